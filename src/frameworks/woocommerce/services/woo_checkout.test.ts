/*
 * Tests the checkout side of the WooCommerce service, from shipping methods and orders to web
 * checkout, points and currency rates. Calls on `woo` go to a shared sample store, and `http`
 * records the requests, so a test can check what was sent as well as what came back. Replies the
 * sample store wouldn't give come from a stub server opened by withStub. Counts of orders and
 * writes, and order numbers such as 500, rely on each test starting with a store that has no
 * orders yet.
 */
import { Base64 } from 'js-base64';

import { Address } from '../../../records/entities/address';
import { Coupon } from '../../../records/entities/coupon';
import { Order } from '../../../records/entities/order';
import { PaymentMethod } from '../../../records/entities/payment_method';
import { ShippingMethod } from '../../../records/entities/shipping_method';
import { User } from '../../../records/entities/user';
import type { CheckoutCart } from '../../../services/base_services';
import { checkoutCart } from '../../../services/testing';
import { kNoShippingMethod } from './woo_checkout';
import { installPlatform } from '../../../platform/testing';
import type { HttpRequest, HttpResponse } from '../../../platform/types';
import {
  clock,
  http,
  monaCookie,
  RecordingHttp,
  sentJson,
  setUpWooTestStore,
  startStubServer,
  store,
  woo,
  wooFor,
} from './woo_test_kit';

setUpWooTestStore();

/** A cart of the sample catalogue: product 3 twice, delivered in Cairo unless told. */
function cartOf(fields: Partial<CheckoutCart> = {}): CheckoutCart {
  // `fields` is spread last, so a test can replace any default, including the whole address.
  return checkoutCart({
    productsInCart: new Map([['3', 2]]),
    address: new Address({
      firstName: 'Mona',
      lastName: 'Hassan',
      email: 'mona.hassan@example.com',
      street: '12 Tahrir',
      city: 'Cairo',
      state: 'C',
      country: 'EG',
      phoneNumber: '01001234567',
    }),
    getShippingCost: () => 50,
    ...fields,
  });
}

/**
 * The user sits one level down, in the shape that createOrder and getMyOrders take.
 */
const mona = () => ({ user: Object.assign(new User(), { id: '1' }) });

/**
 * Runs the calls against a service whose store gives one fixed reply, then closes the server even
 * if they fail.
 */
async function withStub<T>(reply: { status: number; body: string }, run: (w: typeof woo) => Promise<T>): Promise<T> {
  const stub = await startStubServer(reply);
  try {
    // The await matters: returning the bare promise would run the finally block and close the
    // server while requests were still under way.
    return await run(wooFor(stub.url));
  } finally {
    await stub.close();
  }
}

