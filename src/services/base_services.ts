import type { Product } from '../records/entities/product';
import type { ProductVariation } from '../records/entities/product_variation';
import type { Category } from '../records/entities/category';
import type { Tag } from '../records/entities/tag';
import type { Review } from '../records/entities/review';
import type { FilterAttribute, SubAttribute } from '../records/entities/filter_attribute';
import type { FilterTag } from '../records/entities/filter_tag';
import type { HomeSectionData } from '../records/entities/home_section';
import type { Order, OrderCart } from '../records/entities/order';
import type { OrderNote } from '../records/entities/order_note';
import type { CountryRegion } from '../records/entities/country';
import type { Coupon, Coupons } from '../records/entities/coupon';
import type { ShippingMethod } from '../records/entities/shipping_method';
import type { PaymentMethod } from '../records/entities/payment_method';
import type { PaymentSession } from '../records/entities/payment_session';
import type { AfterShip } from '../records/entities/aftership';
import type { User } from '../records/entities/user';
import type { Point } from '../records/entities/point';
import type { BlogNews } from '../records/entities/blog_news';
import type { UserPointsModel } from '../records/entities/user_points';
import type { MyWallet } from '../records/entities/wallet';
import type { MagentoCheckoutCart } from '../frameworks/magento/services/magento_cart';
import type { OpencartCartModel } from '../frameworks/opencart/services/opencart';

/** An asynchronous answer that may be "no result" (undefined). */
export type Answer<T> = Promise<T | undefined>;

/** A string-keyed JSON map. */
export type JsonMap = Record<string, unknown>;

/** JSON records as the store sent them, read later by the entity that parses them. */
export type JsonList = unknown[];

/**
 * The app's cart model as the back ends read it; every cart model implements it. Each back end
 * declares the part it reads: the order payloads (and so WooCommerce) `OrderCart`, Magento
 * `MagentoCheckoutCart`, OpenCart `OpencartCartModel`. The members they share are declared here as
 * the cart model holds them.
 */
export interface CheckoutCart extends OrderCart, MagentoCheckoutCart, OpencartCartModel {
  user?: User | null;
  paymentMethod?: PaymentMethod | null;
  couponObj?: Coupon | null;
  /** Product id to product. */
  item: ReadonlyMap<string, Product>;
  /** Cart key to quantity, in the order the lines were added. */
  productsInCart: ReadonlyMap<string, number>;
}

/** The app's user model as the back ends read it. */
export interface ServiceUser {
  user?: User | null;
}

/** The name the facade's signatures use. */
export type ServiceUserModel = ServiceUser;

export interface FetchProductsByCategoryOptions {
  categoryId?: string;
  tagId?: string;
  page?: number;
  minPrice?: number;
  maxPrice?: number;
  orderBy?: string;
  order?: string;
  lang?: string;
  featured?: boolean;
  onSale?: boolean;
  attribute?: string;
  attributeTerm?: string;
}

export interface SearchProductsOptions {
  name?: string;
  categoryId?: string;
  tag?: string;
  attribute?: string;
  attributeId?: string;
  page?: number;
  lang?: string;
}

export interface CreateUserOptions {
  firstName?: string;
  lastName?: string;
  username?: string;
  password?: string;
  phoneNumber?: string;
  birthDate?: string;
  gender?: number | string;
  isVendor?: boolean;
}

