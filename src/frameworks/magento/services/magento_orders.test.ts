/*
 * Checks the signed-in customer's order history, refunds, points, wallet and bank checkout
 * session, mostly against the test store and through the requests it receives. Replies the store
 * would not readily give, such as null or a thousand orders, come from a stub that answers one
 * fixed reply. Mona's token is fetched again before each test, and cases that need other customers
 * sign them in themselves. The last parts check what the requests have in common: a refused token
 * ends as an expired session, and the app language chooses the store view in the address.
 */
import { product } from '../../../models/cart/testing';
import { Address } from '../../../records/entities/address';
import { PaymentMethod } from '../../../records/entities/payment_method';
import { ShippingMethod } from '../../../records/entities/shipping_method';
import { User } from '../../../records/entities/user';
import { SessionExpiredError } from '../../../services/session_expired_error';
import { checkoutCart } from '../../../services/testing';
import { setLanguageSource } from './magento_helper';
import {
  api,
  customerToken,
  http,
  kAhmed,
  kMona,
  kSara,
  rest,
  sentJson,
  store,
  setUpMagentoTestStore,
  withStub,
} from './magento_test_kit';

/**
 * Also used below to read an order straight from the store, past the client.
 */
const kAdmin = 'orders-test-admin-token';

let mona: string;

setUpMagentoTestStore(kAdmin);

beforeEach(async () => {
  // Signing in leaves nothing in http.sent: cases that expect no request at all run after it.
  mona = await customerToken(store.url, kMona.email, kMona.password);
});

/**
 * The e-mail is the one field getMyOrders reads from the user; the token is passed beside it.
 */
function userModel(email: string) {
  const user = new User();
  user.email = email;
  return { user };
}

/**
 * Takes the e-mail already percent-encoded, since the result is compared with the sent address as
 * plain text. The order of the parameters therefore matters too, and the page size is written out
 * as 20 so that a changed constant shows up here.
 */
const historyQuery = (email: string, page: number) =>
  '?searchCriteria[filter_groups][0][filters][0][field]=customer_email' +
  `&searchCriteria[filter_groups][0][filters][0][value]=${email}` +
  '&searchCriteria[filter_groups][0][filters][0][condition_type]=eq' +
  '&searchCriteria[sortOrders][1][field]=created_at&searchCriteria[sortOrders][1][direction]=DESC' +
  `&searchCriteria[currentPage]=${page}&searchCriteria[pageSize]=20`;

