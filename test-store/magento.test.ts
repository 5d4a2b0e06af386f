/*
 * Starts the test store as an HTTP server and checks its Magento-style replies through `fetch`,
 * the way an app would receive them. All tests share one server, and a reset before each one
 * restores the starting data, which is why fixed order numbers, balances and counts can be
 * expected. `call` builds the REST address and the JSON body, `signIn` supplies a customer token,
 * and ADMIN is the integration token for the catalogue and order lookups. Most cases are whole
 * flows, where each request needs what the previous one created. Some also look into `store.state`
 * for what a reply does not show.
 */
import { startTestStore, type TestStore } from './server';

const ADMIN = 'testaccesstoken0000000000000000a';

let store: TestStore;
beforeAll(async () => {
  // Port 0 makes the system choose a free port, so addresses have to be built from `store.url`.
  store = await startTestStore({ port: 0, staticDir: '/nonexistent' });
});
afterAll(() => store.close());
beforeEach(() => store.reset());

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are JSON checked field by field in each test
type Json = any;

/**
 * Sends one REST request and returns status, parsed body and headers without judging them, so that
 * refusals can be tested like successes.
 */
async function call(
  method: string,
  path: string,
  opts: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: Json; headers: Headers }> {
  // The caller's headers are copied first, so the token and content type set below win over
  // entries of the same name.
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  if (opts.body !== undefined) headers['Content-Type'] = 'application/json';
  // Paths go to the English view unless they start with "ar/": "customers/me" becomes
  // "/index.php/en/rest/V1/customers/me", and "ar/zelkin/products" becomes
  // "/index.php/ar/rest/V1/zelkin/products". The second replacement skips paths that the first one
  // has already changed.
  const res = await fetch(
    `${store.url}/index.php/${path.startsWith('ar/') ? '' : 'en/'}${path.replace(/^ar\//, 'ar/rest/V1/').replace(/^(?!ar\/)/, 'rest/V1/')}`,
    {
      method,
      headers,
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    },
  );
  // Read as text first, because parsing an empty reply as JSON would throw; an empty reply gives
  // an undefined body.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined, headers: res.headers };
}

/**
 * The reply is the bare token as a JSON text. The check on the status makes a failed sign-in show
 * up here and not as a puzzling 401 in a later step.
 */
async function signIn(username: string, password: string): Promise<string> {
  const r = await call('POST', 'integration/customer/token', { body: { username, password } });
  expect(r.status).toBe(200);
  return r.body as string;
}

/**
 * An Egyptian address, which may go without a postcode. The second street line is the text "null",
 * not a null value.
 */
const address = {
  country_id: 'EG',
  street: ['10 Tahrir Sq', 'null'],
  city: 'Dokki',
  region_id: 1102,
  region: 'Giza',
  email: 'guest@example.com',
  firstname: 'Nour',
  lastname: 'Said',
  telephone: '01009998877',
};

/** The shipping-information body: flat-rate shipping to `address`, billed there too. */
const flatRateShipping = {
  addressInformation: {
    shipping_address: address,
    billing_address: address,
    shipping_carrier_code: 'flatrate',
    shipping_method_code: 'flatrate',
  },
};

describe('authorisation', () => {
  it.each([
    ['no token', undefined, 'Magento_Catalog::products'],
    ['a customer token', 'customer', 'Magento_Catalog::products'],
    ['a wrong token', 'nope', 'Magento_Catalog::products'],
  ])('refuses the catalogue with %s', async (_, kind, resource) => {
    // The word "customer" is replaced by a real token here, since the table is built before the
    // server runs. The other values are sent as they are, and undefined sends no Authorization
    // header.
    const token = kind === 'customer' ? await signIn('mona.hassan@example.com', 'Mona#Test2024') : kind;
    const r = await call('GET', 'zelkin/products', { token });
    expect(r.status).toBe(401);
    // The message keeps its placeholder and the value travels beside it in `parameters`; the
    // client puts the two together.
    expect(r.body).toEqual({
      message: "The consumer isn't authorized to access %resources.",
      parameters: { resources: resource },
    });
  });

  // The admin token is strong but belongs to no customer, so a path about "me" cannot be answered
  // with it.
  it('refuses "mine" paths with the admin token, and a sign-in with a wrong password', async () => {
    expect((await call('GET', 'customers/me', { token: ADMIN })).status).toBe(401);
    const r = await call('POST', 'integration/customer/token', {
      body: { username: 'mona.hassan@example.com', password: 'wrong' },
    });
    expect(r.status).toBe(401);
    expect(r.body.message).toMatch(/sign-in was incorrect/);
  });

  it('names a missing field', async () => {
    const r = await call('POST', 'integration/customer/token', { body: { username: 'mona.hassan@example.com' } });
    expect(r).toMatchObject({
      status: 400,
      body: { message: '"%fieldName" is required. Enter and try again.', parameters: { fieldName: 'password' } },
    });
  });

  it('signs in, reads the profile, and forgets tokens on reset', async () => {
    // The address is sent partly in capitals and must still find the account, so e-mail addresses
    // are matched without regard to case.
    const token = await signIn('MONA.HASSAN@example.com', 'Mona#Test2024');
    const me = await call('GET', 'customers/me', { token });
    expect(me.body).toMatchObject({
      id: 1,
      firstname: 'Mona',
      custom_attributes: [{ attribute_code: 'mobile_number', value: '01001234567' }],
    });
    // Goes through the control address instead of `store.reset()`, so the reset over HTTP is
    // covered as well. The token that worked a moment ago must then be refused.
    await fetch(`${store.url}/__control/reset`, { method: 'POST' });
    expect((await call('GET', 'customers/me', { token })).status).toBe(401);
  });
});

