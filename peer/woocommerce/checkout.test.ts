/*
 * Places orders through the app's client on a running WooCommerce store and checks what the store
 * makes of them. `beforeAll` sets up a German shipping zone, `zoneRate` reads its rate back, and
 * `janesCart` joins that rate with a belt and a hoodie variation fetched from the store. The tests
 * pass such carts to `createOrder` and compare status, lines and totals, and the last ones check
 * refusals. The cart's own totals are fixed figures, while the expected order totals are the ones
 * the store works out.
 */
import { Address } from '../../src/records/entities/address';
import { Coupon } from '../../src/records/entities/coupon';
import { Order } from '../../src/records/entities/order';
import { PaymentMethod } from '../../src/records/entities/payment_method';
import type { Product } from '../../src/records/entities/product';
import type { ProductVariation } from '../../src/records/entities/product_variation';
import { ShippingMethod } from '../../src/records/entities/shipping_method';
import { User } from '../../src/records/entities/user';
import type { CheckoutCart } from '../../src/services/base_services';
import { checkoutCart } from '../../src/services/testing';
import { peer, setUpPeer, wcGet, wcPost, woo } from './peer_kit';

setUpPeer();

type Json = Record<string, unknown>;

/**
 * Made afresh on each call, so no test can change the user of another. Only the id is set, as a
 * string.
 */
const jane = () => ({ user: Object.assign(new User(), { id: String(peer.customer_id) }) });

// A zone of its own for Germany with one flat rate, as a store owner sets it up.
let zoneId = 0;
// The zone comes first because its id is part of the next two addresses. Its location is the whole
// country DE, the country in Jane's address.
beforeAll(async () => {
  const zone = await wcPost('shipping/zones', { name: 'Germany' });
  zoneId = zone.id as number;
  await wcPost(`shipping/zones/${zoneId}/locations`, [{ code: 'DE', type: 'country' }]);
  await wcPost(`shipping/zones/${zoneId}/methods`, {
    method_id: 'flat_rate',
    settings: { title: 'Standard', cost: '4.90' },
  });
});

/** The zone's rate as the store hands it to a cart (what the plug-in's shipping list answers). */
async function zoneRate(): Promise<ShippingMethod> {
  // Takes the first method, which is enough because the zone is given just one.
  const methods = (await wcGet(`shipping/zones/${zoneId}/methods`)) as Json[];
  const [m] = methods;
  // Each setting is an object that holds its text under `value`, so the cost arrives as a string
  // and becomes the number 4.9 in the shipping method.
  const settings = m.settings as Record<string, { value: string }>;
  return ShippingMethod.fromJson({
    id: `${String(m.method_id)}:${String(m.instance_id)}`,
    method_id: m.method_id,
    label: m.title,
    cost: settings.cost.value,
  });
}

/**
 * `options` lists the choices in the order of the variation's attributes, joined by commas:
 * 'Red,L' matches and 'L,Red' does not. A combination that is not found throws here, where the
 * cause is plain, and not later as a broken cart.
 */
async function hoodieIn(options: string): Promise<{ hoodie: Product; variation: ProductVariation }> {
  const hoodie = await woo().getProduct(String(peer.product_ids.hoodie));
  const variations = await woo().getProductVariations(hoodie);
  const variation = variations.find((v) => v.attributes.map((a) => a.option).join() === options);
  if (!variation) throw new Error(`no variation ${options}`);
  return { hoodie, variation };
}

/** One Belt and two Red/L hoodies for Jane, delivered in Berlin; her address names no state. */
async function janesCart(fields: Partial<CheckoutCart> = {}): Promise<CheckoutCart> {
  const { hoodie, variation } = await hoodieIn('Red,L');
  // This key ties the quantity to the chosen variation, so both maps must use the same text. The
  // product itself is stored under its bare id, and the belt, which has no variations, is counted
  // under its bare id too.
  const line = `${hoodie.id}-${variation.id}`;
  // `fields` is spread last, so a test can replace any default. Passing `shippingMethod:
  // undefined` counts as well and takes the rate away.
  return checkoutCart({
    user: jane().user,
    paymentMethod: new PaymentMethod({ id: 'cod', title: 'Cash on delivery' }),
    item: new Map([[String(hoodie.id), hoodie]]),
    productVariationInCart: new Map([[line, variation]]),
    productsInCart: new Map([
      [String(peer.product_ids.belt), 1],
      [line, 2],
    ]),
    address: new Address({
      firstName: 'Jane',
      lastName: 'Doe',
      email: 'jane@example.com',
      street: 'Hauptstrasse 5',
      city: 'Berlin',
      country: 'DE',
      phoneNumber: '+49301234567',
    }),
    shippingMethod: await zoneRate(),
    // The goods are one belt at 65 and two hoodies at 42, so 149, and 153.9 with shipping. These
    // figures stay the same when a test adds a coupon or drops the shipping method.
    getShippingCost: () => 4.9,
    getSubTotal: () => 65 + 2 * 42,
    getTotal: () => 65 + 2 * 42 + 4.9,
    ...fields,
  });
}

