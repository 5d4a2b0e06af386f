/*
 * Checks how the shipping, payment and tax models turn service answers and failures into lists,
 * messages, loading flags and notifications. Each model gets a small object with one service
 * method in place of the real services, so a test decides what is answered and when. Before each
 * test a fake platform is installed and the model environment is pointed at this suite's own
 * message source; both are put back afterwards. Failure cases steer the text through the
 * connectivity state together with either the environment's messages (shipping) or a context
 * argument (payment).
 */
import { S, Locale } from '../generated/l10n';
import { installPlatform, resetPlatform, type FakeConnectivity } from '../platform/testing';
import type { JsonMap } from '../services/base_services';
import { checkoutCart } from '../services/testing';
import { Address } from '../records/entities/address';
import { PaymentMethod } from '../records/entities/payment_method';
import { ShippingMethod } from '../records/entities/shipping_method';
import { Tax } from '../records/entities/tax';
import { configureModelEnvironment } from './model_environment';
import { countNotifications } from './model_testing';
import { PaymentMethodModel } from './payment_method_model';
import { ShippingMethodModel } from './shipping_method_model';
import { TaxModel } from './tax_model';

const cart = checkoutCart();
// Messages answer in the language loaded last, so the Arabic cases load Arabic first.
const arabicNoInternet = S.loadSync(new Locale('ar')).noInternetConnection;
/**
 * A minimal localization context: the payment model receives it as an argument, while the shipping
 * cases use only its S through the environment.
 */
const arabic = { S: S.loadSync(new Locale('ar')) };

let connectivity: FakeConnectivity;
let restore: () => void;
let appMessages: S | undefined;

beforeEach(() => {
  S.loadSync(new Locale('ar'));
  connectivity = installPlatform().connectivity;
  appMessages = undefined;
  // The closure reads the variable at call time, so a test can assign appMessages after this
  // set-up and the model still sees it.
  restore = configureModelEnvironment({ appMessages: () => appMessages });
});
afterEach(() => {
  restore();
  resetPlatform();
});

const method = (id: string) => Object.assign(new PaymentMethod(), { id });

describe('ShippingMethodModel', () => {
  it('lists the methods, passes no checkout id and is loading only while asking', async () => {
    const asked: unknown[] = [];
    const m = new ShippingMethodModel({
      getShippingMethods: async (opts) => {
        asked.push(opts);
        return [Object.assign(new ShippingMethod(), { id: 'flat', cost: 5 })];
      },
    });
    // The flag is already true before the first request, so a screen built early shows loading
    // rather than an empty list.
    expect(m.isLoading).toBe(true);
    await m.getShippingMethods({ cartModel: cart, token: 't', checkoutId: 'c1' });
    // The caller gave 'c1', yet the service sees no id. toEqual treats an undefined property like
    // an absent one, so this holds whether the model passes undefined or leaves the key out.
    expect(asked).toEqual([{ cartModel: cart, token: 't', checkoutId: undefined }]);
    expect(m.shippingMethods?.map((s) => s.id)).toEqual(['flat']);
    expect(m.isLoading).toBe(false);
    expect(m.message).toBeUndefined();
  });

  it.each([
    ['online', 'wifi', (): S | undefined => undefined, '⚠️ Exception: Can not get shipping methods'],
    ['offline before the navigator exists', 'none', (): S | undefined => undefined, 'No internet connection'],
    ['offline in Arabic', 'none', (): S | undefined => arabic.S, arabicNoInternet],
  ] as const)('a failure %s keeps the earlier list and its message', async (_name, state, messages, text) => {
    let fail = false;
    const m = new ShippingMethodModel({
      getShippingMethods: async () => {
        if (fail) throw new Error('Can not get shipping methods');
        return [new ShippingMethod()];
      },
    });
    // The first call succeeds and fills the list; only then do the flag and the connectivity
    // change, so the length of 1 checked later can come only from this earlier answer.
    await m.getShippingMethods({ cartModel: cart });
    fail = true;
    connectivity.state = state;
    appMessages = messages();
    const seen = countNotifications(m);
    await m.getShippingMethods({ cartModel: cart });
    expect(m.message).toBe(text);
    expect(m.shippingMethods).toHaveLength(1);
    expect(m.isLoading).toBe(false);
    // Counting began after the successful load, so both notifications belong to the failing
    // request.
    expect(seen.count).toBe(2);
  });
});

/** Lets pending promise callbacks run until the condition holds. */
async function waitUntil(condition: () => boolean): Promise<void> {
  // Gives up after 50 microtask turns, so a condition that never comes true fails at the expect
  // below instead of hanging the test. No timers advance here.
  for (let i = 0; i < 50 && !condition(); i++) await Promise.resolve();
  expect(condition()).toBe(true);
}

