/*
 * Exercises the test store's WooCommerce REST interface over HTTP, using the app's own signUrl, so
 * client signing and server checking are tested against each other. Most requests are built by
 * signed and sent by send or plain fetch; the tests then compare status, body and the orders the
 * store holds. One server serves the whole file, but its data is reset and its OAuth clock pinned
 * before each test. The signing helper uses the same fixed time, so timestamps agree unless a case
 * shifts them on purpose.
 */
import * as fc from 'fast-check';

import { signUrl } from '../src/frameworks/woocommerce/services/woocommerce_api';
import { startTestStore, type TestStore } from './server';
import { postTitle, termName } from './woocommerce/catalogue';
import { DEFAULT_CONSUMER_KEY, DEFAULT_CONSUMER_SECRET, READ_ONLY_KEY } from './woocommerce/store';

let store: TestStore;
/**
 * Runs on through the whole file: beforeEach resets the store but not this counter.
 */
let nonce = 0;
/**
 * A fixed time shared by the signer and the store's clock, so the timestamp checks do not depend
 * on when the tests run.
 */
const now = Date.parse('2026-03-01T12:00:00Z');

beforeAll(async () => {
  store = await startTestStore();
});
afterAll(() => store.close());
beforeEach(() => {
  store.reset();
  // Set after the reset, so the pinned clock holds whatever the reset does to the store's state.
  store.woo.oauth.now = () => now;
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies read loosely, field by field
type Loose = any;

const freshNonce = () => `n${(nonce++).toString(36).padStart(9, 'a')}`;

/**
 * Returns a full signed URL, by default for v2 with the read and write key. The method goes into
 * the signature, so it must match the one the request is sent with. The options let a case spoil
 * one ingredient, such as the secret or the time, and leave the rest valid. The time is given in
 * milliseconds and signed in whole seconds.
 */
function signed(
  method: string,
  endPoint: string,
  opts: { key?: string; secret?: string; at?: number; nonce?: string; version?: string } = {},
): string {
  return signUrl(
    method,
    `${store.url}/wp-json/wc/${opts.version ?? 'v2'}/${endPoint}`,
    opts.key ?? DEFAULT_CONSUMER_KEY,
    opts.secret ?? DEFAULT_CONSUMER_SECRET,
    { nonce: opts.nonce ?? freshNonce(), timestamp: Math.floor((opts.at ?? now) / 1000) },
  );
}

/**
 * Sends a JSON body only when one is given, and expects JSON back: any other reply makes res.json
 * reject. The cast on the result is not checked at run time, so callers assert the fields they
 * need.
 */
async function send(method: string, url: string, body?: unknown) {
  const res = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('WooCommerce signature checks', () => {
  // The text passes through percent-encoding, signing and the store's parsing, and a mismatch at
  // any step shows as a 401 or a changed search. The fixed samples hold characters with a meaning
  // in query strings. For example, 1+1 must travel as 1%2B1, because a bare plus would be read
  // back as a space.
  test('any signed search text is accepted and arrives unchanged', async () => {
    const seen: string[] = [];
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.string({ unit: 'grapheme', maxLength: 12 }), fc.constantFrom('a&b=c', '1+1', '100%', ' x ')),
        async (text) => {
          // Grapheme strings contain no lone surrogates, on which encodeURIComponent would throw.
          const url = signed('GET', `products?search=${encodeURIComponent(text)}&per_page=1`);
          const res = await fetch(url);
          expect(res.status).toBe(200);
          // The store logs the path it was sent; read the search back the way PHP reads it.
          const logged = store.requests[store.requests.length - 1].path;
          // The logged path has no host, so a dummy one is put in front to let URL parse it.
          // Taking the last log entry works because fast-check awaits each run before it starts
          // the next.
          const q = new URL(`http://x${logged}`).searchParams;
          seen.push(q.get('search') ?? '');
          expect(q.get('search')).toBe(text);
        },
      ),
      { numRuns: 60 },
    );
    // Confirms that the property body really ran 60 times, once for each requested run.
    expect(seen.length).toBe(60);
  });

  // A minimal valid order, so that a refusal comes from the signature or key and not from the
  // body.
  const goodPost = (url: string) => send('POST', url, { line_items: [{ product_id: 1, quantity: 1 }] });

  // Each request is a function because the table is built before beforeAll has started the store;
  // signing here directly would read store.url from an undefined store. Running them inside the
  // test also puts them after the reset and the clock pinning. The late case signs 960 seconds in
  // the past, just beyond WooCommerce's window of 15 minutes. Only the plain query key case
  // expects a different kind of code, since over http those keys do not log anyone in and the
  // request fails as an anonymous one.
  test.each([
    [
      'wrong secret',
      () => send('GET', signed('GET', 'products', { secret: 'cs_wrong' })),
      'woocommerce_rest_authentication_error',
      'Invalid signature - provided signature does not match.',
    ],
    [
      'clock 16 minutes off',
      () => send('GET', signed('GET', 'products', { at: now - 16 * 60 * 1000 })),
      'woocommerce_rest_authentication_error',
      'Invalid timestamp.',
    ],
    [
      'unknown key',
      () => send('GET', signed('GET', 'products', { key: 'ck_nobody' })),
      'woocommerce_rest_authentication_error',
      'Consumer key is invalid.',
    ],
    [
      'query keys over http',
      () =>
        send(
          'GET',
          `${store.url}/wp-json/wc/v2/products?consumer_key=${DEFAULT_CONSUMER_KEY}&consumer_secret=${DEFAULT_CONSUMER_SECRET}`,
        ),
      'woocommerce_rest_cannot_view',
      'Sorry, you cannot list resources.',
    ],
    [
      'missing oauth parameters',
      () => send('GET', `${store.url}/wp-json/wc/v2/products?oauth_consumer_key=${DEFAULT_CONSUMER_KEY}`),
      'woocommerce_rest_authentication_missing_parameter',
      'Missing OAuth parameters oauth_timestamp, oauth_nonce, oauth_signature, oauth_signature_method',
    ],
    [
      'read-only key writing',
      () => goodPost(signed('POST', 'orders', { key: READ_ONLY_KEY.key, secret: READ_ONLY_KEY.secret, version: 'v3' })),
      'woocommerce_rest_authentication_error',
      'The API key provided does not have write permissions.',
    ],
    [
      'replayed nonce',
      async () => {
        const url = signed('GET', 'products', { nonce: 'replayedxx' });
        // The first use must succeed; otherwise the refusal below could have some cause other than
        // the repeated nonce.
        expect((await send('GET', url)).status).toBe(200);
        return send('GET', signed('GET', 'products', { nonce: 'replayedxx' }));
      },
      'woocommerce_rest_authentication_error',
      'Invalid nonce - nonce has already been used.',
    ],
  ])('%s is refused with 401', async (_name, request, code, message) => {
    const res = await request();
    expect(res).toEqual({ status: 401, body: { code, message, data: { status: 401 } } });
    // Matters most for the read-only key, whose POST carries a valid order that must not be stored
    // before the refusal.
    expect(store.woo.orders).toHaveLength(0);
  });

  test('a signed write is accepted once; a signature for another path or method is not', async () => {
    const url = signed('POST', 'orders', { version: 'v3' });
    expect((await goodPost(url)).status).toBe(201);
    // The URL is signed for POST but sent as GET, so the store computes a different signature and
    // refuses it.
    expect((await send('GET', signed('POST', 'products'))).status).toBe(401);
    expect(store.woo.orders).toHaveLength(1);
  });
});

