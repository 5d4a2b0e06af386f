/*
 * Stands between the app and whichever store back end the configuration selects. Setup records the
 * configuration, prepares the cart model and fills the two slots; an operation then looks up the
 * installed service at the moment it is called, so setup has to run first. Nearly all operations
 * pass through one private helper that may start a connectivity check, finds the service and runs
 * the request on it; the push notification does the same steps itself because it does not wait for
 * the outcome. One shared instance holds the slots for the whole app.
 */
import { printLog } from '../common/constants/general';
import { textForm } from '../common/tools/text_form';
import { MagentoMixin } from '../frameworks/magento/services/magento_mixin';
import type { BaseFrameworks } from '../frameworks/frameworks';
import type { Product } from '../records/entities/product';
import type { Order } from '../records/entities/order';
import type { User } from '../records/entities/user';
import type { ShippingMethod } from '../records/entities/shipping_method';
import type {
  BaseServices,
  CheckoutCart,
  CreateUserOptions,
  FetchProductsByCategoryOptions,
  JsonMap,
  SearchProductsOptions,
  ServiceUserModel,
} from './base_services';
import { absenceOf } from './absent_back_end_service';
import { initCartModel, installBackEnd } from './back_ends';
import { MyConnectivity } from './connectivity_check';
import { Config } from './service_config';
import type { ServerConfig, ServiceSlots } from './service_slots';

export type { ServerConfig } from './service_slots';
export { SessionExpiredError } from './session_expired_error';
export { registerBackEnd, registerCartModel, type BackEnd, type BackEndName } from './back_ends';

/** Types that select no back end: their stores are reached some other way. */
// Kept although no back end of this build serves them: without it they would fall through to WooCommerce.
const kNoBackEndTypes: readonly string[] = [
  'shopify',
  'presta',
  'strapi',
  'dokan',
  'wcfm',
  'listeo',
  'listpro',
  'mylisting',
];

/**
 * A function rather than a constant, so the type is read from the configuration when the failure
 * is reported, not when the module loads and nothing is configured yet.
 */
const noBackEndText = () => `No store back end is installed for the type "${textForm(Config().type)}"`;

/**
 * Gives the Magento mixin a concrete class to extend. Both slots start unset, and an unset service
 * slot is what marks the facade as having no back end.
 */
class Slots implements ServiceSlots {
  serviceApi?: BaseServices;
  widget?: BaseFrameworks;
}

/**
 * The one way models and screens reach a store: each operation forwards to the active
 * back end and hands back its answer or failure unchanged.
 */
export class ServiceFacade extends MagentoMixin(Slots) implements BaseServices {
  /** Selects and installs the back end named by the configuration's "type". */
  setAppConfig(config: ServerConfig): void {
    // Only the type goes to the log: the same map can carry the consumer secret and the access
    // token.
    printLog(`[Services] setAppConfig: --> ${textForm(config.type)} <--`);
    // Runs before the slots are touched because it throws on a value of the wrong kind. With {
    // type: 'magento', url: 8080 } the stored type is already 'magento' when the url fails, yet no
    // back end gets installed by this call.
    Config().setConfig(config);
    // Runs ahead of the choice below, so the cart model is prepared even for a type that installs
    // no back end.
    initCartModel(config);
    // The match is exact and case-sensitive, and whatever matches nothing goes to WooCommerce: a
    // missing type, 'woo' and 'Magento' all end there. A type such as 'shopify' returns with both
    // slots as they were, so on a fresh facade the operations then fail with the "no store back
    // end" text.
    const type = config.type;
    // OpenCart and WooCommerce straight from the registration table: their modules are in the
    // bundle only when the build's store type needs them.
    if (type === 'opencart') installBackEnd(this, 'opencart', config);
    else if (type === 'magento') this.configMagento(config);
    else if (typeof type === 'string' && kNoBackEndTypes.includes(type)) return;
    else installBackEnd(this, 'woocommerce', config);
  }

