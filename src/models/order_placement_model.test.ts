// Long by design: the placement's states and recoveries share one test-store set-up.
import { kGatewayPages } from '../common/constants/page_names';
import { MyConnectivity } from '../common/tools/my_connectivity';
import * as flows from '../frameworks/magento/magento_flows';
import { MagentoApi } from '../frameworks/magento/services/magento';
import {
  customerToken,
  http,
  kMona,
  setUpMagentoTestStore,
  store,
} from '../frameworks/magento/services/magento_test_kit';
import { CartModel } from './cart/cart_base';
import { CartModelMagento } from './cart/cart_model_magento';
import { Address } from '../records/entities/address';
import type { Order } from '../records/entities/order';
import { PaymentMethod } from '../records/entities/payment_method';
import { Product } from '../records/entities/product';
import { ShippingMethod } from '../records/entities/shipping_method';
import { User } from '../records/entities/user';
import {
  gatewayMatches,
  kPlacementTexts,
  OrderPlacementModel,
  setPlacementLookup,
  type PaymentSettings,
  type PlacementHost,
} from './order_placement_model';
import { OrderModel } from './order_model';
import { UserModel } from './user_model';
import { FetchHttpClient } from '../platform/http';
import type { ModelType } from '../platform/provider';
import { installPlatform } from '../platform/testing';
import type { LostReply } from '../../test-store/server';

/**
 * One constant serves both the store's set-up and the access token configured before each test, so
 * the two cannot drift apart.
 */
const kAdmin = 'placement-test-admin-token';
setUpMagentoTestStore(kAdmin);

/**
 * Starts from a set-up where the four gateways are enabled and the card switch is off. `over` is
 * spread last and replaces whole entries without merging into them: a test that overrides `paypal`
 * has to give its `paymentMethodId` again.
 */
const settings = (over: Partial<PaymentSettings> = {}): PaymentSettings => ({
  enableCreditCard: false,
  paypal: { paymentMethodId: 'paypal', enabled: true },
  tap: { paymentMethodId: 'tap', enabled: true },
  stripe: { paymentMethodId: 'stripe', enabled: true },
  razorpay: { paymentMethodId: 'razorpay', enabled: true, keyId: 'rzp' },
  ...over,
});

/**
 * Waits for one zero-delay timer, so promise jobs already queued have run when it resolves. It
 * does not wait for network answers: the tests with a fake host use it, while those against the
 * store poll with `until`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Polls until `test` holds and throws with `what` once `ms` has passed, so a failure names the
 * state that was not reached. The condition is tried before the first wait, so one that already
 * holds costs no turn of the event loop.
 */
