/*
 * Tests the payment helpers at two levels. Address matching, amounts, request bodies and the bank
 * page are checked as plain functions on tables of inputs, while the PayPal, Stripe and Tap
 * services talk over HTTP to gateway fakes inside a test store. That store is started once, shared
 * by all tests and reset before each, so a payment recorded by one test is not seen by the next.
 * The gateway flows end by asking the store's own records whether a payment of that id, amount and
 * currency exists, not just by trusting what the service returned.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startTestStore, type TestStore } from '../../../test-store/server';
import { installPlatform } from '../../platform/testing';
import type { Product } from '../../records/entities/product';
import { bankPageHtml, isAllowedScript, scriptLiteral } from './ahly_pay/bank_page';
import { PaymentSession } from '../../records/entities/payment_session';
import { bankSuccessAddress, isAtAddress, webCheckoutOrderId } from './payment_address';
import { chargeAmount, smallestUnitAmount } from './payment_amount';
import { formatPrice, getOrderParams, PaypalServices, paypalReturn, type PaypalCart } from './paypal/paypal_services';
import { StripeServices, type PaymentIntent, type StripeClient } from './stripe/stripe_services';
import { getTapOrderParams, TapServices, tapRedirect } from './tap/tap_services';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore({ port: 0 });
});
afterAll(() => store.close());
beforeEach(() => {
  installPlatform();
  store.reset();
});

/**
 * Only parsed and compared, never requested: redirects that lead here are read from the reply's
 * Location header.
 */
const kStore = 'https://shop.example.eg';

describe('gateway and store addresses', () => {
  // Each refused row differs from the expected address in one respect: a longer last segment,
  // another host, user info, a port, the scheme, or the address appearing only inside a query.
  // Text that does not parse gives false instead of throwing.
  it.each([
    ['https://shop.example.eg/paypal/return?PayerID=1', true],
    ['https://shop.example.eg/paypal/return/', true],
    ['https://shop.example.eg/paypal/returnx', false],
    ['https://shop.example.eg.evil.io/paypal/return', false],
    ['https://shop.example.egg/paypal/return', false],
    ['https://evil@shop.example.eg/paypal/return', false],
    ['https://shop.example.eg:8443/paypal/return', false],
    ['http://shop.example.eg/paypal/return', false],
    ['https://evil.io/?next=https://shop.example.eg/paypal/return', false],
    ['not an address', false],
  ])('%s is at the return address: %p', (address, at) => {
    expect(isAtAddress(address, `${kStore}/paypal/return`)).toBe(at);
  });

  // The "order-received" segment is looked for first, so the path ending in 77/thank_you gives 77
  // and not "0". With nothing after it the result is an empty string, which differs from
  // undefined: the last page was reached but shows no id. Segments are compared whole, so
  // "success.evil" does not count.
  it.each([
    [`${kStore}/checkout/order-received/1234/?key=x`, '1234'],
    [`${kStore}/checkout/order-received/1234`, '1234'],
    [`${kStore}/checkout/order-received/`, ''],
    [`${kStore}/checkout/order-received/77/thank_you`, '77'],
    [`${kStore}/checkout/success`, '0'],
    [`${kStore}/index.php/checkout/success/`, '0'],
    [`${kStore}/checkout/thank_you/`, '0'],
    [`${kStore}/checkout/success.evil`, undefined],
    [`${kStore}/checkout/?next=thank_you`, undefined],
    [`${kStore}/cart/?next=/order-received/5/`, undefined],
    ['https://shop.example.eg.evil.io/checkout/order-received/1/', undefined],
    ['https://x@shop.example.eg/checkout/success', undefined],
    ['https://shop.example.eg:444/checkout/success', undefined],
    [`${kStore}/checkout/`, undefined],
  ])('web checkout %s gives %p', (address, id) => {
    expect(webCheckoutOrderId(address, kStore)).toBe(id);
  });

  // The store address is given with a trailing slash to show that the result does not contain a
  // double one.
  it('watches the success page in the app language', () => {
    expect(bankSuccessAddress(`${kStore}/`, 'ar')).toBe(`${kStore}/ar/checkout/onepage/success/`);
  });
});

