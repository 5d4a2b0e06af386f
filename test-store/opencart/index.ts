/*
 * Serves the test store's /index.php address and looks up the media files behind its picture
 * paths. opencartRoute extracts the route parameter; handleOpencart takes such a route, finds or
 * opens the session named by the cookie, and dispatches. Routes under the extension prefix go to
 * routeExtension and come back as JSON, while the checkout pages are HTML built here. Both kinds
 * work on the same session object held in OcState, so a cart filled through the JSON routes is the
 * one the confirm page shows and orders.
 */
import type { IncomingMessage } from 'node:http';

import { mediaFile } from '../images';
import { escapeHtml, money } from './catalog';
import { placeOrder, routeExtension } from './routes';
import { kSessionIdPattern, type OcState } from './state';

export { OcState } from './state';

export interface OcHttpReply {
  status: number;
  body: string | Buffer;
  type: string;
  headers: Record<string, string>;
}

/**
 * Cut off before the table lookup, trailing slash included: 'extension/zelkin/cart/add' is looked
 * up as 'cart/add'.
 */
const kPrefix = 'extension/zelkin/';

/** The OpenCart session id from the Cookie header; none when missing or malformed. */
function sessionIdOf(req: IncomingMessage): string | undefined {
  const header = req.headers.cookie ?? '';
  // Cookies are separated by '; ', so each part is trimmed before its name is compared. The first
  // OCSESSID decides, even when it is malformed and a later one is not.
  for (const part of header.split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === 'OCSESSID') {
      // Rejoining on '=' restores the full value, so one that contains '=' fails the pattern
      // instead of being cut down to a shorter id that passes.
      const value = rest.join('=');
      return kSessionIdPattern.test(value) ? value : undefined;
    }
  }
  return undefined;
}

function parseBody(raw: Buffer | undefined): unknown {
  const text = raw?.toString('utf8') ?? '';
  // An empty body gives undefined and unreadable text gives null; the route handlers turn both
  // into an object without fields.
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // PHP's json_decode gives null for text that is not JSON.
    return null;
  }
}

/** The route of an OpenCart address, when the path is OpenCart's entry point. */
export function opencartRoute(pathname: string, search: string): string | undefined {
  if (pathname !== '/index.php') return undefined;
  const route = new URLSearchParams(search).get('route');
  return route ?? undefined;
}

/** Pictures under /image/: product pictures are the catalogue's, payment logos a drawn mark. */
export function opencartImage(pathname: string): Buffer | undefined {
  if (pathname.startsWith('/image/catalog/product/')) {
    return mediaFile(`/pub/media/catalog/product/${pathname.slice('/image/catalog/product/'.length)}`);
  }
  if (pathname.startsWith('/image/catalog/category/')) {
    return mediaFile(`/pub/media/catalog/category/${pathname.slice('/image/catalog/category/'.length)}`);
  }
  if (pathname === '/image/payment/cards.png') return mediaFile('/pub/media/logo/logo.png');
  return undefined;
}

function page(title: string, body: string): string {
  // Only the title is escaped here. The body goes in as markup, so callers escape the text they
  // put into it.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px}table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ddd;padding:6px;text-align:left}button{font-size:18px;padding:10px 20px;margin-top:16px}</style></head><body>${body}</body></html>`;
}

