/*
 * Drives the OpenCart flows end to end against an in-memory test store and compares what reaches
 * the callbacks, the cart, the device storage and the store's own order list. The flows share one
 * OpencartApi instance, whose session carries the cart from step to step, so cases that place an
 * order first go through checkout, shipping and payment methods in that order. Coupon cases check
 * the local match first and then whether the store agrees. The country cases follow one list from
 * the store to the device copy and back.
 */
import { CartModel } from '../../models/cart/cart_base';
import { CartModelOpencart } from '../../models/cart/cart_model_opencart';
import { Address } from '../../records/entities/address';
import { Coupon, Coupons } from '../../records/entities/coupon';
import { PaymentMethod } from '../../records/entities/payment_method';
import { Product } from '../../records/entities/product';
import { ShippingMethod } from '../../records/entities/shipping_method';
import { User } from '../../records/entities/user';
import { UserModel } from '../../models/user_model';
import { installPlatform, MemoryLocalStorage, MemorySecureStorage } from '../../platform/testing';
import type { ModelType } from '../../platform/provider';
import * as flows from './opencart_flows';
import { OpencartApi } from './services/opencart';
import { http, localStorage, setUpOpencartTestStore, store } from './services/opencart_test_kit';

setUpOpencartTestStore();

// The API instance outlives a case, so each one points it at the test store before asking for a
// cookie. paymentUrl later hands out that cookie.
beforeEach(async () => {
  CartModelOpencart.resetSharedInstance();
  OpencartApi.instance.setAppConfig({ url: store.url });
  await OpencartApi.instance.getCookie();
});

/**
 * Stands in for the widget context with just the two models these flows read, keyed by class. It
 * has no S, so a refused coupon falls back to kCouponInvalid instead of a translated text.
 */
function context(cart: CartModelOpencart, user?: User) {
  const userModel = new UserModel(undefined, { restore: false });
  userModel.user = user;
  // createOrder reads this flag, not the user object, to decide whether the order goes into the
  // device history.
  userModel.loggedIn = !!user;
  const models = new Map<unknown, unknown>([
    [CartModel, cart],
    [UserModel, userModel],
  ]);
  return { read: <T>(type: ModelType<T>) => models.get(type) as T };
}

/**
 * One line of 650.0 keeps the subtotal below the 1000 minimum used in the coupon cases, and a
 * second piece lifts it to 1300.
 */
function filledCart(): CartModelOpencart {
  const cart = new CartModelOpencart();
  cart.addProductToCart({
    product: Object.assign(new Product(), { id: '5', name: 'Top', price: '650.0', inStock: true }),
    quantity: 1,
  });
  cart.address = new Address({
    firstName: 'Mona',
    lastName: 'Hassan',
    email: 'mona.hassan@example.com',
    street: '12 Tahrir Street',
    city: 'Nasr City',
    state: 'C',
    country: 'EG',
    phoneNumber: '01001234567',
  });
  return cart;
}

/**
 * Sets just code, amount and type, so the outcome depends on matching the code rather than on
 * dates or a minimum spend.
 */
const coupons = (...codes: [string, number][]) => {
  const list = new Coupons();
  list.coupons = codes.map(([code, amount]) => Object.assign(new Coupon(), { code, amount, discountType: 'percent' }));
  return list;
};

