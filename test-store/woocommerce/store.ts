/*
 * Answers the WooCommerce half of a test server from memory: signed REST calls, the plug-in's API
 * and a few HTML pages. handle() is the way in; it sends /wp-json/wc/ paths to rest(), which
 * checks the signature before it consults the route table, the plug-in's paths to pluginReply(),
 * and what is left to site(). Orders from the REST route and from the web checkout meet in
 * placeOrder(), so both leave the same kind of record. The route handlers work directly on the
 * store's fields, and reset() puts orders, reviews and catalogue back to a known start.
 */
import type { IncomingMessage } from 'node:http';

import { sampleCoupons } from '../data/coupons';
import { type ApiVersion, links, postTitle, slugOf, termName, WooCatalogue } from './catalogue';
import { couponData } from './coupons';
import { noRoute, WooError } from './errors';
import { type ApiKey, OAuthChecker } from './oauth';
import { WooPlugin } from './plugin';
import { kWriteMethods, matchRestRoute, restRoutes } from './rest_routes';

export const DEFAULT_CONSUMER_KEY = 'ck_0a1b2c3d4e5f60718293a4b5c6d7e8f901234567';
export const DEFAULT_CONSUMER_SECRET = 'cs_89abcdef0123456789abcdef0123456789abcdef';
/** A read-only pair, for the refusal of writes. */
export const READ_ONLY_KEY: ApiKey = {
  key: 'ck_readonly00000000000000000000000000000000',
  secret: 'cs_readonly00000000000000000000000000000000',
  permissions: 'read',
};
/** A write-only pair: it may not read. */
export const WRITE_ONLY_KEY: ApiKey = {
  key: 'ck_writeonly0000000000000000000000000000000',
  secret: 'cs_writeonly0000000000000000000000000000000',
  permissions: 'write',
};

export interface WooReply {
  status: number;
  body?: unknown;
  /** A page instead of JSON. */
  html?: string;
  headers?: Record<string, string>;
}

/** WordPress reads a JSON body whatever its declared type; a body that is not JSON is an error. */
function jsonBody(buf: Buffer): unknown {
  const text = buf.toString('utf8');
  // A blank body is no error: it gives undefined, which rest() treats as an empty object.
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new WooError(400, 'rest_invalid_json', 'Invalid JSON body passed.');
  }
}

const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** The companion plug-in's routes: accounts, cart services, the prepared home, the web checkout page. */
function isPluginPath(pathname: string): boolean {
  return (
    pathname.startsWith('/wp-json/api/flutter_') ||
    /^\/wp-json\/wc\/v[23]\/flutter\//.test(pathname) ||
    pathname === '/zelkin-checkout'
  );
}

