// Test helpers of the product page: a Magento-shaped configurable product and the models the page reads.
import React, { type ReactElement } from 'react';
import { Text } from 'react-native';

import { MagentoWidget } from '../../frameworks/magento';
import { CartModel } from '../../models/cart/cart_base';
import { CartModelMagento } from '../../models/cart/cart_model_magento';
import { Product } from '../../records/entities/product';
import { ProductAttribute } from '../../records/entities/product_attribute';
import { Attribute, ProductVariation } from '../../records/entities/product_variation';
import { ProductModel } from '../../models/product_model';
import { RecentModel } from '../../models/recent_product_model';
import { UserModel } from '../../models/user_model';
import { WishListModel } from '../../models/wishlist_model';
import type { ModelEntry } from '../../platform/provider';
import { renderWithApp } from '../../testing/render_with_app';
import { FakeAppModel } from '../../widgets/home/home_testing';
import { AppModel } from '../../models/app_model';
import { FrameworksProvider } from '../../widgets/product/framework_context';
import { DetailServicesProvider, type DetailServices } from './detail_services';
import { Toaster } from 'sonner-native';

/**
 * Uses the name as the id too. Each option pair is label first, then value; the value is what a
 * child carries, so ['Red', '49'] is matched by a child whose color is '49'.
 */
function attribute(name: string, options: [string, string][]): ProductAttribute {
  const a = new ProductAttribute();
  a.id = name;
  a.name = name;
  a.options = options.map(([label, value]) => ({ label, value }));
  return a;
}

/**
 * Builds one variation. `opts` maps an attribute name to an option value, not to its label.
 * Regular and sale price both equal `price` and onSale is false, so no fixture child is
 * discounted.
 */
export function child(id: string, sku: string, price: string, opts: Record<string, string>, inStock = true, stock = 7) {
  const v = new ProductVariation();
  v.id = id;
  v.sku = sku;
  v.price = price;
  v.regularPrice = price;
  v.salePrice = price;
  v.onSale = false;
  v.inStock = inStock;
  // A sold-out child has a stock of 0 whatever `stock` says. Without the argument an available
  // child gets 7, as Blue M does, while Red S passes 3.
  v.stockQuantity = inStock ? stock : 0;
  v.imageFeature = `http://store.test/${sku}.png`;
  for (const [name, option] of Object.entries(opts)) {
    const a = new Attribute();
    // The id is the numeric form of the option, 49 for '49', while `option` keeps the text. An
    // option that is not a number would give NaN here.
    a.id = Number(option);
    a.name = name;
    a.option = option;
    v.attributes.push(a);
    // The list and the map hold the same Attribute object, so a change made through one is seen
    // through the other.
    v.attributesByName.set(name, a);
  }
  return v;
}

/** A dress in Red/Blue and S/M/L; Red L is sold out, Blue S does not exist; children carry "material". */
export function configurableDress(): { product: Product; children: ProductVariation[] } {
  const p = new Product();
  Object.assign(p, {
    id: '1',
    sku: 'WD-001',
    name: 'Floral Summer Dress',
    type: 'configurable',
    price: '850',
    regularPrice: '850',
    salePrice: '850',
    inStock: true,
    imageFeature: 'http://store.test/wd-001.png',
    images: ['http://store.test/wd-001.png'],
  });
  // Only color and size can be chosen here. The children also carry "material", which the parent
  // does not list, so code that matches a choice to a child has to cope with an attribute nobody
  // picked.
  p.attributes = [
    attribute('color', [
      ['Red', '49'],
      ['Blue', '50'],
    ]),
    attribute('size', [
      ['S', '167'],
      ['M', '168'],
      ['L', '169'],
    ]),
  ];
  // Two colors by three sizes would give six children; five are built, and id 1004 is left out for
  // Blue S. Red M alone costs 900, so a choice can change the price. Prices have six decimals here
  // and none on the parent, so '850' and '850.000000' are equal as numbers but not as text.
  const children = [
    child('1001', 'WD-001-RED-S', '850.000000', { color: '49', size: '167', material: '60' }, true, 3),
    child('1002', 'WD-001-RED-M', '900.000000', { color: '49', size: '168', material: '60' }, true, 25),
    child('1003', 'WD-001-RED-L', '850.000000', { color: '49', size: '169', material: '60' }, false),
    child('1005', 'WD-001-BLUE-M', '850.000000', { color: '50', size: '168', material: '60' }),
    child('1006', 'WD-001-BLUE-L', '850.000000', { color: '50', size: '169', material: '60' }),
  ];
  // The product holds no link to its children; a test passes them to renderDetail as `children` so
  // that the adapter can answer with them.
  return { product: p, children };
}

