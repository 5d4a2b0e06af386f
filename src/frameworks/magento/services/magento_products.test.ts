/*
 * Checks how a product's JSON becomes a product: prices and sale state, pictures, texts, category,
 * and the attributes taken from the api's table. Each test gets a fresh MagentoApi and a fixed
 * clock, builds JSON with the helpers below, and compares the parsed fields. No request is made,
 * because parseProductFromJson works on the JSON, the configured address and the attribute table
 * alone. The language comes from a shared variable that single tests change.
 */
import { ProductAttribute } from '../../../records/entities/product_attribute';
import { installPlatform } from '../../../platform/testing';
import { MagentoApi } from './magento';
import { setLanguageSource } from './magento_helper';

const kUrl = 'http://shop.test';
/**
 * The language source below reads this through a closure, so a test switches language by assigning
 * it; beforeEach sets it back to 'en'.
 */
let lang = 'en';
let restoreLanguage: () => void;

beforeAll(() => {
  // The call hands back the function that undoes it, which afterAll runs so that the source does
  // not outlast these tests.
  restoreLanguage = setLanguageSource({
    langCode: () => lang,
    languages: () => [
      { code: 'en', storeViewCode: 'en' },
      { code: 'ar', storeViewCode: 'ar' },
    ],
  });
});
afterAll(() => restoreLanguage());

let api: MagentoApi;

beforeEach(() => {
  lang = 'en';
  // The store's sale dates are local times; the clock stands at 2026-01-15 10:00 UTC.
  installPlatform();
  api = new MagentoApi();
  api.setAppConfig({ url: kUrl, accessToken: 'unused' });
});

/**
 * Builds a table attribute whose option labels join code and value: code 'color' with value '12'
 * gives the label 'color 12', which the assertions below rely on.
 */
const attribute = (id: number, code: string, values: string[]) =>
  ProductAttribute.fromMagentoJson({
    attribute_id: id,
    attribute_code: code,
    options: values.map((value) => ({ label: `${code} ${value}`, value })),
  });

/**
 * Turns the custom map into the list of pairs the parser searches: { special_price: '80' } becomes
 * one entry with attribute_code 'special_price' and value '80'.
 */
function plain(price: number, custom: Record<string, unknown>) {
  return {
    id: 7,
    sku: 'P-7',
    name: 'Linen shirt',
    price,
    status: 1,
    type_id: 'simple',
    custom_attributes: Object.entries(custom).map(([attribute_code, value]) => ({ attribute_code, value })),
  };
}

describe('product prices', () => {
  // The last four columns are onSale, price, regularPrice and salePrice. With a running sale
  // window, price stays 100 and only salePrice drops to 80. Without dates, price itself takes the
  // special price, even the higher 120, which does not count as a sale.
  it.each([
    ['no special price', {}, false, '100', '100', '100'],
    ['a special price above the price, no dates', { special_price: '120' }, false, '120', '100', '120'],
    ['a special price below the price, no dates', { special_price: '80' }, true, '80', '100', '80'],
    [
      'a special price with sale dates around now',
      { special_price: '80', special_from_date: '2026-01-01 00:00:00', special_to_date: '2026-02-01 00:00:00' },
      true,
      '100',
      '100',
      '80',
    ],
    [
      'a special price whose sale has ended',
      { special_price: '80', special_from_date: '2025-01-01 00:00:00', special_to_date: '2025-02-01 00:00:00' },
      false,
      '100',
      '100',
      '100',
    ],
  ])('a plain product with %s', (_case, custom, onSale, price, regularPrice, salePrice) => {
    const p = api.parseProductFromJson(plain(100, custom));
    expect({ onSale: p.onSale, price: p.price, regularPrice: p.regularPrice, salePrice: p.salePrice }).toEqual({
      onSale,
      price,
      regularPrice,
      salePrice,
    });
  });

  it.each([
    [
      { config_regular_price: 200, config_final_price: 150 },
      { onSale: true, regularPrice: '200', salePrice: '150' },
    ],
    [
      { config_regular_price: 150, config_final_price: 150 },
      { onSale: false, regularPrice: '150', salePrice: '150' },
    ],
    [{}, { onSale: undefined, regularPrice: undefined, salePrice: undefined }],
  ])('a configurable product priced %j', (ext, expected) => {
    // 999 is the plain price, which the configurable branch does not read, so the expected 200 and
    // 150 can come only from the extension attributes.
    const p = api.parseProductFromJson({ ...plain(999, {}), type_id: 'configurable', extension_attributes: ext });
    expect({ onSale: p.onSale, regularPrice: p.regularPrice, salePrice: p.salePrice }).toEqual(expected);
    expect(p.price).toBe(expected.salePrice);
    expect(p.type).toBe('configurable');
  });

  it('fails the reading for a special price that is not a number', () => {
    // With no sale dates the special price is compared as a number, and 'cheap' cannot be parsed
    // as one.
    expect(() => api.parseProductFromJson(plain(100, { special_price: 'cheap' }))).toThrow();
  });
});

