// Long by design: the product record's readers, a table per store.
import { configureEntities } from './entity_config';
import { Product, Store } from './product';
import { captureLogs } from './testing';

/**
 * The overrides are spread last, so a key in `extra` replaces the default whole, and a key set to
 * undefined hides the default, which is how the tests leave out a field such as `meta_data`.
 */
const woo = (extra: Record<string, unknown> = {}) => ({
  id: 31,
  sku: 'CAP-1',
  name: 'Cap &amp; Hat',
  type: 'simple',
  description: '<p>Warm</p>',
  short_description: 'short',
  permalink: 'https://shop.test/cap',
  price: '10',
  regular_price: '12',
  sale_price: '10',
  stock_status: 'instock',
  average_rating: '4.50',
  rating_count: 3,
  total_sales: '7',
  categories: [{ id: 17 }, { id: 2 }],
  images: [{ src: 'a.jpg' }, { src: 'b.jpg' }],
  meta_data: [],
  ...extra,
});

/**
 * Holds the undo function that `configureEntities` returns, so that the store address set for one
 * test does not outlive it.
 */
let restoreConfig: () => void;
// The OpenCart reader builds permalinks and image addresses from `storeUrl`, so the address is
// fixed before each test.
beforeEach(() => {
  restoreConfig = configureEntities({ storeUrl: () => 'https://oc.test' });
});
afterEach(() => restoreConfig());