describe('ShippingMethodModel replies that arrive late', () => {
  it('asks again for an address the cart changed to while the request was out, and drops a reply overtaken by a newer request', async () => {
    // Holds the resolver of each request in the order asked, so replies[n] answers request n
    // whenever the test chooses.
    const replies: ((methods: ShippingMethod[]) => void)[] = [];
    const m = new ShippingMethodModel({
      getShippingMethods: () => new Promise((resolve) => replies.push(resolve)),
    });
    const moving = checkoutCart({ address: new Address({ city: 'Cairo' }) });
    const forCairo = m.getShippingMethods({ cartModel: moving });
    // The address changes while the Cairo request is still unanswered. Its reply must then lead to
    // a second request instead of being shown.
    moving.address = new Address({ city: 'Aswan' });
    replies[0]([Object.assign(new ShippingMethod(), { id: 'cairo-courier' })]);
    await waitUntil(() => replies.length === 2);
    // The Cairo courier was never published, and loading stays on because the repeated request is
    // still out.
    expect([m.shippingMethods, m.isLoading]).toEqual([undefined, true]);
    replies[1]([Object.assign(new ShippingMethod(), { id: 'aswan-courier' })]);
    // The promise of the first call covers the repeated request too: once it settles, the Aswan
    // list is in place.
    await forCairo;
    expect([m.shippingMethods?.map((s) => s.id), m.isLoading]).toEqual([['aswan-courier'], false]);

    const older = m.getShippingMethods({ cartModel: moving });
    // Both calls have to reach the service before they first yield, since replies[3] is used right
    // after without waiting.
    const newer = m.getShippingMethods({ cartModel: moving });
    replies[3]([Object.assign(new ShippingMethod(), { id: 'aswan-post' })]);
    await newer;
    // The older request is answered last. Its 'stale' method must not replace 'aswan-post'.
    replies[2]([Object.assign(new ShippingMethod(), { id: 'stale' })]);
    await older;
    // Two requests from the address change and two from here: dropping the overtaken reply does
    // not cause a fifth.
    expect(replies).toHaveLength(4);
    expect(m.shippingMethods?.map((s) => s.id)).toEqual(['aswan-post']);
    expect(m.isLoading).toBe(false);
  });
});

describe('PaymentMethodModel', () => {
  // A 'walletsystem' entry is removed when another method is offered, including repeats of it, but
  // stays when it is the only one, so the shopper is not left without a way to pay.
  it.each([
    [['cod', 'walletsystem'], ['cod']],
    [['walletsystem'], ['walletsystem']],
    [
      ['cod', 'walletsystem', 'walletsystem', 'card'],
      ['cod', 'card'],
    ],
  ])('an answer of %j keeps %j', async (ids, kept) => {
    const m = new PaymentMethodModel({ getPaymentMethods: async () => ids.map(method) });
    await m.getPaymentMethods({ cartModel: cart });
    expect(m.paymentMethods?.map((p) => p.id)).toEqual(kept);
  });

  it('shows no loading state on a second request and notifies once per answer', async () => {
    const m = new PaymentMethodModel({ getPaymentMethods: async () => [method('cod')] });
    await m.getPaymentMethods({ cartModel: cart });
    const seen = countNotifications(m);
    const states: boolean[] = [];
    m.addListener(() => states.push(m.isLoading));
    await m.getPaymentMethods({ cartModel: cart });
    // The single notification arrives with loading already false, so a list on screen does not
    // flicker back to a loading state.
    expect(states).toEqual([false]);
    expect(seen.count).toBe(1);
  });

  it.each([
    [
      'online',
      'wifi',
      undefined,
      'There is an issue with the app during request the data, please contact admin for fixing the issues Exception: Can not get payment methods',
    ],
    ['offline without a context', 'none', undefined, 'No internet connection'],
    ['offline with an Arabic context', 'none', arabic, arabicNoInternet],
  ] as const)('a failure %s keeps its text', async (_name, state, context, text) => {
    // The language comes from the context alone: without one the offline text is English, even
    // though Arabic was loaded last in the set-up.
    connectivity.state = state;
    const m = new PaymentMethodModel({
      getPaymentMethods: async () => Promise.reject(new Error('Can not get payment methods')),
    });
    await m.getPaymentMethods({ cartModel: cart, context });
    expect(m.message).toBe(text);
    expect(m.isLoading).toBe(false);
  });
});

describe('TaxModel', () => {
  it('hands a text total to the callback without notifying', async () => {
    const tax = Object.assign(new Tax(), { id: 'vat' });
    // The total arrives as text and is parsed: '12.5' becomes the number 12.5 for both the
    // callback and taxesTotal.
    const m = new TaxModel({ getTaxes: async () => ({ items: [tax], total: '12.5' }) });
    const seen = countNotifications(m);
    const totals: number[] = [];
    await m.getTaxes(cart, (t) => totals.push(t));
    expect(totals).toEqual([12.5]);
    expect(m.taxes).toEqual([tax]);
    expect(m.taxesTotal).toBe(12.5);
    // A usable answer reaches the caller through the callback only. The cases below show the other
    // route, one notification and no callback.
    expect(seen.count).toBe(0);
  });

  it.each([
    ['a number total', { items: [], total: 12.5 }],
    ['a total that is no number', { items: [], total: 'abc' }],
    ['no items', { total: '3' }],
    ['no answer', undefined],
  ] as [string, JsonMap | undefined][])('%s notifies and does not call back', async (_name, answer) => {
    // Only an answer with items and a numeric text total counts as usable. Even the number 12.5
    // leaves taxesTotal at 0.
    const m = new TaxModel({ getTaxes: async () => answer });
    const seen = countNotifications(m);
    const callback = jest.fn();
    await m.getTaxes(cart, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(seen.count).toBe(1);
    expect(m.taxesTotal).toBe(0);
  });

  it('a failing request notifies and keeps the earlier figures', async () => {
    let fail = false;
    const m = new TaxModel({
      getTaxes: async () => {
        if (fail) throw new Error('x');
        return { items: [new Tax()], total: '4' };
      },
    });
    await m.getTaxes(cart, () => undefined);
    fail = true;
    // The call resolves although the service throws, and the total of 4 and the one tax from the
    // first answer remain.
    await m.getTaxes(cart, () => undefined);
    expect(m.taxesTotal).toBe(4);
    expect(m.taxes).toHaveLength(1);
  });
});