describe('amounts', () => {
  // The result is a whole number as text. 12.345 at two digits is 1234.5 units and rounds up to
  // 1235; at zero digits the unit is the currency itself, so 99.5 becomes 100.
  it.each([
    [12.345, 2, '1235'],
    [99.5, 0, '100'],
    [107.1, 2, '10710'],
    [0, 2, '0'],
  ])('%p at %p digits is %p in the smallest unit', (amount, digits, text) => {
    expect(smallestUnitAmount(amount, digits)).toBe(text);
  });

  // A wallet larger than the total, 300 against 500, charges 0 and not -200. The last row shows
  // that a floating-point tail is removed before the amount is used.
  it.each([
    [300, 100, 200],
    [300, 500, 0],
    [107.10000000000001, 0, 107.1],
  ])('a total of %p with a wallet of %p charges %p', (total, wallet, charged) => {
    const cart = { getTotal: () => total, getTotalWithWallet: (b: number) => total - b };
    expect(chargeAmount(cart, wallet)).toBe(charged);
  });
});

/**
 * Each line is a cart key, a quantity and a unit price. The key doubles as the product's name, and
 * products are stored under the part before the dash, so "7-31" is found by the id "7".
 */
function paypalCart(over: Partial<PaypalCart> & { total: number; lines: [string, number, number][] }): PaypalCart {
  const products = new Map(over.lines.map(([name]) => [name.split('-')[0], { name } as unknown as Product]));
  return {
    getTotal: () => over.total,
    getShippingCost: over.getShippingCost ?? (() => 20),
    getCouponCost: over.getCouponCost ?? (() => 0),
    productsInCart: new Map(over.lines.map(([name, qty]) => [name, qty])),
    // Gives the price of the whole line, not of one piece: three at 20 return 60.
    getProductPrice: (key) => {
      const line = over.lines.find(([n]) => n === key)!;
      return line[1] * line[2];
    },
    getProductById: (id) => products.get(id),
    address: {
      firstName: 'Nour',
      lastName: 'Salem',
      street: '1 Nile St',
      city: 'Cairo',
      country: 'EG',
      phoneNumber: '0100',
      state: 'C',
    },
  };
}

type PaypalBody = {
  transactions: { amount: { total: string; details: Record<string, string> }; item_list: Record<string, unknown> }[];
};

