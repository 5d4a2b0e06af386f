/*
 * Adapts the app's screens to a Magento store: mixins supply default views and variant handling,
 * and the class overrides what differs. Checkout, order and account flows live in a module loaded
 * later, and the methods that need them go through `withFlows`, which runs at once when the module
 * is in and otherwise waits for it. The loaded flows and the pending load are kept at module
 * level, so all callers share one fetch. Product details and the coupon refresh are imported
 * directly and do not wait for that module.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useS } from '../../generated/l10n';
import type { Country, CountryState } from '../../records/entities/country';
import type { Coupons, Discount } from '../../records/entities/coupon';
import type { Order } from '../../records/entities/order';
import type { PaymentMethod } from '../../records/entities/payment_method';
import type { Product } from '../../records/entities/product';
import type { ProductVariation } from '../../records/entities/product_variation';
import { CartModel } from '../../models/cart/cart_base';
import { setPlacementLookup } from '../../models/order_placement_model';
import { preloadWithScreens } from '../../common/tools/lazy_screen';
import type { BuildContext } from '../../platform/build_context';
import { MaterialPageRoute } from '../../platform/navigator';
import { printLog } from '../../common/constants/general';
import { Services } from '../../services';
import type { CheckoutCart } from '../../services/base_services';
import { FrameworkMixin, priceItemInCart } from '../framework_mixin';
import { MagentoPayment } from '../later_views';
import type { BaseFrameworks, FrameworkContext, UpdateUserInfoOptions } from '../frameworks';
import { EmptyView } from '../placeholder_view';
import { ProductVariantMixin } from '../product_variant_mixin';
import { getProductDetail, placementLookup } from './magento_early_flows';
import type { OpenPaymentPage } from './magento_flows';
import { refreshCouponDiscount } from './magento_coupon_refresh';
import { MagentoVariantMixin } from './magento_variant_mixin';
import type { MagentoCheckoutCart } from './services/magento_cart';
import { MagentoApi } from './services/magento';
import { renderCartPager } from '../cart_page_view';

/**
 * Applied from the inside out: `FrameworkDefaults` extends `Object`, and its result goes to
 * `ProductVariantMixin`, then to `MagentoVariantMixin`. What `MagentoWidget` declares itself, such
 * as `getProductDetail`, wins over the default of the same name.
 */
const Base = MagentoVariantMixin(ProductVariantMixin(FrameworkMixin(Object)));

/**
 * A mutable holder passed in by the caller; the typed password leaves the input only by being
 * written into it.
 */
type TextController = { text: string };

/**
 * Changes the caller's object in place and triggers no redraw; without a controller the text is
 * dropped.
 */
function writeText(controller: TextController | undefined, text: string): void {
  if (controller) controller.text = text;
}

/**
 * The field is uncontrolled: typing updates the controller, not React state. As the controller
 * holds the latest text, a redraw for another reason passes that same text as the default.
 */
function CurrentPasswordInput({ controller }: { controller?: TextController }) {
  const theme = useTheme();
  const S = useS();
  return (
    <View style={styles.passwordColumn}>
      <Text style={{ color: theme.colors.secondary, fontSize: 16, fontWeight: '600' }}>{S.currentPassword}</Text>
      <View style={{ height: 5 }} />
      <View style={[styles.passwordBox, { borderColor: theme.colors.primaryContainer }]}>
        <TextInput
          testID="current-password"
          accessibilityLabel={S.currentPassword}
          style={[styles.passwordField, { color: theme.colors.onSurface }]}
          secureTextEntry
          contextMenuHidden
          defaultValue={controller?.text}
          onChangeText={(text) => writeText(controller, text)}
        />
      </View>
      <View style={{ height: 15 }} />
    </View>
  );
}

/** Opens the hosted card page and resolves once it is closed. */
const openPaymentPage: OpenPaymentPage = async (context, order, onFinish) => {
  // The cast relies on callers passing a context that has a navigator. The value of the push is
  // not used; the page is given `onFinish` to report with.
  await (context as BuildContext).navigator.push(
    MaterialPageRoute({ builder: () => <MagentoPayment order={order} onFinish={onFinish} /> }),
  );
};

/**
 * `typeof import(...)` is erased when types are stripped, so naming the type here does not pull
 * the module into the start-up script.
 */
type LaterFlows = (typeof import('./magento_later'))['flows'];

/**
 * Set only once both imports have succeeded, so a defined value means the flows can be called
 * synchronously.
 */
let laterFlows: LaterFlows | undefined;
/**
 * Holds the load while it is pending and after it succeeds, so calls made at the same time join it
 * instead of starting another.
 */
let loadingFlows: Promise<LaterFlows> | undefined;

