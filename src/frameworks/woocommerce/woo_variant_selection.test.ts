/*
 * Checks the selection rules behind the WooCommerce choosers without rendering anything. The first
 * groups work on three handmade variations, so the expected options can be worked out by hand. The
 * last group reads products from the test store, because opening options depend on defaults, slugs
 * and prices as the store sends them. Selections are maps changed in place, so both their identity
 * and the order of their entries matter.
 */
import { ProductAttribute } from '../../records/entities/product_attribute';
import { ProductVariation } from '../../records/entities/product_variation';
import { setUpWooTestStore, woo } from './services/woo_test_kit';
import {
  attributeKey,
  chooseOption,
  chooserKind,
  chooserTitle,
  initialSelection,
  isValidProductVariation,
  matchingVariation,
  validOptions,
} from './woo_variant_selection';

// Red comes in S and M, Blue only in L.
const variations = [
  ['Red', 'S'],
  ['Red', 'M'],
  ['Blue', 'L'],
].map(([color, size], i) =>
  ProductVariation.fromJson({
    id: 30 + i,
    price: '100',
    in_stock: true,
    image: { src: '' },
    attributes: [
      { id: 93, name: 'Color', option: color },
      { id: 144, name: 'Size', option: size },
    ],
  }),
);

/**
 * Leaving out the slug keeps it undefined, which is what makes attributeKey fall back to the name.
 * Options become objects, so "S" turns into name "S" with slug "s".
 */
const attribute = (fields: { name?: string; slug?: string; options?: string[] }) =>
  Object.assign(new ProductAttribute(), {
    name: fields.name,
    slug: fields.slug,
    options: (fields.options ?? []).map((name) => ({ name, slug: name.toLowerCase(), description: '' })),
  });

const size = attribute({ name: 'Size', slug: 'pa_size', options: ['S', 'M', 'L'] });

describe('choosing options', () => {
  // Red with L matches none of the three variations, so L is dropped. A null colour restricts
  // nothing, so L comes back through Blue.
  test('only options some variation has with the other choices are offered', () => {
    expect(validOptions(variations, new Map([['Color', 'Red']]), size)).toEqual(['S', 'M']);
    expect(validOptions(variations, new Map([['Color', null]]), size)).toEqual(['S', 'M', 'L']);
    expect(
      isValidProductVariation(
        variations,
        new Map([
          ['Color', 'Blue'],
          ['Size', 'S'],
        ]),
      ),
    ).toBe(false);
  });

  test.each([
    [
      'a new value',
      [
        ['Color', 'Red'],
        ['Size', 'S'],
      ],
      'Size',
      'M',
      [
        ['Color', 'Red'],
        ['Size', 'M'],
      ],
    ],
    [
      'the chosen value again: deselected, the entry kept as null',
      [
        ['Color', 'Red'],
        ['Size', 'S'],
      ],
      'Size',
      'S',
      [
        ['Color', 'Red'],
        ['Size', null],
      ],
    ],
    [
      'a value no variation has with the others: only it stays',
      [
        ['Color', 'Red'],
        ['Size', 'S'],
      ],
      'Size',
      'L',
      [['Size', 'L']],
    ],
  ])('%s', (_name, start, name, value, after) => {
    const selection = new Map(start as [string, string][]);
    // The same map must come back, because callers go on using the one they passed in.
    expect(chooseOption(variations, selection, name, value)).toBe(selection);
    // Entry order is compared too. Setting an existing key keeps its place, while the Red and L
    // case clears the map first and leaves Size alone.
    expect([...selection]).toEqual(after);
  });

  test('a deselected attribute leaves the others open and counts as not chosen', () => {
    const selection = chooseOption(
      variations,
      new Map([
        ['Color', 'Red'],
        ['Size', 'S'],
      ]),
      'Color',
      'Red',
    );
    // Pressing Red again made Color null, and validOptions replaces the Size entry with each
    // candidate, so the chosen S does not limit the sizes.
    expect(validOptions(variations, selection, size)).toEqual(['S', 'M', 'L']);
    // Color null with Size S fits the Red/S variation and no other.
    expect(variations.filter((v) => v.hasSameAttributes(selection as Map<string, string | undefined>))).toHaveLength(1);
  });
});

describe('chooser kind and title', () => {
  // "pa_color" loses its prefix and gives key and kind "color". Fabric has no slug, so its key
  // keeps the capital while its title is lower-cased. Where no title is found for the language, as
  // in "de", the lower-cased name is shown.
  test.each([
    [{ name: 'Color', slug: 'pa_color' }, 'en', 'color', 'color', 'Color'],
    [{ name: 'Color', slug: 'pa_color' }, 'ar', 'color', 'color', 'اللون'],
    [{ name: 'Size', slug: 'pa_size' }, 'ar', 'size', 'box', 'المقاس'],
    [{ name: 'Fabric' }, 'en', 'Fabric', 'box', 'fabric'],
    [{ name: 'Material', slug: 'pa_material' }, 'vi', 'material', 'box', 'material'],
    [{ name: 'Color', slug: 'pa_color' }, 'de', 'color', 'color', 'color'],
  ])('%j in %s', (fields, lang, key, kind, title) => {
    const a = attribute(fields);
    expect([attributeKey(a), chooserKind(a), chooserTitle(lang, a)]).toEqual([key, kind, title]);
  });
});

describe('the options a product page opens on', () => {
  setUpWooTestStore();

  test('the store default options, named through the slugs, choose their variation', async () => {
    const product = await woo.getProduct('1', { lang: 'ar' });
    const list = await woo.getProductVariations(product, { lang: 'ar' });
    const selection = initialSelection(product, product, list);
    expect([...selection.keys()]).toEqual(['اللون', 'المقاس']);
    // The second variation is expected, so simply taking the first in the list would fail.
    expect(matchingVariation(list, selection)?.id).toBe(list[1].id);
  });

  test('without defaults: the variation priced like the product, else every first option', async () => {
    const product = await woo.getProduct('2');
    const list = await woo.getProductVariations(product);
    // Uses the same first-price-match search as initialSelection, so both settle on the same
    // variation if several share the price.
    const cheapest = list.find((v) => v.price === product.price)!;
    const selection = initialSelection(product, product, list);
    expect(matchingVariation(list, selection)).toBe(cheapest);
    // No variation has this price, which forces the last fallback: the first option of each
    // attribute, in attribute order.
    product.price = '-1';
    const firsts = initialSelection(product, product, list);
    expect([...firsts.values()]).toEqual(
      (product.attributes ?? []).map((a) => (a.options?.[0] as { name: string }).name),
    );
  });
});
