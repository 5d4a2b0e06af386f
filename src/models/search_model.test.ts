/*
 * Checks the search model's paging, filters, saved keywords and overlapping requests against
 * scripted replies. Each test builds its model through `model`, which records the options of each
 * request, so the pages asked for can be compared with the products shown. Preferences and
 * language are set afresh before each test and can be changed from inside it. Where requests
 * overlap, `deferred` replies fix the order in which they answer, and `settle` gives pending work
 * time to run.
 */
import { NetworkError } from '../platform/http';
import { installPlatform, resetPlatform, type MemoryPreferences } from '../platform/testing';
import type { SearchProductsOptions } from '../services/base_services';
import { Product } from '../records/entities/product';
import { configureModelEnvironment } from './model_environment';
import { deferred, settle } from './model_testing';
import { kMaxRecentKeywords, SearchModel } from './search_model';

/**
 * Ids count up from `from`, so distinct starts such as 1 and 50 show which reply reached the list.
 */
function products(n: number, from = 1): Product[] {
  return Array.from({ length: n }, (_, i) => Object.assign(new Product(), { id: String(from + i) }));
}

type Search = (opts: SearchProductsOptions) => Promise<Product[] | undefined>;

let prefs: MemoryPreferences;
let restore: () => void;
let lang: string;
let changeLanguage: () => void;

beforeEach(() => {
  // Kept at hand so a test can seed the saved keywords before building a model, or read what the
  // model stored.
  prefs = installPlatform().preferences;
  lang = 'en';
  changeLanguage = () => undefined;
  restore = configureModelEnvironment({
    // Reads the variable at each call, so a test changes the language by assigning `lang`.
    langCode: () => lang,
    onChangeLanguage: (listener) => {
      // Holds the model's listener, so calling `changeLanguage` plays a language change; the
      // function returned below puts the idle one back.
      changeLanguage = listener;
      return () => {
        changeLanguage = () => undefined;
      };
    },
  });
});
afterEach(() => {
  restore();
  resetPlatform();
});

function model(search: Search) {
  const calls: SearchProductsOptions[] = [];
  const m = new SearchModel({
    searchProducts: (opts = {}) => {
      calls.push(opts);
      return search(opts);
    },
  });
  return { m, calls };
}

