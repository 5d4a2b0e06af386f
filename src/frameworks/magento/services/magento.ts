import { printLog } from '../../../common/constants/general';
import { roundMoney } from '../../../common/tools/price_tools';
import { SharedInFlight } from '../../../common/tools/shared_in_flight';
import { textForm } from '../../../common/tools/text_form';
import { kAppSettings } from '../../../common/config';
import { platform } from '../../../platform';
import type { HttpMethod, HttpResponse } from '../../../platform/types';
import { Product } from '../../../models/entities/product';
import { ProductVariation } from '../../../models/entities/product_variation';
import { ProductAttribute } from '../../../models/entities/product_attribute';
import { Category } from '../../../models/entities/category';
import { HomeSection, HomeSectionData } from '../../../models/entities/home_section';
import { BlogNews } from '../../../models/entities/blog_news';
import { User } from '../../../models/entities/user';
import { Order } from '../../../models/entities/order';
import type { Address } from '../../../models/entities/address';
import { CountryRegion } from '../../../models/entities/country';
import { Coupons } from '../../../models/entities/coupon';
import { ShippingMethod } from '../../../models/entities/shipping_method';
import { PaymentMethod } from '../../../models/entities/payment_method';
import { PaymentSession } from '../../../models/entities/payment_session';
import { UserPointsModel } from '../../../models/entities/user_points';
import { MyWallet } from '../../../models/entities/wallet';
import type {
  BaseServices,
  CreateUserOptions,
  FetchProductsByCategoryOptions,
  JsonMap,
  SearchProductsOptions,
  ServiceUserModel,
} from '../../../services/base_services';
import { EmptyServiceMixin } from '../../../services/empty_service_mixin';
import { OutcomeUnknownError } from '../../../services/placement_errors';
import { kSessionExpiredMessage, SessionExpiredError } from '../../../services/session_expired_error';
import { BlogNewsApi } from '../../../services/wordpress/blognews_api';
import { currentLangCode, MagentoHelper } from './magento_helper';
import { parseDecimal, parseStoreDateTime } from './magento_dates';

/** The fields of the Magento cart model that this service reads and writes. */
export interface MagentoCartModel {
  /** cart key -> quantity, in the order the lines were added */
  productsInCart: ReadonlyMap<string, number>;
  /** cart key -> SKU */
  productSkuInCart: ReadonlyMap<string, string>;
  /** product id -> product */
  item: ReadonlyMap<string, { name?: string }>;
  /** store item ids of the lines pushed last */
  itemIds: number[];
  address?: Address | null;
  paymentMethod?: { id?: string; additionalData?: Record<string, string> } | null;
}

/** The server configuration map as the Magento service reads it. */
export interface MagentoServerConfig {
  url?: string;
  accessToken?: string;
  blog?: string;
  [key: string]: unknown;
}

/** Lists are asked for in pages of this size; a longer reply is cut to it before anything reads it. */
const kPageSize = 20;

const kSearchVisibility =
  '&searchCriteria[filter_groups][1][filters][0][field]=visibility&searchCriteria[filter_groups][1][filters][0][value]=4';

const enc = (value: unknown) => encodeURIComponent(textForm(value));

function asMap(value: unknown): JsonMap | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : undefined;
}

function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

function hasMessage(body: unknown): boolean {
  const map = asMap(body);
  return map !== undefined && map.message !== undefined && map.message !== null;
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** Fails with the store's message when the reply carries one, else with the fixed text. */
const kProductsRefused = 'Can not get the products';

function storeError(body: unknown, fallback: string): Error {
  return new Error(hasMessage(body) ? MagentoHelper.getErrorMessage(body) : fallback);
}

/** A text for Magento's "like" filter, whose own wildcards are "%" and "_". */
export function likeText(text: string): string {
  return text.replace(/[%_]/g, (c) => `\\${c}`);
}

/** Decodes a reply body; a failing store may answer with an empty or non-JSON body. */
function tryJson(res: HttpResponse): unknown {
  try {
    return res.json();
  } catch {
    return undefined;
  }
}

function appSetting(key: string): unknown {
  return (kAppSettings as Record<string, unknown>)[key];
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => textForm(v)) : [];
}

interface RequestOptions {
  /** "Bearer " + this value goes in the Authorization header. */
  bearer?: string | null;
  /** A JSON value, sent as its JSON text with the JSON content type. */
  body?: unknown;
  /** A body already in JSON text form. */
  rawBody?: string;
  /** Sends the JSON content type even without a body. */
  jsonHeader?: boolean;
  headers?: Record<string, string>;
  isStoreView?: boolean;
  /** A time limit shorter than the client's default. */
  timeoutMs?: number;
  /** The message of the expired-session error raised on a 401 to a customer token (default: the store's). */
  sessionText?: (body: unknown) => string;
}

const Base = EmptyServiceMixin(Object);

/** The Magento 2 back end: REST requests to the store and its companion module. */
export class MagentoApi extends Base implements BaseServices {
  private static _instance?: MagentoApi;

  /** The one shared instance. */
  static get instance(): MagentoApi {
    return (MagentoApi._instance ??= new MagentoApi());
  }

  url = '';
  accessToken = '';
  guestCartId?: string;
  /** The store's number of the cart last pushed: an order placed from it carries it as "quote_id". */
  quoteId?: string;
  attributes?: Map<string, ProductAttribute>;
  blogApi?: BlogNewsApi;
  phpSessionId = '';
  /** Product reading waits for the attribute table, so its requests get a short time limit. */
  attributeTimeoutMs = 10_000;
  private _attributesReady: Promise<void> = Promise.resolve();
  /** Some entry of the table failed to load: the next product read asks again. */
  private _attributesIncomplete = false;
  /** Codes the store answered it does not have. */
  private _absentAttributes = new Set<string>();
  /** The store view the table was read in: its labels are that view's. */
  private _attributesView?: string;
  /** Identical reads in flight (two home sections on one category) travel once. */
  private readonly _reads = new SharedInFlight<HttpResponse>();

