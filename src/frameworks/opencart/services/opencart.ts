import { printLog } from '../../../common/constants/general';
import { textForm } from '../../../common/tools/text_form';
import { platform } from '../../../platform';
import { storeSession } from '../../../platform/store_session';
import type { HttpMethod, HttpResponse } from '../../../platform/types';
import type { Address } from '../../../models/entities/address';
import { BlogNews } from '../../../models/entities/blog_news';
import { Category } from '../../../models/entities/category';
import { Coupons } from '../../../models/entities/coupon';
import type { HomeSectionData } from '../../../models/entities/home_section';
import { Order } from '../../../models/entities/order';
import { PaymentMethod } from '../../../models/entities/payment_method';
import { Product } from '../../../models/entities/product';
import { Review } from '../../../models/entities/review';
import { ShippingMethod } from '../../../models/entities/shipping_method';
import { User } from '../../../models/entities/user';
import type {
  BaseServices,
  CreateUserOptions,
  FetchProductsByCategoryOptions,
  JsonList,
  JsonMap,
  SearchProductsOptions,
} from '../../../services/base_services';
import { EmptyServiceMixin } from '../../../services/empty_service_mixin';
import { kSessionExpiredMessage, SessionExpiredError, sessionRefused } from '../../../services/session_expired_error';
import { BlogNewsApi } from '../../../services/wordpress/blognews_api';
import { reasonPhrase } from './reason_phrases';
import { mapOrUndefined } from '../../../models/entities/json_reading';

/** The fields of the OpenCart cart model that this service reads. */
export interface OpencartCartModel {
  /** cart key (the product id, then the chosen options when there are any) -> quantity, in the order the lines were added */
  productsInCart: ReadonlyMap<string, number>;
  /** cart key -> the options chosen for that line */
  productOptionInCart: ReadonlyMap<string, Record<string, unknown> | undefined>;
  /** The coupon entity keeps its code as the store sent it. */
  couponObj?: { code?: unknown } | null;
  address?: Address | null;
  paymentMethod?: { id?: string } | null;
  notes?: string | null;
}

export interface OpencartServerConfig {
  url?: string;
  blog?: string;
  [key: string]: unknown;
}

const kRoutePrefix = '/index.php?route=extension/zelkin/';
const kPageSize = 20;
export const kCookieKey = 'opencart_cookie';
const kStoreName = 'qorvex';

export const kLoginFailed = 'No match for E-Mail Address and/or Password';
export const kSocialLoginFailed = 'Login fail';
export const kCreateUserFailed = 'Can not create user';
export const kNeedLogin = 'You need to login to checkout';
export const kAddItemsFailed = 'Can not add items to cart';
export const kShippingFailed = 'Can not get shipping methods';
export const kPaymentFailed = 'Can not get payment methods';
export const kOrderFailed = 'Can not create order';
export const kCouponFailed = 'Can not apply the coupon';

type Headers = 'none' | 'C' | 'CJ' | 'J';

const enc = (value: unknown) => encodeURIComponent(textForm(value));

function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** The store's first error text, or none. */
function firstError(body: unknown): string | undefined {
  const list = mapOrUndefined(body)?.error;
  if (Array.isArray(list) && list.length > 0 && !isBlank(list[0])) return textForm(list[0]);
  // Some routes key their errors by field.
  const map = mapOrUndefined(list);
  if (map) {
    const first = Object.values(map).find((v) => !isBlank(v));
    if (first !== undefined) return textForm(first);
  }
  return undefined;
}

function succeeded(res: HttpResponse, body: unknown): boolean {
  return res.status === 200 && Number(mapOrUndefined(body)?.success) === 1;
}

function data(body: unknown): unknown {
  return mapOrUndefined(body)?.data;
}

/** 30 decimal digits, each drawn on its own. */
function digits(count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += String(platform.random.nextInt(10));
  return out;
}

export function newCookie(): string {
  return `OCSESSID=${digits(30)}; PHPSESSID=${digits(30)}`;
}

const Base = EmptyServiceMixin(Object);

/** The OpenCart back end: the companion extension's JSON routes, in one store session named by a cookie. */
export class OpencartApi extends Base implements BaseServices {
  private static _instance?: OpencartApi;