  /**
   * Throws at once when the slot is empty. Its callers are async methods, so users of the facade
   * see a rejected promise and not a synchronous exception.
   */
  private _api(): BaseServices {
    if (!this.serviceApi) throw new Error(noBackEndText());
    return this.serviceApi;
  }

  /** Why no store answers this build, in the words its operations fail with; undefined while one does. */
  absentBackEndText(): string | undefined {
    // Answers without throwing, so a screen can ask before it calls an operation. An installed
    // service can still count as absent: absenceOf decides that, while an empty slot gives the
    // same text that _api throws.
    return this.serviceApi ? absenceOf(this.serviceApi) : noBackEndText();
  }

  /** Runs the connectivity check (unless told not to), then the back end's operation. */
  private async _call<T>(check: boolean, run: (api: BaseServices) => Promise<T>): Promise<T> {
    // Not awaited, so the operation starts without waiting for the check's result. Six operations
    // pass false and skip it: fetchProductsLayout, getHomeData, getRefundReasons, getTags,
    // loadStates and requestRefund.
    if (check) MyConnectivity.checking();
    // The service is looked up on each call and not kept, so a later setAppConfig takes effect
    // from the next operation, while a request already running stays with the service it started
    // on.
    return run(this._api());
  }

  /**
   * The options are unpacked and rebuilt by name, here and in the other methods that take an
   * options object. A new option must be added in both places, or it is dropped on the way to the
   * back end.
   */
  applyPaymentAmount(opts: { user?: ServiceUserModel | null; grandtotal?: number; isSet?: boolean } = {}) {
    const { user, grandtotal, isSet } = opts;
    return this._call(true, (api) => api.applyPaymentAmount({ user, grandtotal, isSet }));
  }

  /**
   * The facade does not call onPlaced itself; it only hands it on, so when and whether it fires is
   * up to the back end. The cart is required, which is why the options have no empty default here.
   */
  createOrder(opts: {
    cartModel: CheckoutCart;
    user?: ServiceUserModel | null;
    paid?: boolean;
    onPlaced?: (order: Order) => void;
  }) {
    const { cartModel, user, paid, onPlaced } = opts;
    return this._call(true, (api) => api.createOrder({ cartModel, user, paid, onPlaced }));
  }

  createReview(opts: { productId?: string; data?: JsonMap } = {}) {
    const { productId, data } = opts;
    return this._call(true, (api) => api.createReview({ productId, data }));
  }

  createUser(opts: CreateUserOptions = {}) {
    // isVendor is the one field with a default, so the back end receives false and not undefined
    // when the caller leaves it out.
    const { firstName, lastName, username, password, phoneNumber, birthDate, gender, isVendor = false } = opts;
    return this._call(true, (api) =>
      api.createUser({ firstName, lastName, username, password, phoneNumber, birthDate, gender, isVendor }),
    );
  }

  deleteCustomer(opts: { userId?: string; token?: string | null } = {}) {
    const { userId, token } = opts;
    return this._call(true, (api) => api.deleteCustomer({ userId, token }));
  }

  fetchBlogLayout(opts: { config: JsonMap; lang?: string }) {
    const { config, lang } = opts;
    return this._call(true, (api) => api.fetchBlogLayout({ config, lang }));
  }

  fetchProductsByCategory(opts: FetchProductsByCategoryOptions = {}) {
    // Pages count from 1 here, unlike the wallet, which starts at 0. The default replaces only
    // undefined; the filters left out stay undefined for the back end to interpret.
    const { categoryId, tagId, page = 1, minPrice, maxPrice, orderBy, order, lang } = opts;
    const { featured, onSale, attribute, attributeTerm } = opts;
    return this._call(true, (api) =>
      api.fetchProductsByCategory({
        categoryId,
        tagId,
        page,
        minPrice,
        maxPrice,
        orderBy,
        order,
        lang,
        featured,
        onSale,
        attribute,
        attributeTerm,
      }),
    );
  }

  fetchProductsLayout(opts: { config: JsonMap; lang?: string }) {
    // The language falls back to 'en' here and in getCategories; the other operations pass a
    // missing language on as undefined.
    const { config, lang = 'en' } = opts;
    return this._call(false, (api) => api.fetchProductsLayout({ config, lang }));
  }

