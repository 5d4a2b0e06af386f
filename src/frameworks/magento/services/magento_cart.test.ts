/*
 * Pushes device carts to a shared test store and checks the exact requests, the lines the store
 * then holds and the item ids written back to the device cart. A guest push creates a new cart and
 * addresses it by a masked id, which a later guest coupon call uses; a customer push reuses or
 * creates the cart behind the token and clears its old lines first. Replies the test store does
 * not give come from a stub server with one fixed answer. Coupon tests push a cart first, then
 * clear the request record so that only the coupon requests are compared.
 */
import { product } from '../../../models/cart/testing';
import type { CheckoutCart } from '../../../services/base_services';
import { checkoutCart } from '../../../services/testing';
import { MagentoApi } from './magento';
import {
  api,
  customerToken,
  http,
  kAhmed,
  kMona,
  kSara,
  rest,
  sentJson,
  startStubServer,
  store,
  setUpMagentoTestStore,
} from './magento_test_kit';

const kAdmin = 'cart-test-admin-token';
const kNoOptions = 'You need to choose options for your item.';
const kUnavailable = 'Product that you are trying to add is not available.';
const kBadCoupon = "The coupon code isn't valid. Verify the code and try again.";

setUpMagentoTestStore(kAdmin);

/**
 * Compares whole addresses, so 'guest-carts' finds the creations only and not the reads of
 * 'guest-carts/' plus an id.
 */
const sentTo = (endpoint: string) => http.sent.filter((r) => r.url === rest(endpoint));

/** A device cart: [cart key, quantity, SKU or none]; product names by product id. */
function deviceCart(lines: [string, number, string | undefined][], names: Record<string, string>): CheckoutCart {
  // Quantities and SKUs are stored under the cart key, names under the product id; the two differ
  // for variations such as '12-34'. A line with no SKU gets no entry in the SKU map at all.
  return checkoutCart({
    productsInCart: new Map(lines.map(([key, qty]) => [key, qty])),
    productSkuInCart: new Map(
      lines.filter((l): l is [string, number, string] => l[2] !== undefined).map(([key, , sku]) => [key, sku]),
    ),
    item: new Map(Object.entries(names).map(([id, name]) => [id, product({ id, name })])),
  });
}

/**
 * Built anew on each call, because a push rewrites the item ids of the cart it is given.
 */
const polo = () => deviceCart([['36', 2, 'MS-003']], { '36': 'Polo Shirt' });
const lampAndJeans = () =>
  deviceCart(
    [
      ['47', 1, 'HL-002'],
      ['37', 3, 'MT-002'],
    ],
    { '47': 'Desk Lamp', '37': 'Denim Jeans' },
  );

/**
 * Asks the store directly, not through the service under test, so the result shows what the store
 * really holds. Guest paths carry the masked id and need no token.
 */