  /** The one shared instance. */
  static get instance(): OpencartApi {
    return (OpencartApi._instance ??= new OpencartApi());
  }

  /** The session cookie text; never logged. */
  cookie?: string;
  url = '';
  blogApi?: BlogNewsApi;
  /** The one cookie load every session request waits for. */
  private _cookieReady?: Promise<void>;
  private _countries?: Promise<unknown>;

  setAppConfig(config: OpencartServerConfig): void {
    this.url = textForm(config.url ?? '').replace(/\/+$/, '');
    this.blogApi = new BlogNewsApi(isBlank(config.blog) ? this.url : textForm(config.blog));
    this._countries = undefined;
    this._cookieReady = this.getCookie();
  }

  /** Loads the stored cookie or makes and stores one; never fails. */
  getCookie(): Promise<void> {
    const run = async () => {
      try {
        const stored = await readCookie();
        if (typeof stored === 'string' && stored !== '') {
          this.cookie = stored;
          return;
        }
        const fresh = newCookie();
        this.cookie = fresh;
        if (stored === null) return; // the store is not ready: this run only
        await writeCookie(fresh);
      } catch (e) {
        printLog(`[OpencartApi] the session cookie is not kept: ${e instanceof Error ? e.name : 'error'}`);
        this.cookie = newCookie();
      }
    };
    return (this._cookieReady = run());
  }

  /**
   * The cookie a session call sends. Where the device store is shared by tabs, what is stored now:
   * another tab's sign-in or sign-out may have moved the session to a new cookie, and sending this
   * tab's older copy would put the old session back in the browser for every tab.
   */
  private async sessionCookie(): Promise<string | undefined> {
    await (this._cookieReady ??= this.getCookie());
    if (!platform.secureStorage.persistent) {
      const stored = await readStoredCookie().catch(() => undefined);
      if (typeof stored === 'string' && stored !== '') this.cookie = stored;
    }
    return this.cookie;
  }

  // ---------------------------------------------------------------- request frame

  private async _send(method: HttpMethod, route: string, set: Headers, body?: unknown): Promise<HttpResponse> {
    const address = `${this.url}${kRoutePrefix}${route}`;
    const headers: Record<string, string> = {};
    if (set === 'CJ' || set === 'J') headers['content-type'] = 'application/json';
    const text = body === undefined ? undefined : JSON.stringify(body);
    const bodyPart =
      text === undefined ? undefined : ({ kind: 'text', text, contentType: 'application/json' } as const);
    if (set === 'C' || set === 'CJ') {
      // A call before the configuration (the saved user checked at start) still waits for the saved cookie.
      const session = storeSession.request(address, await this.sessionCookie(), headers);
      return platform.http.request(address, { method, ...session, body: bodyPart });
    }
    // Outside the session no cookie goes or is kept: the store answers a cookie-less call with a new
    // session cookie, which a browser would otherwise put in place of the shopper's.
    return platform.http.request(address, { method, headers, body: bodyPart, credentials: 'omit' });
  }

  /** Decodes a reply; a body that is not JSON fails with the decoder's error. */
  private _json(res: HttpResponse): unknown {
    return res.json();
  }

  private _products(res: HttpResponse): Product[] {
    if (res.status !== 200) return [];
    return asList(data(this._json(res)), 'data').map((e) => Product.fromOpencartJson(e));
  }

  // ---------------------------------------------------------------- catalogue

  async getCategories({ lang }: { lang?: string } = {}): Promise<Category[]> {
    const res = await this._send('GET', `category&limit=100&lang=${enc(lang)}`, 'none');
    if (res.status !== 200) return [];
    return asList(data(this._json(res)), 'data').map((e) => Category.fromOpencartJson(e));
  }

  async fetchProductsByCategory(opts: FetchProductsByCategoryOptions = {}): Promise<Product[]> {
    const { categoryId, tagId, page = 1, maxPrice, orderBy, order, lang } = opts;
    let q = `product&limit=${kPageSize}&page=${enc(page)}&lang=${enc(lang)}`;
    if (!isBlank(categoryId)) q += `&category=${enc(categoryId)}`;
    if (tagId !== undefined && tagId !== null) q += `&tag=${enc(tagId)}`;
    if (typeof maxPrice === 'number' && maxPrice > 0) q += `&max_price=${Math.trunc(maxPrice)}`;
    if (orderBy !== undefined && orderBy !== null) q += `&sort=${orderBy === 'date' ? 'date_added' : enc(orderBy)}`;
    if (order !== undefined && order !== null) q += `&order=${enc(order.toUpperCase())}`;
    return this._products(await this._send('GET', q, 'none'));
  }

