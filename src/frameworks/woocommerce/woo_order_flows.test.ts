/*
 * Runs the checkout, coupon and cancel flows against a local test store, so order numbers,
 * statuses and refusal texts are the store's answers. `harness` builds the flows and records which
 * pages they open, `contextOf` supplies the models and the snack bar, and `place` turns the
 * callbacks into a list of strings whose order can be asserted. By default the payment step really
 * posts to the store's checkout page; a test that needs a page closed early passes its own `pay`.
 * Entity settings and the cart facade are global, so they are set before each test and undone
 * after it.
 */
import { Base64 } from 'js-base64';

import { AppModel } from '../../models/app_model';
import { CartModel } from '../../models/cart/cart_base';
import { CartModelWoo } from '../../models/cart/cart_model_woo';
import { installCartFacade } from '../../models/cart/cart_services';
import { collectLogs } from '../../models/cart/testing';
import { Address } from '../../records/entities/address';
import { Coupon } from '../../records/entities/coupon';
import { configureEntities } from '../../records/entities/entity_config';
import { Order } from '../../records/entities/order';
import { PaymentMethod } from '../../records/entities/payment_method';
import { Product } from '../../records/entities/product';
import { ShippingMethod } from '../../records/entities/shipping_method';
import { User } from '../../records/entities/user';
import { OrderModel } from '../../models/order_model';
import { UserModel } from '../../models/user_model';
import { platform } from '../../platform';
import type { MemoryLocalStorage } from '../../platform/memory_local_storage';
import type { ModelType } from '../../platform/provider';
import { webCheckoutOrderId } from '../../widgets/payment/payment_address';
import { kGuestWebCheckout, WooOrderFlows, type WooCheckoutSettings } from './woo_order_flows';
import { http, monaCookie, sentJson, setUpWooTestStore, startStubServer, store, woo } from './services/woo_test_kit';

setUpWooTestStore();

let restoreEntities: () => void;
beforeEach(() => {
  // Points requests made by the records themselves, such as the coupon lookup, at the test store;
  // the returned function puts the former settings back.
  restoreEntities = configureEntities({ storeUrl: () => store.url });
  CartModelWoo.resetSharedInstance();
  installCartFacade({
    getUserInfo: async () => undefined,
    getCustomerInfo: async () => undefined,
    widget: { syncCartToWebsite: async () => undefined },
  } as never);
});
afterEach(() => {
  restoreEntities();
  installCartFacade(undefined);
});

/**
 * The base under each test's own settings, so a test names only what it turns on and does not
 * depend on the app's configured values.
 */
const kOff: WooCheckoutSettings = {
  EnableOnePageCheckout: false,
  NativeOnePageCheckout: false,
  UpdateOrderStatus: false,
};

/** The store's web checkout as the payment page drives it: load it, place the order, follow to the received page. */
async function payOnStore(url: string): Promise<string | undefined> {
  expect((await fetch(url)).status).toBe(200);
  // The redirect is not followed, because the order number is read from the address in its
  // `location` header. That address may be relative, so it is resolved against the store first.
  const placed = await fetch(url, { method: 'POST', redirect: 'manual' });
  return webCheckoutOrderId(new URL(placed.headers.get('location') ?? '', store.url).href, store.url);
}

/**
 * `opened` and `successPages` are filled while the flows run, so they are read after the flow has
 * ended.
 */
function harness(
  settings: Partial<WooCheckoutSettings> = {},
  pay: (url: string) => Promise<string | undefined> = payOnStore,
) {
  const opened: string[] = [];
  const successPages: Order[] = [];
  const flows = new WooOrderFlows({
    facade: () => woo,
    settings: () => ({ ...kOff, ...settings }),
    openCheckout: async (_context, url) => {
      opened.push(url);
      return pay(url);
    },
    openSuccess: async (_context, order) => void successPages.push(order),
  });
  return { flows, opened, successPages };
}

