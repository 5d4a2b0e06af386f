/*
 * Drives `placeOrder` and `gatewayMatches` against a fake host that records what the placement
 * asks of the app. Callbacks append strings to one shared log, so a test can check their order as
 * well as their presence, while opened pages are kept aside with their arguments. A test plays the
 * gateway by calling a page's `onFinish` and then, where it matters, `close`. Work that
 * `placeOrder` starts without awaiting is let through with `flush` before the log is read.
 */
import { PaymentMethod } from '../../models/entities/payment_method';
import { kGatewayPages } from '../../common/constants/page_names';
import { gatewayMatches, placeOrder, type PaymentSettings, type PlacementHost } from './order_placement';

/**
 * The merge is shallow: an override replaces a gateway's whole entry, so it has to give both the
 * id and the enabled flag.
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
 * Builds the host with a cart total of 300 and a single listed method whose id is also the
 * selected one. `over` is spread last, so a callback replaced there no longer writes to the log
 * unless the replacement does so itself.
 */
function host(id: string, over: Partial<PlacementHost> = {}) {
  const log: string[] = [];
  const pages: { name: string; args: Record<string, unknown>; close: () => void }[] = [];
  const method = new PaymentMethod({ id, title: id, enabled: true });
  let cartMethod: PaymentMethod | undefined | null;
  const h: PlacementHost = {
    cart: {
      getTotal: () => 300,
      // Floors at zero: a wallet of 500 leaves 0, which makes the placement switch to the wallet
      // method, while 100.5 leaves 199.5.
      getTotalWithWallet: (w) => Math.max(0, 300 - w),
      setPaymentMethod: (m) => (cartMethod = m),
    },
    methods: [method],
    selectedId: id,
    walletAmount: 0,
    settings: settings(),
    onLoading: (f) => log.push(`loading ${f}`),
    setPaying: (f) => log.push(`paying ${f}`),
    onFinish: (o) => log.push(`finish ${o.number}`),
    showSnackBar: (t) => log.push(`snack ${t}`),
    // The promise stays pending until the test calls `close`, so reporting a payment and closing
    // the page are two separate events that a test can order as it likes.
    openPage: (name, args) =>
      new Promise<unknown>((close) => pages.push({ name, args, close: () => close(undefined) })),
    applyPaymentAmount: async (total, isSet) => log.push(`wallet ${isSet ? 'set' : 'reset'} ${total}`),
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
  // `cartMethod` is returned as a function because the variable is assigned only later, during the
  // placement; a plain property would stay undefined.
  return { h, log, pages, method, cartMethod: () => cartMethod };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of resolved promises
 * have settled by the time it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('gateway rule', () => {
  // The configured id needs only to be contained in the method's id, hence `paypal_express`
  // matches `paypal`. The two-space id is rejected although the gateway is on.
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
  it('cash on delivery: wallet reset only, then the store places it and it is handed over', async () => {
    const t = host('cashondelivery');
    await placeOrder(t.h);
    await flush();
    expect(t.log).toEqual([
      'loading true',
      'paying true',
      'wallet reset 300',
      'place cashondelivery',
      'finish 101',
      'loading false',
      'paying false',
    ]);
    expect(t.pages).toEqual([]);
  });

  it('a wallet covering the total: a walletsystem copy goes to the cart, the list keeps the store method', async () => {
    const t = host('cashondelivery', { walletAmount: 500 });
    await placeOrder(t.h);
    await flush();
    // 300 less a wallet of 500 is floored to 0, so the cart receives a copy with the wallet id.
    // The next check proves that the listed method was not changed in place, which a retry depends
    // on.
    expect(t.cartMethod()?.id).toBe('walletsystem');
    expect(t.method.id).toBe('cashondelivery');
    expect(t.log).toContain('wallet set 300');
    // The reset must come first: each placement clears the wallet part before it sets it again.
    expect(t.log.indexOf('wallet reset 300')).toBeLessThan(t.log.indexOf('wallet set 300'));
  });

  it('nothing chosen that the list holds does nothing', async () => {
    const t = host('cashondelivery', { selectedId: 'gone' });
    await placeOrder(t.h);
    expect(t.log).toEqual([]);
  });

  it('a failing wallet call or store placement shows its text and ends the busy state', async () => {
    const t = host('cashondelivery', {
      // The rejection comes from the first wallet call, so the store's placement is never reached.
      // The second host fails later, through the `error` callback, and both must end in the same
      // three steps.
      applyPaymentAmount: async () => {
        throw new Error('Can not create order');
      },
    });
    await placeOrder(t.h);
    expect(t.log.slice(-3)).toEqual(['loading false', 'snack Exception: Can not create order', 'paying false']);
    const u = host('cashondelivery', { placeOrder: ({ error }) => error('Exception: No stock') });
    await placeOrder(u.h);
    expect(u.log.slice(-3)).toEqual(['loading false', 'snack Exception: No stock', 'paying false']);
  });

  it.each([
    ['paypal', kGatewayPages.paypal],
    ['tap', kGatewayPages.tap],
    ['stripe', kGatewayPages.stripe],
    ['razorpay', kGatewayPages.razorpay],
  ])('%s opens its page and does not place with the store', async (id, page) => {
    const t = host(id);
    await placeOrder(t.h);
    // The page is still open here: `placeOrder` returns without waiting for a gateway page to
    // close.
    expect(t.pages.map((p) => p.name)).toEqual([page]);
    expect(t.log).not.toContain(`place ${id}`);
  });

  it('the credit-card switch opens the card page for any method', async () => {
    // The switch is tested before any gateway id, so even a method that matches no gateway goes to
    // the card page.
    const t = host('cashondelivery', { settings: settings({ enableCreditCard: true }) });
    await placeOrder(t.h);
    expect(t.pages.map((p) => p.name)).toEqual([kGatewayPages.creditCard]);
  });

  it.each([
    ['a payment id', 'PAY-1', ['create', 'finish 102']],
    ['nothing', undefined, []],
  ])('PayPal reporting %s', async (_n, report, expected) => {
    const t = host('paypal');
    await placeOrder(t.h);
    (t.pages[0].args.onFinish as (r: unknown) => void)(report);
    await flush();
    await flush();
    for (const e of expected) expect(t.log).toContain(e);
    // With an empty list the loop above checks nothing, so the absence of an order is asserted
    // separately.
    if (expected.length === 0) expect(t.log).not.toContain('create');
    expect(t.log.slice(-2)).toEqual(['loading false', 'paying false']);
  });

  it.each([
    ['the success address', true, ['finish 101']],
    ['the cancel address or the back arrow', undefined, ['snack Transaction cancelled']],
  ])('the bank method: the order is created first; %s', async (_, report, outcome) => {
    // `online` contains none of the configured gateway ids, so it takes the store's own placement,
    // and the bank page opens only from the success callback.
    const t = host('online');
    await placeOrder(t.h);
    await flush();
    expect(t.pages.map((p) => p.name)).toEqual([kGatewayPages.bank]);
    expect(t.log).not.toContain('finish 101');
    (t.pages[0].args.onFinish as (r: unknown) => void)(report);
    // The report merely records whether the bank confirmed; the outcome is decided once the page
    // closes, so both calls are needed.
    t.pages[0].close();
    await flush();
    expect(t.log.filter((l) => l.startsWith('finish') || l.startsWith('snack'))).toEqual(outcome);
    expect(t.log.filter((l) => l.startsWith('loading') || l.startsWith('paying')).slice(-2)).toEqual([
      'loading false',
      'paying false',
    ]);
  });

  it.each(['paypal', 'tap', 'razorpay'])('a %s page closed without a report ends the busy state', async (id) => {
    const t = host(id);
    await placeOrder(t.h);
    // No wallet call precedes a gateway page, so the busy flag is still the last entry while the
    // page is open.
    expect(t.log.slice(-1)).toEqual(['paying true']);
    t.pages[0].close();
    await flush();
    expect(t.log.slice(-2)).toEqual(['loading false', 'paying false']);
    expect(t.log).not.toContain('create');
  });

  it('a page that reports and then closes is not ended twice', async () => {
    const t = host('stripe');
    await placeOrder(t.h);
    (t.pages[0].args.onFinish as (r: unknown) => void)(true);
    t.pages[0].close();
    await flush();
    await flush();
    // Counts `paying false` rather than `loading false`, because creating the paid order switches
    // loading off once itself and the end of the busy state does so again.
    expect(t.log.filter((l) => l === 'paying false')).toHaveLength(1);
    expect(t.log).toContain('finish 102');
  });
});

describe('gateway payments', () => {
  type Finish = (...r: unknown[]) => void;

  it.each([
    // method, report, the reference sent with the paid order (none: no order)
    ['paypal', ['PAYID-1'], { gateway: 'paypal', reference: 'PAYID-1' }],
    ['paypal', [undefined], undefined],
    ['tap', ['chg_1'], { gateway: 'tap', reference: 'chg_1' }],
    ['tap', [undefined], undefined],
    ['stripe', [true, 'pi_1'], { gateway: 'stripe', reference: 'pi_1' }],
    ['stripe', [undefined], undefined],
    ['razorpay', ['pay_1'], { gateway: 'razorpay', reference: 'pay_1' }],
    ['razorpay', [undefined], undefined],
  ])('%s reporting %j creates a paid order naming %j', async (id, report, reference) => {
    const t = host(id, { walletAmount: 100 });
    let sent: unknown;
    t.h.createOrder = async ({ success }) => {
      // Read at the moment of creation, which proves the reference was put on the cart's method
      // before the store was asked for the order.
      sent = t.cartMethod()?.additionalData;
      t.log.push('create');
      success({ number: '102' } as never);
    };
    await placeOrder(t.h);
    (t.pages[0].args.onFinish as Finish)(...report);
    t.pages[0].close();
    await flush();
    await flush();
    // Compared as a pair: without a reference there must be neither an order nor any data sent,
    // and with one there must be both.
    expect([t.log.includes('create'), sent]).toEqual([reference !== undefined, reference]);
    // The step stays busy until the order is created, and ends once.
    expect(t.log.filter((l) => l === 'paying false')).toHaveLength(1);
  });

  it('every gateway charges the total left after the wallet, Razorpay in the store currency’s minor unit', async () => {
    for (const id of ['paypal', 'tap', 'stripe']) {
      // 300 less 100.5 gives 199.5 for these three; Razorpay below gets the same sum times 100,
      // 19950, and its own amount overrides the one given to every page.
      const t = host(id, { walletAmount: 100.5 });
      await placeOrder(t.h);
      expect(t.pages[0].args.amount).toBe(199.5);
    }
    const r = host('razorpay', { walletAmount: 100.5 });
    await placeOrder(r.h);
    expect(r.pages[0].args).toMatchObject({ amount: 19950, currency: 'EGP', keyId: 'rzp' });
  });

  it('Razorpay with a blank method id is passed over', async () => {
    // The blank id fails the gateway rule even though it is enabled, so the flow falls through to
    // the store's placement.
    const t = host('razorpay', { settings: settings({ razorpay: { paymentMethodId: ' ', enabled: true } }) });
    await placeOrder(t.h);
    expect(t.pages).toEqual([]);
    expect(t.log).toContain('place razorpay');
  });
});
