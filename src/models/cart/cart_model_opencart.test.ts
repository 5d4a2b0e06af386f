/*
 * Drives the OpenCart and Shopify carts through their public calls: lines are added, changed and
 * removed, then the in-memory maps, totals, coupon texts and saved records are compared with fixed
 * values. Every case starts from a new device and reset shared instances. The carts start their
 * saves without awaiting them, so the cases that look at stored data call `settle` first. Two
 * cases then hand the stored data to another device and read it back through `getCartInLocal`.
 */
import { Coupon } from '../../records/entities/coupon';
import { shownCartLines } from './cart_base';
import { CartModelOpencart, opencartCartKey } from './cart_model_opencart';
import { CartModelShopify } from './cart_model_shopify';
import { freshDevice, lines, product, savedCart, settle, variation } from './testing';

/**
 * Both carts read `amount` as a percentage when the type is 'percent' and as money for any other
 * type, such as 'fixed_cart' here.
 */
const coupon = (discountType: string, amount: number) =>
  Object.assign(new Coupon(), { code: 'C', discountType, amount });

let device: ReturnType<typeof freshDevice>;
// The device is kept in a variable because some cases read its storage after the cart has written
// to it.
beforeEach(() => {
  device = freshDevice();
  CartModelOpencart.resetSharedInstance();
  CartModelShopify.resetSharedInstance();
});

describe('CartModelOpencart', () => {
  it('keys lines by product and chosen options, each with a copy of its own options and price', () => {
    const cart = new CartModelOpencart();
    const chosen: Record<string, unknown> = { '227': '17' };
    cart.addProductToCart({ product: product({ id: '30', price: '110' }), options: chosen });
    cart.addProductToCart({ product: product({ id: '30', price: '120' }), quantity: 2, options: { '227': '18' } });
    // An empty array counts as not chosen, so '228' drops out of the key. What remains equals the
    // first add, whose line goes from 1 to 2 units.
    cart.addProductToCart({ product: product({ id: '30', price: '110' }), options: { '227': '17', '228': [] } });
    // An empty string is no choice either, which leaves the bare product id as the key and no
    // options stored for the line.
    cart.addProductToCart({ product: product({ id: '31', price: '5' }), options: { '229': '' } });
    // Changing the caller's map after the add must not reach the line: the '17' expected below
    // would be lost if the cart held this same object.
    chosen['227'] = 'changed on another page';
    const [a, b] = [...cart.productsInCart.keys()];
    expect(lines(cart)).toEqual([
      [a, 2],
      [b, 2],
      ['31', 1],
    ]);
    expect([cart.productOptionInCart.get(a), cart.productOptionInCart.get(b)]).toEqual([
      { '227': '17' },
      { '227': '18' },
    ]);
    expect(cart.productOptionInCart.get('31')).toBeUndefined();
    expect(shownCartLines(cart).map((l) => l.product.price)).toEqual(['110', '120', '5']);
    // 110 × 2 + 120 × 2 + 5 × 1 = 465. Pricing both option lines from the shared '30' entry, which
    // holds the product added last (110), would give 445.
    expect(cart.getSubTotal()).toBe(465);
  });

  it('a refused add changes no line', () => {
    const cart = new CartModelOpencart();
    cart.addProductToCart({ product: product({ id: '30' }), options: { a: '1' } });
    // The line's 1 unit plus the 1 asked for make 2, above the stock of 1. The refusal is decided
    // before any map is written, so the line keeps its quantity.
    const limited = product({ id: '30', manageStock: true, stockQuantity: 1 });
    expect(cart.addProductToCart({ product: limited, options: { a: '1' } })).toBe(
      'Currently we only have 1 of this product',
    );
    expect(lines(cart)).toEqual([[opencartCartKey('30', { a: '1' }), 1]]);
  });

  it('restored lines keep their options; quantity changes and removals touch only their own line', async () => {
    const cart = new CartModelOpencart();
    const dress = product({ id: '30', price: '10' });
    cart.addProductToCart({ product: dress, options: { a: '1' } });
    cart.addProductToCart({ product: dress, options: { a: '2' } });
    cart.addProductToCart({ product: product({ id: '40', price: '3' }) });
    const [first, second] = [...cart.productsInCart.keys()];
    // Both dress lines share product id 30, so the key alone decides which of them gets 4 units.
    cart.updateQuantity(dress, second, 4);
    cart.removeItemFromCart('40');
    await settle();
    // The second device receives what the first one stored, and the shared instance is reset
    // again, so the lines found afterwards have to come from the saved records.
    freshDevice({ qorvex: device.localStorage.saved('qorvex') ?? {} });
    CartModelOpencart.resetSharedInstance();
    const restored = new CartModelOpencart();
    await restored.getCartInLocal();
    expect(lines(restored)).toEqual([
      [first, 1],
      [second, 4],
    ]);
    // The options must survive saving as well as the quantity, since the line's key is built from
    // them.
    expect(restored.productOptionInCart.get(second)).toEqual({ a: '2' });
  });

  // The summaries show what the total loses, as the store reckons it: a percentage of the subtotal, or a fixed amount once.
  it.each([
    ['price used as it is, sale price ignored', [['1', '10', 2]], undefined, 20, 20, ''],
    [
      'percent coupon shows the amount it takes off',
      [['1', '2004.5', 1]],
      coupon('percent', 10),
      2004.5,
      1804.05,
      '- EGP200.45',
    ],
    ['fixed coupon once for the order', [['1', '50', 2]], coupon('fixed_cart', 5), 100, 95, '- EGP5.00'],
    ['fixed coupon never beyond the subtotal', [['1', '30', 1]], coupon('fixed_cart', 50), 30, 0, '- EGP30.00'],
  ] as const)('%s', (_name, rows, c, subtotal, total, text) => {
    const cart = new CartModelOpencart();
    for (const [id, price, quantity] of rows) {
      // Each product also carries a sale price of 1. Two units at 10 must still give 20; reading
      // the sale price would give 2.
      cart.addProductToCart({ product: product({ id, price, salePrice: '1' }), quantity });
    }
    cart.couponObj = c;
    expect(cart.getSubTotal()).toBe(subtotal);
    // The total is a floating-point subtraction, such as 2004.5 - 200.45, so it is compared to
    // nine decimals and not for exact equality.
    expect(cart.getTotal()).toBeCloseTo(total, 9);
    expect(cart.getCoupon()).toBe(text);
  });

  it('removal keeps the product and its options; clearCart forgets both', () => {
    const cart = new CartModelOpencart();
    cart.addProductToCart({ product: product({ id: '30' }), options: { a: '1' } });
    const key = opencartCartKey('30', { a: '1' });
    cart.removeItemFromCart(key);
    // Removing a line takes away its quantity but leaves the entries in `item` and
    // `productOptionInCart`, so these maps can hold keys that are no longer lines.
    // `productsInCart` is what tells whether a line exists.
    expect([cart.item.has('30'), cart.productOptionInCart.has(key)]).toEqual([true, true]);
    cart.clearCart();
    expect([cart.item.size, cart.productOptionInCart.size]).toEqual([0, 0]);
  });
});