describe('WooCommerce REST shapes', () => {
  // The two versions describe one product with different fields, so the same id is read through
  // both. On the paging side, page 50 at 100 a page skips 4900 products and must give an empty
  // list, not an error.
  test('v2 reads in_stock and visible, v3 stock_status, over the same ids; [] past the last page', async () => {
    const v2 = await send('GET', signed('GET', 'products/1'));
    const v3 = await send('GET', signed('GET', 'products/1', { version: 'v3' }));
    expect(v2.body).toMatchObject({ id: 1, in_stock: expect.any(Boolean), visible: true });
    expect(v3.body).toMatchObject({ id: 1, stock_status: expect.stringMatching(/^(instock|outofstock)$/) });
    expect(v3.body).not.toHaveProperty('in_stock');
    const past = await fetch(signed('GET', 'products?per_page=100&page=50'));
    expect(await past.json()).toEqual([]);
  });

  // The order route is lenient about products and strict about coupons. Product 999999 is still
  // accepted with 201, but its line is stored with product id 0, no name and a price of 0, so the
  // total is 0.00. A client therefore cannot take a 201 as proof that its products exist.
  test('orders as WooCommerce takes them: an unknown product is a free nameless line, an unknown coupon a refusal', async () => {
    const post = (body: unknown) => send('POST', signed('POST', 'orders', { version: 'v3' }), body);
    const free = await post({ line_items: [{ product_id: 999999, quantity: 1 }] });
    expect(free.status).toBe(201);
    expect(free.body).toMatchObject({
      status: 'pending',
      total: '0.00',
      line_items: [{ product_id: 0, name: '', price: 0, sku: null }],
    });
    expect(
      await post({ line_items: [{ product_id: 3, quantity: 1 }], coupon_lines: [{ code: 'nosuchcoupon' }] }),
    ).toEqual({
      status: 400,
      body: {
        code: 'woocommerce_rest_invalid_coupon',
        message: 'Coupon "nosuchcoupon" does not exist!',
        data: { status: 400 },
      },
    });
    // A page size above 100 is refused, not lowered to 100, so a client must page through longer
    // lists.
    expect((await send('GET', signed('GET', 'products?per_page=1000'))).body).toMatchObject({
      code: 'rest_invalid_param',
      data: { status: 400, params: { per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)' } },
    });
  });

  test("a category's products include those of its subcategories, as WordPress's taxonomy query does", async () => {
    // Asks for 100 a page, the largest size the store allows, so that a smaller default page does
    // not cut the lists being compared.
    const ids = async (category: number) =>
      (
        (await (await fetch(signed('GET', `products?category=${category}&per_page=100`))).json()) as { id: number }[]
      ).map((p) => p.id);
    const women = await ids(3);
    // Categories 5 and 8 are subcategories of 3, so whatever they list must also appear under 3.
    expect(women).toEqual(expect.arrayContaining([...(await ids(5)), ...(await ids(8))]));
    expect(women).toContain(1);
    const men = await ids(10);
    // Without this check an empty list for category 10 would make the comparison below pass
    // without testing anything.
    expect(men.length).toBeGreaterThan(0);
    expect(women.filter((id) => men.includes(id))).toEqual([]);
  });

  // Clients receive names with the ampersand already escaped and have to decode them before
  // display. The test follows the same rule through products, categories, tags, attribute terms,
  // variations and order lines, because a name that is escaped in one place and raw in another
  // would no longer match.
  test('names as WordPress stores them: "&" escaped in titles and terms, markup kept in titles only, attribute names raw', async () => {
    const get = async (path: string) => (await (await fetch(signed('GET', path, { version: 'v3' }))).json()) as Loose;
    const cups = (await get('products?search=Saucers'))[0];
    expect(cups.name).toBe('Cups &amp; Saucers (Set of 6)');
    expect(cups.categories[0]).toMatchObject({ id: 27, name: 'Tea &amp; Coffee', slug: 'tea-coffee-27' });
    const categories = await get('products/categories?per_page=100');
    expect(categories.find((c: { id: number }) => c.id === 27).name).toBe('Tea &amp; Coffee');
    expect((await get('products/tags')).map((t: { name: string }) => t.name)).toEqual(['New', 'Sale &amp; Offers']);
    const colours = await get('products/attributes/93/terms?per_page=100');
    expect(colours.find((t: { id: number }) => t.id === 54)).toMatchObject({
      name: 'Sand &amp; Beige',
      slug: 'sand-beige',
    });
    // The dress in sand: its global attribute's terms, its variation and the order line, all escaped.
    const dress = (await get('products?sku=WD-002'))[0];
    expect(dress.attributes[0]).toMatchObject({ name: 'Color', options: ['Sand &amp; Beige', 'White'] });
    // The slug comes from the words alone, without the ampersand: Sand & Beige becomes sand-beige.
    // It is the stable value to compare by, while the name is for display.
    expect(dress.attributesData[0].options[0]).toEqual({
      name: 'Sand &amp; Beige',
      slug: 'sand-beige',
      description: '',
    });
    // One variation is enough; the order below uses its id, so the expected line name depends on
    // which variation the store lists first.
    const [variation] = await get(`products/${dress.id}/variations?per_page=1`);
    expect(variation.attributes[0]).toEqual({ id: 93, name: 'Color', option: 'Sand &amp; Beige' });
    const order = await send('POST', signed('POST', 'orders', { version: 'v3' }), {
      line_items: [{ product_id: dress.id, variation_id: variation.id, quantity: 1 }],
    });
    // The line name is the product title followed by the chosen options. The metadata keeps both
    // forms of the colour: the slug as value and the escaped name as display_value.
    expect((order.body.line_items as Record<string, unknown>[])[0]).toMatchObject({
      name: 'Linen Maxi Dress - Sand &amp; Beige, M',
      meta_data: expect.arrayContaining([
        expect.objectContaining({ key: 'pa_color', value: 'sand-beige', display_value: 'Sand &amp; Beige' }),
      ]),
    });
  });

  // Columns are the typed text, then the expected title and term. They differ only where there is
  // markup: the title keeps <b>, while the term loses the tag and the space left before it. An
  // ampersand that already begins an entity is not escaped again, so x&amp;y stays as it is, and
  // quotes and dashes are not turned into typographic ones.
  test.each([
    ['a title', 'Tea & Coffee <b>', 'Tea &amp; Coffee <b>', 'Tea &amp; Coffee'],
    ['an entity already written', 'x&amp;y', 'x&amp;y', 'x&amp;y'],
    ['quotes and dashes', `Men's – "quoted" -- ...`, `Men's – "quoted" -- ...`, `Men's – "quoted" -- ...`],
    ['Arabic', 'شاي & قهوة', 'شاي &amp; قهوة', 'شاي &amp; قهوة'],
  ])('%s is stored as the real store stores it', (_name, typed, title, term) => {
    expect([postTitle(typed), termName(typed)]).toEqual([title, term]);
  });

  // Columns are the case name, the fields laid over a valid order, the refused parameters in the
  // order the message lists them, and the details for each. That order is the store's, not the
  // sender's: the second case sends shipping first, yet billing is named first. Inside one address
  // the first bad field as sent is reported, so phone comes before city, and later ones are not
  // mentioned.
  test.each<[string, Record<string, unknown>, string[], Record<string, unknown>]>([
    [
      'a null address field',
      { billing: { first_name: 'Mona', state: null } },
      ['billing'],
      {
        billing: {
          code: 'rest_invalid_type',
          message: 'billing[state] is not of type string.',
          data: { param: 'billing[state]' },
        },
      },
    ],
    [
      'null in both addresses, the first of each as sent',
      { shipping: { first_name: null, phone: null }, billing: { phone: 5, city: null } },
      ['billing', 'shipping'],
      {
        billing: {
          code: 'rest_invalid_type',
          message: 'billing[phone] is not of type string.',
          data: { param: 'billing[phone]' },
        },
        shipping: {
          code: 'rest_invalid_type',
          message: 'shipping[first_name] is not of type string.',
          data: { param: 'shipping[first_name]' },
        },
      },
    ],
    [
      'an empty billing e-mail',
      { billing: { email: '' } },
      ['billing'],
      { billing: { code: 'rest_invalid_email', message: 'Invalid email address.', data: null } },
    ],
    [
      'a null variation, shipping total and coupon discount',
      {
        coupon_lines: [{ code: 'SAVE10', discount: null }],
        shipping_lines: [{ method_id: 'flat_rate', total: null }],
        line_items: [{ product_id: 3, quantity: 1, variation_id: null }],
      },
      ['line_items', 'shipping_lines', 'coupon_lines'],
      {
        line_items: {
          code: 'rest_invalid_type',
          message: 'line_items[0][variation_id] is not of type integer.',
          data: { param: 'line_items[0][variation_id]' },
        },
        shipping_lines: {
          code: 'rest_invalid_type',
          message: 'shipping_lines[0][total] is not of type string.',
          data: { param: 'shipping_lines[0][total]' },
        },
        coupon_lines: {
          code: 'rest_invalid_type',
          message: 'coupon_lines[0][discount] is not of type string.',
          data: { param: 'coupon_lines[0][discount]' },
        },
      },
    ],
  ])('an order with %s is refused as the real store refuses it', async (_name, fields, names, details) => {
    // The case's fields come last, so a case with its own line_items replaces the valid line.
    const body = { line_items: [{ product_id: 3, quantity: 1 }], ...fields };
    // The reply's params repeat just the message of each detail, so they are derived here instead
    // of being written twice in the table.
    const params = Object.fromEntries(Object.entries(details).map(([k, d]) => [k, (d as { message: string }).message]));
    const refusal = {
      status: 400,
      body: {
        code: 'rest_invalid_param',
        message: `Invalid parameter(s): ${names.join(', ')}`,
        data: { status: 400, params, details },
      },
    };
    // Compares the whole reply, so an extra parameter or detail fails the test as surely as a
    // missing one.
    expect(await send('POST', signed('POST', 'orders', { version: 'v3' }), body)).toEqual(refusal);
    expect(store.woo.orders).toHaveLength(0);
    // Keys WooCommerce does not know, nulls among them, and a customer id of null pass; so does an update's check.
    const fine = { ...body, ...Object.fromEntries(names.map((n) => [n, undefined])) };
    // The refused fields are undefined in fine, and JSON.stringify leaves such keys out. In the
    // last case that removes line_items too, and an order without lines is still accepted with
    // 201.
    const placed = await send('POST', signed('POST', 'orders', { version: 'v3' }), {
      ...fine,
      customer_id: null,
      billing: { region_id: null, mapUrl: null, first_name: 'Mona', email: 'mona@example.com' },
    });
    expect(placed.status).toBe(201);
    // An update must refuse the same bad billing, and it needs the order just placed for a valid
    // id. The last case has no billing and skips this.
    if (fields.billing)
      expect(
        await send('PUT', signed('PUT', `orders/${String(placed.body.id)}`, { version: 'v3' }), {
          billing: fields.billing,
        }),
      ).toMatchObject({ status: 400, body: { code: 'rest_invalid_param' } });
  });

  // Reading an unknown product gives a 404, unlike ordering one, which is accepted as a nameless
  // line.
  test("an unknown product answers WooCommerce's error shape; Arabic names with lang=ar", async () => {
    expect(await send('GET', signed('GET', 'products/99999'))).toEqual({
      status: 404,
      body: { code: 'woocommerce_rest_product_invalid_id', message: 'Invalid ID.', data: { status: 404 } },
    });
    // The lang parameter is part of the signed query, so it has to be in the URL before signing
    // and cannot be appended afterwards.
    const cats = (await (await fetch(signed('GET', 'products/categories?per_page=100&page=1&lang=ar'))).json()) as {
      name: string;
    }[];
    expect(cats.map((c) => c.name)).toContain('نساء');
  });
});