/** Two of product 3, delivered in Cairo by flat rate. */
function filledCart(): CartModelWoo {
  const cart = new CartModelWoo();
  // Quantity and product are kept in two maps under the same key, '3'.
  cart.productsInCart.set('3', 2);
  // The coupon test does not build on this price: 10% of two at 450 would be 90, while it expects
  // 398.
  cart.item.set('3', Object.assign(new Product(), { id: '3', name: 'Top', price: '450.0', inStock: true }));
  cart.address = new Address({
    firstName: 'Mona',
    lastName: 'Hassan',
    email: 'mona.hassan@example.com',
    street: '12 Tahrir Street',
    city: 'Cairo',
    state: 'C',
    country: 'EG',
    phoneNumber: '01001234567',
  });
  cart.shippingMethod = new ShippingMethod({ id: 'flat_rate:1', title: 'Flat rate', cost: 50 });
  return cart;
}

function contextOf(cart: CartModelWoo, user?: User) {
  const userModel = new UserModel(undefined, { restore: false });
  userModel.user = user;
  // Derived from `user`, so the two agree: order creation looks at `loggedIn` to decide on the
  // device list, while the web payload takes its token from the user's cookie.
  userModel.loggedIn = !!user;
  const orderModel = new OrderModel(woo);
  const snacks: string[] = [];
  const models = new Map<unknown, unknown>([
    [CartModel, cart],
    [UserModel, userModel],
    [OrderModel, orderModel],
    [AppModel, { langCode: 'en' }],
  ]);
  // There is no `S` here, so coupon refusals fall back to `kCouponInvalid`.
  const ctx = {
    read: <T>(type: ModelType<T>) => models.get(type) as T,
    showSnackBar: (text: string) => snacks.push(text),
  };
  return { ctx, snacks, orderModel };
}

const mona = async () => Object.assign(new User(), { id: '1', cookie: await monaCookie(), loggedIn: true });
const device = () => platform.localStorage as MemoryLocalStorage;
/**
 * The id alone picks the road: 'cod' goes through the store API, any other id, such as 'zcard', to
 * the web checkout.
 */
const cod = new PaymentMethod({ id: 'cod', title: 'Cash on delivery' });
const card = new PaymentMethod({ id: 'zcard', title: 'Card' });

/** Runs `placeOrder` and waits for its outcome (every road ends in success or error). */
async function place(
  flows: WooOrderFlows,
  ctx: ReturnType<typeof contextOf>['ctx'],
  cart: CartModelWoo,
  method: PaymentMethod,
): Promise<string[]> {
  const outcome: string[] = [];
  await new Promise<void>((resolve) => {
    // The timer resolves instead of rejecting, so a flow that never reports yields the entries
    // gathered so far.
    const timer = setTimeout(resolve, 5000);
    // Both endings go through here, which stops the timer. Loading changes are only recorded, as
    // they do not end the flow.
    const done = (s: string) => {
      outcome.push(s);
      clearTimeout(timer);
      resolve();
    };
    flows.placeOrder(ctx, {
      cartModel: cart,
      paymentMethod: method,
      onLoading: (l) => outcome.push(`loading ${l}`),
      // Success without an order is recorded as 'order undefined', which sets it apart from an
      // error text.
      success: (o) => done(`order ${o?.number}`),
      error: (m) => done(m),
    });
  });
  return outcome;
}

/**
 * Only paths that end in '/orders' count, so creating an order is listed but an update to
 * '/orders/500' is not.
 */
const orderWrites = () => store.woo.writes.filter((w) => w.path.endsWith('/orders'));

