/*
 * Answers the browser-facing addresses of the store with small HTML pages, a script and JSON
 * payment replies. handlePage tries the paths one after another and yields undefined when none
 * fits, so the caller can handle the request otherwise. Two payment paths, the card form and the
 * bank session, meet in the same pair of steps: awaitingPayment decides whether an order may be
 * paid, and markPaid then changes it. Both work on the shared store state, so a payment made here
 * shows at once in the order routes.
 */
import type { IncomingMessage } from 'node:http';

import type { OrderRecord } from '../data/types';
import type { StoreState } from './state';

/** The store's own web pages: the hosted card form of "zkpayment" and the bank's checkout script. */
export interface PageRequest {
  state: StoreState;
  req: IncomingMessage;
  pathname: string;
  query: Map<string, string>;
  baseUrl: string;
  /**
   * Each path through handlePage calls this at most once per request, and only for a POST that
   * needs the body.
   */
  readBody: (req: IncomingMessage) => Promise<Buffer>;
}

export interface Page {
  status: number;
  type: string;
  body: string;
  headers?: Record<string, string>;
}

const HTML = 'text/html; charset=utf-8';

export function escapeHtml(text: string): string {
  // The replacement runs in one pass, so the "&" of an inserted entity is not escaped again. The
  // character class and the table must list the same five characters, since the lookup is asserted
  // to succeed.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * The title is escaped here but the content is inserted as it is, because it contains markup.
 * Callers have to run escapeHtml on any request or order value they put into it.
 */
function page(title: string, content: string, status = 200): Page {
  const body = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem}input,button{font-size:1rem;padding:.5rem;width:100%;margin:.3rem 0;box-sizing:border-box}button{background:#1e5a8c;color:#fff;border:0;border-radius:4px}</style>
</head><body>${content}</body></html>`;
  return { status, type: HTML, body };
}

function redirect(location: string): Page {
  return { status: 302, type: HTML, body: '', headers: { Location: location } };
}

/**
 * A missing or empty number finds nothing, without searching the orders.
 */
function orderByIncrement(state: StoreState, increment: string | undefined): OrderRecord | undefined {
  return increment ? state.orders.find((o) => o.incrementId === increment) : undefined;
}

/**
 * Both conditions count: an unpaid but canceled order is not payable, nor is a paid one whatever
 * its status. The payment pages and the route that opens bank sessions share this test.
 */
export function awaitingPayment(o: OrderRecord): boolean {
  return !o.paid && (o.status === 'pending' || o.status === 'pending_payment');
}

/**
 * Call it only after awaitingPayment has said yes, as it checks nothing itself. Afterwards
 * awaitingPayment is false, so a second payment attempt is refused.
 */
export function markPaid(o: OrderRecord): void {
  o.paid = true;
  o.status = 'processing';
}

/** Test cards: a number ending in 0002 is declined, any other 12 to 19 digits are accepted. */
function cardAccepted(number: string): boolean {
  // Spaces and hyphens are dropped first, so "4111 1111 1111 1111" counts as 16 digits and is
  // accepted, while "4000-0000-0000-0002" is declined for its ending.
  const digits = number.replace(/[\s-]/g, '');
  return /^\d{12,19}$/.test(digits) && !digits.endsWith('0002');
}

/**
 * Runs in the browser. It takes the server's origin and the language from its own script address,
 * and must do so immediately, because document.currentScript is set only while the script first
 * executes. The merchant page calls configure and then showPaymentPage, which replaces the page
 * body; Pay posts the session id and goes to the success page only on an ok reply, and any failure
 * adds a message and leaves the buttons usable.
 */
const CHECKOUT_JS = `(function () {
  var config = {};
  var script = document.currentScript;
  var base = script ? new URL(script.src).origin : '';
  var lang = script ? new URL(script.src).searchParams.get('lang') || 'en' : 'en';
  window.Checkout = {
    configure: function (c) { config = c || {}; },
    showPaymentPage: function () {
      var session = (config.session && config.session.id) || '';
      document.body.innerHTML = '<h2>Test bank checkout</h2><p>' + ((config.interaction && config.interaction.merchant && config.interaction.merchant.name) || '') +
        '</p><button id="pay">Pay</button> <button id="cancel">Cancel</button>';
      document.getElementById('pay').onclick = function () {
        fetch(base + '/vantrel-gateway/pay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ sessionId: session }) })
          .then(function (r) { if (!r.ok) throw new Error('declined'); location.href = base + '/' + lang + '/checkout/onepage/success/'; })
          .catch(function () { document.body.insertAdjacentHTML('beforeend', '<p>Payment failed</p>'); });
      };
      // The merchant's cancel address: this store's, as the app's test settings name it.
      document.getElementById('cancel').onclick = function () { if (window.cancelCallback) window.cancelCallback(); location.href = base + '/paypal/cancel'; };
    }
  };
})();
`;

const ABOUT = {
  en: '<h2>About Us</h2><p>Talumbria is a family shop from Cairo, delivering across Egypt since 2019.</p>',
  ar: '<h2>من نحن</h2><p>تالومبريا متجر عائلي من القاهرة يوصّل إلى كل أنحاء مصر منذ 2019.</p>',
};

/** The customer pages of the store's own site: password reset and the about page. */
function storeSitePage(
  method: string,
  p: string,
  form: () => Promise<URLSearchParams>,
): Promise<Page> | Page | undefined {
  // The first group is "/ar" or undefined and the second is the page. The pattern has no trailing
  // slash, so it depends on handlePage having stripped it.
  const m = /^(\/ar)?\/(customer\/account\/forgotpassword(?:post)?|about-us)$/.exec(p);
  if (!m) return undefined;
  const ar = m[1] !== undefined;
  const prefix = ar ? '/ar' : '';
  const wrap = (title: string, content: string, status = 200) => {
    // The Arabic variant is made by replacing the bare html tag that page() writes. If that tag
    // gains attributes there, the replacement finds nothing and the right-to-left layout is lost.
    const pg = page(title, content, status);
    return ar ? { ...pg, body: pg.body.replace('<html>', '<html lang="ar" dir="rtl">') } : pg;
  };
  // Undefined for a wrong method lets handlePage go on, and no later path matches there, so the
  // request ends as unhandled.
  if (m[2] === 'about-us') return method === 'GET' ? wrap('About Us', ar ? ABOUT.ar : ABOUT.en) : undefined;
  if (m[2] === 'customer/account/forgotpassword') {
    if (method !== 'GET') return undefined;
    return wrap(
      'Forgot Your Password?',
      `<h2>${ar ? 'نسيت كلمة المرور؟' : 'Forgot Your Password?'}</h2>
<form method="post" action="${prefix}/customer/account/forgotpasswordpost/">
<input name="email" type="email" autocomplete="email" placeholder="${ar ? 'البريد الإلكتروني' : 'Email'}" required>
<button type="submit">${ar ? 'إعادة تعيين كلمة المرور' : 'Reset My Password'}</button></form>`,
    );
  }
  // Only the forgotpasswordpost path is left at this point.
  if (method !== 'POST') return undefined;
  // The form is a callback so that the body is read only once path and method are known to fit.
  return form().then((f) => {
    const email = (f.get('email') ?? '').trim();
    // Magento answers the same whether or not the address has an account.
    if (email === '') return wrap('Forgot Your Password?', '<p>Please enter your email.</p>', 400);
    return wrap(
      'Forgot Your Password?',
      `<p>If there is an account associated with ${escapeHtml(email)} you will receive an email with a link to reset your password.</p>`,
    );
  });
}

export async function handlePage(r: PageRequest): Promise<Page | undefined> {
  const method = r.req.method ?? 'GET';
  // Trailing slashes are removed, so "/about-us/" and "/about-us" are the same page, and the
  // form's action with its final slash still matches.
  const p = r.pathname.replace(/\/+$/, '');
  const site = storeSitePage(method, p, async () => new URLSearchParams((await r.readBody(r.req)).toString('utf8')));
  // This may be a page or a promise of one; both are truthy, and the async function resolves the
  // promise on return.
  if (site) return site;
  if (method === 'GET' && p === '/storelocator') {
    return page(
      'Store Locator',
      '<h2>Our stores</h2><p>Talumbria, 12 El Moez Street, Cairo</p><p>Open 10:00–22:00</p>',
    );
  }
  if (method === 'GET' && p === '/ar/storelocator') {
    return page('فروعنا', '<div dir="rtl"><h2>فروعنا</h2><p>تالومبريا، ١٢ شارع المعز، القاهرة</p></div>');
  }
  if (
    method === 'GET' &&
    (p === '/zkpayment/resolver_hyperpay/request' || p === '/zkpayment/resolver_hyperpay/sadad')
  ) {
    const increment = r.query.get('order_id');
    const order = orderByIncrement(r.state, increment);
    if (!order) return page('Payment', '<h2>Order not found</h2>', 404);
    // An order that is paid, canceled or further along gets a 409 and no form, so the card form
    // appears only for a payable order.
    if (!awaitingPayment(order))
      return page('Payment', `<h2>Order #${escapeHtml(order.incrementId)} needs no payment</h2>`, 409);
    const kind = p.endsWith('sadad') ? 'SADAD' : 'Card';
    return page(
      'Payment',
      `<h2>${kind} payment</h2><p>Order #${escapeHtml(order.incrementId)}: EGP ${order.grandTotal.toFixed(2)}</p>
<form method="post" action="/zkpayment/resolver_hyperpay/pay">
<input type="hidden" name="order_id" value="${escapeHtml(order.incrementId)}">
<input name="card_number" inputmode="numeric" autocomplete="cc-number" placeholder="Card number" value="4111 1111 1111 1111">
<input name="expiry" placeholder="MM/YY" value="12/30"><input name="cvv" placeholder="CVV" value="123">
<button type="submit">Pay now</button></form>`,
    );
  }
  if (method === 'POST' && p === '/zkpayment/resolver_hyperpay/pay') {
    const form = new URLSearchParams((await r.readBody(r.req)).toString('utf8'));
    const order = orderByIncrement(r.state, form.get('order_id') ?? undefined);
    if (!order) return page('Payment', '<h2>Order not found</h2>', 404);
    const id = encodeURIComponent(order.incrementId);
    // The order is tested again, since it may have been paid or canceled after the form was shown.
    // A declined card leaves the order untouched, so the customer can try another one.
    if (!awaitingPayment(order) || !cardAccepted(form.get('card_number') ?? '')) {
      return redirect(`/zkpayment/resolver/notify?status=failed&order_id=${id}`);
    }
    // The order is updated before the redirect; the notify page only displays the status from its
    // address and changes nothing.
    markPaid(order);
    return redirect(`/zkpayment/resolver/notify?status=success&order_id=${id}`);
  }
  if (method === 'GET' && p === '/zkpayment/resolver/notify') {
    const ok = r.query.get('status') === 'success';
    return page(
      'Payment',
      ok ? '<h2>Payment successful</h2>' : '<h2>Payment failed</h2><p>Please try another card.</p>',
    );
  }
  if (method === 'GET' && p === '/vantrel-gateway/checkout.js') {
    return { status: 200, type: 'text/javascript; charset=utf-8', body: CHECKOUT_JS };
  }
  if (method === 'POST' && p === '/vantrel-gateway/pay') {
    // Stays empty when the body is not valid JSON or holds no string id. A body of "null" also
    // ends here, because reading its property throws inside the try.
    let sessionId = '';
    try {
      const body = JSON.parse((await r.readBody(r.req)).toString('utf8')) as { sessionId?: unknown };
      sessionId = typeof body.sessionId === 'string' ? body.sessionId : '';
    } catch {
      // an unreadable body names no session
    }
    // An unknown session gives undefined, which equals no order's id, so it takes the same error
    // reply as an order that cannot be paid.
    const orderId = r.state.bankSessions.get(sessionId);
    const order = r.state.orders.find((o) => o.entityId === orderId);
    if (!order || !awaitingPayment(order)) {
      return { status: 400, type: 'application/json; charset=utf-8', body: JSON.stringify({ result: 'ERROR' }) };
    }
    markPaid(order);
    // A session is used up by a successful payment. After a refusal it is kept.
    r.state.bankSessions.delete(sessionId);
    return { status: 200, type: 'application/json; charset=utf-8', body: JSON.stringify({ result: 'SUCCESS' }) };
  }
  // The checkout script sends the browser here with its language in the path.
  if (method === 'GET' && /^\/(default|en|ar)\/checkout\/onepage\/success$/.test(p)) {
    return page('Thank you', '<h2>Thank you for your purchase!</h2>');
  }
  return undefined;
}
