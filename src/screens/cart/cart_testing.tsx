// Test helpers of the cart and checkout views: a Magento cart with lines and every model they read.
import { OrderPlacementModel } from '../../models/order_placement_model';
import React, { type ReactElement } from 'react';
import { Text } from 'react-native';
import { Toaster } from 'sonner-native';

import { MagentoWidget } from '../../frameworks/magento';
import { AppModel } from '../../models/app_model';
import { CartModel } from '../../models/cart/cart_base';
import { CartModelMagento } from '../../models/cart/cart_model_magento';
import { Product } from '../../records/entities/product';
import { User } from '../../records/entities/user';
import { OrderModel } from '../../models/order_model';
import { PaymentMethodModel } from '../../models/payment_method_model';
import { PointModel } from '../../models/point_model';
import { ProductModel } from '../../models/product_model';
import { RecentModel } from '../../models/recent_product_model';
import { ShippingMethodModel } from '../../models/shipping_method_model';
import { TaxModel } from '../../models/tax_model';
import { UserModel } from '../../models/user_model';
import { WishListModel } from '../../models/wishlist_model';
import type { ModelEntry } from '../../platform/provider';
import { Services } from '../../services';
import type { BaseServices } from '../../services/base_services';
import { renderWithApp } from '../../testing/render_with_app';
import { FakeAppModel } from '../../widgets/home/home_testing';
import { FrameworksProvider } from '../../widgets/product/framework_context';

/**
 * A simple product in stock at 25, its prices held as strings. The given fields are spread last,
 * so lantern({ price: '30' }) changes the price and leaves the regular price at 25.
 */
export function lantern(fields: Partial<Product> = {}): Product {
  return Object.assign(new Product(), {
    id: '9',
    sku: 'HL-001',
    name: 'Brass Lantern',
    type: 'simple',
    price: '25',
    regularPrice: '25',
    inStock: true,
    stockQuantity: 100,
    imageFeature: 'http://store.test/hl-001.png',
    images: [],
    ...fields,
  });
}

/** Facade calls a test answers; anything not given never answers. */
export function installFacade(calls: Partial<Record<keyof BaseServices, (...args: never[]) => unknown>>): void {
  // A promise that never settles keeps a view in its waiting state, so a test sees neither an
  // answer nor an error it did not ask for.
  const never = () => new Promise(() => undefined);
  // Replaces the facade on the shared services object, so it outlasts the render. A second install
  // does not add to the first: answers given earlier are gone.
  Services().serviceApi = new Proxy({} as BaseServices, {
    get: (_t, key: string) => (calls as Record<string, unknown>)[key] ?? never,
  });
}

/**
 * The very instances the rendered view reads, so a test can change a model or check it without
 * looking it up.
 */
export interface CartHarness {
  adapter: MagentoWidget;
  cart: CartModelMagento;
  app: FakeAppModel;
  user: UserModel;
  points: PointModel;
  wishlist: WishListModel;
  shipping: ShippingMethodModel;
  payments: PaymentMethodModel;
  taxes: TaxModel;
  orders: OrderModel;
}

/**
 * Fills in the session directly, with no login call. Used from `setUp`, it makes the first draw
 * that of a signed-in shopper.
 */
export function signIn(user: UserModel, fields: Partial<User> = {}): void {
  user.user = Object.assign(new User(), { id: '7', name: 'Mona Adel', cookie: 'tok-7', ...fields });
  user.loggedIn = true;
}

/** Renders a cart or checkout view with a Magento adapter (or the given one) and fresh models. */
export function renderCart(
  ui: ReactElement,
  options: { locale?: string; adapter?: MagentoWidget; models?: ModelEntry[]; setUp?: (h: CartHarness) => void } = {},
) {
  // Comes before the new cart is built: the shared instance belongs to the class, so it would
  // otherwise outlive one render and reach the next.
  CartModelMagento.resetSharedInstance();
  const h: CartHarness = {
    adapter: options.adapter ?? new MagentoWidget(),
    cart: new CartModelMagento(),
    app: new FakeAppModel(),
    user: new UserModel(),
    points: new PointModel(),
    wishlist: new WishListModel(),
    shipping: new ShippingMethodModel(),
    payments: new PaymentMethodModel(),
    taxes: new TaxModel(),
    orders: new OrderModel(),
  };
  // Set ahead of `setUp`, which can therefore still choose another language for the model.
  h.app.langCode = options.locale ?? 'en';
  // Runs once every model exists and before anything is drawn, so lines or a user added here are
  // part of the first draw.
  options.setUp?.(h);
  // The app and cart models are registered under their base types, since views look them up as
  // AppModel and CartModel, not as the subclasses built here. The toaster gives messages a place
  // to appear, and the stub routes let a test recognise by test ID which page was opened.
  const view = renderWithApp(
    <FrameworksProvider value={h.adapter}>
      {ui}
      <Toaster />
    </FrameworksProvider>,
    {
      locale: options.locale,
      models: [
        [AppModel, h.app],
        [CartModel, h.cart],
        [UserModel, h.user],
        [PointModel, h.points],
        [WishListModel, h.wishlist],
        [ShippingMethodModel, h.shipping],
        [PaymentMethodModel, h.payments],
        [TaxModel, h.taxes],
        [OrderModel, h.orders],
        new ProductModel(),
        new RecentModel(),
        new OrderPlacementModel(),
        ...(options.models ?? []),
      ],
      navigator: {
        routes: {
          '/dashboard': () => <Text testID="dashboard-page">dashboard</Text>,
          '/wishlist': () => <Text testID="wishlist-page">wishlist</Text>,
          '/orders': () => <Text testID="orders-page">orders</Text>,
        },
      },
    },
  );
  // The harness is spread last, so its models win over any key of the same name in the render
  // result.
  return { ...view, ...h };
}
