/*
 * Runs the Magento store flows against the test store, without views. A test builds a cart, wraps
 * it in a context that hands out models by class, and calls one flow with mock callbacks. The
 * outcome is then read from the callbacks, the cart, the recorded requests or the device's
 * storage. The cart, MagentoApi and the connectivity flag are shared by all tests, so they are set
 * again before each one.
 */
import { MyConnectivity } from '../../common/tools/my_connectivity';
import { CartModel } from '../../models/cart/cart_base';
import { CartModelMagento } from '../../models/cart/cart_model_magento';
import { Address } from '../../records/entities/address';
import { Coupon } from '../../records/entities/coupon';
import { Order } from '../../records/entities/order';
import { PaymentMethod } from '../../records/entities/payment_method';
import { Product } from '../../records/entities/product';
import { Attribute, ProductVariation } from '../../records/entities/product_variation';
import { ShippingMethod } from '../../records/entities/shipping_method';
import { User } from '../../records/entities/user';
import { forgetAhead, kAheadKeys, takeAhead } from '../../models/checkout_ahead';
import { OrderModel } from '../../models/order_model';
import { UserModel } from '../../models/user_model';
import { platform } from '../../platform';
import type { ModelType } from '../../platform/provider';
import * as flows from './magento_flows';
import { MagentoApi } from './services/magento';
import { http, rest, sentJson, setUpMagentoTestStore, store } from './services/magento_test_kit';

const kAdmin = 'flows-test-admin-token';
setUpMagentoTestStore(kAdmin);

beforeEach(() => {
  // Every construction gives the one shared cart: start each test from an empty one.
  CartModelMagento.resetSharedInstance();
  MagentoApi.instance.setAppConfig({ url: store.url, accessToken: kAdmin });
  // The offline case below leaves this flag false, and checkoutFailureText would then hide the
  // real failure behind the no-internet text.
  MyConnectivity.instance.isConnected = true;
});

/**
 * The variation has its own SKU, while the name is set on the parent alone; the add-items test
 * relies on that difference.
 */
function parentAndChild(): { parent: Product; child: ProductVariation } {
  const parent = Object.assign(new Product(), { id: '1', sku: 'WD-001', name: 'Floral Summer Dress', price: '850' });
  const child = Object.assign(new ProductVariation(), {
    id: '1005',
    sku: 'WD-001-BLUE-M',
    price: '850',
    inStock: true,
  });
  for (const [name, option] of [
    ['color', '50'],
    ['size', '168'],
  ]) {
    // The one value fills two fields in different types: '50' becomes the id 50 and the option
    // '50'.
    child.attributes.push(Object.assign(new Attribute(), { id: Number(option), name, option }));
  }
  return { parent, child };
}

/**
 * Leaving out the user gives a signed-out context: tokenOf answers undefined and createOrder takes
 * its guest path. OrderModel is a stub with getMyOrder only, so a flow that calls another of its
 * methods needs the stub extended.
 */
function context(cart: CartModelMagento, user?: User) {
  const userModel = new UserModel(undefined, { restore: false });
  userModel.user = user;
  userModel.loggedIn = !!user;
  const orderModel = { getMyOrder: jest.fn(async () => undefined) };
  const models = new Map<unknown, unknown>([
    [CartModel, cart],
    [UserModel, userModel],
    [OrderModel, orderModel],
  ]);
  return {
    read: <T>(type: ModelType<T>) => models.get(type) as T,
    orderModel,
  };
}

function cartWithChild(): CartModelMagento {
  const cart = new CartModelMagento();
  const { parent, child } = parentAndChild();
  // Checked here so that a refused add fails at once, and not later as a puzzling flow result.
  expect(cart.addProductToCart({ product: parent, quantity: 2, variation: child, isSaveLocal: false })).toBe('');
  return cart;
}

function callbacks() {
  return { success: jest.fn(), error: jest.fn() };
}