describe('Product.fromJson (WooCommerce)', () => {
  it('reads the fields in order, the name unescaped as WooCommerce escapes it', () => {
    const p = Product.fromJson(woo());
    // The fixture mixes kinds on purpose: the number 31 becomes the text '31', the text '7'
    // becomes the number 7, and of the categories 17 and 2 the first gives `categoryId`.
    expect(p).toMatchObject({
      id: '31',
      sku: 'CAP-1',
      name: 'Cap & Hat',
      description: '<p>Warm</p>',
      price: '10',
      regularPrice: '12',
      salePrice: '10',
      onSale: true,
      inStock: true,
      backordered: false,
      averageRating: 4.5,
      ratingCount: 3,
      totalSales: 7,
      categoryId: '17',
      manageStock: false,
      images: ['a.jpg', 'b.jpg'],
      imageFeature: 'a.jpg',
      groupedProducts: [],
      files: [],
    });
    // The fixture has no `manage_stock`, so `stock_quantity` is not even looked at.
    expect(p.stockQuantity).toBeUndefined();
  });

  // Simple products are compared by price: 10 against 12 is a sale, 15 against 12 is not. The two
  // variable rows have prices that would give the opposite or a definite answer, which shows that
  // only `on_sale` counts there and that its absence stays undefined.
  it.each([
    ['price below regular price', { price: '10', regular_price: '12' }, true],
    ['equal texts', { price: '12', regular_price: '12' }, false],
    ['blank regular price', { price: '10', regular_price: ' ' }, false],
    ['price above regular price', { price: '15', regular_price: '12' }, false],
    ['price sent as a number', { price: 10, regular_price: '12' }, true],
    ['variable follows on_sale', { type: 'variable', price: '15', regular_price: '12', on_sale: true }, true],
    ['variable without on_sale', { type: 'variable', price: '10', regular_price: '12' }, undefined],
  ])('onSale: %s', (_, extra, onSale) => {
    expect(Product.fromJson(woo(extra)).onSale).toBe(onSale);
  });

  // When `in_stock` is present it wins over `stock_status`, even where the two disagree. Without
  // it only 'instock' counts, so a product on back order reads as not in stock.
  it.each([
    [{ stock_status: 'outofstock' }, false],
    [{ stock_status: 'onbackorder' }, false],
    [{ in_stock: true, stock_status: 'outofstock' }, true],
    [{ in_stock: false, stock_status: 'instock' }, false],
  ])('inStock from %j', (extra, inStock) => {
    expect(Product.fromJson(woo(extra)).inStock).toBe(inStock);
  });

  // A quantity of 5 is ignored while stock is not managed, and a null quantity under managed stock
  // is accepted as unknown rather than ending the reading.
  it.each([
    [{ manage_stock: false, stock_quantity: 5 }, undefined],
    [{ manage_stock: true, stock_quantity: null }, undefined],
    [{ manage_stock: true, stock_quantity: 5 }, 5],
  ])('stockQuantity from %j', (extra, quantity) => {
    const p = Product.fromJson(woo(extra));
    expect(p.stockQuantity).toBe(quantity);
    expect(p.files).toEqual([]); // read to the end
  });

  // The text '0' stands for "no category", whether the list is empty or absent.
  it.each([
    [{ categories: [] }, '0'],
    [{ categories: undefined }, '0'],
    [{ categories: [{ id: 17 }] }, '17'],
  ])('categoryId from %j', (extra, id) => {
    expect(Product.fromJson(woo(extra)).categoryId).toBe(id);
  });

  it('takes the short description when the description is blank', () => {
    expect(Product.fromJson(woo({ description: '  \n' })).description).toBe('short');
  });

  // With no images the WooCommerce reader leaves `imageFeature` undefined, whereas the OpenCart
  // reader gives an empty text.
  it('reads no images from an empty list', () => {
    const p = Product.fromJson(woo({ images: [] }));
    expect(p.images).toEqual([]);
    expect(p.imageFeature).toBeUndefined();
  });

  // Limits must arrive as text. The text '0' quietly means no limit, while 'three' and the number
  // 3 both throw inside the limit's own try block, which logs them and leaves the limit unset.
  it.each([
    ['the text 3', '3', 3, false],
    ['the text 0', '0', undefined, false],
    ['a text that is not a number', 'three', undefined, true],
    ['the number 3', 3, undefined, true],
  ])('quantity limit from %s', (_, value, min, logged) => {
    const { result, lines } = captureLogs(() =>
      Product.fromJson(woo({ meta_data: [{ key: '_minmax_product_min_quantity', value }], external_url: 'x' })),
    );
    expect(result.minQuantity).toBe(min);
    expect(result.affiliateUrl).toBe('x');
    // The prefix is written by the catch around the minimum limit, so finding it shows that the
    // failure was handled there and did not reach the guard around the whole reading.
    expect(lines.some((l) => l.startsWith('minQuantity '))).toBe(logged);
  });

  // Entries are applied in list order: the maximum goes from 4 to 6, and the minimum goes from 2
  // to undefined because a 0 clears what an earlier entry set.
  it('a later limit entry overrides an earlier one, and 0 removes the limit', () => {
    const p = Product.fromJson(
      woo({
        meta_data: [
          { key: '_minmax_product_max_quantity', value: '4' },
          { key: '_minmax_product_max_quantity', value: '6' },
          { key: '_minmax_product_min_quantity', value: '2' },
          { key: '_minmax_product_min_quantity', value: '0' },
        ],
      }),
    );
    expect(p.maxQuantity).toBe(6);
    expect(p.minQuantity).toBeUndefined();
  });

  // A plain text is taken as it is and a map gives its `url`. A matching entry without a url
  // yields an empty text, while no matching entry at all leaves the field undefined.
  it.each([
    [[{ key: '_video_url', value: 'v.mp4' }], 'v.mp4'],
    [[{ key: '_woofv_video_embed', value: { url: 'e.mp4' } }], 'e.mp4'],
    [[{ key: '_woofv_video_embed', value: {} }], ''],
    [[{ key: 'other', value: 'x' }], undefined],
  ])('videoUrl from %j', (meta, url) => {
    expect(Product.fromJson(woo({ meta_data: meta })).videoUrl).toBe(url);
  });

  // A missing `meta_data` throws in the middle of the reading. The external url, grouped products
  // and downloads are supplied here so that their absence from the result proves they come after
  // that point.
  it('ends after imageFeature without meta_data, logging stack then text', () => {
    const { result, lines } = captureLogs(() =>
      Product.fromJson(woo({ meta_data: undefined, external_url: 'x', grouped_products: [1], downloads: [] })),
    );
    expect(result.imageFeature).toBe('a.jpg');
    expect(result.affiliateUrl).toBeUndefined();
    expect(result.groupedProducts).toBeUndefined();
    expect(result.files).toBeUndefined();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/at /); // the stack trace first
    expect(lines[1]).toMatch(/meta_data/);
  });

  // The number 55 is not accepted as a sku. The id was read before it and stays, the name comes
  // after it and is missing, and the last two fields checked hold their initial values.
  it('stops at a field of the wrong kind and keeps what came before', () => {
    const { result, lines } = captureLogs(() => Product.fromJson(woo({ sku: 55 })));
    expect(result.id).toBe('31');
    expect(result.name).toBeUndefined();
    expect(result.visibleAttributes).toEqual([]);
    expect(result.backordered).toBe(false);
    expect(lines).toHaveLength(2);
  });

  // Each attribute covers one case: 1 has its empty options filled from the visible list, 2 is
  // hidden, 3 has options of the wrong kind, 4 repeats a slug, 5 has no visible counterpart to
  // borrow from, and 6 lacks the `variation` flag and is skipped.
  it('builds variation attributes, filling empty options from the visible attribute with that id', () => {
    const { result: p } = captureLogs(() =>
      Product.fromJson(
        woo({
          attributes: [
            { id: 1, name: 'Color', options: ['Red', 'Blue'] },
            { id: 2, name: 'Hidden', visible: false, options: ['x'] },
            { id: 3, name: 'Size', visible: true, options: 'bad' },
          ],
          attributesData: [
            { id: 1, label: 'Color', name: 'pa_color', visible: true, variation: true, options: [] },
            {
              id: 4,
              label: 'Fit',
              name: 'pa_fit',
              visible: true,
              variation: true,
              options: [
                { name: 'Slim', slug: 'slim' },
                { name: 'Wide', slug: '' },
                { name: 'Slim fit', slug: 'slim' },
              ],
            },
            { id: 5, label: 'Empty', name: 'pa_empty', visible: true, variation: true, options: [] },
            { id: 6, label: 'Skip', name: 'pa_skip', visible: true, options: [{ name: 'a', slug: 'a' }] },
          ],
          default_attributes: [{ id: 4, name: 'Fit', option: 'slim' }],
        }),
      ),
    );
    // 'Color' carries no `visible` flag and still counts as visible; only an explicit false
    // removes an attribute from this list.
    expect(p.visibleAttributes.map((a) => a.name)).toEqual(['Color', 'Size']);
    expect(p.visibleAttributes[1]).toMatchObject({ id: '3', name: 'Size' });
    expect(p.visibleAttributes[1].options).toBeUndefined();
    expect(p.attributes?.map((a) => [a.id, a.slug, a.options])).toEqual([
      ['1', 'pa_color', [{ name: 'Red' }, { name: 'Blue' }]],
      [
        '4',
        'pa_fit',
        [
          { name: 'Slim', slug: 'slim' },
          { name: 'Wide', slug: '' },
          { name: 'Slim fit', slug: 'slim' },
        ],
      ],
      ['5', 'pa_empty', []],
    ]);
    // 'Slim' and 'Slim fit' share the slug 'slim', so the later name replaces the earlier one. The
    // blank slug of 'Wide' and the options borrowed for 'Color', which have no slug, add nothing.
    expect([...p.optionNamesBySlug]).toEqual([['slim', 'Slim fit']]);
    // The id stays a number here, while the ids of the product attributes above are texts, so the
    // two cannot be compared with === directly.
    expect(p.defaultAttributes).toMatchObject([{ id: 4, name: 'Fit', option: 'slim' }]);
  });
});

