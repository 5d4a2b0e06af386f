/*
 * Checks the app's catalogue calls against a running WooCommerce store: product lists, filters,
 * search, variations, taxonomy, reviews and coupons. `beforeAll` adds its own category, attribute,
 * tag and two products to the records whose ids `peer` holds, and the tests read both back through
 * the client from `woo()`. Many expectations compare whole lists or counts, so an extra product,
 * tag or category in the store makes them fail. The review test writes to the same store and
 * expects its review to be the belt's only one.
 */
import type { Product } from '../../src/records/entities/product';
import { peer, setUpPeer, wcPost, woo } from './peer_kit';

setUpPeer();

/**
 * Sorting lets a list be compared whatever order the store answers in. The default sort goes by
 * character code, which puts the Arabic name after the Latin ones.
 */
const names = (list: Product[]) => list.map((p) => p.name).sort();

// Made through the app's own signed client: names that WordPress escapes, a global attribute and a tag.
let teaId = '';
/**
 * Category ids are compared as strings and attribute ids as numbers, hence the two types. Both are
 * filled in by `beforeAll`, so they may be read only inside tests.
 */
let materialId = 0;
// The category, attribute, term and tag are made before the products, because a product refers to
// them by id or by option name.
beforeAll(async () => {
  const tea = await wcPost('products/categories', { name: 'Tea & Coffee' });
  teaId = String(tea.id);
  const material = await wcPost('products/attributes', { name: 'Material', slug: 'pa_material' });
  materialId = material.id as number;
  await wcPost(`products/attributes/${materialId}/terms`, { name: 'Wool & Silk' });
  // No product carries this term; it is there to show that the list of terms leaves it out.
  await wcPost(`products/attributes/${materialId}/terms`, { name: 'Unused' });
  const tag = await wcPost('products/tags', { name: 'Fair & Square' });
  await wcPost('products', {
    name: 'Salt & Pepper 100% Cotton',
    regular_price: '12.50',
    categories: [{ id: tea.id }],
    tags: [{ id: tag.id }],
    attributes: [{ id: materialId, options: ['Wool & Silk'], visible: true }],
  });
  // In the same category as the cotton product, which makes that category's count 2.
  await wcPost('products', { name: 'قميص قطن أزرق', regular_price: '30', categories: [{ id: tea.id }] });
});

