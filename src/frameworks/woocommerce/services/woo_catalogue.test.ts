/*
 * Exercises the catalogue side of the WooCommerce service against a test store: categories, tags,
 * filters, the home cache, product queries, variations, reviews, and WordPress posts and pages.
 * Tests usually make a call, then check the result and the last query sent, because paging,
 * language and encoding show only in the request. Stub servers supply replies the test store would
 * not give, and a loopback port with no server behind it stands for a store that is down. The
 * checks also fix which calls reject and which quietly answer nothing.
 */
import { Product } from '../../../records/entities/product';
import { Config } from '../../../services/service_config';
import { WordPress } from '../../../services/wordpress/wordpress';
import { http, lastQuery, setUpWooTestStore, startStubServer, store, woo, wooFor } from './woo_test_kit';

setUpWooTestStore();

/**
 * Cuts the WooCommerce prefix of either API version, so "/wp-json/wc/v3/products/1/variations"
 * becomes "products/1/variations". Paths of other APIs stay whole.
 */
const paths = () => http.sent.map((s) => new URL(s.url).pathname.replace(/^\/wp-json\/wc\/v[23]\//, ''));

describe('categories and tags', () => {
  test('read every page until an empty one, once per language, each cache with its own language', async () => {
    const en = await woo.getCategories({ lang: 'en' });
    expect(en.map((c) => c.name)).toEqual(expect.arrayContaining(['Women', 'Dresses', 'Last Pieces']));
    // One request brings the categories and a second brings the empty page that ends the reading.
    expect(http.sent).toHaveLength(2);
    expect(lastQuery('products/categories').get('exclude')).toBe('311');
    // Identity, not equality: the second call must hand out the very same array, and the unchanged
    // request count below confirms that the store was not asked again.
    expect(await woo.getCategories({ lang: 'en' })).toBe(en);
    expect(http.sent).toHaveLength(2);

    // Loading tags in Arabic must not make the English categories pass for Arabic.
    const tags = await woo.getTags({ lang: 'ar' });
    expect(Object.values(tags).map((t) => t.name)).toEqual(['جديد', 'تخفيض']);
    // Tags come as an object keyed by id. JavaScript lists whole-number keys in ascending order,
    // so this order does not depend on the store's reply.
    expect(Object.keys(tags)).toEqual(['40', '41']);
    // Must be a fresh load although tags were just read in Arabic: the categories held so far are
    // the English ones.
    const ar = await woo.getCategories({ lang: 'ar' });
    expect(ar.map((c) => c.name)).toContain('نساء');
    expect(lastQuery('products/categories').get('lang')).toBe('ar');
  });

  test('a failed load fails and keeps the cache; a store refusal fails with its message', async () => {
    await woo.getCategories({ lang: 'en' });
    // The English list that woo has just loaded must not answer for this second service, which has
    // its own store address and therefore fails.
    const down = wooFor('http://127.0.0.1:9');
    await expect(down.getCategories({ lang: 'en' })).rejects.toThrow('did not answer a list');
    await expect(down.getTags({ lang: 'en' })).rejects.toThrow('did not answer a list');
    // The body is a map and not a list, as in the case above, but it carries a message, and that
    // message takes precedence over the general text.
    const stub = await startStubServer({
      status: 401,
      body: JSON.stringify({
        code: 'woocommerce_rest_cannot_view',
        message: 'Sorry, you cannot list resources.',
        data: { status: 401 },
      }),
    });
    try {
      await expect(wooFor(stub.url).getCategories({})).rejects.toThrow('Sorry, you cannot list resources.');
    } finally {
      await stub.close();
    }
  });

  test('filter attributes and their used terms; filter tags', async () => {
    const attributes = await woo.getFilterAttributes();
    expect(attributes.map((a) => [a.id, a.slug])).toContainEqual([93, 'pa_color']);
    const terms = await woo.getSubAttributes({ id: 93 });
    expect(terms.length).toBeGreaterThan(0);
    // The same path twice is paging: page 1 holds the terms and page 2 is empty, which ends the
    // loop.
    expect(paths().slice(-2)).toEqual(['products/attributes/93/terms', 'products/attributes/93/terms']);
    expect(lastQuery('terms').get('page')).toBe('2');
    expect((await woo.getFilterTags()).map((t) => t.name)).toEqual(['New', 'Sale & Offers']);
    // The id must stay a single path segment. With its slashes unescaped, the URL would collapse
    // to "products/attributes/1/terms" and quietly read another attribute's terms.
    await expect(woo.getSubAttributes({ id: 'x/../1' })).rejects.toThrow();
    expect(http.last().url).toContain('products/attributes/x%2F..%2F1/terms');
  });

  test('filter terms and tags are named as shown, not as WordPress escapes them', async () => {
    const stub = await startStubServer({
      status: 200,
      body: JSON.stringify([{ id: 7, name: 'Wool &amp; Silk', count: 2 }]),
    });
    try {
      const w = wooFor(stub.url);
      // Asks for a single page because the stub gives the same non-empty list to every request; a
      // reader that goes on until an empty page would not finish.
      expect((await w.getSubAttributesByPage({ id: 1, page: 1 })).map((t) => t.name)).toEqual(['Wool & Silk']);
      expect((await w.getFilterTags()).map((t) => t.name)).toEqual(['Wool & Silk']);
    } finally {
      await stub.close();
    }
  });

  test('the home cache comes with its products read and numbers converted', async () => {
    const home = await woo.getHomeCache('ar');
    expect(lastQuery('flutter/cache').get('lang')).toBe('ar');
    const [first] = home?.HorizonLayout as Record<string, unknown>[];
    expect(first.size).toBe(12);
    const products = first.data as Product[];
    expect(products[0]).toBeInstanceOf(Product);
    // Each product takes on the category of the section it is shown in, as text even where the
    // section holds a number.
    expect(products.every((p) => p.categoryId === String(first.category))).toBe(true);
    expect(woo.homeCache).toBe(home);
  });

  test.each([
    ['a size that is not a number', { HorizonLayout: [{ size: 'big', data: [] }] }],
    ['no sections', { VerticalLayout: { data: [] } }],
    ['a refusal', { code: 'rest_no_route', message: 'No route was found matching the URL and request method.' }],
  ])('a home cache with %s answers nothing and keeps the cache', async (_name, body) => {
    // Status 200 in all three cases, so it is the shape of the body alone that must lead to the
    // refusal.
    const stub = await startStubServer({ status: 200, body: JSON.stringify(body) });
    try {
      const w = wooFor(stub.url);
      // A marker value: if a rejected reply overwrote the cache, the last check would no longer
      // find it.
      w.homeCache = { kept: true };
      expect(await w.getHomeCache('en')).toBeUndefined();
      expect(w.homeCache).toEqual({ kept: true });
    } finally {
      await stub.close();
    }
  });
});

describe('product queries', () => {
  test('a category page sends its filters and gives every product the category asked for', async () => {
    const list = await woo.fetchProductsByCategory({
      categoryId: '5',
      page: 1,
      minPrice: 12.9,
      maxPrice: 0,
      orderBy: 'price',
      order: 'asc',
      lang: 'en',
    });
    // The minimum price is cut to a whole number, 12.9 becoming "12", and a maximum of 0 means no
    // limit and is not sent. No page size was given, so 20 is used.
    const sent = lastQuery('products');
    expect([
      sent.get('category'),
      sent.get('min_price'),
      sent.has('max_price'),
      sent.get('orderby'),
      sent.get('per_page'),
    ]).toEqual(['5', '12', false, 'price', '20']);
    expect(list.map((p) => p.id)).toEqual(['1', '2', '3']);
    expect(list.every((p) => p.categoryId === '5')).toBe(true);
    // A category of "-1" stands for no category filter, and an attribute given on its own is
    // dropped as well.
    await woo.fetchProductsByCategory({ categoryId: '-1', attribute: 'pa_color' });
    expect(lastQuery('products').has('category')).toBe(false);
    expect(lastQuery('products').has('attribute')).toBe(false);
  });

  test('a home section sends only its keys, and a failed request shows no products', async () => {
    const list = await woo.fetchProductsLayout({ config: { layout: 'list', category: 6, limit: 2 }, lang: 'en' });
    expect(list.map((p) => p.categoryId)).toEqual(['6', '6']);
    expect(lastQuery('products').get('per_page')).toBe('2');
    await woo.fetchProductsLayout({ config: { layout: 'list', tag: 40 } });
    // A section without a limit sends no page size and leaves it to the store, unlike the category
    // page with its 20.
    expect(lastQuery('products').has('per_page')).toBe(false);
    // Resolves to an empty list where getCategories would reject, so one section that fails to
    // load does not bring an error to the caller.
    expect(await wooFor('http://127.0.0.1:9').fetchProductsLayout({ config: { category: 6 } })).toEqual([]);
  });

  test('a search text reaches the store unchanged, whatever it holds', async () => {
    // Each text breaks a carelessly built query in its own way: & and = split it, a plus reads as
    // a space, a percent sign starts an escape, and Arabic letters need UTF-8 encoding.
    for (const text of ['Dress & Co=1', 'a+b 100%', 'فستان']) {
      await woo.searchProducts({ name: text });
      // One search sends two requests, by name and then by SKU, so the name query is the last but
      // one.
      const byName = http.sent[http.sent.length - 2];
      expect(new URL(byName.url).searchParams.get('search')).toBe(text);
      expect(lastQuery('products').get('sku')).toBe(text);
    }
    // WooCommerce's search reads titles and content, not SKUs: a SKU is found by the SKU query alone.
    const hits = await woo.searchProducts({ name: 'WD-001' });
    expect(hits.map((p) => p.id)).toEqual(['1']);
    // Newest first, as WooCommerce lists products unless asked otherwise.
    expect((await woo.searchProducts({ name: 'Dress' })).map((p) => p.id)).toEqual(['3', '2', '1']);
  });

  test('one product, in Arabic, and an unknown one failing with the store message', async () => {
    const p = await woo.getProduct('1', { lang: 'ar' });
    expect(lastQuery('products/1').get('lang')).toBe('ar');
    expect(p.name).not.toBe('Floral Summer Dress');
    // The choosers' attributes: Arabic titles and option names, slugs kept for the default options.
    expect(p.attributes?.map((a) => [a.name, a.slug])).toEqual([
      ['اللون', 'pa_color'],
      ['المقاس', 'pa_size'],
    ]);
    const red = (p.attributes?.[0].options ?? [])[0] as { name: string; slug: string };
    expect(p.optionNamesBySlug.get(red.slug)).toBe(red.name);
    // Default options are stored by slug while the chooser shows names. Looking each slug up in
    // the map must give a text; a slug missing from the map would give undefined.
    expect(p.defaultAttributes?.map((d) => p.optionNamesBySlug.get(d.option ?? ''))).toEqual(
      expect.arrayContaining([expect.any(String), expect.any(String)]),
    );
    await expect(woo.getProduct('99999')).rejects.toThrow('Invalid ID.');
  });

  test('variations: every page until an empty one, only visible ones', async () => {
    const product = await woo.getProduct('1');
    const variations = await woo.getProductVariations(product);
    expect(variations).toHaveLength(6);
    // Two requests again: the page with the six variations, then the empty one that stops the
    // loop.
    expect(paths().slice(-2)).toEqual(['products/1/variations', 'products/1/variations']);
    expect(variations[0].attributes.map((a) => a.name)).toEqual(['Color', 'Size']);
  });

  test('option names are read as shown, not as WordPress escapes them, so choosers and variations agree', async () => {
    const dress = await woo.getProduct('2');
    const colour = dress.attributes?.[0];
    expect((colour?.options ?? []).map((o) => (o as { name: string }).name)).toEqual(['Sand & Beige', 'White']);
    expect(dress.optionNamesBySlug.get('sand-beige')).toBe('Sand & Beige');
    expect(dress.visibleAttributes[0].options).toEqual(['Sand & Beige', 'White']);
    const variations = await woo.getProductVariations(dress);
    // A chosen option is matched to a variation by its name, so both sides must be unescaped
    // alike; "Sand &amp; Beige" on one side would never equal "Sand & Beige" on the other.
    expect(variations.map((v) => v.attributes[0].option)).toEqual(expect.arrayContaining(['Sand & Beige', 'White']));
  });

  test('reviews are read from v2 and written to v3; a refused review fails with the store message', async () => {
    expect((await woo.getReviews('1')).map((r) => r.rating)).toEqual([5, 3]);
    const data = {
      review: 'Fits well',
      reviewer: 'Mona',
      reviewer_email: 'mona.hassan@example.com',
      rating: 4.0,
      status: 'hold',
    };
    await woo.createReview({ productId: '1', data });
    expect(http.last()).toMatchObject({ method: 'POST' });
    expect(new URL(http.last().url).pathname).toBe('/wp-json/wc/v3/products/reviews');
    // The id goes in as the text "1" and is held by the store as the number 1.
    expect(store.woo.reviews.at(-1)).toMatchObject({ product_id: 1, review: 'Fits well' });
    // A review of one space is refused by the store, and the refusal must reach the caller as a
    // rejection instead of passing for a saved review.
    await expect(woo.createReview({ productId: '1', data: { review: ' ' } })).rejects.toThrow(
      'Missing parameter(s): review',
    );
  });
});

describe('blog and pages', () => {
  test('posts in the shopper language and category, pages by id; an error map is no page', async () => {
    const posts = await woo.fetchBlogLayout({ config: { category: 7, limit: 5 }, lang: 'ar' });
    // Compares the whole query string, so the parameter names, their order and the bare _embed
    // flag are all fixed here.
    expect(new URL(http.last().url).search).toBe('?_embed&lang=ar&categories=7&per_page=5');
    expect(posts.length).toBeGreaterThan(0);
    expect((await woo.getPageById(42)).title).toBe('About Us');
    await expect(woo.getPageById(999)).rejects.toThrow();
  });

  test('a linked post is read from the configured site; an unknown one fails', async () => {
    // Must come before WordPress() is used, because it takes the site address from this
    // configuration and not from the woo service of the other tests.
    Config().setConfig({ url: store.url });
    expect((await WordPress().getBlog(101)).id).toBe(101);
    await expect(WordPress().getBlog(999)).rejects.toThrow();
  });
});