describe('doCheckout', () => {
  it('sends the chosen child by its SKU with exactly the keys the store takes', async () => {
    const cb = callbacks();
    await flows.doCheckout(context(cartWithChild()), cb);
    expect(cb.error).not.toHaveBeenCalled();
    expect(cb.success).toHaveBeenCalledTimes(1);
    const add = http.sent.find((r) => r.url === rest('carts/mine/add-items'))!;
    const body = sentJson(add) as { cartItem: Record<string, unknown>[] };
    // toEqual also fails on an extra key, so a field newly added to the request body shows up
    // here. The SKU comes from the variation and the name from the parent.
    expect(body.cartItem).toEqual([
      { qty: 2, quote_id: expect.any(String), sku: 'WD-001-BLUE-M', name: 'Floral Summer Dress' },
    ]);
  });

  // The columns are the test name, addressStepDrawn, and the number of region requests expected.
  it.each([
    ["asks the address step's regions beside the push", false, 1],
    ['asks nothing for an address step drawn already', true, 0],
  ])('%s', async (_name, addressStepDrawn, regionAsks) => {
    // Answers asked ahead outlive a test. Regions left by an earlier doCheckout would make
    // takeAhead find something in the case that expects nothing.
    forgetAhead();
    const cb = callbacks();
    await flows.doCheckout(context(cartWithChild()), { ...cb, addressStepDrawn });
    expect(cb.success).toHaveBeenCalledTimes(1);
    expect(http.sent.filter((r) => r.url.includes('regions-details'))).toHaveLength(regionAsks);
    expect(takeAhead(kAheadKeys.regions) !== undefined).toBe(!addressStepDrawn);
  });

  it('applies the cart coupon again after the push and keeps the store discount', async () => {
    const cart = cartWithChild();
    // doCheckout passes on only the code of this coupon and writes the store's answer into
    // discountAmount.
    cart.couponObj = Coupon.fromJson({ code: 'EGP50', amount: 50, discount_type: 'fixed_cart' });
    const cb = callbacks();
    await flows.doCheckout(context(cart), cb);
    expect(cb.success).toHaveBeenCalled();
    expect(cart.discountAmount).toBe(50);
  });

  // Both rows meet the same refusal of an unknown SKU; only the connectivity flag decides which
  // text the shopper gets.
  it.each([
    ['online', true, /^Exception: /],
    ['offline', false, /^No internet connection$/],
  ])('reports a refused cart %s with %p', async (_name, online, text) => {
    MyConnectivity.instance.isConnected = online;
    const cart = new CartModelMagento();
    cart.addProductToCart({
      product: Object.assign(new Product(), { id: '77', sku: 'NO-SUCH', name: 'x' }),
      isSaveLocal: false,
    });
    const cb = callbacks();
    await flows.doCheckout(context(cart), cb);
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.error.mock.calls[0][0]).toMatch(text);
  });
});

describe('applyCoupon', () => {
  it('answers the store discount as a fixed-cart coupon', async () => {
    const cart = cartWithChild();
    const success = jest.fn();
    const error = jest.fn();
    await flows.applyCoupon(context(cart), { code: 'SAVE10', success, error });
    expect(error).not.toHaveBeenCalled();
    const discount = success.mock.calls[0][0];
    expect(discount.discount).toBe(170);
    // The flow wraps the amount the store answered, 170 on 1700, as a fixed sum, even for a
    // percentage code.
    expect(discount.coupon.discountType).toBe('fixed_cart');
    // success is a bare mock here, so this figure was written by applyCoupon itself and not by a
    // callback.
    expect(cart.discountAmount).toBe(170);
  });
});

/**
 * Fills in what the earlier checkout steps would have left on the cart. The method id matters
 * most: createOrder opens the card page only for ids in kHyperPayMethods.
 */
function ready(cart: CartModelMagento, method: string) {
  cart.address = new Address({
    firstName: 'Nour',
    lastName: 'Salem',
    email: 'nour.salem@example.com',
    street: '12 Tahrir St',
    city: 'Cairo',
    state: 'Cairo',
    region_id: 1101,
    country: 'EG',
    phoneNumber: '01112223334',
  });
  cart.paymentMethod = new PaymentMethod({ id: method });
}

describe('createOrder', () => {
  // Takes the store through the steps before a placement, in checkout order: the lines must be in
  // the store's cart before its payment methods are asked for. The null token makes it a guest's
  // cart.
  async function guestCart(method: string) {
    const cart = cartWithChild();
    ready(cart, method);
    await MagentoApi.instance.addItemsToCart(cart, null);
    await MagentoApi.instance.getPaymentMethods({
      cartModel: cart,
      shippingMethod: Object.assign(new ShippingMethod(), { id: 'flatrate', methodId: 'flatrate' }),
      token: null,
    });
    return cart;
  }

  it('keeps a guest order on the device and reports it', async () => {
    const cart = await guestCart('cashondelivery');
    const success = jest.fn();
    const onLoading = jest.fn();
    await flows.createOrder(context(cart), { success, error: jest.fn(), onLoading }, jest.fn());
    const order = success.mock.calls[0][0] as Order;
    expect(order.number).toBeTruthy();
    const stored = platform.localStorage.open('data_order');
    // The storage opens asynchronously, so it is read only once ready has resolved.
    await stored.ready;
    const kept = stored.getItem('orders') as Record<string, unknown>[];
    expect(kept).toHaveLength(1);
    // Filled from the cart, in the cache form's keys, so the history shows real figures.
    const back = Order.fromJson(kept[0]);
    expect([back.number, back.status, back.total, back.lineItems.length]).toEqual([
      order.number,
      'pending',
      cart.getTotal(),
      cart.productsInCart.size,
    ]);
    expect(back.paymentMethodTitle).toBe(cart.paymentMethod?.title);
    // Compares the keys with toOrderJson, the form createOrder writes, so the history can read the
    // entry back.
    expect(Object.keys(kept[0]).sort()).toEqual(Object.keys(order.toOrderJson()).sort());
    // createOrder reports false only before the card page; after any other placement, ending the
    // loading state is left to the caller's callbacks.
    expect(onLoading.mock.calls).toEqual([[true]]);
  });

  it('opens the hosted card page for a HyperPay method and reports only what the page reports', async () => {
    const cart = await guestCart('HyperPay_Visa');
    const success = jest.fn();
    // Resolves without calling onFinish, as when the shopper leaves the page unpaid. The order
    // exists at the store by then, yet success must stay silent.
    const page = jest.fn(async () => undefined);
    await flows.createOrder(context(cart), { success, error: jest.fn() }, page);
    expect(page).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
  });
});