describe('catalogue search criteria', () => {
  // Builds one filter: `i` is the group and `j` the filter's place in it. The value is inserted
  // without escaping, which the name search below depends on.
  const sc = (i: number, j: number, field: string, value: string, cond: string) =>
    `searchCriteria[filter_groups][${i}][filters][${j}][field]=${field}&searchCriteria[filter_groups][${i}][filters][${j}][value]=${value}&searchCriteria[filter_groups][${i}][filters][${j}][condition_type]=${cond}`;
  // Takes group 1, so tests that add this filter put their own into groups 0 and 2. It sends no
  // condition type, for which Magento assumes "eq".
  const visible =
    'searchCriteria[filter_groups][1][filters][0][field]=visibility&searchCriteria[filter_groups][1][filters][0][value]=4';

  it("filters and sorts the module's list on the price a shopper pays, as the store's price filter does", async () => {
    // Linen Maxi Dress: its own price 1,200, its options 1,200 with a current special price of 990.
    // Leather Strap Watch: 2,200 with a current special price of 1,800.
    const bounds = (min: string, max: string) =>
      `${sc(0, 2, 'price', min, 'gteq')}&${sc(0, 1, 'price', max, 'lteq')}&searchCriteria[pageSize]=50&${visible}`;
    const names = async (route: string, q: string) =>
      ((await call('GET', `${route}?${q}`, { token: ADMIN })).body.items as { name: string }[]).map((p) => p.name);
    // The shopper pays 990 for the dress, so it belongs to 0-1000 and not to 1000-5000. A filter
    // on its own price of 1,200 would turn both results round.
    expect(await names('zelkin/products', `${sc(0, 0, 'category_id', '5', 'eq')}&${bounds('0', '1000')}`)).toContain(
      'Linen Maxi Dress',
    );
    expect(
      await names('zelkin/products', `${sc(0, 0, 'category_id', '5', 'eq')}&${bounds('1000', '5000')}`),
    ).not.toContain('Linen Maxi Dress');
    // Only the special price of 1,800 lies between 1,700 and 1,900; the regular 2,200 would leave
    // the watch out.
    const watches = await names('zelkin/products', bounds('1700', '1900'));
    expect(watches).toContain('Leather Strap Watch');
    // Core's own search reads the product's price attribute.
    const core = `${sc(0, 0, 'price', '0', 'gteq')}&${sc(2, 0, 'price', '1000', 'lteq')}&searchCriteria[pageSize]=200&${visible}`;
    // Here the dress counts with 1,200 and falls outside the upper bound of 1,000. The bounds sit
    // in separate groups because Magento's core search joins groups with "and" but the filters
    // within a group with "or".
    expect(await names('products', core)).not.toContain('Linen Maxi Dress');
  });

  it('filters a category subtree by price bounds in one group, sorted and paged', async () => {
    // Category and both price bounds share group 0, and the module's list must apply all three
    // together. The page size of 4 is smaller than the number of matches, so paging can be tested
    // with the same query.
    const q = `?${sc(0, 0, 'category_id', '3', 'eq')}&${sc(0, 2, 'price', '500', 'gteq')}&${sc(0, 1, 'price', '1000', 'lteq')}&searchCriteria[currentPage]=1&searchCriteria[sortOrders][0][field]=price&searchCriteria[sortOrders][0][direction]=ASC&searchCriteria[pageSize]=4&${visible}`;
    const r = await call('GET', `zelkin/products${q}`, { token: ADMIN });
    expect(r.status).toBe(200);
    // Bounds and order read the price a shopper pays (a current special price, a configurable's cheapest option).
    const all = async (direction: string) =>
      (
        await call(
          'GET',
          `zelkin/products${q.replace('[pageSize]=4', '[pageSize]=50').replace('direction]=ASC', `direction]=${direction}`)}`,
          { token: ADMIN },
        )
      ).body.items.map((p: { sku: string }) => p.sku);
    // Linen Maxi Dress (its options at 990) is the dearest of the range.
    expect((await all('DESC'))[0]).toBe('WD-002');
    // Both directions are checked, since a list left in its stored order could satisfy one of them
    // by chance. The page size of 50 makes the first and last entries those of the whole range.
    expect((await all('ASC')).at(-1)).toBe('WD-002');
    expect(r.body.items.every((p: { visibility: number }) => p.visibility === 4)).toBe(true);
    // The total counts the matches before paging: 7 matches at 4 a page give 4 on page 1, 3 on
    // page 2 and none on page 3.
    expect(r.body.total_count).toBe(7);
    expect(r.body.search_criteria).toMatchObject({ page_size: 4, current_page: 1 });

    const page2 = await call('GET', `zelkin/products${q.replace('currentPage]=1', 'currentPage]=2')}`, {
      token: ADMIN,
    });
    expect(page2.body.items).toHaveLength(3);
    const beyond = await call('GET', `zelkin/products${q.replace('currentPage]=1', 'currentPage]=3')}`, {
      token: ADMIN,
    });
    // By default a page past the end is empty, with the total unchanged. The "clampPages" test
    // below covers the other behaviour.
    expect(beyond.body).toMatchObject({ items: [], total_count: 7 });
  });

  it.each([
    ['%shirt%', 'en', ['MS-001', 'MS-002', 'MS-003']],
    ['%dress%', 'en', ['WD-001', 'WD-002', 'WD-003']],
    ['%فستان%', 'ar', ['WD-001', 'WD-002', 'WD-003']],
  ])('finds %s by name as the app types it (raw %%) in the %s view', async (pattern, view, skus) => {
    // The pattern goes into the address with its bare percent signs. "%sh" and "%dr" are not valid
    // escapes, so a server that decoded strictly would fail on these searches.
    const q = `?${sc(0, 0, 'name', pattern, 'like')}&searchCriteria[currentPage]=1&searchCriteria[pageSize]=20&${visible}`;
    const r = await call('GET', `${view === 'ar' ? 'ar/' : ''}zelkin/products${q}`, { token: ADMIN });
    // Sorted before comparing, because the query asks for no order.
    expect(r.body.items.map((p: { sku: string }) => p.sku).sort()).toEqual(skus);
  });

  it('answers 400 for an unknown field and 404 for an unknown SKU', async () => {
    // The field name is the only thing wrong here: the token is accepted and the filter is
    // otherwise well formed.
    expect((await call('GET', `zelkin/products?${sc(0, 0, 'colour_code', '1', 'eq')}`, { token: ADMIN })).status).toBe(
      400,
    );
    const r = await call('GET', 'products/NO-SUCH', { token: ADMIN });
    expect(r.status).toBe(404);
  });

  it("matches a parent category's own products only on the core list, the subtree on the module's", async () => {
    const q = `?${sc(0, 0, 'category_id', '3', 'eq')}&searchCriteria[pageSize]=50`;
    const core = await call('GET', `products${q}`, { token: ADMIN });
    const module = await call('GET', `zelkin/products${q}&${visible}`, { token: ADMIN });
    expect(core.status).toBe(200);
    // Category 3 has products only through its subcategories, so the core list finds none while
    // the module's list, asked with the same filter, does.
    expect(core.body.total_count).toBe(0);
    expect(module.body.total_count).toBeGreaterThan(0);
    // Takes a category that a found product names in its own attributes. The core list must then
    // match it directly, which shows that the zero above comes from the category and not from a
    // broken filter.
    const leaf = module.body.items[0].custom_attributes.find(
      (a: { attribute_code: string }) => a.attribute_code === 'category_ids',
    ).value[0];
    const direct = await call('GET', `products?${sc(0, 0, 'category_id', leaf, 'eq')}`, { token: ADMIN });
    expect(direct.body.total_count).toBeGreaterThan(0);
  });

  it('in "clampPages" mode answers a page past the end with the last page, echoing the page asked for', async () => {
    const q = (page: number) =>
      `zelkin/products?${sc(0, 0, 'category_id', '3', 'eq')}&searchCriteria[currentPage]=${page}&searchCriteria[pageSize]=4&${visible}`;
    // The parameter is `unknown` so that a wrong value can be sent too: "yes" is not a boolean and
    // must be refused.
    const mode = (clampPages: unknown) =>
      fetch(`${store.url}/__control/mode`, { method: 'POST', body: JSON.stringify({ clampPages }) });
    expect((await mode('yes')).status).toBe(400);
    expect(await (await mode(true)).json()).toMatchObject({ clampPages: true });
    const first = await call('GET', q(1), { token: ADMIN });
    // The last page is the total divided by the page size, rounded up: 7 matches, for example,
    // would make it ceil(7 / 4) = 2.
    const last = await call('GET', q(Math.ceil(first.body.total_count / 4)), { token: ADMIN });
    const beyond = await call('GET', q(9), { token: ADMIN });
    expect(last.body.items.length).toBeGreaterThan(0);
    expect(beyond.body.items).toEqual(last.body.items);
    // The reply repeats the 9 that was asked for although it carries the last page's items, so a
    // client cannot tell from this number that it has passed the end.
    expect(beyond.body.search_criteria.current_page).toBe(9);
    // The reset also ends the mode, so the same request goes back to an empty page.
    store.reset();
    expect((await call('GET', q(9), { token: ADMIN })).body.items).toEqual([]);
  });

  it('gives configurable children and SKUs with reserved characters as one segment', async () => {
    const r = await call('GET', 'configurable-products/WD-001/children', { token: ADMIN });
    expect(r.body.map((c: { sku: string }) => c.sku)).toContain('WD-001-RED-M');
    const soldOut = r.body.find((c: { sku: string }) => c.sku === 'WD-001-RED-L');
    // The stock status is a text, "0", not a number.
    expect(soldOut.extension_attributes.in_stock_status).toBe('0');
    // The slashes are sent as %2F. The whole text must be taken as one unknown SKU; decoding
    // before splitting the path would turn it into a different address.
    expect((await call('GET', `products/${encodeURIComponent('WD-001/../x')}`, { token: ADMIN })).status).toBe(404);
  });
});

