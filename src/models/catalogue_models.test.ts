/*
 * Runs the category, tag, filter-attribute and filter-tag models against small service objects
 * written in each test, so no back end is needed. A test gives the model the service methods that
 * load uses, awaits the load and then reads the model's public fields. Store settings, language
 * and the language-change subscription come from the shared model environment, and log lines go to
 * a replaceable sink; both are set before each test and restored after it. Overlapping loads are
 * staged with deferred promises, which let a test choose the reply that arrives last.
 */
import { setLogSink } from '../common/constants/general';
import { CategoryModel } from './category_model';
import { Category } from '../records/entities/category';
import { FilterAttribute, SubAttribute } from '../records/entities/filter_attribute';
import { FilterTag } from '../records/entities/filter_tag';
import { Tag } from '../records/entities/tag';
import { FilterAttributeModel } from './filter_attribute_model';
import { FilterTagModel } from './filter_tag_model';
import { configureModelEnvironment } from './model_environment';
import { countNotifications, deferred, settle } from './model_testing';
import { TagModel } from './tag_model';

/**
 * The parent '0' is what CategoryModel reads as top level; with another parent the category counts
 * as a sub-category.
 */
function category(id: string, parent = '0'): Category {
  const c = new Category();
  c.id = id;
  c.parent = parent;
  return c;
}

/**
 * Three top-level categories and one sub-category, '31' under '9'. The model receives this very
 * array as its reply, so the cases stay independent because sorting builds new arrays instead of
 * reordering this one.
 */
const store = [category('9'), category('15'), category('20'), category('31', '9')];

/**
 * Both start as no-ops, so afterEach can call them even when setup stopped before assigning them.
 */
let restore: () => void = () => undefined;
let restoreLog: () => void = () => undefined;
let logs: string[];
beforeEach(() => {
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
  // With isListingType false, getCategories takes the sorting branch; the listing test configures
  // the environment again for itself.
  restore = configureModelEnvironment({ storeConfig: () => ({ isBuilder: false, isListingType: false }) });
});
afterEach(() => {
  restore();
  restoreLog();
});

describe('CategoryModel', () => {
  // Each row gives the configured order and the ids expected from it. In [15, 31] the 31 has a
  // parent, so nothing is appended and 9 and 20 drop out. In ['99', '20'] the unknown 99 is
  // skipped, 20 is top level, and the sub-category 31 follows. An empty order still counts as an
  // order, which leaves just the sub-category.
  it.each([
    ['top-level ids as texts', ['15', '9'], ['15', '9', '31']],
    ['an id naming a sub-category', [15, 31], ['15', '31']],
    ['an id the store lacks', ['99', '20'], ['20', '31']],
    ['an empty order', [], ['31']],
    ['no order', undefined, ['9', '15', '20', '31']],
  ])('orders the store list by %s', async (_name, sortingList, ids) => {
    const m = new CategoryModel({ getCategories: async () => store });
    await m.getCategories({ lang: 'en', sortingList });
    expect(m.categoryList?.map((c) => c.id)).toEqual(ids);
    // Both sides are sorted because JavaScript enumerates integer-like keys in ascending order, so
    // the map cannot reflect the list's order.
    expect(Object.keys(m.categories).sort()).toEqual([...ids].sort());
    expect(m.isLoading).toBe(false);
    expect(logs.some((l) => l.endsWith('[Category] getCategories'))).toBe(true);
  });

  it('asks in the given language and keeps the earlier list on failure', async () => {
    const langs: (string | undefined)[] = [];
    let fail = false;
    const m = new CategoryModel({
      getCategories: async ({ lang } = {}) => {
        langs.push(lang);
        if (fail) throw new Error('timeout');
        return store;
      },
    });
    await m.getCategories({ lang: 'ar' });
    fail = true;
    // Counting starts after the successful load, so its notifications are not included.
    const seen = countNotifications(m);
    await m.getCategories({ lang: 'ar' });
    expect(langs).toEqual(['ar', 'ar']);
    expect(m.categoryList).toHaveLength(4);
    expect(m.message).toBe(
      'There is an issue with the app during request the data, please contact admin for fixing the issues Exception: timeout',
    );
    expect(m.isLoading).toBe(false);
    // One notification as loading starts and one from the catch block. A successful sorted load
    // gives three, since sortCategoryList notifies as well.
    expect(seen.count).toBe(2);
  });

  it('a slower earlier load does not replace the list of a later one', async () => {
    const english = deferred<Category[]>();
    const m = new CategoryModel({
      getCategories: ({ lang } = {}) => (lang === 'en' ? english.promise : Promise.resolve([category('2')])),
    });
    const first = m.getCategories({ lang: 'en' });
    await m.getCategories({ lang: 'ar' });
    // The English reply arrives when the Arabic load has already finished. Its generation is 1 and
    // the model's is 2, so it is dropped before it touches the list, the map or the flag.
    english.resolve([category('1')]);
    await first;
    expect(m.categoryList?.map((c) => c.id)).toEqual(['2']);
    expect(Object.keys(m.categories)).toEqual(['2']);
    expect(m.isLoading).toBe(false);
  });

  it('a listing site adds to the map and keeps the store order', async () => {
    configureModelEnvironment({ storeConfig: () => ({ isBuilder: false, isListingType: true }) });
    // Each load shifts off the next reply, so the second load returns a different category from
    // the first.
    const replies = [[category('1')], [category('2')]];
    const m = new CategoryModel({ getCategories: async () => replies.shift() });
    await m.getCategories({ sortingList: ['2'] });
    await m.getCategories({ sortingList: ['2'] });
    // The order ['2'] plays no part on a listing site: the list is simply the latest reply, while
    // the map gathers the ids of both.
    expect(m.categoryList?.map((c) => c.id)).toEqual(['2']);
    expect(Object.keys(m.categories)).toEqual(['1', '2']);
  });
});