/**
 * The checkout, order and account flows, which leave the start-up script: fetched with the later
 * screens once home is idle, or by the first step that needs them. A failed fetch is asked again.
 */
function flowsLoaded(): Promise<LaterFlows> {
  // The flows read the orders and shipping methods, which are declared with the later screens.
  return (loadingFlows ??= Promise.all([import('./magento_later'), import('../../models/later_models')]).then(
    ([{ flows }]) => {
      // Passed as a function, so `Services()` is not called at this point. It is set before
      // `laterFlows` is assigned, so no caller gets flows that lack it.
      flows.setFlowFacade(() => Services());
      laterFlows = flows;
      return flows;
    },
    (e: unknown) => {
      // Without this reset `??=` would keep returning the same rejected promise. The rethrow still
      // fails the callers already waiting; the next call starts a new import.
      loadingFlows = undefined;
      throw e;
    },
  ));
}

/** Runs `run` at once when the flows are here (as it always did), else once they arrive. */
function withFlows<T>(run: (flows: LaterFlows) => T | Promise<T>): Promise<T> {
  // Runs before `withFlows` returns, so whatever the flow does synchronously has happened by the
  // time the caller goes on. `Promise.resolve` lets `run` give either a plain value or a promise.
  if (laterFlows) return Promise.resolve(run(laterFlows));
  // When the fetch fails `run` is not called, and the caller gets the rejection.
  return flowsLoaded().then(run);
}

/** The front-end adapter of the Magento back end. */
export class MagentoWidget extends Base implements BaseFrameworks {
  private static _instance?: MagentoWidget;

  /**
   * Made on first read and then reused. Prefer this to `new`, since each construction sets the
   * lookup and hands over both loaders again.
   */
  static get instance(): MagentoWidget {
    return (MagentoWidget._instance ??= new MagentoWidget());
  }

  constructor() {
    super();
    // The client is configured before its adapter is made: a placement cut short can be asked about now.
    setPlacementLookup(placementLookup);
    // The same function `withFlows` uses, so a preload and a first step that overlap share one
    // fetch.
    preloadWithScreens(flowsLoaded);
    preloadWithScreens(() => MagentoApi.loadLater());
  }

  /** Magento stores take no reviews from the app. */
  readonly enableProductReview = false;

  /**
   * The callback is not called; the returned promise alone tells when the flow is done.
   */
  async onLoadedAppConfig(_lang: string, _callback: unknown): Promise<void> {
    await withFlows((flows) => flows.onLoadedAppConfig());
  }

  loadCountries(_context: FrameworkContext): Promise<Country[]> {
    return withFlows((flows) => flows.loadCountries());
  }

  loadStates(country: Country): Promise<CountryState[]> {
    return withFlows((flows) => flows.loadStates(country));
  }

  /**
   * The flow needs only the context, so the cart and the `beforehand` flag are not passed on. As
   * nothing is returned, a rejection is caught and logged here.
   */
  loadShippingMethods(context: FrameworkContext, _cartModel: CheckoutCart, _beforehand: boolean): void {
    withFlows((flows) => flows.loadShippingMethods(context)).catch((e: unknown) => printLog(e));
  }

  askPaymentStepAhead(context: FrameworkContext): string[] {
    // Asked ahead only: before the flows are here the payment step asks for itself.
    if (laterFlows) return laterFlows.askPaymentStepAhead(context);
    // The keys must be returned synchronously, so this call cannot wait for the flows; it only
    // starts their fetch. A failure can be ignored because `flowsLoaded` has cleared its promise,
    // and the next step that needs the flows asks again.
    void flowsLoaded().catch(() => undefined);
    // An empty list says that nothing was asked ahead.
    return [];
  }

  /**
   * Goes together with `doCheckout`, which hands `addressStepDrawn` on to the flow; change the two
   * together.
   */
  readonly drawsCheckoutAhead = true;

  doCheckout(
    context: FrameworkContext,
    opts: {
      success?: () => void;
      error?: (message: string) => void;
      loading?: (loading: boolean) => void;
      addressStepDrawn?: boolean;
    },
  ): Promise<void> {
    return withFlows((flows) => flows.doCheckout(context, opts));
  }

  applyCoupon(
    context: FrameworkContext,
    opts: {
      coupons?: Coupons;
      code: string;
      success?: (discount: Discount) => void;
      error?: (message: string) => void;
    },
  ): Promise<void> {
    return withFlows((flows) => flows.applyCoupon(context, opts));
  }

  /** The cart asks this after its lines changed, so its discount is the store's for them. */
  refreshCouponDiscount(cartModel: MagentoCheckoutCart): Promise<number | undefined> {
    // Inside a method the bare name means the imported function, not this method, so the call does
    // not recurse.
    return refreshCouponDiscount(cartModel);
  }