  getAllTracking() {
    return this._call(true, (api) => api.getAllTracking());
  }

  getCartInfo(token?: string | null) {
    return this._call(true, (api) => api.getCartInfo(token));
  }

  getCategories(opts: { lang?: string } = {}) {
    const { lang = 'en' } = opts;
    return this._call(true, (api) => api.getCategories({ lang }));
  }

  getCheckoutUrl(params: JsonMap, lang?: string) {
    return this._call(true, (api) => api.getCheckoutUrl(params, lang));
  }

  getCountries() {
    return this._call(true, (api) => api.getCountries());
  }

  getCoupons() {
    return this._call(true, (api) => api.getCoupons());
  }

  getCurrencyRate() {
    return this._call(true, (api) => api.getCurrencyRate());
  }

  getCustomerInfo(id?: string) {
    return this._call(true, (api) => api.getCustomerInfo(id));
  }

  getFilterAttributes() {
    return this._call(true, (api) => api.getFilterAttributes());
  }

  getFilterTags() {
    return this._call(true, (api) => api.getFilterTags());
  }

  getHomeCache(lang?: string) {
    return this._call(true, (api) => api.getHomeCache(lang));
  }

  getHomeData() {
    return this._call(false, (api) => api.getHomeData());
  }

  getMyOrders(opts: { userModel?: ServiceUserModel | null; page?: number; token?: string | null } = {}) {
    // No default page is filled in, so a missing page reaches the back end as undefined.
    const { userModel, page, token } = opts;
    return this._call(true, (api) => api.getMyOrders({ userModel, page, token }));
  }

  getMyPoint(token?: string | null) {
    return this._call(true, (api) => api.getMyPoint(token));
  }

  getMyPoints(token?: string | null) {
    return this._call(true, (api) => api.getMyPoints(token));
  }

  getMyWallet(token: string | null | undefined, opts: { currentPage?: number; pageSize?: number } = {}) {
    // Called with a token alone, this asks for page 0 with 5 entries; with { currentPage: 2 } it
    // asks for page 2, still with 5.
    const { currentPage = 0, pageSize = 5 } = opts;
    return this._call(true, (api) => api.getMyWallet(token, { currentPage, pageSize }));
  }

  getOrderNote(opts: { userModel?: ServiceUserModel | null; orderId?: string } = {}) {
    const { userModel, orderId } = opts;
    return this._call(true, (api) => api.getOrderNote({ userModel, orderId }));
  }

  getPageById(id: string | number) {
    return this._call(true, (api) => api.getPageById(id));
  }

  getPaymentMethods(opts: { cartModel: CheckoutCart; shippingMethod?: ShippingMethod | null; token?: string | null }) {
    const { cartModel, shippingMethod, token } = opts;
    return this._call(true, (api) => api.getPaymentMethods({ cartModel, shippingMethod, token }));
  }

  getPaymentSessionData(token: string | null | undefined, orderId: string) {
    return this._call(true, (api) => api.getPaymentSessionData(token, orderId));
  }

  getProduct(id: string, opts: { lang?: string } = {}) {
    const { lang } = opts;
    return this._call(true, (api) => api.getProduct(id, { lang }));
  }

  getProductVariations(product: Product, opts: { lang?: string } = {}) {
    const { lang } = opts;
    return this._call(true, (api) => api.getProductVariations(product, { lang }));
  }

  getRefundReasons() {
    return this._call(false, (api) => api.getRefundReasons());
  }

  getReviews(productId: string) {
    return this._call(true, (api) => api.getReviews(productId));
  }

  getShippingMethods(opts: { cartModel: CheckoutCart; token?: string | null; checkoutId?: string | null }) {
    const { cartModel, token, checkoutId } = opts;
    return this._call(true, (api) => api.getShippingMethods({ cartModel, token, checkoutId }));
  }

  getStatesByCountryId(countryId?: string) {
    return this._call(true, (api) => api.getStatesByCountryId(countryId));
  }