describe('cancelOrder', () => {
  it('returns an order already cancelled without a request, and fails a refused cancel', async () => {
    const cancelled = Object.assign(new Order(), { id: '5', status: 'canceled' });
    // Empties the record, so that the zero below speaks of this call alone.
    http.clear();
    await expect(flows.cancelOrder(context(new CartModelMagento()), cancelled)).resolves.toBe(cancelled);
    expect(http.sent).toHaveLength(0);
    // Any non-empty cookie passes the flow's own sign-in check, so the refusal comes from the
    // store.
    const user = Object.assign(new User(), { cookie: 'not-a-token' });
    const open = Object.assign(new Order(), { id: '5', status: 'pending' });
    await expect(flows.cancelOrder(context(new CartModelMagento(), user), open)).rejects.toThrow();
    // The status is written only after updateOrder resolves, so a refused cancel leaves the order
    // as it was.
    expect(open.status).toBe('pending');
  });
});

describe('getProductDetail', () => {
  it('reads the stock of a SKU with a blank, encoded once', async () => {
    // The flag starts false, so true proves that the reply was written. Encoding the blank twice
    // would give %2520 in the address.
    const p = Object.assign(new Product(), { sku: 'HU 004', inStock: false });
    await expect(flows.getProductDetail(p)).resolves.toBe(p);
    expect(http.last().url).toBe(rest('stockItems/HU%20004'));
    expect(p.inStock).toBe(true);
  });

  it('keeps the flag when the stock reply is a server failure', async () => {
    store.failPath('/index.php/en/rest/V1/stockItems/WD-003', 500, 1);
    const p = Object.assign(new Product(), { sku: 'WD-003', inStock: true });
    await expect(flows.getProductDetail(p)).rejects.toThrow();
    // getStockStatus rejects before the assignment happens, so the product keeps its last known
    // flag.
    expect(p.inStock).toBe(true);
  });
});

describe('updateUserInfo', () => {
  const user = () => Object.assign(new User(), { id: '3', email: 'mona@example.com', cookie: 'tok' });

  it('refuses a wrong current password against the kept one, in the app language', async () => {
    // With a password kept on the device the comparison is made there, and the flow returns before
    // anything is sent.
    await platform.secureStorage.setItem('password', 'right');
    const onError = jest.fn();
    await flows.updateUserInfo(
      { loggedInUser: user(), currentPassword: 'wrong', userPassword: 'new', onError },
      () => 'ar',
    );
    expect(onError).toHaveBeenCalledWith('ادخل كلمة المرور الصحيحة');
  });

  // Needs secure storage without a password: a kept one would be compared with 'typed' and refused
  // before the store is asked.
  it('without a kept password sends the typed one for the store to check', async () => {
    // The spy works because the flows' facade is MagentoApi.instance unless setFlowFacade changes
    // it. The blank user_email in the reply makes the flow fall back to the signed-in user's
    // address.
    const spy = jest.spyOn(MagentoApi.instance, 'updateUserInfo').mockResolvedValue({ user_email: '' });
    const onSuccess = jest.fn();
    await flows.updateUserInfo(
      { loggedInUser: user(), currentPassword: 'typed', userDisplayName: 'Mona Hassan Ali', onSuccess },
      () => 'en',
    );
    // updateUserInfo does not wait for the store's reply, so onSuccess runs after it has resolved;
    // the timer lets the pending callbacks finish.
    await new Promise((r) => setTimeout(r, 0));
    // The display name is split at blanks and only the first two pieces are used, so 'Ali' is sent
    // in neither name field.
    expect(spy.mock.calls[0][0]).toMatchObject({ current_pass: 'typed', firstname: 'Mona', lastname: 'Hassan' });
    expect(onSuccess.mock.calls[0][0]).toMatchObject({ user_email: 'mona@example.com', password: '' });
    // The instance is shared, so a spy left in place would answer for later tests too.
    spy.mockRestore();
  });
});