describe('cash on delivery', () => {
  test.each([
    ['without the status setting the order stays pending', false, 'pending'],
    ['with it the new order is set processing', true, 'processing'],
  ])("a guest's order: %s, one signed POST, kept at the end of the device list", async (_, update, status) => {
    const stored = device();
    await stored.open('data_order').ready;
    // An entry is stored beforehand to show that the new order is appended and the list is not
    // replaced.
    await stored.open('data_order').setItem('orders', [{ id: 'earlier' }]);
    const { flows, opened } = harness({ UpdateOrderStatus: update });
    const cart = filledCart();
    const { ctx } = contextOf(cart);
    const outcome = await place(flows, ctx, cart, cod);
    expect(outcome).toEqual(['order 500']);
    expect(opened).toEqual([]);
    expect(cart.paymentMethod?.id).toBe('cod');
    expect(orderWrites()).toEqual([{ method: 'POST', path: '/wp-json/wc/v3/orders' }]);
    const posted = http.sent.find((s) => s.method === 'POST' && s.url.includes('/wc/v3/orders'))!;
    // The guest has no login to send, so the request is identified by the signature in its query
    // string.
    expect(new URL(posted.url).searchParams.get('oauth_signature')).toBeTruthy();
    expect(sentJson(posted)).toMatchObject({ set_paid: false, payment_method: 'cod' });
    expect(store.woo.orders).toHaveLength(1);
    // The order is created unpaid and pending in both rows; 'processing' can come only from the
    // second request, sent when `UpdateOrderStatus` is on.
    expect(store.woo.orders[0]).toMatchObject({ status });
    const list = stored.saved('data_order')?.orders as { id?: string }[];
    expect(list.map((o) => o.id)).toEqual(['earlier', '500']);
  });

  test("a signed-in shopper's order stays off the device", async () => {
    const { flows } = harness();
    const cart = filledCart();
    const { ctx } = contextOf(cart, await mona());
    expect(await place(flows, ctx, cart, cod)).toEqual(['order 500']);
    // Nothing at all is saved under this name, since the guest step is skipped for a signed-in
    // user.
    expect(device().saved('data_order')).toBeUndefined();
    expect(store.woo.orders[0]).toMatchObject({ customer_id: 1 });
  });

  // Each row breaks one step after creation. The failing path belongs to the update, under v2,
  // while the order is created under v3 and still succeeds; in the second row the storage reports
  // that it is not ready.
  test.each([
    ['the status update fails', () => store.failPath('/wp-json/wc/v2/orders/', 500), 'status was not updated'],
    [
      'the device list cannot be written',
      () => jest.spyOn(device(), 'open').mockImplementation(() => ({ ready: Promise.resolve(false) }) as never),
      'guest order history was not written',
    ],
  ])('once the order exists, %s: only logged, the order is reported', async (_, breakIt, logged) => {
    const logs = collectLogs();
    try {
      breakIt();
      const { flows } = harness({ UpdateOrderStatus: true });
      const cart = filledCart();
      const { ctx } = contextOf(cart);
      expect(await place(flows, ctx, cart, cod)).toEqual(['order 500']);
      expect(store.woo.orders).toHaveLength(1);
      expect(logs.lines.some((l) => l.includes(logged))).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the log collector and the storage spy do not leak
      // into later tests.
      logs.stop();
      jest.restoreAllMocks();
    }
  });

  test('a refused order reports the store text and keeps nothing', async () => {
    const logs = collectLogs();
    const { flows } = harness();
    const cart = filledCart();
    // Set directly on the cart, past `applyCoupon`, so the store first meets the unknown code when
    // the order is created and refuses the whole order.
    cart.couponObj = Object.assign(new Coupon(), { code: 'nosuchcoupon', amount: 10, discountType: 'percent' });
    const outcome = await place(flows, contextOf(cart).ctx, cart, cod);
    logs.stop();
    expect(outcome).toEqual(['Exception: Coupon "nosuchcoupon" does not exist!']);
    expect(store.woo.orders).toHaveLength(0);
    expect(device().saved('data_order')).toBeUndefined();
    expect(logs.lines.length).toBeGreaterThan(0);
  });
});