  getSubAttributes(opts: { id?: string | number } = {}) {
    const { id } = opts;
    return this._call(true, (api) => api.getSubAttributes({ id }));
  }

  getTags(opts: { lang?: string } = {}) {
    const { lang } = opts;
    return this._call(false, (api) => api.getTags({ lang }));
  }

  getTaxes(cartModel: CheckoutCart) {
    return this._call(true, (api) => api.getTaxes(cartModel));
  }

  getUserInfo(token: string) {
    return this._call(true, (api) => api.getUserInfo(token));
  }

  loadStates() {
    return this._call(false, (api) => api.loadStates());
  }

  login(opts: { username?: string; password?: string } = {}) {
    const { username, password } = opts;
    return this._call(true, (api) => api.login({ username, password }));
  }

  loginApple(opts: { email?: string; fullName?: string; identityToken?: string } = {}) {
    const { email, fullName, identityToken } = opts;
    return this._call(true, (api) => api.loginApple({ email, fullName, identityToken }));
  }

  loginFacebook(opts: { token?: string } = {}) {
    const { token } = opts;
    return this._call(true, (api) => api.loginFacebook({ token }));
  }

  loginGoogle(opts: { token?: string } = {}) {
    const { token } = opts;
    return this._call(true, (api) => api.loginGoogle({ token }));
  }

  loginSMS(opts: { token?: string; idToken?: string } = {}) {
    const { token, idToken } = opts;
    return this._call(true, (api) => api.loginSMS({ token, idToken }));
  }

  logout(token?: string | null) {
    return this._call(true, (api) => api.logout(token));
  }

  /** Starts the back end's push and completes at once, without waiting for it. */
  async pushNotification(opts: { receiverEmail?: string; senderName?: string; message?: string } = {}) {
    const { receiverEmail, senderName, message } = opts;
    MyConnectivity.checking();
    // A failed push ends in the log, since nobody waits for this promise and its rejection would
    // otherwise go unhandled. The catch covers only the push: with no back end installed, _api
    // throws first and the caller's promise rejects.
    this._api()
      .pushNotification({ receiverEmail, senderName, message })
      .catch((e: unknown) => printLog(`[Services] pushNotification: ${textForm((e as Error)?.message)}`));
    // Resolving means the push was started, not that it was delivered.
    return undefined;
  }

  requestRefund(refund: JsonMap, token?: string | null) {
    return this._call(false, (api) => api.requestRefund(refund, token));
  }

  searchProducts(opts: SearchProductsOptions = {}) {
    // Unlike fetchProductsByCategory, no first page is assumed: a missing page is forwarded as
    // undefined.
    const { name, categoryId, tag, attribute, attributeId, page, lang } = opts;
    return this._call(true, (api) => api.searchProducts({ name, categoryId, tag, attribute, attributeId, page, lang }));
  }

  submitForgotPassword(opts: { forgotPwLink?: string; data?: JsonMap } = {}) {
    const { forgotPwLink, data } = opts;
    return this._call(true, (api) => api.submitForgotPassword({ forgotPwLink, data }));
  }

  syncCartToWebsite(cartModel: CheckoutCart, user?: User | null) {
    return this._call(true, (api) => api.syncCartToWebsite(cartModel, user));
  }

  updateOrder(orderId: string, opts: { status?: string; token?: string | null } = {}) {
    const { status, token } = opts;
    return this._call(true, (api) => api.updateOrder(orderId, { status, token }));
  }

  updatePoints(token: string | null | undefined, order: Order) {
    return this._call(true, (api) => api.updatePoints(token, order));
  }

  updateUserInfo(profile: JsonMap, token?: string | null) {
    return this._call(true, (api) => api.updateUserInfo(profile, token));
  }
}

/**
 * Module-wide, so the installed back end lasts as long as the module does and is shared by all
 * callers.
 */
let instance: ServiceFacade | undefined;

/** The one facade, created on first use. */
export function Services(): ServiceFacade {
  // Created on the first call and reused afterwards, with both slots empty until setAppConfig
  // runs.
  return (instance ??= new ServiceFacade());
}