  async fetchProductsLayout({ config, lang }: { config: JsonMap; lang?: string }): Promise<Product[]> {
    const item = config ?? {};
    if (item.layout === 'imageBanner' || item.layout === 'circleCategory') return [];
    let q = `&limit=${kPageSize}`;
    if ('category' in item) q += `&category=${enc(item.category)}`;
    if ('tag' in item) q += `&tag=${enc(item.tag)}`;
    if (lang !== undefined && lang !== null) q += `&lang=${enc(lang)}`;
    const products = this._products(await this._send('GET', `product${q}`, 'none'));
    if (!isBlank(item.category)) for (const p of products) p.categoryId = textForm(item.category);
    return products;
  }

  async searchProducts({ name, page = 1 }: SearchProductsOptions = {}): Promise<Product[]> {
    return this._products(
      await this._send('GET', `product&limit=${kPageSize}&page=${enc(page)}&search=${enc(name ?? '')}`, 'none'),
    );
  }

  async getProduct(_id: string, _opts?: { lang?: string }): Promise<Product | undefined> {
    return undefined;
  }

  async getReviews(productId: string): Promise<Review[]> {
    const res = await this._send('GET', `review&id=${enc(productId)}`, 'none');
    if (res.status !== 200) return [];
    return asList(data(this._json(res)), 'data').map((e) => Review.fromOpencartJson(e));
  }

  getHomeData(): Promise<HomeSectionData | undefined> {
    return Promise.reject(new Error('getHomeData is not implemented for OpenCart'));
  }

  async fetchBlogLayout({ config, lang }: { config: JsonMap; lang?: string }): Promise<BlogNews[]> {
    const item = config ?? {};
    let endpoint = `posts?_embed&lang=${enc(lang)}`;
    if ('category' in item) endpoint += `&categories=${enc(item.category)}`;
    if ('limit' in item) endpoint += `&per_page=${enc(item.limit ?? 20)}`;
    const body = await this._blog().getAsync(endpoint);
    return asList(body, 'posts').map((e) => BlogNews.fromJson(mapOrUndefined(e) ?? {}));
  }

  async getPageById(id: string | number): Promise<BlogNews> {
    const page = mapOrUndefined(await this._blog().getAsync(`pages/${enc(id)}?_embed`));
    if (page === undefined) throw new TypeError('page is not a map');
    return BlogNews.fromJson(page);
  }

  private _blog(): BlogNewsApi {
    return (this.blogApi ??= new BlogNewsApi(this.url));
  }

  /** The store's country list; only a 200 reply that holds a list is an answer. */
  async getCountries(): Promise<JsonList> {
    const res = await this._send('GET', 'shipping_address/countries', 'CJ');
    const list = data(this._json(res));
    if (res.status !== 200 || !Array.isArray(list)) throw new Error(firstError(res.json()) ?? reasonPhrase(res.status));
    return list;
  }

  async getStatesByCountryId(countryId?: string): Promise<JsonList> {
    const res = await this._send('GET', `shipping_address/states&countryId=${enc(countryId ?? '')}`, 'CJ');
    const list = data(this._json(res));
    if (res.status !== 200 || !Array.isArray(list)) throw new Error(firstError(res.json()) ?? reasonPhrase(res.status));
    return list;
  }

  loadStates(): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  // ---------------------------------------------------------------- account

  private async _signIn(route: string, body: JsonMap, fallback: string): Promise<User> {
    const res = await this._send('POST', route, 'CJ', body);
    const reply = this._json(res);
    if (res.status !== 200) throw new Error(firstError(reply) ?? fallback);
    return User.fromOpencartJson(data(reply), '');
  }

  login({ username, password }: { username?: string; password?: string }): Promise<User> {
    return this._signIn('account/login', { email: username ?? null, password: password ?? null }, kLoginFailed);
  }

  loginFacebook({ token }: { token?: string }): Promise<User> {
    return this._signIn('account/socialLogin', { token: token ?? null, type: 'facebook' }, kSocialLoginFailed);
  }

