/*
 * Exercises the readers that build variations and attributes from WooCommerce, Magento and
 * cart-cache data, along with selection matching and cart key parsing. Store readers are expected
 * to throw on malformed input, while the cache readers keep what they could read. The Magento
 * cases depend on a fixed clock, store address and list of attribute codes, installed before each
 * test and undone after it. Many calls run inside captureLogs, so that both the result and the
 * logged lines can be checked.
 */
import { configureEntities } from './entity_config';
import { Product } from './product';
import { ProductAttribute } from './product_attribute';
import { Attribute, ProductVariation } from './product_variation';
import { captureLogs } from './testing';

describe('ProductVariation.fromJson (WooCommerce)', () => {
  // Both attributes share the name "Color" on purpose: the list keeps the two, while the name
  // index holds one entry per name. Tests override single fields through the spread at the end.
  const woo = (extra: Record<string, unknown> = {}) => ({
    id: 77,
    sku: 'never-read',
    price: '9.5',
    regular_price: 12,
    sale_price: '',
    date_on_sale_from: null,
    on_sale: true,
    in_stock: true,
    stock_quantity: 5,
    image: { src: 'v.jpg' },
    attributes: [
      { id: 1, name: 'Color', option: 'Red' },
      { id: 1, name: 'Color', option: 'Blue' },
    ],
    ...extra,
  });

  it('reads prices as text, never the sku, and indexes the last attribute of a name', () => {
    const v = ProductVariation.fromJson(woo());
    expect(v).toMatchObject({
      id: '77',
      price: '9.5',
      regularPrice: '12',
      salePrice: '',
      onSale: true,
      stockQuantity: 5,
    });
    expect(v.sku).toBeUndefined();
    expect(v.imageFeature).toBe('v.jpg');
    expect(v.attributes.map((a) => a.option)).toEqual(['Red', 'Blue']);
    // Identity, not equality, is checked: the index must hold the same instance as the list. The
    // second "Color" overwrites the first in the map.
    expect(v.attributesByName.get('Color')).toBe(v.attributes[1]);
  });

  // A variation out of stock reads 0 even though the store sent 5. In stock with a null count
  // stays undefined, meaning uncounted, which must not be confused with 0.
  it.each([
    [{ in_stock: false, stock_quantity: 5 }, 0],
    [{ in_stock: true, stock_quantity: null }, undefined],
  ])('stockQuantity with %j', (extra, quantity) => {
    expect(ProductVariation.fromJson(woo(extra)).stockQuantity).toBe(quantity);
  });

  it.each([undefined, null])('reads a variation with image %p, as WooCommerce sends one without a picture', (image) => {
    expect(ProductVariation.fromJson(woo({ image })).imageFeature).toBeUndefined();
  });

  // Prices may arrive as numbers or text, but these fields are strict: the text "1" is no integer
  // id, and "yes" is no boolean.
  it.each([
    ['a non-boolean on_sale', { on_sale: 'yes' }],
    ['an image that is not a map', { image: 'v.jpg' }],
    ['a text attribute id', { attributes: [{ id: '1', name: 'Color', option: 'Red' }] }],
  ])('lets %s reach the caller', (_, extra) => {
    expect(() => ProductVariation.fromJson(woo(extra))).toThrow();
  });
});