describe('guest checkout', () => {
  // One long test, because each step needs the one before it: cart, lines, coupon, shipping,
  // payment, order.
  it('goes from a new cart to a placed order', async () => {
    // The masked id is all a guest needs: no request on this cart sends a token.
    const masked = (await call('POST', 'guest-carts')).body as string;
    expect((await call('GET', `guest-carts/${masked}`)).body).toMatchObject({ is_active: true, items: [] });

    // The lines name their cart through `quote_id`, so a guest can use this "mine" path. Each
    // refused line gets its own message in the reply, in the order sent: WD-001 is sold through
    // its options, and WS-003 cannot be bought.
    const bad = await call('POST', 'carts/mine/add-items', {
      body: {
        cartItem: [
          { qty: 1, quote_id: masked, sku: 'WD-001', name: 'x' },
          { qty: 1, quote_id: masked, sku: 'WS-003', name: 'y' },
        ],
      },
    });
    expect(bad.body.errors.error.map((e: { message: string }) => e.message)).toEqual([
      'You need to choose options for your item.',
      'Product that you are trying to add is not available.',
    ]);
    const added = await call('POST', 'carts/mine/add-items', {
      body: {
        cartItem: [
          { qty: 2, quote_id: masked, sku: 'WD-001-BLUE-M', name: 'Floral' },
          { qty: 1, quote_id: masked, sku: 'HF-001', name: 'Pot' },
        ],
      },
    });
    expect(added.status).toBe(200);
    expect(added.body.errors.error).toEqual([]);
    // Exactly two lines, so neither of the refused ones was left in the cart.
    expect(added.body.cart_items).toHaveLength(2);

    expect((await call('PUT', `guest-carts/${masked}/coupons/NOPE`)).status).toBe(404);
    // The code is sent in lower case and must be accepted that way.
    expect((await call('PUT', `guest-carts/${masked}/coupons/save10`)).body).toBe(true);
    const totals = (await call('GET', `guest-carts/${masked}/totals`)).body;
    // Ten per cent of 1950 is 195, and the discount is reported as a negative amount.
    expect(totals).toMatchObject({ subtotal: 1950, discount_amount: -195 });

    const methods = (await call('POST', `guest-carts/${masked}/estimate-shipping-methods`, { body: { address } })).body;
    expect(methods.map((m: { carrier_code: string }) => m.carrier_code)).toEqual(['flatrate', 'freeshipping']);

    const info = await call('POST', `guest-carts/${masked}/shipping-information`, {
      body: flatRateShipping,
    });
    // The comparison covers the order of the methods too. The wallet is not among them, since this
    // cart belongs to a guest.
    expect(info.body.payment_methods.map((m: { code: string }) => m.code)).toEqual([
      'cashondelivery',
      'paypal',
      'stripe',
      'tap',
      'online',
      'banktransfer',
      'HyperPay_Visa',
    ]);
    // 1950 - 195 = 1755, and flat-rate shipping adds the remaining 50.
    expect(info.body.totals.grand_total).toBe(1805);

    // A guest order needs an e-mail address. The refusal must leave the cart usable, because the
    // next request places the order from it.
    const missingEmail = await call('POST', `guest-carts/${masked}/payment-information?requestPlatform=app`, {
      body: { set_paid: false, paymentMethod: { method: 'cashondelivery' }, billing_address: address },
    });
    expect(missingEmail.status).toBe(400);
    const placed = await call('POST', `guest-carts/${masked}/payment-information?requestPlatform=app`, {
      body: {
        set_paid: false,
        paymentMethod: { method: 'cashondelivery' },
        billing_address: address,
        email: address.email,
        firstname: 'Nour',
        lastname: 'Said',
      },
    });
    expect(placed.status).toBe(200);
    // The payment reply is the order's entity id; the number shown to shoppers has to be fetched.
    // `fields` cuts the reply down to that one value, so the exact comparison holds. The number
    // itself depends on the reset.
    const number = await call('GET', `orders/${placed.body}?fields=increment_id`, { token: ADMIN });
    expect(number.body).toEqual({ increment_id: '000000105' });
    expect((await call('GET', `orders/${placed.body}?fields=increment_id`)).status).toBe(401);
    // Placing the order uses the cart up, so its masked id no longer finds anything.
    expect((await call('GET', `guest-carts/${masked}`)).status).toBe(404);
    expect(store.state.productBySku('WD-001-BLUE-M')!.qty).toBeGreaterThanOrEqual(0);
  });
});

