/*
 * Sets the contract between the app's screens and the adapter of one store back end; it holds
 * types alone, so it adds no code at run time. Screens ask the adapter for elements to draw and
 * for flows to run, passing along a context that stays `unknown` here, so an adapter that needs it
 * must cast it. Flows typed `void` can report only through their callbacks, while those returning
 * a promise can also be awaited. Variant choices travel as an `AttributeMap`, from what `onLoad`
 * delivers into the calls that draw, select and buy.
 */
import type { ReactElement } from 'react';

import type { Product } from '../records/entities/product';
import type { ProductAttribute } from '../records/entities/product_attribute';
import type { ProductVariation } from '../records/entities/product_variation';
import type { Order } from '../records/entities/order';
import type { Country, CountryState } from '../records/entities/country';
import type { Coupons, Discount } from '../records/entities/coupon';
import type { PaymentMethod } from '../records/entities/payment_method';
import type { User } from '../records/entities/user';
import type { CheckoutCart } from '../services/base_services';

/**
 * The build context handed to adapter flows (the platform layer's `BuildContext`); the adapter
 * interface does not look inside it.
 */
export type FrameworkContext = unknown;

/** A selection: attribute name -> chosen option text (null once deselected), in insertion order. */
export type AttributeMap = Map<string, string | null>;

/**
 * With `T` left at `void` the callback is called with no argument; a `Callback<Order | undefined>`
 * must still be passed one, even when it is `undefined`.
 */
export type Callback<T = void> = (value: T) => void;

/**
 * Given `{ item }` alone, `sharedProductCard` draws with width 0, an image ratio of 1.2 and the
 * three `show` flags off, while `maxWidth` stays undefined.
 */
export interface ProductCardOptions {
  item: Product;
  width?: number;
  maxWidth?: number;
  height?: number;
  showCart?: boolean;
  showHeart?: boolean;
  showProgressBar?: boolean;
  marginRight?: number;
  ratioProductImage?: number;
}

/**
 * No field is required, the context included, so an implementation has to cope with each one being
 * absent.
 */
export interface UpdateUserInfoOptions {
  loggedInUser?: User | null;
  onSuccess?: Callback<Record<string, unknown>>;
  onError?: Callback<string>;
  context?: FrameworkContext;
  userDisplayName?: string;
  userEmail?: string;
  userNiceName?: string;
  userUrl?: string;
  userPassword?: string;
  currentPassword?: string;
  dob?: string;
  gender?: number | string;
  phone?: string;
}

/**
 * Every field is optional, so a receiver must test each one before using it and cannot take a
 * missing field for an empty result.
 */
export interface ProductVariationsLoad {
  productInfo?: Product;
  variations?: ProductVariation[];
  mapAttribute?: AttributeMap;
  variation?: ProductVariation;
}

/** The store-specific views and flows that screens ask of the active adapter. */
export interface BaseFrameworks {
  // Views
  renderProductCardView(opts: ProductCardOptions): ReactElement;
  renderDetailScreen(context: FrameworkContext, product: Product, layoutType?: string): ReactElement;
  renderSearchScreen(context: FrameworkContext, opts?: { showChat?: boolean }): ReactElement;
  renderShippingMethods(
    context: FrameworkContext,
    opts: { onBack?: () => void; onNext?: () => void; onCart?: () => void },
  ): ReactElement;
  /**
   * The shared default draws an empty view unless `EnableShipping` is exactly `true`.
   */
  renderShippingMethodInfo(context: FrameworkContext): ReactElement;
  renderRewardInfo(context: FrameworkContext): ReactElement;
  /**
   * The shared shipping row draws its title by calling this on `this`, so an adapter that
   * overrides it changes that row as well.
   */
  renderShippingPaymentTitle(context: FrameworkContext, title: string): ReactElement;
  renderTaxes(taxModel: unknown, context: FrameworkContext): ReactElement;
  renderOrderTimelineTracking(context: FrameworkContext, order: Order): ReactElement;
  /**
   * `FrameworkMixin` has no default for this one, so an adapter built on it has to get the buttons
   * from elsewhere or declare its own.
   */
  renderButtons(order: Order, onCancel: () => void, onRefund: () => void): ReactElement;
  renderCartPageView(opts: {
    isModal?: boolean;
    isBuyNow?: boolean;
    pageController?: unknown;
    context: FrameworkContext;
  }): ReactElement;
  renderVariantCartItem(variation?: ProductVariation | null, options?: Record<string, unknown> | null): ReactElement;
  renderCurrentPassInputforEditProfile(opts: {
    context: FrameworkContext;
    currentPasswordController?: unknown;
  }): ReactElement;
  getPriceItemInCart(
    product: Product,
    variation: ProductVariation | null | undefined,
    currencyRate: Record<string, unknown> | undefined,
    currency: string | undefined,
  ): string;
  renderMapScreen(): ReactElement;
  renderVendorCategoriesScreen(config: Record<string, unknown>): ReactElement;
  renderFeatureVendor(config: Record<string, unknown>): ReactElement;
  renderVendorInfo(product: Product): ReactElement;
  renderVendorOrder(context: FrameworkContext): ReactElement;
  renderNewListing(context: FrameworkContext): ReactElement;
  renderBookingHistory(context: FrameworkContext): ReactElement;

  /** The product page shows reviews only when this and the page setting are on. */
  readonly enableProductReview: boolean;