describe('ProductVariation.fromMagentoJson', () => {
  let restore: () => void;
  beforeEach(() => {
    // The month in the Date constructor counts from zero, so the clock stands at noon on 15 June
    // 2024. The special price dates below are chosen around that moment.
    restore = configureEntities({
      now: () => new Date(2024, 5, 15, 12, 0, 0),
      storeUrl: () => 'https://m.test',
      appSetting: (key) => (key === 'EnableAttributesConfigurableProduct' ? ['color', 'size'] : undefined),
    });
  });
  afterEach(() => restore());

  const parent = (salePrice?: string, onSale?: boolean) => {
    const p = Product.empty('1');
    p.salePrice = salePrice;
    p.onSale = onSale;
    p.imageFeature = 'parent.jpg';
    return p;
  };
  const child = (price: number | string, custom: { attribute_code: string; value: unknown }[], extra = {}) => ({
    id: 901,
    sku: 'C-1',
    price,
    in_stock: true,
    custom_attributes: custom,
    ...extra,
  });
  const dates = (from: string, to: string) => [
    { attribute_code: 'special_from_date', value: from },
    { attribute_code: 'special_to_date', value: to },
  ];

  // With both dates present but past, the parent's sale price is compared even though parent('80')
  // leaves onSale unset: 100 > 80 takes 80, while 70 > 80 fails and keeps 70. Without dates the
  // parent must also be on sale before its price is considered.
  it.each([
    [
      'a special price inside its dates',
      child(100, [
        ...dates('2024-06-01 00:00:00', '2024-06-30 00:00:00'),
        { attribute_code: 'special_price', value: '75' },
      ]),
      parent(),
      { onSale: true, price: '75', salePrice: '75', regularPrice: '100' },
    ],
    [
      'past dates and a cheaper parent sale price',
      child(100, dates('2024-01-01 00:00:00', '2024-02-01 00:00:00')),
      parent('80'),
      { onSale: true, price: '80', salePrice: '80', regularPrice: '100' },
    ],
    [
      'past dates and a dearer parent sale price',
      child(70, dates('2024-01-01 00:00:00', '2024-02-01 00:00:00')),
      parent('80'),
      { onSale: false, price: '70', salePrice: '70', regularPrice: '70' },
    ],
    ['no dates, parent on sale', child(100, []), parent('80', true), { onSale: true, price: '80' }],
    ['no dates, parent not on sale', child(100, []), parent('80', false), { onSale: false, price: '100' }],
  ])('%s', (_, json, p, expected) => {
    const { result } = captureLogs(() => ProductVariation.fromMagentoJson(json, p));
    expect(result).toMatchObject({ id: '901', sku: 'C-1', ...expected });
  });

  // When extension_attributes is present it overrides the child's in_stock: true. The comparison
  // is strict against the text "1", so the number 1 reads as false.
  it.each([
    [{}, true],
    [{ extension_attributes: { in_stock_status: '1' } }, true],
    [{ extension_attributes: { in_stock_status: 1 } }, false],
  ])('inStock with %j', (extra, inStock) => {
    const { result, debug } = captureLogs(() => ProductVariation.fromMagentoJson(child(1, [], extra), parent()));
    expect(result.inStock).toBe(inStock);
    expect(debug).toContain(`inStock ${inStock} C-1`);
  });

  it('takes its own image under the media path, or the parent image', () => {
    const own = captureLogs(() =>
      ProductVariation.fromMagentoJson(child(1, [{ attribute_code: 'image', value: '/r/e/red.jpg' }]), parent()),
    ).result;
    // The double slash is expected: the media path ends in a slash and the stored image value
    // begins with one.
    expect(own.imageFeature).toBe('https://m.test/pub/media/catalog/product//r/e/red.jpg');
    expect(captureLogs(() => ProductVariation.fromMagentoJson(child(1, []), parent())).result.imageFeature).toBe(
      'parent.jpg',
    );
  });

  it('reads one attribute per configured code that the child carries', () => {
    const { result } = captureLogs(() =>
      ProductVariation.fromMagentoJson(
        child(1, [
          { attribute_code: 'size', value: '12' },
          { attribute_code: 'color', value: '57' },
          { attribute_code: 'material', value: '3' },
        ]),
        parent(),
      ),
    );
    // The order follows the configured codes, color then size, although the child lists size
    // first. Material is not configured and is dropped. Each value gives both a numeric id and the
    // unchanged option text.
    expect(result.attributes.map((a) => a.toJson())).toEqual([
      { id: 57, name: 'color', option: '57' },
      { id: 12, name: 'size', option: '12' },
    ]);
    expect(result.attributesByName.get('size')?.id).toBe(12);
  });

  // The price "n/a" fails here because the parent's sale forces a numeric comparison; the price
  // itself is first stored as plain text.
  it.each([
    ['an option value that is not digits', child(1, [{ attribute_code: 'color', value: 'red' }]), parent()],
    ['a special date that is not a date', child(1, dates('soon', '2024-06-30 00:00:00')), parent()],
    ['a price that is not a number in a comparison', child('n/a', []), parent('80', true)],
  ])('lets %s reach the caller', (_, json, p) => {
    expect(() => captureLogs(() => ProductVariation.fromMagentoJson(json, p))).toThrow();
  });
});