describe('PayPal', () => {
  const urls = { returnUrl: `${kStore}/paypal/return`, cancelUrl: `${kStore}/paypal/cancel`, currency: 'EGP' };
  const on = { EnableShipping: true, EnableAddress: true };

  // In each row the details must add up to the amount: 200 + 20 + 25 = 245, then 200 + 20 - 115 =
  // 105, where 115 is the coupon of 15 plus the 100 paid from the wallet, then 200 + 20 - 30 =
  // 190. A surplus over goods and shipping goes to tax, a shortfall to the discount.
  it.each([
    [
      'tax without coupon',
      paypalCart({ total: 245, lines: [['12', 2, 100]] }),
      245,
      { subtotal: '200.00', shipping: '20.00', shipping_discount: '0.00', tax: '25.00' },
    ],
    [
      'coupon and wallet in the discount line',
      paypalCart({ total: 205, lines: [['12', 2, 100]], getCouponCost: () => 15 }),
      105,
      { subtotal: '200.00', shipping: '20.00', shipping_discount: '-115.00', tax: '0.00' },
    ],
    [
      'never a negative tax',
      paypalCart({ total: 190, lines: [['12', 2, 100]] }),
      190,
      { subtotal: '200.00', shipping: '20.00', shipping_discount: '-30.00', tax: '0.00' },
    ],
  ])('%s', (_, cart, amount, details) => {
    const body = getOrderParams(cart, amount, { ...urls, checkout: on }) as unknown as PaypalBody;
    expect(body.transactions[0].amount).toMatchObject({ total: formatPrice(amount), details });
  });

  it('sends no shipping address with addresses off, and prices each item by its line', () => {
    // The line costs 60 and shipping 20, which makes the total of 80. The item price of 20.00
    // expected below is therefore the line price divided by the quantity of 3.
    const cart = paypalCart({ total: 80, lines: [['7-31', 3, 20]] });
    const body = getOrderParams(cart, 80, {
      ...urls,
      checkout: { EnableShipping: true, EnableAddress: false },
    }) as unknown as PaypalBody;
    expect(body.transactions[0].item_list).toEqual({
      items: [{ name: '7-31', quantity: 3, price: '20.00', currency: 'EGP' }],
    });
    const withAddress = getOrderParams(cart, 80, { ...urls, checkout: on }) as unknown as PaypalBody;
    expect(withAddress.transactions[0].item_list.shipping_address).toMatchObject({
      recipient_name: 'Nour Salem',
      line2: '',
    });
  });

  // Blank text gives "0" without decimals, while numbers and numeric text get two.
  it.each([
    ['', '0'],
    ['  ', '0'],
    ['1234.5', '1234.50'],
    [12.345, '12.35'],
  ])('formatPrice(%p) is %p', (text, formatted) => {
    expect(formatPrice(text)).toBe(formatted);
  });

  // Reaching the return address is not enough: without a PayerID the outcome is unpaid, the same
  // as a cancel. Undefined means the address is neither of the two, so the approval is still going
  // on.
  it.each([
    [`${kStore}/paypal/return?paymentId=P&PayerID=AB`, { kind: 'approved', payerId: 'AB' }],
    [`${kStore}/paypal/return?paymentId=P`, { kind: 'unpaid' }],
    [`${kStore}/paypal/cancel?token=EC`, { kind: 'unpaid' }],
    [`https://www.sandbox.example/checkoutnow?token=EC`, undefined],
    [`https://shop.example.eg.evil.io/paypal/return?PayerID=AB`, undefined],
  ])('the approval page asking for %s means %p', (address, outcome) => {
    expect(paypalReturn(address, urls.returnUrl, urls.cancelUrl)).toEqual(outcome);
  });

  // Takes overrides so that a test can send wrong credentials. The live address points away from
  // the test store, so a call that ignored the sandbox setting would not succeed.
  function services(over: { clientId?: string; secret?: string } = {}) {
    return new PaypalServices({
      production: false,
      sandboxUrl: `${store.url}/paypal`,
      liveUrl: 'http://127.0.0.1:9/unused',
      clientId: over.clientId ?? 'test-paypal-client',
      secret: over.secret ?? 'test-paypal-secret',
    });
  }

  it('token, payment, approval and execution against the gateway; the payment is recorded once executed', async () => {
    const paypal = services();
    const token = await paypal.getAccessToken();
    expect(token).toMatch(/^A21AA/);
    const cart = paypalCart({ total: 245, lines: [['12', 2, 100]] });
    const created = await paypal.createPaypalPayment(getOrderParams(cart, 245, { ...urls, checkout: on }), token);
    expect(created?.approvalUrl).toContain('/paypal/checkoutnow?token=');
    // Stands in for the shopper approving on the gateway's page. The redirect is not followed,
    // because its target is the example store; the Location header holds what the web view would
    // be asked to open.
    const approve = await fetch(created!.approvalUrl.replace('checkoutnow', 'approve'), { redirect: 'manual' });
    const back = approve.headers.get('location')!;
    const outcome = paypalReturn(back, urls.returnUrl, urls.cancelUrl);
    expect(outcome?.kind).toBe('approved');
    // Another payer's id is refused with undefined, and the refusal leaves the payment open, since
    // the right payer executes it just below.
    expect(await paypal.executePayment(created!.executeUrl, 'SOMEONE-ELSE', token)).toBeUndefined();
    const id = await paypal.executePayment(created!.executeUrl, (outcome as { payerId: string }).payerId, token);
    expect(id).toBe(created!.paymentId);
    // The record matches on the exact amount: 245 is found, 244.99 is not.
    expect(store.state.gateways.verify('paypal', id, 245, 'EGP')).toBeDefined();
    expect(store.state.gateways.verify('paypal', id, 244.99, 'EGP')).toBeUndefined();
  });

  it('refuses wrong credentials, amounts with group separators and details that do not add up', async () => {
    expect(await services({ secret: 'wrong' }).getAccessToken()).toBeUndefined();
    const paypal = services();
    const token = await paypal.getAccessToken();
    const body = getOrderParams(paypalCart({ total: 1245, lines: [['12', 1, 1200]] }), 1245, {
      ...urls,
      checkout: on,
    }) as unknown as PaypalBody;
    // Goods of 1200, shipping of 20 and a tax of 25 made 1245; with a tax of 1 they add up to 1221
    // only.
    body.transactions[0].amount.details.tax = '1.00';
    await expect(paypal.createPaypalPayment(body as never, token)).rejects.toThrow(
      /must add up to specified amount total/,
    );
    // The tax is still wrong here, yet the format error is the one expected, so the gateway fake
    // checks the format before the sum. The stale token below is reported ahead of both.
    body.transactions[0].amount.total = '1,245.00';
    await expect(paypal.createPaypalPayment(body as never, token)).rejects.toThrow(/Currency amount must be/);
    await expect(paypal.createPaypalPayment(body as never, 'stale')).rejects.toThrow(/Authentication failed/);
  });

  describe('an error reply whose details are not maps', () => {
    let server: Server;
    let url: string;
    beforeAll(async () => {
      server = createServer((_, res) => {
        res.writeHead(400, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ name: 'X', message: 'Plain message', details: ['not a map'] }));
      });
      // Port 0 lets the system pick a free port, which can be read only once the server is
      // listening.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

    it('falls back to the message', async () => {
      const paypal = new PaypalServices({ sandboxUrl: url, liveUrl: url, clientId: 'a', secret: 'b' });
      await expect(paypal.createPaypalPayment({}, 'x')).rejects.toThrow(/^Plain message$/);
    });
  });
});

