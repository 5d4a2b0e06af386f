/*
 * Checks the product model against a scripted store: each test hands `model` the replies, and the
 * helper records the options of each request. The environment set before each test notes opened
 * pages in `opened` and log lines in `logs`, so the effects of `showList` can be read without a
 * real navigator. Many tests turn on order: which reply arrives first, and which load began last.
 * Replies held back with `deferred` let a test settle an older load after a newer one has taken
 * over the list.
 */
import { setLogSink } from '../common/constants/general';
import type { FetchProductsByCategoryOptions } from '../services/base_services';
import { Product } from '../records/entities/product';
import { configureModelEnvironment, type ProductsPageRoute } from './model_environment';
import { countNotifications, deferred, settle } from './model_testing';
import { ProductModel } from './product_model';

function product(id: string, price?: string): Product {
  const p = new Product();
  p.id = id;
  p.price = price;
  return p;
}

/**
 * Ids count up from `from`, so `page(5, 21)` holds '21' to '25' and a test can tell which page a
 * product came from.
 */
function page(n: number, from = 1): Product[] {
  return Array.from({ length: n }, (_, i) => product(String(from + i)));
}

type Fetch = (opts: FetchProductsByCategoryOptions) => Promise<Product[] | undefined>;

function model(fetch: Fetch, getProduct: (id: string) => Promise<Product | undefined> = async () => undefined) {
  const calls: FetchProductsByCategoryOptions[] = [];
  const m = new ProductModel({
    fetchProductsByCategory: (opts = {}) => {
      // Noted before the reply is asked for, so a request that fails or stays pending still
      // counts.
      calls.push(opts);
      return fetch(opts);
    },
    getProduct: (id) => getProduct(id),
  });
  return { m, calls };
}

let restoreEnv: () => void = () => undefined;
let logs: string[] = [];
let restoreLog: () => void = () => undefined;
const opened: { route: ProductsPageRoute; rootNavigator: boolean }[] = [];

beforeEach(() => {
  // Emptied in place, because the environment's `openProductsPage` below pushes into this same
  // array.
  opened.length = 0;
  logs = [];
  // `showList` catches its own errors and only logs them, so the captured lines are the one trace
  // of a refused item.
  restoreLog = setLogSink((line) => logs.push(line));
  restoreEnv = configureModelEnvironment({
    langCode: () => 'ar',
    closeDrawer: () => undefined,
    openProductsPage: (_context, route, { rootNavigator }) => opened.push({ route, rootNavigator }),
    formatCurrency: (n) => `EGP ${n}`,
    // Read only when `showList` gets no config; with a config, the item's own `showCountDown`
    // decides.
    saleOffShowCountDown: () => true,
    storeConfig: () => ({ isBuilder: false, isListingType: false }),
  });
});

afterEach(() => {
  restoreEnv();
  restoreLog();
});

describe('getProductsList', () => {
  // A page shorter than 20 is taken as the last one: 20 products leave `isEnd` false, while 19 or
  // none set it.
  it.each([
    [20, false],
    [19, true],
    [0, true],
  ])('a first page of %i products sets isEnd %s', async (n, end) => {
    const { m } = model(async () => page(n));
    await m.getProductsList({ page: 1 });
    expect(m.products).toHaveLength(n);
    expect(m.isEnd).toBe(end);
    expect(m.isFetching).toBe(false);
  });

  it('appends later pages and replaces on page 0 or 1', async () => {
    const replies = [page(20, 1), page(5, 21), page(3, 100)];
    const { m } = model(async () => replies.shift());
    await m.getProductsList({ page: 1 });
    await m.getProductsList({ page: 2 });
    expect(m.products?.map((p) => p.id)).toEqual([...page(20, 1), ...page(5, 21)].map((p) => p.id));
    expect(m.isEnd).toBe(true);
    // Page 0 counts as a first page like page 1, so its three products replace the 25 gathered so
    // far instead of joining them.
    await m.getProductsList({ page: 0 });
    expect(m.products?.map((p) => p.id)).toEqual(['100', '101', '102']);
  });

  it('passes every filter through and records the category', async () => {
    const { m, calls } = model(async () => []);
    const opts = { categoryId: '7', tagId: '3', minPrice: 1, maxPrice: 9, orderBy: 'date', order: 'desc', lang: 'ar' };
    await m.getProductsList({ ...opts, page: 2, featured: true, onSale: false, attribute: 'pa_c', attributeTerm: '4' });
    expect(calls[0]).toEqual({
      ...opts,
      page: 2,
      featured: true,
      onSale: false,
      attribute: 'pa_c',
      attributeTerm: '4',
    });
    expect(m.categoryId).toBe('7');
  });

  it('keeps the failure text and the products shown before', async () => {
    const replies: (() => Promise<Product[]>)[] = [
      async () => page(2),
      async () => Promise.reject(new Error('Server down')),
      async () => page(1),
    ];
    const { m } = model(() => replies.shift()!());
    await m.getProductsList({ page: 1 });
    // Counting begins after the first load, so the two notifications expected belong to page 2:
    // one when fetching starts and one when the failure is kept.
    const seen = countNotifications(m);
    await m.getProductsList({ page: 2 });
    expect(m.errMsg).toBe(
      'There is an issue with the app during request the data, please contact admin for fixing the issues Exception: Server down',
    );
    expect(m.products).toHaveLength(2);
    expect(m.isFetching).toBe(false);
    expect(seen.count).toBe(2);
    await m.getProductsList({ page: 1 });
    expect(m.errMsg).toBeUndefined();
  });

  it('refuses a tag that is not an integer without asking the store', async () => {
    const { m, calls } = model(async () => page(1));
    // The text fails the integer check before the request is made. The error is caught inside the
    // load, so this await resolves and the refusal shows only in `errMsg`.
    await m.getProductsList({ tagId: 'sale' });
    expect(calls).toHaveLength(0);
    expect(m.errMsg).toMatch(/please contact admin for fixing the issues .*sale/);
  });

  it('drops a later page that arrives after a new first page', async () => {
    const slow = deferred<Product[]>();
    const replies = [() => slow.promise, async () => page(3, 50)];
    const { m } = model(() => replies.shift()!());
    // Runs up to its request at once, so it takes the slow reply and remembers generation 0. The
    // page 1 load then raises the generation to 1, which makes the older answer stale.
    const older = m.getProductsList({ page: 2 });
    await m.getProductsList({ page: 1 });
    slow.resolve(page(20, 1));
    await older;
    expect(m.products?.map((p) => p.id)).toEqual(['50', '51', '52']);
    // Comes from the three products of the new first page; the stale page held 20 and would have
    // set it to false.
    expect(m.isEnd).toBe(true);
  });
});