describe('product lists of a real WooCommerce store', () => {
  test('a category page: its published products with prices and stock, each with the category asked for', async () => {
    const accessories = String(peer.category_ids.accessories);
    const list = await woo().fetchProductsByCategory({ categoryId: accessories, orderBy: 'title', order: 'asc' });
    // Compared without sorting, because the order by title is part of what was asked for.
    expect(list.map((p) => p.name)).toEqual(['Beanie', 'Belt']);
    expect(list[0]).toMatchObject({
      id: String(peer.product_ids.beanie),
      sku: 'woo-beanie',
      price: '18',
      regularPrice: '20',
      salePrice: '18',
      onSale: true,
      inStock: true,
      manageStock: true,
      description: '<p>Warm knitted beanie.</p>\n',
      categoryId: accessories,
    });
    // Only the type is checked, so the test does not depend on how many are left.
    expect(list[0].stockQuantity).toEqual(expect.any(Number));
    // The picture is served by the local store, whose port may differ from run to run.
    expect(list[0].imageFeature).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.png$/);
    expect(list[1]).toMatchObject({ price: '65', onSale: false, inStock: true, manageStock: false });
    // A product without managed stock has no quantity at all. A 0 would be another case: the
    // sold-out variation below has exactly that.
    expect(list[1].stockQuantity).toBeUndefined();

    // A parent category holds its sub-categories' products; a draft is never listed.
    const clothing = await woo().fetchProductsByCategory({ categoryId: String(peer.category_ids.clothing) });
    expect(names(clothing)).toEqual(['Album (download)', 'Hoodie']);
    // Both accessories fit on the first page, and a page past the end is an empty list, not an
    // error.
    expect(await woo().fetchProductsByCategory({ categoryId: accessories, page: 2 })).toEqual([]);

    // A home section of the category, one product a page.
    const section = await woo().fetchProductsLayout({ config: { layout: 'list', category: accessories, limit: 1 } });
    // No order was asked for, so either accessory may come; the test checks that there is one and
    // that it carries the category.
    expect(section.map((p) => [p.categoryId, typeof p.name])).toEqual([[accessories, 'string']]);
  });

  // The price range goes by the current price and includes its upper end: the Arabic-named product
  // at exactly 30 is in, Beanie counts with its sale price of 18, and Belt at 65 is out. `TAG` and
  // `TERM` are placeholders, because Jest reads this table before `beforeAll` has made the
  // records.
  test.each([
    [
      'a price range',
      { minPrice: 10.9, maxPrice: 30 },
      ['Album (download)', 'Beanie', 'Salt & Pepper 100% Cotton', 'قميص قطن أزرق'],
    ],
    ['on sale', { onSale: true }, ['Beanie', 'Hoodie']],
    ['featured', { featured: true }, ['Belt']],
    ['a tag', { tagId: 'TAG' }, ['Salt & Pepper 100% Cotton']],
    ['an attribute term', { attribute: 'pa_material', attributeTerm: 'TERM' }, ['Salt & Pepper 100% Cotton']],
  ])('filtered by %s', async (_, filter, expected) => {
    const tags = await woo().getTags({});
    const tag = Object.values(tags).find((t) => t.name === 'Fair & Square');
    const [term] = await woo().getSubAttributes({ id: materialId });
    // A copy, so that filling in the ids does not change the table's own row.
    const opts = { ...filter } as Record<string, unknown>;
    // Swaps the placeholder for the id the store gave. The tag is looked up by its unescaped name,
    // so this row also fails if names arrive escaped.
    if (opts.tagId === 'TAG') opts.tagId = String(tag?.id);
    if (opts.attributeTerm === 'TERM') opts.attributeTerm = String(term.id);
    expect(names(await woo().fetchProductsByCategory(opts))).toEqual(expected);
  });

  // `C%n` would find "Cotton" if the percent sign worked as a database wildcard, so an empty
  // result shows that it is taken literally. The SKU goes through the same `name` field as the
  // other texts.
  test.each([
    ['blanks and brackets', 'Album (download)', ['Album (download)']],
    ['an ampersand', 'Salt & Pepper', ['Salt & Pepper 100% Cotton']],
    ['a percent sign', '100%', ['Salt & Pepper 100% Cotton']],
    ['a percent sign that is no wildcard', 'C%n', []],
    ['Arabic', 'قميص قطن', ['قميص قطن أزرق']],
    ['a SKU', 'woo-belt', ['Belt']],
    ['nothing known', 'no such thing', []],
  ])('search with %s', async (_, text, expected) => {
    expect(names(await woo().searchProducts({ name: text }))).toEqual(expected);
  });
});

describe('one product of a real WooCommerce store', () => {
  test('a title and a term option that WordPress escapes are read as typed', async () => {
    const [p] = await woo().searchProducts({ name: 'Salt & Pepper' });
    expect(p.name).toBe('Salt & Pepper 100% Cotton');
    // WordPress escapes the ampersand as an HTML entity; the option has to come back with the
    // plain sign to match what was typed.
    expect(p.visibleAttributes.map((a) => [a.name, a.options])).toEqual([['Material', ['Wool & Silk']]]);
  });

  test('a variable product, its attributes and its default choice', async () => {
    const hoodie = await woo().getProduct(String(peer.product_ids.hoodie));
    // The parent has no regular price of its own, only an empty string. Its price of 39 is that of
    // the Red/M variation, which is on sale from 42.
    expect(hoodie).toMatchObject({
      name: 'Hoodie',
      type: 'variable',
      sku: 'woo-hoodie',
      price: '39',
      regularPrice: '',
      onSale: true,
      inStock: true,
      categoryId: String(peer.category_ids.clothing),
    });
    expect(hoodie.visibleAttributes.map((a) => [a.name, a.options])).toEqual([
      ['Color', ['Blue', 'Red']],
      ['Size', ['M', 'L']],
    ]);
    expect(hoodie.defaultAttributes?.map((a) => [a.name, a.option])).toEqual([
      ['Color', 'Blue'],
      ['Size', 'M'],
    ]);
    // An unknown id rejects with the store's own message instead of giving an empty product.
    await expect(woo().getProduct('999999')).rejects.toThrow('Invalid ID.');
  });

  test('its variations: prices, sale, stock and the options that make each one', async () => {
    const hoodie = await woo().getProduct(String(peer.product_ids.hoodie));
    const variations = await woo().getProductVariations(hoodie);
    // Keys such as `Color=Red,Size=M` let each variation be checked by its options, whatever order
    // the store lists them in. The attributes inside a key must still come in the order Color,
    // Size.
    const byOptions = Object.fromEntries(
      variations.map((v) => [v.attributes.map((a) => `${a.name}=${a.option}`).join(','), v]),
    );
    expect(Object.keys(byOptions).sort()).toEqual([
      'Color=Blue,Size=L',
      'Color=Blue,Size=M',
      'Color=Red,Size=L',
      'Color=Red,Size=M',
    ]);
    expect(byOptions['Color=Red,Size=M']).toMatchObject({
      price: '39',
      regularPrice: '42',
      salePrice: '39',
      onSale: true,
    });
    // The one combination that is sold out: it is still listed, with a quantity of 0.
    expect(byOptions['Color=Blue,Size=L']).toMatchObject({ inStock: false, stockQuantity: 0 });
    expect(byOptions['Color=Blue,Size=M']).toMatchObject({ price: '45', inStock: true, onSale: false });
    expect(byOptions['Color=Blue,Size=M'].stockQuantity).toEqual(expect.any(Number));
    // The ids are strings in the app and become strings here too, so both sides sort the same way.
    expect(variations.map((v) => v.id).sort()).toEqual(peer.variation_ids.map(String).sort());
  });
});