  placeOrder(
    context: FrameworkContext,
    opts: {
      cartModel?: CheckoutCart;
      paymentMethod: PaymentMethod;
      onLoading?: (loading: boolean) => void;
      success?: (order: Order | undefined) => void;
      error?: (message: string) => void;
    },
  ): void {
    // Must come before `createOrder`, whose options have no payment method: the choice travels in
    // the cart. That cart is found through the context, so `opts.cartModel` is not read.
    (context as BuildContext).read(CartModel).setPaymentMethod(opts.paymentMethod);
    printLog(opts.paymentMethod.id);
    void this.createOrder(context, { onLoading: opts.onLoading, success: opts.success, error: opts.error, cod: true });
  }

  createOrder(
    context: FrameworkContext,
    opts: {
      onLoading?: (loading: boolean) => void;
      success?: (order: Order | undefined) => void;
      error?: (message: string) => void;
      paid?: boolean;
      cod?: boolean;
    },
  ): Promise<void> {
    // The page opener is handed in as a function, so the flow can show the card page without
    // building the route itself.
    return withFlows((flows) => flows.createOrder(context, opts, openPaymentPage));
  }

  cancelOrder(context: FrameworkContext, order: Order): Promise<Order> {
    return withFlows((flows) => flows.cancelOrder(context, order));
  }

  resetPassword(context: FrameworkContext, email: string): Promise<void> {
    return withFlows((flows) => flows.resetPassword(context, email));
  }

  /**
   * Not part of `BaseFrameworks`, so code that holds only that interface cannot call it.
   */
  getPassword(): Promise<string> {
    return withFlows((flows) => flows.getPassword());
  }

  updateUserInfo(opts: UpdateUserInfoOptions): void {
    // The language is passed as a function, so it is looked up only if the flow asks for it.
    withFlows((flows) => flows.updateUserInfo(opts, () => flows.appLanguage(opts.context))).catch((e: unknown) =>
      printLog(e),
    );
  }

  /**
   * Replaces the shared default, which returns the product unchanged.
   */
  getProductDetail(_context: FrameworkContext, product: Product): Promise<Product> {
    return getProductDetail(product);
  }

  /**
   * This adapter shows its payment page through `openPaymentPage` instead of giving out an
   * address.
   */
  getPaymentUrl(_context: FrameworkContext): undefined {
    return undefined;
  }

  renderButtons(order: Order, onCancel: () => void, _onRefund: () => void): ReactElement {
    // Both spellings count, but the match is exact and case-sensitive. The result only picks the
    // colour: grey for a cancelled order, red for any other status.
    const cancelled = order.status === 'cancelled' || order.status === 'canceled';
    return (
      <View style={styles.buttonRow}>
        <Pressable
          testID="order-cancel"
          onPress={onCancel}
          style={[styles.cancel, { backgroundColor: cancelled ? '#607D8B' : '#F44336' }]}
        >
          <Text style={styles.cancelText}>{'Cancel'.toUpperCase()}</Text>
        </Pressable>
      </View>
    );
  }

  renderCurrentPassInputforEditProfile(opts: {
    context: FrameworkContext;
    currentPasswordController?: unknown;
  }): ReactElement {
    // The interface types the controller as `unknown`, so this cast is unchecked: the caller must
    // pass an object with a writable `text`, or nothing.
    return <CurrentPasswordInput controller={opts.currentPasswordController as TextController | undefined} />;
  }

  getPriceItemInCart(
    product: Product,
    variation: ProductVariation | null | undefined,
    currencyRate: Record<string, unknown> | undefined,
    currency: string | undefined,
  ): string {
    return priceItemInCart(product, variation, currencyRate, currency);
  }

  renderCartPageView(opts: {
    isModal?: boolean;
    isBuyNow?: boolean;
    pageController?: unknown;
    context: FrameworkContext;
  }): ReactElement {
    return renderCartPager(opts);
  }

  /** Magento lines show their chosen values as label chips, not as variant rows. */
  renderVariantCartItem(): ReactElement {
    return <EmptyView />;
  }
}

/**
 * The height of `passwordField` and the border of `passwordBox` belong together: 53 plus 1.5 at
 * the top and 1.5 at the bottom gives 56.
 */
const styles = StyleSheet.create({
  buttonRow: { flexDirection: 'row', justifyContent: 'center' },
  cancel: { flex: 1, padding: 10, borderRadius: 10, alignItems: 'center' },
  cancelText: { color: 'white' },
  passwordColumn: { alignItems: 'flex-start', alignSelf: 'stretch' },
  passwordBox: { alignSelf: 'stretch', paddingHorizontal: 10, borderWidth: 1.5, borderRadius: 5 },
  // As tall as the form's other fields (56 with the border), not only as tall as its text.
  passwordField: { height: 53, fontSize: 16 },
});
