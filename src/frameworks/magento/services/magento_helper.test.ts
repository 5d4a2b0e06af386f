/*
 * Pins down how `MagentoHelper` builds REST addresses, fills in error messages and reads search
 * replies, images and attributes, and which date texts `parseStoreDateTime` accepts. The address
 * tests replace the module-wide language source and put it back after each case; the others are
 * plain input and output checks that need no setup.
 */
import { MagentoHelper, setLanguageSource, type StoreLanguage } from './magento_helper';
import { parseStoreDateTime } from './magento_dates';

/**
 * The blank view code of "fr" stands for a listed language without a store view; "de", used below,
 * is not listed at all.
 */
const languages: StoreLanguage[] = [
  { code: 'en', storeViewCode: 'en' },
  { code: 'ar', storeViewCode: 'ar' },
  { code: 'fr', storeViewCode: '  ' },
];

describe('MagentoHelper.buildUrl', () => {
  let restore: () => void;
  let lang: string | undefined;
  beforeEach(() => {
    // The source reads `lang` when it is called, so a test can assign it after this hook has run.
    restore = setLanguageSource({ langCode: () => lang, languages: () => languages });
  });
  afterEach(() => restore());

  // A blank view code, an unlisted language and an empty language all fall back to the address
  // without a view, as does switching the store view off.
  it.each([
    ['ar', true, 'http://s.test/index.php/ar/rest/V1/customers/me'],
    ['en', true, 'http://s.test/index.php/en/rest/V1/customers/me'],
    ['ar', false, 'http://s.test/index.php/rest/V1/customers/me'],
    ['fr', true, 'http://s.test/index.php/rest/V1/customers/me'],
    ['de', true, 'http://s.test/index.php/rest/V1/customers/me'],
    ['', true, 'http://s.test/index.php/rest/V1/customers/me'],
  ])('language %p, store view %p gives %s', (code, isStoreView, expected) => {
    lang = code;
    expect(MagentoHelper.buildUrl('http://s.test', 'customers/me', 'en', isStoreView)).toBe(expected);
  });

  it('ignores the lang argument', () => {
    lang = 'ar';
    expect(MagentoHelper.buildUrl('http://s.test', 'x', 'en')).toBe(MagentoHelper.buildUrl('http://s.test', 'x', 'fr'));
  });
});

describe('MagentoHelper.getErrorMessage', () => {
  // List parameters count from %1 and named ones match their key. Every occurrence is replaced, so
  // 'Value %1 and %1 again' takes 5 twice; a placeholder with no parameter stays as written.
  it.each([
    [{ message: 'Got %1 of %2', parameters: ['X', 'Y'] }, 'Got X of Y'],
    [{ message: '"%fieldName" is required.', parameters: { fieldName: 'id' } }, '"id" is required.'],
    [{ message: 'Value %1 and %1 again', parameters: [5] }, 'Value 5 and 5 again'],
    [
      { message: 'No such entity with %fieldName = %fieldValue', parameters: { fieldName: 'id', fieldValue: 7 } },
      'No such entity with id = 7',
    ],
    [{ message: 'Plain %1', parameters: [] }, 'Plain %1'],
    [{ message: 'Plain %1' }, 'Plain %1'],
  ])('%j reads %p', (reply, expected) => {
    expect(MagentoHelper.getErrorMessage(reply)).toBe(expected);
  });
});

describe('MagentoHelper readers', () => {
  // Pages are rounded up: 45 items at 20 a page make 3, so page 3 is not past the end and page 4
  // is. With no items there are 0 pages, so page 1 is already past it.
  it.each([
    [45, 20, 3, false],
    [45, 20, 4, true],
    [0, 20, 1, true],
    [40, 20, 3, true],
  ])('isEndLoadMore total %i size %i page %i is %p', (total, size, page, expected) => {
    expect(
      MagentoHelper.isEndLoadMore({ total_count: total, search_criteria: { page_size: size, current_page: page } }),
    ).toBe(expected);
  });

  // A relative value is appended after a slash without trimming its own, hence the double slash; a
  // value containing "http" is returned unchanged.
  it.each([
    [[{ attribute_code: 'thumbnail', value: '/a/b.png' }], 'http://s.test/pub/media/catalog/product//a/b.png'],
    [[{ attribute_code: 'thumbnail', value: 'https://cdn.test/b.png' }], 'https://cdn.test/b.png'],
    [[], ''],
    [undefined, ''],
  ])('getProductImageUrl of %j is %p', (custom, expected) => {
    expect(MagentoHelper.getProductImageUrl('http://s.test', { custom_attributes: custom })).toBe(expected);
  });

  it('getCustomAttribute takes the first entry of a code and its text form', () => {
    const list = [
      { attribute_code: 'special_price', value: 80 },
      { attribute_code: 'special_price', value: 70 },
    ];
    // The first of the two prices wins, and the number 80 comes back as text.
    expect(MagentoHelper.getCustomAttribute(list, 'special_price')).toBe('80');
    expect(MagentoHelper.getCustomAttribute(list, 'missing')).toBeUndefined();
    expect(MagentoHelper.getCustomAttribute([], 'special_price')).toBeUndefined();
    expect(MagentoHelper.getCustomAttribute(undefined, 'special_price')).toBeUndefined();
  });
});

describe('parseStoreDateTime', () => {
  it('reads store date texts as local date-times', () => {
    // Date months count from zero, so 2 is March.
    expect(parseStoreDateTime('2024-03-05 10:20:30').getTime()).toBe(new Date(2024, 2, 5, 10, 20, 30).getTime());
    expect(parseStoreDateTime('2024-03-05').getTime()).toBe(new Date(2024, 2, 5).getTime());
  });

  // '2024-02-30 00:00:00' fits the pattern but would roll over to 1 March, so it is the month and
  // day check that rejects it; the other texts fail the pattern.
  it.each(['05/03/2024', '2024-02-30 00:00:00', 'soon', ''])('rejects %p', (text) => {
    expect(() => parseStoreDateTime(text)).toThrow(RangeError);
  });
});