describe('the cart at checkout', () => {
  test('shipping methods of the address zone; none there fails with the fixed text', async () => {
    const methods = await woo.getShippingMethods({ cartModel: cartOf() });
    // Two of product 3 pass the free-shipping threshold.
    expect(methods.map((m) => [m.id, m.cost])).toEqual([
      ['flat_rate:1', 50],
      ['free_shipping:2', 0],
    ]);
    // `http.last()` is the latest request, so this has to come before the next call on `woo`. The
    // map entry ['3', 2] became one line, with the product id still as text.
    expect(sentJson(http.last())).toMatchObject({ set_paid: false, line_items: [{ product_id: '3', quantity: 2 }] });
    const abroad = cartOf({ address: new Address({ country: 'SA' }) });
    // The sample store has no shipping zone for this country.
    await expect(woo.getShippingMethods({ cartModel: abroad })).rejects.toThrow(kNoShippingMethod);
    await expect(
      withStub({ status: 500, body: '{}' }, (w) => w.getShippingMethods({ cartModel: cartOf() })),
    ).rejects.toThrow(kNoShippingMethod);
    // When the refusal carries a message, that message replaces the fixed text.
    await expect(
      withStub({ status: 500, body: '{"message":"Zone error"}' }, (w) => w.getShippingMethods({ cartModel: cartOf() })),
    ).rejects.toThrow('Zone error');
  });

  test('payment methods, a blank title read as the method title; a refusal without message is an empty list', async () => {
    const methods = await woo.getPaymentMethods({ cartModel: cartOf() });
    expect(methods.map((m) => m.title)).toEqual(['Cash on delivery', 'Direct bank transfer', 'Card']);
    // A 404 with no message resolves to an empty list here, whereas getShippingMethods rejects on
    // a reply without one.
    expect(await withStub({ status: 404, body: '{}' }, (w) => w.getPaymentMethods({ cartModel: cartOf() }))).toEqual(
      [],
    );
  });

  test('taxes of the cart, with the total as the store sent it', async () => {
    // The user is set on the cart, and that is where the customer_id checked below comes from.
    const taxes = await woo.getTaxes(cartOf({ user: Object.assign(new User(), { id: '1' }) }));
    expect(taxes).toMatchObject({ items: [{ title: 'VAT 14%' }], total: expect.any(String) });
    expect(sentJson(http.last())).toMatchObject({ customer_id: '1' });
    // A refusal gives undefined, so callers can tell it from a cart with no taxes.
    expect(await withStub({ status: 403, body: '{}' }, (w) => w.getTaxes(cartOf()))).toBeUndefined();
  });

  test('the coupon list through the signed API, with only the members the app reads', async () => {
    const replies: string[] = [];
    // Keeps the raw reply texts, because members that Coupon doesn't read would not show up in the
    // parsed result.
    const keeping = new (class extends RecordingHttp {
      override async request(url: string, init?: HttpRequest): Promise<HttpResponse> {
        const res = await super.request(url, init);
        replies.push(res.text);
        return res;
      }
    })();
    // Has to be installed before getCoupons, or its replies would not pass through the keeping
    // client.
    installPlatform({ http: keeping, clock });
    const coupons = await woo.getCoupons();
    expect(coupons.coupons.find((c) => c.code === 'save10')).toMatchObject({ amount: 10, discountType: 'percent' });
    // Other customers' addresses never reach the device.
    expect(replies.join('')).not.toContain('@');
    // Compares the complete set of keys, so a single extra member in the reply fails the test.
    expect(Object.keys((JSON.parse(replies[0]) as object[])[0]).sort()).toEqual([
      'amount',
      'code',
      'discount_type',
      'id',
    ]);
  });
});