describe('showList', () => {
  it('shows given products without a request', () => {
    const { m, calls } = model(async () => page(1));
    const given = page(2);
    m.showList(undefined, {
      config: { name: 'Deals', onSale: true, showCountDown: true },
      products: given,
      showCountdown: true,
      countdownDuration: 60,
    });
    expect(calls).toHaveLength(0);
    // The very array given is kept, not a copy.
    expect(m.products).toBe(given);
    // The title survives because the item is on sale and a countdown was asked for. The root
    // navigator is used because `isBuilder` is false.
    expect(opened).toEqual([
      {
        route: {
          category: undefined,
          tag: undefined,
          onSale: true,
          showCountdown: true,
          countdownDuration: 60,
          title: 'Deals',
        },
        rootNavigator: true,
      },
    ]);
  });

  it('ready products are not replaced by an older first-page load that answers later', async () => {
    const held = deferred<Product[] | undefined>();
    const { m } = model(() => held.promise);
    const loading = m.getProductsList({ categoryId: '12', page: 1 });
    const given = page(3, 100);
    // Raises the generation from 1 to 2, so the 20 products answered afterwards no longer match
    // and are dropped.
    m.showList(undefined, { products: given });
    held.resolve(page(20));
    await loading;
    expect(m.products).toBe(given);
    // Cleared when the ready list was set; the dropped load returns without touching the flag.
    expect(m.isFetching).toBe(false);
  });

  // The title follows the countdown the caller asked for, not the one the item allows. That is why
  // the second case opens with no countdown and still keeps 'Deals'.
  it.each([
    ['without onSale', { name: 'Deals', showCountDown: true }, false, undefined],
    ['with onSale but the item forbids the countdown', { name: 'Deals', onSale: true }, false, 'Deals'],
    ['with onSale and showCountDown', { name: 'Deals', onSale: true, showCountDown: true }, true, 'Deals'],
  ])('ready products %s', (_name, config, countdown, title) => {
    const { m } = model(async () => []);
    m.showList(undefined, { config, products: page(1), showCountdown: true });
    expect(opened[0].route.showCountdown).toBe(countdown);
    expect(opened[0].route.title).toBe(title);
  });

  it('a category tap loads page 1 in the current language and titles the page', async () => {
    const { m, calls } = model(async () => page(4));
    // An empty product list counts as none given, so the category is loaded.
    m.showList(undefined, { cateId: '12', cateName: 'Shoes', products: [] });
    // Holds only because the list is emptied before the load starts: `setProductsList` sets the
    // flag to false, and the load then sets it to true before its first wait.
    expect(m.isFetching).toBe(true);
    expect(opened[0].route).toEqual({
      category: '12',
      tag: undefined,
      onSale: undefined,
      showCountdown: false,
      countdownDuration: 0,
      title: 'Shoes',
    });
    // `showList` does not hand back the promise of its load, so the reply needs time to land
    // before the products are read.
    await settle();
    expect(calls).toEqual([{ tagId: undefined, categoryId: '12', page: 1, onSale: undefined, lang: 'ar' }]);
    expect(m.categoryId).toBe('12');
    expect(m.products).toHaveLength(4);
  });

  it('a layout item gives its category and tag as texts and pushes on the nearest navigator in the builder', async () => {
    // Replaces the store config alone; pages still open through the `openProductsPage` set before
    // each test.
    configureModelEnvironment({ storeConfig: () => ({ isBuilder: true, isListingType: false }) });
    const { m, calls } = model(async () => []);
    m.showList(undefined, { config: { category: 30, tag: 5, name: 'New' } });
    await settle();
    expect(calls[0]).toMatchObject({ categoryId: '30', tagId: '5' });
    // The model keeps the tag as the number 5, while the request above carries it as the text '5'.
    expect(m.tagId).toBe(5);
    expect(opened[0].rootNavigator).toBe(false);
  });

  it.each([
    ['a tag that is a text', { tag: 'summer' }],
    ['an onSale that is not a flag', { onSale: 'yes' }],
  ])('%s is logged and opens nothing', (_name, config) => {
    const { m, calls } = model(async () => []);
    m.showList(undefined, { config });
    // Both items fail before the page opens: the flag while the config is read, the tag in
    // `updateTagId`, which runs ahead of the load.
    expect(opened).toHaveLength(0);
    expect(calls).toHaveLength(0);
    // One line for the error's text and one for its stack.
    expect(logs.length).toBeGreaterThanOrEqual(2);
  });
});

