/*
 * Pins the Magento cart's line handling and its money rules. The first group adds, changes,
 * removes and clears lines, and watches the returned message, the stored maps and the number of
 * notifications. The second builds a cart with a known subtotal, sets discount, coupon and
 * shipping, and compares the coupon cost, its text and the total. The model is a shared instance,
 * so tests obtain it through `newCart`, which drops the previous one first.
 */
import type { MagentoCartModel } from '../../frameworks/magento/services/magento';
import { Coupon } from '../../records/entities/coupon';
import { ShippingMethod } from '../../records/entities/shipping_method';
import { CartModelMagento, magentoSkuKey } from './cart_model_magento';
import type { AddProductToCartArgs } from './mixin/cart_mixin';
import { freshDevice, lines, product, variation } from './testing';

/**
 * The reset must come first; otherwise the constructor would hand back the previous test's cart
 * with its lines.
 */
function newCart(): CartModelMagento {
  CartModelMagento.resetSharedInstance();
  return new CartModelMagento();
}

/**
 * `amount` is a percentage for 'percent' and an amount per unit for 'fixed_cart'.
 */
function coupon(discountType: string, amount: number): Coupon {
  return Object.assign(new Coupon(), { code: 'SAVE', discountType, amount });
}

function shipping(cost: number): ShippingMethod {
  return Object.assign(new ShippingMethod(), { id: 'flat', title: 'Flat', cost });
}

beforeEach(() => freshDevice());