describe('orders', () => {
  // Covers undefined apart from false: the first row leaves the `paid` key out of the call
  // altogether, and the order must still be unpaid.
  test.each([
    ['left out, an order is unpaid', undefined, false, 'pending'],
    ['false', false, false, 'pending'],
    ['true', true, true, 'processing'],
  ])('paid %s: one signed v3 POST creates one order', async (_name, paid, setPaid, status) => {
    const method = new ShippingMethod({ id: 'flat_rate:1', title: 'Flat rate', cost: 50 });
    const paymentMethod = new PaymentMethod({ id: 'cod', title: 'Cash on delivery' });
    const order = await woo.createOrder({
      cartModel: cartOf({ shippingMethod: method, paymentMethod }),
      user: mona(),
      ...(paid === undefined ? {} : { paid }),
    });
    expect(sentJson(http.last())).toMatchObject({ set_paid: setPaid });
    expect(order).toMatchObject({ status, shippingMethodTitle: 'Flat rate', paymentMethodTitle: 'Cash on delivery' });
    // The exact list of writes rules out a second POST, or an extra update after the order is
    // created.
    expect(store.woo.writes).toEqual([{ method: 'POST', path: '/wp-json/wc/v3/orders' }]);
    expect(store.woo.orders).toHaveLength(1);
    expect(new URL(http.last().url).searchParams.get('oauth_signature')).toBeTruthy();
  });

  test("an order line is named as shown, not as WordPress escapes the product's title", async () => {
    // Product 42 has an ampersand in its title, which WordPress stores escaped. The name is
    // checked both in the creation reply and in the order read back.
    const order = await woo.createOrder({ cartModel: cartOf({ productsInCart: new Map([['42', 1]]) }), user: mona() });
    expect(order.lineItems.map((l) => l.name)).toEqual(['Cups & Saucers (Set of 6)']);
    const [mine] = await woo.getMyOrders({ userModel: mona(), page: 1 });
    expect(mine.lineItems.map((l) => l.name)).toEqual(['Cups & Saucers (Set of 6)']);
  });

  test('without a chosen method the created order has no shipping title; a refusal fails with its message', async () => {
    const cart = cartOf({ selectedShippingMethods: null });
    const order = await woo.createOrder({ cartModel: cart, user: mona() });
    expect(order.shippingMethodTitle).toBeUndefined();
    // The coupon object looks complete to the app; only the store knows that its code doesn't
    // exist.
    const unknownCoupon = Object.assign(new Coupon(), { code: 'nosuchcoupon', amount: 10, discountType: 'percent' });
    await expect(woo.createOrder({ cartModel: cartOf({ couponObj: unknownCoupon }) })).rejects.toThrow(
      'Coupon "nosuchcoupon" does not exist!',
    );
    // Still the one order from above, so the refused attempt left nothing behind.
    expect(store.woo.orders).toHaveLength(1);
  });

  test('cancelling updates the order over v2; the customer pages through own orders; notes are the public ones', async () => {
    const placed = await woo.createOrder({ cartModel: cartOf(), user: mona() });
    const cancelled = await woo.updateOrder(placed.id!, { status: 'cancelled' });
    expect(cancelled.status).toBe('cancelled');
    // Checks only the last write, since placing the order is itself a write, and a v3 one.
    expect(store.woo.writes.at(-1)).toEqual({ method: 'POST', path: `/wp-json/wc/v2/orders/${placed.id}` });

    const mine = await woo.getMyOrders({ userModel: mona(), page: 1 });
    expect(mine.map((o) => o.id)).toEqual([placed.id]);
    expect(new URL(http.last().url).searchParams.get('per_page')).toBe('20');
    // Another customer's id finds none of these orders, while a model without a user fails before
    // any list is given.
    expect(await woo.getMyOrders({ userModel: { user: Object.assign(new User(), { id: '2' }) }, page: 1 })).toEqual([]);
    await expect(woo.getMyOrders({ userModel: {}, page: 1 })).rejects.toThrow('Nobody is signed in');

    const notes = await woo.getOrderNote({ userModel: mona(), orderId: placed.id });
    // The exact list also shows that notes not meant for the customer are left out.
    expect(notes.map((n) => n.note)).toEqual(['Thank you for your order.']);
    await expect(woo.updateOrder('4040', { status: 'cancelled' })).rejects.toThrow('Invalid ID.');
  });

  test('trackings of the tracking service, with its key', async () => {
    await woo.createOrder({ cartModel: cartOf(), user: mona() });
    // Points the service at the sample store's own tracking path, and must be set before
    // getAllTracking runs.
    woo.trackingApiUrl = `${store.url}/tracking-api`;
    const all = await woo.getAllTracking();
    expect(all.trackings.map((t) => t.orderId)).toEqual(['500']);
    expect(http.last().headers['aftership-api-key']).toBeDefined();
  });
});

describe('web checkout', () => {
  test('the checkout address carries the code, encoded; paying there creates the paid order and redirects', async () => {
    // Built from the cart directly, with a session token added, so that the same object can be
    // compared with what the store receives.
    const payload = { ...Order.toJson(cartOf(), '1', false), token: 'cookie' };
    const url = await woo.getCheckoutUrl(payload, 'en');
    expect(url.startsWith(`${store.url}/zelkin-checkout?code=`)).toBe(true);
    expect(url.endsWith('&mobile=true')).toBe(true);
    const code = new URL(url).searchParams.get('code')!;
    // searchParams turns a bare plus sign into a space, so the code has to be encoded in the
    // address to survive. The sample code contains a plus or a slash, characters that encoding
    // must handle.
    expect(code).toMatch(/[+/]/);
    // The order travels as Base64 of its JSON, so it is decoded before it is compared with the
    // payload.
    expect(
      JSON.parse(Base64.decode(String(sentJson(http.last()) && (sentJson(http.last()) as { order: string }).order))),
    ).toEqual(payload);

    expect((await fetch(url)).status).toBe(200);
    // Manual redirect keeps the 302 itself. Following it would hide the status and the location
    // checked next.
    const paid = await fetch(url, { method: 'POST', redirect: 'manual' });
    expect(paid.status).toBe(302);
    expect(paid.headers.get('location')).toMatch(/^\/checkout\/order-received\/500\/\?key=wc_order_500/);
    expect(store.woo.orders[0]).toMatchObject({ status: 'processing' });
  });

  test("a refusal fails with its message, or that the order can't be saved", async () => {
    await expect(woo.getCheckoutUrl({ line_items: [] }, 'en')).rejects.toThrow('The order has no products.');
    // Success status alone isn't enough: a 200 with an empty object is still a failure, reported
    // with the fixed text.
    await expect(withStub({ status: 200, body: '{}' }, (w) => w.getCheckoutUrl({}, 'en'))).rejects.toThrow(
      "Can't save the order to website",
    );
  });
});