describe('Product.fromOpencartJson', () => {
  // The default has quantity '0' but the status 'In Stock', so any test that replaces neither gets
  // a product in stock.
  const oc = (extra: Record<string, unknown> = {}) => ({
    product_id: '42',
    name: 'Tom &amp; Jerry&#39;s',
    description: '&lt;p&gt;',
    price: '10.00',
    stock_status: 'In Stock',
    quantity: '0',
    rating: 4,
    reviews: '2',
    images: [],
    options: [{ product_option_id: '1' }],
    ...extra,
  });

  it('unescapes the name, builds the permalink and keeps the options', () => {
    const p = Product.fromOpencartJson(oc());
    // Only the name is unescaped; the description keeps its entities as delivered. The empty image
    // list with no `image` gives an empty text for `imageFeature`.
    expect(p).toMatchObject({
      id: '42',
      name: "Tom & Jerry's",
      description: '&lt;p&gt;',
      permalink: 'https://oc.test/index.php?route=product/product&product_id=42',
      averageRating: 4,
      ratingCount: 2,
      imageFeature: '',
      images: [],
      options: [{ product_option_id: '1' }],
    });
  });

  // With a special of 8.00 the price to pay becomes 8.00 and 10.00 stays as the regular price.
  // Without one, the regular price serves as both.
  it.each([
    [{ special: '8.00' }, { price: '8.00', salePrice: '8.00', regularPrice: '10.00', onSale: true }],
    [{}, { price: '10.00', salePrice: undefined, regularPrice: '10.00', onSale: false }],
  ])('prices with %j', (extra, expected) => {
    expect(Product.fromOpencartJson(oc(extra))).toMatchObject(expected);
  });

  // The status 'In Stock' settles the matter before the quantity is looked at. Any other status
  // needs a quantity sent as text: the number 2 and a missing quantity both fail, which leaves
  // stock unknown.
  it.each([
    [{ stock_status: 'In Stock', quantity: '0' }, true],
    [{ stock_status: '2-3 Days', quantity: '0' }, false],
    [{ stock_status: '2-3 Days', quantity: '2' }, true],
    [{ stock_status: '2-3 Days', quantity: 2 }, undefined],
    [{ stock_status: '2-3 Days', quantity: undefined }, undefined],
  ])('inStock from %j', (extra, inStock) => {
    const { result } = captureLogs(() => Product.fromOpencartJson(oc(extra)));
    expect(result.inStock).toBe(inStock);
    // The rating is the next field after the stock, so its absence shows that the reading ended at
    // the failed quantity.
    if (inStock === undefined) expect(result.averageRating).toBeUndefined();
  });

  // The single `image` is only a fallback for an empty list and gets the store address and
  // '/image/' in front; listed images are kept as delivered.
  it.each([
    [{ images: [], image: 'catalog/a.jpg' }, ['https://oc.test/image/catalog/a.jpg']],
    [{ images: ['x.jpg', 'y.jpg'], image: 'catalog/a.jpg' }, ['x.jpg', 'y.jpg']],
  ])('images from %j', (extra, images) => {
    const p = Product.fromOpencartJson(oc(extra));
    expect(p.images).toEqual(images);
    expect(p.imageFeature).toBe(images[0]);
  });

  // Missing reviews count as 0, but missing options throw. They are read last, so the image and
  // everything before it are already set.
  it('reads to the end without reviews, and all but options without options', () => {
    expect(Product.fromOpencartJson(oc({ reviews: undefined })).ratingCount).toBe(0);
    const { result, lines } = captureLogs(() => Product.fromOpencartJson(oc({ options: undefined })));
    expect(result.imageFeature).toBe('');
    expect(result.options).toBeUndefined();
    expect(lines).toHaveLength(1);
  });
});