  loginGoogle({ token }: { token?: string }): Promise<User> {
    return this._signIn('account/socialLogin', { token: token ?? null, type: 'google' }, kSocialLoginFailed);
  }

  loginSMS({ token, idToken }: { token?: string; idToken?: string }): Promise<User> {
    const body: JsonMap = { token: token ?? null, type: 'firebase_sms' };
    if (idToken !== undefined) body.id_token = idToken;
    return this._signIn('account/socialLogin', body, kSocialLoginFailed);
  }

  loginApple({ email, fullName, identityToken }: { email?: string; fullName?: string; identityToken?: string }) {
    const body: JsonMap = { email: email ?? null, fullName: fullName ?? null, type: 'apple' };
    if (identityToken !== undefined) body.identity_token = identityToken;
    return this._signIn('account/socialLogin', body, kSocialLoginFailed);
  }

  async createUser(opts: CreateUserOptions): Promise<User> {
    const { firstName, lastName, username, password, phoneNumber } = opts;
    const res = await this._send('POST', 'account/register', 'J', {
      telephone: isBlank(phoneNumber) ? '123' : phoneNumber,
      email: username ?? null,
      firstname: firstName ?? null,
      lastname: lastName ?? null,
      password: password ?? null,
      confirm: password ?? null,
    });
    if (res.status !== 200) throw new Error(firstError(this._json(res)) ?? kCreateUserFailed);
    return this.login({ username, password });
  }

  async getUserInfo(token: string): Promise<User> {
    const res = await this._send('GET', 'account', 'C');
    const reply = this._json(res);
    if (res.status === 401) {
      sessionRefused(undefined);
      throw new SessionExpiredError(firstError(reply) ?? kSessionExpiredMessage);
    }
    if (res.status !== 200) throw new Error(firstError(reply) ?? kLoginFailed);
    return User.fromOpencartJson(data(reply), token);
  }

  /** Ends the store's sign-in; the session goes on under a fresh cookie, so nothing of it is left behind. */
  async logout(): Promise<void> {
    try {
      await this._send('POST', 'account/logout', 'CJ');
    } finally {
      const fresh = newCookie();
      this.cookie = fresh;
      this._cookieReady = writeCookie(fresh).catch((e: unknown) => {
        printLog(`[OpencartApi] the new session cookie is not kept: ${e instanceof Error ? e.name : 'error'}`);
      });
    }
  }

  async deleteCustomer(_opts: { userId?: string; token?: string | null }): Promise<boolean> {
    return false;
  }

  // ---------------------------------------------------------------- cart and checkout

  /**
   * Asks the store to take one line as the shopper chose it: the store's refusal ("Color required!"),
   * or none when it took it. The session's cart is made to match the app's again at checkout.
   */
  async refusalOfLine(line: {
    productId: string;
    quantity: number;
    options: Record<string, unknown>;
  }): Promise<string | undefined> {
    await this._cookieReady;
    if (this.cookie === undefined) throw new Error(kNeedLogin);
    const added = await this._send('POST', 'cart/add', 'CJ', [
      { product_id: line.productId, quantity: line.quantity, option: line.options },
    ]);
    const reply = tryJson(added);
    if (succeeded(added, reply)) return undefined;
    const refusal = firstError(reply);
    if (refusal !== undefined) return refusal;
    throw new Error(added.status >= 500 || added.status === 0 ? reasonPhrase(added.status) : kAddItemsFailed);
  }

