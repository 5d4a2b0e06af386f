/*
 * Drives the OpenCart side of the test store over real HTTP and checks status, headers and body,
 * looking into the stored orders where the reply says too little. One server serves the whole
 * file, and the reset before each test is what lets them expect an empty cart and order id 1. Most
 * calls share one fixed session cookie, so the steps of a test build on each other: cart, address,
 * shipping, payment, order.
 */
import { startTestStore, type TestStore } from './server';

let store: TestStore;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must use `store.url`. The static folder
  // does not exist, which keeps the tests independent of a web build.
  store = await startTestStore({ port: 0, staticDir: '/nonexistent' });
});
afterAll(() => store.close());
beforeEach(() => store.reset());

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are JSON checked field by field in each test
type Json = any;

/**
 * Both session ids are well-formed, so the store keeps them and the calls of a test land in the
 * same session.
 */
const kCookie = `OCSESSID=${'1'.repeat(30)}; PHPSESSID=${'2'.repeat(30)}`;

/**
 * Leaving out `cookie` or passing undefined uses the shared session; only null sends no cookie at
 * all.
 */
async function oc(
  method: string,
  route: string,
  body?: unknown,
  cookie: string | null = kCookie,
): Promise<{ status: number; body: Json; headers: Headers }> {
  const headers: Record<string, string> = {};
  if (cookie) headers.cookie = cookie;
  if (body !== undefined) headers['content-type'] = 'application/json';
  // The route is appended unescaped, so it can carry more parameters, as in
  // `category&limit=100&lang=ar`.
  const res = await fetch(`${store.url}/index.php?route=extension/zelkin/${route}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // Only text that starts with `{` is parsed. Other replies stay strings, so an unexpected HTML
  // page shows up in the failed check instead of as a parse error.
  return { status: res.status, body: text.startsWith('{') ? JSON.parse(text) : text, headers: res.headers };
}

const kAddress = {
  zone_id: '1101',
  country_id: '63',
  address_1: '12 Tahrir Street',
  address_2: '',
  company: '',
  city: 'Cairo',
  firstname: 'Mona',
  lastname: 'Hassan',
  email: 'mona.hassan@example.com',
  telephone: '01001234567',
};

describe('OpenCart part of the test store', () => {
  it('names a session when the cookie is missing or malformed, and keeps a well-formed one', async () => {
    // No cookie, an id with a forbidden character, and a cookie without OCSESSID: each must bring
    // a new id of 26 hex digits.
    for (const cookie of [null, 'OCSESSID=bad!', 'PHPSESSID=123']) {
      const r = await oc('GET', 'cart/coupons', undefined, cookie);
      expect(r.status).toBe(200);
      expect(r.headers.get('set-cookie')).toMatch(/^OCSESSID=[0-9a-f]{26}; path=\//);
    }
    const kept = await oc('GET', 'cart/coupons');
    // No `set-cookie` header means the session that was sent is still in use.
    expect(kept.headers.get('set-cookie')).toBeNull();
  });

  it('sends the catalogue with escaped names by language, texts for ids and prices, and options', async () => {
    const cats = await oc('GET', 'category&limit=100&lang=ar', undefined, null);
    expect(cats.body.success).toBe(1);
    expect(cats.body.data[0]).toEqual(expect.objectContaining({ id: expect.any(String), parent: '0' }));
    const list = await oc('GET', 'product&limit=20&page=1&lang=en', undefined, null);
    expect(list.body.data).toHaveLength(20);
    const dress = list.body.data.find((p: Json) => p.model === 'WD-001');
    expect(dress).toEqual(
      expect.objectContaining({ product_id: '1', price: '850.0000', image: 'catalog/product/w/d/wd-001.png' }),
    );
    // The product's two axes become options: the first a select, the next a radio, as
    // axisOptions() builds them.
    expect(dress.options.map((o: Json) => o.type)).toEqual(['select', 'radio']);
    const showcase = list.body.data.find((p: Json) => p.model === 'WD-003');
    // `arrayContaining` ignores order and extra entries, so this checks only that these kinds are
    // present.
    expect(showcase.options.map((o: Json) => o.type)).toEqual(
      expect.arrayContaining(['checkbox', 'text', 'textarea', 'date', 'time', 'datetime', 'file']),
    );
    // The stored name has a plain `&`; the reply must carry it escaped.
    expect(showcase.options[0].name).toBe('Gift wrap &amp; card');
    const img = await fetch(`${store.url}/image/${dress.image}`);
    expect(img.headers.get('content-type')).toBe('image/png');
    const page2 = await oc(
      'GET',
      'product&limit=20&page=2&lang=en&max_price=500&sort=date_added&order=DESC',
      undefined,
      null,
    );
    // The price limit counts the sale price when there is one. Prices are text, so they are turned
    // into numbers before comparing.
    expect(page2.body.data.every((p: Json) => Number(p.special ?? p.price) <= 500)).toBe(true);
  });

  // Every row runs as its own test after a reset, so the cart is empty and the "cart is empty"
  // refusals need no setup. Product 3 is refused because its required engraving is not given.
  it.each([
    [
      'account/login',
      { email: 'mona.hassan@example.com', password: 'wrong' },
      401,
      'Warning: No match for E-Mail Address and/or Password.',
    ],
    [
      'account/register',
      {
        email: 'mona.hassan@example.com',
        firstname: 'M',
        lastname: 'H',
        telephone: '123',
        password: 'abcd',
        confirm: 'abcd',
      },
      400,
      'Warning: E-Mail Address is already registered!',
    ],
    ['shipping_address/save', kAddress, 400, 'Warning: Your shopping cart is empty!'],
    ['cart/add', [{ product_id: '3', quantity: 1, option: null }], 400, 'Engraving required!'],
    ['cart/coupon', { coupon: 'NOPE' }, 400, 'Warning: Coupon is either invalid, expired or reached its usage limit!'],
    ['order/confirm', {}, 400, 'Warning: Your shopping cart is empty!'],
  ])('refuses %s with OpenCart texts', async (route, body, status, text) => {
    const r = await oc('POST', route, body);
    expect(r.status).toBe(status);
    expect(r.body).toEqual(expect.objectContaining({ success: 0 }));
    // `error` may be a string or a list. `toContain` takes part of a string but needs a whole
    // entry in a list.
    expect(r.body.error).toContain(text);
  });

  it('refuses an address without a zone of its country', async () => {
    // The cart needs an item first, or the address would be refused for the empty cart instead of
    // the zone.
    await oc('POST', 'cart/add', [{ product_id: '5', quantity: 1, option: null }]);
    const r = await oc('POST', 'shipping_address/save', { ...kAddress, zone_id: 'Cairo' });
    expect(r.body.error).toEqual(['Please select a region / state!']);
  });

  it('walks a guest checkout in one session, from cart to confirmed order, with option prices', async () => {
    const zones = await oc('GET', 'shipping_address/states&countryId=63');
    expect(zones.body.data[0]).toEqual(expect.objectContaining({ zone_id: '1101', code: 'C', name: 'Cairo' }));
    expect((await oc('DELETE', 'cart/emptyCart')).body.data.total_product_count).toBe(0);
    // Option keys come from axisOptions(): product 1 has 810 and 811, and value `149` is product
    // id 1 followed by value id 49. A checkbox option takes a list of value ids, a text option the
    // text itself.
    const added = await oc('POST', 'cart/add', [
      { product_id: '1', quantity: 2, option: { '810': '149', '811': '1167' } },
      { product_id: '3', quantity: 1, option: { '901': ['9011', '9013'], '902': 'M.H.' } },
    ]);
    // Counts pieces, not lines: 2 + 1 = 3.
    expect(added.body.data.total_product_count).toBe(3);
    expect((await oc('POST', 'cart/coupon', { coupon: 'save10' })).body.success).toBe(1);
    expect((await oc('POST', 'shipping_address/save', kAddress)).body.success).toBe(1);
    const ship = await oc('GET', 'shipping_method');
    expect(ship.body.data.error_warning).toBe('');
    expect(Object.keys(ship.body.data.shipping_methods)).toEqual(['flat', 'free']);
    expect(ship.body.data.shipping_methods.flat.quote.flat).toEqual(
      expect.objectContaining({ code: 'flat.flat', cost: '50.0000' }),
    );
    expect(
      (await oc('POST', 'shipping_method/save', { shipping_method: 'free.free', comment: 'no comment' })).body.success,
    ).toBe(1);
    expect((await oc('POST', 'payment_address/save', kAddress)).body.success).toBe(1);
    const pay = await oc('GET', 'payment_method');
    expect(Object.values(pay.body.data.payment_methods).map((m: Json) => m.code)).toEqual([
      'cod',
      'bank_transfer',
      'zcard',
    ]);
    expect(pay.body.data.payment_methods.zcard.title).toMatch(/<img src="[^"]+\/image\/payment\/cards\.png"/);
    expect(
      (await oc('POST', 'payment_method/save', { payment_method: 'cod', agree: '1', comment: null })).body.success,
    ).toBe(1);
    const done = await oc('POST', 'order/confirm', {});
    // The order id is text in the reply, and it starts at 1 again because of the reset.
    expect(done.body).toEqual({ success: 1, error: [], data: { order_id: '1' } });
    const order = store.opencart.orders[0];
    // 850 × 2, then 1990 + 25 − 10.5 for the wrapped dress with no bag, less 10%.
    expect(order.subTotal).toBe(3704.5);
    // The discount is stored apart, so `subTotal` stays the sum before it: 10% of 3704.5 is
    // 370.45.
    expect(order.discount).toBe(370.45);
    // Each ticked checkbox value gets its own entry under the option's name, and names are kept
    // unescaped in the order.
    expect(order.lines[1].option).toEqual([
      { name: 'Gift wrap & card', value: 'Gift wrap' },
      { name: 'Gift wrap & card', value: 'No bag' },
      { name: 'Engraving', value: 'M.H.' },
    ]);
  });

  it('signs in to the session, lists its orders, and forgets the customer at logout', async () => {
    expect((await oc('GET', 'account')).status).toBe(401);
    // The capitals in the address check that sign-in ignores letter case.
    const r = await oc('POST', 'account/login', { email: 'MONA.hassan@example.com', password: 'Mona#Test2024' });
    expect(r.body.data).toEqual(expect.objectContaining({ customer_id: '1', email: 'mona.hassan@example.com' }));
    expect((await oc('GET', 'account')).body.data.firstname).toBe('Mona');
    expect((await oc('POST', 'order/orders&page=1&limit=50')).body.data).toEqual([]);
    await oc('POST', 'account/logout');
    // The same cookie is sent again, so the 401 shows that logout cleared the customer from the
    // session.
    expect((await oc('GET', 'account')).status).toBe(401);
    expect((await oc('GET', 'account', undefined, `OCSESSID=${'9'.repeat(30)}`)).status).toBe(401);
  });

  it('places the session order on its web checkout page and leads to the success page', async () => {
    await oc('POST', 'cart/add', [{ product_id: '5', quantity: 1, option: null }]);
    await oc('POST', 'shipping_address/save', kAddress);
    await oc('GET', 'shipping_method');
    await oc('POST', 'shipping_method/save', { shipping_method: 'flat.flat', comment: 'no comment' });
    await oc('POST', 'payment_address/save', kAddress);
    await oc('GET', 'payment_method');
    await oc('POST', 'payment_method/save', { payment_method: 'zcard', agree: '1', comment: null });
    // Reading the page must not place the order; only the POST below does, which the single stored
    // order at the end confirms.
    const page = await fetch(`${store.url}/index.php?route=checkout/confirm`, { headers: { cookie: kCookie } });
    expect(await page.text()).toContain('Confirm Order');
    // Without `redirect: 'manual'` fetch would follow the redirect and hide the 302 and its
    // location.
    const post = await fetch(`${store.url}/index.php?route=checkout/confirm`, {
      method: 'POST',
      headers: { cookie: kCookie },
      redirect: 'manual',
    });
    expect(post.status).toBe(302);
    expect(post.headers.get('location')).toBe('/index.php?route=checkout/success');
    expect(store.opencart.orders).toHaveLength(1);
  });

  it('fails and logs by route', async () => {
    // The last argument is how many requests fail: the first call gets 500 and the second passes.
    // The path given is only the start of the requested one, which goes on with
    // `&limit=100&lang=en`.
    store.failPath('/index.php?route=extension/zelkin/category', 500, 1);
    expect((await oc('GET', 'category&limit=100&lang=en', undefined, null)).status).toBe(500);
    expect((await oc('GET', 'category&limit=100&lang=en', undefined, null)).status).toBe(200);
    // The log keeps the path with its whole query.
    expect(store.requests.map((r) => r.path)).toContain('/index.php?route=extension/zelkin/category&limit=100&lang=en');
  });
});