/** A Stripe client over the test store's Stripe fake: the card number stands in for Stripe's fields. */
function stripeClient(
  card: string,
  authenticate: 'complete' | 'fail' = 'complete',
): StripeClient & { actions: number } {
  const api = `${store.url}/stripe/v1`;
  // Named so that handleNextAction can raise the counter on the very object the test holds.
  const client = {
    actions: 0,
    async createPaymentMethod() {
      const r = await fetch(`${api}/payment_methods`, { method: 'POST', body: JSON.stringify({ number: card }) });
      return (await r.json()) as { id: string };
    },
    async retrievePaymentIntent(secret: string) {
      // A client secret starts with the intent's id, followed by "_secret_", so the id needs no
      // separate argument.
      const id = secret.split('_secret_')[0];
      const r = await fetch(`${api}/payment_intents/${id}?client_secret=${encodeURIComponent(secret)}`);
      return r.ok ? ((await r.json()) as PaymentIntent) : undefined;
    },
    async handleNextAction(secret: string) {
      client.actions += 1;
      const id = secret.split('_secret_')[0];
      await fetch(`${api}/payment_intents/${id}/authenticate`, {
        method: 'POST',
        body: JSON.stringify({ client_secret: secret, outcome: authenticate }),
      });
    },
  };
  return client;
}

describe('Stripe', () => {
  // The total is in the smallest unit: 24500 is the 245 EGP that the store's record is checked
  // against.
  const pay = { totalPrice: '24500', currencyCode: 'EGP', emailAddress: 'nour@example.com' };
  // The last column counts the extra authentication steps. Only the 3-D Secure card asks for one,
  // and a declined card must fail without it.
  it.each([
    ['a card that needs nothing more', '4242424242424242', 'complete', true, 0],
    ['3-D Secure completed', '4000002760003184', 'complete', true, 1],
    ['3-D Secure failed', '4000002760003184', 'fail', false, 1],
    ['a declined card', '4000000000000002', 'complete', false, 0],
  ] as const)('%s: paid %p', async (_, card, auth, paid, actions) => {
    const client = stripeClient(card, auth);
    const result = await new StripeServices(`${store.url}/stripe`).executePayment(client, pay);
    expect([result.paid, client.actions]).toEqual([paid, actions]);
    expect(store.state.gateways.verify('stripe', result.intentId, 245, 'EGP') !== undefined).toBe(paid);
  });

  it('a reply without "success" is an error; a confirmation that gives no intent fails', async () => {
    // Replies with status 200 and a client secret but no "success" field, so the error has to come
    // from the body and not from the status.
    const server = createServer((_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"client_secret":"x"}');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      await expect(new StripeServices(url).executePayment(stripeClient('4242424242424242'), pay)).rejects.toThrow(
        'The payment server gave no result',
      );
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
    // Creates a payment method as usual with the 3-D Secure card, but its authentication step
    // throws. The message expected is the service's own, not the one thrown here.
    const lost: StripeClient = {
      ...stripeClient('4000002760003184'),
      retrievePaymentIntent: async (s) => (s ? { status: 'requires_action', client_secret: s } : undefined),
    };
    lost.handleNextAction = async () => {
      throw new Error('cancelled by the shopper');
    };
    await expect(new StripeServices(`${store.url}/stripe`).executePayment(lost, pay)).rejects.toThrow(
      'could not be confirmed',
    );
  });
});

