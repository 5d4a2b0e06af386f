/** The OpenCart back end's request frame: the store's address, its session cookie and the extension's routes. */
import { printLog } from '../../../common/constants/general';
import { textForm } from '../../../common/tools/text_form';
import { platform } from '../../../platform';
import { storeSession } from '../../../platform/store_session';
import type { HttpMethod, HttpResponse } from '../../../platform/types';
import type { Address } from '../../../records/entities/address';
import { Product } from '../../../records/entities/product';
import { BlogNewsApi } from '../../../services/wordpress/blognews_api';
import { mapOrUndefined } from '../../../records/entities/json_reading';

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
export const kPageSize = 20;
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

export type Headers = 'none' | 'C' | 'CJ' | 'J';

export const enc = (value: unknown) => encodeURIComponent(textForm(value));

export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** The store's first error text, or none. */
export function firstError(body: unknown): string | undefined {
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

export function succeeded(res: HttpResponse, body: unknown): boolean {
  return res.status === 200 && Number(mapOrUndefined(body)?.success) === 1;
}

export function data(body: unknown): unknown {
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

/** What every OpenCart concern stands on: the configuration, the session cookie and the request frame. */
export class OpencartCore {
  /** The session cookie text; never logged. */
  cookie?: string;
  url = '';
  blogApi?: BlogNewsApi;
  /** The one cookie load every session request waits for. */
  protected _cookieReady?: Promise<void>;
  protected _countries?: Promise<unknown>;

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

  protected async _send(method: HttpMethod, route: string, set: Headers, body?: unknown): Promise<HttpResponse> {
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
  protected _json(res: HttpResponse): unknown {
    return res.json();
  }

  protected _products(res: HttpResponse): Product[] {
    if (res.status !== 200) return [];
    return asList(data(this._json(res)), 'data').map((e) => Product.fromOpencartJson(e));
  }

  protected _blog(): BlogNewsApi {
    return (this.blogApi ??= new BlogNewsApi(this.url));
  }
}

export function tryJson(res: HttpResponse): unknown {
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

export async function writeCookie(cookie: string): Promise<void> {
  const secure = platform.secureStorage;
  if (secure.persistent) return secure.setItem(kCookieKey, cookie);
  const store = platform.localStorage.open(kStoreName);
  if (!(await store.ready)) return;
  await store.setItem(kCookieKey, cookie);
}