/**
 * `fields` is applied last and so replaces any default, even with an explicit undefined. No sale
 * price or permalink is set unless the caller gives one.
 */
export function simpleProduct(fields: Partial<Product> = {}): Product {
  const p = new Product();
  Object.assign(
    p,
    {
      id: '9',
      sku: 'HL-001',
      name: 'Brass Lantern',
      type: 'simple',
      price: '650',
      regularPrice: '650',
      inStock: true,
      stockQuantity: 100,
      imageFeature: 'http://store.test/hl-001.png',
      images: [],
    },
    fields,
  );
  return p;
}

/** A Magento adapter whose catalogue answers from the fixture instead of the store. */
export class FixtureMagentoWidget extends MagentoWidget {
  /**
   * Read when the variations are asked for, not when the adapter is built, so renderDetail can
   * fill it after construction.
   */
  children: ProductVariation[] = [];
  /**
   * The object has just these two methods, and the cast keeps the type checker from noticing. Code
   * under test that calls another catalogue method gets a TypeError until it is added here.
   */
  catalogue() {
    return {
      getProductVariations: async () => this.children,
      getProduct: async () => undefined,
    } as unknown as ReturnType<MagentoWidget['catalogue']>;
  }
}

/**
 * None of these promises settles, so a block that waits for one stays in its loading state and
 * causes no late state update. Tests spread this object and replace the single method they care
 * about.
 */
export const pendingDetailServices: DetailServices = {
  fetchProductsByCategory: () => new Promise(() => undefined),
  getReviews: () => new Promise(() => undefined),
  createReview: () => new Promise(() => undefined),
};

/**
 * The same instances the rendered tree is given, so a test can press a button and then read the
 * cart or the model directly.
 */
export interface DetailHarness {
  adapter: FixtureMagentoWidget;
  cart: CartModelMagento;
  pageModel: ProductModel;
  app: FakeAppModel;
}

/** Renders a product-page view with a Magento adapter, a Magento cart and the page's own model. */
export function renderDetail(
  ui: ReactElement,
  options: {
    locale?: string;
    children?: ProductVariation[];
    models?: ModelEntry[];
    services?: DetailServices;
    appConfig?: FakeAppModel['appConfig'];
    /** The page's refresh of the product, in place of the store's. */
    getProductDetail?: FixtureMagentoWidget['getProductDetail'];
  } = {},
) {
  // Comes before the new cart below, so the reset cannot touch the cart this test is about to use.
  CartModelMagento.resetSharedInstance();
  const adapter = new FixtureMagentoWidget();
  adapter.children = options.children ?? [];
  // Replaced on this instance alone, so other adapters keep the inherited method. It must happen
  // before rendering, as the page calls it from an effect that runs once.
  if (options.getProductDetail) adapter.getProductDetail = options.getProductDetail;
  const harness: DetailHarness = {
    adapter,
    cart: new CartModelMagento(),
    pageModel: new ProductModel(),
    app: new FakeAppModel(),
  };
  harness.app.langCode = options.locale ?? 'en';
  // Set before rendering because the page's one-time effect decides from the layout of the first
  // render whether to ask for related products.
  harness.app.appConfig = options.appConfig;
  // The caller's models come last in the list, which lets a test put its own ProductModel in place
  // of the default one. In that case `pageModel` in the result is not the model the view uses.
  const view = renderWithApp(
    <FrameworksProvider value={adapter}>
      <DetailServicesProvider value={options.services ?? pendingDetailServices}>
        {ui}
        <Toaster />
      </DetailServicesProvider>
    </FrameworksProvider>,
    {
      locale: options.locale,
      models: [
        [AppModel, harness.app],
        [CartModel, harness.cart],
        [ProductModel, harness.pageModel],
        new WishListModel(),
        new RecentModel(),
        new UserModel(),
        ...(options.models ?? []),
      ],
      navigator: {
        routes: {
          '/wishlist': () => <Text testID="wishlist-page">wishlist</Text>,
        },
      },
    },
  );
  return { ...view, ...harness };
}