describe('grouped products', () => {
  it('loads the children in order, skipping members that come back empty', async () => {
    const order: string[] = [];
    const { m } = model(
      async () => [],
      async (id) => {
        order.push(id);
        return id === '2' ? undefined : product(id, '10');
      },
    );
    const parent = product('9');
    // Deliberately not in rising order, so the result shows that children follow the parent's own
    // order.
    parent.groupedProducts = [3, 2, 1];
    const list = await m.fetchGroupedProducts({ product: parent });
    expect(order).toEqual(['3', '2', '1']);
    expect(list.map((p) => p.id)).toEqual(['3', '1']);
    expect(m.groupedProductList).toBe(list);
  });

  it('a failing child fails the load and keeps the children before it', async () => {
    const { m } = model(
      async () => [],
      async (id) => {
        if (id === '2') throw new Error('gone');
        return product(id);
      },
    );
    const parent = product('9');
    parent.groupedProducts = [1, 2, 3];
    // Unlike a page load, this one lets the error reach the caller. The list is published before
    // the first request, so child 1 stays in it, and child 3 is not asked for.
    await expect(m.fetchGroupedProducts({ product: parent })).rejects.toThrow('gone');
    expect(m.groupedProductList?.map((p) => p.id)).toEqual(['1']);
  });

  // The range starts at the first readable price, not the lowest: 30, 10, 50 gives 30 to 50. With
  // 50, 10 both ends are 50, so one price is shown. Blank and unreadable prices are left out,
  // which leaves only 15 in the last case.
  it.each([
    [['30', '10', '50'], 'EGP 30 - EGP 50'],
    [['50', '10'], 'EGP 50'],
    [['20', '', '40'], 'EGP 20 - EGP 40'],
    [['x', '15'], 'EGP 15'],
  ])('children priced %j show %s', (prices, text) => {
    const { m } = model(async () => []);
    m.groupedProductList = prices.map((p, i) => product(String(i), p));
    const seen = countNotifications(m);
    m.changeDetailPriceRange('EGP', undefined);
    expect(m.detailPriceRange).toBe(text);
    // The text changes silently; a caller that needs a redraw must trigger it another way.
    expect(seen.count).toBe(0);
  });

  it('a single child leaves the text as it was', () => {
    const { m } = model(async () => []);
    m.detailPriceRange = 'before';
    m.groupedProductList = [product('1', '10')];
    // With fewer than two children the method returns before it touches the text.
    m.changeDetailPriceRange('EGP', undefined);
    expect(m.detailPriceRange).toBe('before');
  });
});

describe('product page state', () => {
  it('starts loading variations with an empty price text and notifies on each change', () => {
    const { m } = model(async () => []);
    expect(m.isProductVariationLoading).toBe(true);
    expect(m.detailPriceRange).toBe('');
    const seen = countNotifications(m);
    m.setProductVariationLoading(false);
    m.changeProductVariation(undefined);
    expect(m.isProductVariationLoading).toBe(false);
    expect(seen.count).toBe(2);
  });

  it('updateTagId refuses a text', () => {
    const { m } = model(async () => []);
    // Even a text of digits is refused here, although `getProductsList` takes its tag as text.
    expect(() => m.updateTagId({ tagId: '5' })).toThrow(TypeError);
  });
});