/** The store's own checkout page: the session's order, and a button that places it. */
function confirmPage(
  state: OcState,
  sid: string,
  method: string,
): { status: number; html?: string; location?: string } {
  const s = state.session(sid);
  if (method === 'POST') {
    // placeOrder repeats the checks itself, so a POST that skipped the GET page still gets an
    // error page. On success the redirect makes the browser load the next page with GET, and
    // reloading that page does not submit the order again.
    const { orderId, error } = placeOrder(state, s);
    if (orderId === undefined)
      return { status: 200, html: page('Checkout', `<p class="error">${escapeHtml(error ?? '')}</p>`) };
    return { status: 302, location: `/index.php?route=checkout/success` };
  }
  const missing =
    s.cart.length === 0
      ? 'Warning: Your shopping cart is empty!'
      : !s.shippingMethod
        ? 'Warning: Shipping method required!'
        : !s.paymentMethod
          ? 'Warning: Payment method required!'
          : undefined;
  if (missing) return { status: 200, html: page('Checkout', `<p class="error">${escapeHtml(missing)}</p>`) };
  const rows = s.cart
    .map((l) => {
      const item = state.product(l.productId);
      return `<tr><td>${escapeHtml(item?.record.name.en ?? '')}</td><td>${l.quantity}</td></tr>`;
    })
    .join('');
  const code = s.paymentMethod ?? '';
  // Payment titles may carry an image tag; 'Credit Card <img ...>' is shown as 'Credit Card'. The
  // bare code is the fallback when the session has no title for it.
  const title = s.paymentMethods?.[code]?.title.replace(/<[^>]*>/g, '').trim() ?? code;
  return {
    status: 200,
    html: page(
      'Confirm Order',
      `<h1>Confirm Order</h1><table><tr><th>Product</th><th>Quantity</th></tr>${rows}</table>
<p>Payment method: ${escapeHtml(title)}</p><p>Shipping: ${escapeHtml(s.shippingMethod?.title ?? '')} ${money(s.shippingMethod?.cost ?? 0)}</p>
<form method="post" action="/index.php?route=checkout/confirm"><button id="button-confirm" type="submit">Confirm Order</button></form>`,
    ),
  };
}

/**
 * Answers OpenCart's entry point: the extension's JSON routes and the store's checkout pages.
 * Every answer names the session in a cookie when the request carried none (or a malformed one).
 */
export function handleOpencart(
  state: OcState,
  req: IncomingMessage,
  route: string,
  search: string,
  raw: Buffer | undefined,
  baseUrl: string,
): OcHttpReply {
  const given = sessionIdOf(req);
  // A well-formed id that the state does not know is kept, and state.session opens an empty
  // session under it. This is what happens to old cookies after a reset.
  const sid = given ?? state.newSessionId();
  const headers: Record<string, string> = {};
  if (!given) headers['Set-Cookie'] = `OCSESSID=${sid}; path=/; SameSite=Lax`;
  const method = (req.method ?? 'GET').toUpperCase();
  const json = (status: number, body: unknown): OcHttpReply => ({
    status,
    body: JSON.stringify(body),
    type: 'application/json; charset=utf-8',
    headers,
  });
  if (route.startsWith(kPrefix)) {
    const reply = routeExtension({
      state,
      method,
      route: route.slice(kPrefix.length),
      query: new URLSearchParams(search),
      body: parseBody(raw),
      session: state.session(sid),
      baseUrl,
    });
    // An unknown extension route gives no reply and falls through to the 404 page at the end,
    // since a prefixed route matches neither checkout page.
    if (reply) return json(reply.status, reply.body);
  }
  if (route === 'checkout/confirm') {
    const r = confirmPage(state, sid, method);
    // The headers are copied along so that a new session's cookie is sent with the redirect too.
    if (r.location)
      return { status: 302, body: '', type: 'text/html; charset=utf-8', headers: { ...headers, Location: r.location } };
    return { status: r.status, body: r.html ?? '', type: 'text/html; charset=utf-8', headers };
  }
  if (route === 'checkout/success') {
    return {
      status: 200,
      body: page(
        'Your order has been placed!',
        '<h1>Your order has been placed!</h1><p>Your order has been successfully processed!</p>',
      ),
      type: 'text/html; charset=utf-8',
      headers,
    };
  }
  return {
    status: 404,
    body: page('The page you requested cannot be found!', '<h1>The page you requested cannot be found!</h1>'),
    type: 'text/html; charset=utf-8',
    headers,
  };
}
