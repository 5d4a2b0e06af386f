// Long by design: the order record's readers, a table per store.
import { installPlatform } from '../../platform/testing';
import { Address } from './address';
import { Coupon } from './coupon';
import { configureEntities } from './entity_config';
import { checkoutCart } from '../../services/testing';
import type { CheckoutCart } from '../../services/base_services';
import { loadGuestOrders, Order, ProductItem, saveGuestOrder, type KeyedMap } from './order';
import { PaymentMethod } from './payment_method';
import { Product } from './product';
import { ProductAttribute } from './product_attribute';
import { ProductVariation } from './product_variation';
import { ShippingMethod } from './shipping_method';
import { User } from './user';
import { captureLogs } from './testing';

/**
 * Checks the order record in both directions: cart to the WooCommerce and Magento order bodies,
 * and store JSON back to an order, including the notes and the guest history kept on the device.
 * Before each test the entity configuration is pointed at a fixed clock, a set of checkout
 * switches and a store type, and afterwards it is put back. The configuration reads those
 * variables through closures at call time, so a test may reassign them first and then call the
 * code. The payload tests share one cart builder and override single fields of it, while the
 * reader tests spread changes over two sample orders.
 */
const readingTime = new Date(2024, 2, 3, 4, 5, 6);
let restore: () => void;
let checkout: Record<string, unknown>;
let serverType: string | undefined;
beforeEach(() => {
  // A new object for each test, so switches replaced or emptied in one test do not reach the next.
  checkout = { EnableShipping: true, EnableAddress: true, EnableCustomerNote: true, EnableAddressLocationNote: true };
  serverType = 'woo';
  restore = configureEntities({
    // Any date the readers fall back to becomes 3 March 2024, 04:05:06 local time (months count
    // from 0), which lets tests compare it exactly.
    now: () => readingTime,
    checkoutSetting: (key) => checkout[key],
    serverType: () => serverType,
  });
});
afterEach(() => restore());

/**
 * The expected payload shows how these fields are used: the JSON `label` is what a cart option
 * name is matched against, and the JSON `name` ends up in the key, as in `attribute_pa_gift`.
 */
function product(): Product {
  const p = Product.empty('12');
  p.attributes = [
    Object.assign(ProductAttribute.fromJson({ id: 1, label: 'Color', name: 'pa_color', options: [] }), {
      options: [
        { name: 'Red', slug: 'red' },
        { name: 'Blue', slug: 'blue' },
      ],
    }),
    ProductAttribute.fromJson({ id: 2, label: 'Gift', name: 'pa_gift', options: [{ name: 'Yes', slug: 'yes' }] }),
  ];
  return p;
}

/**
 * The three lines cover three paths: "12-34" has a variation and options, "9" has neither, and
 * "12" has an option value "Green" that the product does not offer. They sit in a `Map` because a
 * plain object would move the integer-like keys "9" and "12" ahead of "12-34". The metadata of
 * "12" is a plain object on purpose, so both map forms are read.
 */
function cart(extra: Partial<CheckoutCart> = {}): CheckoutCart {
  const variation = ProductVariation.fromJson({
    id: 34,
    in_stock: true,
    image: {},
    attributes: [{ id: 1, name: 'Color', option: 'Red' }],
  });
  return checkoutCart({
    user: Object.assign(new User(), { id: '5' }),
    paymentMethod: new PaymentMethod({ id: 'cod', title: 'Cash on delivery' }),
    notes: 'Ring twice',
    rewardTotal: 0,
    item: new Map([['12', product()]]),
    productVariationInCart: new Map([['12-34', variation]]),
    productsInCart: new Map([
      ['12-34', 2],
      ['9', 1],
      ['12', 3],
    ]),
    productsMetaDataInCart: new Map<string, KeyedMap<unknown>>([
      [
        '12-34',
        new Map([
          ['Color', 'Red'],
          ['Gift', 'Yes'],
        ]),
      ],
      ['12', { Color: 'Green' }],
    ]),
    address: new Address({ firstName: 'Mona', street: 'Nile St', country: 'EG', mapUrl: 'https://maps.test/p' }),
    shippingMethod: new ShippingMethod({ id: 'flat_rate:1', title: 'Flat', cost: 25 }),
    selectedShippingMethods: [],
    couponObj: undefined,
    // These three figures are fixed and unrelated to the quantities above. The payload takes them
    // from the cart's methods and does not add up the lines itself.
    getShippingCost: () => 25,
    getSubTotal: () => 100,
    getTotal: () => 120,
    ...extra,
  });
}