describe('checkout details Magento insists on', () => {
  // Returns the masked id of a guest cart holding one HF-001, the least that the shipping step
  // needs.
  async function cartWithLine(): Promise<string> {
    const masked = (await call('POST', 'guest-carts')).body as string;
    await call('POST', 'carts/mine/add-items', {
      body: { cartItem: [{ qty: 1, quote_id: masked, sku: 'HF-001', name: 'Pot' }] },
    });
    return masked;
  }

  it.each([
    // The store lists EG among the countries without postcodes; others need one.
    ['EG', undefined, 200],
    ['SA', undefined, 400],
    ['SA', '', 400],
    ['SA', '12271', 200],
  ])('an address in %s with postcode %j answers %i', async (country, postcode, status) => {
    const masked = await cartWithLine();
    // For undefined the key is left out altogether, while the empty text is sent, so a missing
    // postcode and a blank one are separate cases. Both must be refused where a postcode is
    // needed.
    const a = { ...address, country_id: country, region_id: null, ...(postcode !== undefined ? { postcode } : {}) };
    const info = { ...flatRateShipping.addressInformation, shipping_address: a, billing_address: a };
    const res = await call('POST', `guest-carts/${masked}/shipping-information`, {
      body: { addressInformation: info },
    });
    expect(res.status).toBe(status);
    if (status === 400)
      expect(res.body).toEqual({
        message: '"%fieldName" is required. Enter and try again.',
        parameters: { fieldName: 'postcode' },
      });
  });

  it('an order names its cart, and the integration token finds it by that number', async () => {
    const masked = await cartWithLine();
    // The numeric id must be read now: once the order is placed, the guest cart answers 404.
    const quoteId = (await call('GET', `guest-carts/${masked}`)).body.id as number;
    await call('POST', `guest-carts/${masked}/shipping-information`, { body: flatRateShipping });
    const placed = await call('POST', `guest-carts/${masked}/payment-information`, {
      body: { paymentMethod: { method: 'cashondelivery' }, email: address.email },
    });
    const f = 'searchCriteria[filter_groups][0][filters][0]';
    const q = `orders?${f}[field]=quote_id&${f}[value]=${quoteId}&${f}[condition_type]=eq`;
    const found = await call('GET', q, { token: ADMIN });
    expect(found.body.items.map((o: { entity_id: number; quote_id: number }) => [o.entity_id, o.quote_id])).toEqual([
      [placed.body, quoteId],
    ]);
    // A cart number without an order gives an empty list, which shows that the filter is applied
    // and not ignored.
    expect(
      (await call('GET', `orders?${f}[field]=quote_id&${f}[value]=999&${f}[condition_type]=eq`, { token: ADMIN })).body
        .items,
    ).toEqual([]);
  });
});