describe('the cart-cache form', () => {
  it('round-trips every written field', () => {
    const v = ProductVariation.fromJson({
      id: 5,
      price: '10',
      regular_price: '12',
      sale_price: '10',
      date_on_sale_from: '2024-01-01',
      date_on_sale_to: '2024-02-01',
      on_sale: true,
      in_stock: true,
      stock_quantity: 3,
      image: { src: 'i.jpg' },
      attributes: [
        { id: 2, name: 'Size', option: 'M' },
        { name: 'Any', option: 'x' },
      ],
    });
    // The WooCommerce reader leaves sku unset, so it is filled by hand to bring that field into
    // the round trip.
    v.sku = 'S-5';
    // JSON.stringify calls toJSON, so this is the path a stored cart takes. The attribute without
    // an id is written with null and must come back as undefined.
    const json = JSON.parse(JSON.stringify(v));
    // Carts already saved hold these exact keys, mixed styles included. Renaming one here and in
    // toJson without the reader would lose that field on loading.
    expect(Object.keys(json)).toEqual([
      'id',
      'sku',
      'price',
      'regularPrice',
      'sale_price',
      'date_on_sale_from',
      'date_on_sale_to',
      'on_sale',
      'in_stock',
      'stock_quantity',
      'image',
      'attributes',
    ]);
    expect(ProductVariation.fromLocalJson(json)).toEqual(v);
  });

  // Reading stops at the first failure. In the second case { id: 1 } reads well, but attributes
  // are collected in a local list and added after the loop, so the bad id "x" leaves none behind.
  it.each([
    ['a missing in_stock', { id: '1', price: '2', attributes: [{ id: 1, name: 'a', option: 'b' }] }],
    ['a bad attribute', { id: '1', in_stock: false, image: { src: 'x' }, attributes: [{ id: 1 }, { id: 'x' }] }],
  ])('keeps what was read before %s, silently, with no attributes', (_, json) => {
    const { result, lines, debug } = captureLogs(() => ProductVariation.fromLocalJson(json));
    expect(result.id).toBe('1');
    expect(result.attributes).toEqual([]);
    expect(result.attributesByName.size).toBe(0);
    expect([...lines, ...debug]).toEqual([]);
  });
});

describe('matching and keys', () => {
  const variation = (color: string) =>
    ProductVariation.fromJson({
      id: 1,
      in_stock: true,
      image: {},
      attributes: [
        { id: 1, name: 'Color', option: color },
        { id: 2, name: 'Size', option: 'M' },
      ],
    });

  // Names with an undefined value and names the variation lacks, such as "Fit", are skipped, so an
  // empty selection matches. Option texts are compared exactly, case included.
  it.each([
    [{ Color: 'Red', Size: undefined }, 'Red', true],
    [
      new Map([
        ['Color', 'Red'],
        ['Fit', 'Slim'],
      ]),
      'Red',
      true,
    ],
    [{ Color: 'Red' }, 'red', false],
    [{}, 'Red', true],
    [{ Color: 'Red', Size: 'L' }, 'Red', false],
  ])('selection %j against Color %s', (selection, color, same) => {
    expect(variation(color).hasSameAttributes(selection)).toBe(same);
  });

  // The key is split at each "-" and the second part is taken, so "12-34-ColorRed" gives "34". A
  // trailing "-" gives an empty string, not undefined.
  it.each([
    ['12', undefined],
    ['12-34', '34'],
    ['12-34-ColorRed', '34'],
    ['12-', ''],
  ])('cleanProductVariantID(%s)', (key, id) => {
    expect(ProductVariation.cleanProductVariantID(key)).toBe(id);
  });
});

describe('attribute records', () => {
  it('reads Magento option values as numbers and refuses others', () => {
    expect(Attribute.fromMagentoJson({ value: '57', attribute_code: 'color' }).toJson()).toEqual({
      id: 57,
      name: 'color',
      option: '57',
    });
    expect(() => Attribute.fromMagentoJson({ value: 'red', attribute_code: 'color' })).toThrow();
  });

  // The id and name are assigned before the options fail, so they survive. Unlike the variation's
  // cache reader, this one reports the failure with one logged line.
  it('keeps id and name of a cached attribute whose options are not a list, and logs', () => {
    const { result, lines } = captureLogs(() => ProductAttribute.fromLocalJson({ id: 3, name: 'Size', options: 'M' }));
    expect(result).toMatchObject({ id: '3', name: 'Size' });
    expect(result.options).toBeUndefined();
    expect(lines).toHaveLength(1);
  });

  it('loses only the slug through the cache form', () => {
    const a = ProductAttribute.fromJson({
      id: 4,
      label: 'Fit',
      name: 'pa_fit',
      options: [{ name: 'Slim', slug: 'slim' }],
    });
    const back = ProductAttribute.fromLocalJson(JSON.parse(JSON.stringify(a)));
    // The slug lost is the attribute's own "pa_fit"; the option's slug "slim" survives, because
    // option maps keep their other fields.
    expect(back).toEqual(Object.assign(new ProductAttribute(), { ...a, slug: undefined }));
  });

  // The numeric attribute_id becomes text, and option maps pass through unchanged.
  it('reads Magento attributes', () => {
    expect(
      ProductAttribute.fromMagentoJson({
        attribute_id: 93,
        attribute_code: 'color',
        options: [{ label: 'Red', value: '57' }],
      }),
    ).toMatchObject({ id: '93', name: 'color', options: [{ label: 'Red', value: '57' }] });
  });
});