describe('CartModelShopify', () => {
  const shoe = () => product({ id: '500', sku: 'shoe', price: '40' });
  const size42 = () => variation({ id: '9001', price: '50' });

  it('keys lines by variation id and removes one unit at a time, in memory and on the device', async () => {
    const cart = new CartModelShopify();
    cart.addProductToCart({ product: shoe(), variation: size42(), quantity: 2 });
    cart.addProductToCart({ product: shoe(), variation: size42(), quantity: 3 });
    expect(lines(cart)).toEqual([['9001', 5]]);
    // The key is the variation id, yet `item` holds the parent product under it, and the SKU is
    // the parent's too.
    expect(cart.item.get('9001')?.id).toBe('500');
    expect(cart.productSkuInCart.get('9001')).toBe('shoe');
    cart.removeItemFromCart('9001');
    expect(lines(cart)).toEqual([['9001', 4]]);
    await settle();
    // Two adds (2 and 3) and one removal end in a single record of 4, matching the line in memory.
    expect((savedCart(device.localStorage) as { quantity: number }[]).map((r) => r.quantity)).toEqual([4]);

    freshDevice({ qorvex: device.localStorage.saved('qorvex') ?? {} });
    CartModelShopify.resetSharedInstance();
    const restored = new CartModelShopify();
    await restored.getCartInLocal();
    expect(lines(restored)).toEqual([['9001', 4]]);
  });

  it('removing the last unit removes the line and its record', async () => {
    const cart = new CartModelShopify();
    cart.addProductToCart({ product: shoe(), variation: size42() });
    // With a quantity of 1 the removal drops the line instead of storing a quantity of 0.
    cart.removeItemFromCart('9001');
    await settle();
    expect(cart.productsInCart.size).toBe(0);
    expect(savedCart(device.localStorage)).toEqual([]);
  });

  it('a product sold without variations is keyed by its own id', () => {
    const cart = new CartModelShopify();
    expect(cart.addProductToCart({ product: shoe(), quantity: 2 })).toBe('');
    expect(lines(cart)).toEqual([['500', 2]]);
    expect(cart.getSubTotal()).toBe(80);
  });

  it('updateQuantity of a key not in the cart changes nothing and does not notify', () => {
    const cart = new CartModelShopify();
    const notified = jest.fn();
    cart.addListener(notified);
    // An unknown key returns the same empty string as a successful change, so the result does not
    // tell a caller whether a line was updated.
    expect(cart.updateQuantity(shoe(), '1', 3)).toBe('');
    expect(cart.productsInCart.size).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });

  it.each([
    ['percent coupon also reduces shipping', coupon('percent', 10), 108, 10, '-10.0%'],
    ['fixed coupon once per unit', coupon('fixed_cart', 3), 114, 6, '- EGP6.00'],
  ])('%s', (_name, c, total, couponCost, couponText) => {
    // Two units at 50 make 100, and shipping brings that to 120. Ten percent off 120 leaves 108,
    // while `getCouponCost` takes its percentage of the 100 alone and gives 10. The fixed coupon
    // takes 3 × 2 = 6, leaving 114.
    const cart = new CartModelShopify();
    cart.addProductToCart({ product: shoe(), variation: size42(), quantity: 2 });
    cart.setShippingMethod(Object.assign(Object.create(null), { cost: 20 }));
    cart.couponObj = c;
    expect(cart.getSubTotal()).toBe(100);
    expect(cart.getTotal()).toBe(total);
    expect(cart.getCouponCost()).toBe(couponCost);
    expect(cart.getCoupon()).toBe(couponText);
  });

  it('clearCart drops the coupon but keeps the discount last computed', () => {
    const cart = new CartModelShopify();
    cart.addProductToCart({ product: shoe(), variation: size42() });
    cart.couponObj = coupon('percent', 10);
    cart.discount = Object.assign(Object.create(null), { discount: 4 });
    cart.clearCart();
    // The text depends on `couponObj`, which is gone, while `discount` is a separate field that
    // clearing leaves at 4.
    expect(cart.getCoupon()).toBe('');
    expect(cart.discount?.discount).toBe(4);
  });
});