describe('what a real WooCommerce store offers at checkout', () => {
  test('its payment gateways, read as payment methods', async () => {
    const gateways = (await wcGet('payment_gateways')) as Json[];
    // The store lists its disabled gateways as well, so they are filtered out before reading.
    const offered = gateways.filter((g) => g.enabled === true).map((g) => PaymentMethod.fromJson(g));
    // Other enabled gateways are allowed; only these two must be present.
    expect(offered.map((m) => [m.id, m.title])).toEqual(
      expect.arrayContaining([
        ['cod', 'Cash on delivery'],
        ['bacs', 'Direct bank transfer'],
      ]),
    );
    expect(offered.every((m) => typeof m.description === 'string' && m.description !== '')).toBe(true);
  });

  test('its shipping zones and their methods, read as a shipping method', async () => {
    const zones = (await wcGet('shipping/zones')) as Json[];
    expect(zones.map((z) => z.name)).toEqual(expect.arrayContaining(['Germany']));
    // The id joins the method and its instance number. The `:1` holds as long as this rate is the
    // first method made in the store.
    expect(await zoneRate()).toMatchObject({ id: 'flat_rate:1', methodId: 'flat_rate', title: 'Standard', cost: 4.9 });
  });
});

describe('a cash-on-delivery order on a real WooCommerce store', () => {
  test('placed with the coupon, read back, found among the customer orders and cancelled', async () => {
    const { coupons } = await woo().getCoupons();
    // The coupon comes from the store by its code, so its amount and type are the store's own.
    const welcome = coupons.find((c) => c.code === 'welcome10');
    const placed = await woo().createOrder({ cartModel: await janesCart({ couponObj: welcome }), user: jane() });
    // Used twice, for the answer to the order and for the order read back. The goods of 149 less
    // 14.90 are 134.10, and shipping of 4.90, which the coupon leaves alone, makes 139.
    const expected = {
      status: 'pending',
      paymentMethodTitle: 'Cash on delivery',
      shippingMethodTitle: 'Standard',
      // 10 % off the 149.00 of goods, shipping on top.
      total: 139,
      totalTax: 0,
    };
    expect(placed).toMatchObject(expected);
    // The discount is spread over the lines: 65 becomes 58.50, and two hoodies at 42 go from 84 to
    // 75.60, or 37.8 each. Line totals keep two decimals while unit prices drop the closing zero.
    expect(placed.lineItems.map((l) => [l.productId, l.name, l.quantity, l.total, l.price, l.sku])).toEqual([
      [String(peer.product_ids.belt), 'Belt', 1, '58.50', '58.5', 'woo-belt'],
      [String(peer.product_ids.hoodie), 'Hoodie - Red, L', 2, '75.60', '37.8', 'woo-hoodie-red-l'],
    ]);
    expect(placed.billing).toMatchObject({
      firstName: 'Jane',
      street: 'Hauptstrasse 5',
      city: 'Berlin',
      country: 'DE',
    });
    // Jane's address has no state, and the order must show that as an empty string.
    expect(placed.billing).toMatchObject({ state: '', email: 'jane@example.com', phoneNumber: '+49301234567' });
    expect(placed.createdAt).toBeInstanceOf(Date);

    const id = String(placed.id);
    // Fetched again by its id, so the comparison is with what the store saved and not only with
    // its first answer.
    const back = Order.fromJson(await wcGet(`orders/${id}`));
    expect(back).toMatchObject({ ...expected, id, number: placed.number });
    expect(back.createdAt).toEqual(placed.createdAt);

    const mine = await woo().getMyOrders({ userModel: jane(), page: 1 });
    // Jane may have further orders from other tests, so the list only has to contain these two.
    expect(mine.map((o) => o.id)).toEqual(expect.arrayContaining([id, String(peer.order_id)]));
    expect(mine.find((o) => o.id === String(peer.order_id))).toMatchObject({ status: 'processing', total: 75 });
    // A page past the last one ends the list with an empty answer, not an error.
    expect(await woo().getMyOrders({ userModel: jane(), page: 99 })).toEqual([]);

    // Only the notes meant for the customer reach the app, not the store's own.
    await wcPost(`orders/${id}/notes`, { note: 'Packed & ready', customer_note: true });
    await wcPost(`orders/${id}/notes`, { note: 'Check the address', customer_note: false });
    const notes = await woo().getOrderNote({ userModel: jane(), orderId: id });
    expect(notes.map((n) => n.note)).toEqual(['Packed & ready']);
    expect(notes[0].id).toEqual(expect.any(Number));

    const cancelled = await woo().updateOrder(id, { status: 'cancelled' });
    expect(cancelled).toMatchObject({ id, status: 'cancelled' });
    // Reads the order once more to show that the cancellation was saved and not just echoed.
    expect(Order.fromJson(await wcGet(`orders/${id}`)).status).toBe('cancelled');
  });

  test('without a chosen shipping method the order has no shipping line', async () => {
    const placed = await woo().createOrder({
      cartModel: await janesCart({ shippingMethod: undefined }),
      user: jane(),
    });
    // With neither coupon nor shipping the order comes to the bare 149 of goods, although the
    // cart's `getTotal` still says 153.9.
    expect(placed).toMatchObject({ status: 'pending', total: 149 });
    expect(placed.shippingMethodTitle).toBeUndefined();
  });

  // The first coupon looks valid to the app, with an amount and a type, and fails only because the
  // store does not know its code. In the second row the whole address is replaced, and its e-mail
  // has no @ sign, so the store rejects the billing part.
  test.each([
    [
      'an unknown coupon',
      { couponObj: Object.assign(new Coupon(), { code: 'nosuchcoupon', amount: 10, discountType: 'percent' }) },
      'Coupon "nosuchcoupon" does not exist!',
    ],
    [
      'an e-mail address that is none',
      { address: new Address({ firstName: 'Jane', country: 'DE', email: 'jane.example.com' }) },
      'Invalid parameter(s): billing',
    ],
  ])('refused for %s with the store message', async (_, fields, message) => {
    // The cart is built inside the test, since it needs the zone that `beforeAll` makes; only the
    // replaced fields come from the table.
    await expect(woo().createOrder({ cartModel: await janesCart(fields), user: jane() })).rejects.toThrow(message);
  });
});