describe('Order.toJson (the WooCommerce order payload)', () => {
  it('builds the exact payload for a paid order', () => {
    const coupon = Coupon.fromJson({ amount: '10', code: 'TEN', id: 1, discount_type: 'fixed_cart' });
    const payload = Order.toJson(cart({ rewardTotal: 5, couponObj: coupon }), '5', true);
    // What the address lacks is left out: WooCommerce refuses the whole order for a null field.
    const address = {
      first_name: 'Mona',
      address_1: 'Nile St',
      address_2: '',
      company: '',
      country: 'EG',
      mapUrl: 'https://maps.test/p',
    };
    // Comparing the serialized text also pins the key order, which `toEqual` would ignore. For
    // "12-34", Color is skipped because the variation already carries it, so only Gift becomes
    // metadata, sent as its slug "yes". Line "9" has no options and so no `meta_data` key, whereas
    // "12" has options of which none match, giving an empty list.
    expect(JSON.stringify(payload)).toBe(
      JSON.stringify({
        set_paid: true,
        line_items: [
          {
            product_id: '12',
            quantity: 2,
            variation_id: '34',
            meta_data: [{ key: 'attribute_pa_gift', value: 'yes' }],
          },
          { product_id: '9', quantity: 1 },
          { product_id: '12', quantity: 3, meta_data: [] },
        ],
        customer_id: '5',
        payment_method: 'cod',
        payment_method_title: 'Cash on delivery',
        status: 'processing',
        customer_note: 'URL:https://maps.test/p\nRing twice',
        billing: address,
        shipping: address,
        shipping_lines: [{ method_id: 'flat_rate:1', method_title: 'Flat', total: '25.0' }],
        fee_lines: [{ name: 'Cart Discount', tax_status: 'taxable', total: '-5.0', amount: '-5.0' }],
        coupon_lines: [{ amount: 10, code: 'TEN', discount_type: 'fixed_cart' }],
        subtotal: 100,
        total: 120,
      }),
    );
    // Equal content but two separate objects, so changing one address in the payload leaves the
    // other as it was.
    expect(payload.billing).not.toBe(payload.shipping);
  });

  it('sends amounts in the minor unit, without floating-point residue', () => {
    // The coupon is needed here: `subtotal` and `total` are only put in the payload when the cart
    // has one.
    const coupon = Coupon.fromJson({ amount: '10', code: 'TEN', id: 1, discount_type: 'fixed_cart' });
    const payload = Order.toJson(
      cart({
        couponObj: coupon,
        rewardTotal: 0.1 + 0.2,
        getShippingCost: () => 12.345,
        getSubTotal: () => 35.7 * 3,
        // Works out to about 109.445, which is rounded to 109.45. Each amount is rounded on its
        // own, so shipping of 12.345 separately becomes 12.35.
        getTotal: () => 35.7 * 3 - 10 + 12.345,
      }),
      '5',
      false,
    );
    expect([payload.subtotal, payload.total]).toEqual([107.1, 109.45]);
    // Shipping and fee amounts travel as text, while the subtotal and total above are numbers.
    expect(payload.shipping_lines).toEqual([{ method_id: 'flat_rate:1', method_title: 'Flat', total: '12.35' }]);
    expect(payload.fee_lines).toEqual([
      { name: 'Cart Discount', tax_status: 'taxable', total: '-0.3', amount: '-0.3' },
    ]);
  });

  it('leaves out what an unpaid order without coupon, reward, payment method or switches has', () => {
    // With no switches set, the defaults apply: address and shipping are left out, but the
    // customer note is still sent because its default is on.
    checkout = {};
    const payload = Order.toJson(
      cart({ paymentMethod: undefined, address: undefined, productsInCart: new Map([['9', 1]]) }),
      undefined,
      false,
    );
    // A missing user id is sent as an explicit null, unlike the payment method, status and coupon,
    // whose keys are absent.
    expect(payload).toEqual({
      set_paid: false,
      line_items: [{ product_id: '9', quantity: 1 }],
      customer_id: null,
      customer_note: 'Ring twice',
    });
  });

  it.each([
    [{ EnableAddressLocationNote: false, EnableCustomerNote: true }, 'Ring twice'],
    [{ EnableAddressLocationNote: true, EnableCustomerNote: false }, 'URL:https://maps.test/p'],
    [{ EnableAddressLocationNote: false, EnableCustomerNote: false }, undefined],
  ])('customer note with %j', (switches, note) => {
    // Replaces all the switches, so the address and shipping blocks are off too and the note is
    // the only thing that varies. With both note switches on, the two texts are joined by a line
    // break, URL first, as the full payload test shows.
    checkout = { ...switches };
    expect(Order.toJson(cart(), '5', false).customer_note).toBe(note);
  });

  it('sends one shipping line per vendor on a multi-vendor store', () => {
    // This store type makes the builder ignore the cart's single `shippingMethod` and
    // `getShippingCost()`, and use the first method of each vendor with that method's own cost.
    serverType = 'dokan';
    const payload = Order.toJson(
      cart({
        selectedShippingMethods: [
          { shippingMethods: [new ShippingMethod({ id: '3', title: 'A', cost: 10 })] },
          { shippingMethods: [new ShippingMethod({ id: '4', title: 'B', cost: 2.5 })] },
        ],
      }),
      '5',
      false,
    );
    expect(payload.shipping_lines).toEqual([
      { method_id: '3', method_title: 'A', total: '10.0' },
      { method_id: '4', method_title: 'B', total: '2.5' },
    ]);
    // A vendor entry without methods fails the whole payload, so no order goes out lacking that
    // vendor's shipping. An empty vendor list, in contrast, merely leaves `shipping_lines` out.
    expect(() => Order.toJson(cart({ selectedShippingMethods: [{ shippingMethods: [] }] }), '5', false)).toThrow();
  });

  it('accepts plain objects for the cart maps', () => {
    // Option maps are looked up by cart key, so an empty metadata object means no `meta_data` key
    // at all, not an empty list.
    const payload = Order.toJson(
      { ...cart(), productsInCart: { '12': 1 }, productVariationInCart: {}, productsMetaDataInCart: {}, item: {} },
      '5',
      false,
    );
    expect(payload.line_items).toEqual([{ product_id: '12', quantity: 1 }]);
  });
});

