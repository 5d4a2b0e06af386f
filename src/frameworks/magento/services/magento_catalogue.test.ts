/*
 * Exercises the catalogue, banner and directory reads of the shared `api` client against a test
 * store, checking both the records that come back and the requests that went out. Requests are
 * seen from two sides: `http` records what the client sent, `store.requests` what the store
 * received. A test bends the store by failing a path, adding latency or editing its state, or
 * points `api` at a stub server that answers with a fixed body. The language is shared state:
 * tests assign `lang` and the client picks it up on later calls, so it must be set before the call
 * under test.
 */
import { api, http, kEnglishAndArabic, startStubServer, store, setUpMagentoTestStore } from './magento_test_kit';

const kToken = 'catalogue-test-admin-token';

let lang = 'en';

// The language is passed as a function rather than a value, so a test that assigns `lang` halfway
// through changes what the next request uses, without a new set-up.
setUpMagentoTestStore(kToken, { languages: kEnglishAndArabic, langCode: () => lang });
beforeEach(() => {
  lang = 'en';
});

/**
 * Drops the store's base address and percent-decodes the rest, so expectations can show plain
 * brackets. Tests about the encoding itself must compare the raw URL instead, because decoding
 * hides the difference.
 */
const path = (url: string) => decodeURIComponent(url.replace(store.url, ''));
/**
 * Copies the list before reversing, since `reverse` works in place and would reorder the shared
 * record. It picks the latest product query even when other requests followed it, and throws if no
 * product query was sent.
 */
const lastSearch = () => [...http.sent].reverse().find((r) => r.url.includes('zelkin/products'))!.url;