async function until(test: () => boolean, what: string, ms = 2000): Promise<void> {
  for (const deadline = Date.now() + ms; Date.now() < deadline;) {
    if (test()) return;
    // Yielding through `setImmediate` lets sockets and timers make progress between two checks.
    // Awaiting a resolved promise here would spin in the microtask queue, and the awaited reply
    // could not arrive.
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(`never: ${what}`);
}

let models: OrderPlacementModel[] = [];
/**
 * Tests create their models through this function so that `afterEach` can dispose of them, also
 * when an expectation has thrown halfway. A model built directly with `new` would be left
 * listening into the next test.
 */
function newModel(): OrderPlacementModel {
  const m = new OrderPlacementModel();
  models.push(m);
  return m;
}

/**
 * Read once while the module loads, before a test has lowered or raised the limit. Reading it
 * inside `beforeEach` would pick up the value the previous test left, such as 300 or 1200.
 */
const kPlacementTimeoutMs = MagentoApi.instance.placementTimeoutMs;

// The cart, the API and the connectivity state are shared instances that outlive a test, so each
// is put back here. The lookup starts out unset: a test that needs the store to be asked about a
// placement installs `flows.placementLookup` itself, and several rely on choosing the moment.
beforeEach(() => {
  CartModelMagento.resetSharedInstance();
  MagentoApi.instance.placementTimeoutMs = kPlacementTimeoutMs;
  MagentoApi.instance.setAppConfig({ url: store.url, accessToken: kAdmin });
  MyConnectivity.instance.isConnected = true;
  setPlacementLookup(undefined);
});
afterEach(() => {
  for (const m of models) m.dispose();
  models = [];
  setPlacementLookup(undefined);
});

// ------------------------------------------------------------------ dispatch, with a host of its own

function fakeHost(id: string, over: Partial<PlacementHost> = {}) {
  // The host's callbacks write to this one list, so a test can compare the order of steps across
  // cart, wallet, store and screen and not just whether each happened.
  const log: string[] = [];
  // Each opened page is kept with the function that closes it, which lets a test look at the model
  // while the shopper is still on the page.
  const pages: { name: string; args: Record<string, unknown>; close: () => void }[] = [];
  const method = new PaymentMethod({ id, title: id, enabled: true });
  // Held in the closure and handed out through a function at the end: returning the variable
  // itself would give tests the value from before the placement, which is `undefined`.
  let cartMethod: PaymentMethod | undefined | null;
  const h: PlacementHost = {
    cart: {
      getTotal: () => 300,
      // The total is fixed at 300 and the remainder stops at zero: a wallet of 100.5 leaves 199.5,
      // and one of 500 leaves 0 and not -200.
      getTotalWithWallet: (w) => Math.max(0, 300 - w),
      setPaymentMethod: (m) => (cartMethod = m),
      get paymentMethod() {
        return cartMethod ?? undefined;
      },
      clearCart: () => log.push('clear cart'),
      clearCartLocal: async () => void log.push('clear saved cart'),
    },
    methods: [method],
    selectedId: id,
    walletAmount: 0,
    settings: settings(),
    onLoading: (f) => log.push(`loading ${f}`),
    onFinish: (o) => log.push(`finish ${o.number}`),
    showSnackBar: (t) => log.push(`snack ${t}`),
    // The promise stays pending until the test calls `close`, and it then resolves with
    // `undefined`. Anything a page has to report goes through `args.onFinish`, so closing alone
    // stands for a shopper who went back.
    openPage: (name, args) =>
      new Promise<unknown>((close) => pages.push({ name, args, close: () => close(undefined) })),
    applyPaymentAmount: async (total, isSet) => log.push(`wallet ${isSet ? 'set' : 'reset'} ${total}`),
    // Success is reported synchronously, before `placeOrder` has returned, so the model must
    // already be prepared for the callback when it makes the call. The number 101 marks an order
    // placed by this route; `createOrder` answers 102, so the `finish` entry tells which route was
    // taken.
    placeOrder: ({ paymentMethod, success }) => {
      log.push(`place ${paymentMethod.id}`);
      success({ number: '101' } as never);
    },
    createOrder: async ({ success }) => {
      log.push('create');
      success({ number: '102' } as never);
    },
    ...over,
  };
  return { h, log, pages, method, cartMethod: () => cartMethod };
}

describe('gateway rule', () => {
  // The second row shows that a longer id is matched by the configured one it starts with. Given
  // such a loose match, a blank or absent configured id must match nothing, since an empty text is
  // contained in any id and would claim methods that belong to no gateway.
  it.each([
    ['paypal', { paymentMethodId: 'paypal', enabled: true }, true],
    ['paypal_express', { paymentMethodId: 'paypal', enabled: true }, true],
    ['paypal', { paymentMethodId: 'paypal', enabled: false }, false],
    ['paypal', { paymentMethodId: '  ', enabled: true }, false],
    ['paypal', { paymentMethodId: undefined, enabled: true }, false],
    ['cashondelivery', { paymentMethodId: 'paypal', enabled: true }, false],
  ])('%s with %j → %s', (id, g, taken) => {
    expect(gatewayMatches(id, g)).toBe(taken);
  });
});

describe('placing an order', () => {
  it('cash on delivery: wallet reset only, then the store places it, the saved cart goes, the order is handed over, then the lines', async () => {
    const t = fakeHost('cashondelivery');
    const model = newModel();
    await model.place(t.h);
    // Waits for the last expected entry, because the cart's lines may be emptied after `place` has
    // resolved.
    await until(() => t.log.includes('clear cart'), 'the cart is emptied');
    // The whole list is compared, so an extra call fails the test as much as a wrong order. The
    // saved cart is gone before the order is handed over, while the lines in memory are cleared
    // last.
    expect(t.log).toEqual([
      'loading true',
      'wallet reset 300',
      'place cashondelivery',
      'clear saved cart',
      'finish 101',
      'loading false',
      'clear cart',
    ]);
    expect([model.phase, model.busy]).toEqual(['placed', false]);
    expect(t.pages).toEqual([]);
  });

  it('a wallet covering the total: a walletsystem copy goes to the cart, the list keeps the store method', async () => {
    // With 500 in the wallet against a total of 300 nothing is left to pay, which is what switches
    // the method to `walletsystem`.
    const t = fakeHost('cashondelivery', { walletAmount: 500 });
    await newModel().place(t.h);
    await flush();
    expect(t.cartMethod()?.id).toBe('walletsystem');
    // The method in the host's list is the same object the test holds. Changing its id in place
    // would leave `selectedId` pointing at nothing on a later press, hence the copy.
    expect(t.method.id).toBe('cashondelivery');
    expect(t.log.indexOf('wallet reset 300')).toBeLessThan(t.log.indexOf('wallet set 300'));
  });

  it('the bank page follows the method placed: a wallet order covering "online" goes straight to success', async () => {
    const t = fakeHost('online', { walletAmount: 500 });
    await newModel().place(t.h);
    await flush();
    expect(t.pages).toEqual([]);
    expect(t.log).toContain('place walletsystem');
    expect(t.log).toContain('finish 101');
  });

  it('nothing chosen that the list holds does nothing', async () => {
    const t = fakeHost('cashondelivery', { selectedId: 'gone' });
    await newModel().place(t.h);
    // Not even `loading true` is logged: the method is looked up before the host is called for
    // anything.
    expect(t.log).toEqual([]);
  });

  it('a second press while one runs is refused with the processing text and places nothing', async () => {
    const t = fakeHost('cashondelivery', {
      // Records the call but reports neither success nor failure, so the placement stays open for
      // the whole test. That is also why `busy` is still true at the end.
      placeOrder: ({ paymentMethod }) => t.log.push(`place ${paymentMethod.id}`),
    });
    const model = newModel();
    // Deliberately not awaited: the second press has to come while the first is still under way.
    // The filter on `place` then finds a single entry, and the refusal shows up as the
    // `Processing` message.
    const first = model.place(t.h);
    await model.place(t.h);
    await first;
    await flush();
    expect(t.log.filter((l) => l.startsWith('place'))).toEqual(['place cashondelivery']);
    expect(t.log).toContain('snack Processing');
    expect(model.busy).toBe(true);
  });

  it('failures show the shopper’s text without "Exception: " and leave the step usable', async () => {
    // Two sources of failure are covered: here a step before the store call throws, and further
    // down the store call reports through its `error` callback with the prefix. Both must end with
    // the loading state switched off before the text is shown, and with `busy` false.
    const t = fakeHost('cashondelivery', {
      applyPaymentAmount: async () => {
        throw new Error('Can not create order');
      },
    });
    const model = newModel();
    await model.place(t.h);
    await until(() => !model.busy, 'the placement ends');
    expect(t.log.slice(-2)).toEqual(['loading false', 'snack Can not create order']);
    const u = fakeHost('cashondelivery', {
      placeOrder: ({ error }) => error('Exception: No stock', new Error('No stock')),
    });
    const other = newModel();
    await other.place(u.h);
    await until(() => !other.busy, 'the placement ends');
    expect(u.log.slice(-2)).toEqual(['loading false', 'snack No stock']);
  });

  it.each([
    ['paypal', kGatewayPages.paypal],
    ['tap', kGatewayPages.tap],
    ['stripe', kGatewayPages.stripe],
    ['razorpay', kGatewayPages.razorpay],
  ])('%s opens its page and does not place with the store', async (id, page) => {
    const t = fakeHost(id);
    // `place` resolves although the page is never closed in this test, so it does not wait for the
    // shopper. Callers follow the rest through `phase` and `busy`.
    await newModel().place(t.h);
    expect(t.pages.map((p) => p.name)).toEqual([page]);
    expect(t.log).not.toContain(`place ${id}`);
  });

  it('the credit-card switch opens the card page for any method', async () => {
    // `cashondelivery` matches none of the configured gateways, so the card page can come from the
    // switch alone.
    const t = fakeHost('cashondelivery', { settings: settings({ enableCreditCard: true }) });
    await newModel().place(t.h);
    expect(t.pages.map((p) => p.name)).toEqual([kGatewayPages.creditCard]);
  });

  it.each(['paypal', 'tap', 'razorpay'])('a %s page closed without a report ends the busy state', async (id) => {
    const t = fakeHost(id);
    const model = newModel();
    await model.place(t.h);
    expect(model.busy).toBe(true);
    // Closed without `onFinish` having been called. The model has to treat the end of the page
    // itself as the end of the attempt, or the step would stay busy for good.
    t.pages[0].close();
    await flush();
    expect(model.busy).toBe(false);
    expect(t.log).not.toContain('create');
  });

  it('every gateway charges the total left after the wallet, Razorpay in the store currency’s minor unit', async () => {
    for (const id of ['paypal', 'tap', 'stripe']) {
      // The wallet takes 100.5 of the 300, leaving 199.5. Razorpay is given the same sum in
      // hundredths, 199.5 × 100 = 19950, together with the currency.
      const t = fakeHost(id, { walletAmount: 100.5 });
      await newModel().place(t.h);
      expect(t.pages[0].args.amount).toBe(199.5);
    }
    const r = fakeHost('razorpay', { walletAmount: 100.5 });
    await newModel().place(r.h);
    expect(r.pages[0].args).toMatchObject({ amount: 19950, currency: 'EGP', keyId: 'rzp' });
  });
});

describe('gateway reports', () => {
  // The gateways report in different shapes: PayPal, Tap, Razorpay and the card page pass a
  // reference alone, Stripe passes a paid flag followed by the reference.
  type Finish = (...r: unknown[]) => void;

  // A report of `undefined` means the page ended without a payment: no order and no message. A
  // payment without a usable reference also creates no order, but the shopper is told. The card
  // page's reference is filed under `stripe`, although the chosen method is `cashondelivery`.
  it.each([
    // method, settings, report, the reference sent with the paid order (none: no order), a message
    ['paypal', {}, ['PAYID-1'], { gateway: 'paypal', reference: 'PAYID-1' }, undefined],
    ['paypal', {}, [undefined], undefined, undefined],
    ['tap', {}, ['chg_1'], { gateway: 'tap', reference: 'chg_1' }, undefined],
    ['stripe', {}, [true, 'pi_1'], { gateway: 'stripe', reference: 'pi_1' }, undefined],
    ['stripe', {}, [undefined], undefined, undefined],
    // Paid without an intent id: money may be gone, so it is reported, never a silent no-order.
    ['stripe', {}, [true, ''], undefined, kPlacementTexts.en.unconfirmed],
    ['stripe', {}, [true, undefined], undefined, kPlacementTexts.en.unconfirmed],
    ['cashondelivery', { enableCreditCard: true }, ['pi_2'], { gateway: 'stripe', reference: 'pi_2' }, undefined],
    ['cashondelivery', { enableCreditCard: true }, [''], undefined, kPlacementTexts.en.unconfirmed],
    ['razorpay', {}, ['pay_1'], { gateway: 'razorpay', reference: 'pay_1' }, undefined],
  ])('%s %j reporting %j creates a paid order naming %j', async (id, over, report, reference, message) => {
    const t = fakeHost(id, { walletAmount: 100, settings: settings(over) });
    let sent: unknown;
    // The reference is read from the cart at the moment the order is created, since that is when
    // it has to be there. The override is made before `place`, and it leaves `sent` undefined when
    // no order is created, which is what the rows without a reference expect.
    t.h.createOrder = async ({ success }) => {
      sent = t.cartMethod()?.additionalData;
      t.log.push('create');
      success({ number: '102' } as never);
    };
    const model = newModel();
    await model.place(t.h);
    // The report comes first and the page closes after it. The close must not be taken for a
    // shopper who left, or a paid order would be abandoned.
    (t.pages[0].args.onFinish as Finish)(...report);
    t.pages[0].close();
    await until(() => !model.busy, 'the placement ends');
    expect([t.log.includes('create'), sent]).toEqual([reference !== undefined, reference]);
    expect(t.log.filter((l) => l.startsWith('snack'))).toEqual(message ? [`snack ${message}`] : []);
  });
});

// ------------------------------------------------------------------ against the test store

const kSandals = 'wn-003';

function sandals(): Product {
  // Built from the store's own record, so the id, sku and price agree with what the server will
  // check. A new object is made on each call, and tests cannot affect one another through it.
  const p = store.state.productsBySku.get(kSandals)!;
  return Object.assign(new Product(), {
    id: String(p.id),
    sku: p.sku,
    name: p.name.en,
    price: String(p.price),
    inStock: true,
  });
}

function storeCart(method = 'cashondelivery'): CartModelMagento {
  const cart = new CartModelMagento();
  // Checked during set-up, so a product the cart refuses fails here and not later as a puzzling
  // placement error.
  expect(cart.addProductToCart({ product: sandals(), quantity: 1, isSaveLocal: false })).toBe('');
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
  return cart;
}

/** Pushes the cart and sets the shipping, as the steps before the payment step do. */
async function pushCart(cart: CartModelMagento, token: string | null = null): Promise<void> {
  // The shipping method is set first because it is passed on from the cart below, and the items go
  // up before the payment methods are asked for, as that question concerns the cart the store
  // holds. A null token means a guest.
  cart.shippingMethod = new ShippingMethod({ id: 'flatrate', methodId: 'flatrate', cost: 50 });
  await MagentoApi.instance.addItemsToCart(cart, token);
  await MagentoApi.instance.getPaymentMethods({ cartModel: cart, shippingMethod: cart.shippingMethod, token });
}

function flowContext(cart: CartModelMagento, user?: User, orders?: OrderModel) {
  const userModel = new UserModel(undefined, { restore: false });
  userModel.user = user;
  userModel.loggedIn = !!user;
  // The flows look their models up by class, so a map keyed by class is enough for a context.
  // Without `orders` a stub takes the order model's place; it resolves at once and sends nothing,
  // which keeps history requests out of the store's log.
  const entries = new Map<unknown, unknown>([
    [CartModel, cart],
    [UserModel, userModel],
    [OrderModel, orders ?? { getMyOrder: async () => undefined, readAfterPlacement: async () => undefined }],
  ]);
  return { read: <T>(type: ModelType<T>) => entries.get(type) as T, userModel };
}

/** The payment step as the app wires it, over the Magento flows and the real store. */
function storeHost(
  cart: CartModelMagento,
  opts: {
    id?: string;
    user?: User;
    walletAmount?: number;
    pages?: (name: string, args: Record<string, unknown>) => unknown;
    orders?: OrderModel;
  } = {},
) {
  const id = opts.id ?? 'cashondelivery';
  const context = flowContext(cart, opts.user, opts.orders);
  const log = { finished: [] as Order[], snacks: [] as string[], pages: [] as string[], pushed: 0 };
  const host: PlacementHost = {
    cart: cart as unknown as PlacementHost['cart'],
    methods: [new PaymentMethod({ id, title: id, enabled: true })],
    selectedId: id,
    walletAmount: opts.walletAmount ?? 0,
    settings: settings(),
    token: opts.user?.cookie,
    onLoading: () => undefined,
    onFinish: (o) => log.finished.push(o),
    showSnackBar: (t) => log.snacks.push(t),
    // Without `opts.pages` the page closes immediately with no report, like a shopper turning
    // back. With it, the function runs while the page counts as open and can call `args.onFinish`
    // before the promise resolves.
    openPage: async (name, args) => {
      log.pages.push(name);
      return opts.pages?.(name, args);
    },
    applyPaymentAmount: (grandtotal, isSet) =>
      MagentoApi.instance.applyPaymentAmount({ user: context.userModel as never, grandtotal, isSet }),
    pushCart: async () => {
      log.pushed += 1;
      await pushCart(cart, opts.user?.cookie ?? null);
    },
    // The method goes onto the cart before the flow starts, because the flow receives only the
    // context and has to find the method there. The flow is not awaited: its outcome reaches the
    // model through the two callbacks.
    placeOrder: ({ paymentMethod, success, error }) => {
      cart.setPaymentMethod(paymentMethod);
      void flows.createOrder(context, { success, error }, async () => undefined);
    },
    // Used once a gateway has reported a payment, which `paid: true` tells the flow.
    createOrder: ({ success, error }) =>
      flows.createOrder(context, { paid: true, success, error }, async () => undefined),
  };
  return { host, log };
}

/**
 * Counts orders that carry a `quoteId` and leaves out those in the store's state without one. It
 * filters afresh on each call, so polling it sees orders as they arrive.
 */
const newOrders = () => store.state.orders.filter((o) => o.quoteId !== undefined);

describe('a placement whose reply is lost', () => {
  it.each<[string, LostReply, number]>([
    ['a 500', 'status', 500],
    ['a 504', 'status', 504],
    ['an HTML page', 'html', 502],
    ['a reset connection', 'reset', 500],
    ['a socket closed without a reply', 'close', 500],
  ])('after %s the store is asked, and its one order is shown', async (_name, how, status) => {
    setPlacementLookup(flows.placementLookup);
    const cart = storeCart();
    await pushCart(cart);
    // Armed after the cart has been pushed, because pushing a guest cart uses paths under the same
    // prefix and would otherwise lose its own reply. The order is made and just the answer is
    // lost, so one order must exist although the client saw a failure.
    store.loseReply('/index.php/rest/V1/guest-carts', how, { status });
    const { host, log } = storeHost(cart);
    const model = newModel();
    await model.place(host);
    await until(() => model.phase === 'placed', 'the order is found');
    expect(newOrders()).toHaveLength(1);
    expect(log.finished.map((o) => o.number)).toEqual([newOrders()[0].incrementId]);
    await until(() => cart.productsInCart.size === 0, 'the cart is emptied');
    expect(log.snacks).toEqual([]);
    // Nothing is left to ask at the next start.
    expect(newModel().phase).toBe('idle');
  });

  it('a placement refused because its cart is gone (an earlier copy of the request placed it) shows that order', async () => {
    setPlacementLookup(flows.placementLookup);
    const cart = storeCart();
    await pushCart(cart);
    // The copy a browser sends again after a connection closed without a reply finds the cart closed.
    await MagentoApi.instance.createOrder({ cartModel: cart });
    const { host, log } = storeHost(cart);
    const model = newModel();
    await model.place(host);
    await until(() => model.phase === 'placed', 'the order is found');
    // Still one order: the refusal led the model to the existing one and not to a second attempt.
    expect(newOrders()).toHaveLength(1);
    expect(log.finished.map((o) => o.number)).toEqual([newOrders()[0].incrementId]);
    expect(log.snacks).toEqual([]);
  });

  it('after a time-out the store is asked, and its one order is shown', async () => {
    // Both the client's general limit and the placement's own are cut to 300 ms. The `hang` reply
    // never arrives, and with longer limits `until` could give up before the model does.
    installPlatform({ http: new FetchHttpClient({ defaultTimeoutMs: 300 }) });
    MagentoApi.instance.placementTimeoutMs = 300;
    setPlacementLookup(flows.placementLookup);
    const cart = storeCart();
    await pushCart(cart);
    store.loseReply('/index.php/rest/V1/guest-carts', 'hang');
    const { host, log } = storeHost(cart);
    const model = newModel();
    await model.place(host);
    await until(() => model.phase === 'placed', 'the order is found');
    expect(log.finished.map((o) => o.number)).toEqual([newOrders()[0].incrementId]);
    expect(newOrders()).toHaveLength(1);
  });

  it('a reload while the reply is outstanding asks the store at start and shows the order', async () => {
    const cart = storeCart();
    await pushCart(cart);
    setPlacementLookup(flows.placementLookup);
    const { host } = storeHost(cart);
    // The app is gone before the reply: the request reaches the store, nobody reads its answer.
    host.placeOrder = ({ paymentMethod }) => {
      cart.setPaymentMethod(paymentMethod);
      void MagentoApi.instance.createOrder({ cartModel: cart });
    };
    await newModel().place(host);
    await until(() => newOrders().length === 1, 'the store places the order');
    // The lookup is removed before the second model is created, so that model can read its device
    // copy but cannot ask the store. This holds it in `unknown` long enough to be checked;
    // installing the lookup again then starts the question without a press.
    setPlacementLookup(undefined);
    const reloaded = newModel();
    await reloaded.restored;
    expect(reloaded.phase).toBe('unknown');
    setPlacementLookup(flows.placementLookup);
    await until(() => reloaded.recovered !== undefined, 'the order is found at start');
    expect(reloaded.takeRecovered()?.number).toBe(newOrders()[0].incrementId);
    expect(newOrders()).toHaveLength(1);
  });

  it('a cart the store still holds is placed again, once', async () => {
    setPlacementLookup(flows.placementLookup);
    const cart = storeCart();
    await pushCart(cart);
    // Refused before the store did anything: no order, the cart still open.
    store.failPath('/index.php/rest/V1/guest-carts', 503, 1);
    const { host, log } = storeHost(cart);
    const model = newModel();
    await model.place(host);
    await until(() => model.phase === 'idle', 'the store says there is no order');
    expect(newOrders()).toHaveLength(0);
    expect(log.snacks).toEqual([kPlacementTexts.en.notPlaced]);
    await model.place(host);
    await until(() => model.phase === 'placed', 'placed on the second press');
    expect(newOrders()).toHaveLength(1);
  });

  it('while the store cannot be asked, a press asks again and places nothing', async () => {
    setPlacementLookup(flows.placementLookup);
    const cart = storeCart();
    await pushCart(cart);
    // Two faults are combined: the placement's reply is lost, and the first question about orders
    // fails once. The model therefore knows neither outcome and stays in `unknown`; by the next
    // press the second fault is used up.
    store.loseReply('/index.php/rest/V1/guest-carts', 'status');
    store.failPath('/index.php/rest/V1/orders', 500, 1);
    const { host } = storeHost(cart);
    const model = newModel();
    await model.place(host);
    await until(() => model.phase === 'unknown' && !model.busy, 'the question stays open');
    expect(model.message).toBe(kPlacementTexts.en.stillUnknown);
    await model.place(host);
    await until(() => model.phase === 'placed', 'the second question finds the order');
    expect(newOrders()).toHaveLength(1);
    // The order itself was sent a single time, which proves the second press only asked.
    expect(store.requests.filter((r) => r.path.includes('/payment-information'))).toHaveLength(1);
  });
});

describe('a checkout before any placement', () => {
  it('pushes the cart in the tap once the device copy is read, and waits for that read before', async () => {
    // Counts requests whose address ends in `/guest-carts`, which open a new guest cart; later
    // requests for that cart have a longer path and are left out.
    const guestCarts = () => http.sent.filter((r) => r.url.endsWith('/guest-carts')).length;
    const cart = storeCart();
    const reading = newModel();
    const done: string[] = [];
    const callbacks = { success: () => done.push('ok'), error: (m: string) => done.push(m) };
    // Its copy may name a placement in flight: nothing leaves before it is read.
    const first = flows.doCheckout(flowContext(cart), callbacks);
    expect(guestCarts()).toBe(0);
    await first;
    expect([done, guestCarts()]).toEqual([['ok'], 1]);
    await reading.restored;
    // Read, and nothing in flight: the push leaves before the caller draws anything.
    const second = flows.doCheckout(flowContext(cart), callbacks);
    // Counted right after the call, without an `await` between: the request must leave in the same
    // synchronous run. An extra `await` inside the checkout, even on a settled promise, would make
    // this 1.
    expect(guestCarts()).toBe(2);
    await second;
    expect(done).toEqual(['ok', 'ok']);
  });
});

describe('a placement request that may still reach the store', () => {
  // The common start of the guest cart paths, used to arm the faults. The placement request itself
  // is recognised by `/payment-information` further along the path.
  const paymentInformation = '/index.php/rest/V1/guest-carts';
  // Records the phase at each notification, so a brief pass through a wrong phase is caught even
  // if the final state is right. Phases from before the listener was added are not seen.
  const phasesOf = (model: OrderPlacementModel) => {
    const seen: string[] = [];
    model.addListener(() => seen.push(model.phase));
    return seen;
  };

  it('a reload while the request is held: the placement stays open, is asked again, and shows the order', async () => {
    // Far longer than the 800 ms the request is held. When the first question is answered the
    // request is still within its limit, so the absence of an order proves nothing yet.
    MagentoApi.instance.placementTimeoutMs = 5000;
    const cart = storeCart();
    await pushCart(cart);
    setPlacementLookup(flows.placementLookup);
    const { host } = storeHost(cart);
    // The app is gone while the request is on its way; it reaches the store 800 ms later.
    store.holdRequest(paymentInformation, 800);
    host.placeOrder = ({ paymentMethod }) => {
      cart.setPaymentMethod(paymentMethod);
      // Nobody waits for this call any more, so a rejection is swallowed here; unhandled, it could
      // fail the run.
      void MagentoApi.instance.createOrder({ cartModel: cart }).catch(() => undefined);
    };
    await newModel().place(host);
    await until(() => store.requests.some((r) => r.path.includes('/payment-information')), 'the request is sent');
    setPlacementLookup(undefined);
    const reloaded = newModel();
    const phases = phasesOf(reloaded);
    setPlacementLookup(flows.placementLookup);
    // Asked at start: no order yet and the cart still open, but the request can still land.
    await until(() => reloaded.message === kPlacementTexts.en.checking && !reloaded.busy, 'the first answer');
    expect([reloaded.phase, newOrders().length]).toEqual(['unknown', 0]);
    await until(() => reloaded.recovered !== undefined, 'the order is found when the store has it', 4000);
    expect(reloaded.takeRecovered()?.number).toBe(newOrders()[0].incrementId);
    expect(newOrders()).toHaveLength(1);
    // Passing through `idle` would have offered the shopper a new placement while the first could
    // still land, giving two orders.
    expect(phases).not.toContain('idle');
  });

  it('"not placed" only once the time limit has passed since sending; a checkout before makes no new cart', async () => {
    MagentoApi.instance.placementTimeoutMs = 1200;
    setPlacementLookup(flows.placementLookup);
    const cart = storeCart();
    await pushCart(cart);
    // The connection drops before the store has the request: nothing was placed, nobody can tell yet.
    store.failPath(paymentInformation, 500, 1, { drop: true });
    const { host, log } = storeHost(cart);
    const model = newModel();
    // Taken before the press, so it is no later than the real sending. Waiting 1200 ms from the
    // sending therefore means at least 1200 ms from here, and a slow machine cannot break the
    // check below.
    const sent = Date.now();
    await model.place(host);
    await until(() => model.message === kPlacementTexts.en.checking && !model.busy, 'the first answer');
    expect(model.phase).toBe('unknown');
    // A second press and a second checkout ask the store; neither sends the order nor makes a new cart.
    await model.place(host);
    const checkout: string[] = [];
    // A new cart would cut the link to the placement still in question, so the checkout has to be
    // refused with the `checking` text and the number of carts must not move.
    const cartsBefore = store.state.maskedCarts.size;
    await flows.doCheckout(flowContext(cart), { error: (m) => checkout.push(m), success: () => checkout.push('ok') });
    expect(checkout).toEqual([kPlacementTexts.en.checking]);
    expect(store.state.maskedCarts.size).toBe(cartsBefore);
    expect(store.requests.filter((r) => r.path.includes('/payment-information'))).toHaveLength(1);
    await until(() => model.phase === 'idle', 'the store says there is no order', 4000);
    expect(Date.now() - sent).toBeGreaterThanOrEqual(1200);
    expect(log.snacks).toEqual([kPlacementTexts.en.notPlaced]);
    await model.place(host);
    await until(() => model.phase === 'placed', 'placed on the next press');
    expect(newOrders()).toHaveLength(1);
  });
});

describe('a payment taken before the store refused the order', () => {
  it('is kept with the cart, shown, and sent with the next press without opening the gateway again', async () => {
    setPlacementLookup(flows.placementLookup);
    const cart = storeCart('paypal');
    await pushCart(cart);
    const due = cart.getTotal();
    expect(due).toBe(1150);
    // The store must know the payment before an order can name it, with the same gateway, id and
    // amount as the order will have: 1150 in EGP.
    store.state.gateways.record({ gateway: 'paypal', id: 'PAYID-KEPT', amount: due, currency: 'EGP', completed: true });
    const dress = store.state.productsBySku.get(kSandals)!;
    const stock = dress.qty;
    // Emptied after the cart was pushed, so the refusal comes at the order, when the payment has
    // already been taken.
    dress.qty = 0;
    const { host, log } = storeHost(cart, {
      id: 'paypal',
      pages: (_name, args) => (args.onFinish as (r: unknown) => void)('PAYID-KEPT'),
    });
    const model = newModel();
    await model.place(host);
    await until(() => model.phase === 'paid' && !model.busy, 'the refusal ends the placement');
    // The snack bar joins the store's reason and the note on the kept payment with a line break,
    // while `model.message` holds the note alone.
    expect(log.snacks).toEqual([
      `Not all of your products are available in the requested quantity.\n${kPlacementTexts.en.paymentKept}`,
    ]);
    expect(model.message).toBe(kPlacementTexts.en.paymentKept);
    // Kept on the device too.
    const reloaded = newModel();
    await reloaded.restored;
    expect([reloaded.phase, reloaded.keptPayment]).toEqual([
      'paid',
      { gateway: 'paypal', id: 'PAYID-KEPT', amount: 1150 },
    ]);

    dress.qty = stock;
    // The press goes to the model restored from the device, not to the one that took the payment.
    // A single entry in `log.pages` afterwards shows that the kept payment was sent and the
    // shopper was not asked to pay again.
    await reloaded.place(host);
    await until(() => !reloaded.busy, 'the second press ends');
    expect(log.snacks.slice(1)).toEqual([]);
    expect(reloaded.phase).toBe('placed');
    expect(log.pages).toEqual([kGatewayPages.paypal]);
    expect(newOrders().map((o) => [o.status, o.paid])).toEqual([['processing', true]]);
    expect(store.state.gateways.payments.get('paypal:PAYID-KEPT')?.orderId).toBe(newOrders()[0].entityId);
    expect(newModel().keptPayment).toBeUndefined();
  });
});

describe('a kept payment for another amount', () => {
  it('is not sent for a cart that now costs something else: that cart is paid anew', async () => {
    const t = fakeHost('paypal', {
      createOrder: async ({ error }) => error('Exception: Out of stock', new Error('Out of stock')),
    });
    const model = newModel();
    await model.place(t.h);
    (t.pages[0].args.onFinish as (r: unknown) => void)('PAYID-300');
    await until(() => model.phase === 'paid' && !model.busy, 'the refusal');
    // The cart now costs 450 while the kept payment is for 300. Since the amounts differ, the
    // gateway opens a second time for the full 450.
    t.h.cart.getTotalWithWallet = () => 450;
    await model.place(t.h);
    expect(t.pages.map((p) => [p.name, p.args.amount])).toEqual([
      [kGatewayPages.paypal, 300],
      [kGatewayPages.paypal, 450],
    ]);
  });
});

describe('the wallet and the store’s own pages', () => {
  it('a wallet covering the total with the bank method places a wallet order and opens no bank page', async () => {
    setPlacementLookup(flows.placementLookup);
    const token = await customerToken(store.url, kMona.email, kMona.password);
    // The store's own balance is raised along with the amount given to the host, because the
    // wallet call goes to the real API. Both refer to customer 1.
    store.state.wallets.get(1)!.balance = 5000;
    const user = Object.assign(new User(), { id: '1', cookie: token, email: kMona.email });
    const cart = storeCart();
    await pushCart(cart, token);
    const { host, log } = storeHost(cart, { id: 'online', user, walletAmount: 5000 });
    const model = newModel();
    await model.place(host);
    await until(() => !model.busy, 'the placement ends');
    expect(log.snacks).toEqual([]);
    expect(model.phase).toBe('placed');
    expect(log.pages).toEqual([]);
    expect(newOrders().map((o) => [o.paymentMethod, o.status])).toEqual([['walletsystem', 'processing']]);
    expect(log.finished).toHaveLength(1);
  });

  it('a customer’s order: the order history is read beside the number’s question, and once', async () => {
    setPlacementLookup(flows.placementLookup);
    const token = await customerToken(store.url, kMona.email, kMona.password);
    const user = Object.assign(new User(), { id: '1', cookie: token, email: kMona.email });
    const cart = storeCart();
    await pushCart(cart, token);
    const orders = new OrderModel(MagentoApi.instance);
    const { host, log } = storeHost(cart, { user, orders });
    // The success view reads the history for the order it shows, as the checkout does.
    host.onFinish = (order) => {
      log.finished.push(order);
      // The order id and the token both match what was stored when the store made the order, so
      // `getMyOrder` returns that earlier reading. A different token or id would send a second
      // request, and the count below would be 2.
      void orders.getMyOrder({ token }, { afterOrder: order.id });
    };
    // Each answer is delayed by 60 ms. If one request waited for the other's reply they would be
    // at least that far apart, so a gap under 60 ms shows they overlapped.
    store.setLatency(60);
    const model = newModel();
    try {
      const since = Date.now();
      await model.place(host);
      await until(() => model.phase === 'placed' && orders.myOrders !== undefined, 'placed and listed', 4000);
      const asked = store.requests.filter((r) => r.time >= since).map((r) => r.path.split('?')[0]);
      expect(asked.filter((p) => p.endsWith('/customer-orders'))).toHaveLength(1);
      const [list, number] = ['/customer-orders', `/orders/${newOrders()[0].entityId}`].map((p) =>
        store.requests.find((r) => r.time >= since && r.path.split('?')[0].endsWith(p)),
      );
      // Both went out before either was answered.
      expect(Math.abs(list!.time - number!.time)).toBeLessThan(60);
      expect(orders.myOrders?.[0]?.number).toBe(newOrders()[0].incrementId);
    } finally {
      // The delay belongs to the shared store, so it is removed even when an expectation has
      // failed; otherwise later tests would run slowly.
      store.setLatency(0);
    }
  });

  it('the hosted card page left without paying names the pending order, and the next press starts a new cart', async () => {
    setPlacementLookup(flows.placementLookup);
    const cart = storeCart('HyperPay_Visa');
    await pushCart(cart);
    const { host, log } = storeHost(cart, { id: 'HyperPay_Visa' });
    const model = newModel();
    // No `pages` function was given, so the hosted page closes at once without a payment. The
    // store already has the order by then, and it remains as `pending_payment`.
    await model.place(host);
    await until(() => model.phase === 'idle' && log.snacks.length > 0, 'the step is usable again');
    const pending = newOrders()[0];
    expect(pending.status).toBe('pending_payment');
    expect(log.snacks).toEqual([kPlacementTexts.en.leftPending('Transaction cancelled', pending.incrementId)]);
    expect(cart.productsInCart.size).toBe(1);
    await model.place(host);
    await until(() => log.snacks.length === 2, 'the second try ends');
    // The first cart was used up by the pending order, so the second press has to push a new one.
    // The push during set-up went through the helper directly and is not counted, which leaves
    // exactly 1.
    expect(log.pushed).toBe(1);
    expect(newOrders()).toHaveLength(2);
  });
});