describe('order history', () => {
  it("asks for the customer's orders by e-mail with the bearer token alone and reads them newest first", async () => {
    const orders = await api.getMyOrders({ userModel: userModel(kMona.email), page: 1, token: mona });
    expect(http.last()).toMatchObject({
      method: 'GET',
      url: rest(`customer-orders${historyQuery('mona.hassan%40example.com', 1)}`),
    });
    // An exact match on the headers: a content type or a second credential on this GET would fail
    // it.
    expect(http.last().headers).toEqual({ Authorization: `Bearer ${mona}` });
    // The client does not sort: this order is the store's answer to the descending created_at in
    // the query.
    expect(orders.map((o) => o.number)).toEqual(['000000103', '000000102', '000000101']);
    expect(orders[0]).toMatchObject({ id: '3', status: 'canceled' });
    expect(orders[2].lineItems.length).toBeGreaterThan(0);
  });

  it('ends the query of page 2 with the page and the page size, and encodes a "+" in the e-mail', async () => {
    // A bare "+" in a query is commonly read as a space, so 'mona+shop' has to leave as
    // 'mona%2Bshop' or the filter would look for another address. No orders match it, and the call
    // answers an empty list instead of failing.
    await expect(
      api.getMyOrders({ userModel: userModel('mona+shop@example.com'), page: 2, token: mona }),
    ).resolves.toEqual([]);
    expect(http.last().url).toBe(rest(`customer-orders${historyQuery('mona%2Bshop%40example.com', 2)}`));
    expect(http.last().url.endsWith('&searchCriteria[currentPage]=2&searchCriteria[pageSize]=20')).toBe(true);
  });

  // getMyOrders turns other replies than 200 into an empty list, so the expired session has to be
  // raised while the request is being sent, before that check is reached.
  it('fails with an expired session, not "no orders", when the store refuses the token', async () => {
    await expect(
      api.getMyOrders({ userModel: userModel(kMona.email), page: 1, token: 'expired-token' }),
    ).rejects.toBeInstanceOf(SessionExpiredError);
  });

  it('fails without a request when no user is signed in', async () => {
    // The token is good here: the missing user alone stops the call, before anything is sent.
    await expect(api.getMyOrders({ userModel: { user: null }, page: 1, token: mona })).rejects.toThrow();
    expect(http.sent).toEqual([]);
  });

  it('keeps one page of a reply holding more orders than the page asked for', async () => {
    // The stub ignores the page size asked for and sends all 1000 orders, numbered from 1. The
    // client has to cut the list itself.
    const items = Array.from({ length: 1000 }, (_, i) => ({ entity_id: i + 1, increment_id: String(i + 1) }));
    const orders = await withStub({ status: 200, body: JSON.stringify({ items, total_count: 1000 }) }, (s) =>
      s.getMyOrders({ userModel: userModel(kMona.email), page: 1, token: 'stub-customer-token' }),
    );
    // The first 20 in reply order, with the numeric entity_id read as text: 1 becomes '1', and 20
    // becomes '20'.
    expect(orders.map((o) => o.id)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
  });
});

describe('refunds', () => {
  it('reads the refund reasons as texts without authorisation', async () => {
    const reasons = await api.getRefundReasons();
    expect(http.last()).toMatchObject({ method: 'GET', url: rest('orders/refund/options') });
    expect(http.last().headers).toEqual({});
    expect(reasons.length).toBeGreaterThan(0);
    for (const r of reasons) expect(typeof r).toBe('string');
  });

  it('fails when the reasons are not a list', async () => {
    // getRefundReasons does not look at the status: the body of the 500 is not a list, and that is
    // what the error reports.
    store.failPath('/index.php/en/rest/V1/orders/refund/options', 500, 1);
    await expect(api.getRefundReasons()).rejects.toThrow('not a list');
  });

  // Builds a new map for each call, with the keys just as the store receives them; nothing on the
  // client's side renames them.
  const refund = (orderId: string) => ({
    option: 'Wrong size',
    radio: 'order',
    reasonComment: 'Too small',
    request_for: 'order',
    item_details: {},
    orderId,
  });

  it('posts the refund map unchanged and answers the store message with its parameter filled', async () => {
    const message = await api.requestRefund(refund('1'), mona);
    expect(http.last()).toMatchObject({ method: 'POST', url: rest('me/orders/refund') });
    expect(http.last().headers).toEqual({ Authorization: `Bearer ${mona}`, 'content-type': 'application/json' });
    // Compared as text, so the order of the keys counts as well as their values.
    expect(http.last().body).toBe(JSON.stringify(refund('1')));
    // The store's message carries its parameter apart from the text; the client puts the order
    // number into it before answering.
    expect(message).toBe('Your refund request for order #000000101 has been submitted.');
    // The reply alone would not prove that the refund was recorded, so the order is read back with
    // the admin token.
    const order = (await (
      await fetch(rest('orders/1'), { headers: { Authorization: `Bearer ${kAdmin}` } })
    ).json()) as { extension_attributes: { refund_status: string } };
    expect(order.extension_attributes.refund_status).toBe('pending');
  });

  it.each([
    ['a second request for the same order', '1', /^A refund request for order #000000101 is already pending\.$/],
    ['an order that cannot be refunded', '3', /^Order #000000103 cannot be refunded\.$/],
    ["another customer's order", '4', /^The entity that was requested doesn't exist\./],
  ])('fails with the filled store message for %s', async (name, orderId, message) => {
    // Only the first row needs an earlier request: it leaves order 1 pending, and the one under
    // test then meets it. The other two orders are refused at the first try.
    if (name.startsWith('a second')) await api.requestRefund(refund(orderId), mona);
    await expect(api.requestRefund(refund(orderId), mona)).rejects.toThrow(message);
  });

  it.each([
    ['a refusal without a message', 400, '{}', 'reject'],
    ['a 200 reply without a message', 200, 'true', undefined],
  ])('handles %s', async (_name, status, body, expected) => {
    await withStub({ status, body }, async (stubbed) => {
      // The body '{}' has no message, so the refusal falls back to the client's own text, which
      // the pattern wants whole. With 'true' and status 200 the refund counts as made and there is
      // merely nothing to show, hence undefined.
      const result = stubbed.requestRefund(refund('1'), 'stub-customer-token');
      if (expected === 'reject') await expect(result).rejects.toThrow(/^Can not request refund$/);
      else await expect(result).resolves.toBeUndefined();
    });
  });
});

describe('reward points', () => {
  it("reads the customer's points summary and movements with the bearer token", async () => {
    const points = await api.getMyPoints(mona);
    expect(http.last()).toMatchObject({ method: 'GET', url: rest('rewardpoints') });
    expect(http.last().headers).toEqual({ Authorization: `Bearer ${mona}` });
    // The balance is kept as text, so the expected value is '200' and not the number 200.
    expect(points?.pointsSummary?.currentPoints).toBe('200');
    expect(points?.transactions.length).toBeGreaterThan(0);
  });

  it.each([
    ['a null reply', () => withStub({ status: 200, body: 'null' }, (s) => s.getMyPoints('stub-customer-token'))],
    ['an empty list', () => withStub({ status: 200, body: '[]' }, (s) => s.getMyPoints('stub-customer-token'))],
  ])('gives no value for %s', async (_name, read) => {
    // Both replies have status 200: having no points data is an answer here, not an error.
    await expect(read()).resolves.toBeUndefined();
  });
});

describe('wallet', () => {
  it('asks for the given page and page size and reads the balance and movements', async () => {
    // The balance is text with its two decimals, and the movements fill the page of 5 asked for.
    const wallets = await api.getMyWallet(mona, { currentPage: 1, pageSize: 5 });
    expect(http.last()).toMatchObject({ method: 'GET', url: rest('wallet?currentPage=1&pageSize=5') });
    expect(http.last().headers).toEqual({ Authorization: `Bearer ${mona}` });
    expect(wallets).toHaveLength(1);
    expect(wallets?.[0].amount).toBe('250.00');
    expect(wallets?.[0].last_wallet_transactions).toHaveLength(5);
  });

  it('asks for page 3 of 5 as the query says, and for page 0 by default', async () => {
    // A page past the last movement empties only the list of movements: the wallet itself still
    // comes back, so the first element can be read.
    const third = await api.getMyWallet(mona, { currentPage: 3, pageSize: 5 });
    expect(http.last().url).toBe(rest('wallet?currentPage=3&pageSize=5'));
    expect(third?.[0].last_wallet_transactions).toEqual([]);
    // With no currentPage given the query says 0, not 1 as the order history does.
    await api.getMyWallet(mona, { pageSize: 5 });
    expect(http.last().url).toBe(rest('wallet?currentPage=0&pageSize=5'));
  });

  it('gives no value without a request when there is no token', async () => {
    // A missing token is answered on the client's side, so the caller gets undefined and the store
    // is not asked.
    await expect(api.getMyWallet(null, { currentPage: 1, pageSize: 5 })).resolves.toBeUndefined();
    expect(http.sent).toEqual([]);
  });
});

describe('bank checkout session', () => {
  /** Places a card order for Sara, which waits for its payment. */
  async function cardOrder(): Promise<{ id: string; token: string }> {
    // The calls keep the checkout's order: the cart is pushed, its shipping is fixed by asking for
    // the payment methods, and then the order is placed. The log is emptied at the end, so the
    // session request is the first one a test sees.
    const token = await customerToken(store.url, kSara.email, kSara.password);
    const cart = checkoutCart({
      productsInCart: new Map([['1', 1]]),
      productSkuInCart: new Map([['1', 'HL-002']]),
      item: new Map([['1', product({ id: '1', name: 'Desk Lamp' })]]),
      address: new Address({
        firstName: 'Sara',
        lastName: 'Adel',
        email: kSara.email,
        street: '5 Corniche',
        city: 'Alexandria',
        country: 'EG',
        phoneNumber: '01223334445',
      }),
      paymentMethod: new PaymentMethod({ id: 'HyperPay_Visa' }),
    });
    // createOrder reads the cookie as the customer's token. The order is therefore Sara's in both
    // rows below, and only the session request changes between them.
    const user = { user: Object.assign(new User(), { cookie: token }) };
    await api.addItemsToCart(cart, token);
    const flat = Object.assign(new ShippingMethod(), { id: 'flatrate', methodId: 'flatrate' });
    await api.getPaymentMethods({ cartModel: cart, shippingMethod: flat, token });
    const order = await api.createOrder({ cartModel: cart, user });
    http.clear();
    return { id: order.id!, token };
  }

  it.each([
    ['with the customer token', true],
    ['without authorisation for a guest', false],
  ])('posts the order id %s and reads the session of the first element', async (_name, withToken) => {
    const { id, token } = await cardOrder();
    // A null token must leave the Authorization header out altogether, not send an empty bearer.
    const session = await api.getPaymentSessionData(withToken ? token : null, id);
    const request = http.last();
    expect(request).toMatchObject({ method: 'POST', url: rest('vantrel-onlinepayment/creat-gateway-session') });
    expect(request.headers).toEqual(
      withToken
        ? { Authorization: `Bearer ${token}`, 'content-type': 'application/json' }
        : { 'content-type': 'application/json' },
    );
    // The id goes as the text createOrder read from the placement reply, with no conversion to a
    // number.
    expect(sentJson(request)).toEqual({ orderId: id });
    // These values sit under "content" in the first element of the reply; the logo address is
    // expected in full, with the store's host.
    expect(session?.sessionId).toMatch(/^SESSION/);
    expect(session?.merchant).toBe('Talumbria Test Store');
    expect(session?.logoUrl).toBe(`${store.url}/pub/media/logo/logo.png`);
    expect(session?.billingAddress?.city).toBe('Alexandria');
  });

  // The first two rows rest on the store's own answer. The stubbed ones have status 200 and reach
  // the two later checks: null before the reply is read as a list, and '[]' after it.
  it.each([
    ['an order not awaiting payment', () => api.getPaymentSessionData(mona, '1')],
    ['an unknown order', () => api.getPaymentSessionData(mona, '999')],
    ['a null reply', () => withStub({ status: 200, body: 'null' }, (s) => s.getPaymentSessionData(null, '1'))],
    ['an empty list', () => withStub({ status: 200, body: '[]' }, (s) => s.getPaymentSessionData(null, '1'))],
  ])('gives no value for %s', async (_name, read) => {
    await expect(read()).resolves.toBeUndefined();
  });
});

describe('a refused customer token', () => {
  const expired = 'expired-token';
  // One row for each kind of request that carries the customer's token, so that none of them
  // reports a refused token as an ordinary failure or as an empty result.
  it.each([
    ['points', () => api.getMyPoints(expired)],
    ['wallet', () => api.getMyWallet(expired, { currentPage: 1, pageSize: 5 })],
    ['refund', () => api.requestRefund({ orderId: '1', option: 'Wrong size' }, expired)],
    ['order cancel', () => api.updateOrder('1', { token: expired })],
    ['profile update', () => api.updateUserInfo({ user_email: kMona.email }, expired)],
    ['coupon', () => api.applyCoupon(expired, 'SAVE10')],
    [
      'cart push',
      () =>
        api.addItemsToCart(
          { productsInCart: new Map(), productSkuInCart: new Map(), item: new Map(), itemIds: [] },
          expired,
        ),
    ],
  ])('%s: an expired session with the store message', async (name, call) => {
    // Turns both outcomes into a value: a call that wrongly succeeds gives undefined and fails the
    // type check below, and the message can be read from the same error.
    const error = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(SessionExpiredError);
    // The cart push answers with a text of its own, while the other requests pass on the store's
    // message with its parameter filled in ("self").
    expect((error as Error).message).toMatch(
      name === 'cart push'
        ? /^Token expired\. Please logout then login again$/
        : /^The consumer isn't authorized to access self\.$/,
    );
  });
});

it('addresses the per-user requests under the store view of the app language', async () => {
  // The language source is shared by the whole module, not held by the client, so changing it here
  // affects the requests that follow.
  setLanguageSource({
    langCode: () => 'ar',
    languages: () => [
      { code: 'en', storeViewCode: 'en' },
      { code: 'ar', storeViewCode: 'ar' },
    ],
  });
  try {
    await api.getMyPoints(mona);
    // The store view code is the segment after index.php: 'ar' here, where the other cases have
    // 'en'.
    expect(http.last().url).toBe(`${store.url}/index.php/ar/rest/V1/rewardpoints`);
    const ahmed = await customerToken(store.url, kAhmed.email, kAhmed.password);
    const wallets = await api.getMyWallet(ahmed, { currentPage: 1, pageSize: 5 });
    expect(http.last().url).toBe(`${store.url}/index.php/ar/rest/V1/wallet?currentPage=1&pageSize=5`);
    expect(wallets).toHaveLength(1);
  } finally {
    // Puts English back even when a check fails; otherwise later requests in this run would still
    // go out under the Arabic store view.
    setLanguageSource({ langCode: () => 'en', languages: () => [{ code: 'en', storeViewCode: 'en' }] });
  }
});
