import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { Base64 } from 'js-base64';

import { printLog } from '../../../common/constants/general';
import { platform } from '../../../platform';
import type { HttpResponse } from '../../../platform/types';
import { storeRefusal } from '../../../services/store_refusal';

/**
 * Percent-encoding of OAuth 1.0a: ALPHA, DIGIT and "-._~" stand for themselves, every other UTF-8
 * byte is "%XX" in upper case (a space is "%20").
 */
export function oauthEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'),
  );
}

function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Parses a query as PHP reads it: "+" is a blank, escapes are UTF-8, a later name wins. */
export const QueryString = {
  parse(query: string): Map<string, string> {
    const out = new Map<string, string>();
    const rest = query.startsWith('?') ? query.slice(1) : query;
    for (const m of rest.matchAll(/([^&=]+)=?([^&]*)/g)) {
      const name = decodeComponent(m[1]);
      // A re-set name moves nowhere in a Map; deleting first keeps "later wins" obvious.
      out.delete(name);
      out.set(name, decodeComponent(m[2]));
    }
    return out;
  },
};

/** HMAC-SHA1 of UTF-8 texts, in padded standard Base64. */
export function hmacSha1Base64(key: string, text: string): string {
  const enc = new TextEncoder();
  return Base64.fromUint8Array(hmac(sha1, enc.encode(key), enc.encode(text)));
}

/**
 * The normalised parameters of a signature base string: names and values encoded, then sorted by
 * encoded name and value, joined with "=" and "&".
 */