  /** Makes the store session's cart hold exactly the app's lines, then applies the coupon. */
  async addItemsToCart(cartModel: OpencartCartModel, _cookie?: string | null): Promise<boolean> {
    await this._cookieReady;
    if (this.cookie === undefined) throw new Error(kNeedLogin);
    const lines = [...cartModel.productsInCart.entries()].map(([key, quantity]) => ({
      product_id: Product.cleanProductID(key),
      quantity,
      option: cartModel.productOptionInCart.get(key) ?? null,
    }));
    const emptied = await this._send('DELETE', 'cart/emptyCart', 'CJ');
    if (emptied.status !== 200) throw new Error(reasonPhrase(emptied.status));
    const emptyReply = this._json(emptied);
    if (!(succeeded(emptied, emptyReply) && Number(mapOrUndefined(data(emptyReply))?.total_product_count) === 0)) {
      throw new Error(firstError(emptyReply) ?? kAddItemsFailed);
    }
    const added = await this._send('POST', 'cart/add', 'CJ', lines);
    const addReply = this._json(added);
    if (!succeeded(added, addReply) || !(Number(mapOrUndefined(data(addReply))?.total_product_count) > 0)) {
      // The store names what it refused ("Engraving required!"): the shopper can put that right.
      throw new Error(firstError(addReply) ?? kAddItemsFailed);
    }
    const code = cartModel.couponObj?.code;
    if (!isBlank(code)) {
      const res = await this._send('POST', 'cart/coupon', 'CJ', { coupon: code });
      // A refused coupon must not let the order go through at the full price the shopper did not agree to.
      const reply = tryJson(res);
      if (!succeeded(res, reply)) throw new Error(firstError(reply) ?? kCouponFailed);
    }
    return true;
  }

  async getCoupons(): Promise<Coupons> {
    const res = await this._send('GET', 'cart/coupons', 'CJ');
    return Coupons.getListCouponsOpencart(data(this._json(res)));
  }

  /** The address form with the store's own country and zone ids in place of the ISO code and state text. */
  private async _addressBody(address: Address | null | undefined): Promise<JsonMap> {
    if (!address) throw new Error(kShippingFailed);
    const body = address.toOpencartJson();
    const code = textForm(address.country ?? '');
    const countries = await (this._countries ??= this.getCountries().catch((e: unknown) => {
      this._countries = undefined;
      throw e;
    }));
    const country = (Array.isArray(countries) ? countries : [])
      .map(mapOrUndefined)
      .find(
        (c) => c && (textForm(c.iso_code_2).toUpperCase() === code.toUpperCase() || textForm(c.country_id) === code),
      );
    if (!country) return body;
    body.country_id = textForm(country.country_id);
    const state = textForm(address.state ?? '')
      .trim()
      .toLowerCase();
    if (state !== '') {
      const zones = await this.getStatesByCountryId(textForm(country.country_id));
      const zone = zones
        .map(mapOrUndefined)
        .find(
          (z) =>
            z && [z.zone_id, z.code, z.name].some((v) => !isBlank(v) && textForm(v).trim().toLowerCase() === state),
        );
      if (zone) body.zone_id = textForm(zone.zone_id);
    }
    return body;
  }

  async getShippingMethods({
    cartModel: cart,
  }: {
    cartModel: OpencartCartModel;
    token?: string | null;
    checkoutId?: string | null;
  }): Promise<ShippingMethod[]> {
    const saved = await this._send('POST', 'shipping_address/save', 'CJ', await this._addressBody(cart.address));
    const savedReply = this._json(saved);
    if (!succeeded(saved, savedReply)) throw new Error(firstError(savedReply) ?? kShippingFailed);
    const res = await this._send('GET', 'shipping_method', 'C');
    const body = mapOrUndefined(data(this._json(res)));
    if (res.status !== 200 || body?.error_warning !== '') {
      throw new Error(isBlank(body?.error_warning) ? kShippingFailed : textForm(body?.error_warning));
    }
    const methods: ShippingMethod[] = [];
    for (const group of Object.values(mapOrUndefined(body.shipping_methods) ?? {})) {
      const g = mapOrUndefined(group);
      if (!g) continue;
      const quote = g.quote;
      const one = (q: unknown) => methods.push(ShippingMethod.fromOpencartJson({ ...g, quote: q }));
      if (Array.isArray(quote)) quote.forEach(one);
      else if (mapOrUndefined(quote) && 'code' in (quote as JsonMap)) methods.push(ShippingMethod.fromOpencartJson(g));
      else if (mapOrUndefined(quote)) Object.values(quote as JsonMap).forEach(one);
    }
    return methods;
  }