/** The store back-end contract; every back end implements each operation. */
export interface BaseServices {
  getCategories(opts?: { lang?: string }): Answer<Category[]>;
  fetchProductsByCategory(opts?: FetchProductsByCategoryOptions): Answer<Product[]>;
  fetchProductsLayout(opts: { config: JsonMap; lang?: string }): Answer<Product[]>;
  searchProducts(opts?: SearchProductsOptions): Answer<Product[]>;
  getProduct(id: string, opts?: { lang?: string }): Answer<Product>;
  getProductVariations(product: Product, opts?: { lang?: string }): Answer<ProductVariation[]>;
  getReviews(productId: string): Answer<Review[]>;
  createReview(opts: { productId?: string; data?: JsonMap }): Answer<void>;
  getFilterAttributes(): Answer<FilterAttribute[]>;
  getSubAttributes(opts?: { id?: string | number }): Answer<SubAttribute[]>;
  getFilterTags(): Answer<FilterTag[]>;
  getTags(opts?: { lang?: string }): Answer<Record<string, Tag>>;
  getHomeData(): Answer<HomeSectionData>;
  getHomeCache(lang?: string): Answer<JsonMap>;
  fetchBlogLayout(opts: { config: JsonMap; lang?: string }): Answer<BlogNews[]>;
  getPageById(id: string | number): Answer<BlogNews>;
  getCountries(): Answer<JsonList>;
  getStatesByCountryId(countryId?: string): Answer<JsonList>;
  loadStates(): Answer<CountryRegion[]>;
  getShippingMethods(opts: {
    cartModel: CheckoutCart;
    token?: string | null;
    checkoutId?: string | null;
  }): Answer<ShippingMethod[]>;
  getPaymentMethods(opts: {
    cartModel: CheckoutCart;
    shippingMethod?: ShippingMethod | null;
    token?: string | null;
  }): Answer<PaymentMethod[]>;
  getTaxes(cartModel: CheckoutCart): Answer<JsonMap>;
  getCoupons(): Answer<Coupons>;
  getCheckoutUrl(params: JsonMap, lang?: string): Answer<string>;
  getPaymentSessionData(token: string | null | undefined, orderId: string): Answer<PaymentSession>;
  applyPaymentAmount(opts: { user?: ServiceUserModel | null; grandtotal?: number; isSet?: boolean }): Answer<void>;
  /** `onPlaced`: the store has the order (its number may still be asked). */
  createOrder(opts: {
    cartModel: CheckoutCart;
    user?: ServiceUserModel | null;
    paid?: boolean;
    onPlaced?: (order: Order) => void;
  }): Answer<Order>;
  updateOrder(orderId: string, opts?: { status?: string; token?: string | null }): Answer<Order>;
  getMyOrders(opts: { userModel?: ServiceUserModel | null; page?: number; token?: string | null }): Answer<Order[]>;
  getOrderNote(opts: { userModel?: ServiceUserModel | null; orderId?: string }): Answer<OrderNote[]>;
  /** The store's note on the refund, when it sends one. */
  requestRefund(refund: JsonMap, token?: string | null): Answer<string>;
  getRefundReasons(): Answer<string[]>;
  getAllTracking(): Answer<AfterShip>;
  /** The lines of the cart kept on the store's web site. */
  getCartInfo(token?: string | null): Answer<JsonList>;
  syncCartToWebsite(cartModel: CheckoutCart, user?: User | null): Answer<void>;
  login(opts: { username?: string; password?: string }): Answer<User>;
  loginFacebook(opts: { token?: string }): Answer<User>;
  loginGoogle(opts: { token?: string }): Answer<User>;
  /** `token` is the verified phone number; `idToken` the cloud-auth ID token proving it. */
  loginSMS(opts: { token?: string; idToken?: string }): Answer<User>;
  /** `identityToken` is Apple's signed identity token, for stores that verify it. */
  loginApple(opts: { email?: string; fullName?: string; identityToken?: string }): Answer<User>;
  createUser(opts: CreateUserOptions): Answer<User>;
  getUserInfo(token: string): Answer<User>;
  updateUserInfo(profile: JsonMap, token?: string | null): Answer<JsonMap>;
  getCustomerInfo(id?: string): Answer<JsonMap>;
  deleteCustomer(opts: { userId?: string; token?: string | null }): Answer<boolean>;
  submitForgotPassword(opts: { forgotPwLink?: string; data?: JsonMap }): Answer<string>;
  /** Ends the sign-in at the store; `token` is the customer token being given up, where the store has one. */
  logout(token?: string | null): Answer<void>;
  getMyPoint(token?: string | null): Answer<Point>;
  getMyPoints(token?: string | null): Answer<UserPointsModel>;
  updatePoints(token: string | null | undefined, order: Order): Answer<void>;
  getMyWallet(token: string | null | undefined, opts?: { currentPage?: number; pageSize?: number }): Answer<MyWallet[]>;
  getCurrencyRate(): Answer<Record<string, number>>;
  pushNotification(opts?: { receiverEmail?: string; senderName?: string; message?: string }): Answer<boolean>;
}

/** The names of the 53 service operations, in the interface's order. */
export const kServiceOperations = [
  'getCategories',
  'fetchProductsByCategory',
  'fetchProductsLayout',
  'searchProducts',
  'getProduct',
  'getProductVariations',
  'getReviews',
  'createReview',
  'getFilterAttributes',
  'getSubAttributes',
  'getFilterTags',
  'getTags',
  'getHomeData',
  'getHomeCache',
  'fetchBlogLayout',
  'getPageById',
  'getCountries',
  'getStatesByCountryId',
  'loadStates',
  'getShippingMethods',
  'getPaymentMethods',
  'getTaxes',
  'getCoupons',
  'getCheckoutUrl',
  'getPaymentSessionData',
  'applyPaymentAmount',
  'createOrder',
  'updateOrder',
  'getMyOrders',
  'getOrderNote',
  'requestRefund',
  'getRefundReasons',
  'getAllTracking',
  'getCartInfo',
  'syncCartToWebsite',
  'login',
  'loginFacebook',
  'loginGoogle',
  'loginSMS',
  'loginApple',
  'createUser',
  'getUserInfo',
  'updateUserInfo',
  'getCustomerInfo',
  'deleteCustomer',
  'submitForgotPassword',
  'logout',
  'getMyPoint',
  'getMyPoints',
  'updatePoints',
  'getMyWallet',
  'getCurrencyRate',
  'pushNotification',
] as const satisfies readonly (keyof BaseServices)[];
