/*
 * Runs the same checks against the PrestaShop and Strapi carts, which share their adding, quantity
 * and total rules, and then tests the line key and the one point where clearing differs. Both are
 * shared instances, so they are reset before each test along with the device storage. Messages are
 * checked with an Arabic view and without a view, where the English texts are expected.
 */
import { Coupon, Discount } from '../../records/entities/coupon';
import type { CartModel } from './cart_base';
import { CartModelPresta } from './cart_model_presta';
import { CartModelStrapi } from './cart_model_strapi';
import { attributeCartKey } from './localized_cart';
import { contextWith, freshDevice, lines, product, savedCart, settle, variation } from './testing';

const arabic = contextWith({
  loading: 'جار التحميل...',
  currentlyWeOnlyHave: 'لدينا حاليا',
  ofThisProduct: 'من هذا المنتج',
});

const models: [string, new () => CartModel][] = [
  ['CartModelPresta', CartModelPresta],
  ['CartModelStrapi', CartModelStrapi],
];

let device: ReturnType<typeof freshDevice>;
beforeEach(() => {
  device = freshDevice();
  CartModelPresta.resetSharedInstance();
  CartModelStrapi.resetSharedInstance();
});

describe.each(models)('%s', (_name, Model) => {
  it('is one shared instance', () => {
    expect(new Model()).toBe(new Model());
  });

  // The cart cannot tell which variation is meant, so it answers before storing anything or
  // telling the listeners. The second call has no view and falls back to the app's current
  // language.
  it('a simple product with attributes but no variation answers the loading text without notifying', () => {
    const cart = new Model();
    const notified = jest.fn();
    cart.addListener(notified);
    const p = product({ id: '1', type: 'simple', attributes: [{ name: 'color' } as never] });
    expect(cart.addProductToCart({ product: p, context: arabic })).toBe('جار التحميل...');
    expect(cart.addProductToCart({ product: p })).toBe('Loading...');
    expect(cart.productsInCart.size).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });

  // Adding 2 to a line of 4 makes 6, above the stock of 5. Unlike the early loading answer, this
  // refusal still notifies, once per call, and the line stays at 4.
  it('refuses beyond stock in the view language, and still notifies', () => {
    const cart = new Model();
    const p = product({ id: '2', price: '3', manageStock: true, stockQuantity: 5 });
    cart.addProductToCart({ product: p, quantity: 4 });
    const notified = jest.fn();
    cart.addListener(notified);
    expect(cart.addProductToCart({ product: p, quantity: 2, context: arabic })).toBe('لدينا حاليا 5 من هذا المنتج');
    expect(cart.addProductToCart({ product: p, quantity: 2 })).toBe('Currently we only have 5 of this product');
    expect(notified).toHaveBeenCalledTimes(2);
    expect(lines(cart)).toEqual([['2', 4]]);
  });

  // Each save writes the amount just added, so the device holds records of 3 and 2 while the line
  // in memory holds their sum of 5.
  it('an accepted add of 2 to a line of 3 saves a record of 2', async () => {
    const cart = new Model();
    const p = product({ id: '2', price: '3' });
    cart.addProductToCart({ product: p, quantity: 3 });
    cart.addProductToCart({ product: p, quantity: 2 });
    await settle();
    expect(lines(cart)).toEqual([['2', 5]]);
    expect((savedCart(device.localStorage) as { quantity: number }[]).map((r) => r.quantity)).toEqual([3, 2]);
  });

  // The total is 30 + 5 shipping = 35, with the coupon's 10 not taken off, although getCouponCost
  // and getCoupon go on reporting it.
  it('totals without the coupon, which its coupon text and cost still report', async () => {
    const cart = new Model();
    cart.addProductToCart({ product: product({ id: '2', price: '30' }) });
    const coupon = Object.assign(new Coupon(), { code: 'X', discountType: 'fixed_cart', amount: 10 });
    await cart.updateDiscount({ discount: Object.assign(new Discount(), { coupon, discount: 10 }) });
    cart.setShippingMethod(Object.assign(Object.create(null), { cost: 5 }));
    expect(cart.getTotal()).toBe(35);
    expect(cart.getCouponCost()).toBe(10);
    expect(cart.getCoupon()).toBe('- EGP10.00');
  });

  // One unit is below the minimum of 2 and is refused; 4 lies between that minimum and the stock
  // of 5 and replaces the old quantity instead of adding to it.
  it('changes quantities with the localised messages', () => {
    const cart = new Model();
    const p = product({ id: '2', price: '3', manageStock: true, stockQuantity: 5, minQuantity: 2 });
    cart.addProductToCart({ product: p, quantity: 2 });
    expect(cart.updateQuantity(p, '2', 1)).toBe('Minimum quantity is 2');
    expect(cart.updateQuantity(p, '2', 4)).toBe('');
    expect(lines(cart)).toEqual([['2', 4]]);
  });
});

// The size attribute carries an id of 3 and is therefore left out, while color has none and goes
// in as "colorred". Without a variation the product id alone is the key.
it('keys lines with the variation id and every id-less attribute', () => {
  const v = variation({ id: '7' }, [
    ['color', 'red'],
    ['size', 'L', 3],
  ]);
  expect(attributeCartKey(product({ id: '1' }), v)).toBe('1-7-colorred');
  expect(attributeCartKey(product({ id: '1' }), undefined)).toBe('1');
});

it('clearing: PrestaShop forgets coupon and discount, Strapi only the coupon', async () => {
  // Built anew for each cart, so the two carts do not share one discount object.
  const discount = () =>
    Object.assign(new Discount(), {
      coupon: Object.assign(new Coupon(), { code: 'X', discountType: 'fixed_cart', amount: 10 }),
      discount: 10,
    });
  const presta = new CartModelPresta();
  const strapi = new CartModelStrapi();
  const carts: CartModel[] = [presta, strapi];
  for (const cart of carts) {
    await cart.updateDiscount({ discount: discount() });
    cart.clearCart();
    expect(cart.getCoupon()).toBe('');
  }
  // Both carts have lost the coupon text by now, but Strapi keeps the last computed discount, so
  // its cost still reads 10 where PrestaShop's reads 0.
  expect(presta.getCouponCost()).toBe(0);
  expect(strapi.getCouponCost()).toBe(10);
});