describe('paging', () => {
  it('pages through one text until a page comes back empty', async () => {
    const pages = [products(2, 1), products(1, 10), []];
    const { m, calls } = model(async () => pages.shift());
    await m.loadProduct({ name: 'shoe' });
    await m.loadProduct({ name: 'shoe' });
    expect(m.products?.map((p) => p.id)).toEqual(['1', '2', '10']);
    await m.loadProduct({ name: 'shoe' });
    expect(m.isEnd).toBe(true);
    expect(m.products).toHaveLength(3);
    // The empty third page ended the list, so this fourth call sends no request and the pages
    // asked for stay 1, 2, 3.
    await m.loadProduct({ name: 'shoe' });
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
  });

  it('a filter or a new text starts over from page 1', async () => {
    const { m, calls } = model(async () => products(1));
    await m.loadProduct({ name: 'a' });
    // The same text would normally ask for page 2; the filter flag makes it start over from page
    // 1.
    await m.loadProduct({ name: 'a', hasFilter: true });
    await m.loadProduct({ name: 'b' });
    expect(calls.map((c) => [c.name, c.page])).toEqual([
      ['a', 1],
      ['a', 1],
      ['b', 1],
    ]);
    // Each restart replaces the list, so three replies of one product leave one and not three.
    expect(m.products).toHaveLength(1);
  });

  it('a failed page keeps the results, is not the end, and the retry asks for that page again', async () => {
    const replies: (() => Promise<Product[]>)[] = [
      async () => products(2, 1),
      () => Promise.reject(new Error('Internal Error')),
      () => Promise.reject(new NetworkError('connection dropped')),
      async () => products(1, 30),
    ];
    const { m, calls } = model(() => replies.shift()!());
    await m.loadProduct({ name: 'x' });
    await m.loadProduct({ name: 'x' });
    // The two products of page 1 survive the failure, and `isEnd` stays false so that paging can
    // go on.
    expect([m.products?.length, m.isEnd, m.isLoading, m.errMsg, m.errIsNetwork]).toEqual([
      2,
      false,
      false,
      'Exception: Internal Error',
      false,
    ]);
    await m.retry();
    // The second failure is a `NetworkError`, which sets the flag that the plain error before it
    // left false.
    expect([m.errIsNetwork, m.products?.length]).toEqual([true, 2]);
    await m.retry();
    expect(m.errMsg).toBeUndefined();
    expect(m.products?.map((p) => p.id)).toEqual(['1', '2', '30']);
    // Page 2 is asked for three times, since a failure does not move the paging forward.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2, 2]);
  });

  it('a failed first page shows no results and no end; the retry asks for page 1', async () => {
    const replies: (() => Promise<Product[]>)[] = [() => Promise.reject(new Error('down')), async () => products(1)];
    const { m, calls } = model(() => replies.shift()!());
    await m.loadProduct({ name: 'x' });
    expect([m.products, m.isEnd, m.errMsg]).toEqual([[], false, 'Exception: down']);
    // The text joins the recent keywords only once a search for it has found something, as the
    // retry below does.
    expect(m.keywords).toEqual([]);
    await m.retry();
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    expect([m.products?.length, m.keywords]).toEqual([1, ['x']]);
  });

  it('a newer search cancels the running one, whose reply is never shown', async () => {
    const slow = deferred<Product[]>();
    const replies = [() => slow.promise, async () => products(1, 50)];
    const { m } = model(() => replies.shift()!());
    const first = m.loadProduct({ name: 'old' });
    // Gives the first search time to send its request, so that it holds the slow reply and the
    // second search gets the other.
    await settle();
    const second = m.loadProduct({ name: 'new' });
    slow.resolve(products(3, 1));
    await Promise.all([first, second]);
    expect(m.products?.map((p) => p.id)).toEqual(['50']);
    expect(m.lastKeyword).toBe('new');
  });

  const languageChange = async (m: SearchModel) => {
    // Set before the listener runs, because the reload it starts has to ask in the new language.
    lang = 'ar';
    changeLanguage();
    await settle();
  };
  // The empty text is tried as well, because a search for it is a real search that must be
  // repeated, unlike having made no search.
  it.each([
    ['a language change', 'bag', languageChange],
    ['a language change', '', languageChange],
    ['refresh', 'bag', (m: SearchModel) => m.refresh()],
    ['refresh', '', (m: SearchModel) => m.refresh()],
  ])('%s reloads page 1 of the text %j, in the current language', async (_what, text, again) => {
    const { m, calls } = model(async () => products(1));
    await m.loadProduct({ name: text });
    // Moves on to page 2, so that the return to page 1 can be seen.
    await m.loadProduct({ name: text });
    await again(m);
    // `lang` is read after the reload: 'ar' following a language change, still 'en' following a
    // refresh.
    expect(calls.at(-1)).toMatchObject({ name: text, page: 1, lang });
    expect(m.page).toBe(1);
    expect(m.products).toHaveLength(1);
    m.dispose();
  });

  it('a language change before any search asks for nothing', async () => {
    const { m, calls } = model(async () => products(1));
    await languageChange(m);
    expect(calls).toEqual([]);
    expect(m.products).toEqual([]);
    m.dispose();
  });
});

describe('filters', () => {
  it('uses the first selected item of each group and keeps filters not named', async () => {
    const { m, calls } = model(async () => []);
    // Only the first of the three categories is sent, as '3'. The key `pa_color` itself becomes
    // the attribute's name, with 8 as its id.
    await m.searchByFilter({ categories: [{ id: 3 }, { id: 4 }, { id: 5 }], pa_color: [{ id: 8 }] }, 'hat');
    // Names only the tags, so the category and attribute of the call before stay in force.
    await m.searchByFilter({ tags: [] }, 'hat');
    expect(calls[0]).toMatchObject({ categoryId: '3', attribute: 'pa_color', attributeId: '8', tag: '' });
    expect(calls[1]).toMatchObject({ categoryId: '3', attribute: 'pa_color', attributeId: '8', tag: '' });
    // A filter that names no group at all clears every one of them, where the call above cleared
    // just the tag.
    await m.searchByFilter({}, 'hat');
    expect(calls[2]).toMatchObject({ categoryId: '', tag: '', attribute: '', attributeId: '' });
  });
});