describe('product pictures, texts and category', () => {
  // The thumbnail comes first in each case. A gallery of one entry adds nothing; from two entries
  // on, all of them are appended. The file names keep their leading slash, hence the double slash
  // in the addresses.
  it.each([
    [[], ['http://shop.test/pub/media/catalog/product//t.jpg']],
    [[{ file: '/a.jpg' }], ['http://shop.test/pub/media/catalog/product//t.jpg']],
    [
      [{ file: '/a.jpg' }, { file: '/b.jpg' }],
      [
        'http://shop.test/pub/media/catalog/product//t.jpg',
        'http://shop.test/pub/media/catalog/product//a.jpg',
        'http://shop.test/pub/media/catalog/product//b.jpg',
      ],
    ],
  ])('gallery %j gives the pictures %j', (gallery, images) => {
    const p = api.parseProductFromJson({ ...plain(1, { thumbnail: '/t.jpg' }), media_gallery_entries: gallery });
    expect(p.images).toEqual(images);
    expect(p.imageFeature).toBe(images[0]);
  });

  // The short description stands in when the long one is missing. The first category id wins, and
  // an empty or absent list gives '0'.
  it.each([
    [{ description: 'Long', short_description: 'Short', category_ids: ['9', '4'] }, 'Long', '9'],
    [{ short_description: 'Short', category_ids: [] }, 'Short', '0'],
    [{}, undefined, '0'],
  ])('custom attributes %j give description %p and category %p', (custom, description, categoryId) => {
    const p = api.parseProductFromJson(plain(1, custom));
    expect(p.description).toBe(description);
    expect(p.categoryId).toBe(categoryId);
    expect(p.permalink).toBe('');
  });
});

describe('configurable and material attributes', () => {
  beforeEach(() => {
    // The option values of the four attributes do not overlap, so a value index such as 12
    // identifies one attribute even where two share a label.
    api.attributes = new Map([
      ['color', attribute(93, 'color', ['12', '13'])],
      ['color2', attribute(193, 'color2', ['50', '51'])],
      ['size', attribute(144, 'size', ['20', '21'])],
      ['material', attribute(150, 'material', ['60', '61'])],
    ]);
  });

  const configurable = (label: string, indexes: number[], custom: Record<string, unknown> = {}) => ({
    ...plain(1, custom),
    type_id: 'configurable',
    extension_attributes: {
      configurable_product_options: [{ label, values: indexes.map((value_index) => ({ value_index })) }],
    },
  });

  // Both color codes pass the label check, but index 12 is offered by color alone. That leaves
  // color2 without options, and an attribute without options is dropped.
  it.each([
    ['en', 'COLOR'],
    ['ar', 'اللون'],
    // A language without Arabic labels of its own reads the English ones.
    ['de', 'COLOR'],
  ])('in %s, the label %p matches color and color2; only the code offering the value stays', (language, label) => {
    lang = language;
    const p = api.parseProductFromJson(configurable(label, [12]));
    expect(p.attributes?.map((a) => [a.id, a.name, a.options])).toEqual([
      ['93', 'color', [{ label: 'color 12', value: '12' }]],
    ]);
  });

  it('drops an option label of the other language', () => {
    // Under 'ar' the option label is compared with the Arabic labels, so 'color' matches no code.
    lang = 'ar';
    expect(api.parseProductFromJson(configurable('color', [12])).attributes).toEqual([]);
  });

  it('keeps the options in the table order and lacks an attribute whose table entry has not arrived', () => {
    // The indexes arrive as 21, 20 but the result reads 20, 21, because the parser filters the
    // table's options instead of walking the indexes.
    const p = api.parseProductFromJson(configurable('size', [21, 20]));
    expect(p.attributes?.[0].options).toEqual([
      { label: 'size 20', value: '20' },
      { label: 'size 21', value: '21' },
    ]);
    api.attributes?.delete('size');
    expect(api.parseProductFromJson(configurable('size', [21])).attributes).toEqual([]);
  });

  it('shows the material value as a visible attribute', () => {
    // The material attribute offers 60 and 61; the product's own value '61' selects the one shown.
    // Without that custom attribute the visible list stays empty, as the last check shows.
    const p = api.parseProductFromJson(configurable('color', [13], { material: '61' }));
    expect(p.visibleAttributes?.map((a) => [a.name, a.options])).toEqual([
      ['material', [{ label: 'material 61', value: '61' }]],
    ]);
    expect(api.parseProductFromJson(configurable('color', [13])).visibleAttributes).toEqual([]);
  });
});
