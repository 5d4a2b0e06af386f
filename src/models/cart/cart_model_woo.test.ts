/*
 * Drives the WooCommerce cart through its public methods and checks what it answers, holds, saves
 * on the device and offers to the web-site sync. Before each test the device copy, the service
 * facade and the server type are set up afresh, and newCart() drops the shared cart, so no lines
 * or coupon leak between tests. The tests go from adding and removing lines, through totals and
 * shipping, to coupon re-checks whose answers come back late or in the wrong order. Saving and
 * re-checking finish asynchronously, so tests that look at their results await settle() first.
 */
import { Coupon, Coupons, Discount } from '../../records/entities/coupon';
import { ShippingMethod } from '../../records/entities/shipping_method';
import { CartModelWoo, wooCartKey } from './cart_model_woo';
import { installCartFacade } from './cart_services';
import {
  collectLogs,
  contextWith,
  freshDevice,
  recordingFacade,
  lines,
  product,
  savedCart,
  settle,
  variation,
} from './testing';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the other statements and lets its
 * factory use outer variables only when their names start that way.
 */
let mockServerType = 'woo';
// Object.create keeps the real settings as prototype and shadows just the type. The getter reads
// mockServerType at each access, so a test can switch the store type after the cart module has
// been loaded.
jest.mock('../../common/config', () => {
  const actual = jest.requireActual('../../common/config');
  return {
    ...actual,
    kServerSettings: Object.create(actual.kServerSettings, { type: { get: () => mockServerType } }),
  };
});

/**
 * Constructing the cart twice yields the same shared instance, so it must be reset first;
 * otherwise the lines and coupon of the previous test would still be there.
 */
function newCart(): CartModelWoo {
  CartModelWoo.resetSharedInstance();
  return new CartModelWoo();
}

/**
 * The coupon's amount and the computed discount are the same number here, so a test can name the
 * expected coupon cost directly.
 */
const discountOf = (amount: number, code = 'SAVE') =>
  Object.assign(new Discount(), {
    coupon: Object.assign(new Coupon(), { code, discountType: 'fixed_cart', amount }),
    discount: amount,
  });

const shipping = (cost: number | undefined) => Object.assign(new ShippingMethod(), { id: 'flat', cost });

let device: ReturnType<typeof freshDevice>;
let facade: ReturnType<typeof recordingFacade>;
beforeEach(() => {
  device = freshDevice();
  mockServerType = 'woo';
  facade = recordingFacade();
  facade.install();
});
// Spies on Coupons.getDiscount would otherwise stay in place for later tests, and the recording
// facade would keep collecting calls.
afterEach(() => {
  jest.restoreAllMocks();
  installCartFacade(undefined);
});