  setAppConfig(config: MagentoServerConfig): void {
    this.url = textForm(config.url ?? '').replace(/\/+$/, '');
    const blog = isBlank(config.blog) ? this.url : textForm(config.blog);
    this.blogApi = new BlogNewsApi(blog);
    this.accessToken = typeof config.accessToken === 'string' ? config.accessToken : '';
    this.attributes = undefined;
    this._attributesReady = Promise.resolve();
    this._attributesIncomplete = false;
    this._absentAttributes = new Set();
    this._attributesView = undefined;
    this.guestCartId = undefined;
    this.quoteId = undefined;
  }

  // ---------------------------------------------------------------- request frame

  private async _send(method: HttpMethod, endpoint: string, o: RequestOptions = {}): Promise<HttpResponse> {
    const address = MagentoHelper.buildUrl(this.url, endpoint, undefined, o.isStoreView ?? true);
    return this._sendTo(method, address, o);
  }

  private async _sendTo(method: HttpMethod, address: string, o: RequestOptions): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...o.headers };
    if (o.bearer !== undefined && o.bearer !== null) headers.Authorization = `Bearer ${o.bearer}`;
    const text = o.rawBody ?? (o.body !== undefined ? JSON.stringify(o.body) : undefined);
    if (text !== undefined || o.jsonHeader) headers['content-type'] = 'application/json';
    const send = () =>
      platform.http.request(address, {
        method,
        headers,
        timeoutMs: o.timeoutMs,
        body: text === undefined ? undefined : { kind: 'text', text, contentType: 'application/json' },
      });
    // A reply is read-only text, so callers of one read can share it.
    const res = await (method === 'GET' && text === undefined
      ? this._reads.run(JSON.stringify([address, headers]), send)
      : send());
    // A customer token the store refuses is an expired session, whatever the operation: never "no orders".
    if (res.status === 401 && o.bearer && o.bearer !== this.accessToken) {
      const body = tryJson(res);
      throw new SessionExpiredError(
        o.sessionText ? o.sessionText(body) : storeError(body, kSessionExpiredMessage).message,
      );
    }
    return res;
  }

  private get _admin(): RequestOptions {
    return { bearer: this.accessToken };
  }

  // ---------------------------------------------------------------- catalogue

  async getCategories(_opts: { lang?: string } = {}): Promise<Category[]> {
    const res = await this._send('GET', 'zelkin/categories', this._admin);
    if (res.status !== 200) return [];
    const root = asMap(res.json());
    const result: Category[] = [];
    const active = (list: unknown) =>
      (Array.isArray(list) ? list : []).map(asMap).filter((c): c is JsonMap => c?.is_active === true);
    for (const first of active(asList(root?.children_data, 'children_data'))) {
      const category = Category.fromMagentoJson(first);
      category.parent = '0';
      if (!isBlank(first.image)) {
        const image = textForm(first.image);
        category.image = image.includes('media/')
          ? `${this.url}/${image}`
          : `${this.url}/pub/media/catalog/category/${image}`;
      }
      result.push(category);
      for (const second of active(first.children_data)) {
        result.push(Category.fromMagentoJson(second));
        for (const third of active(second.children_data)) result.push(Category.fromMagentoJson(third));
      }
    }
    return result;
  }

  async fetchProductsByCategory(opts: FetchProductsByCategoryOptions = {}): Promise<Product[]> {
    const { categoryId, minPrice, maxPrice, orderBy, order, page = 1 } = opts;
    const g0 = 'searchCriteria[filter_groups][0][filters]';
    let q = '?';
    if (categoryId !== undefined && categoryId !== null) {
      q += `${g0}[0][field]=category_id&${g0}[0][value]=${enc(categoryId)}&${g0}[0][condition_type]=eq`;
    }
    if (minPrice !== undefined && minPrice !== null) {
      q += `&${g0}[2][field]=price&${g0}[2][value]=${enc(minPrice)}&${g0}[2][condition_type]=gteq`;
    }
    if (maxPrice !== undefined && maxPrice !== null) {
      q += `&${g0}[1][field]=price&${g0}[1][value]=${enc(maxPrice)}&${g0}[1][condition_type]=lteq`;
    }
    q += `&searchCriteria[currentPage]=${enc(page)}`;
    if (orderBy !== undefined && orderBy !== null) {
      q += `&searchCriteria[sortOrders][0][field]=${orderBy === 'date' ? 'created_at' : enc(orderBy)}`;
    }
    if (order !== undefined && order !== null) {
      q += `&searchCriteria[sortOrders][0][direction]=${enc(order.toUpperCase())}`;
    } else {
      q += '&searchCriteria[sortOrders][0][field]=created_at&searchCriteria[sortOrders][0][direction]=DESC';
    }
    q += `&searchCriteria[pageSize]=${kPageSize}${kSearchVisibility}`;
    return this._productList(q);
  }

  async fetchProductsLayout(opts: { config: JsonMap; lang?: string }): Promise<Product[]> {
    const config = opts.config ?? {};
    if (config.layout === 'imageBanner' || config.layout === 'circleCategory') return [];
    let q = '?';
    if ('category' in config) {
      const g0 = 'searchCriteria[filter_groups][0][filters][0]';
      q += `${g0}[field]=category_id&${g0}[value]=${enc(config.category)}&${g0}[condition_type]=eq&searchCriteria[pageSize]=${kPageSize}`;
    }
    q += kSearchVisibility;
    return this._productList(q);
  }

  async searchProducts(opts: SearchProductsOptions = {}): Promise<Product[]> {
    const { name, categoryId, page = 1 } = opts;
    try {
      let q = '?';
      if (name !== undefined && name !== null) {
        const g0 = 'searchCriteria[filter_groups][0][filters][0]';
        q += `${g0}[field]=name&${g0}[value]=${enc(`%${likeText(name)}%`)}&${g0}[condition_type]=like`;
      }
      q += `&searchCriteria[currentPage]=${enc(page)}&searchCriteria[pageSize]=${kPageSize}${kSearchVisibility}`;
      if (!isBlank(categoryId)) {
        const g2 = 'searchCriteria[filter_groups][2][filters][0]';
        q += `&${g2}[field]=category_id&${g2}[value]=${enc(categoryId)}&${g2}[condition_type]=eq`;
      }
      const res = await this._send('GET', `zelkin/products${q}`, this._admin);
      // A refused page is a failure, never the end of the results.
      if (res.status !== 200) throw storeError(tryJson(res), kProductsRefused);
      const body = res.json();
      if (MagentoHelper.isEndLoadMore(body)) return [];
      return await this._readProducts(body, kPageSize);
    } catch (e) {
      printLog(e);
      throw e;
    }
  }

  private async _productList(query: string): Promise<Product[]> {
    const res = await this._send('GET', `zelkin/products${query}`, this._admin);
    // A refused page is a failure: the list keeps what it has and can ask for the page again.
    if (res.status !== 200) throw storeError(tryJson(res), kProductsRefused);
    const body = res.json();
    // A store may answer a page past the end with the last page again: that is the end.
    if (MagentoHelper.isEndLoadMore(body)) return [];
    return this._readProducts(body, query.includes('[pageSize]') ? kPageSize : undefined);
  }

  /** Reads a search reply's items once the attribute table is complete, at most `pageSize` of them. */
  private async _readProducts(body: unknown, pageSize?: number): Promise<Product[]> {
    const items = asList(asMap(body)?.items, 'items').slice(0, pageSize);
    if (this.attributes !== undefined && this._attributesView !== MagentoHelper.storeViewCode()) {
      // Asked for before the language was known, or the language changed since.
      this.attributes = undefined;
      this._absentAttributes = new Set();
    }
    if (this.attributes === undefined || this._attributesIncomplete) void this.getAllAttributes();
    await this._attributesReady;
    return items.map((item) => this.parseProductFromJson(asMap(item) ?? {}));
  }

  async getProduct(_id: string, _opts?: { lang?: string }): Promise<Product | undefined> {
    return undefined;
  }

  async getProductVariations(product: Product, _opts: { lang?: string } = {}): Promise<ProductVariation[]> {
    const res = await this._send('GET', `configurable-products/${enc(product.sku ?? '')}/children`, {
      ...this._admin,
      jsonHeader: true,
    });
    const body = res.json();
    printLog(`getProductVariations body ${textForm(body)}`);
    if (res.status !== 200) return [];
    let variations = asList(body, 'children').map((e) => ProductVariation.fromMagentoJson(asMap(e) ?? {}, product));
    if (appSetting('hideOutOfStock') === true) variations = variations.filter((v) => v.inStock === true);
    return variations;
  }

  /**
   * Starts filling the attribute table and returns without waiting; product reading waits for it.
   * Entries already read are kept; a failed or timed-out entry is asked for again on the next read.
   */
  getAllAttributes(): Promise<void> {
    const table = new Map<string, ProductAttribute>(this.attributes ?? []);
    this.attributes = table;
    this._attributesView = MagentoHelper.storeViewCode();
    this._attributesIncomplete = false;
    const codes = textList(appSetting('EnableAttributesConfigurableProduct')).filter(
      (code) => !table.has(code) && !this._absentAttributes.has(code),
    );
    this._attributesReady = Promise.all(
      codes.map((code) =>
        this._readAttribute(code).then(
          (attribute) => {
            if (attribute) table.set(code, attribute);
            else this._absentAttributes.add(code);
          },
          (e: unknown) => {
            if (this.attributes === table) this._attributesIncomplete = true;
            printLog(`[MagentoApi] attribute ${code} not read: ${e instanceof Error ? e.message : textForm(e)}`);
          },
        ),
      ),
    ).then(() => undefined);
    return Promise.resolve();
  }

  /** An attribute of the table; none when the store has no such attribute (that answer is kept). */
  private async _readAttribute(code: string): Promise<ProductAttribute | undefined> {
    const res = await this._send('GET', `products/attributes/${enc(code)}`, {
      ...this._admin,
      timeoutMs: this.attributeTimeoutMs,
    });
    const body = tryJson(res);
    if (res.status === 404) return undefined;
    if (res.status !== 200 || hasMessage(body)) throw storeError(body, `Can not read the attribute ${code}`);
    return ProductAttribute.fromMagentoJson(asMap(body) ?? {});
  }

  async getProductAttributes(code: string): Promise<ProductAttribute> {
    const res = await this._send('GET', `products/attributes/${enc(code)}`, {
      ...this._admin,
      timeoutMs: this.attributeTimeoutMs,
    });
    const body = res.json();
    if (hasMessage(body)) throw new Error(MagentoHelper.getErrorMessage(body));
    return ProductAttribute.fromMagentoJson(asMap(body) ?? {});
  }

  /** Takes the raw SKU: it is encoded here as one path segment. */
  async getStockStatus(sku: string): Promise<boolean> {
    const res = await this._send('GET', `stockItems/${enc(sku)}`, this._admin);
    // A refused or failed reply says nothing about stock: the caller keeps what it knew.
    if (res.status === 401 || res.status >= 500) throw storeError(tryJson(res), 'Can not get the stock status');
    const value = asMap(res.json())?.is_in_stock;
    return value === true || value === 1;
  }

  parseProductFromJson(json: JsonMap): Product {
    const custom = json.custom_attributes;
    const attr = (code: string) => MagentoHelper.getCustomAttribute(custom, code);

    const images = [MagentoHelper.getProductImageUrl(this.url, json)];
    const gallery = Array.isArray(json.media_gallery_entries) ? json.media_gallery_entries : [];
    if (gallery.length >= 2) {
      for (const entry of gallery)
        images.push(MagentoHelper.getProductImageUrlByName(this.url, textForm(asMap(entry)?.file)));
    }

    const product = Product.fromMagentoJson(json);
    product.description = attr('description') ?? attr('short_description');

    const ext = asMap(json.extension_attributes);
    if (json.type_id === 'configurable') {
      if (ext?.config_regular_price !== undefined) product.regularPrice = textForm(ext.config_regular_price);
      if (ext?.config_final_price !== undefined) {
        product.salePrice = textForm(ext.config_final_price);
        product.price = product.salePrice;
      }
      if (product.regularPrice !== undefined && product.salePrice !== undefined) {
        product.onSale = parseDecimal(product.regularPrice) > parseDecimal(product.salePrice);
      }
    } else {
      const p = textForm(json.price);
      const special = attr('special_price');
      const from = attr('special_from_date');
      const to = attr('special_to_date');
      if (from !== undefined && to !== undefined) {
        const now = platform.clock.now().getTime();
        product.onSale = now > parseStoreDateTime(from).getTime() && now < parseStoreDateTime(to).getTime();
        product.price = p;
        product.regularPrice = p;
        product.salePrice = product.onSale && special !== undefined ? special : p;
      } else if (special === undefined) {
        product.onSale = false;
        product.price = p;
        product.regularPrice = p;
        product.salePrice = p;
      } else {
        product.onSale = parseDecimal(p) > parseDecimal(special);
        product.price = special;
        product.regularPrice = p;
        product.salePrice = special;
      }
    }

    product.images = images;
    product.imageFeature = images[0];
    const categoryIds = Array.isArray(custom)
      ? (custom.map(asMap).find((e) => e?.attribute_code === 'category_ids')?.value as unknown)
      : undefined;
    product.categoryId = Array.isArray(categoryIds) && categoryIds.length > 0 ? textForm(categoryIds[0]) : '0';
    product.permalink = '';

    const codes = textList(appSetting('EnableAttributesConfigurableProduct'));
    const labels = textList(
      appSetting(
        currentLangCode() === 'ar'
          ? 'EnableAttributesConfigurableProduct_ar'
          : 'EnableAttributesLabelConfigurableProduct',
      ),
    );
    const table = this.attributes ?? new Map<string, ProductAttribute>();
    const optionsOf = (a: ProductAttribute) =>
      (Array.isArray(a.options) ? a.options : []).map((o) => asMap(o) ?? {}) as JsonMap[];
    const makeAttribute = (base: ProductAttribute, options: JsonMap[]) =>
      ProductAttribute.fromMagentoJson({ attribute_id: base.id, attribute_code: base.name, options });

    const configurable: ProductAttribute[] = [];
    const entries = Array.isArray(ext?.configurable_product_options) ? ext.configurable_product_options : [];
    for (const raw of entries) {
      const entry = asMap(raw) ?? {};
      const label = textForm(entry.label).toLowerCase();
      const valueIndexes = (Array.isArray(entry.values) ? entry.values : []).map((v) =>
        textForm(asMap(v)?.value_index),
      );
      codes.forEach((code, k) => {
        const base = table.get(code);
        if (labels[k] === undefined || labels[k].toLowerCase() !== label || base === undefined) return;
        const options = optionsOf(base).filter((o) => valueIndexes.includes(textForm(o.value)));
        configurable.push(makeAttribute(base, options));
      });
    }

    const material = attr('material');
    const visible: ProductAttribute[] = [];
    codes.forEach((code, i) => {
      const base = table.get(code);
      if (labels[i]?.toLowerCase() !== 'material' || material === undefined || base === undefined) return;
      visible.push(
        makeAttribute(
          base,
          optionsOf(base).filter((o) => textForm(o.value) === material),
        ),
      );
    });
    product.visibleAttributes = [...(product.visibleAttributes ?? []), ...visible];

    product.attributes = configurable.filter((a) => Array.isArray(a.options) && a.options.length > 0);
    product.type = typeof json.type_id === 'string' ? json.type_id : textForm(json.type_id);
    return product;
  }

  // ---------------------------------------------------------------- banners, blog, pages

  async getHomeData(): Promise<HomeSectionData | undefined> {
    try {
      const view = MagentoHelper.storeViewCode();
      if (view === undefined) throw new Error('no store view for the current language');
      const res = await this._sendTo('GET', `${this.url}/index.php/${view}/rest/V1/banner/get-banners`, this._admin);
      const body = res.json();
      if (res.status !== 200) {
        printLog('getHomeData Exception');
        return undefined;
      }
      printLog(`getHomeData 200 locale :${textForm(currentLangCode())}`);
      // Every section starts empty, so a section no element names reads as an empty list.
      const data = new HomeSectionData();
      data.sectionOne = [];
      data.sectionTwo = [];
      data.sectionThree = [];
      data.sectionFour = [];
      const read = (list: unknown) => asList(list, 'section').map((e) => HomeSection.fromJson(asMap(e) ?? {}));
      for (const raw of asList(body, 'banners')) {
        const element = asMap(raw) ?? {};
        if (element.section_one !== undefined && element.section_one !== null)
          data.sectionOne = read(element.section_one);
        if (element.section_two !== undefined && element.section_two !== null)
          data.sectionTwo = read(element.section_two);
        if (element.section_three !== undefined && element.section_three !== null) {
          data.sectionThree = read(element.section_three);
        }
        if (element.section_four !== undefined && element.section_four !== null) {
          data.sectionFour = read(element.section_four);
        }
      }
      printLog(`getHomeData 200 body :${textForm(body)}`);
      return data;
    } catch {
      printLog('err getHomeData');
      return undefined;
    }
  }

  async fetchBlogLayout(opts: { config: JsonMap; lang?: string }): Promise<BlogNews[]> {
    const config = opts.config ?? {};
    let endpoint = `posts?_embed&lang=${enc(opts.lang)}`;
    if ('category' in config) endpoint += `&categories=${enc(config.category)}`;
    if ('limit' in config) endpoint += `&per_page=${enc(config.limit ?? 20)}`;
    const body = await this._blog().getAsync(endpoint);
    return asList(body, 'posts').map((e) => BlogNews.fromJson(asMap(e) ?? {}));
  }

  async getPageById(id: string | number): Promise<BlogNews> {
    const body = await this._blog().getAsync(`pages/${enc(id)}?_embed`);
    const page = asMap(body);
    if (page === undefined) throw new TypeError('page is not a map');
    return BlogNews.fromJson(page);
  }

  private _blog(): BlogNewsApi {
    return (this.blogApi ??= new BlogNewsApi(this.url));
  }

  // ---------------------------------------------------------------- accounts

  /** The customer token of a token reply, or the store's refusal. */
  private _token(res: HttpResponse): string {
    if (res.status !== 200) throw storeError(tryJson(res), 'Can not get token');
    const token = res.json();
    if (typeof token !== 'string' || token === '') throw new Error('Can not get token');
    return token;
  }

  async login(opts: { username?: string; password?: string }): Promise<User> {
    const res = await this._send('POST', 'integration/customer/token', {
      body: { username: opts.username, password: opts.password },
    });
    return this.getUserInfo(this._token(res));
  }

  private async _socialLogin(token: string | undefined, type: string, extra: JsonMap = {}): Promise<User> {
    const res = await this._send('POST', 'zelkin/social_login', { body: { token, type, ...extra } });
    const user = await this.getUserInfo(this._token(res));
    user.isSocial = true;
    return user;
  }

  loginFacebook(opts: { token?: string }): Promise<User> {
    return this._socialLogin(opts.token, 'facebook');
  }

  loginGoogle(opts: { token?: string }): Promise<User> {
    return this._socialLogin(opts.token, 'google');
  }

  loginSMS(opts: { token?: string; idToken?: string }): Promise<User> {
    return this._socialLogin(opts.token, 'firebase_sms', opts.idToken ? { id_token: opts.idToken } : {});
  }

  async loginApple(opts: { email?: string; fullName?: string; identityToken?: string }): Promise<User> {
    const pieces = (opts.fullName ?? '').split(' ');
    const body: JsonMap = {
      email: opts.email,
      firstName: pieces[0] ?? '',
      lastName: pieces.length > 1 ? pieces[1] : 'talumbria',
    };
    if (opts.identityToken) body.identity_token = opts.identityToken;
    const res = await this._send('POST', 'zelkin/appleLogin', { body });
    const user = await this.getUserInfo(this._token(res));
    user.isSocial = true;
    return user;
  }

  async createUser(opts: CreateUserOptions): Promise<User> {
    const res = await this._send('POST', 'customers', {
      body: {
        customer: {
          email: opts.username,
          firstname: opts.firstName,
          lastname: opts.lastName,
          dob: opts.birthDate,
          gender: opts.gender,
          custom_attributes: [{ attribute_code: 'mobile_number', value: opts.phoneNumber }],
        },
        password: opts.password,
      },
    });
    if (res.status !== 200) throw storeError(tryJson(res), 'Can not get token');
    return this.login({ username: opts.username, password: opts.password });
  }

  /**
   * The signed-in customer; anything but a 200 reply with an id is a failure, and a refused
   * token (401) a `SessionExpiredError`, so the app can sign the user out.
   */
  async getUserInfo(token: string): Promise<User> {
    const res = await this._send('GET', 'customers/me', {
      bearer: token,
      sessionText: (body) => storeError(body, 'Can not get user info').message,
    });
    const body = tryJson(res);
    const customer = asMap(body);
    if (res.status === 401) throw new SessionExpiredError(storeError(body, 'Can not get user info').message);
    if (res.status !== 200 || customer === undefined || isBlank(customer.id)) {
      throw storeError(body, 'Can not get user info');
    }
    return User.fromMagentoJson(customer, token);
  }

  async updateUserInfo(profile: JsonMap, token?: string | null): Promise<JsonMap> {
    const get = (key: string) => profile[key] ?? null;
    const res = await this._send('PUT', 'customers/me', {
      bearer: token,
      body: {
        customer: {
          email: get('user_email'),
          firstname: get('firstname'),
          lastname: get('lastname'),
          dob: get('dob'),
          gender: get('gender'),
          custom_attributes: [{ attribute_code: 'mobile_number', value: get('phone') }],
          website_id: 1,
        },
        password: get('current_pass'),
      },
    });
    const body = res.json();
    if (hasMessage(body)) throw new Error(MagentoHelper.getErrorMessage(body));
    if (!isBlank(profile.user_pass)) {
      const change = await this._send('POST', 'zelkin/customers/me/changePassword', {
        bearer: token,
        body: {
          new_password: get('user_pass'),
          confirm_password: get('user_pass'),
          current_password: get('current_pass'),
        },
      });
      const reply = change.json();
      if (hasMessage(reply)) throw new Error(MagentoHelper.getErrorMessage(reply));
    }
    return profile;
  }

  async resetPassword(email: string): Promise<boolean> {
    const res = await this._send('PUT', 'customers/password', { body: { email, template: 'email_reset' } });
    const body = res.json();
    if (typeof body !== 'boolean') throw storeError(body, 'Can not reset password');
    return body;
  }

  async deleteCustomer(opts: { userId?: string; token?: string | null }): Promise<boolean> {
    const res = await this._send('DELETE', `customers-delete/${enc(opts.userId)}`, {
      bearer: opts.token,
      isStoreView: false,
    });
    if (res.status !== 200) throw storeError(tryJson(res), 'Can not get token');
    return res.json() === true;
  }

  // ---------------------------------------------------------------- cart and coupons

  async addItemsToCart(cartModel: MagentoCartModel, token?: string | null): Promise<boolean> {
    if (token) {
      const res = await this._send('GET', 'carts/mine', { bearer: token, sessionText: () => kSessionExpiredMessage });
      const body = tryJson(res);
      if (res.status === 200) {
        this.quoteId = textForm(asMap(body)?.id);
        return this.addToCart(cartModel, token, asMap(body)?.id, { isDelete: true });
      }
      if (res.status === 401) throw new SessionExpiredError();
      if (res.status === 404) {
        const created = await this._send('POST', 'carts/mine', { bearer: token });
        const id = tryJson(created);
        if (created.status !== 200) throw storeError(id, 'Can not add items to cart');
        this.quoteId = textForm(id);
        return this.addToCart(cartModel, token, id);
      }
      throw storeError(body, 'Can not add items to cart');
    }
    const created = await this._send('POST', 'guest-carts');
    const masked = tryJson(created);
    if (created.status !== 200 || typeof masked !== 'string') throw storeError(masked, 'Can not add items to cart');
    const cart = await this._send('GET', `guest-carts/${enc(masked)}`);
    const cartBody = tryJson(cart);
    if (cart.status !== 200) throw storeError(cartBody, 'Can not add items to cart');
    this.guestCartId = masked;
    this.quoteId = textForm(asMap(cartBody)?.id);
    return this.addToCart(cartModel, null, masked, { guestCartId: textForm(asMap(cartBody)?.id) });
  }

  addToCart(
    cartModel: MagentoCartModel,
    token: string | null | undefined,
    cartId: unknown,
    opts: { guestCartId?: string; isDelete?: boolean } = {},
  ): Promise<boolean> {
    return this.addToCartNew(cartModel, token, cartId, { guestCartId: opts.guestCartId, isDelete: opts.isDelete });
  }

  /**
   * Makes the store cart hold exactly the device cart's lines. On a customer cart the earlier
   * lines are deleted first; a failed listing or deletion stops the push, so no stale line
   * can reach an order.
   */
  async addToCartNew(
    cartModel: MagentoCartModel,
    token: string | null | undefined,
    cartId: unknown,
    opts: { guestCartId?: string; isDelete?: boolean } = {},
  ): Promise<boolean> {
    const bearerJson: RequestOptions = { bearer: token, jsonHeader: true };
    if (opts.isDelete) {
      const res = await this._send('GET', 'carts/mine/items', bearerJson);
      const body = tryJson(res);
      if (res.status !== 200 || !Array.isArray(body)) throw storeError(body, 'Can not add items to cart');
      cartModel.itemIds.length = 0;
      for (const line of body) cartModel.itemIds.push(Number(asMap(line)?.item_id));
      // The store refuses to take a coupon off a cart without lines, so it goes while the old lines are there.
      if (cartModel.itemIds.length > 0) {
        const removed = await this._send('DELETE', 'carts/mine/coupons', { bearer: token });
        const reply = tryJson(removed);
        if (removed.status !== 200 && !(removed.status === 404 && isEmptyCartRefusal(reply))) {
          throw storeError(reply, 'Can not add items to cart');
        }
      }
      for (const id of [...cartModel.itemIds]) {
        const deleted = await this._send('DELETE', `carts/mine/items/${enc(id)}`, { bearer: token });
        const reply = deleted.json();
        if (deleted.status !== 200) throw storeError(reply, 'Can not add items to cart');
      }
    } else {
      cartModel.itemIds.length = 0;
    }

    const lines: JsonMap[] = [];
    for (const [key, qty] of cartModel.productsInCart) {
      const productId = key.split('-')[0];
      const product = cartModel.item.get(productId);
      if (product === undefined) throw new Error(`Product ${productId} is not in the cart`);
      lines.push({ qty, quote_id: cartId, sku: cartModel.productSkuInCart.get(key) ?? null, name: product.name });
    }

    const res = await this._send('POST', 'carts/mine/add-items', {
      bearer: token || undefined,
      body: { cartItem: lines },
    });
    const reply = asMap(res.json()) ?? {};
    const errors = asMap(reply[kAddItemsErrorKey])?.error;
    if (Array.isArray(errors) && errors.length > 0 && !isEmptyEntry(errors[0])) {
      throw new Error(textForm(asMap(errors[0])?.message ?? errors[0]));
    }
    if (hasMessage(reply) && (reply.status === undefined || reply.status === null || reply.status === false)) {
      const parameters = reply.parameters;
      if (Array.isArray(parameters) && parameters.length > 0) {
        throw new Error(textForm(reply.message).split('%1').join(textForm(parameters[0])));
      }
      throw new Error(MagentoHelper.getErrorMessage(reply));
    }
    cartModel.itemIds.length = 0;
    const items = Array.isArray(reply[kAddItemsLinesKey]) ? (reply[kAddItemsLinesKey] as unknown[]) : [];
    for (const line of items) cartModel.itemIds.push(Number(asMap(line)?.item_id));
    return true;
  }

  /** Applies a coupon to the store cart; answers the cart's discount, never negative. */
  async applyCoupon(token: string | null | undefined, code: string): Promise<number> {
    const base = token ? 'carts/mine' : `guest-carts/${enc(this.guestCartId ?? '')}`;
    const auth: RequestOptions = token ? { bearer: token } : {};
    const res = await this._send('PUT', `${base}/coupons/${enc(code)}`, auth);
    const body = tryJson(res);
    if (res.status !== 200) throw storeError(body, 'Your coupon code is invalid');
    const totals = await this._send('GET', `${base}/totals`, auth);
    const reply = totals.json();
    if (hasMessage(reply)) throw new Error(MagentoHelper.getErrorMessage(reply));
    const amount = parseDecimal(textForm(asMap(reply)?.discount_amount));
    return amount < 0 ? -amount : amount;
  }

  async getCoupons(): Promise<Coupons> {
    return Coupons.getListCoupons([]);
  }

  // ---------------------------------------------------------------- checkout

  /** The store's country list; only a 200 reply that is a list counts, so a refusal is never stored. */
  async getCountries(): Promise<unknown[]> {
    const res = await this._send('GET', 'directory/countries');
    const body = tryJson(res);
    if (res.status !== 200 || !Array.isArray(body)) throw storeError(body, 'Can not get countries');
    return body;
  }

  async loadStates(): Promise<CountryRegion[]> {
    const res = await this._send('GET', 'regions-details');
    if (res.status !== 200) return [];
    const result: CountryRegion[] = [];
    for (const element of asList(res.json(), 'regions')) {
      for (const value of Object.values(asMap(element) ?? {}))
        result.push(CountryRegion.fromMagentoJson(asMap(value) ?? {}));
    }
    return result;
  }

  private _cartPath(token: string | null | undefined, rest: string): string {
    return token ? `carts/mine/${rest}` : `guest-carts/${enc(this.guestCartId ?? '')}/${rest}`;
  }

  async getShippingMethods(opts: {
    cartModel: MagentoCartModel;
    token?: string | null;
    checkoutId?: string | null;
  }): Promise<ShippingMethod[]> {
    const a = opts.cartModel.address;
    const v = (x: unknown) => (x === undefined ? null : x);
    const address = {
      country_id: v(a?.country),
      street: [v(a?.street)],
      city: v(a?.city),
      region_id: v(a?.region_id),
      region: v(a?.state),
      email: v(a?.email),
      firstname: v(a?.firstName),
      lastname: v(a?.lastName),
      telephone: v(a?.phoneNumber),
    };
    const res = await this._send('POST', this._cartPath(opts.token, 'estimate-shipping-methods'), {
      bearer: opts.token || undefined,
      body: { address },
    });
    if (res.status !== 200) throw storeError(tryJson(res), 'Can not get shipping methods');
    return asList(res.json(), 'shipping methods').map((e) => ShippingMethod.fromMagentoJson(asMap(e) ?? {}));
  }

  async getPaymentMethods(opts: {
    cartModel: MagentoCartModel;
    shippingMethod?: ShippingMethod | null;
    token?: string | null;
  }): Promise<PaymentMethod[]> {
    const address = opts.cartModel.address ? asMap(opts.cartModel.address.toMagentoJson())?.address : undefined;
    const body = {
      addressInformation: {
        shipping_address: address ?? null,
        billing_address: address ?? null,
        shipping_carrier_code: opts.shippingMethod?.id ?? null,
        shipping_method_code: opts.shippingMethod?.methodId ?? null,
      },
    };
    const res = await this._send('POST', this._cartPath(opts.token, 'shipping-information'), {
      bearer: opts.token || undefined,
      body,
    });
    const reply = res.json();
    if (res.status !== 200) throw storeError(reply, 'Can not get payment methods');
    return asList(asMap(reply)?.payment_methods, 'payment_methods').map((e) => {
      const method = PaymentMethod.fromMagentoJson(asMap(e) ?? {});
      method.description = '';
      method.enabled = true;
      return method;
    });
  }

  async applyPaymentAmount(opts: {
    user?: ServiceUserModel | null;
    grandtotal?: number;
    isSet?: boolean;
  }): Promise<string> {
    const token = opts.user?.user?.cookie;
    if (!token) return '';
    const res = await this._send('POST', 'wallet/applypaymentamount', {
      bearer: token,
      body: {
        wallet: opts.isSet === true ? 'set' : 'reset',
        grandtotal: opts.grandtotal === undefined ? undefined : roundMoney(opts.grandtotal),
      },
    });
    const session = phpSessionFrom(res.setCookies ?? [res.headers['set-cookie'] ?? '']);
    if (session !== undefined) this.phpSessionId = session;
    const body = res.json();
    if (res.status !== 200) throw storeError(body, 'Can not create order');
    return '';
  }

  /**
   * Places the order. Once the store has placed it, a failed order-number look-up no longer
   * fails the call (a retry would place a second order): the id stands in for the number.
   */
  async createOrder(opts: {
    cartModel: MagentoCartModel;
    user?: ServiceUserModel | null;
    paid?: boolean;
  }): Promise<Order> {
    const token = opts.user?.user?.cookie;
    const guest = !token;
    const path = guest
      ? `guest-carts/${enc(this.guestCartId ?? '')}/payment-information?requestPlatform=app`
      : 'carts/mine/payment-information?requestPlatform=app';
    const a = opts.cartModel.address;
    const method = opts.cartModel.paymentMethod;
    if (!method) throw new Error('The cart has no payment method');
    if (!a) throw new Error('The cart has no address');
    const body: JsonMap = {
      set_paid: opts.paid ?? false,
      paymentMethod: {
        method: method.id ?? null,
        // A gateway's reference, for the store to check the payment with the gateway.
        ...(opts.paid && method.additionalData ? { additional_data: { ...method.additionalData } } : {}),
      },
      billing_address: a.toMagentoJson().address,
    };
    if (guest) {
      body.email = a.email ?? null;
      body.firstname = a.firstName ?? null;
      body.lastname = a.lastName ?? null;
    }
    const res = await this._send(
      'POST',
      path,
      guest ? { body } : { bearer: token, body, headers: { Cookie: `PHPSESSID=${this.phpSessionId}` } },
    );
    const reply = res.json();
    // A failing server may have placed the order before it failed: that is for the store to say.
    if (res.status >= 500) throw new OutcomeUnknownError(storeError(reply, 'Can not create order').message);
    if (res.status !== 200) throw storeError(reply, 'Can not create order');
    const order = new Order();
    order.lineItems = [];
    order.id = textForm(reply);
    try {
      order.number = await this.getOrderIncrementID({ order });
    } catch (e) {
      printLog(`[MagentoApi] createOrder: order ${order.id} placed, number not read: ${(e as Error).message}`);
      order.number = order.id;
    }
    return order;
  }

  /**
   * The order the store made from a cart, asked with the integration token: after a lost reply
   * the cart is gone and only its number ties it to the order. Undefined when there is none.
   */
  async findOrderOfCart(quoteId: string): Promise<Order | undefined> {
    const f = 'searchCriteria[filter_groups][0][filters][0]';
    const q = `${f}[field]=quote_id&${f}[value]=${enc(quoteId)}&${f}[condition_type]=eq&searchCriteria[pageSize]=1`;
    const res = await this._send('GET', `orders?${q}`, { ...this._admin, jsonHeader: true });
    const body = tryJson(res);
    if (res.status !== 200) throw storeError(body, 'Can not get the order');
    const first = asMap(asList(asMap(body)?.items ?? [], 'items')[0]);
    if (!first) return undefined;
    const order = new Order();
    order.lineItems = [];
    order.id = textForm(first.entity_id);
    order.number = textForm(first.increment_id);
    return order;
  }

  /** Whether the store still holds the cart open: only then may it be placed again. */
  async holdsCart(opts: { quoteId: string; guestCartId?: string; token?: string | null }): Promise<boolean> {
    const res = opts.token
      ? await this._send('GET', 'carts/mine', { bearer: opts.token })
      : await this._send('GET', `guest-carts/${enc(opts.guestCartId ?? '')}`);
    const body = tryJson(res);
    if (res.status === 404) return false;
    if (res.status !== 200) throw storeError(body, 'Can not get the cart');
    const cart = asMap(body);
    return textForm(cart?.id) === opts.quoteId && cart?.is_active !== false;
  }

  async getOrderIncrementID(opts: { order: Order }): Promise<string> {
    const res = await this._send('GET', `orders/${enc(opts.order.id)}?fields=increment_id`, {
      ...this._admin,
      jsonHeader: true,
    });
    const body = res.json();
    if (res.status !== 200) throw storeError(body, 'Can not create order');
    return body === null ? '' : textForm(asMap(body)?.increment_id);
  }

  /** Cancels the order: the only change this store allows. */
  async updateOrder(orderId: string, opts: { status?: string; token?: string | null } = {}): Promise<undefined> {
    // The store's only order change from the app is cancelling; other statuses change nothing there.
    if (opts.status !== undefined && opts.status !== 'cancelled') return undefined;
    if (!opts.token) throw new Error('You need to login to change an order');
    const res = await this._send('POST', `zelkin/me/orders/${enc(orderId)}/cancel`, {
      bearer: opts.token,
      rawBody: '{}',
    });
    const body = tryJson(res);
    if (res.status < 200 || res.status >= 300) throw storeError(body, 'Can not cancel order');
    if (hasMessage(body)) throw new Error(MagentoHelper.getErrorMessage(body));
    return undefined;
  }

  // ---------------------------------------------------------------- orders, refunds, points, wallet

  async getMyOrders(opts: {
    userModel?: ServiceUserModel | null;
    page?: number;
    token?: string | null;
  }): Promise<Order[]> {
    const user = opts.userModel?.user;
    if (!user) throw new Error('You need to login to see your orders');
    const f = 'searchCriteria[filter_groups][0][filters][0]';
    const q =
      `?${f}[field]=customer_email&${f}[value]=${enc(user.email ?? '')}&${f}[condition_type]=eq` +
      '&searchCriteria[sortOrders][1][field]=created_at&searchCriteria[sortOrders][1][direction]=DESC' +
      `&searchCriteria[currentPage]=${enc(opts.page ?? 1)}&searchCriteria[pageSize]=${kPageSize}`;
    const res = await this._send('GET', `customer-orders${q}`, { bearer: opts.token });
    if (res.status !== 200) return [];
    return asList(asMap(res.json())?.items, 'items')
      .slice(0, kPageSize)
      .map((e) => Order.fromMagentoJson(asMap(e) ?? {}));
  }

  async getRefundReasons(): Promise<string[]> {
    const res = await this._send('GET', 'orders/refund/options');
    return asList(res.json(), 'refund reasons').map((e) => textForm(e));
  }

  async requestRefund(refund: JsonMap, token?: string | null): Promise<string | undefined> {
    const res = await this._send('POST', 'me/orders/refund', { bearer: token, body: refund });
    const body = tryJson(res);
    if (res.status !== 200) throw storeError(body, 'Can not request refund');
    return hasMessage(body) ? MagentoHelper.getErrorMessage(body) : undefined;
  }

  async getMyPoints(token?: string | null): Promise<UserPointsModel | undefined> {
    const res = await this._send('GET', 'rewardpoints', { bearer: token });
    if (res.status !== 200) return undefined;
    const body = res.json();
    if (body === null) return undefined;
    const list = asList(body, 'reward points');
    return list.length === 0 ? undefined : UserPointsModel.fromJson(asMap(list[0]) ?? {});
  }

  async getMyWallet(
    token: string | null | undefined,
    opts: { currentPage?: number; pageSize?: number } = {},
  ): Promise<MyWallet[] | undefined> {
    if (!token) return undefined;
    const { currentPage = 0, pageSize } = opts;
    const res = await this._send('GET', `wallet?currentPage=${enc(currentPage)}&pageSize=${enc(pageSize)}`, {
      bearer: token,
    });
    if (res.status !== 200) return undefined;
    return asList(res.json(), 'wallet').map((e) => MyWallet.fromJson(asMap(e) ?? {}));
  }

  async getPaymentSessionData(token: string | null | undefined, orderId: string): Promise<PaymentSession | undefined> {
    const res = await this._send('POST', 'vantrel-onlinepayment/creat-gateway-session', {
      bearer: token || undefined,
      body: { orderId },
    });
    if (res.status !== 200) return undefined;
    const body = res.json();
    if (body === null) return undefined;
    const list = asList(body, 'payment session');
    if (list.length === 0) return undefined;
    return PaymentSession.fromJson(asMap(asMap(list[0])?.content) ?? {});
  }

  // ---------------------------------------------------------------- no Magento behaviour

  async getReviews(_productId: string): Promise<undefined> {
    return undefined;
  }
}

/** Keys of the companion module's add-items reply: per-line errors and the cart's lines. */
const kAddItemsErrorKey = 'errors';
const kAddItemsLinesKey = 'cart_items';

/** The store's "cart has no lines" refusal: with no lines there is no coupon to take off. */
function isEmptyCartRefusal(body: unknown): boolean {
  return textForm(asMap(body)?.message ?? '').includes("Cart doesn't contain products");
}

function isEmptyEntry(entry: unknown): boolean {
  if (entry === undefined || entry === null || entry === '') return true;
  const map = asMap(entry);
  return map !== undefined && Object.keys(map).length === 0;
}

/** The PHPSESSID value among Set-Cookie headers (several cookies may be folded into one line). */
export function phpSessionFrom(headers: readonly string[]): string | undefined {
  const header = headers.find((h) => h.includes('PHPSESSID='));
  if (header === undefined) return undefined;
  const at = header.indexOf('PHPSESSID=');
  if (at < 0) return undefined;
  const rest = header.slice(at + 'PHPSESSID='.length);
  const end = rest.search(/[;,]/);
  return end < 0 ? rest.trim() : rest.slice(0, end).trim();
}