describe('CartModelMagento lines', () => {
  it('is one shared instance, and what the Magento back end reads of a cart', () => {
    // The annotation is a check in itself: compilation fails if the cart lacks something the
    // Magento service reads.
    const cart: MagentoCartModel = newCart();
    expect(new CartModelMagento()).toBe(cart);
  });

  // In the second row the sale price beats the price and the variation's price beats the
  // product's: 2 × 8 + 25.5 = 41.5. The third has an empty variation price, so it counts 2 × 30 =
  // 60.
  it.each([
    ['empty cart', [], 0],
    [
      'product 12 (2 at sale 8) and product 15 with variation 40 (1 at 25.5)',
      [
        { product: product({ id: '12', price: '10', salePrice: '8' }), quantity: 2 },
        { product: product({ id: '15', price: '99' }), variation: variation({ id: '40', price: '25.5' }) },
      ],
      41.5,
    ],
    [
      'a variation without price falls back to the product price',
      [{ product: product({ id: '15', price: '30' }), variation: variation({ id: '40', price: '' }), quantity: 2 }],
      60,
    ],
    ['a product without sale price or price counts 0', [{ product: product({ id: '16' }), quantity: 3 }], 0],
  ] as [string, AddProductToCartArgs[], number][])('subtotal: %s', (_name, adds, subtotal) => {
    const cart = newCart();
    for (const add of adds) expect(cart.addProductToCart(add)).toBe('');
    expect(cart.getSubTotal()).toBe(subtotal);
    // An add without a quantity counts as one unit, so the second row holds 2 + 1 = 3.
    expect(cart.totalCartQuantity).toBe(adds.reduce((n, a) => n + (a.quantity ?? 1), 0));
  });

  it('looks lines up by product id and by cart key', () => {
    const cart = newCart();
    const p = product({ id: '12' });
    const v = variation({ id: '40', price: '1' });
    cart.addProductToCart({ product: p, variation: v });
    expect(cart.getProductById('12')).toBe(p);
    expect(cart.getProductById('13')).toBeUndefined();
    // The cart key joins product id and variation id with a hyphen.
    expect(cart.getProductVariationById('12-40')).toBe(v);
    expect(cart.getProductVariationById('12-41')).toBeUndefined();
  });

  // The SKU is the variation's when there is one. Its key stops at the variation id in the second
  // row, while the third appends the first attribute as `colorred` and drops everything from
  // `-material` on.
  it.each([
    ['simple product', product({ id: '12', sku: 'p12' }), undefined, '12', 'p12'],
    [
      'Magento variation',
      product({ id: '12', sku: 'p12' }),
      variation({ id: '40', sku: 'v40' }, [['color', 'red', 93]]),
      '12-40',
      'v40',
    ],
    [
      'id-less attributes, cut before "-material"',
      product({ id: '12', sku: 'p12' }),
      variation({ id: '40', sku: 'v40' }, [
        ['color', 'red'],
        ['material', 'cotton'],
      ]),
      '12-40-colorred',
      'v40',
    ],
  ])('SKU key and value: %s', (_name, p, v, key, sku) => {
    expect(magentoSkuKey(p, v)).toBe(key);
    const cart = newCart();
    cart.addProductToCart({ product: p, variation: v });
    expect(cart.productSkuInCart.get(key)).toBe(sku);
  });

  it('records the SKU even when the add is refused, and notifies once', () => {
    const cart = newCart();
    const notified = jest.fn();
    cart.addListener(notified);
    const p = product({ id: '5', sku: 'p5', manageStock: true, stockQuantity: 0 });
    // The passed `notify` does nothing, so the single notification counted below comes from the
    // cart itself.
    expect(cart.addProductToCart({ product: p, notify: () => undefined })).toBe(
      'Currently we only have 0 of this product',
    );
    expect(cart.productSkuInCart.get('5')).toBe('p5');
    expect(cart.productsInCart.size).toBe(0);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The rows fix the order of the checks: stock, then maximum, then minimum. Quantity 4 breaks
  // both stock 3 and maximum 2 and gets the stock message; quantity 3 breaks both maximum 2 and
  // minimum 5 and gets the maximum message. Without managed stock none of the limits apply.
  it.each([
    ['not managed: any quantity', { manageStock: false, stockQuantity: 1, minQuantity: 5, maxQuantity: 2 }, 99, ''],
    [
      'above stock, even when also above the maximum',
      { manageStock: true, stockQuantity: 3, maxQuantity: 2 },
      4,
      'Currently we only have 3 of this product',
    ],
    [
      'minimum 5 above maximum 2: maximum message',
      { manageStock: true, stockQuantity: 10, minQuantity: 5, maxQuantity: 2 },
      3,
      'You can only purchase 2 for this product',
    ],
    ['under the minimum', { manageStock: true, stockQuantity: 10, minQuantity: 2 }, 1, 'Minimum quantity is 2'],
    ['within limits', { manageStock: true, stockQuantity: 10, minQuantity: 1, maxQuantity: 5 }, 5, ''],
  ])('updateQuantity: %s', (_name, fields, quantity, message) => {
    const cart = newCart();
    const p = product({ id: '8', price: '1' });
    cart.addProductToCart({ product: p });
    const notified = jest.fn();
    cart.addListener(notified);
    // The limits are read from the product passed in, not from the copy added above, which has
    // none.
    expect(cart.updateQuantity(product({ id: '8', ...fields }), '8', quantity)).toBe(message);
    // A refused change leaves the line at the 1 it was added with, and nobody is notified.
    expect(cart.productsInCart.get('8')).toBe(message === '' ? quantity : 1);
    expect(notified).toHaveBeenCalledTimes(message === '' ? 1 : 0);
  });

  it('updateQuantity checks the stored variation stock for a variation key', () => {
    const cart = newCart();
    const p = product({ id: '8', manageStock: true, stockQuantity: 100 });
    cart.addProductToCart({ product: p, variation: variation({ id: '2', price: '1', stockQuantity: 3 }) });
    // The hyphen in the key selects the stored variation, so its stock of 3 counts rather than the
    // product's 100; whether stock is managed still comes from the product.
    expect(cart.updateQuantity(p, '8-2', 4)).toBe('Currently we only have 3 of this product');
  });

  it('removing keeps the product in item; an unknown key still notifies', () => {
    const cart = newCart();
    cart.addProductToCart({ product: product({ id: '8', sku: 's8' }) });
    const notified = jest.fn();
    cart.addListener(notified);
    cart.removeItemFromCart('8');
    cart.removeItemFromCart('nope');
    expect(lines(cart)).toEqual([]);
    expect(cart.productSkuInCart.has('8')).toBe(false);
    // Only the line and its SKU go; the product stays available for lookup by id.
    expect(cart.getProductById('8')).toBeDefined();
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('clearCart forgets lines, SKUs, checkout choices, coupon and server discount, notifying once', () => {
    const cart = newCart();
    cart.addProductToCart({ product: product({ id: '8', sku: 's8', price: '5' }) });
    cart.setShippingMethod(shipping(5));
    cart.setOrderNotes('ring twice');
    cart.updateDiscount({ discount: { coupon: coupon('percent', 10), discount: 1 } as never });
    cart.discountAmount = 4;
    const notified = jest.fn();
    // Added after the setup, so only the notifications of `clearCart` are counted.
    cart.addListener(notified);
    cart.clearCart();
    expect(notified).toHaveBeenCalledTimes(1);
    expect([cart.productsInCart.size, cart.item.size, cart.productSkuInCart.size]).toEqual([0, 0, 0]);
    expect([cart.shippingMethod, cart.paymentMethod, cart.couponObj, cart.discount, cart.notes]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Back to 0 rather than undefined: 0 is the value at which a coupon, if present, decides the
    // reduction.
    expect(cart.discountAmount).toBe(0);
  });
});

describe('CartModelMagento totals', () => {
  /** A cart of `units` units whose subtotal is `subtotal`. */
  function cartOf(subtotal: number, units = 1): CartModelMagento {
    // The price is the subtotal divided by the units, so `cartOf(200, 4)` holds four units at 50
    // each.
    const cart = newCart();
    cart.addProductToCart({ product: product({ id: '1', price: String(subtotal / units) }), quantity: units });
    return cart;
  }

  // A server discount replaces the coupon instead of adding to it: 200 - 5 = 195 despite the 10
  // percent. A fixed coupon multiplies by units: 3 × 4 = 12. The reduction is capped at the
  // subtotal before shipping is added, so 15 × 2 = 30 against 20 takes 20 and leaves the shipping
  // of 5 to pay.
  it.each([
    ['server discount wins over a percent coupon', 200, 1, 5, coupon('percent', 10), undefined, 5, '- EGP5.00', 195],
    ['percent coupon', 200, 1, 0, coupon('percent', 10), undefined, 20, '-10.0%', 180],
    ['fixed coupon counts once per unit', 200, 4, 0, coupon('fixed_cart', 3), undefined, 12, '- EGP12.00', 188],
    ['no coupon, shipping 12.5', 200, 1, 0, undefined, 12.5, 0, '', 212.5],
    ['shipping of 0 adds nothing', 50, 1, 0, undefined, 0, 0, '', 50],
    ['negative shipping adds nothing', 50, 1, 0, undefined, -3, 0, '', 50],
    [
      'a fixed coupon above the subtotal takes the subtotal only',
      20,
      2,
      0,
      coupon('fixed_cart', 15),
      5,
      20,
      '- EGP20.00',
      5,
    ],
    [
      'a server discount above the subtotal takes the subtotal only',
      20,
      1,
      30,
      undefined,
      undefined,
      20,
      '- EGP20.00',
      0,
    ],
  ])('%s', (_name, subtotal, units, discountAmount, c, shippingCost, couponCost, couponText, total) => {
    const cart = cartOf(subtotal, units);
    cart.discountAmount = discountAmount;
    cart.couponObj = c;
    // No shipping method at all and a method costing 0 are separate cases, so undefined skips the
    // call.
    if (shippingCost !== undefined) cart.setShippingMethod(shipping(shippingCost));
    expect(cart.getCouponCost()).toBe(couponCost);
    expect(cart.getCoupon()).toBe(couponText);
    expect(cart.getTotal()).toBe(total);
  });

  it('formats the coupon text in the display currency with its rate', () => {
    const cart = cartOf(100);
    cart.discountAmount = 5;
    cart.changeCurrency('defaulten');
    cart.changeCurrencyRates({ defaulten: 2 });
    // The discount of 5 is multiplied by the rate of 2. In this currency the symbol follows the
    // number and the minus sign has no space after it.
    expect(cart.getCoupon()).toBe('-10.00 EGP');
  });

  // Points come off the total before the wallet does: 120 - 20 - 50 = 50. When the balance covers
  // what is left, as with 80 - 40 against 50, the rest is 0 and not negative. A balance that is
  // not a number also gives 0.
  it.each([
    [80, 100, undefined, 0],
    [120, 50, 20, 50],
    [80, 50, 40, 0],
    [80, Number.NaN, undefined, 0],
  ])('getTotalWithWallet: total %d, balance %d, points %s gives %d', (total, balance, points, rest) => {
    const cart = cartOf(total);
    expect(cart.getTotalWithWallet(balance, { pointsDiscount: points })).toBe(rest);
  });

  it('getTotalWithWallet compares in the minor unit: 3 × 35.70 against a wallet of 107.10 leaves 0', () => {
    const cart = newCart();
    cart.addProductToCart({ product: product({ id: '1', price: '35.70' }), quantity: 3 });
    // Confirms the premise: in floating point the product is not exactly 107.1, so comparing raw
    // numbers would not see the wallet as an exact match.
    expect(cart.getTotal()).not.toBe(107.1);
    expect(cart.getTotalWithWallet(107.1)).toBe(0);
    // Plain subtraction would give a value just off 7.1; working in the minor unit returns it
    // exactly.
    expect(cart.getTotalWithWallet(100)).toBe(7.1);
    expect(cart.getTotalWithWallet(100, { pointsDiscount: 7.1 })).toBe(0);
  });
});