describe('coupon', () => {
  it.each([
    ['a lower-case code of a capital coupon', 'save10', [['SAVE10', 10]], 'SAVE10'],
    [
      'the first of two coupons with one code',
      'Save10',
      [
        ['SAVE10', 10],
        ['save10', 99],
      ],
      'SAVE10',
    ],
    ['a code no coupon has', 'nope', [['SAVE10', 10]], 'Your coupon code is invalid'],
    ['an empty list', 'save10', [], 'Your coupon code is invalid'],
  ] as const)('%s', async (_, code, list, expected) => {
    const cart = new CartModelOpencart();
    const outcome: string[] = [];
    await flows.applyCoupon(context(cart), {
      coupons: coupons(...(list as unknown as [string, number][])),
      code,
      // Success and error write to the same array, so comparing it with one entry also proves that
      // exactly one of the two callbacks ran, and ran once.
      success: (d) => outcome.push(String(d.coupon?.code)),
      error: (m) => outcome.push(m),
    });
    // For "Save10" the flow lower-cases the input and stops at the first match, SAVE10 with 10;
    // the later coupon with 99 is not reached.
    expect(outcome).toEqual([expected]);
    // checkValidCoupon stores the coupon through updateDiscount before success is called; a
    // refused code must leave the cart without one.
    expect(cart.couponObj?.code).toBe(expected === 'Your coupon code is invalid' ? undefined : expected);
    // Matching works on the list passed in, so applying a coupon costs no request.
    expect(http.sent).toHaveLength(0);
  });
});

describe('coupon checked against the store list', () => {
  // The list as the store sends it, with a coupon not yet begun and one switched off beside the samples.
  async function storeCoupons(): Promise<Coupons> {
    store.opencart.coupons.push(
      { code: 'SOON15', type: 'percent', amount: 15, minSubtotal: 0, fromDate: '2099-01-01', label: 'Soon' },
      { code: 'OFF5', type: 'fixed', amount: 5, minSubtotal: 0, disabled: true, label: 'Off' },
    );
    // Reading the list through the API means the dates, the switch and the minimum reach
    // couponUsable as the client maps them, not as hand-built Coupon objects.
    return OpencartApi.instance.getCoupons();
  }

  it.each([
    ['a coupon the store takes', 'save10', 1, 'SAVE10'],
    ['an expired coupon', 'expired20', 1, 'Your coupon code is invalid'],
    ['a coupon not yet begun', 'soon15', 1, 'Your coupon code is invalid'],
    ['a switched-off coupon', 'off5', 1, 'Your coupon code is invalid'],
    ['a minimum spend of 1000 on 650', 'ramadan25', 1, 'Your coupon code is invalid'],
    ['a minimum spend of 1000 on 1300', 'ramadan25', 2, 'RAMADAN25'],
  ] as const)('%s', async (_, code, quantity, expected) => {
    const list = await storeCoupons();
    const cart = filledCart();
    // The minimum is compared with the subtotal: 1 × 650 stays under 1000 and is refused, 2 × 650
    // = 1300 passes.
    cart.updateQuantity(cart.item.get('5') as Product, '5', quantity);
    const outcome: string[] = [];
    await flows.applyCoupon(context(cart), {
      coupons: list,
      code,
      success: (d) => outcome.push(String(d.coupon?.code)),
      error: (m) => outcome.push(m),
    });
    expect(outcome).toEqual([expected]);
    // What the app takes, the store takes too.
    if (expected !== 'Your coupon code is invalid') {
      let failed: string | undefined;
      // doCheckout reports a refusal through the error callback and does not reject, so the
      // message has to be captured to notice one.
      await flows.doCheckout(context(cart), { error: (m) => (failed = m) });
      expect(failed).toBeUndefined();
    }
  });

  it('a coupon the store refuses anyway fails the checkout with the store text', async () => {
    // The list is fetched while the coupon is still on, which leaves the app with an outdated copy
    // once the store changes.
    const list = await storeCoupons();
    const cart = filledCart();
    await flows.applyCoupon(context(cart), { coupons: list, code: 'egp50' });
    expect(cart.couponObj?.code).toBe('EGP50');
    // Switched off only after the app has applied it, so the local check has passed and the
    // refusal can come from the store alone.
    store.opencart.coupons.find((c) => c.code === 'EGP50')!.disabled = true;
    let failed: string | undefined;
    await flows.doCheckout(context(cart), { error: (m) => (failed = m) });
    expect(failed).toBe('Exception: Warning: Coupon is either invalid, expired or reached its usage limit!');
  });
});