describe('Tap', () => {
  const redirect = `${kStore}/tap/redirect_url`;
  // An empty string means the redirect address was reached without a charge id; undefined means
  // the address is a different one and the payment page is still in use.
  it.each([
    [`${redirect}?tap_id=abc`, 'abc'],
    [`${redirect}`, ''],
    [`${kStore}/tap/other?tap_id=abc`, undefined],
    [`https://shop.example.eg.evil.io/tap/redirect_url?tap_id=abc`, undefined],
  ])('%s gives %p', (address, id) => {
    expect(tapRedirect(address, redirect)).toBe(id);
  });

  it('charges the amount unchanged in the store currency; only a captured charge counts', async () => {
    const params = getTapOrderParams(
      { address: { firstName: 'Nour', lastName: 'Salem', email: 'n@example.com' } },
      149.5,
      'EGP',
      {
        postUrl: `${store.url}/tap/post_url`,
        redirectUrl: `${store.url}/tap/redirect_url`,
      },
    );
    // The amount goes out in whole currency units, 149.5, unlike Stripe's, which is in the
    // smallest unit.
    expect(params).toMatchObject({ amount: 149.5, currency: 'EGP', source: { id: 'src_all' } });
    const tap = new TapServices({ apiUrl: `${store.url}/tap`, SecretKey: 'sk_test_talumbria000000000000000' });
    expect(
      await new TapServices({ apiUrl: `${store.url}/tap`, SecretKey: 'sk_test_wrong' }).getCheckoutUrl(params),
    ).toBeUndefined();
    // Each round opens a new charge, so the declined one cannot affect the captured one. Both
    // redirect back with a charge id, which is why the id alone does not prove a payment.
    for (const [step, captured] of [
      ['decline', false],
      ['capture', true],
    ] as const) {
      const page = await tap.getCheckoutUrl(params);
      const r = await fetch(`${page}/${step}`, { redirect: 'manual' });
      const id = tapRedirect(r.headers.get('location')!, `${store.url}/tap/redirect_url`)!;
      expect(id).toMatch(/^chg_/);
      expect(await tap.isCaptured(id)).toBe(captured);
      expect(store.state.gateways.verify('tap', id, 149.5, 'EGP') !== undefined).toBe(captured);
    }
  });
});

describe('the bank page', () => {
  function session(street: string, script = `${kStore}/gateway/checkout.js`) {
    return PaymentSession.fromJson({
      sessionId: 'S1',
      merchant: 'Shop',
      logo_url: `${kStore}/logo.png`,
      checkout_js_url: script,
      billingAddress: { city: 'Cairo', street, company: '', stateProvince: 'C', street2: '' },
    });
  }

  it("keeps a street holding '</script><script> as text inside the script", () => {
    const html = bankPageHtml(session("'</script><script>alert(1)</script>\u2028&"));
    // One tag loads the gateway script and one holds the inline code; a third would mean that the
    // street had opened its own.
    expect(html.match(/<script/g)).toHaveLength(2);
    expect(html).not.toContain('alert(1)</script>');
    // The dot does not match a U+2028 line separator, so this finds the literal only if that
    // character was escaped. Parsing it then shows that escaping left the street's value
    // unchanged.
    const literal = /Checkout\.configure\((.*)\);/.exec(html)![1];
    expect(JSON.parse(literal).billing.address.street).toBe("'</script><script>alert(1)</script>\u2028&");
    expect(scriptLiteral('<>&')).toBe('"\\u003c\\u003e\\u0026"');
  });

  // The store's own origin passes without being in the host list. The listed host passes over
  // https only, by its full name and without user info.
  it.each([
    [`${kStore}/gateway/checkout.js`, true],
    ['https://bank.example.com/checkout.js', true],
    ['http://bank.example.com/checkout.js', false],
    ['https://bank.example.com.evil.io/checkout.js', false],
    ['https://user@bank.example.com/checkout.js', false],
    ['https://evil.io/checkout.js', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('the script %s may load: %p', (url, allowed) => {
    expect(isAllowedScript(url, kStore, ['bank.example.com'])).toBe(allowed);
  });
});
