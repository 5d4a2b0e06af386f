import { createHmac, timingSafeEqual } from 'node:crypto';

import { WooError } from './errors';

export interface ApiKey {
  key: string;
  secret: string;
  permissions: 'read' | 'write' | 'read_write';
}

const kWindowSeconds = 15 * 60;
// In the order WooCommerce lists the missing ones.
const kRequired = ['oauth_consumer_key', 'oauth_timestamp', 'oauth_nonce', 'oauth_signature', 'oauth_signature_method'];

/** RFC 3986 encoding, as PHP's rawurlencode. */
function rawEncode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/**
 * Checks a request's OAuth 1.0a signature as WooCommerce's server does over http: the oauth
 * parameters are required, the base string is METHOD, http://{Host}{path} and the other
 * parameters sorted by decoded name, the timestamp must be near the clock and a nonce is
 * accepted once.
 */
export class OAuthChecker {
  /** Nonces seen per key, with the time they were used. */
  private readonly nonces = new Map<string, Map<string, number>>();

  constructor(
    private readonly keys: ApiKey[],
    public now: () => number = () => Date.now(),
  ) {}

  reset(): void {
    this.nonces.clear();
  }

  /**
   * The key that signed the request, or a WooError with WooCommerce's 401. `searchQuery` is the
   * request's decoded query parameters, `authorization` its Authorization header; undefined when
   * the request carries no OAuth at all.
   */
  check(
    method: string,
    host: string,
    pathname: string,
    searchQuery: Map<string, string>,
    authorization?: string,
  ): ApiKey | undefined {
    // The header's oauth_* values win over the query's, as WooCommerce merges them.
    const query = new Map([...searchQuery, ...headerParams(authorization)]);
    if (!query.has('oauth_consumer_key')) return undefined;
    const missing = kRequired.filter((k) => !query.get(k));
    if (missing.length) {
      throw new WooError(
        401,
        'woocommerce_rest_authentication_missing_parameter',
        `Missing OAuth parameter${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`,
      );
    }
    const key = this.keys.find((k) => k.key === query.get('oauth_consumer_key'));
    if (!key) throw auth('Consumer key is invalid.');
    const algorithm = query.get('oauth_signature_method');
    if (algorithm !== 'HMAC-SHA1' && algorithm !== 'HMAC-SHA256')
      throw auth('Invalid signature - signature method is invalid.');
    const params = [...query].filter(([k]) => k !== 'oauth_signature');
    params.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    const normalized = params.map(([k, v]) => `${rawEncode(k)}=${rawEncode(v)}`).join('&');
    const base = `${method.toUpperCase()}&${rawEncode(`http://${host}${pathname}`)}&${rawEncode(normalized)}`;
    const digest = createHmac(algorithm === 'HMAC-SHA1' ? 'sha1' : 'sha256', `${key.secret}&`)
      .update(base, 'utf8')
      .digest();
    // A "+" sent unencoded reads back as a blank; WooCommerce puts it back before decoding.
    const sent = (query.get('oauth_signature') ?? '').replace(/ /g, '+');
    const given = Buffer.from(rawDecode(sent), 'base64');
    if (given.length !== digest.length || !timingSafeEqual(given, digest))
      throw auth('Invalid signature - provided signature does not match.');
    const timestamp = Number(query.get('oauth_timestamp'));
    const nowSeconds = Math.floor(this.now() / 1000);
    if (!Number.isInteger(timestamp) || Math.abs(nowSeconds - timestamp) > kWindowSeconds)
      throw auth('Invalid timestamp.');
    const seen = this.nonces.get(key.key) ?? new Map<string, number>();
    for (const [n, at] of seen) if (at < nowSeconds - kWindowSeconds) seen.delete(n);
    const nonce = query.get('oauth_nonce') ?? '';
    if (seen.has(nonce)) throw auth('Invalid nonce - nonce has already been used.');
    seen.set(nonce, timestamp);
    this.nonces.set(key.key, seen);
    if (method !== 'GET' && method !== 'HEAD' && key.permissions === 'read')
      throw auth('The API key provided does not have write permissions.');
    if (!['POST', 'PUT', 'PATCH', 'DELETE'].includes(method) && key.permissions === 'write')
      throw auth('The API key provided does not have read permissions.');
    return key;
  }
}

/** PHP's rawurldecode: "%XX" escapes only, "+" stays. */
function rawDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The oauth_* parameters of an "Authorization: OAuth …" header, decoded as PHP's urldecode does. */
function headerParams(header: string | undefined): [string, string][] {
  if (!header?.startsWith('OAuth ')) return [];
  const out: [string, string][] = [];
  for (const m of header.matchAll(/(oauth_[a-z_-]*)=(?:"([^"]*)"|([^,]*))/g)) {
    out.push([m[1], rawDecode((m[2] ?? m[3] ?? '').replace(/\+/g, ' '))]);
  }
  return out;
}

function auth(message: string): WooError {
  return new WooError(401, 'woocommerce_rest_authentication_error', message);
}