function page_(title: string, body: string): string {
  // The title is escaped here; body goes in as markup, so a caller must escape or encode any
  // request text it puts there.
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body>${body}</body></html>`;
}

/** The form fields of a multipart or url-encoded body. */
function formFields(buf: Buffer, type: string): Map<string, string> {
  const out = new Map<string, string>();
  // A boundary means multipart: quoted text lands in group 1, a bare one up to the next ';' in
  // group 2. Without one the body is read like a query.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (boundary) {
    const b = boundary[1] ?? boundary[2];
    for (const part of buf.toString('utf8').split(`--${b}`)) {
      // Takes the name that ends its header line, skips further headers up to the blank line, and
      // keeps the rest without the line break before the next delimiter. The value may hold line
      // breaks itself. Pieces that do not fit, such as the closing '--', are passed over.
      const m = /name="([^"]+)"\r\n(?:[^\r\n]*\r\n)*\r\n([\s\S]*)\r\n$/.exec(part);
      if (m) out.set(m[1], m[2]);
    }
    return out;
  }
  return phpQuery(buf.toString('utf8'));
}

interface OrderNote {
  id: number;
  author: string;
  date_created: string;
  note: string;
  customer_note: boolean;
}

/** A query as PHP reads it: "+" is a blank, escapes are UTF-8, a later name wins. */
export function phpQuery(search: string): Map<string, string> {
  const out = new Map<string, string>();
  const raw = search.startsWith('?') ? search.slice(1) : search;
  for (const part of raw.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const dec = (s: string) => {
      // Before decoding, so an escaped plus, %2B, still comes out as "+".
      const t = s.replace(/\+/g, ' ');
      try {
        // Throws on a broken escape such as %zz; the text is then kept as it came, with blanks for
        // plus signs.
        return decodeURIComponent(t);
      } catch {
        return t;
      }
    };
    out.set(dec(eq < 0 ? part : part.slice(0, eq)), eq < 0 ? '' : dec(part.slice(eq + 1)));
  }
  return out;
}

/** WordPress's discovery link, on every REST reply without a next page. */
const apiLink = (base: string) => `<${base}/wp-json/>; rel="https://api.w.org/"`;

/**
 * WordPress's `_fields`: a comma-separated list of the members to keep, in each element of a list
 * reply; "a.b" keeps only "b" of "a".
 */
function onlyFields(body: unknown, fields: string): unknown {
  // Each element gets the same list, at nested levels too, so line_items.id keeps the id of every
  // line.
  if (Array.isArray(body)) return body.map((x) => onlyFields(x, fields));
  if (body === null || typeof body !== 'object') return body;
  const paths = fields
    .split(',')
    .map((f) => f.trim())
    .filter((f) => f !== '');
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (paths.includes(key)) out[key] = value;
    else {
      // Strips the member's own name and recurses: for meta_data, 'meta_data.id,meta_data.key'
      // becomes 'id,key'. A plain value under a nested path is kept, as onlyFields returns
      // non-objects unchanged.
      const nested = paths.filter((f) => f.startsWith(`${key}.`)).map((f) => f.slice(key.length + 1));
      if (nested.length > 0) out[key] = onlyFields(value, nested.join(','));
    }
  }
  return out;
}

/** The WooCommerce half of the test store: REST API v2 and v3 and the plug-in's points and rates. */
export class WooStore {
  /**
   * reset() replaces the whole object, so read it through the store each time; a kept reference
   * would go stale.
   */
  catalogue = new WooCatalogue();
  readonly keys: ApiKey[];
  readonly oauth: OAuthChecker;
  orders: Record<string, unknown>[] = [];
  notes = new Map<number, OrderNote[]>();
  reviews: Record<string, unknown>[] = [];
  private nextOrderId = 500;
  private nextReviewId = 900;
  /** Every signed write the store accepted, for tests. */
  writes: { method: string; path: string }[] = [];
  /**
   * Made while the fields are set up, before the constructor body fills keys and oauth, so the
   * WooPlugin constructor must not rely on those.
   */
  readonly plugin = new WooPlugin(this);
  /** Reward points by customer id; 120 until spent. */
  points = new Map<number, number>();
  /** Lost-password requests the site accepted (user logins). */
  passwordResets: string[] = [];
  /** The address the store was last reached at, for the links inside records made without a request. */
  private base = 'http://127.0.0.1';
  /** The tracking service's key: the app's deployment setting, empty when unset. */
  trackingKey = process.env.EXPO_PUBLIC_TRACKING_API_KEY?.trim() ?? '';

  constructor(key = process.env.EXPO_PUBLIC_CONSUMER_KEY, secret = process.env.EXPO_PUBLIC_CONSUMER_SECRET) {
    // || also lets an empty setting fall back to the default pair. The app's pair has to stay
    // first, since appSecret and appKeySecret go by keys[0].
    this.keys = [
      { key: key || DEFAULT_CONSUMER_KEY, secret: secret || DEFAULT_CONSUMER_SECRET, permissions: 'read_write' },
      READ_ONLY_KEY,
      WRITE_ONLY_KEY,
    ];
    this.oauth = new OAuthChecker(this.keys);
    // Remembered so that reset() can undo a secret set through appKeySecret; it has to be filled
    // before the reset() call below.
    this.appSecret = this.keys[0].secret;
    this.reset();
  }

  /** False: a plain WooCommerce store, whose plug-in routes answer `rest_no_route` (mode `wooPlugin`). */
  withPlugin = true;
  private readonly appSecret: string;

  /** The secret the store holds for the app's key; another one refuses every signature the app makes. */
  get appKeySecret(): string {
    return this.keys[0].secret;
  }

  set appKeySecret(secret: string) {
    // Changes the entry in place, because the checker was built on this same list.
    this.keys[0].secret = secret;
  }

  reset(): void {
    this.withPlugin = true;
    if (this.appSecret !== undefined) this.keys[0].secret = this.appSecret;
    this.catalogue = new WooCatalogue();
    this.oauth.reset();
    this.plugin?.reset();
    this.points = new Map();
    this.passwordResets = [];
    this.orders = [];
    this.notes = new Map();
    this.writes = [];
    // Numbering starts over with the emptied lists, so the first order after a reset is 500 again.
    this.nextOrderId = 500;
    this.nextReviewId = 900;
    // These ids lie below 900, where client reviews start, so the two cannot meet. The map() adds
    // the members both share.
    this.reviews = [
      { id: 801, product_id: 1, reviewer: 'Mona', review: 'Lovely fabric.', rating: 5, status: 'approved' },
      { id: 802, product_id: 1, reviewer: 'Karim', review: 'Runs small.', rating: 3, status: 'approved' },
    ].map((r) => ({ ...r, date_created: '2025-03-01T10:00:00', reviewer_email: 'x@example.com', verified: false }));
  }

  /** The reply for a WooCommerce path, or undefined when the path is not WooCommerce's. */
  async handle(
    req: IncomingMessage,
    pathname: string,
    search: string,
    raw: () => Promise<Buffer>,
  ): Promise<WooReply | undefined> {
    // Read on demand: a branch that never asks for the body neither waits for it nor fails on bad
    // JSON.
    const body = async () => jsonBody(await raw());
    // Kept for placeOrder's default address. Only letters, digits, dots, hyphens, colons and
    // brackets pass, which covers host:port and bracketed IPv6; otherwise the previous address
    // stays.
    if (req.headers.host && /^[A-Za-z0-9.\-:[\]]+$/.test(req.headers.host)) this.base = `http://${req.headers.host}`;
    // Has to come first, since the flutter/ paths under wc/v2 and wc/v3 would match the REST
    // pattern below and reach their handlers.
    if (!this.withPlugin && isPluginPath(pathname)) {
      if (pathname.startsWith('/wp-json/')) return { status: 404, body: noRoute().toJson() };
      return { status: 404, html: page_('Page not found', '<h1>Page not found</h1>') };
    }
    const m = /^\/wp-json\/wc\/(v2|v3)\/(.*)$/.exec(pathname);
    if (m) {
      let reply: WooReply;
      try {
        // Trailing slashes go, so orders/ finds the orders route, but the untouched pathname goes
        // along for the signature check and the self link.
        reply = await this.rest(req, m[1] as ApiVersion, m[2].replace(/\/+$/, ''), pathname, search, body);
        const fields = phpQuery(search).get('_fields');
        // Error replies are left whole, so a client that asked for id still gets the code and
        // message.
        if (fields !== undefined && reply.status < 300) reply = { ...reply, body: onlyFields(reply.body, fields) };
      } catch (e) {
        // Only a WooError is an answer to the client; any other failure passes on to the caller.
        if (!(e instanceof WooError)) throw e;
        reply = { status: e.status, body: e.toJson() };
      }
      return { ...reply, headers: { Link: apiLink(`http://${req.headers.host}`), ...reply.headers } };
    }
    if (pathname.startsWith('/wp-json/api/flutter_')) return this.pluginReply(req, pathname, phpQuery(search), body);
    return this.site(req, pathname, phpQuery(search), raw);
  }

  /** The site's own pages: web checkout, order received, lost password, and the tracking service. */
  private async site(
    req: IncomingMessage,
    pathname: string,
    q: Map<string, string>,
    raw: () => Promise<Buffer>,
  ): Promise<WooReply | undefined> {
    const method = (req.method ?? 'GET').toUpperCase();
    if (pathname === '/zelkin-checkout') {
      const code = q.get('code') ?? '';
      // Looked up, not taken: opening the page by GET leaves the checkout in place, and only the
      // POST calls takeCheckout.
      const order = this.plugin.checkouts.get(code);
      if (!order)
        return {
          status: 404,
          html: page_('Checkout', '<p class="woocommerce-error">This checkout link is no longer valid.</p>'),
        };
      if (method === 'GET') {
        const lines = (order.line_items as Record<string, unknown>[]).length;
        return {
          status: 200,
          html: page_(
            'Checkout',
            `<h1>Checkout</h1><p>${lines} line(s).</p><form method="post" action="/zelkin-checkout?code=${encodeURIComponent(code)}&amp;mobile=true"><button id="place_order" type="submit">Place order</button></form>`,
          ),
        };
      }
      if (method === 'POST') {
        const taken = this.plugin.takeCheckout(code)!;
        // set_paid makes the order "processing" whatever status the kept data had. Without a base
        // and version the links use the last valid host and v3.
        const placed = this.placeOrder({ ...taken, set_paid: true, status: undefined });
        return {
          status: 302,
          html: '',
          headers: { Location: `/checkout/order-received/${String(placed.id)}/?key=${String(placed.order_key)}` },
        };
      }
    }
    const received = /^\/checkout\/order-received\/(\d+)\/?$/.exec(pathname);
    if (received && method === 'GET') {
      // Number and key must both match, so a wrong key gets the same answer as an unknown order.
      const order = this.orders.find((o) => String(o.id) === received[1] && o.order_key === q.get('key'));
      if (!order) return { status: 404, html: page_('Order', '<p>Order not found.</p>') };
      return {
        status: 200,
        html: page_('Order received', `<h1>Order received</h1><p>Order number: ${String(order.number)}</p>`),
      };
    }
    if (pathname === '/wp-login.php' && q.get('action') === 'lostpassword') {
      const form =
        '<form name="lostpasswordform" method="post"><input name="user_login"><button>Get New Password</button></form>';
      if (method === 'GET') return { status: 200, html: page_('Lost Password', form) };
      const fields = formFields(await raw(), String(req.headers['content-type'] ?? ''));
      const login = (fields.get('user_login') ?? '').trim();
      const known = this.plugin.customers.some((c) => c.email === login);
      if (!known) {
        const why =
          login === ''
            ? 'Please enter a username or email address.'
            : 'There is no account with that username or email address.';
        // A refusal is a page with status 200 like the form itself; what marks success is the
        // redirect below.
        return {
          status: 200,
          html: page_('Lost Password', `<div id="login_error"><strong>Error:</strong> ${why}</div>${form}`),
        };
      }
      this.passwordResets.push(login);
      return { status: 302, html: '', headers: { Location: '/wp-login.php?checkemail=confirm' } };
    }
    if (pathname === '/wp-login.php' && q.get('checkemail') === 'confirm') {
      return {
        status: 200,
        html: page_('Check your email', '<p class="message">Check your email for the confirmation link.</p>'),
      };
    }
    if (pathname === '/tracking-api/v4/trackings' && method === 'GET') {
      if (req.headers['aftership-api-key'] !== this.trackingKey)
        return {
          status: 401,
          body: { meta: { code: 401, message: 'Invalid API key.', type: 'Unauthorized' }, data: {} },
        };
      // Worked out from the orders at hand: the tracking number follows the order's position,
      // EG1000000 for the first and EG1000001 for the second.
      return {
        status: 200,
        body: {
          meta: { code: 200 },
          data: {
            page: 1,
            limit: 100,
            count: this.orders.length,
            trackings: this.orders.map((o, i) => ({
              id: `trk${String(o.id)}`,
              tracking_number: `EG${1000000 + i}`,
              slug: 'egypt-post',
              order_id: String(o.number),
            })),
          },
        },
      };
    }
    return undefined;
  }

  /**
   * Signature, body, route, handler, in that order: an unsigned call to an unknown path is a 401,
   * not a "no route". What it throws becomes a reply in handle().
   */
  private async rest(
    req: IncomingMessage,
    version: ApiVersion,
    route: string,
    pathname: string,
    search: string,
    body: () => Promise<unknown>,
  ): Promise<WooReply> {
    const method = (req.method ?? 'GET').toUpperCase();
    const q = phpQuery(search);
    // Over http only OAuth counts: keys in the query authenticate nobody.
    const key = this.oauth.check(method, req.headers.host ?? '', pathname, q, req.headers.authorization);
    if (!key) {
      throw method === 'GET'
        ? new WooError(401, 'woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.')
        : new WooError(401, 'woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.');
    }
    let obj: Record<string, unknown> = {};
    // A write's body is read, and the write counted, before WordPress looks for its route.
    if (kWriteMethods.includes(method)) {
      // Invalid JSON throws here, so such a write is not counted.
      const data = await body();
      // Lists and plain values leave obj empty, so handlers can read members without testing the
      // body first.
      if (data && typeof data === 'object' && !Array.isArray(data)) obj = data as Record<string, unknown>;
      this.writes.push({ method, path: pathname });
    }
    const found = matchRestRoute(restRoutes, method, version, route.split('/'));
    if (!found) throw noRoute();
    const base = `http://${req.headers.host}`;
    return found.route.handler({
      store: this,
      method,
      version,
      params: found.params,
      q,
      lang: q.get('lang') === 'ar' ? 'ar' : 'en',
      base,
      self: `${base}${pathname}${search}`,
      body: obj,
    });
  }

  /** The next id for a review a client posts. */
  newReviewId(): number {
    return this.nextReviewId++;
  }

  /**
   * An order as WooCommerce creates it: "processing" when paid, else the sent status or "pending";
   * coupons are applied to the lines.
   */
  placeOrder(data: Record<string, unknown>, base = this.base, version: ApiVersion = 'v3'): Record<string, unknown> {
    const items = Array.isArray(data.line_items) ? (data.line_items as Record<string, unknown>[]) : [];
    const sentCoupons = Array.isArray(data.coupon_lines) ? (data.coupon_lines as Record<string, unknown>[]) : [];
    // Codes match without regard to case. An unknown one throws here, before an id is used or
    // anything stored.
    const coupons = sentCoupons.map((line) => {
      const code = String(line.code ?? '');
      const coupon = sampleCoupons().find((x) => x.code.toLowerCase() === code.toLowerCase());
      if (!coupon) throw new WooError(400, 'woocommerce_rest_invalid_coupon', `Coupon "${code}" does not exist!`);
      return coupon;
    });
    const c = this.catalogue;
    // One counter for the whole order: line meta takes the first numbers, coupon meta the next.
    let metaId = 1;
    const lines = items.map((item, i) => {
      if (!item.product_id && !item.sku && !item.variation_id)
        throw new WooError(400, 'woocommerce_rest_required_product_reference', 'Product ID or SKU is required.');
      // As WooCommerce does, an unknown product still makes a line: nameless and free.
      const p = c.product(Number(item.variation_id) || Number(item.product_id));
      // The line's product is the variation when variation_id is a non-zero number, else
      // product_id. A parent marks p as a variation: the line then reports the parent's id as
      // product_id and p's own as variation_id, and takes its options from the parent's
      // configurable codes.
      const parent = p?.parentId !== undefined ? c.product(p.parentId) : undefined;
      const qty = Number(item.quantity ?? 1);
      const price = p ? (p.specialPrice ?? p.price) : 0;
      // For each code the parent is configured by, finds the variation's chosen option among the
      // attribute's; if none is found, the texts are empty.
      const options = (parent?.configurableCodes ?? []).map((code) => {
        const a = c.attributes.find((x) => x.code === code);
        const option = a?.options.find((o) => o.value === p?.options[code]);
        return {
          key: `pa_${code}`,
          value: option ? slugOf(option.label.en) : '',
          display_key: termName(a?.label.en ?? code),
          display_value: termName(option?.label.en ?? ''),
        };
      });
      const sent = (Array.isArray(item.meta_data) ? (item.meta_data as Record<string, unknown>[]) : []).map((m) => ({
        key: String(m.key ?? ''),
        value: m.value,
        display_key: String(m.key ?? ''),
        display_value: m.value,
      }));
      // Line ids restart at 700 in each order, so they are unique only within one. Amounts stay
      // numbers until the order is built, since coupons still lower total.
      return {
        id: 700 + i,
        // The stored title, as escaped as the product's own name.
        name: p
          ? parent
            ? `${postTitle(parent.name.en)} - ${options.map((o) => o.display_value).join(', ')}`
            : postTitle(p.name.en)
          : '',
        product_id: p ? (parent?.id ?? p.id) : 0,
        variation_id: p && parent ? p.id : 0,
        quantity: qty,
        tax_class: '',
        subtotal: price * qty,
        subtotal_tax: '0.00',
        total: price * qty,
        total_tax: '0.00',
        taxes: [],
        meta_data: [...options, ...sent].map((m) => ({ id: metaId++, ...m })),
        sku: p ? p.sku : null,
        price,
        image: { id: 0, src: p ? `${base}/pub/media/catalog/product${p.images[0]}` : '' },
        parent_name: parent ? postTitle(parent.name.en) : null,
      };
    });
    const subtotal = lines.reduce((sum, l) => sum + l.subtotal, 0);
    // Also lowers the lines' totals as it goes, so it has to run before discount and total are
    // summed. Each coupon is figured from the full subtotal, not from what an earlier one left.
    const couponLines = coupons.map((x, i) => {
      // Percent coupons take their share of every line; a fixed cart amount is spread by line value.
      const off = x.type === 'percent' ? (subtotal * x.amount) / 100 : Math.min(x.amount, subtotal);
      // With lines of 150 and 50 and 20 off, they lose 15 and 5. A subtotal of 0 takes nothing,
      // which avoids dividing by zero.
      for (const l of lines) l.total -= subtotal > 0 ? (off * l.subtotal) / subtotal : 0;
      return {
        id: 760 + i,
        code: x.code.toLowerCase(),
        discount: String(Math.round(off * 100) / 100),
        discount_tax: '0',
        meta_data: [
          {
            id: metaId++,
            key: 'coupon_data',
            value: couponData(x),
            display_key: 'coupon_data',
            display_value: couponData(x),
          },
        ],
      };
    });
    const discount = lines.reduce((sum, l) => sum + l.subtotal - l.total, 0);
    const shippingLines = Array.isArray(data.shipping_lines) ? (data.shipping_lines as Record<string, unknown>[]) : [];
    const shipping = shippingLines.reduce((sum, l) => sum + Number(l.total ?? 0), 0);
    const fees = Array.isArray(data.fee_lines) ? (data.fee_lines as Record<string, unknown>[]) : [];
    const feeTotal = fees.reduce((sum, l) => sum + Number(l.total ?? 0), 0);
    // A negative fee lowers the total: lines of 180, shipping of 30 and a fee of -5 make 205.
    const total = lines.reduce((sum, l) => sum + l.total, 0) + shipping + feeTotal;
    // Taken after the checks that can throw, so a refused order leaves no gap in the numbers.
    const id = this.nextOrderId++;
    const now = new Date().toISOString().slice(0, 19);
    const paid = data.set_paid === true;
    const status = paid ? 'processing' : typeof data.status === 'string' ? data.status : 'pending';
    const key = `wc_order_${id}abc`;
    // Every member is present even when nothing was sent, and a value that is not text becomes ''.
    // email belongs to billing alone.
    const address = (sent: unknown, email: boolean) => {
      const a = (sent && typeof sent === 'object' ? sent : {}) as Record<string, unknown>;
      const field = (k: string) => (typeof a[k] === 'string' ? a[k] : '');
      return {
        first_name: field('first_name'),
        last_name: field('last_name'),
        company: field('company'),
        address_1: field('address_1'),
        address_2: field('address_2'),
        city: field('city'),
        state: field('state'),
        postcode: field('postcode'),
        country: field('country'),
        ...(email ? { email: field('email') } : {}),
        phone: field('phone'),
      };
    };
    const money = (n: number) => n.toFixed(2);
    // Amounts become text with two decimals, but a line's price stays a number after discount: a
    // total of 135 for 2 pieces gives 67.5. needs_payment is false for an unpaid order that costs
    // nothing. A shipping line keeps an id it was sent with; otherwise it gets one from 750 up.
    const order = {
      id,
      parent_id: 0,
      status,
      currency: 'EGP',
      version: '7.9.0',
      prices_include_tax: false,
      date_created: now,
      date_modified: now,
      discount_total: money(discount),
      discount_tax: '0.00',
      shipping_total: money(shipping),
      shipping_tax: '0.00',
      cart_tax: '0.00',
      total: money(total),
      total_tax: '0.00',
      customer_id: Number(data.customer_id ?? 0),
      order_key: key,
      billing: address(data.billing, true),
      shipping: address(data.shipping, false),
      payment_method: data.payment_method ?? '',
      payment_method_title: data.payment_method_title ?? '',
      transaction_id: '',
      customer_ip_address: '',
      customer_user_agent: '',
      created_via: 'rest-api',
      customer_note: data.customer_note ?? '',
      date_completed: null,
      date_paid: paid ? now : null,
      cart_hash: '',
      number: String(id),
      meta_data: [],
      line_items: lines.map((l) => ({
        ...l,
        subtotal: money(l.subtotal),
        total: money(l.total),
        // The unit price after discounts, a number as WooCommerce sends it.
        price: l.quantity ? Math.round((l.total / l.quantity) * 100) / 100 : 0,
      })),
      tax_lines: [],
      shipping_lines: shippingLines.map((l, i) => ({ id: 750 + i, ...l })),
      fee_lines: fees,
      coupon_lines: couponLines,
      refunds: [],
      payment_url: `${base}/checkout/order-pay/${id}/?pay_for_order=true&key=${key}`,
      is_editable: status === 'pending',
      needs_payment: !paid && total > 0,
      needs_processing: true,
      date_created_gmt: now,
      date_modified_gmt: now,
      date_completed_gmt: null,
      date_paid_gmt: paid ? now : null,
      currency_symbol: 'EGP',
      _links: {
        ...links(base, version, 'orders', id),
        ...(Number(data.customer_id ?? 0) > 0
          ? { customer: [{ href: `${base}/wp-json/wc/${version}/customers/${Number(data.customer_id)}` }] }
          : {}),
      },
    };
    this.orders.push(order);
    // Note ids come from the order's id, 5001 and 5002 for order 500, so they differ between
    // orders. One note is internal and one for the customer, which gives the notes route's type
    // filter something to tell apart.
    this.notes.set(id, [
      {
        id: id * 10 + 1,
        author: 'system',
        date_created: now,
        note: 'Order status changed from Pending payment to Processing.',
        customer_note: false,
      },
      { id: id * 10 + 2, author: 'Shop', date_created: now, note: 'Thank you for your order.', customer_note: true },
    ]);
    return order;
  }

  private async pluginReply(
    req: IncomingMessage,
    pathname: string,
    q: Map<string, string>,
    body: () => Promise<unknown>,
  ): Promise<WooReply> {
    const method = (req.method ?? 'GET').toUpperCase();
    if (pathname === '/wp-json/api/flutter_user/get_currency_rates' && method === 'GET') {
      return { status: 200, body: { EGP: { rate: 1 }, USD: { rate: '0.021' }, EUR: { rate: 0.019 } } };
    }
    if (pathname === '/wp-json/api/flutter_woo/points') {
      const invalid = {
        status: 401,
        body: {
          code: 'invalid_token',
          message: 'Your session is invalid, please log in again.',
          data: { status: 401 },
        },
      };
      if (method === 'GET') {
        // GET sends the cookie base64-encoded in the query, while PATCH below sends it plain in
        // the body.
        const c = this.plugin.customerOf(Buffer.from(q.get('token') ?? '', 'base64').toString('utf8'));
        if (!c) return invalid;
        // ?? keeps a spent balance of 0; only a customer without an entry has 120.
        return {
          status: 200,
          body: { points: this.points.get(c.id) ?? 120, cart_price_rate: 0.5, cart_points_rate: 10 },
        };
      }
      if (method === 'PATCH') {
        const d = (await body()) as Record<string, unknown> | undefined;
        const c = typeof d?.cookie === 'string' ? this.plugin.customerOf(d.cookie) : undefined;
        if (!c) return invalid;
        // The order must belong to the caller, so another customer's order is answered like a
        // missing one.
        const order = this.orders.find((o) => String(o.id) === String(d?.order_id) && o.customer_id === c.id);
        if (!order)
          return { status: 404, body: { code: 'invalid_order', message: 'Order not found.', data: { status: 404 } } };
        const fee = ((order.fee_lines as Record<string, unknown>[]) ?? []).reduce(
          (t, f) => t - Number(f.total ?? 0),
          0,
        );
        // Ten points are worth 0.5, the rates GET reports, and both places must agree: a fee of 5
        // uses 5 / 0.5 * 10 = 100 points.
        const used = Math.round((fee / 0.5) * 10);
        // From the opening 120 that leaves 20; the balance stops at 0.
        this.points.set(c.id, Math.max(0, (this.points.get(c.id) ?? 120) - used));
        return { status: 200, body: { points: this.points.get(c.id) } };
      }
    }
    const reply = await this.plugin.handle(method, pathname, q, body);
    // The plug-in answers with the kept lines, and only a successful list is expanded here; an
    // error body passes unchanged.
    if (/^\/wp-json\/api\/flutter_woo\/cart\/?$/.test(pathname) && method === 'GET' && reply.status === 200) {
      return { ...reply, body: (reply.body as Record<string, unknown>[]).map((l) => this.siteCartLine(l, req)) };
    }
    return reply;
  }

  /** A kept cart line as the site hands it back: the product, its variation and the quantity, in the v2 shapes. */
  private siteCartLine(line: Record<string, unknown>, req: IncomingMessage): Record<string, unknown> {
    const base = `http://${req.headers.host}`;
    const parent = this.catalogue.product(Number(line.product_id));
    const child = line.variation_id ? this.catalogue.product(Number(line.variation_id)) : undefined;
    // product is null when the catalogue lacks it, and variation appears only when both it and its
    // parent are found.
    return {
      product: parent ? this.catalogue.productJson(parent, 'en', base, 'v2') : null,
      quantity: line.quantity,
      ...(parent && child ? { variation: this.catalogue.variationJson(parent, child, 'en', base, 'v2') } : {}),
    };
  }
}