describe('checkout and orders', () => {
  // Brings the session to the point where an order can be placed: lines first, then shipping
  // methods, then payment methods for the first shipping method. The cart's own payment method is
  // left for the caller to set.
  async function toPayment(cart: CartModelOpencart, ctx: ReturnType<typeof context>) {
    let failed: string | undefined;
    await flows.doCheckout(ctx, { error: (m) => (failed = m) });
    expect(failed).toBeUndefined();
    const [flat] = (await OpencartApi.instance.getShippingMethods({ cartModel: cart })) as ShippingMethod[];
    await OpencartApi.instance.getPaymentMethods({ cartModel: cart, shippingMethod: flat });
  }

  it('a guest cash-on-delivery order is placed in the session and appended to the device history', async () => {
    const first = localStorage.open('data_order');
    await first.ready;
    // An order already in the history shows whether createOrder appends to the list or overwrites
    // it.
    await first.setItem('orders', [{ id: 'earlier' }]);
    const cart = filledCart();
    const ctx = context(cart);
    await toPayment(cart, ctx);
    cart.paymentMethod = new PaymentMethod({ id: 'cod', title: 'Cash On Delivery' });
    const placed: string[] = [];
    const loading: boolean[] = [];
    await flows.createOrder(ctx, {
      onLoading: (l) => loading.push(l),
      success: (o) => placed.push(String(o?.number)),
      error: (m) => placed.push(m),
    });
    expect(placed).toEqual(['1']);
    // createOrder reports loading once, at the start, and sends no false; ending the loading state
    // is left to the caller's success and error handlers.
    expect(loading).toEqual([true]);
    const orders = localStorage.saved('data_order')?.orders as Record<string, unknown>[];
    expect(orders).toHaveLength(2);
    expect(orders[0]).toEqual({ id: 'earlier' });
    // The store gives the number alone; the history's copy carries the cart's figures, not a free order.
    expect(orders[1]).toEqual(
      expect.objectContaining({ number: '1', total: '650.0', payment_method_title: 'Cash On Delivery' }),
    );
    expect(store.opencart.orders).toHaveLength(1);
  });

  it("a signed-in shopper's order stays off the device", async () => {
    const cart = filledCart();
    // Signing in at the store and being signed in for the app are separate here: login acts on the
    // API, while the user given to context sets the flag that skips the device history.
    await OpencartApi.instance.login({ username: 'mona.hassan@example.com', password: 'Mona#Test2024' });
    const ctx = context(cart, Object.assign(new User(), { id: '1', loggedIn: true }));
    await toPayment(cart, ctx);
    cart.paymentMethod = new PaymentMethod({ id: 'cod' });
    await flows.createOrder(ctx, {});
    expect(localStorage.saved('data_order')).toBeUndefined();
    expect(store.opencart.orders[0].customerId).toBe(1);
  });

  it('a checkout the store refuses reports its text', async () => {
    const cart = new CartModelOpencart();
    const errors: string[] = [];
    // The cart is empty, so the store has nothing to add. Recording success in the same list would
    // expose a flow that called both callbacks.
    await flows.doCheckout(context(cart), { success: () => errors.push('success'), error: (m) => errors.push(m) });
    expect(errors).toEqual(['Exception: Can not add items to cart']);
  });

  it("the card method's choice goes into the session, and the store's page places the order with it", async () => {
    const cart = filledCart();
    const ctx = context(cart);
    await toPayment(cart, ctx);
    const { url, headers } = flows.paymentUrl();
    expect(url).toBe(`${store.url}/index.php?route=checkout/confirm`);
    // The cookie ties these plain requests to the session the API filled; without it the page
    // would not see this cart.
    expect(headers).toEqual({ cookie: OpencartApi.instance.cookie });
    // Without the choice the page has no method to take.
    expect(await (await fetch(url, { headers })).text()).toContain('Warning: Payment method required!');
    cart.paymentMethod = new PaymentMethod({ id: 'zcard' });
    cart.notes = 'Ring twice';
    // Until this call the method and the note exist on the cart model only; the page reads them
    // from the session.
    await flows.savePaymentChoice(ctx);
    expect(await (await fetch(url, { headers })).text()).toContain('Confirm Order');
    // Following the redirect would hide its target, so it is kept manual and the location header
    // is read. That success route is what orderIdOfPage looks for to end the payment.
    const placed = await fetch(url, { method: 'POST', headers, redirect: 'manual' });
    expect(placed.headers.get('location')).toBe('/index.php?route=checkout/success');
    expect(store.opencart.orders.map((o) => [o.paymentMethod, o.comment])).toEqual([['Credit Card', 'Ring twice']]);
  });

  it('a payment method the store does not offer is refused with its text', async () => {
    const cart = filledCart();
    const ctx = context(cart);
    await toPayment(cart, ctx);
    cart.paymentMethod = new PaymentMethod({ id: 'stolen_card' });
    // Unlike doCheckout, savePaymentChoice catches nothing, so callers must handle a rejected
    // promise.
    await expect(flows.savePaymentChoice(ctx)).rejects.toThrow('Warning: Payment method required!');
  });

  it('cancelling is refused and changes nothing', async () => {
    const order = flows.webOrder('7');
    order.status = 'pending';
    // cancelOrder is async, so its throw arrives as a rejection, and the order passed in keeps its
    // status.
    await expect(flows.cancelOrder(context(new CartModelOpencart()), order)).rejects.toThrow('No Support');
    expect(order.status).toBe('pending');
  });
});

