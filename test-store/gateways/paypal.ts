/*
 * Plays the server side of a PayPal sale, with every step kept in the shared ledger. A caller
 * trades client credentials for a bearer token, creates a payment that passes `checkPayment`, and
 * sends the shopper to the approval link. Approving stores a payer id on the payment and redirects
 * to the shop's return URL with that id. The execute call must present the same id; it moves the
 * payment from created to approved and records it. API calls find a payment by its id, browser
 * pages by its token, and a path that no branch matches gives undefined.
 */
import { Buffer } from 'node:buffer';

import {
  bearer,
  escapeHtml,
  htmlPage,
  isMap,
  json,
  parseJsonBody,
  redirect,
  type GatewayReply,
  type GatewayRequest,
} from './http';
import type { GatewayLedger } from './ledger';

/** The only credentials the fake accepts: the app's defaults for the test store. */
export const PAYPAL_CLIENT_ID = 'test-paypal-client';
export const PAYPAL_SECRET = 'test-paypal-secret';

/**
 * One to seven digits, then optionally a point and one or two decimals: "1950", "19.5" and "19.50"
 * pass, while "-5", "1,950", ".50" and "19.505" do not.
 */
const AMOUNT = /^\d{1,7}(\.\d{1,2})?$/;
/**
 * Sums are compared in whole cents because binary fractions do not add up exactly. The rounding
 * matters too: 19.99 * 100 is 1998.9999999999998, which becomes 1999.
 */
const cents = (text: string) => Math.round(Number(text) * 100);

function validationError(details: { field: string; issue: string }[]): GatewayReply {
  return json(400, {
    name: 'VALIDATION_ERROR',
    message: 'Invalid request - see details',
    debug_id: 'fake0debug',
    details,
  });
}

/** Checks a payment as PayPal v1 does: amounts as texts, details that add up, items that make the subtotal. */
function checkPayment(body: unknown): { field: string; issue: string }[] {
  // Problems are collected so that one reply can list several. The function returns early only
  // where the later checks would have nothing usable to read.
  const issues: { field: string; issue: string }[] = [];
  if (!isMap(body)) return [{ field: 'body', issue: 'MALFORMED_REQUEST' }];
  if (body.intent !== 'sale') issues.push({ field: 'intent', issue: 'Value must be sale, authorize or order.' });
  if (!isMap(body.payer) || body.payer.payment_method !== 'paypal')
    issues.push({ field: 'payer.payment_method', issue: 'Value must be paypal.' });
  const urls = body.redirect_urls;
  if (!isMap(urls) || typeof urls.return_url !== 'string' || typeof urls.cancel_url !== 'string')
    issues.push({ field: 'redirect_urls', issue: 'Return and cancel URLs are required.' });
  // Only the first transaction is checked. A missing, non-array or empty list leaves `t`
  // undefined, and the next line reports it.
  const t = Array.isArray(body.transactions) ? body.transactions[0] : undefined;
  if (!isMap(t) || !isMap(t.amount)) return [...issues, { field: 'transactions', issue: 'A transaction is required.' }];
  const amount = t.amount;
  const currency = amount.currency;
  if (typeof currency !== 'string' || !/^[A-Z]{3}$/.test(currency))
    issues.push({ field: 'transactions[0].amount.currency', issue: 'Currency code is invalid.' });
  const total = amount.total;
  // The total must be a text: the number 19.5 is refused although "19.5" passes.
  if (typeof total !== 'string' || !AMOUNT.test(total)) {
    issues.push({
      field: 'transactions[0].amount.total',
      issue:
        'Currency amount must be non-negative number, may optionally contain exactly 2 decimal places separated by ".", optional thousands separator ",", limited to 7 digits before the decimal point',
    });
    // Every later check compares with the total, so none of them would mean anything without a
    // well-formed one.
    return issues;
  }
  // AMOUNT admits no minus sign, so only a zero such as "0.00" is caught here.
  if (cents(total) <= 0) issues.push({ field: 'transactions[0].amount.total', issue: 'Amount cannot be zero.' });
  const details = amount.details;
  // Details are optional. Without them neither the sum nor the item list is checked.
  if (isMap(details)) {
    let sum = 0;
    for (const key of ['subtotal', 'shipping', 'tax', 'handling_fee', 'insurance', 'shipping_discount']) {
      const v = details[key];
      // An absent part counts as zero. A malformed part is reported and left out of the sum, so
      // the mismatch below may be reported as well.
      if (v === undefined) continue;
      // The discount is added like the other parts, so it lowers the sum by being negative:
      // subtotal "1950.00", shipping "50.00" and shipping_discount "-195.00" give 195000 + 5000 -
      // 19500 = 180500, which matches a total of "1805.00".
      const negativeOk = key === 'shipping_discount';
      if (typeof v !== 'string' || !(negativeOk ? /^-?\d{1,7}(\.\d{1,2})?$/ : AMOUNT).test(v)) {
        issues.push({
          field: `transactions[0].amount.details.${key}`,
          issue: 'Currency amount must be non-negative number.',
        });
        continue;
      }
      sum += cents(v);
    }
    if (sum !== cents(total))
      issues.push({
        field: 'transactions[0].amount',
        issue: 'Transaction amount details (subtotal, tax, shipping) must add up to specified amount total',
      });
    const items = isMap(t.item_list) && Array.isArray(t.item_list.items) ? t.item_list.items : [];
    if (items.length > 0 && typeof details.subtotal === 'string') {
      let itemSum = 0;
      for (const item of items) {
        // Item prices may be negative, so a discount can be sent as a line of its own.
        if (!isMap(item) || typeof item.price !== 'string' || !/^-?\d{1,7}(\.\d{1,2})?$/.test(item.price)) {
          issues.push({ field: 'transactions[0].item_list.items.price', issue: 'Currency amount must be a number.' });
          continue;
        }
        if (item.currency !== currency)
          issues.push({ field: 'transactions[0].item_list.items.currency', issue: 'Currency must match the total.' });
        // A price of "650.00" with quantity "2" adds 65000 * 2 = 130000. The quantity may be a
        // number or a text; a missing one makes the sum NaN, which equals no subtotal, so the
        // mismatch is reported.
        itemSum += cents(item.price) * Number(item.quantity);
      }
      if (itemSum !== cents(details.subtotal))
        issues.push({
          field: 'transactions[0].item_list',
          issue: 'Item amount must add up to specified amount subtotal (or total if amount details not specified)',
        });
    }
  }
  return issues;
}