describe('the taxonomy of a real WooCommerce store', () => {
  test('categories with their parents and counts, names unescaped', async () => {
    const categories = await woo().getCategories({});
    const byName = Object.fromEntries(categories.map((c) => [c.name, c]));
    // The keys are compared in full, so any further category in the store would fail this line.
    expect(Object.keys(byName).sort()).toEqual(['Accessories', 'Clothing', 'Hoodies', 'Tea & Coffee']);
    expect(byName.Hoodies).toMatchObject({ parent: String(peer.category_ids.clothing), totalProduct: 1 });
    // A parent of '0' means a top-level category. The count of 2 is the two products made in
    // `beforeAll`.
    expect(byName['Tea & Coffee']).toMatchObject({ id: teaId, parent: '0', totalProduct: 2 });
  });

  test('tags, attributes and the attribute terms in use', async () => {
    const tags = Object.values(await woo().getTags({}));
    expect(tags.map((t) => t.name).sort()).toEqual(['Cotton', 'Fair & Square']);
    expect((await woo().getFilterTags()).map((t) => t.name).sort()).toEqual(['Cotton', 'Fair & Square']);
    // Only the global attribute appears; the hoodie's Color and Size are not in this list.
    expect(await woo().getFilterAttributes()).toEqual([
      expect.objectContaining({ id: materialId, slug: 'pa_material', name: 'Material' }),
    ]);
    // The attribute has two terms, but `Unused` belongs to no product and is left out.
    expect((await woo().getSubAttributes({ id: materialId })).map((t) => t.name)).toEqual(['Wool & Silk']);
  });
});

describe('reviews and coupons of a real WooCommerce store', () => {
  test('a review written through v3 is read back; the same review again is refused with the store message', async () => {
    const review = {
      review: 'Good & solid',
      reviewer: 'Jane',
      reviewer_email: 'jane@example.com',
      rating: 4.0,
      status: 'approved',
    };
    // Each call gets its own copy of the data, so anything the client changed in the first could
    // not make the second one differ. The refusal below depends on the two being the same.
    await woo().createReview({ productId: String(peer.product_ids.belt), data: { ...review } });
    const reviews = await woo().getReviews(String(peer.product_ids.belt));
    expect(reviews.map((r) => [r.name, r.review, r.rating])).toEqual([['Jane', 'Good & solid', 4]]);
    expect(reviews[0].createdAt).toBeInstanceOf(Date);
    await expect(woo().createReview({ productId: String(peer.product_ids.belt), data: { ...review } })).rejects.toThrow(
      'Duplicate comment detected',
    );
  });

  test('the coupon list', async () => {
    const { coupons } = await woo().getCoupons();
    // The amount is read as a number. The checkout tests use this coupon for their 10 % discount.
    expect(coupons.map((c) => [c.code, c.amount, c.discountType])).toEqual([['welcome10', 10, 'percent']]);
  });
});