  // Flows
  placeOrder(
    context: FrameworkContext,
    opts: {
      cartModel: CheckoutCart;
      paymentMethod: PaymentMethod;
      onLoading?: Callback<boolean>;
      success?: Callback<Order | undefined>;
      error?: Callback<string>;
    },
  ): void;
  /**
   * The promise carries no order: the order comes through `success`, which may be given
   * `undefined`, so a caller must not read fields from it unchecked.
   */
  createOrder(
    context: FrameworkContext,
    opts: {
      onLoading?: Callback<boolean>;
      success?: Callback<Order | undefined>;
      error?: Callback<string>;
      paid?: boolean;
      cod?: boolean;
    },
  ): Promise<void>;
  /**
   * The cart's checkout pushes the cart and slides to the in-app steps, starting with the address
   * step: the cart may draw that checkout ahead, hidden, while it shows.
   */
  readonly drawsCheckoutAhead?: boolean;
  doCheckout(
    context: FrameworkContext,
    opts: {
      success?: () => void;
      error?: Callback<string>;
      loading?: Callback<boolean>;
      /** The address step is drawn already, with its answers: nothing need be asked for it. */
      addressStepDrawn?: boolean;
    },
  ): Promise<void>;
  applyCoupon(
    context: FrameworkContext,
    opts: { coupons?: Coupons; code: string; success?: Callback<Discount>; error?: Callback<string> },
  ): Promise<void>;
  cancelOrder(context: FrameworkContext, order: Order): Promise<Order | undefined>;
  /**
   * `undefined` means the adapter has no address to open; the Magento adapter answers that for
   * every call.
   */
  getPaymentUrl(context: FrameworkContext): { url: string; headers: Record<string, string> } | undefined;
  loadCountries(context: FrameworkContext): Promise<Country[]>;
  loadStates(country: Country): Promise<CountryState[]>;
  /**
   * Returns nothing to await, so an implementation that works asynchronously has to deal with its
   * own rejections.
   */
  loadShippingMethods(context: FrameworkContext, cartModel: CheckoutCart, beforehand: boolean): void;
  /**
   * Asks, while the review shows, what the payment step then reads (its methods, the wallet), where
   * the back end's asking changes nothing the review shows; the step takes the answers, kept under
   * the keys answered.
   */
  askPaymentStepAhead?(context: FrameworkContext): string[];
  /**
   * Await the promise rather than the callback to know this is done: an adapter may leave the
   * callback uncalled, as the Magento one does.
   */
  onLoadedAppConfig(lang: string, callback: Callback<Record<string, unknown> | undefined>): Promise<void>;
  updateUserInfo(opts: UpdateUserInfoOptions): void;
  resetPassword(context: FrameworkContext, usernameOrEmail: string): Promise<void>;
  syncCartFromWebsite(token: string | null | undefined, context: FrameworkContext): Promise<void>;
  syncCartToWebsite(cartModel: CheckoutCart): Promise<void>;
  /**
   * The shared default resolves to the very object passed in, so a caller must not count on
   * getting a copy it can change freely.
   */
  getProductDetail(context: FrameworkContext, product: Product): Promise<Product>;
  /**
   * The shared default upper-cases the code before the lookup, so `us` is looked up as `US`. A
   * code with no entry rejects the promise instead of giving an empty name.
   */
  getCountryName(context: FrameworkContext, code: string): Promise<string>;

  // Product variants
  getProductVariations(opts: {
    context: FrameworkContext;
    product: Product;
    onLoad: (loaded: ProductVariationsLoad) => void;
  }): Promise<void>;
  /**
   * The answer comes through `onFinish`, not as a return value; its `variation` is optional, so
   * the receiver must handle a selection that comes without one.
   */
  onSelectProductVariant(opts: {
    attr: ProductAttribute;
    val: string;
    mapAttribute: AttributeMap;
    variations?: ProductVariation[];
    product?: Product;
    onFinish: (mapAttribute: AttributeMap, variation?: ProductVariation) => void;
  }): void;
  /**
   * The callback shares its name with the method above but takes only `attr` and `val`: whoever
   * passes it has to add the map, the variations and `onFinish` before calling that method.
   */
  getProductAttributeWidget(
    lang: string,
    product: Product,
    mapAttribute: AttributeMap,
    onSelectProductVariant: (opts: { attr: ProductAttribute; val: string }) => void,
    variations?: ProductVariation[],
  ): ReactElement[];
  getProductTitleWidget(
    context: FrameworkContext,
    mapAttribute: AttributeMap,
    variation: ProductVariation | null | undefined,
    product: Product,
  ): ReactElement[];
  /**
   * `addToCart` here takes `buyNow` and then `inStock`, the same order as the last two parameters
   * of the method below. Both are optional booleans, so the compiler does not notice when they are
   * swapped.
   */
  getBuyButtonWidget(
    context: FrameworkContext,
    variation: ProductVariation | null | undefined,
    product: Product,
    mapAttribute: AttributeMap,
    maxQuantity: number,
    quantity: number,
    addToCart: (buyNow?: boolean, inStock?: boolean) => void,
    onChangeQuantity: Callback<number>,
    variations?: ProductVariation[],
  ): ReactElement[];
  addToCart(
    context: FrameworkContext,
    product: Product,
    quantity: number,
    variation: ProductVariation | null | undefined,
    mapAttribute: AttributeMap,
    buyNow?: boolean,
    inStock?: boolean,
  ): void;
}