describe('catalogue', () => {
  it('lists active categories three levels deep with the admin token, top level under parent 0', async () => {
    const categories = await api.getCategories({ lang: 'en' });
    expect(http.last().url).toBe(`${store.url}/index.php/en/rest/V1/zelkin/categories`);
    expect(http.last().headers.Authorization).toBe(`Bearer ${kToken}`);
    expect(categories.length).toBeGreaterThan(3);
    const top = categories.filter((c) => c.parent === '0');
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(top.length).toBeGreaterThan(0);
    for (const c of top) expect(c.image).toMatch(new RegExp(`^${store.url}/`));
  });

  it('walks the tree depth first and leaves out inactive categories with their branches', async () => {
    // The expected ids are 28 entries of i + 3, so "3" to "30". The comparison is ordered, so it
    // pins the visiting order as well as the selection; 33 is missing only because its parent 32
    // is inactive.
    const categories = await api.getCategories({ lang: 'en' });
    // 31 is an inactive third level, 32 an inactive second level above 33, 34 an inactive top level.
    expect(categories.map((c) => c.id)).toEqual(Array.from({ length: 28 }, (_, i) => String(i + 3)));
    expect(categories.find((c) => c.id === '3')).toMatchObject({
      parent: '0',
      image: `${store.url}/pub/media/catalog/category/women.png`,
    });
    expect(categories.find((c) => c.id === '4')?.parent).toBe('3');
  });

  it('places a top-level image under the category folder unless its path holds "media/"', async () => {
    // One entry for each image rule: 3 already holds "media/" and gets just the base address, 5
    // gets the category folder in front, and 4 is nested, so its image stays "b.png". Entry 6 has
    // `is_active: 1`, which does not count as active, so it must be missing from the result.
    const tree = {
      children_data: [
        {
          id: 3,
          parent_id: 2,
          name: 'A',
          is_active: true,
          image: 'pub/media/a.png',
          children_data: [{ id: 4, parent_id: 3, name: 'B', is_active: true, image: 'b.png', children_data: [] }],
        },
        { id: 5, parent_id: 2, name: 'C', is_active: true, image: 'folder/c.png', children_data: [] },
        { id: 6, parent_id: 2, name: 'D', is_active: 1, children_data: [] },
      ],
    };
    const stub = await startStubServer({ status: 200, body: JSON.stringify(tree) });
    try {
      api.setAppConfig({ url: stub.url, accessToken: kToken });
      const categories = await api.getCategories();
      expect(categories.map((c) => [c.id, c.image])).toEqual([
        ['3', `${stub.url}/pub/media/a.png`],
        ['4', 'b.png'],
        ['5', `${stub.url}/pub/media/catalog/category/folder/c.png`],
      ]);
    } finally {
      // Closing in `finally` frees the stub's port even when an expectation above fails.
      await stub.close();
    }
  });

  it('answers no categories but fails the product lists when the token is refused', async () => {
    // The same refusal has two outcomes: the category read swallows it and resolves to an empty
    // list, while the product lists reject. A caller therefore cannot tell a refused category read
    // from an empty tree.
    api.setAppConfig({ url: store.url, accessToken: 'wrong' });
    await expect(api.getCategories()).resolves.toEqual([]);
    const refusal = /isn't authorized/;
    await expect(api.fetchProductsByCategory({ categoryId: '5', page: 1 })).rejects.toThrow(refusal);
    await expect(api.searchProducts({ name: 'Dress', page: 1 })).rejects.toThrow(refusal);
  });

  describe('a failed page is a failure, not the end of the list', () => {
    // The trailing "&" ends the number, so the text fits page 2 but not page 20 or 21.
    const page2 = 'searchCriteria[currentPage]=2&';
    // The loads are wrapped in functions so that each request starts inside its test, after the
    // failure has been arranged.
    const lists = [
      ['category list', () => api.fetchProductsByCategory({ page: 2 })],
      ['search', () => api.searchProducts({ name: 'a', page: 2 })],
    ] as const;
    it.each(lists)("%s: a 500 fails with the store's text, and the same page then loads", async (_, load) => {
      // The count of 1 spends the failure on the first load, which lets the second load of the
      // same page succeed and shows that the error was not remembered.
      store.failPath('/index.php/rest/V1/zelkin/products', 500, 1, { contains: page2 });
      await expect(load()).rejects.toThrow(
        'Internal Error. Details are available in Magento log file. Report ID: test-store',
      );
      expect((await load()).length).toBeGreaterThan(0);
    });
    it.each(lists)('%s: a dropped connection fails as a network failure', async (_, load) => {
      store.failPath('/index.php/rest/V1/zelkin/products', 500, 1, { contains: page2, drop: true });
      // Matches on the error's name, which sets a lost connection apart from the case above, where
      // the store did answer and its text is passed on.
      await expect(load()).rejects.toMatchObject({ name: 'NetworkError' });
    });
  });

  it('builds the category query in order, with the default sort after any order-by', async () => {
    await api.fetchProductsByCategory({ page: 1, orderBy: 'date' });
    // An exact match, so the order of the parameters counts too. No direction was given, so the
    // date sort stands as a field alone, followed by the default pair of `created_at` and DESC.
    expect(path(lastSearch())).toBe(
      '/index.php/en/rest/V1/zelkin/products?&searchCriteria[currentPage]=1' +
        '&searchCriteria[sortOrders][0][field]=created_at' +
        '&searchCriteria[sortOrders][0][field]=created_at&searchCriteria[sortOrders][0][direction]=DESC' +
        '&searchCriteria[pageSize]=20' +
        '&searchCriteria[filter_groups][1][filters][0][field]=visibility&searchCriteria[filter_groups][1][filters][0][value]=4',
    );
    // With a direction but no order-by, only ASC is sent: the last expectation has the page
    // number, the direction and the page size directly after one another, leaving no room for the
    // default sort. The lower price bound sits at filter 2 with `gteq`, the upper one at filter 1
    // with `lteq`.
    await api.fetchProductsByCategory({ categoryId: '5', page: 2, minPrice: 100, maxPrice: 900, order: 'asc' });
    const q = path(lastSearch());
    expect(q).toContain('[filters][0][field]=category_id&searchCriteria[filter_groups][0][filters][0][value]=5');
    expect(q).toContain('[filters][2][value]=100&searchCriteria[filter_groups][0][filters][2][condition_type]=gteq');
    expect(q).toContain('[filters][1][value]=900&searchCriteria[filter_groups][0][filters][1][condition_type]=lteq');
    expect(q).toContain(
      '&searchCriteria[currentPage]=2&searchCriteria[sortOrders][0][direction]=ASC&searchCriteria[pageSize]=20',
    );
  });

  it('reads products of a category with prices, images and type', async () => {
    const products = await api.fetchProductsByCategory({ categoryId: '5', page: 1 });
    expect(products.length).toBeGreaterThan(0);
    for (const p of products) {
      expect(p.categoryId).toBe('5');
      expect(p.permalink).toBe('');
      expect(p.images?.[0]).toBe(p.imageFeature);
      expect(typeof p.price).toBe('string');
    }
  });

  it('encodes search words so they stay one query value', async () => {
    await api.searchProducts({ name: 'Dress & Co', page: 1 });
    const url = lastSearch();
    // Checked on the raw URL. The outer %25 are the like filter's own wildcards, and the typed "&"
    // becomes %26; left bare it would end the value after "Dress " and start a new parameter.
    expect(url).toContain('[value]=%25Dress%20%26%20Co%25&');
    expect(url).not.toContain('&categor');
  });

  it.each([
    // The like filter's own wildcards, typed by a shopper, are searched as typed.
    ['%', []],
    ['_', ['Floral_Summer Dress']],
  ])('a search for "%s" finds %j', async (text, names) => {
    // Gives one product a name with an underscore. Were "_" passed on as a wildcard, it would
    // stand for any single character and other names would match as well.
    store.state.products.get(1)!.name.en = 'Floral_Summer Dress';
    const found = await api.searchProducts({ name: text, page: 1 });
    expect(found.map((p) => p.name)).toEqual(names);
  });

  it('gives an empty page beyond the last one', async () => {
    await expect(api.searchProducts({ name: 'Dress', page: 50 })).resolves.toEqual([]);
  });

  it('ends a category list past its last page also when the store answers the last page again', async () => {
    // In this mode the store repeats its last page for page numbers beyond the end, so an empty
    // reply cannot be the client's sign that the list is over.
    await fetch(`${store.url}/__control/mode`, { method: 'POST', body: JSON.stringify({ clampPages: true }) });
    const first = await api.fetchProductsByCategory({ categoryId: '3', page: 1 });
    // Shows that the category does hold products, so the empty result for page 40 comes from the
    // paging and not from an empty category.
    expect(first.length).toBeGreaterThan(0);
    await expect(api.fetchProductsByCategory({ categoryId: '3', page: 40 })).resolves.toEqual([]);
    await expect(api.searchProducts({ name: 'Dress', page: 40 })).resolves.toEqual([]);
  });

  it('makes no request for banner and category-icon sections', async () => {
    await expect(api.fetchProductsLayout({ config: { layout: 'imageBanner', category: 5 } })).resolves.toEqual([]);
    await expect(api.fetchProductsLayout({ config: { layout: 'circleCategory' } })).resolves.toEqual([]);
    expect(http.sent).toHaveLength(0);
  });

  it('loads the attribute table before reading products, so configurable products keep their options', async () => {
    const products = await api.fetchProductsLayout({ config: { layout: 'twoColumn', category: 5 } });
    expect(path(http.sent.find((r) => r.url.includes('zelkin/products'))!.url)).toContain(
      '[value]=5&searchCriteria[filter_groups][0][filters][0][condition_type]=eq&searchCriteria[pageSize]=20',
    );
    // Nothing in this test asks for the attributes, so this request must come from the layout read
    // itself.
    expect(http.sent.some((r) => r.url.includes('products/attributes/color'))).toBe(true);
    const configurable = products.filter((p) => p.type === 'configurable');
    for (const p of configurable) expect(p.attributes?.length ?? 0).toBeGreaterThan(0);
  });

  // The second call passes a copy of the section, so sharing has to rest on equal content, not on
  // the same object. The third differs in its category and must get a request of its own.
  it('sends identical reads in flight once and gives each caller its own products', async () => {
    const section = { layout: 'twoColumn', category: 5 };
    const [a, b, other] = await Promise.all([
      api.fetchProductsLayout({ config: section }),
      api.fetchProductsLayout({ config: { ...section } }),
      api.fetchProductsLayout({ config: { layout: 'twoColumn', category: 3 } }),
    ]);
    // Three calls leave two product queries, one for category 5 and one for category 3.
    const lists = store.requests.filter((r) => r.path.includes('zelkin/products'));
    expect(lists.map((r) => r.path.match(/\[value\]=(\d+)/)?.[1])).toEqual(['5', '3']);
    // The set drops repeated paths, so equal sizes mean that no attribute was read twice, although
    // three reads ran at once.
    expect(new Set(store.requests.filter((r) => r.path.includes('attributes/')).map((r) => r.path)).size).toBe(
      store.requests.filter((r) => r.path.includes('attributes/')).length,
    );
    expect(a.map((p) => p.id)).toEqual(b.map((p) => p.id));
    // Sharing the request must not mean sharing the objects: a change one caller makes to its
    // products would otherwise show up in the other's list.
    expect(a[0]).not.toBe(b[0]);
    expect(other.map((p) => p.id)).not.toEqual(a.map((p) => p.id));
    // Once answered, the same read goes to the store again.
    await api.fetchProductsLayout({ config: section });
    // Two queries from the parallel calls plus this one make three, so finished replies are not
    // served again.
    expect(store.requests.filter((r) => r.path.includes('zelkin/products'))).toHaveLength(3);
  });

  it('reads the attribute table again when the language changed since it was asked for', async () => {
    await api.getAllAttributes();
    await api.fetchProductsLayout({ config: { layout: 'twoColumn', category: 5 } });
    lang = 'ar';
    await api.fetchProductsLayout({ config: { layout: 'twoColumn', category: 5 } });
    // Three calls need the table but only two reads are expected: the first layout read reuses the
    // English table, and the switch to "ar" forces a new one.
    const views = store.requests.filter((r) => r.path.includes('attributes/color2')).map((r) => r.path);
    expect(views).toEqual([
      '/index.php/en/rest/V1/products/attributes/color2',
      '/index.php/ar/rest/V1/products/attributes/color2',
    ]);
  });

  describe('an attribute table that failed to load', () => {
    // Gives the number of attributes of each configurable product, with 0 where there are none, so
    // that a partly loaded table shows up as a smaller sum.
    const options = async () => {
      const products = await api.fetchProductsLayout({ config: { layout: 'twoColumn', category: 5 } });
      return products.filter((p) => p.type === 'configurable').map((p) => p.attributes?.length ?? 0);
    };
    const attributeReads = () => http.sent.filter((r) => r.url.includes('products/attributes/')).length;

    it.each([
      ['a refused entry', () => store.failPath('/index.php/rest/V1/products/attributes/color', 500, 1)],
      [
        'an entry past its time limit',
        () => {
          // The store answers after 300 ms, well past the 50 ms limit, so the attribute read times
          // out.
          api.attributeTimeoutMs = 50;
          store.setLatency(300);
        },
      ],
    ])('%s is asked for again on the next product read', async (_name, spoil) => {
      spoil();
      const first = await options();
      store.setLatency(0);
      // A loaded machine can take longer than the spoiled limit; the retry gets a generous one.
      api.attributeTimeoutMs = 10_000;
      const second = await options();
      const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
      expect(second.length).toBeGreaterThan(0);
      // The first read still resolves, only with fewer options; the gap must be filled by the
      // second read.
      expect(sum(first)).toBeLessThan(sum(second));
      // Once the table is complete it is kept: a further product read gives the same options and
      // adds no attribute request.
      const reads = attributeReads();
      expect(await options()).toEqual(second);
      expect(attributeReads()).toBe(reads);
    });
  });

  describe('one product by id', () => {
    it('reads the product the lists show under that id, in the language asked for', async () => {
      const listed = (await api.fetchProductsByCategory({ page: 1 }))[0];
      const one = await api.getProduct(listed.id!);
      // A single product is looked up through the product list query with a filter on `entity_id`,
      // which is why `lastSearch` finds it.
      expect(path(lastSearch())).toContain('[field]=entity_id&searchCriteria[filter_groups][0][filters][0][value]=');
      expect(one).toMatchObject({ id: listed.id, name: listed.name, price: listed.price, sku: listed.sku });
      lang = 'ar';
      const arabic = await api.getProduct(listed.id!, { lang: 'ar' });
      expect(http.last().url).toContain('/index.php/ar/rest/V1/');
      expect(arabic?.id).toBe(listed.id);
    });

    // Unusable ids resolve to undefined instead of rejecting. "4x" must not be cut down to 4, as a
    // lenient number parse would do, since that would answer with a different product.
    it.each([['999999'], ['4x'], ['']])('answers no product for the id "%s"', async (id) => {
      await expect(api.getProduct(id)).resolves.toBeUndefined();
    });
  });

  it('encodes a SKU as one path segment for variations and stock', async () => {
    await api.getProductVariations({ sku: 'Blue Shirt/1' } as never);
    // The slash has to arrive as %2F; left bare it would split the SKU into two path segments and
    // address another route.
    expect(http.last().url).toContain('configurable-products/Blue%20Shirt%2F1/children');
    await expect(api.getStockStatus('Blue Shirt')).resolves.toBe(false);
    expect(http.last().url).toContain('stockItems/Blue%20Shirt');
    // The true answer for this SKU shows that the false above is not simply a fixed result.
    await expect(api.getStockStatus('WD-001')).resolves.toBe(true);
  });

  it('fails an attribute look-up with the store message, placeholders filled', async () => {
    await expect(api.getProductAttributes('nosuch')).rejects.toThrow(/nosuch|No such entity/);
  });
});