export function normalizeParameters(pairs: readonly (readonly [string, string])[]): string {
  return pairs
    .map(([k, v]) => [oauthEncode(k), oauthEncode(v)] as const)
    .sort(([ak, av], [bk, bv]) => (ak < bk ? -1 : ak > bk ? 1 : av < bv ? -1 : av > bv ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
}

/** The signature base string: method, base URI and normalised parameters, each encoded. */
export function signatureBaseString(method: string, baseUri: string, normalized: string): string {
  return `${method.toUpperCase()}&${oauthEncode(baseUri)}&${oauthEncode(normalized)}`;
}

/** HMAC-SHA1 signature of a request: key is the encoded client secret "&" the encoded token secret. */
export function oauthSignature(
  method: string,
  baseUri: string,
  pairs: readonly (readonly [string, string])[],
  clientSecret: string,
  tokenSecret = '',
): string {
  const key = `${oauthEncode(clientSecret)}&${oauthEncode(tokenSecret)}`;
  return hmacSha1Base64(key, signatureBaseString(method, baseUri, normalizeParameters(pairs)));
}

export interface OAuthStamp {
  nonce: string;
  /** Whole seconds since the Unix epoch. */
  timestamp: number;
}

/**
 * Signs a URL one-legged (consumer credentials, empty token): the URL's own query and the oauth
 * parameters merged into one sorted query, every name and value encoded, then the signature.
 */
export function signUrl(
  method: string,
  url: string,
  consumerKey: string,
  consumerSecret: string,
  stamp: OAuthStamp,
): string {
  const q = url.indexOf('?');
  const base = q >= 0 ? url.slice(0, q) : url;
  const own = q >= 0 ? url.slice(q + 1).split('?')[0] : '';
  const params = QueryString.parse(own);
  const oauth: [string, string][] = [
    ['oauth_consumer_key', consumerKey],
    ['oauth_nonce', stamp.nonce],
    ['oauth_signature_method', 'HMAC-SHA1'],
    ['oauth_timestamp', String(stamp.timestamp)],
    ['oauth_token', ''],
    ['oauth_version', '1.0'],
  ];
  for (const [k, v] of oauth) {
    params.delete(k);
    params.set(k, v);
  }
  // Sorted by decoded name, as WooCommerce's server sorts before it encodes.
  const names = [...params.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const query = names.map((n) => `${oauthEncode(n)}=${oauthEncode(params.get(n) ?? '')}`).join('&');
  const signature = hmacSha1Base64(`${consumerSecret}&`, signatureBaseString(method, base, query));
  return `${base}?${query}&oauth_signature=${oauthEncode(signature)}`;
}

const kLetters = 'abcdefghijklmnopqrstuvwxyz';

function newStamp(): OAuthStamp {
  let nonce = '';
  for (let i = 0; i < 10; i++) nonce += kLetters[platform.random.nextInt(26)];
  return { nonce, timestamp: Math.floor(platform.clock.now().getTime() / 1000) };
}

function timeOfDay(): string {
  const d = platform.clock.now();
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

// The HTTP client decodes every reply as UTF-8, which is what WordPress sends.
function decodeReply(res: HttpResponse): unknown {
  return res.json();
}

/** A read refused for the key itself (401) is the whole store's refusal; a read answered ends it. */
function noteRefusal(status: number, reply: unknown): void {
  if (status === 401) {
    const message = typeof reply === 'object' && reply !== null ? (reply as { message?: unknown }).message : undefined;
    if (typeof message === 'string' && message.trim() !== '') storeRefusal.report(message);
  } else if (status >= 200 && status < 300) {
    storeRefusal.clear();
  }
}

/** Client of the store's WooCommerce REST interface under "/wp-json/wc/". */
export class WooCommerceAPI {
  readonly isHttps: boolean;

  constructor(
    readonly url: string,
    readonly consumerKey: string,
    readonly consumerSecret: string,
  ) {
    this.isHttps = url.slice(0, 5) === 'https';
  }

  /** The bare request URL: what is logged, never the credentials or signature. */
  private plainUrl(endPoint: string, version: number): string {
    return `${this.url}/wp-json/wc/${version === 3 ? 'v3' : 'v2'}/${endPoint}`;
  }

  /** The authenticated URL: keys in the query over https, an OAuth 1.0a signature otherwise. */
  getOAuthURL(method: string, endPoint: string, version = 2): string {
    if (!this.consumerKey || !this.consumerSecret) throw new Error('The consumer key and secret are not set');
    const u = this.plainUrl(endPoint, version);
    if (this.isHttps) {
      return `${u}${u.includes('?') ? '&' : '?'}consumer_key=${this.consumerKey}&consumer_secret=${this.consumerSecret}`;
    }
    return signUrl(method, u, this.consumerKey, this.consumerSecret, newStamp());
  }

  /** GET of an endpoint; the decoded reply whatever the status, or undefined when anything fails. */
  async getAsync(endPoint: string, version = 2): Promise<unknown> {
    try {
      const url = this.getOAuthURL('GET', endPoint, version);
      printLog(
        `[wocommerce_api][${timeOfDay()}] getAsync START [endPoint:${endPoint}] url:${this.plainUrl(endPoint, version)}`,
      );
      const res = await platform.http.get(url);
      printLog(`[wocommerce_api][${timeOfDay()}] getAsync END [endPoint:${endPoint}] url:${endPoint}`);
      const reply = decodeReply(res);
      noteRefusal(res.status, reply);
      return reply;
    } catch (e) {
      printLog(e instanceof Error ? (e.stack ?? e.message) : String(e));
      return undefined;
    }
  }

  /** POST of a JSON body to an endpoint; the decoded reply whatever the status; failures reach the caller. */
  async postAsync(endPoint: string, data: Record<string, unknown>, version = 2): Promise<unknown> {
    const url = this.getOAuthURL('POST', endPoint, version);
    printLog(
      `[wocommerce_api][${timeOfDay()}] postAsync START [endPoint:${endPoint}] url:${this.plainUrl(endPoint, version)}`,
    );
    const res = await platform.http.post(
      url,
      { kind: 'json', value: data },
      { headers: { 'cache-control': 'no-cache' } },
    );
    const value = decodeReply(res);
    printLog(`[wocommerce_api][${timeOfDay()}] postAsync END [endPoint:${endPoint}]`);
    return value;
  }
}
