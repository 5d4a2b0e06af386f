/*
 * Checks the records used at checkout: coupons and discounts, shipping and payment methods, taxes,
 * order notes, bank sessions and parcel trackings. Most tests pass a literal reply to a reader and
 * compare the result, including what remains after a bad value and whether the failure is logged
 * or thrown. The discount request is different: it runs over HTTP against a local server started
 * for its group. There a test first sets the reply, then makes the call, and may inspect the
 * request the server recorded.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { installPlatform } from '../../platform/testing';
import { AfterShip } from './aftership';
import { Coupon, Coupons, Discount } from './coupon';
import { configureEntities } from './entity_config';
import { checkoutCart } from '../../services/testing';
import { OrderNote } from './order_note';
import { BillingAddress, PaymentSession } from './payment_session';
import { PaymentMethod } from './payment_method';
import { ShippingMethod } from './shipping_method';
import { Tax } from './tax';
import { User } from './user';
import { captureLogs } from './testing';

describe('coupons', () => {
  // Serves as the valid baseline: the failure cases below spread it and override a single key, so
  // the reading can stop for that one reason.
  const woo = {
    id: 9,
    code: 'TEN',
    amount: '10.00',
    discount_type: 'percent',
    description: '',
    date_expires: '2030-01-01T00:00:00',
    minimum_amount: '0.00',
    usage_count: 2,
    individual_use: false,
    product_ids: [15, 16],
    excluded_product_ids: [],
  };

  it('reads a WooCommerce coupon; lists exist only for the keys sent', () => {
    const c = Coupon.fromJson(woo);
    expect(c).toMatchObject({ amount: 10, code: 'TEN', id: 9, discountType: 'percent', message: '' });
    // The product ids arrive as the numbers 15 and 16 and are kept as texts. An empty list that
    // was sent stays an empty list, while a key that was not sent leaves the field undefined.
    expect(c.productIds).toEqual(['15', '16']);
    expect(c.excludedProductIds).toEqual([]);
    expect(c.usedBy).toBeUndefined();
  });

  // The expected fields reveal the reading order. The amount comes first, so without it nothing is
  // kept; the message is read after the minimum amount but before the usage count, so it is
  // present in the second row and absent from the first.
  it.each([
    [
      'an empty minimum amount',
      { minimum_amount: '' },
      { amount: 10, code: 'TEN', id: 9, discountType: 'percent' } as Record<string, unknown>,
    ],
    [
      'a usage count that is not an integer',
      { usage_count: '2' },
      { amount: 10, code: 'TEN', id: 9, discountType: 'percent', message: '' },
    ],
    ['no amount', { amount: undefined }, {}],
  ])('stops reading at %s and logs it', (_, extra, expected) => {
    const { result, lines } = captureLogs(() => Coupon.fromJson({ ...woo, ...extra }));
    // The JSON round trip drops undefined fields, and the spread copies own fields without the
    // class's methods, so the raw fields are what is compared.
    expect(JSON.parse(JSON.stringify({ ...result }))).toEqual(expected);
    expect(result.productIds).toBeUndefined();
    expect(lines).toHaveLength(1);
  });

  // The OpenCart letters are translated to the WooCommerce type names, and '5.0000' becomes the
  // number 5. The id stays the text it was sent as.
  it.each([
    ['P', 'percent'],
    ['F', 'fixed_cart'],
  ])('reads an OpenCart coupon of type %s', (type, discountType) => {
    const c = Coupon.fromOpencartJson({ coupon_id: '3', code: 'X', discount: '5.0000', type, date_end: '2030-01-01' });
    expect(c).toMatchObject({ amount: 5, code: 'X', id: '3', discountType, message: '' });
  });

  // The message is set after date_end is read, so here it stays undefined instead of the '' a
  // complete coupon gets.
  it('keeps every field but message of an OpenCart coupon without date_end', () => {
    const { result } = captureLogs(() =>
      Coupon.fromOpencartJson({ coupon_id: '3', code: 'X', discount: '5', type: 'P' }),
    );
    expect(result).toMatchObject({ amount: 5, discountType: 'percent' });
    expect(result.message).toBeUndefined();
  });

  it('reads lists and discounts', () => {
    expect(Coupons.getListCoupons([woo, woo]).coupons).toHaveLength(2);
    expect(() => Coupons.getListCoupons(undefined)).toThrow();
    const d = Discount.fromJson({ discount: 5 });
    expect(d).toEqual(new Discount({ discount: 5 }));
    // An absent coupon is left out of the output altogether, not written as null. When present, it
    // is cut down to amount, code and type.
    expect(d.toJson()).toEqual({ discount: 5 });
    expect(Discount.fromJson({ coupon: woo, discount: '2.5' }).toJson()).toEqual({
      coupon: { amount: 10, code: 'TEN', discount_type: 'percent' },
      discount: 2.5,
    });
    expect(() => Discount.fromJson({ discount: 'lots' })).toThrow();
  });
});

describe('Coupons.getDiscount against a plug-in server', () => {
  let server: Server;
  let received: unknown;
  // The handler reads this at the moment it answers, so a test must assign it before calling
  // getDiscount. It carries over between tests until it is assigned again.
  let reply: { status: number; body: string };
  let restore: () => void;

  beforeAll(async () => {
    server = createServer((req: IncomingMessage, res: ServerResponse) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        received = { path: req.url, method: req.method, body: JSON.parse(body) };
        res.writeHead(reply.status, { 'Content-Type': 'application/json' });
        res.end(reply.body);
      });
    });
    // Port 0 lets the system pick a free port. The number is known once listening has begun, so
    // the hooks that read it must run after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    installPlatform();
    const { port } = server.address() as AddressInfo;
    // Points the store address at the local server, and restore undoes that after each test.
    restore = configureEntities({ storeUrl: () => `http://127.0.0.1:${port}`, checkoutSetting: () => undefined });
  });
  afterEach(() => restore());

  const cart = checkoutCart({ user: Object.assign(new User(), { id: '8' }), productsInCart: new Map([['3', 1]]) });

  // The cart's map of product '3' to 1 must turn into a single line item with quantity 1, and the
  // user's id must arrive as customer_id.
  it('posts the cart payload with the code and reads the discount', async () => {
    reply = { status: 200, body: JSON.stringify({ coupon: { amount: '10', code: 'TEN' }, discount: 4 }) };
    const d = await Coupons.getDiscount(cart, 'TEN');
    expect(received).toEqual({
      path: '/wp-json/api/flutter_woo/coupon',
      method: 'POST',
      body: {
        set_paid: false,
        line_items: [{ product_id: '3', quantity: 1 }],
        customer_id: '8',
        coupon_code: 'TEN',
      },
    });
    expect(d?.discount).toBe(4);
    expect(d?.coupon?.code).toBe('TEN');
  });

  // A successful reply of null counts as a discount of 0. A 400 whose body has no message does not
  // reject; it gives no discount value, which the optional chaining turns into undefined.
  it.each([
    [{ status: 200, body: 'null' }, 0],
    [{ status: 400, body: '{"code":"x"}' }, undefined],
  ])('answers %j with %s', async (r, discount) => {
    reply = r;
    expect((await Coupons.getDiscount(cart, 'X'))?.discount).toBe(discount);
  });

  // The same status with a message rejects instead, and the store's own text becomes the error
  // message.
  it('fails with the store message of a refusal', async () => {
    reply = { status: 400, body: JSON.stringify({ message: 'Coupon "X" does not exist!' }) };
    await expect(Coupons.getDiscount(cart, 'X')).rejects.toThrow('Coupon "X" does not exist!');
  });
});

describe('shipping, payment and tax records', () => {
  it('reads a WooCommerce rate, keeping what came before a missing cost', () => {
    expect(ShippingMethod.fromJson({ id: 3, label: 'Flat', method_id: 'flat_rate', cost: '25.00' })).toMatchObject({
      id: '3',
      title: 'Flat',
      methodId: 'flat_rate',
      cost: 25,
    });
    // The cost is read last, so the id, title and method id survive its absence, and a single
    // fixed line is logged.
    const { result, lines } = captureLogs(() => ShippingMethod.fromJson({ id: 'x', label: 'L', method_id: 'm' }));
    expect({ ...result }).toEqual({ id: 'x', title: 'L', methodId: 'm', description: undefined, cost: undefined });
    expect(lines).toEqual(['error parsing Shipping method']);
  });

  // The estimate carries no amount, and the cost becomes 0 instead of staying undefined.
  it('reads a Magento estimate', () => {
    expect(
      ShippingMethod.fromMagentoJson({
        carrier_code: 'flatrate',
        method_code: 'flatrate',
        carrier_title: 'Flat',
        method_title: 'Fixed',
      }),
    ).toEqual(
      new ShippingMethod({ id: 'flatrate', methodId: 'flatrate', title: 'Flat', description: 'Fixed', cost: 0 }),
    );
  });

  // The quote may hold the method under a name or be the method itself. Titles fall back from the
  // method to the outer map and then to the code: with neither title, 'm.m' becomes the title
  // while the description stays empty.
  it.each([
    [
      'a quote keyed by method name',
      { title: 'Flat Rate', quote: { flat: { code: 'flat.flat', title: 'Flat Shipping', cost: '5.00' } } },
      { id: 'flat.flat', title: 'Flat Shipping', description: 'Flat Shipping', cost: 5 },
    ],
    [
      'a titled outer map',
      { title: 'Pickup', quote: { code: 'pickup.pickup' } },
      { id: 'pickup.pickup', title: 'Pickup', description: 'Pickup', cost: 0 },
    ],
    [
      'no title anywhere',
      { quote: { m: { code: 'm.m', cost: 2 } } },
      { id: 'm.m', title: 'm.m', description: '', cost: 2 },
    ],
  ])('reads an OpenCart method from %s', (_, json, expected) => {
    expect(ShippingMethod.fromOpencartJson(json)).toEqual(new ShippingMethod(expected));
  });

  // A title made of blanks counts as missing, so the method title 'Cash' is used; a real title
  // wins over it. Neither row sends an enabled flag, and both methods come out enabled.
  it.each([
    [{ id: 'cod', title: '  ', method_title: 'Cash', description: 'd' }, 'Cash'],
    [{ id: 'cod', title: 'Pay later', method_title: 'Cash' }, 'Pay later'],
  ])('titles a WooCommerce gateway %j', (json, title) => {
    expect(PaymentMethod.fromJson(json)).toMatchObject({ id: 'cod', title, enabled: true });
  });

  // A tax without a value amounts to 0, but a label or note id of the wrong kind throws to the
  // caller instead of being logged.
  it('reads taxes and notes, failing on wrong kinds', () => {
    expect(Tax.fromJson({ label: 'VAT', value: '14' })).toMatchObject({ title: 'VAT', amount: 14 });
    expect(Tax.fromJson({ label: 'VAT' }).amount).toBe(0);
    expect(() => Tax.fromJson({ label: 1 })).toThrow();
    expect(OrderNote.fromJson({ id: 3, date_created: '2024-01-01T00:00:00', note: '<p>x</p>' })).toMatchObject({
      id: 3,
      dateCreated: '2024-01-01T00:00:00',
    });
    expect(() => OrderNote.fromJson({ id: '3' })).toThrow();
  });
});

describe('bank sessions and trackings', () => {
  it('reads a session and its billing address with their fallbacks', () => {
    const s = PaymentSession.fromJson({
      sessionId: 'S1',
      merchant: 'Shop',
      checkout_js_url: 'https://bank.test/checkout.js',
      billingAddress: { city: 'Cairo', street2: 'null', postcodeZip: '1' },
    });
    expect(s).toMatchObject({
      sessionId: 'S1',
      logoUrl: 'null',
      merchant: 'Shop',
      checkoutJsUrl: 'https://bank.test/checkout.js',
    });
    // The text 'null' sent as street2 is treated like an absent value: both it and the unsent
    // company become 'a', whereas street and stateProvince become empty texts.
    expect({ ...s.billingAddress }).toEqual({
      city: 'Cairo',
      street: '',
      company: 'a',
      stateProvince: '',
      street2: 'a',
    });
    expect(s.billingAddress?.toJson()).toEqual({ city: '', street: '', company: '', stateProvince: '', street2: '' });
  });

  // A session without a billing address still gets an address object, with no fields set, and the
  // failure is logged in two lines.
  it('gives a session without billing address an empty one', () => {
    const { result, lines } = captureLogs(() => PaymentSession.fromJson({ sessionId: 'S1' }));
    expect({ ...result.billingAddress }).toEqual({});
    expect(lines).toHaveLength(2);
    expect(new BillingAddress().toJson().city).toBe('');
  });

  it('reads trackings in order and fails without them', () => {
    const a = AfterShip.fromJson({
      data: {
        trackings: [
          { id: 't1', tracking_number: 'RR1', slug: 'aramex', order_id: '101' },
          { id: 't2', tracking_number: 'RR2', slug: 'dhl', order_id: '102' },
        ],
      },
    });
    expect(a.trackings.map((t) => t.trackingNumber)).toEqual(['RR1', 'RR2']);
    expect(a.trackingNumberOf('102')).toBe('RR2');
    // A reply lacking data and one whose data lacks trackings both throw, so neither can be
    // mistaken for a user without parcels.
    expect(() => AfterShip.fromJson({})).toThrow();
    expect(() => AfterShip.fromJson({ data: {} })).toThrow();
  });
});