describe('customer cart, wallet and orders', () => {
  it('keeps customer carts to their owner', async () => {
    const mona = await signIn('mona.hassan@example.com', 'Mona#Test2024');
    const ahmed = await signIn('ahmed.fathy@example.com', 'Ahmed#Test2024');
    // A customer has no cart until a POST creates one.
    expect((await call('GET', 'carts/mine', { token: mona })).status).toBe(404);
    const cartId = (await call('POST', 'carts/mine', { token: mona })).body as number;
    const line = { qty: 1, quote_id: cartId, sku: 'HF-001', name: 'Pot' };
    // A customer's cart is named by a plain number, so the number alone must not open it: another
    // customer and a caller without a token are both refused, and only the owner's token works. A
    // guest's masked id needs no token.
    expect((await call('POST', 'carts/mine/add-items', { token: ahmed, body: { cartItem: [line] } })).status).toBe(401);
    expect((await call('POST', 'carts/mine/add-items', { body: { cartItem: [line] } })).status).toBe(401);
    expect((await call('POST', 'carts/mine/add-items', { token: mona, body: { cartItem: [line] } })).status).toBe(200);
  });

  it('offers the wallet method to a customer with a balance and takes it only for an order the wallet covers', async () => {
    const token = await signIn('mona.hassan@example.com', 'Mona#Test2024');
    // Runs a whole purchase of one product paid from the wallet and returns the methods offered
    // together with the final reply. It checks nothing itself, because one of the two orders is
    // meant to fail.
    const order = async (sku: string) => {
      const cartId = (await call('POST', 'carts/mine', { token })).body as number;
      await call('POST', 'carts/mine/add-items', {
        token,
        body: { cartItem: [{ qty: 1, quote_id: cartId, sku, name: sku }] },
      });
      await call('POST', 'carts/mine/shipping-information', { token, body: flatRateShipping });
      const methods = (await call('GET', 'carts/mine/payment-methods', { token })).body as { code: string }[];
      const wallet = await call('POST', 'wallet/applypaymentamount', {
        token,
        body: { wallet: 'set', grandtotal: 250 },
      });
      // Applying the wallet is remembered under a session, and its id comes back in a cookie:
      // "PHPSESSID=abc; path=/" gives "abc".
      const session = /PHPSESSID=([^;]+)/.exec(wallet.headers.get('set-cookie') ?? '')?.[1];
      // `fetch` keeps no cookies here, so the session has to be sent back by hand; without it the
      // store could not connect the applied wallet with this order.
      const placed = await call('POST', 'carts/mine/payment-information?requestPlatform=app', {
        token,
        headers: { Cookie: `PHPSESSID=${session}` },
        body: { set_paid: false, paymentMethod: { method: 'walletsystem' }, billing_address: address },
      });
      return { methods: methods.map((m) => m.code), placed };
    };
    const covered = await order('WN-002');
    expect(covered.methods).toContain('walletsystem');
    expect(covered.placed.status).toBe(200);
    // Kept for the end of the test, where the refused order must have left the balance as it was.
    // The amount is a text, hence the conversion before comparing.
    const left = (await call('GET', 'wallet?currentPage=1&pageSize=5', { token })).body[0].amount;
    expect(Number(left)).toBeLessThan(250);
    // This order costs more than the wallet holds. With the wallet as the only method the rest
    // would stay unpaid, so the order is refused.
    const tooDear = await order('WT-002');
    expect(tooDear.placed.status).toBe(400);
    expect((await call('GET', 'wallet?currentPage=1&pageSize=5', { token })).body[0].amount).toBe(left);
  });

  it('spends wallet money through the session cookie and lists the order', async () => {
    const token = await signIn('mona.hassan@example.com', 'Mona#Test2024');
    const cartId = (await call('POST', 'carts/mine', { token })).body as number;
    await call('POST', 'carts/mine/add-items', {
      token,
      body: { cartItem: [{ qty: 1, quote_id: cartId, sku: 'WT-002', name: 'Cardigan' }] },
    });
    await call('POST', 'carts/mine/shipping-information', {
      token,
      body: flatRateShipping,
    });
    // The total of 700 is more than the balance of 250, so the wallet pays 250 and the other 700 -
    // 250 = 450 is left for cash on delivery.
    const wallet = await call('POST', 'wallet/applypaymentamount', { token, body: { wallet: 'set', grandtotal: 700 } });
    const session = /PHPSESSID=([^;]+)/.exec(wallet.headers.get('set-cookie') ?? '')?.[1];
    // Without this check a missing cookie would go out as the text "undefined" and the failure
    // would appear only in a later step.
    expect(session).toBeTruthy();
    const placed = await call('POST', 'carts/mine/payment-information?requestPlatform=app', {
      token,
      headers: { Cookie: `PHPSESSID=${session}` },
      body: { set_paid: false, paymentMethod: { method: 'cashondelivery' }, billing_address: address },
    });
    expect(placed.status).toBe(200);
    const balance = await call('GET', 'wallet?currentPage=1&pageSize=5', { token });
    expect(balance.body[0].amount).toBe('0.00');
    // The newest transaction comes first and shows the 250 as spent.
    expect(balance.body[0].last_wallet_transactions[0]).toMatchObject({ credit: '-', debit: '250' });

    const q =
      '?searchCriteria[filter_groups][0][filters][0][field]=customer_email&searchCriteria[filter_groups][0][filters][0][value]=ahmed.fathy@example.com&searchCriteria[filter_groups][0][filters][0][condition_type]=eq&searchCriteria[currentPage]=1&searchCriteria[pageSize]=20';
    // Asking with another customer's e-mail address gives an empty list and no error: the token,
    // not the filter, decides whose orders can be seen.
    expect((await call('GET', `customer-orders${q}`, { token })).body.items).toEqual([]);
    const mine = await call('GET', `customer-orders${q.replace('ahmed.fathy', 'mona.hassan')}`, { token });
    // The grand total is what remains after the wallet's share, which is reported separately.
    expect(mine.body.items[0]).toMatchObject({
      entity_id: placed.body,
      grand_total: 450,
      extension_attributes: { wallet_amount: 250 },
    });

    expect((await call('POST', `zelkin/me/orders/${placed.body}/cancel`, { token, body: {} })).body).toBe(true);
    // Order 4 is answered as not found for this customer, while her own new order could be
    // cancelled.
    expect((await call('POST', 'zelkin/me/orders/4/cancel', { token, body: {} })).status).toBe(404);
  });
});