describe('Order.toMagentoJson', () => {
  it('sends the payment method and the inner Magento address', () => {
    // Fields the address lacks stay in the body as null here, whereas the WooCommerce payload
    // drops them.
    expect(Order.toMagentoJson(cart(), undefined, false)).toEqual({
      set_paid: false,
      paymentMethod: { method: 'cod' },
      billing_address: {
        region: null,
        country_id: 'EG',
        region_id: null,
        street: ['Nile St'],
        city: null,
        firstname: 'Mona',
        lastname: null,
        email: null,
        telephone: null,
        same_as_billing: 1,
      },
    });
    // Fails before any body is built; a cart without an address is refused in the same way.
    expect(() => Order.toMagentoJson(cart({ paymentMethod: undefined }), undefined, false)).toThrow();
  });
});

/**
 * Ids come as numbers and money as text, and the readers turn them round: `id` 101 becomes "101"
 * and `total` "120.50" becomes 120.5. The dates carry no zone and are read as local time.
 */
const wooOrder = {
  id: 101,
  customer_note: '',
  number: '101',
  status: 'processing',
  date_created: '2024-01-02T10:20:30',
  date_modified: '2024-01-03T10:20:30',
  total: '120.50',
  total_tax: '0.00',
  payment_method_title: 'Cash',
  line_items: [
    { product_id: 12, name: 'Cap', quantity: 2, product_type: 'simple', total: '20.00', price: '10', sku: 'C' },
  ],
  billing: { first_name: 'Mona', address_1: 'Nile St', country: 'EG', phone: '0100' },
  shipping_lines: [{ method_title: 'Flat' }],
};

/**
 * `shipping_amount` and `refund_status` are absent so that their defaults, 0 and an empty text,
 * show up. The second street line is the word "null", which has to read as an empty apartment.
 */
const magentoOrder = {
  entity_id: 7,
  increment_id: '000000007',
  status: 'pending',
  created_at: '2024-01-02 10:20:30',
  base_grand_total: 230,
  extension_attributes: { payment_method_title: 'Cash', reward_amount: 3 },
  shipping_description: 'Flat Rate',
  items: [
    { item_id: 1, name: 'Cap', qty_ordered: 2, product_type: 'simple', price: 100, base_row_total: 200, sku: 'C' },
  ],
  billing_address: { firstname: 'Mona', street: ['Nile St', 'null'], telephone: '01' },
};