describe('the web checkout', () => {
  test('a signed-in shopper pays on the store page with an unpaid payload; its order number comes back', async () => {
    const { flows, opened } = harness();
    const cart = filledCart();
    const user = await mona();
    const { ctx } = contextOf(cart, user);
    // Loading covers only the request for the checkout address: it ends before the page opens, and
    // the order is reported after the page closes.
    expect(await place(flows, ctx, cart, card)).toEqual(['loading true', 'loading false', 'order 500']);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(new RegExp(`^${store.url}/zelkin-checkout\\?code=.+&mobile=true$`));
    const sent = http.sent.find((s) => s.url.endsWith('/flutter_user/checkout'))!;
    // The payload travels as Base64-encoded JSON in the `order` field. Its customer id is the
    // string '1', as the user record has it, while the store's own order holds the number 1.
    const payload = JSON.parse(Base64.decode((sentJson(sent) as { order: string }).order)) as Record<string, unknown>;
    expect(payload).toMatchObject({ set_paid: false, customer_id: '1', token: user.cookie, payment_method: 'zcard' });
    // The payload must not claim a status, because the store's page takes the payment and sets it.
    expect(payload).not.toHaveProperty('status');
    expect(store.woo.orders).toHaveLength(1);
  });

  test('a page closed before the order was placed reports no order, so the payment step can go on', async () => {
    // A `pay` that returns nothing acts as a page closed before paying: the address was fetched
    // and the page opened, but no order was placed.
    const { flows, opened } = harness({}, async () => undefined);
    const cart = filledCart();
    const { ctx } = contextOf(cart, await mona());
    expect(await place(flows, ctx, cart, card)).toEqual(['loading true', 'loading false', 'order undefined']);
    expect(opened).toHaveLength(1);
    expect(store.woo.orders).toHaveLength(0);
  });

  // The last two columns are the expected snack bar texts and the number of pages opened. Either
  // one-page setting alone is enough to let a guest through.
  test.each([
    ['neither one-page setting', {}, [kGuestWebCheckout], 0],
    ['the one-page checkout', { EnableOnePageCheckout: true }, [], 1],
    ['the native one-page checkout', { NativeOnePageCheckout: true }, [], 1],
  ])('a guest with %s', async (_, settings, snacks, pages) => {
    const { flows, opened } = harness(settings, async () => undefined);
    const cart = filledCart();
    const c = contextOf(cart);
    const outcome = await place(flows, c.ctx, cart, card);
    expect(c.snacks).toEqual(snacks);
    expect(opened).toHaveLength(pages);
    if (pages === 0) {
      expect(outcome).toEqual(['order undefined']);
      // The guest check comes before the address request, so the store is not contacted and no
      // loading state is reported.
      expect(http.sent).toHaveLength(0);
    } else {
      expect(outcome).toEqual(['loading true', 'loading false', 'order undefined']);
      expect(opened[0].startsWith(store.url)).toBe(true);
    }
  });

  test("a checkout address the store refuses is the flow's error", async () => {
    const { flows } = harness();
    const cart = filledCart();
    // The products are removed after the cart is filled, so address and shipping are still there
    // and the empty order is what the store refuses.
    cart.productsInCart.clear();
    const outcome = await place(flows, contextOf(cart, await mona()).ctx, cart, card);
    // The address request itself fails, so the flow goes from 'loading true' straight to the error
    // and no page is opened.
    expect(outcome).toEqual(['loading true', 'Exception: The order has no products.']);
  });
});

describe("the cart page's checkout", () => {
  test('without the one-page setting it goes on in the app at once, asking nothing', async () => {
    const { flows, opened } = harness();
    const calls: string[] = [];
    await flows.doCheckout(contextOf(filledCart()).ctx, {
      success: () => calls.push('success'),
      loading: (l) => calls.push(`loading ${l}`),
    });
    // Success here means that the caller should go on with the in-app steps, not that an order
    // exists.
    expect(calls).toEqual(['success']);
    expect(opened).toEqual([]);
    expect(http.sent).toHaveLength(0);
  });

  test('with it the web checkout that ends with an order empties the cart and shows the number', async () => {
    const { flows, opened, successPages } = harness({ EnableOnePageCheckout: true });
    const cart = filledCart();
    const calls: string[] = [];
    await flows.doCheckout(contextOf(cart, await mona()).ctx, {
      success: () => calls.push('success'),
      error: (m) => calls.push(m),
      loading: (l) => calls.push(`loading ${l}`),
    });
    // 'success' is missing on purpose: the web checkout covers all the steps, so calling it would
    // also start the in-app ones. The result shows in the success page and the emptied cart.
    expect(calls).toEqual(['loading true', 'loading false']);
    expect(opened).toHaveLength(1);
    expect(successPages.map((o) => o.number)).toEqual(['500']);
    expect(cart.productsInCart.size).toBe(0);
  });

  test('a page closed without an order keeps the cart; a refusal is the error', async () => {
    const closed = harness({ EnableOnePageCheckout: true }, async () => undefined);
    const cart = filledCart();
    // A guest reaches the page here, and the flow works with no callbacks given. The size of 1
    // below counts product entries, not the quantity of 2.
    await closed.flows.doCheckout(contextOf(cart).ctx, {});
    expect(cart.productsInCart.size).toBe(1);
    expect(closed.successPages).toEqual([]);

    // Drops the shared instance before a second cart is made in the same test, as `beforeEach`
    // does between tests.
    CartModelWoo.resetSharedInstance();
    const empty = new CartModelWoo();
    const errors: string[] = [];
    await harness({ EnableOnePageCheckout: true }).flows.doCheckout(contextOf(empty).ctx, {
      error: (m) => errors.push(m),
    });
    expect(errors).toEqual(['Exception: The order has no products.']);
  });
});

