/*
 * Takes a Tap charge from creation to the shopper's decision. An API call with the secret key
 * creates an INITIATED charge and returns the address of a hosted page, whose two links settle the
 * charge and send the browser to the redirect URL. The shop then reads the outcome with an
 * authorised GET of the charge. The API and the page share the charge object in the ledger, so a
 * decision on the page shows in the next read.
 */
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
import type { GatewayLedger, TapCharge } from './ledger';

export const TAP_SECRET_KEY = 'sk_test_talumbria000000000000000';

const tapError = (status: number, code: string, description: string) =>
  json(status, { errors: [{ code, description }] });

function chargeJson(c: TapCharge) {
  return {
    id: c.id,
    object: 'charge',
    live_mode: false,
    status: c.status,
    amount: c.amount,
    currency: c.currency,
    customer: c.customer,
    redirect: { status: 'PENDING', url: c.redirectUrl },
  };
}

/** Tap's charges API under /tap, with a hosted page whose Pay and Decline redirect with "tap_id". */
export async function handleTap(r: GatewayRequest, ledger: GatewayLedger): Promise<GatewayReply | undefined> {
  const p = r.pathname;
  if (!p.startsWith('/tap/')) return undefined;
  const authorised = () => bearer(r.req) === TAP_SECRET_KEY;
  if (r.method === 'POST' && p === '/tap/v2/charges') {
    if (!authorised()) return tapError(401, '2107', 'Authentication required');
    const body = parseJsonBody(await r.body());
    if (!isMap(body)) return tapError(400, '1117', 'Invalid JSON request');
    // The amount is a JSON number above zero in main currency units: 12.5 passes, while "12.5" and
    // 0 are refused.
    if (typeof body.amount !== 'number' || !(body.amount > 0)) return tapError(400, '1108', 'Amount is invalid');
    if (typeof body.currency !== 'string' || !/^[A-Z]{3}$/.test(body.currency))
      return tapError(400, '1109', 'Currency is invalid');
    if (!isMap(body.source) || typeof body.source.id !== 'string')
      return tapError(400, '1126', 'Source id is required');
    // The URL must be absolute, because the hosted page later sends the browser there.
    if (!isMap(body.redirect) || typeof body.redirect.url !== 'string' || !/^https?:\/\//.test(body.redirect.url))
      return tapError(400, '1120', 'Redirect url is required');
    // A missing customer becomes an empty map, so it ends in the first-name error below instead of
    // a thrown one.
    const customer = isMap(body.customer) ? body.customer : {};
    if (typeof customer.first_name !== 'string' || customer.first_name.trim() === '')
      return tapError(400, '1105', 'Customer first name is required');
    const charge: TapCharge = {
      id: ledger.id('chg_TS'),
      amount: body.amount,
      currency: body.currency,
      redirectUrl: body.redirect.url,
      status: 'INITIATED',
      customer,
    };
    ledger.tap.set(charge.id, charge);
    // The page address is added to this reply only; a later GET of the charge returns `chargeJson`
    // without it.
    return json(200, {
      ...chargeJson(charge),
      transaction: { url: `${r.baseUrl}/tap/pay/${charge.id}`, expiry: { period: 30, type: 'MINUTE' } },
    });
  }
  const one = /^\/tap\/v2\/charges\/([^/]+)$/.exec(p);
  if (r.method === 'GET' && one) {
    if (!authorised()) return tapError(401, '2107', 'Authentication required');
    const charge = ledger.tap.get(decodeURIComponent(one[1]));
    return charge ? json(200, chargeJson(charge)) : tapError(404, '1140', 'Charge id is invalid');
  }
  // One pattern covers three addresses: the page itself, where the second group is undefined, and
  // its capture and decline links. None asks for the key, since the shopper's browser opens them.
  const page = /^\/tap\/pay\/([^/]+)(?:\/(capture|decline))?$/.exec(p);
  if (r.method === 'GET' && page) {
    const charge = ledger.tap.get(decodeURIComponent(page[1]));
    if (!charge) return htmlPage('Tap', '<h2>This charge is not available</h2>', 404);
    if (!page[2]) {
      const base = `/tap/pay/${encodeURIComponent(charge.id)}`;
      return htmlPage(
        'Tap',
        `<h2>Test Tap checkout</h2><p>${escapeHtml(charge.currency)} ${charge.amount}</p>
<a class="button" id="tap-pay" href="${base}/capture">Pay</a><a class="button secondary" id="tap-decline" href="${base}/decline">Decline</a>`,
      );
    }
    // The first decision is final. Opening either link again skips this block and only redirects,
    // so a captured charge is neither declined afterwards nor recorded twice.
    if (charge.status === 'INITIATED') {
      charge.status = page[2] === 'capture' ? 'CAPTURED' : 'DECLINED';
      if (charge.status === 'CAPTURED')
        ledger.record({
          gateway: 'tap',
          id: charge.id,
          amount: charge.amount,
          currency: charge.currency,
          completed: true,
        });
    }
    // A redirect URL that already has a query is continued with "&".
    const sep = charge.redirectUrl.includes('?') ? '&' : '?';
    // The address names the charge but not the outcome, so a capture and a decline look alike
    // until the charge is read.
    return redirect(`${charge.redirectUrl}${sep}tap_id=${encodeURIComponent(charge.id)}`);
  }
  if (r.method === 'GET' && (p === '/tap/redirect_url' || p === '/tap/post_url')) {
    return htmlPage('Tap', '<h2>Returning to the shop…</h2>');
  }
  return undefined;
}