  async getPaymentMethods({
    cartModel: cart,
    shippingMethod,
  }: {
    cartModel: OpencartCartModel;
    shippingMethod?: ShippingMethod | null;
    token?: string | null;
  }): Promise<PaymentMethod[]> {
    const chosen = await this._send('POST', 'shipping_method/save', 'CJ', {
      shipping_method: shippingMethod?.id ?? null,
      comment: 'no comment',
    });
    const chosenReply = this._json(chosen);
    if (!succeeded(chosen, chosenReply)) throw new Error(firstError(chosenReply) ?? kPaymentFailed);
    const saved = await this._send('POST', 'payment_address/save', 'CJ', await this._addressBody(cart.address));
    const savedReply = this._json(saved);
    if (!succeeded(saved, savedReply)) throw new Error(firstError(savedReply) ?? kPaymentFailed);
    const res = await this._send('GET', 'payment_method', 'C');
    const body = mapOrUndefined(data(this._json(res)));
    if (res.status !== 200 || body?.error_warning !== '') {
      throw new Error(isBlank(body?.error_warning) ? kPaymentFailed : textForm(body?.error_warning));
    }
    return Object.values(mapOrUndefined(body.payment_methods) ?? {}).map((m) => {
      const method = mapOrUndefined(m) ?? {};
      return new PaymentMethod({
        id: textForm(method.code),
        title: textForm(method.title),
        description: '',
        enabled: true,
      });
    });
  }

  /**
   * Saves the cart's payment method and order note in the session: the order confirmed here and
   * the store's own checkout page both take the method from there.
   */
  async savePaymentMethod(cart: OpencartCartModel): Promise<void> {
    const chosen = await this._send('POST', 'payment_method/save', 'CJ', {
      payment_method: cart.paymentMethod?.id ?? null,
      agree: '1',
      comment: cart.notes ?? null,
    });
    const chosenReply = this._json(chosen);
    if (!succeeded(chosen, chosenReply)) throw new Error(firstError(chosenReply) ?? kOrderFailed);
  }

  async createOrder({ cartModel }: { cartModel: OpencartCartModel; user?: unknown; paid?: boolean }): Promise<Order> {
    await this.savePaymentMethod(cartModel);
    const res = await this._send('POST', 'order/confirm', 'C', {});
    const reply = this._json(res);
    if (!succeeded(res, reply)) throw new Error(firstError(reply) ?? kOrderFailed);
    const id = textForm(mapOrUndefined(data(reply))?.order_id);
    const order = new Order();
    order.id = id;
    order.number = id;
    return order;
  }

  async getMyOrders(_opts: { userModel?: unknown; page?: number; token?: string | null }): Promise<Order[]> {
    const res = await this._send('POST', 'order/orders&page=1&limit=50', 'CJ');
    const reply = this._json(res);
    const list = data(reply);
    if (res.status !== 200 || list === undefined || list === null) return [];
    return asList(list, 'data').map((e) => Order.fromOpencartJson(e));
  }

  updateOrder(_orderId: string, _opts?: { status?: string; token?: string | null }): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  async applyPaymentAmount(): Promise<void> {
    return undefined;
  }
  async getRefundReasons(): Promise<undefined> {
    return undefined;
  }
  async requestRefund(): Promise<undefined> {
    return undefined;
  }
  async getMyPoints(): Promise<undefined> {
    return undefined;
  }
  async getMyWallet(): Promise<undefined> {
    return undefined;
  }
  async getPaymentSessionData(): Promise<undefined> {
    return undefined;
  }
}

function tryJson(res: HttpResponse): unknown {
  try {
    return res.json();
  } catch {
    return undefined;
  }
}

// The cookie is kept like the user's session token: in the secure store where one survives a
// restart, else in the device store. `null` means the device store is not ready.
async function readCookie(): Promise<unknown> {
  const secure = platform.secureStorage;
  if (secure.persistent) return (await secure.getItem(kCookieKey)) ?? undefined;
  const store = platform.localStorage.open(kStoreName);
  if (!(await store.ready)) return null;
  return store.getItem(kCookieKey) ?? undefined;
}

/** The device store's cookie as stored at this moment, read inside its queue. */
async function readStoredCookie(): Promise<unknown> {
  const store = platform.localStorage.open(kStoreName);
  if (!(await store.ready)) return undefined;
  return store.update((s) => s.getItem(kCookieKey));
}

async function writeCookie(cookie: string): Promise<void> {
  const secure = platform.secureStorage;
  if (secure.persistent) return secure.setItem(kCookieKey, cookie);
  const store = platform.localStorage.open(kStoreName);
  if (!(await store.ready)) return;
  await store.setItem(kCookieKey, cookie);
}
