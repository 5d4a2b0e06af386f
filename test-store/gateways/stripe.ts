/*
 * Answers the calls of a Stripe card payment and serves the browser script that makes some of
 * them. A card number is stored under a payment method id, the store's endpoint turns that id into
 * an intent, and the card's last four digits decide whether the intent succeeds, needs
 * authentication or is declined. The client secret links the steps: the store's reply hands it
 * out, and reading or authenticating the intent requires it. A payment reaches the ledger when its
 * intent becomes succeeded, at creation or after authentication.
 */
import { isMap, json, parseJsonBody, type GatewayReply, type GatewayRequest } from './http';
import type { GatewayLedger, StripeIntent } from './ledger';
import { FAKE_STRIPE_JS_TEMPLATE } from './stripe_js';

/** Stripe's test cards: 3184 asks for 3-D Secure, 0002 is declined, other valid numbers pass. */
export const STRIPE_3DS_CARD = '4000002760003184';
export const STRIPE_DECLINED_CARD = '4000000000000002';

/**
 * Intents keep their currency in lower case, hence the conversion before the lookup.
 */
const minorDigits = (currency: string) => (['JPY', 'KRW'].includes(currency.toUpperCase()) ? 0 : 2);

function intentJson(i: StripeIntent) {
  return {
    id: i.id,
    object: 'payment_intent',
    amount: i.amount,
    currency: i.currency,
    status: i.status,
    client_secret: i.clientSecret,
    payment_method: i.paymentMethod,
  };
}

const stripeError = (status: number, code: string, message: string) =>
  json(status, { error: { type: 'card_error', code, message } });

/**
 * Under /stripe: the store's payment-intent server ("/stripe/payment-intent") and the part of
 * Stripe's API that its client script uses, with a fake of that script at /stripe/v3/.
 */
export async function handleStripe(r: GatewayRequest, ledger: GatewayLedger): Promise<GatewayReply | undefined> {
  // Trailing slashes are dropped so that "/stripe/v3/" and "/stripe/v3" reach the same branch.
  const p = r.pathname.replace(/\/+$/, '') || '/';
  if (!p.startsWith('/stripe')) return undefined;
  if (r.method === 'GET' && (p === '/stripe/v3' || p === '/stripe/stripe.js')) {
    // `replace` with a text pattern changes only the first match, which is enough because the
    // template holds the placeholder once.
    return {
      status: 200,
      type: 'text/javascript; charset=utf-8',
      body: FAKE_STRIPE_JS_TEMPLATE.replace('__API__', r.baseUrl),
    };
  }
  if (r.method === 'POST' && p === '/stripe/v1/payment_methods') {
    const body = parseJsonBody(await r.body());
    // Spaces are removed, so a number typed in groups of four passes. Anything that is not a text
    // becomes empty and fails the length check.
    const number = isMap(body) && typeof body.number === 'string' ? body.number.replace(/\s/g, '') : '';
    if (!/^\d{12,19}$/.test(number)) return stripeError(402, 'incorrect_number', 'Your card number is incorrect.');
    const id = ledger.id('pm_');
    ledger.stripeMethods.set(id, { card: number });
    return json(200, { id, object: 'payment_method', card: { last4: number.slice(-4) } });
  }
  if (r.method === 'POST' && p === '/stripe/payment-intent') {
    const body = parseJsonBody(await r.body());
    if (!isMap(body)) return json(400, { success: false, error: 'Invalid request' });
    const method =
      typeof body.payment_method_id === 'string' ? ledger.stripeMethods.get(body.payment_method_id) : undefined;
    const amount = body.amount;
    const currency = body.currencyCode;
    // The amount is a text of digits in the currency's smallest unit, so "10.50" is refused and
    // "1050" means 10.50 in USD. The method must have been stored by an earlier payment_methods
    // call.
    if (
      !method ||
      typeof amount !== 'string' ||
      !/^\d+$/.test(amount) ||
      typeof currency !== 'string' ||
      !/^[A-Za-z]{3}$/.test(currency)
    )
      return json(400, { success: false, error: 'Invalid payment request' });
    if (Number(amount) < 1) return json(400, { success: false, error: 'Amount must be at least 1' });
    // A decline is a normal answer with status 200 and success false, and it creates no intent.
    if (method.card.endsWith('0002')) return json(200, { success: false, error: 'Your card was declined.' });
    const id = ledger.id('pi_');
    // The secret starts with the intent's id, which lets the browser script recover the id by
    // splitting at "_secret_".
    const intent: StripeIntent = {
      id,
      clientSecret: `${id}_secret_${ledger.id('')}`,
      amount: Number(amount),
      currency: currency.toLowerCase(),
      paymentMethod: body.payment_method_id as string,
      status: method.card.endsWith('3184') ? 'requires_action' : 'succeeded',
    };
    ledger.stripeIntents.set(id, intent);
    if (intent.status === 'succeeded') record(ledger, intent);
    return json(200, { success: true, client_secret: intent.clientSecret });
  }
  const one = /^\/stripe\/v1\/payment_intents\/([^/]+)(\/authenticate)?$/.exec(p);
  if (one) {
    const intent = ledger.stripeIntents.get(one[1]);
    const secret = r.method === 'GET' ? r.query.get('client_secret') : undefined;
    const body = r.method === 'POST' ? parseJsonBody(await r.body()) : undefined;
    // A GET carries the secret in its query and a POST in its body. An unknown id and a wrong
    // secret get the same 404.
    const given = secret ?? (isMap(body) ? body.client_secret : undefined);
    if (!intent || given !== intent.clientSecret)
      return json(404, {
        error: { type: 'invalid_request_error', code: 'resource_missing', message: 'No such payment_intent' },
      });
    if (r.method === 'GET' && !one[2]) return json(200, intentJson(intent));
    if (r.method === 'POST' && one[2]) {
      // Only the first authentication decides. Later calls return the intent unchanged, so it
      // cannot be recorded twice.
      if (intent.status === 'requires_action') {
        intent.status = isMap(body) && body.outcome === 'complete' ? 'succeeded' : 'requires_payment_method';
        if (intent.status === 'succeeded') record(ledger, intent);
      }
      return json(200, intentJson(intent));
    }
  }
  return undefined;
}

/**
 * Converts the smallest unit back to the main one: 1050 in usd is recorded as 1050 / 10 ** 2 =
 * 10.5, and 1050 in jpy as 1050 / 10 ** 0 = 1050.
 */
function record(ledger: GatewayLedger, i: StripeIntent) {
  const digits = minorDigits(i.currency);
  ledger.record({
    gateway: 'stripe',
    id: i.id,
    amount: i.amount / 10 ** digits,
    currency: i.currency,
    completed: true,
  });
}