/** PayPal REST v1 under /paypal: token, payment, approval page, execution. */
export async function handlePaypal(r: GatewayRequest, ledger: GatewayLedger): Promise<GatewayReply | undefined> {
  const p = r.pathname;
  if (!p.startsWith('/paypal/')) return undefined;
  if (r.method === 'POST' && p === '/paypal/v1/oauth2/token') {
    const auth = r.req.headers.authorization ?? '';
    // The part after "Basic " decodes to "id:secret". With another scheme or no header the list is
    // empty, both names are undefined and the check below refuses the call.
    const [user, pass] = auth.startsWith('Basic ')
      ? Buffer.from(auth.slice(6), 'base64').toString('utf8').split(':')
      : [];
    if (user !== PAYPAL_CLIENT_ID || pass !== PAYPAL_SECRET)
      return json(401, { error: 'invalid_client', error_description: 'Client Authentication failed' });
    if (r.query.get('grant_type') !== 'client_credentials')
      return json(400, { error: 'unsupported_grant_type', error_description: 'Grant Type is NULL' });
    const token = `A21AA${ledger.id('')}`;
    // `authorised` accepts only tokens in this set, so the token must be added before the reply
    // hands it out.
    ledger.paypalTokens.add(token);
    return json(200, {
      scope: 'https://uri.paypal.com/services/payments',
      access_token: token,
      token_type: 'Bearer',
      expires_in: 32400,
    });
  }
  // Called by the API branches only. The approval pages are opened by the shopper's browser, which
  // has no bearer token.
  const authorised = () => {
    const token = bearer(r.req);
    return token !== undefined && ledger.paypalTokens.has(token);
  };
  const unauthorised = () =>
    json(401, {
      name: 'AUTHENTICATION_FAILURE',
      message: 'Authentication failed due to invalid authentication credentials or a missing Authorization header.',
    });
  if (r.method === 'POST' && p === '/paypal/v1/payments/payment') {
    if (!authorised()) return unauthorised();
    const body = parseJsonBody(await r.body());
    const issues = checkPayment(body);
    // Past this point the first transaction's total and currency and both redirect URLs have the
    // checked types, which the cast below relies on.
    if (issues.length > 0) return validationError(issues);
    const b = body as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- checked above
    const id = ledger.id('PAYID-');
    const token = ledger.id('EC-');
    ledger.paypal.set(id, {
      id,
      token,
      total: Number(b.transactions[0].amount.total),
      currency: b.transactions[0].amount.currency,
      returnUrl: b.redirect_urls.return_url,
      cancelUrl: b.redirect_urls.cancel_url,
      state: 'created',
    });
    const api = `${r.baseUrl}/paypal/v1/payments/payment/${id}`;
    return json(201, {
      id,
      intent: 'sale',
      state: 'created',
      transactions: b.transactions,
      links: [
        { href: api, rel: 'self', method: 'GET' },
        { href: `${r.baseUrl}/paypal/checkoutnow?token=${token}`, rel: 'approval_url', method: 'REDIRECT' },
        { href: `${api}/execute`, rel: 'execute', method: 'POST' },
      ],
    });
  }
  // Payments are keyed by id, so finding one by token means a scan. A request without a token
  // finds nothing.
  const byToken = (token: string | undefined) => [...ledger.paypal.values()].find((x) => x.token === token);
  if (r.method === 'GET' && p === '/paypal/checkoutnow') {
    const pay = byToken(r.query.get('token'));
    if (!pay) return htmlPage('PayPal', '<h2>This payment is not available</h2>', 404);
    const t = encodeURIComponent(pay.token);
    return htmlPage(
      'PayPal',
      `<h2>Test PayPal</h2><p>Pay ${escapeHtml(pay.currency)} ${pay.total.toFixed(2)}</p>
<a class="button" id="approve" href="/paypal/approve?token=${t}">Approve payment</a>
<a class="button secondary" id="cancel" href="/paypal/cancel-payment?token=${t}">Cancel and return</a>`,
    );
  }
  if (r.method === 'GET' && (p === '/paypal/approve' || p === '/paypal/cancel-payment')) {
    const pay = byToken(r.query.get('token'));
    if (!pay) return htmlPage('PayPal', '<h2>This payment is not available</h2>', 404);
    // Cancelling changes nothing in the ledger: the payment stays created and can still be
    // approved later.
    if (p === '/paypal/cancel-payment')
      return redirect(`${pay.cancelUrl}${pay.cancelUrl.includes('?') ? '&' : '?'}token=${pay.token}`);
    // Approval only assigns the payer; the state changes at execution. Opening the approve link
    // again overwrites this id, so execution has to use the PayerID of the latest redirect.
    pay.payerId = ledger.id('PAYER');
    const q = `paymentId=${pay.id}&token=${pay.token}&PayerID=${pay.payerId}`;
    // A return URL that already has a query, such as "/done?cart=7", is continued with "&" instead
    // of a second "?".
    return redirect(`${pay.returnUrl}${pay.returnUrl.includes('?') ? '&' : '?'}${q}`);
  }
  const execute = /^\/paypal\/v1\/payments\/payment\/([^/]+)\/execute$/.exec(p);
  if (r.method === 'POST' && execute) {
    if (!authorised()) return unauthorised();
    const pay = ledger.paypal.get(execute[1]);
    if (!pay) return json(404, { name: 'INVALID_RESOURCE_ID', message: 'Requested resource ID was not found.' });
    const body = parseJsonBody(await r.body());
    const payer = isMap(body) ? body.payer_id : undefined;
    // Checked before the payer, so repeating a successful execution gets this error and the ledger
    // gets no second record.
    if (pay.state === 'approved')
      return json(400, { name: 'PAYMENT_ALREADY_DONE', message: 'Payment has been done already for this cart.' });
    // The first test is needed: for an unapproved payment and a body without payer_id both ids
    // would be undefined, and the comparison alone would let the payment through.
    if (!pay.payerId || payer !== pay.payerId)
      return json(400, { name: 'PAYMENT_NOT_APPROVED_FOR_EXECUTION', message: 'Payer has not approved payment' });
    pay.state = 'approved';
    ledger.record({ gateway: 'paypal', id: pay.id, amount: pay.total, currency: pay.currency, completed: true });
    return json(200, {
      id: pay.id,
      intent: 'sale',
      state: 'approved',
      payer: { payer_info: { payer_id: pay.payerId } },
    });
  }
  if (r.method === 'GET' && (p === '/paypal/return' || p === '/paypal/cancel')) {
    return htmlPage(
      'PayPal',
      p === '/paypal/return' ? '<h2>Returning to the shop…</h2>' : '<h2>Payment cancelled</h2>',
    );
  }
  return undefined;
}