describe('recent keywords', () => {
  it('puts a found text first once, and leaves misses and empty texts out', async () => {
    const { m } = model(async ({ name }) => (name === 'none' ? [] : products(1)));
    await m.loadProduct({ name: 'old' });
    await m.loadProduct({ name: 'new' });
    // Searched a second time, 'old' moves ahead of 'new' instead of being listed twice.
    await m.loadProduct({ name: 'old' });
    await m.loadProduct({ name: 'none' });
    // This search does find a product, so it is the empty text alone that keeps it out of the
    // keywords.
    await m.loadProduct({ name: '' });
    expect(m.keywords).toEqual(['old', 'new']);
    expect(await prefs.getStringList('recentSearches')).toEqual(['old', 'new']);
  });

  it(`keeps the newest ${kMaxRecentKeywords}`, async () => {
    // Fills the saved list to its limit before the model exists, so one more keyword has to push
    // out the last.
    await prefs.setStringList(
      'recentSearches',
      Array.from({ length: kMaxRecentKeywords }, (_, i) => `k${i}`),
    );
    const { m } = model(async () => products(1));
    // The saved list is read in the background; the new search should come after it has been
    // restored.
    await settle();
    await m.loadProduct({ name: 'fresh' });
    expect(m.keywords).toHaveLength(kMaxRecentKeywords);
    expect(m.keywords[0]).toBe('fresh');
    expect(m.keywords).not.toContain(`k${kMaxRecentKeywords - 1}`);
  });

  it('restores the saved list and clears it on screen and on the device', async () => {
    await prefs.setStringList('recentSearches', ['a', 'b']);
    const { m } = model(async () => []);
    await settle();
    expect(m.keywords).toEqual(['a', 'b']);
    m.clearKeywords();
    // Clearing is not awaited, so the device's copy is read only after the write has had time to
    // finish.
    await settle();
    expect(m.keywords).toEqual([]);
    expect(await prefs.getStringList('recentSearches')).toEqual([]);
  });
});

describe('requests that overlap', () => {
  it('a load-more while a page is loading keeps that page; the next one is asked for after it', async () => {
    const first = deferred<Product[]>();
    const replies = [() => first.promise, async () => products(2, 20)];
    const { m, calls } = model(() => replies.shift()!());
    const loading = m.loadProduct({ name: 'bag' });
    await settle();
    // Resolves while page 1 is still pending, without sending a request or cancelling the one
    // under way. Only the call after page 1 has landed asks for page 2.
    await m.loadProduct({ name: 'bag' });
    first.resolve(products(2, 1));
    await loading;
    await m.loadProduct({ name: 'bag' });
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(m.products?.map((p) => p.id)).toEqual(['1', '2', '20', '21']);
  });

  it('a new text starts at once, without waiting for the cancelled request', async () => {
    const never = deferred<Product[]>();
    const replies = [() => never.promise, async () => products(1, 50)];
    const { m } = model(() => replies.shift()!());
    // Not awaited, as its reply never comes; the newer search has to finish without it.
    void m.loadProduct({ name: 'old' });
    await settle();
    await m.loadProduct({ name: 'new' });
    expect([m.products?.map((p) => p.id), m.isLoading]).toEqual([['50'], false]);
  });

  it('a cancelled request that fails later leaves the newer search loading', async () => {
    const old = deferred<Product[]>();
    const current = deferred<Product[]>();
    const replies = [() => old.promise, () => current.promise];
    const { m } = model(() => replies.shift()!());
    void m.loadProduct({ name: 'old' });
    await settle();
    const second = m.loadProduct({ name: 'new' });
    // The old request fails while the new one is still pending. The loading flag now belongs to
    // the new search, so this failure must not clear it.
    old.reject(new Error('down'));
    await settle();
    expect(m.isLoading).toBe(true);
    current.resolve(products(1, 7));
    await second;
    expect(m.products?.map((p) => p.id)).toEqual(['7']);
  });
});