describe('Order readers', () => {
  it('reads a WooCommerce order', () => {
    const o = Order.fromJson(wooOrder);
    expect(o).toMatchObject({
      id: '101',
      number: '101',
      status: 'processing',
      createdAt: new Date(2024, 0, 2, 10, 20, 30),
      total: 120.5,
      totalTax: 0,
      paymentMethodTitle: 'Cash',
      shippingMethodTitle: 'Flat',
      lineItems: [{ productId: '12', name: 'Cap', quantity: 2, total: '20.00', price: '10', sku: 'C' }],
      billing: { firstName: 'Mona', phoneNumber: '0100' },
    });
  });

  it('takes the reading time for a missing date_modified and has no shipping title for empty lines', () => {
    // The key is still present with the value undefined, and the reader treats that like a missing
    // one.
    const o = Order.fromJson({ ...wooOrder, date_modified: undefined, shipping_lines: [] });
    expect(o.dateModified).toEqual(readingTime);
    expect(o.shippingMethodTitle).toBeUndefined();
  });

  it('keeps the fields before a numeric total', () => {
    // The total is read as text, so a number makes the read throw. The guard catches this and logs
    // it, and the fields already written to the order stay. Whatever comes later in the reader,
    // such as the lines and billing, is never reached, so the order of the assignments decides
    // what survives.
    const { result, lines } = captureLogs(() => Order.fromJson({ ...wooOrder, total: 120 }));
    expect(result).toMatchObject({ id: '101', number: '101', status: 'processing' });
    expect(result.dateModified).toBeDefined();
    expect(result.total).toBeUndefined();
    expect(result.lineItems).toEqual([]);
    expect(lines).toHaveLength(2);
  });

  it('reads a Magento order', () => {
    // A line's `price` is the unit price times the quantity, here 100 × 2 = "200", and its product
    // id comes from `item_id`.
    const o = Order.fromMagentoJson(magentoOrder);
    expect(o).toMatchObject({
      id: '7',
      number: '000000007',
      total: 230,
      paymentMethodTitle: 'Cash',
      shippingMethodTitle: 'Flat Rate',
      shippingAmount: 0,
      rewardAmount: 3,
      refundStatus: '',
      lineItems: [{ productId: '1', quantity: 2, price: '200', total: '200' }],
      billing: { firstName: 'Mona', apartment: '', phoneNumber: '01' },
    });
  });

  it('stops a Magento order without extension_attributes after its total', () => {
    // The total is set just before the extension block is needed, so it survives while the payment
    // title, lines and billing do not. Notes are read under a guard of their own.
    const { result } = captureLogs(() => Order.fromMagentoJson({ ...magentoOrder, extension_attributes: undefined }));
    expect(result).toMatchObject({ id: '7', number: '000000007', status: 'pending', total: 230 });
    expect(result.paymentMethodTitle).toBeUndefined();
    expect(result.lineItems).toEqual([]);
    expect(result.billing).toBeUndefined();
  });

  // Whether a decimal point is printed depends on the unit price, not on the product: 100.5 × 2 is
  // the whole number 201 but prints as "201.0", while 100 × 2 prints as "200".
  it.each([
    [100, 2, '200'],
    [100.5, 2, '201.0'],
    [19.99, 3, '59.97'],
  ])('a Magento line of unit price %d and quantity %d has the price text %s', (price, qty, text) => {
    expect(ProductItem.fromMagentoJson({ item_id: 1, qty_ordered: qty, price }).price).toBe(text);
  });

  it('reads an OpenCart order with its address from the shipping fields', () => {
    // This order has no nested address, so billing is gathered from the flat `shipping_` fields.
    // `order_id` fills both the id and the number, and the missing `date_modified` falls back to
    // the fixed clock.
    const o = Order.fromOpencartJson({
      order_id: '55',
      order_status: 'Pending',
      date_added: '2024-01-02 10:20:30',
      total: '10.0000',
      payment_method: 'Cash',
      shipping_method: 'Flat',
      comment: '',
      line_items: [{ product_id: '3', name: 'Mug', quantity: '1', total: '10', price: '10', sku: '' }],
      shipping_firstname: 'Ali',
      shipping_country: 'Egypt',
    });
    expect(o).toMatchObject({
      id: '55',
      number: '55',
      status: 'Pending',
      dateModified: readingTime,
      total: 10,
      totalTax: 0,
      lineItems: [{ productId: '3', quantity: 1 }],
      billing: { firstName: 'Ali', country: 'Egypt' },
    });
  });
});