describe('pages beside the REST interface', () => {
  it('serves WordPress posts filtered by language and category, and pages by id', async () => {
    const posts = await (
      await fetch(`${store.url}/wp-json/wp/v2/posts?_embed&lang=ar&categories=5&per_page=20`)
    ).json();
    // The exact list shows that language and category are applied together.
    expect(posts.map((p: { id: number }) => p.id)).toEqual([201]);
    // `_embed` puts the picture's details into the post itself. Only the end of the address is
    // compared, because the host part changes with the port.
    expect(posts[0]._embedded['wp:featuredmedia'][0].media_details.sizes.large.source_url).toMatch(
      /\/pub\/media\/blog\/post-201\.png$/,
    );
    expect((await fetch(`${store.url}/wp-json/wp/v2/pages/42?_embed`)).status).toBe(200);
    expect((await fetch(`${store.url}/wp-json/wp/v2/pages/999?_embed`)).status).toBe(404);
  });

  it('takes a card payment on the hosted page and reports it at the notify address', async () => {
    const masked = (await call('POST', 'guest-carts')).body as string;
    await call('POST', 'carts/mine/add-items', {
      body: { cartItem: [{ qty: 1, quote_id: masked, sku: 'HL-001', name: 'Lantern' }] },
    });
    await call('POST', `guest-carts/${masked}/shipping-information`, {
      body: flatRateShipping,
    });
    const id = (
      await call('POST', `guest-carts/${masked}/payment-information?requestPlatform=app`, {
        body: {
          set_paid: false,
          paymentMethod: { method: 'HyperPay_Visa' },
          billing_address: address,
          email: address.email,
        },
      })
    ).body;
    // This is the store's own order object, not a copy from a reply, so the later check on its
    // status sees the change made by the payment.
    const order = store.state.orders.find((o) => o.entityId === id)!;
    expect(order.status).toBe('pending_payment');
    const form = await fetch(`${store.url}/zkpayment/resolver_hyperpay/request?order_id=${order.incrementId}`);
    expect(await form.text()).toContain('Pay now');
    // Redirects are not followed, so that the Location header with the failed status can be read.
    // The second payment follows its redirect, and its final address is checked through
    // `paid.url`.
    const declined = await fetch(`${store.url}/zkpayment/resolver_hyperpay/pay`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `order_id=${order.incrementId}&card_number=4000000000000002`,
    });
    expect(declined.headers.get('location')).toContain('status=failed');
    const paid = await fetch(`${store.url}/zkpayment/resolver_hyperpay/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `order_id=${order.incrementId}&card_number=4111111111111111`,
    });
    expect(paid.url).toMatch(/zkpayment\/resolver\/notify\?status=success/);
    // The declined card did not close the order: the same order could be paid with another card
    // afterwards.
    expect(order.status).toBe('processing');
    const session = await call('POST', 'vantrel-onlinepayment/creat-gateway-session', {
      body: { orderId: String(id) },
    });
    // A gateway session is refused for this order, which was placed with HyperPay_Visa and has
    // been paid by now.
    expect(session.status).toBe(400);
  });
});

describe('refusals as Magento answers them', () => {
  // Returns the token and not the cart's id, since the "mine" paths find the cart through the
  // token. The cart has no lines yet.
  async function customerCart(): Promise<string> {
    const token = await signIn('mona.hassan@example.com', 'Mona#Test2024');
    expect((await call('POST', 'carts/mine', { token })).status).toBe(200);
    return token;
  }

  it('a body without the JSON content type', async () => {
    // Uses `fetch` directly, because `call` adds the JSON content type to every request with a
    // body.
    const send = (headers: Record<string, string>) =>
      fetch(`${store.url}/index.php/rest/V1/integration/customer/token`, {
        method: 'POST',
        headers,
        // Bytes, so that fetch adds no content type of its own.
        body: new TextEncoder().encode(
          JSON.stringify({ username: 'mona.hassan@example.com', password: 'Mona#Test2024' }),
        ),
      });
    const missing = await send({});
    expect([missing.status, await missing.json()]).toEqual([400, { message: 'Content-Type header is empty.' }]);
    const form = await send({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect([form.status, await form.json()]).toEqual([
      400,
      {
        message: 'Server cannot understand Content-Type HTTP header media type %1',
        parameters: ['application/x-www-form-urlencoded'],
      },
    ]);
    // The charset after the media type must not get in the way; only the type itself counts.
    expect((await send({ 'Content-Type': 'application/json; charset=utf-8' })).status).toBe(200);
  });

  it.each([
    [
      'an address',
      'carts/mine/estimate-shipping-methods',
      { address: { ...address, map_url: 'x' } },
      ['MapUrl', 'getMapUrl', 'Magento\\Quote\\Api\\Data\\AddressInterface'],
    ],
    [
      'a cart item',
      'carts/mine/items',
      { cartItem: { sku: 'HL-002', qty: 1, colour: 'red' } },
      ['Colour', 'getColour', 'Magento\\Quote\\Api\\Data\\CartItemInterface'],
    ],
  ])('an unknown key inside %s', async (_name, path, body, parameters) => {
    // The cart exists before the request is sent, so the 400 can only come from the unknown key.
    // The reply turns that key into a property and accessor name: "map_url" becomes "MapUrl" and
    // "getMapUrl".
    const token = await customerCart();
    const r = await call('POST', path, { token, body });
    expect(r.status).toBe(400);
    expect(r.body).toEqual({
      message: 'Property "%1" does not have accessor method "%2" in class "%3".',
      parameters,
    });
  });

  it('removing the coupon of a cart without lines', async () => {
    const token = await customerCart();
    const cart = await call('GET', 'carts/mine', { token });
    const r = await call('DELETE', 'carts/mine/coupons', { token });
    expect([r.status, r.body]).toEqual([
      404,
      { message: 'The "%1" Cart doesn\'t contain products.', parameters: [cart.body.id] },
    ]);
    await call('POST', 'carts/mine/items', { token, body: { cartItem: { sku: 'HL-002', qty: 1 } } });
    // No coupon was ever set, yet removing it now succeeds: the earlier 404 was about the missing
    // lines, not about the coupon.
    expect((await call('DELETE', 'carts/mine/coupons', { token })).body).toBe(true);
  });

  it('a password reset for an address without an account', async () => {
    const reset = (email: string) => call('PUT', 'customers/password', { body: { email, template: 'email_reset' } });
    const r = await reset('nobody@example.com');
    // The lookup names both the address and the website, so the reply fills two pairs of
    // placeholders. A known address answers with a plain true.
    expect([r.status, r.body]).toEqual([
      404,
      {
        message: 'No such entity with %fieldName = %fieldValue, %field2Name = %field2Value',
        parameters: { fieldName: 'email', fieldValue: 'nobody@example.com', field2Name: 'websiteId', field2Value: 1 },
      },
    ]);
    expect((await reset('mona.hassan@example.com')).body).toBe(true);
  });
});

describe('order comments', () => {
  it('adds a comment to an order with the integration token, and lists it newest first', async () => {
    const add = (comment: string, visible: number) =>
      call('POST', 'orders/1/comments', {
        token: ADMIN,
        body: { statusHistory: { comment, is_customer_notified: 0, is_visible_on_front: visible } },
      });
    expect(await add('Please ring twice', 1)).toMatchObject({ status: 200, body: true });
    expect(await add('Packed by Omar', 0)).toMatchObject({ status: 200, body: true });
    const order = (await call('GET', 'orders/1', { token: ADMIN })).body;
    // The comment sent last comes first. Neither request gave a status, so both entries carry the
    // order's own, and `parent_id` is the order's id.
    expect(order.status_histories.map((h: Json) => [h.comment, h.is_visible_on_front, h.status, h.parent_id])).toEqual([
      ['Packed by Omar', 0, order.status, 1],
      ['Please ring twice', 1, order.status, 1],
    ]);
  });

  it.each([
    ['a customer token', 'customer', { statusHistory: { comment: 'Hi' } }, 401, 'Magento_Sales::comment'],
    ['no comment', ADMIN, { statusHistory: { is_visible_on_front: 1 } }, 400, '"fieldName":"comment"'],
    ['no history', ADMIN, { comment: 'Hi' }, 400, '"fieldName":"statusHistory"'],
    ['an unknown field', ADMIN, { statusHistory: { comment: 'Hi', note: 'x' } }, 400, 'does not have accessor'],
    ['a new status', ADMIN, { statusHistory: { comment: 'Hi', status: 'canceled' } }, 400, 'Unable to add comment'],
  ])('refuses %s', async (_case, token, body, status, message) => {
    // "customer" stands for a token that can be fetched only once the server runs; the other rows
    // use the admin token, so their refusals come from the body.
    const bearer = token === 'customer' ? await signIn('mona.hassan@example.com', 'Mona#Test2024') : token;
    const r = await call('POST', 'orders/1/comments', { token: bearer, body });
    expect(r.status).toBe(status);
    // The expected text is searched for in the whole reply as JSON, because some rows name a value
    // in `parameters` and others a part of the message.
    expect(JSON.stringify(r.body)).toContain(message);
    // A refused comment must leave nothing behind. The reset before each row guarantees that the
    // list was empty to begin with.
    expect((await call('GET', 'orders/1', { token: ADMIN })).body.status_histories).toEqual([]);
  });

  it('answers 404 for an order that does not exist', async () => {
    // The body is complete and the token allowed, so the missing order is the only reason for the
    // 404.
    const r = await call('POST', 'orders/999/comments', { token: ADMIN, body: { statusHistory: { comment: 'Hi' } } });
    expect(r.status).toBe(404);
  });
});