describe('cart keeping, addresses, points and rates', () => {
  test('a signed-in cart uploaded is read back with the session token', async () => {
    const cookie = await monaCookie();
    const user = Object.assign(new User(), { id: '1', cookie });
    // The cart's own user has only an id; the session cookie comes from the second argument.
    await woo.syncCartToWebsite(cartOf({ user: Object.assign(new User(), { id: '1' }) }), user);
    const lines = await woo.getCartInfo(cookie);
    // The product went up under the text key '3' and comes back as a full product with the numeric
    // id 3.
    expect(lines).toEqual([{ product: expect.objectContaining({ id: 3 }), quantity: 2 }]);
    // The token is the cookie in Base64, not the cookie as it stands.
    expect(new URL(http.last().url).searchParams.get('token')).toBe(Base64.encode(cookie));
    await expect(woo.getCartInfo('forged')).rejects.toThrow('Your session is invalid, please log in again.');
  });

  test('countries and states of the plug-in', async () => {
    expect(await woo.getCountries()).toContainEqual(expect.objectContaining({ iso_code_2: 'EG', status: '1' }));
    expect(await woo.getStatesByCountryId('EG')).toContainEqual(expect.objectContaining({ code: expect.any(String) }));
  });

  test('the points balance for the session; spending them on a placed order', async () => {
    const cookie = await monaCookie();
    expect(await woo.getMyPoint(cookie)).toMatchObject({ points: 120, cartPriceRate: 0.5, cartPointsRate: 10 });
    await expect(woo.getMyPoint('forged')).rejects.toThrow('Your session is invalid, please log in again.');
    // A reward of 5 at 0.5 per 10 points costs 5 / 0.5 * 10 = 100 points, which is why the balance
    // falls from 120 to 20 below.
    const order = await woo.createOrder({ cartModel: cartOf({ rewardTotal: 5 }), user: mona() });
    await woo.updatePoints(cookie, order);
    expect(http.last()).toMatchObject({ method: 'PATCH' });
    // Read again from the store, which shows that the PATCH changed the balance there.
    expect(await woo.getMyPoint(cookie)).toMatchObject({ points: 20 });
    await expect(woo.updatePoints('forged', order)).rejects.toThrow('Your session is invalid, please log in again.');
    expect(await woo.getMyPoints(cookie)).toBeUndefined();
    expect(await woo.getMyWallet(cookie)).toBeUndefined();
  });

  // An undefined body means the sample store's own rates. A zero or negative rate reads as 1 and
  // "0.85" as a number, but one entry without a rate makes the whole table undefined, as does a
  // list.
  test.each([
    ['the store table', undefined, { EGP: 1, USD: 0.021, EUR: 0.019 }],
    [
      'a zero, negative or text rate',
      '{"A":{"rate":0},"B":{"rate":"-2"},"C":{"rate":"0.85"}}',
      { A: 1, B: 1, C: 0.85 },
    ],
    ['an entry without a rate', '{"A":{"rate":1},"B":{}}', undefined],
    ['a list', '[]', undefined],
  ])('currency rates: %s', async (_name, body, table) => {
    const rates =
      body === undefined
        ? await woo.getCurrencyRate()
        : await withStub({ status: 200, body }, (w) => w.getCurrencyRate());
    expect(rates).toEqual(table);
  });
});