describe('CartModelWoo adding', () => {
  const variable = () => product({ id: '12', type: 'variable', price: '10' });

  // None of these rows passes a variation, so the add returns before anything is stored. The
  // options only pick the message: an unchosen value asks for a choice, while no options or fully
  // chosen ones answer that the variation is still loading.
  it.each([
    ['no variation, no options', undefined, 'Loading...'],
    [
      'no variation, an unchosen option',
      { size: undefined },
      'Please choose an option for each attribute of the product',
    ],
    ['no variation, all chosen', { size: 'L' }, 'Loading...'],
  ])('a variable product with %s is refused silently', (_name, options, message) => {
    const cart = newCart();
    const notified = jest.fn();
    cart.addListener(notified);
    expect(cart.addProductToCart({ product: variable(), options })).toBe(message);
    expect(cart.productsInCart.size).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });

  // The last row has a payable product price of 10 but a variation at -1, which shows that the
  // variation's price decides once one is chosen.
  it.each([
    ['a negative price', product({ id: '14', price: '-50.00' }), undefined],
    ['a price that is not a number', product({ id: '15', price: 'abc' }), undefined],
    ['a variation at a negative price', variable(), variation({ id: '40', price: '-1' })],
  ])('%s never enters the cart', async (_name, p, v) => {
    const cart = newCart();
    expect(cart.addProductToCart({ product: p, variation: v, options: v ? { size: 'L' } : undefined })).toBe(
      'Unavailable',
    );
    // Waiting gives a wrongly started save the time to land; without it the check for a missing
    // device copy could pass too early.
    await settle();
    expect(cart.productsInCart.size).toBe(0);
    expect(savedCart(device.localStorage)).toBeUndefined();
  });

  it('answers in the language of the calling view', () => {
    const cart = newCart();
    const context = contextWith({ loading: 'جار التحميل' });
    expect(cart.addProductToCart({ context, product: variable() })).toBe('جار التحميل');
  });

  // Equal choices in a separate map give the same key, so the first two adds merge into one line
  // of 2, while blue opens a second line. Without a variation the options are left out of the key
  // and just "12" remains.
  it('keys lines by product, variation and each chosen option', () => {
    const cart = newCart();
    const v40 = variation({ id: '40', price: '10' });
    const options = { pa_color: 'red', pa_size: 'L' };
    expect(wooCartKey(variable(), v40, options)).toBe('12-40-pa_colorred-pa_sizeL');
    expect(wooCartKey(variable(), undefined, options)).toBe('12');
    cart.addProductToCart({ product: variable(), variation: v40, options });
    cart.addProductToCart({ product: variable(), variation: v40, options: { ...options } });
    cart.addProductToCart({ product: variable(), variation: v40, options: { pa_color: 'blue', pa_size: 'L' } });
    expect(lines(cart)).toEqual([
      ['12-40-pa_colorred-pa_sizeL', 2],
      ['12-40-pa_colorblue-pa_sizeL', 1],
    ]);
  });

  // Here a variation is present, so the refusal comes from building the key and not from the check
  // for a missing variation. A null value counts as unchosen just as undefined does.
  it('refuses a variation with an unchosen option', () => {
    const cart = newCart();
    const result = cart.addProductToCart({
      product: variable(),
      variation: variation({ id: '40' }),
      options: { size: null },
    });
    expect(result).toBe('Please choose an option for each attribute of the product');
    expect(cart.productsInCart.size).toBe(0);
  });

  it('keeps a copy of the chosen options with the line and in the device copy', async () => {
    const cart = newCart();
    const options: Record<string, string> = { pa_color: 'red' };
    cart.addProductToCart({ product: variable(), variation: variation({ id: '40', price: '1' }), options });
    // Changing the caller's map after the add must reach neither the line nor the saved record,
    // both of which still have to say red.
    options.pa_color = 'blue';
    await settle();
    expect(cart.productsMetaDataInCart.get('12-40-pa_colorred')).toEqual({ pa_color: 'red' });
    expect((savedCart(device.localStorage) as { options: unknown }[])[0].options).toEqual({ pa_color: 'red' });
  });

  // Adding skips the quantity checks for a back-ordered product, so 10 goes in against a stock of
  // 3. Changing the quantity looks at manageStock alone and refuses the same 10, which leaves the
  // line as it was.
  it('a product on back order is not limited by stock when added, but is when its quantity changes', () => {
    const cart = newCart();
    const p = product({ id: '3', price: '1', manageStock: true, stockQuantity: 3, backordered: true });
    expect(cart.addProductToCart({ product: p, quantity: 10 })).toBe('');
    expect(cart.updateQuantity(p, '3', 10)).toBe('Currently we only have 3 of this product');
    expect(cart.productsInCart.get('3')).toBe(10);
  });

  // The line already holds 4, so adding 2 is judged as 6: above a stock of 5, below a minimum of
  // 10, above a maximum of 5. The first add passes because its product does not manage stock; the
  // limits come from the product handed to the second call.
  it.each([
    [{ stockQuantity: 5 }, 2, 'Currently we only have 5 of this product'],
    [{ stockQuantity: 50, minQuantity: 10 }, 2, 'Minimum quantity is 10'],
    [{ stockQuantity: 50, maxQuantity: 5 }, 2, 'You can only purchase 5 for this product'],
  ])('localised refusals on a line of 4: %o', (fields, quantity, message) => {
    const cart = newCart();
    const base = product({ id: '4', price: '1' });
    cart.addProductToCart({ product: base, quantity: 4 });
    expect(cart.addProductToCart({ product: product({ id: '4', manageStock: true, ...fields }), quantity })).toBe(
      message,
    );
  });

  it('every change re-checks the applied coupon and notifies again when the answer arrives', async () => {
    const cart = newCart();
    cart.addProductToCart({ product: product({ id: '1', price: '50' }) });
    await cart.updateDiscount({ discount: discountOf(5) });
    const getDiscount = jest.spyOn(Coupons, 'getDiscount').mockResolvedValue(discountOf(7));
    const notified = jest.fn();
    cart.addListener(notified);
    // One unit against a stock of 0 is refused, yet the refused add still starts a re-check. The
    // listeners hear of it once at the end of the add and once more when the answer turns the
    // discount from 5 into 7.
    const refused = cart.addProductToCart({ product: product({ id: '2', manageStock: true, stockQuantity: 0 }) });
    expect(refused).toBe('Currently we only have 0 of this product');
    expect(cart.calculatingDiscount).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    await settle();
    expect(getDiscount).toHaveBeenCalledWith(cart, 'SAVE');
    expect(notified).toHaveBeenCalledTimes(2);
    expect(cart.calculatingDiscount).toBe(false);
    expect(cart.getCouponCost()).toBe(7);
  });

  // A failed check, for instance with no network, must not take the shopper's coupon away: the old
  // discount of 5 stays. The two notifications are the removal itself and the end of the re-check,
  // which lets views stop showing a calculation in progress.
  it('a failed re-check keeps the coupon, drops calculatingDiscount and tells the listeners', async () => {
    const cart = newCart();
    cart.addProductToCart({ product: product({ id: '1', price: '50' }) });
    await cart.updateDiscount({ discount: discountOf(5) });
    jest.spyOn(Coupons, 'getDiscount').mockRejectedValue(new Error('Coupon expired'));
    const notified = jest.fn();
    cart.addListener(notified);
    const logs = collectLogs();
    cart.removeItemFromCart('1');
    await settle();
    logs.stop();
    expect(logs.lines).toEqual(['[Cart] coupon re-check failed: Coupon expired']);
    expect(cart.calculatingDiscount).toBe(false);
    expect(cart.couponObj?.code).toBe('SAVE');
    expect(cart.getCouponCost()).toBe(5);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // The five calls are an accepted add, an add refused at 2 of 1 in stock, a refused change to 9,
  // a removal and a clearing. The sixth, a variable product without a variation, returns early and
  // is not offered.
  it('offers the cart to the web-site sync after every change, refused or not', () => {
    const cart = newCart();
    const p = product({ id: '1', price: '5', manageStock: true, stockQuantity: 1 });
    cart.addProductToCart({ product: p });
    cart.addProductToCart({ product: p });
    cart.updateQuantity(p, '1', 9);
    cart.removeItemFromCart('1');
    cart.clearCart();
    expect(facade.syncs).toEqual([cart, cart, cart, cart, cart]);
    cart.addProductToCart({ product: product({ id: '2', type: 'variable' }) });
    expect(facade.syncs).toHaveLength(5);
  });

  // Lines are keyed "12-40" but products by their plain id "12", so removing the line leaves the
  // product available to other lines of it.
  it('removing a line of a variable product keeps its product', () => {
    const cart = newCart();
    cart.addProductToCart({ product: variable(), variation: variation({ id: '40', price: '1' }) });
    cart.removeItemFromCart('12-40');
    expect(cart.productsInCart.size).toBe(0);
    expect(cart.getProductById('12')).toBeDefined();
  });

  // Clearing empties what belongs to the order being built; the address and the tax total are left
  // for their own setters to change.
  it('clearCart keeps the address and taxes, and resets the reward total', () => {
    const cart = newCart();
    cart.addProductToCart({ product: product({ id: '1', price: '50' }) });
    cart.address = Object.assign(Object.create(null), { city: 'Cairo' });
    cart.taxesTotal = 3;
    cart.setRewardTotal(4);
    cart.setOrderNotes('x');
    cart.clearCart();
    expect(cart.address).toMatchObject({ city: 'Cairo' });
    expect(cart.taxesTotal).toBe(3);
    expect([cart.rewardTotal, cart.notes, cart.productsInCart.size]).toEqual([0, undefined, 0]);
  });
});

describe('CartModelWoo totals', () => {
  // The first row runs 50 - 70, stopped at 0, then + 10 shipping + 5 taxes - 20 reward = -5: the
  // floor applies to the goods alone. The last row runs 100 - 15 + 12.5 + 2 = 99.5.
  it.each([
    ['coupon beyond the subtotal stops at 0; taxes and reward still count', 50, discountOf(70), 10, 5, 20, -5],
    ['a discount without an applied coupon is ignored', 50, undefined, undefined, 0, 0, 50],
    ['coupon, shipping, taxes', 100, discountOf(15), 12.5, 2, 0, 99.5],
  ])('%s', async (_name, subtotal, discount, shippingCost, taxes, reward, total) => {
    const cart = newCart();
    cart.addProductToCart({ product: product({ id: '1', price: String(subtotal) }) });
    // Setting the discount field directly leaves couponObj unset, which is the case of the second
    // row: the 30 must not be taken off the 50.
    if (discount) await cart.updateDiscount({ discount });
    else cart.discount = discountOf(30);
    if (shippingCost !== undefined) cart.setShippingMethod(shipping(shippingCost));
    cart.taxesTotal = taxes;
    cart.rewardTotal = reward;
    expect(cart.getTotal()).toBe(total);
  });

  // Multi-vendor types add up the method chosen for each vendor, an undefined cost counting as 0,
  // so 5 and 7.5 give 12.5. Type woo ignores the vendor list and takes the 3 of the single chosen
  // method.
  it.each([
    ['dokan', [5, undefined], 5],
    ['wcfm', [5, 7.5], 12.5],
    ['woo', [5, 7.5], 3],
  ])('shipping cost for type %s', (type, vendorCosts, cost) => {
    mockServerType = type;
    const cart = newCart();
    cart.setShippingMethod(shipping(3));
    cart.selectedShippingMethods = vendorCosts.map((c) => ({ shippingMethods: [shipping(c)] }));
    expect(cart.getShippingCost()).toBe(cost);
  });
});

describe('coupon re-checks that answer out of order', () => {
  /** Spies the store's discount check; each call waits until the test answers it. */
  function heldChecks() {
    const calls: { units: number; answer: () => void; fail: (e: Error) => void }[] = [];
    jest.spyOn(Coupons, 'getDiscount').mockImplementation(
      (cart) =>
        new Promise((resolve, reject) => {
          // Units are counted when the check starts, not when it is answered, so each answer (5
          // per unit) reveals which state of the cart it was computed for.
          const units = [...(cart.productsInCart as Map<string, number>).values()].reduce((a, b) => a + b, 0);
          calls.push({ units, answer: () => resolve(discountOf(5 * units)), fail: reject });
        }),
    );
    return calls;
  }

  async function cartWithCoupon(): Promise<CartModelWoo> {
    const cart = newCart();
    const shirt = product({ id: '7', price: '100' });
    cart.addProductToCart({ product: shirt, quantity: 1, isSaveLocal: false });
    await cart.updateDiscount({ discount: discountOf(5) });
    return cart;
  }

  // The older check would answer 15 for 3 units. Arriving after the newer answer of 5 for 1 unit,
  // it has to be dropped, or the cart would show a discount for a quantity it no longer has.
  it('quantity 3 then 1, the first answer arriving last: the 1-unit discount stays', async () => {
    const cart = await cartWithCoupon();
    const calls = heldChecks();
    const shirt = cart.item.get('7')!;
    cart.updateQuantity(shirt, '7', 3);
    cart.updateQuantity(shirt, '7', 1);
    expect(calls.map((c) => c.units)).toEqual([3, 1]);
    calls[1].answer();
    await settle();
    expect(cart.getCouponCost()).toBe(5);
    expect(cart.calculatingDiscount).toBe(false);
    calls[0].answer();
    await settle();
    expect([cart.getCouponCost(), cart.calculatingDiscount]).toEqual([5, false]);
  });

  // The failure of the superseded check must not switch the flag off while the newer one is still
  // waiting. The final 20 is 5 for each of the 4 units.
  it('calculating stays on until the newest re-check ends, whatever the older ones do', async () => {
    const cart = await cartWithCoupon();
    const calls = heldChecks();
    const shirt = cart.item.get('7')!;
    cart.updateQuantity(shirt, '7', 2);
    cart.updateQuantity(shirt, '7', 4);
    calls[0].fail(new Error('Invalid coupon'));
    await settle();
    expect(cart.calculatingDiscount).toBe(true);
    calls[1].answer();
    await settle();
    expect([cart.getCouponCost(), cart.calculatingDiscount]).toEqual([20, false]);
  });

  it.each([
    ['clearCart', (c: CartModelWoo) => c.clearCart()],
    ['resetCoupon', (c: CartModelWoo) => c.resetCoupon()],
  ])('a re-check running when %s runs brings nothing back', async (_name, cancel) => {
    const cart = await cartWithCoupon();
    const calls = heldChecks();
    cart.updateQuantity(cart.item.get('7')!, '7', 2);
    expect(cart.calculatingDiscount).toBe(true);
    cancel(cart);
    // The flag drops at once, before any answer; the late answer of 10 for 2 units must then
    // restore neither the coupon nor its discount.
    expect(cart.calculatingDiscount).toBe(false);
    calls[0].answer();
    await settle();
    expect([cart.couponObj, cart.discount, cart.getCouponCost(), cart.calculatingDiscount]).toEqual([
      undefined,
      undefined,
      0,
      false,
    ]);
  });
});