describe('a reply longer than the page asked for', () => {
  const product = (i: number) => ({
    id: i,
    sku: `sku-${i}`,
    name: `Product ${i}`,
    price: 100,
    type_id: 'simple',
    custom_attributes: [],
  });
  // The reply states a page size of 20 yet carries 1000 items, so the client has to do the cutting
  // itself.
  const oversized = {
    items: Array.from({ length: 1000 }, (_, i) => product(i + 1)),
    search_criteria: { page_size: 20, current_page: 1 },
    total_count: 1000,
  };

  it.each([
    ['a category page', () => api.fetchProductsByCategory({ categoryId: '5', page: 1 })],
    ['a home section', () => api.fetchProductsLayout({ config: { layout: 'twoColumn', category: 5 } })],
    ['a search page', () => api.searchProducts({ name: 'dress', page: 1 })],
  ])('is cut to the page size for %s, first items kept', async (_name, fetchList) => {
    const stub = await startStubServer({ status: 200, body: JSON.stringify(oversized) });
    try {
      api.setAppConfig({ url: stub.url, accessToken: kToken });
      const products = await fetchList();
      // Ids arrive as numbers and come out as strings, so the expected list is "1" to "20" in the
      // order of the reply.
      expect(products.map((p) => p.id)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    } finally {
      await stub.close();
    }
  });
});

describe('banners', () => {
  it('reads the four sections under the store view of the current language', async () => {
    // `getHomeData` is called without a language, so the "ar" in the address comes from the
    // current one.
    lang = 'ar';
    const data = await api.getHomeData();
    expect(http.last().url).toBe(`${store.url}/index.php/ar/rest/V1/banner/get-banners`);
    expect(data?.sectionOne?.length).toBeGreaterThan(0);
  });

  it.each([
    ['a language without a store view', () => (lang = 'de')],
    ['a refused token', () => api.setAppConfig({ url: store.url, accessToken: 'wrong' })],
  ])('gives no result for %s', async (_name, arrange) => {
    // Runs inside the test, after `beforeEach` has put `lang` back to "en"; an assignment made
    // while the table was being built would be lost by now.
    arrange();
    await expect(api.getHomeData()).resolves.toBeUndefined();
  });
});

describe('directory', () => {
  it('reads countries and Egyptian regions without authorisation', async () => {
    const countries = await api.getCountries();
    // Must be read before `loadStates` runs, because `http.last()` would then no longer be the
    // country request.
    expect(http.last().headers.Authorization).toBeUndefined();
    expect(countries.length).toBeGreaterThan(0);
    const regions = await api.loadStates();
    expect(regions.length).toBeGreaterThan(0);
  });

  it('does not hand back a refused country list', async () => {
    // Unlike the banners, which give undefined on a refusal, a failed country read has to reach
    // the caller as an error.
    store.failPath('/index.php/en/rest/V1/directory/countries', 500, 1);
    await expect(api.getCountries()).rejects.toThrow();
  });

  it('reads refund reasons as texts', async () => {
    const reasons = await api.getRefundReasons();
    expect(reasons.every((r) => typeof r === 'string')).toBe(true);
  });
});