describe("the notes an order holds, in each store's form", () => {
  // Visibility is compared in text form, so both 1 and true count as shown to the customer and 0
  // does not.
  const history = (comment: unknown, visible: unknown, created = '2024-01-02 10:20:30') => ({
    comment,
    is_visible_on_front: visible,
    created_at: created,
  });
  // Each read is wrapped in a function because the table is built before `beforeEach` has
  // configured the entities. In the Magento row the hidden and the null comments drop out and the
  // rest is reversed. Nothing is sorted by date, so oldest first depends on the list arriving
  // newest first.
  it.each([
    ['a WooCommerce customer note', () => Order.fromJson({ ...wooOrder, customer_note: 'Ring twice' }), ['Ring twice']],
    ['a blank WooCommerce note', () => Order.fromJson({ ...wooOrder, customer_note: ' ' }), []],
    ['an OpenCart comment', () => Order.fromOpencartJson({ order_id: '5', comment: 'Ring twice' }), ['Ring twice']],
    [
      "Magento's comments the customer sees, oldest first, the store's own left out",
      () =>
        Order.fromMagentoJson({
          ...magentoOrder,
          status_histories: [
            history('Shipped today', 1, '2024-01-03 09:00:00'),
            history('Call before 5', 0),
            history(null, 1),
            history('Ring twice', true),
          ],
        }),
      ['Ring twice', 'Shipped today'],
    ],
    [
      'a Magento order whose comments are not a list, with the rest of the order read',
      () => Order.fromMagentoJson({ ...magentoOrder, status_histories: 'none' }),
      [],
    ],
  ])('%s', (_case, read, texts) => {
    const { result } = captureLogs(read);
    expect(result.notes.map((n) => n.note)).toEqual(texts);
    // Comments that cannot be read cost only the notes; the id shows that the order itself was
    // still read.
    expect(result.id).toBeDefined();
  });

  it('keeps the note in the device form of a guest order', () => {
    const o = Order.fromOpencartJson({ order_id: '5', comment: 'Ring twice' });
    // The device form stores notes as one `customer_note` text. Several notes would be joined by
    // line breaks and read back as a single note, without their dates.
    expect(Order.fromJson(o.toOrderJson()).notes.map((n) => n.note)).toEqual(['Ring twice']);
  });
});

describe('the guest order history', () => {
  it('round-trips an order through the device form', () => {
    const o = Order.fromJson(wooOrder);
    const json = o.toOrderJson();
    // The total is written as text because the reader expects text. There is no `customer_note`
    // key since the sample's note is blank, and the tax and modification date are not part of the
    // form.
    expect(json).toEqual({
      status: 'processing',
      total: '120.5',
      shipping_lines: [{ method_title: 'Flat' }],
      number: '101',
      billing: expect.objectContaining({ first_name: 'Mona', phone: '0100' }),
      line_items: [
        { product_id: '12', name: 'Cap', quantity: 2, product_type: 'simple', total: '20.00', price: '10', sku: 'C' },
      ],
      id: '101',
      date_created: '2024-01-02 10:20:30.000',
      payment_method_title: 'Cash',
    });
    // Passing through JSON text leaves only plain data, so nothing in the result can depend on
    // live objects from the first order.
    const back = Order.fromJson(JSON.parse(JSON.stringify(json)));
    // What the form omits returns as defaults: tax 0 and the fixed clock for `dateModified`.
    // Billing is taken from the result itself here and checked separately below, because its
    // missing company and apartment come back as empty texts.
    expect(back).toEqual(
      Object.assign(new Order(), { ...o, totalTax: 0, dateModified: readingTime, billing: back.billing }),
    );
    expect(back.billing).toEqual(new Address({ ...o.billing, company: '', apartment: '' }));
    const whole = new Order();
    whole.total = 120;
    // A whole total keeps its decimal point, "120.0" instead of "120".
    expect(whole.toOrderJson().total).toBe('120.0');
    // Adapters hand over the cart and user id; the form stays the order's own.
    expect(o.toOrderJson(cart(), '5')).toEqual(json);
  });

  it('keeps every order saved at the same time, oldest first', async () => {
    // Has to come first, since saving and loading open their store through the platform.
    installPlatform();
    // All three share one creation time, so the expected order can only come from the order of
    // saving.
    const orders = ['1', '2', '3'].map((n) => Object.assign(new Order(), { id: n, number: n, createdAt: readingTime }));
    // The saves start together without waiting for each other. Each one reads the list, appends
    // and writes back inside the store's update queue; outside it, two saves could read the same
    // list and the later write would drop the other's order.
    await Promise.all(orders.map((o) => saveGuestOrder(o)));
    expect((await loadGuestOrders()).map((o) => o.number)).toEqual(['1', '2', '3']);
  });

  it('prints itself', () => {
    // The spacing is exact: two spaces before "number" and none before the closing brace.
    expect(Object.assign(new Order(), { id: '1', number: '2' }).toString()).toBe('Order { id: 1  number: 2}');
  });
});