describe('Product.fromMagentoJson', () => {
  // The first row says nothing of stock, so the answer is undefined rather than false. The last
  // row has status 2, which alone means not in stock, and its missing category becomes the text
  // 'null'.
  it.each([
    [
      { id: 5, sku: 's', name: 'n', status: 1, category_id: 3 },
      { id: '5', inStock: undefined, categoryId: '3' },
    ],
    // Stock is the stock item's word, not the product's status.
    [
      { id: 6, status: 1, extension_attributes: { stock_item: { qty: 0, is_in_stock: false } } },
      { id: '6', inStock: false },
    ],
    [
      { id: 7, status: 1, extension_attributes: { stock_item: { qty: 3, is_in_stock: true } } },
      { id: '7', inStock: true },
    ],
    [
      { id: 8, status: 1, extension_attributes: { in_stock_status: '0' } },
      { id: '8', inStock: false },
    ],
    [
      { id: 5, status: 2 },
      { inStock: false, categoryId: 'null', averageRating: 0, ratingCount: 0, attributes: [] },
    ],
  ])('%j', (json, expected) => {
    expect(Product.fromMagentoJson(json)).toMatchObject(expected);
  });
});

describe('the cache form', () => {
  it('keeps every written field through a save and a load, and loses the unwritten ones', () => {
    const read = Product.fromJson(
      woo({
        manage_stock: true,
        stock_quantity: 4,
        backordered: true,
        attributes: [{ id: 1, name: 'Color', options: ['Red'] }],
        attributesData: [{ id: 1, label: 'Color', name: 'pa_color', visible: true, variation: true, options: [] }],
        meta_data: [{ key: '_minmax_product_max_quantity', value: '5' }],
        grouped_products: [3],
      }),
    );
    // The WooCommerce reader sets none of these three fields, so they are filled by hand before
    // the save.
    read.store = Store.fromLocalJson({ id: 2, name: 'Vendor', rating: 4.0 });
    read.latitude = 30.5;
    read.slots = [1];
    // Going through real JSON text matters: it runs `toJSON`, turns undefined fields into the
    // nulls a stored record holds, and cuts all sharing with the source.
    const back = Product.fromLocalJson(JSON.parse(JSON.stringify(read)));
    expect(back).toMatchObject({
      id: '31',
      price: '10',
      regularPrice: '12',
      onSale: true,
      averageRating: 4.5,
      totalSales: 7,
      images: ['a.jpg', 'b.jpg'],
      categoryId: '17',
      stockQuantity: 4,
      latitude: 30.5,
      totalReview: 0,
    });
    expect(back.attributes).toEqual([expect.objectContaining({ id: '1', name: 'Color' })]);
    expect(back.attributes?.[0].slug).toBeUndefined();
    expect(back.store).toEqual(read.store);
    // `slots` differs from the others in this list: it is written to the cache form but not read
    // back.
    for (const lost of [
      'type',
      'manageStock',
      'maxQuantity',
      'groupedProducts',
      'defaultAttributes',
      'slots',
    ] as const) {
      expect(back[lost]).toBeUndefined();
    }
    expect(back.visibleAttributes).toEqual([]);
    // The source was back-ordered. The flag is not part of the cache form, so it returns to its
    // initial false.
    expect(back.backordered).toBe(false);
    expect(back.optionNamesBySlug.size).toBe(0);
  });

  it('writes its keys in the stored order', () => {
    // Object keys keep their insertion order, so this pins both the literal in `toJson` and the
    // order of `listingTextKeys`, which the loop after it appends.
    expect(Object.keys(Product.empty('1').toJson())).toEqual(
      (
        'id sku name description permalink price regularPrice salePrice onSale inStock averageRating ratingCount ' +
        'total_sales date_on_sale_from date_on_sale_to images imageFeature attributes categoryId stock_quantity ' +
        'idShop store distance pureTaxonomies reviews featured verified tagLine priceRange categoryName hours ' +
        'location phone facebook email website skype whatsapp youtube twitter instagram eventDate rating ' +
        'totalReview lat long prices slots'
      ).split(' '),
    );
  });

  // The vendor with the id 'x' fails inside its own reader, so the product's reading carries on
  // and `distance`, which comes after the vendor, is still filled.
  it.each([
    ['a whole-number rating', { id: 1, averageRating: 4, name: 'n' }, { averageRating: 4, name: 'n' }],
    ['a numeric id', { id: 9 }, { id: '9' }],
    ['a null categoryId', { id: '1', categoryId: null }, { categoryId: 'null' }],
    ['a bad vendor only', { id: '1', store: { id: 'x' }, distance: '3 km' }, { distance: '3 km' }],
  ])('reads %s', (_, json, expected) => {
    const { result } = captureLogs(() => Product.fromLocalJson(json));
    expect(result).toMatchObject(expected);
  });

  // The cache form expects a number, so the text '4' throws; `inStock` comes before it and
  // survives, `ratingCount` comes after it and is lost. This reader logs the message first and the
  // stack second, the reverse of the WooCommerce reader.
  it('ends the reading at a rating stored as text', () => {
    const { result, lines } = captureLogs(() =>
      Product.fromLocalJson({ id: '1', inStock: true, averageRating: '4', ratingCount: 2 }),
    );
    expect(result.inStock).toBe(true);
    expect(result.ratingCount).toBeUndefined();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/averageRating/);
  });
});

