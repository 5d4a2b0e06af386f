/*
 * Checks how a cart applies, re-checks and drops a coupon, and which shared setters tell listeners
 * about a change. A discount passed to `updateDiscount` is stored directly; a call without one
 * asks `Coupons.getDiscount` again, which the tests replace with a chosen answer or failure. The
 * coupon tests use the WooCommerce cart and the notification tests the OpenCart one, each built
 * after its shared instance is reset.
 */
import { Coupon, Coupons, Discount } from '../../../records/entities/coupon';
import { Product } from '../../../records/entities/product';
import { ProductVariation } from '../../../records/entities/product_variation';
import { CartModelOpencart } from '../cart_model_opencart';
import { CartModelWoo } from '../cart_model_woo';
import { freshDevice, product } from '../testing';

/**
 * The code is the same whatever the amount, so a replaced discount is recognised by its cost and
 * not by its code.
 */
const discountOf = (amount: number) =>
  new Discount({
    coupon: Object.assign(new Coupon(), { code: 'SAVE15', discountType: 'fixed_cart', amount }),
    discount: amount,
  });

function newCart(): CartModelOpencart {
  CartModelOpencart.resetSharedInstance();
  return new CartModelOpencart();
}

/** A cart that keeps the shared coupon figures (the OpenCart one reckons its own). */
function sharedCouponCart(): CartModelWoo {
  CartModelWoo.resetSharedInstance();
  return new CartModelWoo();
}

beforeEach(() => freshDevice());
// Puts the real `Coupons.getDiscount` back after tests that spy on it.
afterEach(() => jest.restoreAllMocks());

describe('coupon behaviour', () => {
  it('reports the applied discount until the coupon is reset', async () => {
    const cart = sharedCouponCart();
    await cart.updateDiscount({ discount: discountOf(15) });
    expect(cart.getCouponCost()).toBe(15);
    expect(cart.getCoupon()).toBe('- EGP15.00');
    cart.changeCurrency('defaultar');
    // Changing the currency alters only the formatted text; no rates are set here, and the figure
    // stays 15.
    expect(cart.getCoupon()).toBe('-15.00 ج.م ');
    cart.resetCoupon();
    expect([cart.getCoupon(), cart.getCouponCost()]).toEqual(['', 0]);
  });

  it('onFinish runs only after a re-check of an applied coupon', async () => {
    const cart = sharedCouponCart();
    const onFinish = jest.fn();
    await cart.updateDiscount({ discount: discountOf(5), onFinish });
    expect(onFinish).not.toHaveBeenCalled();
    cart.resetCoupon();
    // A discount is set by hand with no coupon beside it. The re-check then has nothing to ask the
    // store about, so it clears the leftover discount and returns without calling `onFinish`.
    cart.discount = discountOf(3);
    await cart.updateDiscount({ onFinish });
    expect(onFinish).not.toHaveBeenCalled();
    expect(cart.discount).toBeUndefined();
  });

  it.each([
    ['a new discount replaces the old one', () => Promise.resolve(discountOf(9)), 'SAVE15', 9],
    ['no answer removes the coupon', () => Promise.resolve(undefined), undefined, 0],
  ])('re-check: %s', async (_name, answer, code, cost) => {
    const cart = sharedCouponCart();
    await cart.updateDiscount({ discount: discountOf(5) });
    jest.spyOn(Coupons, 'getDiscount').mockImplementation(answer);
    const onFinish = jest.fn();
    const pending = cart.updateDiscount({ onFinish });
    // The flag is raised before the first wait inside `updateDiscount`, so it can be seen as soon
    // as the call returns its promise.
    expect(cart.calculatingDiscount).toBe(true);
    await pending;
    // An answer of 9 replaces the earlier 5; an undefined answer clears both coupon and discount,
    // so the cost reads 0.
    expect([cart.calculatingDiscount, cart.couponObj?.code, cart.getCouponCost()]).toEqual([false, code, cost]);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a failed re-check keeps the coupon and its discount, ends calculating and fails its promise', async () => {
    const cart = sharedCouponCart();
    await cart.updateDiscount({ discount: discountOf(5) });
    jest.spyOn(Coupons, 'getDiscount').mockRejectedValue(new Error('Invalid coupon'));
    const onFinish = jest.fn();
    // `onFinish` runs before the error is thrown again, so a view can refresh even though the
    // promise fails.
    await expect(cart.updateDiscount({ onFinish })).rejects.toThrow('Invalid coupon');
    expect([cart.calculatingDiscount, cart.couponObj?.code, cart.getCouponCost()]).toEqual([false, 'SAVE15', 5]);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('notifications of the shared operations', () => {
  // A count of 0 is part of the contract too: after such a setter the caller has to refresh its
  // own views.
  it.each([
    ['setOrderNotes', (c: CartModelOpencart) => c.setOrderNotes('leave at door'), 1],
    ['setRewardTotal', (c: CartModelOpencart) => c.setRewardTotal(3), 1],
    ['setUser', (c: CartModelOpencart) => c.setUser(undefined), 0],
    ['setPaymentMethod', (c: CartModelOpencart) => c.setPaymentMethod(undefined), 0],
    ['setShippingMethod', (c: CartModelOpencart) => c.setShippingMethod(undefined), 0],
    ['changeCurrency', (c: CartModelOpencart) => c.changeCurrency('defaulten'), 0],
    ['changeCurrencyRates', (c: CartModelOpencart) => c.changeCurrencyRates({ defaulten: 1 }), 0],
    ['resetCoupon', (c: CartModelOpencart) => c.resetCoupon(), 0],
  ])('%s notifies %d time(s)', (_name, change, times) => {
    const cart = newCart();
    const notified = jest.fn();
    cart.addListener(notified);
    change(cart);
    expect(notified).toHaveBeenCalledTimes(times);
  });

  it('gives the id parts of a WooCommerce key', () => {
    // The key joins product id, variation id and attribute text with hyphens; a key without a
    // second part has no variation id.
    expect(Product.cleanProductID('12-40-pa_colorred')).toBe('12');
    expect(ProductVariation.cleanProductVariantID('12-40-pa_colorred')).toBe('40');
    expect([Product.cleanProductID('12'), ProductVariation.cleanProductVariantID('12')]).toEqual(['12', undefined]);
    expect(newCart().getCheckoutId()).toBeUndefined();
    expect(product({ id: '1' }).id).toBe('1');
  });
});
