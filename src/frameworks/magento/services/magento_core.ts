import { SharedInFlight } from '../../../common/tools/shared_in_flight';
import { textForm } from '../../../common/tools/text_form';
import { kAppSettings } from '../../../common/config';
import { platform } from '../../../platform';
import type { HttpMethod, HttpResponse } from '../../../platform/types';
import { kSessionExpiredMessage, SessionExpiredError, sessionRefused } from '../../../services/session_expired_error';
import { BlogNewsApi } from '../../../services/wordpress/blognews_api';
import { MagentoHelper } from './magento_helper';
import { mapOrUndefined } from '../../../records/entities/json_reading';

/** The server configuration map as the Magento service reads it. */
export interface MagentoServerConfig {
  url?: string;
  accessToken?: string;
  blog?: string;
  [key: string]: unknown;
}

/** Lists are asked for in pages of this size; a longer reply is cut to it before anything reads it. */
export const kPageSize = 20;

export const enc = (value: unknown) => encodeURIComponent(textForm(value));

export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

export function hasMessage(body: unknown): boolean {
  const map = mapOrUndefined(body);
  return map !== undefined && map.message !== undefined && map.message !== null;
}

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** Fails with the store's message when the reply carries one, else with the fixed text. */
export function storeError(body: unknown, fallback: string): Error {
  return new Error(hasMessage(body) ? MagentoHelper.getErrorMessage(body) : fallback);
}

/** Decodes a reply body; a failing store may answer with an empty or non-JSON body. */
export function tryJson(res: HttpResponse): unknown {
  try {
    return res.json();
  } catch {
    return undefined;
  }
}

export function appSetting(key: string): unknown {
  return (kAppSettings as Record<string, unknown>)[key];
}

export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => textForm(v)) : [];
}

export interface RequestOptions {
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

/** The Magento service's state and its request frame; each concern's operations are applied over it. */
export class MagentoCore {
  url = '';
  accessToken = '';
  guestCartId?: string;
  /** The store's number of the cart last pushed: an order placed from it carries it as "quote_id". */
  quoteId?: string;
  blogApi?: BlogNewsApi;
  phpSessionId = '';
  /** Identical reads in flight (two home sections on one category) travel once. */
  private readonly _reads = new SharedInFlight<HttpResponse>();

  setAppConfig(config: MagentoServerConfig): void {
    this.url = textForm(config.url ?? '').replace(/\/+$/, '');
    const blog = isBlank(config.blog) ? this.url : textForm(config.blog);
    this.blogApi = new BlogNewsApi(blog);
    this.accessToken = typeof config.accessToken === 'string' ? config.accessToken : '';
    this.guestCartId = undefined;
    this.quoteId = undefined;
  }

  protected async _send(method: HttpMethod, endpoint: string, o: RequestOptions = {}): Promise<HttpResponse> {
    const address = MagentoHelper.buildUrl(this.url, endpoint, undefined, o.isStoreView ?? true);
    return this._sendTo(method, address, o);
  }

  protected async _sendTo(method: HttpMethod, address: string, o: RequestOptions): Promise<HttpResponse> {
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
      sessionRefused(o.bearer);
      const body = tryJson(res);
      throw new SessionExpiredError(
        o.sessionText ? o.sessionText(body) : storeError(body, kSessionExpiredMessage).message,
      );
    }
    return res;
  }

  protected get _admin(): RequestOptions {
    return { bearer: this.accessToken };
  }
}