describe('helpers', () => {
  // The cut is at the first dash, so '12-34-ColorRed-SizeM' gives '12', and a key that starts with
  // a dash gives an empty text.
  it.each([
    ['12-34', '12'],
    ['12-34-ColorRed-SizeM', '12'],
    ['12', '12'],
    ['-12', ''],
  ])('cleanProductID(%s)', (key, id) => {
    expect(Product.cleanProductID(key)).toBe(id);
  });

  // The id plays no part in the check. The price is compared as text, so '0' is already a real
  // price and only '0.0' marks a placeholder.
  it('tells placeholders from products', () => {
    expect(Product.empty('anything').isEmptyProduct()).toBe(true);
    const p = Product.empty('1');
    p.price = '0';
    expect(p.isEmptyProduct()).toBe(false);
  });

  // Setting the copy's price leaves the source alone, but `toBe` on the images shows that both
  // hold the same array, so a push through one would appear in the other.
  it('copies the core fields, sharing the lists, and not the vendor or slug map', () => {
    const source = Product.fromJson(woo({ attributesData: [] }));
    source.optionNamesBySlug.set('a', 'A');
    source.store = new Store();
    const copy = Product.copyWith(source);
    copy.price = '1';
    expect(source.price).toBe('10');
    expect(copy.images).toBe(source.images);
    expect(copy.store).toBeUndefined();
    expect(copy.optionNamesBySlug.size).toBe(0);
    expect(copy.name).toBe(source.name);
  });

  it('prints itself', () => {
    const p = Product.empty('7');
    p.name = 'Cap';
    expect(p.toString()).toBe('Product { id: 7 name: Cap }');
  });
});