describe('countries', () => {
  it('the start-up copy keeps countries in use; zones come from the store', async () => {
    await flows.onLoadedAppConfig();
    const countries = await flows.loadCountries();
    // The device copy holds the list as fetched; countries not in use are dropped by
    // fromOpencartJson on reading.
    expect(countries.map((c) => c.code)).toEqual(['EG', 'SA', 'AE', 'KW', 'JO']);
    const zones = await flows.loadStates(countries[0]);
    expect(zones[0]).toEqual(expect.objectContaining({ id: '1101', code: 'C', name: 'Cairo' }));
    // A country without zones gives an empty list, not an error.
    expect(await flows.loadStates(countries[1])).toEqual([]);
    // The lookup compares the argument with the country's id, "63", not with its letter code "EG".
    // An unknown id is returned as it came.
    expect(await flows.getCountryName('63')).toBe('Egypt');
    expect(await flows.getCountryName('999')).toBe('999');
  });

  it('with no copy the list is fetched and kept once; a damaged copy gives none', async () => {
    expect((await flows.loadCountries()).length).toBe(5);
    expect(Array.isArray(localStorage.saved('qorvex')?.countries)).toBe(true);
    // The stored value is neither null nor undefined, so loadCountries does not fetch a new list
    // and returns an empty one. getCountryName then falls back to its argument.
    const damaged = new MemoryLocalStorage({ qorvex: { countries: { not: 'a list' } } });
    installPlatform({ http, localStorage: damaged, secureStorage: new MemorySecureStorage(true) });
    expect(await flows.loadCountries()).toEqual([]);
    expect(await flows.getCountryName('63')).toBe('63');
  });

  it('a failed start-up fetch keeps the stored copy', async () => {
    await flows.onLoadedAppConfig();
    store.failPath('/index.php?route=extension/zelkin/shipping_address/countries', 500);
    // The fetch stands before the try block in onLoadedAppConfig, so its failure rejects before
    // storage is touched and the five countries saved earlier remain.
    await expect(flows.onLoadedAppConfig()).rejects.toThrow();
    expect((await flows.loadCountries()).length).toBe(5);
  });
});