async function storeLines(path: string, token?: string): Promise<{ item_id: number; sku: string; qty: number }[]> {
  const res = await fetch(rest(path), { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return (await res.json()) as { item_id: number; sku: string; qty: number }[];
}

describe('guest cart push', () => {
  it('creates a guest cart, posts the lines by its masked id and keeps the store item ids', async () => {
    const cart = lampAndJeans();
    await expect(api.addItemsToCart(cart, null)).resolves.toBe(true);

    const [create, read, add] = http.sent;
    expect(create).toMatchObject({ method: 'POST', url: rest('guest-carts'), body: undefined });
    expect(create.headers).toEqual({});
    const masked = api.guestCartId!;
    expect(masked).toMatch(/^[0-9a-f]{32}$/);
    expect(read).toMatchObject({ method: 'GET', url: rest(`guest-carts/${masked}`) });
    expect(read.headers).toEqual({});
    // Guest lines go to the same address as a customer's, without authorisation, so the masked id
    // repeated in each line is what names the cart.
    expect(add).toMatchObject({ method: 'POST', url: rest('carts/mine/add-items') });
    expect(add.headers).toEqual({ 'content-type': 'application/json' });
    expect(add.body).toBe(
      JSON.stringify({
        cartItem: [
          { qty: 1, quote_id: masked, sku: 'HL-002', name: 'Desk Lamp' },
          { qty: 3, quote_id: masked, sku: 'MT-002', name: 'Denim Jeans' },
        ],
      }),
    );

    const lines = await storeLines(`guest-carts/${masked}/items`);
    expect(lines.map((l) => [l.sku, l.qty])).toEqual([
      ['HL-002', 1],
      ['MT-002', 3],
    ]);
    // The ids are kept in the order of the store's lines, which the check above shows to be the
    // order of the device cart.
    expect(cart.itemIds).toEqual(lines.map((l) => l.item_id));
  });

  it('makes a new guest cart every time; only the newest id is kept', async () => {
    await api.addItemsToCart(polo(), null);
    const first = api.guestCartId;
    await api.addItemsToCart(polo(), null);
    expect(api.guestCartId).not.toBe(first);
    expect(sentTo('guest-carts')).toHaveLength(2);
  });

  it('posts an empty line list for an empty device cart', async () => {
    const cart = deviceCart([], {});
    // A leftover id from an earlier push: the new push must replace the list, not append to it, so
    // the list ends up empty.
    cart.itemIds.push(99);
    await expect(api.addItemsToCart(cart, null)).resolves.toBe(true);
    expect(sentJson(http.last())).toEqual({ cartItem: [] });
    expect(cart.itemIds).toEqual([]);
  });

  it("sends a variation line with its product's name and the SKU kept for the whole key", async () => {
    // The name is looked up under '12', the part before the dash, and the SKU under the full key
    // '12-34'. Product '34' is there to expose a lookup by the wrong half.
    const cart = deviceCart([['12-34', 1, 'MS-003']], { '12': 'Polo Shirt', '34': 'not this one' });
    await api.addItemsToCart(cart, null);
    expect(sentJson(http.last())).toEqual({
      cartItem: [{ qty: 1, quote_id: api.guestCartId, sku: 'MS-003', name: 'Polo Shirt' }],
    });
  });

  it('sends null for a line without a SKU, and fails with the store line error', async () => {
    const cart = deviceCart([['36', 1, undefined]], { '36': 'Polo Shirt' });
    await expect(api.addItemsToCart(cart, null)).rejects.toThrow();
    // The SKU has to arrive as an explicit null; an undefined value would vanish from the JSON and
    // fail this check.
    expect((sentJson(http.last()) as { cartItem: { sku: unknown }[] }).cartItem[0].sku).toBeNull();
  });

  it.each([
    ['an out-of-stock product', 'HL-003', kUnavailable],
    ['a configurable parent', 'WD-001', kNoOptions],
  ])('fails with the per-line error for %s and adds nothing', async (_name, sku, message) => {
    // The lamp alone would be accepted, so an empty store cart afterwards shows that one refused
    // line keeps out the others as well.
    const cart = deviceCart(
      [
        ['47', 1, 'HL-002'],
        ['9', 1, sku],
      ],
      { '47': 'Desk Lamp', '9': 'Other' },
    );
    await expect(api.addItemsToCart(cart, null)).rejects.toThrow(message);
    expect(cart.itemIds).toEqual([]);
    await expect(storeLines(`guest-carts/${api.guestCartId}/items`)).resolves.toEqual([]);
  });

  it('fails before posting when a line names a product the cart does not hold', async () => {
    // The line's key is '36' but only product '99' has an entry, so no name can be found and the
    // lines are never posted.
    const cart = deviceCart([['36', 1, 'MS-003']], { '99': 'Other' });
    await expect(api.addItemsToCart(cart, null)).rejects.toThrow();
    expect(sentTo('carts/mine/add-items')).toEqual([]);
  });

  // The failure applies to paths starting with the given text. Without the slash it hits the
  // creation of the cart; with it, the creation passes and the read of the new cart by its id
  // fails.
  it.each([['guest-carts'], ['guest-carts/']])(
    'fails with the filled store message when %s is refused',
    async (prefix) => {
      await api.addItemsToCart(polo(), null).catch(() => undefined);
      store.failPath(`/index.php/en/rest/V1/${prefix}`, 503, 1);
      const before = api.guestCartId;
      await expect(api.addItemsToCart(polo(), null)).rejects.toThrow(
        /^Internal Error\. Details are available in Magento log file\. Report ID: test-store$/,
      );
      // A new id is kept only once the read has succeeded, so in both rows the id of the last good
      // push survives.
      expect(api.guestCartId).toBe(before);
    },
  );
});

describe('customer cart push', () => {
  it('without an active cart creates one and posts the lines by its number, deleting nothing', async () => {
    const token = await customerToken(store.url, kSara.email, kSara.password);
    const cart = polo();
    await expect(api.addItemsToCart(cart, token)).resolves.toBe(true);

    const [read, create, add] = http.sent;
    expect(read).toMatchObject({ method: 'GET', url: rest('carts/mine') });
    expect(read.headers.Authorization).toBe(`Bearer ${token}`);
    expect(create).toMatchObject({ method: 'POST', url: rest('carts/mine'), body: undefined });
    expect(create.headers.Authorization).toBe(`Bearer ${token}`);
    expect(add.headers).toEqual({ Authorization: `Bearer ${token}`, 'content-type': 'application/json' });
    // A customer's cart is addressed by its number, where a guest's lines carry the masked text
    // id.
    const quoteId = (sentJson(add) as { cartItem: { quote_id: unknown }[] }).cartItem[0].quote_id;
    expect(typeof quoteId).toBe('number');
    expect(http.sent.filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(cart.itemIds).toEqual((await storeLines('carts/mine/items', token)).map((l) => l.item_id));
  });

  it('with an active cart takes the coupon off while lines remain, deletes them one by one, then posts the new lines', async () => {
    const token = await customerToken(store.url, kMona.email, kMona.password);
    const first = lampAndJeans();
    await api.addItemsToCart(first, token);
    await api.applyCoupon(token, 'SAVE10');
    // A copy of the ids the store gave to the first push; the deletions expected below are built
    // from it, in this order.
    const earlier = [...first.itemIds];
    http.clear();

    const second = polo();
    await expect(api.addItemsToCart(second, token)).resolves.toBe(true);
    // The order matters: the coupon comes off while the cart still has lines, then each old line
    // is deleted, and the new ones are posted last. Two old lines make six requests.
    expect(http.sent.map((r) => `${r.method} ${r.url.replace(rest(''), '')}`)).toEqual([
      'GET carts/mine',
      'GET carts/mine/items',
      'DELETE carts/mine/coupons',
      ...earlier.map((id) => `DELETE carts/mine/items/${id}`),
      'POST carts/mine/add-items',
    ]);
    expect(http.sent[1].headers).toEqual({ Authorization: `Bearer ${token}`, 'content-type': 'application/json' });
    const lines = await storeLines('carts/mine/items', token);
    expect(lines.map((l) => l.sku)).toEqual(['MS-003']);
    expect(second.itemIds).toEqual([lines[0].item_id]);
    const coupon = await fetch(rest('carts/mine/coupons'), { headers: { Authorization: `Bearer ${token}` } });
    expect(await coupon.json()).toBeFalsy();
  });

  it('an active cart without lines needs no coupon removal; a refused removal fails the push before any deletion', async () => {
    const token = await customerToken(store.url, kMona.email, kMona.password);
    await api.addItemsToCart(lampAndJeans(), token);
    // Pushing an empty quantity map clears the earlier lines and leaves an active cart with
    // nothing in it, which is the state the next push has to meet.
    await api.addItemsToCart({ ...polo(), productsInCart: new Map() }, token);
    http.clear();
    await expect(api.addItemsToCart(polo(), token)).resolves.toBe(true);
    expect(http.sent.map((r) => `${r.method} ${r.url.replace(rest(''), '')}`)).not.toContain(
      'DELETE carts/mine/coupons',
    );

    await api.addItemsToCart(lampAndJeans(), token);
    store.failPath('/index.php/rest/V1/carts/mine/coupons', 500, 1);
    http.clear();
    await expect(api.addItemsToCart(polo(), token)).rejects.toThrow(/^Internal Error\./);
    // The coupon request is the only deletion sent: its failure ends the push, so the old lines
    // are still in the store cart.
    expect(http.sent.filter((r) => r.method === 'DELETE').map((r) => r.url.replace(rest(''), ''))).toEqual([
      'carts/mine/coupons',
    ]);
    expect((await storeLines('carts/mine/items', token)).length).toBeGreaterThan(0);
  });

  it('fails with "Token expired. Please logout then login again" when the store refuses the token', async () => {
    await expect(api.addItemsToCart(polo(), 'expired-token')).rejects.toThrow(
      /^Token expired\. Please logout then login again$/,
    );
    // The refused read is the only request. It must not be taken for a missing cart, or a creation
    // would follow.
    expect(http.sent).toHaveLength(1);
  });

  it.each([
    // 500 on the read; 404 twice reads as "no active cart", then refuses the creation.
    ['the cart read', 500, 1, ['GET']],
    ['the cart creation', 404, 2, ['GET', 'POST']],
  ])('fails with the filled store message when %s is refused', async (_name, status, times, methods) => {
    const token = await customerToken(store.url, kSara.email, kSara.password);
    http.clear();
    store.failPath('/index.php/en/rest/V1/carts/mine', status, times);
    await expect(api.addItemsToCart(polo(), token)).rejects.toThrow(/Report ID: test-store$/);
    expect(http.sent.map((r) => r.method)).toEqual(methods);
  });

  // The listing comes before any deletion, so it uses up the single failure in the first row. The
  // trailing slash in the second row lets the listing pass and hits the first deletion.
  it.each([
    ['the earlier lines cannot be listed', '/index.php/en/rest/V1/carts/mine/items'],
    ['an earlier line cannot be deleted', '/index.php/en/rest/V1/carts/mine/items/'],
  ])('fails the push when %s, so old lines never reach an order', async (_name, prefix) => {
    const token = await customerToken(store.url, kMona.email, kMona.password);
    await api.addItemsToCart(lampAndJeans(), token);
    http.clear();
    store.failPath(prefix, 500, 1);
    await expect(api.addItemsToCart(polo(), token)).rejects.toThrow(/Report ID: test-store$/);
    expect(sentTo('carts/mine/add-items')).toEqual([]);
  });

  it("fails with the filled message, named parameters included, for another customer's cart number", async () => {
    const mona = await customerToken(store.url, kMona.email, kMona.password);
    const ahmed = await customerToken(store.url, kAhmed.email, kAhmed.password);
    const cart = polo();
    await api.addItemsToCart(cart, mona);
    const monaCart = (sentJson(http.last()) as { cartItem: { quote_id: number }[] }).cartItem[0].quote_id;
    // Calling this step directly skips the lookup of Ahmed's own cart, so his token meets Mona's
    // cart number. The pattern allows no percent sign, so a named parameter left unfilled would
    // fail.
    const failure = await api.addToCartNew(polo(), ahmed, monaCart).catch((e: Error) => e);
    expect((failure as Error).message).toMatch(/^The consumer isn't authorized to access [^%]+\.$/);
  });
});

describe('add-items replies the test store does not give', () => {
  // In the first row the list [5, 9] fills %1 with 5 and leaves %2 as it stands. Named parameters
  // are all replaced, and a line error may be a bare text instead of an object.
  it.each([
    [
      'a store message whose list parameter fills only %1',
      { status: false, message: 'Only %1 left of %2', parameters: [5, 9] },
      'Only 5 left of %2',
    ],
    [
      'a store message with named parameters',
      { message: 'No such entity with %fieldName = %fieldValue', parameters: { fieldName: 'cartId', fieldValue: 7 } },
      'No such entity with cartId = 7',
    ],
    ['a line error that is a text', { status: false, errors: { error: ['Sold out'] } }, 'Sold out'],
  ])('fails for %s', async (_name, reply, message) => {
    const stub = await startStubServer({ status: 400, body: JSON.stringify(reply) });
    try {
      const stubbed = new MagentoApi();
      stubbed.setAppConfig({ url: stub.url, accessToken: kAdmin });
      // Given an Error object, toThrow compares the whole message; a plain string would only have
      // to be contained in it.
      await expect(stubbed.addToCartNew(polo(), null, 'masked')).rejects.toThrow(new Error(message));
    } finally {
      await stub.close();
    }
  });

  it('counts a reply with status true and a message as success, taking the lines from cart_items', async () => {
    // The status decides, not the message: true with an empty error list is a success even though
    // a message is present.
    const reply = {
      status: true,
      message: 'Items were added to the cart.',
      cart_items: [{ item_id: 8 }, { item_id: '9' }],
      errors: { error: [] },
    };
    const stub = await startStubServer({ status: 200, body: JSON.stringify(reply) });
    try {
      const stubbed = new MagentoApi();
      stubbed.setAppConfig({ url: stub.url, accessToken: kAdmin });
      const cart = polo();
      await expect(stubbed.addToCartNew(cart, null, 'masked')).resolves.toBe(true);
      // The text '9' becomes the number 9, so the kept ids are all numbers.
      expect(cart.itemIds).toEqual([8, 9]);
    } finally {
      await stub.close();
    }
  });
});

describe('coupons', () => {
  it('applies a code to the customer cart and answers the discount as a positive amount', async () => {
    const token = await customerToken(store.url, kMona.email, kMona.password);
    await api.addItemsToCart(lampAndJeans(), token);
    http.clear();
    const discount = await api.applyCoupon(token, 'save10');
    const [put, totals] = http.sent;
    expect(put).toMatchObject({ method: 'PUT', url: rest('carts/mine/coupons/save10'), body: undefined });
    // The request has no body, so no content type is sent with the token.
    expect(put.headers).toEqual({ Authorization: `Bearer ${token}` });
    expect(totals).toMatchObject({ method: 'GET', url: rest('carts/mine/totals') });
    expect(totals.headers).toEqual({ Authorization: `Bearer ${token}` });
    // 10% of 1 x 480 + 3 x 900
    expect(discount).toBeCloseTo(318, 5);
  });

  it('applies a code to the guest cart of the last push, without headers', async () => {
    // With no token the coupon goes to the guest cart id kept by the last push, so a push has to
    // come first.
    await api.addItemsToCart(lampAndJeans(), null);
    http.clear();
    await expect(api.applyCoupon(null, 'EGP50')).resolves.toBe(50);
    expect(http.sent[0]).toMatchObject({ url: rest(`guest-carts/${api.guestCartId}/coupons/EGP50`) });
    expect(http.sent[0].headers).toEqual({});
    expect(http.sent[1].url).toBe(rest(`guest-carts/${api.guestCartId}/totals`));
  });

  it.each([
    ['an unknown code', 'NOPE'],
    ['an expired code', 'EXPIRED20'],
    ['a code above the cart', 'RAMADAN25'],
  ])('fails with the store message for %s and reads no totals', async (_name, code) => {
    await api.addItemsToCart(polo(), null);
    http.clear();
    await expect(api.applyCoupon(null, code)).rejects.toThrow(kBadCoupon);
    // Only the refused coupon request is sent; reading totals after it would report a discount
    // that was never granted.
    expect(http.sent).toHaveLength(1);
  });

  it('encodes a code as one path segment', async () => {
    await api.addItemsToCart(polo(), null);
    await expect(api.applyCoupon(null, 'SAVE 10/../x?y')).rejects.toThrow(kBadCoupon);
    // Slashes become %2F and the question mark %3F, so the code can neither add path segments nor
    // start a query. The dots stay, but without real slashes they do not climb the path.
    expect(http.last().url).toBe(rest(`guest-carts/${api.guestCartId}/coupons/SAVE%2010%2F..%2Fx%3Fy`));
  });

  // The store reports discounts as negative amounts: -15 is answered as 15, and the text '12.5' as
  // a number. toBe tells 0 from -0, so simply negating a zero would fail the second row.
  it.each([
    [{ discount_amount: -15 }, 15],
    [{ discount_amount: 0 }, 0],
    [{ discount_amount: '12.5' }, 12.5],
  ])('reads the totals %j as a discount of %p', async (totals, expected) => {
    const stub = await startStubServer({ status: 200, body: JSON.stringify(totals) });
    try {
      const stubbed = new MagentoApi();
      stubbed.setAppConfig({ url: stub.url, accessToken: kAdmin });
      await expect(stubbed.applyCoupon('stub-customer-token', 'X')).resolves.toBe(expected);
    } finally {
      await stub.close();
    }
  });

  // The stub gives the same reply to both requests. In the first row the coupon is accepted and
  // the totals lack the discount; in the second the coupon itself is refused and the fallback text
  // is used.
  it.each([
    ['totals without a discount', 200, { grand_total: 10 }, /./],
    ['a refusal without a message', 404, {}, /^Your coupon code is invalid$/],
  ])('fails for %s', async (_name, status, body, message) => {
    const stub = await startStubServer({ status, body: JSON.stringify(body) });
    try {
      const stubbed = new MagentoApi();
      stubbed.setAppConfig({ url: stub.url, accessToken: kAdmin });
      await expect(stubbed.applyCoupon('stub-customer-token', 'X')).rejects.toThrow(message);
    } finally {
      await stub.close();
    }
  });

  it('lists no coupons for this store, without a request', async () => {
    await expect(api.getCoupons()).resolves.toMatchObject({ coupons: [] });
    // The empty list is answered locally, so the store is not contacted at all.
    expect(http.sent).toEqual([]);
  });
});