describe('coupons', () => {
  test('a code typed in capitals is asked in lower case; the discount goes to the cart', async () => {
    const { flows } = harness();
    const cart = filledCart();
    const outcome: unknown[] = [];
    await flows.applyCoupon(contextOf(cart).ctx, {
      code: 'SAVE10',
      success: (d) => outcome.push(d.discount),
      error: (m) => outcome.push(m),
    });
    // 10% of two of product 3 at 1,990.
    expect(outcome).toEqual([398]);
    // The code is lowered before the request, so 'SAVE10' is sent, and then kept on the cart, as
    // 'save10'.
    expect(sentJson(http.last())).toMatchObject({ coupon_code: 'save10' });
    expect(cart.couponObj?.code).toBe('save10');
  });

  // An unknown code is recognised by the store's wording and replaced with the app's text; the
  // expired coupon's message passes through with the 'Exception: ' prefix. The last row uses a
  // stub server to get a refusal without any message.
  test.each([
    ['a code the store does not know', undefined, 'nosuch', 'Your coupon code is invalid'],
    // Other refusals name what the shopper can put right.
    ['an expired coupon', undefined, 'expired20', 'Exception: This coupon has expired.'],
    ['a refusal without a message', { status: 404, body: '{}' }, 'save10', 'Your coupon code is invalid'],
  ])('%s', async (_, stubReply, code, expected) => {
    const stub = stubReply ? await startStubServer(stubReply) : undefined;
    // Overrides the address set in `beforeEach` for this row only. `restore` must run before the
    // stub closes, so that nothing is left pointing at a closed server.
    const restore = stub ? configureEntities({ storeUrl: () => stub.url }) : () => undefined;
    try {
      const cart = filledCart();
      const errors: string[] = [];
      await harness().flows.applyCoupon(contextOf(cart).ctx, { code, error: (m) => errors.push(m) });
      expect(errors).toEqual([expected]);
      // A refused code must leave the cart without a coupon, or the next order would carry it.
      expect(cart.couponObj).toBeUndefined();
    } finally {
      restore();
      await stub?.close();
    }
  });
});

describe('cancelling', () => {
  test('an order already canceled is answered as it is, asking nothing', async () => {
    // Spelled with one l, while the store uses 'cancelled'; the flow accepts both. `toBe` checks
    // that the very same object comes back, not a copy.
    const order = Object.assign(new Order(), { id: '77', status: 'canceled' });
    expect(await harness().flows.cancelOrder(contextOf(filledCart(), await mona()).ctx, order)).toBe(order);
    expect(http.sent).toHaveLength(0);
  });

  test('an order is set cancelled on the store and the order list reloaded', async () => {
    const user = await mona();
    // Created through the service directly, so the cancel flow is the only part of `WooOrderFlows`
    // at work here.
    const placed = await woo.createOrder({ cartModel: filledCart(), user: { user } });
    const c = contextOf(filledCart(), user);
    const updated = await harness().flows.cancelOrder(c.ctx, placed);
    expect(updated?.status).toBe('cancelled');
    expect(store.woo.orders[0]).toMatchObject({ status: 'cancelled' });
    // The context hands out this same order model, so the list filled by the reload is visible
    // here, already with the new status.
    expect(c.orderModel.myOrders?.map((o) => [o.id, o.status])).toEqual([[placed.id, 'cancelled']]);
  });
});