describe('TagModel', () => {
  function tag(id: number): Tag {
    const t = new Tag();
    t.id = id;
    return t;
  }

  it('lists the tags, empties the list on failure and reloads on a language change', async () => {
    // Holds the listener the model registers, so that calling language() acts as a language
    // change. Unsubscribing swaps it for a no-op.
    let language: () => void = () => undefined;
    let lang = 'en';
    configureModelEnvironment({
      langCode: () => lang,
      onChangeLanguage: (listener) => {
        language = listener;
        return () => {
          language = () => undefined;
        };
      },
    });
    const asked: (string | undefined)[] = [];
    let fail = false;
    const m = new TagModel({
      getTags: async ({ lang: l } = {}) => {
        asked.push(l);
        if (fail) throw new Error('no tags');
        return { a: tag(1), b: tag(2) };
      },
    });
    await m.getTags();
    expect(m.tagList.map((t) => t.id)).toEqual([1, 2]);
    lang = 'ar';
    language();
    // The listener returns nothing to await, so the reload it started needs time to finish before
    // the requests are checked.
    await settle();
    expect(asked).toEqual(['en', 'ar']);
    fail = true;
    await m.getTags();
    expect(m.tagList).toEqual([]);
    expect(m.message).toMatch(/fixing the issues Exception: no tags$/);
    m.dispose();
    language();
    await settle();
    // The third request is the failing load. A subscription that outlived dispose() would have
    // added a fourth.
    expect(asked).toHaveLength(3);
  });

  it('no tags from the back end gives an empty list and keeps the message', async () => {
    // An undefined reply is not treated as a failure: the list is emptied, but the message stays
    // as it was.
    const m = new TagModel({ getTags: async () => undefined });
    m.message = 'before';
    await m.getTags();
    expect(m.tagList).toEqual([]);
    expect(m.message).toBe('before');
    expect(m.isLoading).toBe(false);
  });
});

describe('FilterAttributeModel', () => {
  function term(id: number): SubAttribute {
    const s = new SubAttribute();
    s.id = id;
    return s;
  }

  it('loads the attributes and the terms of the first one, without duplicates', async () => {
    const first = new FilterAttribute();
    first.id = 4;
    const asked: unknown[] = [];
    const m = new FilterAttributeModel({
      getFilterAttributes: async () => [first],
      getSubAttributes: async ({ id } = {}) => {
        asked.push(id);
        return [term(5), term(7), term(5)];
      },
    });
    await m.getFilterAttributes();
    // The terms were requested by getFilterAttributes itself, with the id of the first attribute
    // in its reply.
    expect(asked).toEqual([4]);
    // The second term 5 is dropped, and selectedTerms holds one flag for each term that remains.
    expect(m.currentTerms.map((t) => t.id)).toEqual([5, 7]);
    expect(m.selectedTerms).toEqual([false, false]);
    expect(m.isLoading).toBe(false);
    // The 1 is a position in currentTerms, here the term with id 7, not a term id.
    m.updateAttributeSelectedItem(1, true);
    expect(m.selectedTerms).toEqual([false, true]);
  });

  it('the terms of an attribute asked for earlier never replace those of the one asked for last', async () => {
    const slow = deferred<SubAttribute[]>();
    const m = new FilterAttributeModel({
      getFilterAttributes: async () => [],
      getSubAttributes: ({ id } = {}) => (id === 1 ? slow.promise : Promise.resolve([term(8)])),
    });
    const first = m.getAttr({ id: 1 });
    await m.getAttr({ id: 2 });
    // Attribute 1 answers after attribute 2. Applying it would leave terms 5 and 6 with two flags,
    // instead of term 8 with one.
    slow.resolve([term(5), term(6)]);
    await first;
    expect(m.currentTerms.map((t) => t.id)).toEqual([8]);
    expect(m.selectedTerms).toEqual([false]);
    expect(m.isLoading).toBe(false);
  });

  // The rows end the load at different points: on the attribute request, on the term request that
  // follows it, and with no attribute whose terms could be requested. The flag has to be cleared
  // on each path.
  it.each([
    ['the attributes fail', async () => Promise.reject(new Error('x')), async () => []],
    [
      'the terms fail',
      async () => [Object.assign(new FilterAttribute(), { id: 1 })],
      async () => Promise.reject(new Error('x')),
    ],
    ['there is no attribute', async () => [], async () => []],
  ])('clears the loading flag when %s', async (_name, attrs, terms) => {
    const m = new FilterAttributeModel({
      getFilterAttributes: attrs as () => Promise<FilterAttribute[]>,
      getSubAttributes: terms as () => Promise<SubAttribute[]>,
    });
    // A failed request must not reject the returned promise, so a caller can start the load
    // without catching.
    await expect(m.getFilterAttributes()).resolves.toBeUndefined();
    expect(m.isLoading).toBe(false);
  });
});

describe('FilterTagModel', () => {
  it('keeps the first tag of each id and clears the loading flag on failure', async () => {
    const t = (id: number) => Object.assign(new FilterTag(), { id });
    let fail = false;
    const m = new FilterTagModel({
      getFilterTags: async () => {
        if (fail) throw new Error('x');
        return [t(1), t(2), t(1)];
      },
    });
    await m.getFilterTags();
    expect(m.filterTags?.map((x) => x.id)).toEqual([1, 2]);
    fail = true;
    await m.getFilterTags();
    // A failure leaves the two tags loaded earlier in place, whereas TagModel empties its list.
    expect(m.filterTags).toHaveLength(2);
    expect(m.isLoading).toBe(false);
  });
});
