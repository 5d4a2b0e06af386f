/*
 * Tests of the service facade in two halves: how `setAppConfig` picks a back end, adapter and cart
 * model from the configured type, and how the facade's operations forward to the service it holds.
 * The first half works on registrations shared across the module, so each test's changes are
 * collected as undo calls and unwound afterwards. The second half assigns a recording service
 * straight to `serviceApi`, bypassing the selection, and compares the calls that arrive.
 */
import { WooWidget } from '../frameworks/woocommerce';
import { WooCommerce } from '../frameworks/woocommerce/services/woocommerce';
import { installBackEnds } from '../back_end_wiring';
import { setLogSink } from '../common/constants/general';
import { MagentoWidget } from '../frameworks/magento';
import { MagentoApi } from '../frameworks/magento/services/magento';
import { OpencartWidget } from '../frameworks/opencart';
import { OpencartApi } from '../frameworks/opencart/services/opencart';
import type { BaseFrameworks } from '../frameworks/frameworks';
import { CartInject } from '../models/cart/cart_inject';
import { CartModelMagento } from '../models/cart/cart_model_magento';
import { kServiceOperations, type BaseServices } from './base_services';
import { setConnectivityCheck } from './connectivity_check';
import { registerBackEnd, registerCartModel, ServiceFacade } from './index';
import { Config } from './service_config';
import { checkoutCart } from './testing';

/**
 * `checked` tells whether the connectivity check ran since the previous recorded call.
 */
type Call = { op: string; args: unknown[]; checked: boolean };

const kCart = checkoutCart();

/** A back end that records each call and whether the connectivity check ran just before it. */
function recorder(calls: Call[], state: { checks: number }): BaseServices {
  // Built from `kServiceOperations`, so an operation added to that list is recorded without a
  // change here.
  const api: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const op of kServiceOperations) {
    api[op] = async (...args: unknown[]) => {
      calls.push({ op, args, checked: state.checks > 0 });
      // Resetting here keeps one check from counting for two calls: after a checked
      // `getCategories`, an unchecked `getHomeData` sees 0 and records `checked: false`.
      state.checks = 0;
      // Naming the operation in the answer shows both that the right method was reached and that
      // the facade returned its result untouched.
      return `answer of ${op}`;
    };
  }
  return api as unknown as BaseServices;
}

function facadeWithRecorder() {
  const calls: Call[] = [];
  const state = { checks: 0 };
  // The check only counts; the recorder turns that count into a flag, as both share this `state`
  // object.
  setConnectivityCheck(() => {
    state.checks += 1;
  });
  const facade = new ServiceFacade();
  facade.serviceApi = recorder(calls, state);
  return { facade, calls };
}

describe('setAppConfig', () => {
  let lines: string[];
  let restore: () => void;
  const undo: (() => void)[] = [];
  const cartTypes: unknown[] = [];
  beforeEach(() => {
    lines = [];
    restore = setLogSink((l) => lines.push(l));
    cartTypes.length = 0;
    // Order matters: the recording cart registration comes second so that it replaces the one made
    // by the app's wiring. It also fixes the positions in `undo`, with the wiring at 0 and the
    // cart at 1.
    undo.push(
      installBackEnds(),
      registerCartModel((config) => cartTypes.push(config.type)),
    );
  });
  afterEach(() => {
    // Each undo puts back what it found, so they run last to first. `splice(0)` also empties the
    // array, so no undo runs again after a later test.
    for (const u of undo.splice(0).reverse()) u();
    restore();
  });

  it('installs the shared Magento service configured from the map and logs the type', () => {
    const facade = new ServiceFacade();
    facade.setAppConfig({ type: 'magento', url: 'http://shop.test/', accessToken: 'admin-token' });
    expect(facade.serviceApi).toBe(MagentoApi.instance);
    // The configured address ends in a slash and the service's does not, so this also pins the
    // trimming.
    expect(MagentoApi.instance.url).toBe('http://shop.test');
    expect(MagentoApi.instance.accessToken).toBe('admin-token');
    expect(facade.widget).toBeInstanceOf(MagentoWidget);
    expect(Config().type).toBe('magento');
    expect(cartTypes).toEqual(['magento']);
    // Only the end of the line is compared, which leaves room for a prefix before the message.
    expect(lines.some((l) => l.endsWith('[Services] setAppConfig: --> magento <--'))).toBe(true);
    // The whole log is searched, since the access token must not show up in any line.
    expect(lines.join('\n')).not.toContain('admin-token');
  });

  it('installs the shared OpenCart service on the store address and its adapter', () => {
    const facade = new ServiceFacade();
    facade.setAppConfig({ type: 'opencart', url: 'http://cart.test/' });
    expect(facade.serviceApi).toBe(OpencartApi.instance);
    expect(OpencartApi.instance.url).toBe('http://cart.test');
    expect(facade.widget).toBe(OpencartWidget.instance);
  });

  it("the app's wiring has the selection create the cart model of the type", () => {
    // `splice(1)` takes out the recording cart's undo and runs it, while the wiring's own undo
    // stays at position 0 for `afterEach`.
    undo.splice(1).forEach((u) => u()); // back to the wiring's own cart
    // Both shared instances are cleared first, so the model checked below cannot be one left by an
    // earlier selection.
    CartInject.resetSharedInstance();
    CartModelMagento.resetSharedInstance();
    new ServiceFacade().setAppConfig({ type: 'magento', url: 'http://shop.test/', accessToken: 'admin-token' });
    expect(new CartInject().model).toBeInstanceOf(CartModelMagento);
  });

  it('installs the service and adapter registered for the type, the service configured from the map', () => {
    const adapter = {} as BaseFrameworks;
    const seen: unknown[] = [];
    const service = { getCategories: async () => ['registered'] } as unknown as BaseServices;
    undo.push(
      registerBackEnd('opencart', {
        // The comma expression records the address and then yields `service`. The exact match on
        // `seen` below also proves the factory ran just once.
        service: (config) => (seen.push(config.url), service),
        widget: () => adapter,
      }),
    );
    const facade = new ServiceFacade();
    facade.setAppConfig({ type: 'opencart', url: 'http://cart.test' });
    expect(seen).toEqual(['http://cart.test']);
    expect(facade.serviceApi).toBe(service);
    expect(facade.widget).toBe(adapter);
  });

  it.each([
    ['magento', 'Magento'],
    ['woo', 'WooCommerce'],
  ])('type %p with nothing registered gets the absent %s service and no adapter', async (type, backEnd) => {
    // Running the undo calls early takes the wiring's back ends out of the table, so the selection
    // falls back to the absent service. The array is left empty, so `afterEach` has only the log
    // sink to restore.
    undo.splice(0).forEach((u) => u());
    const facade = new ServiceFacade();
    facade.setAppConfig({ type, url: 'http://shop.test' });
    expect(facade.widget).toBeUndefined();
    // Selecting a missing back end does not throw; the error appears only when an operation is
    // called.
    await expect(facade.getCategories()).rejects.toThrow(`This app was exported without the ${backEnd} store`);
  });

  // WooCommerce is the default for unknown and missing types. The match is case-sensitive, so
  // 'Magento' with a capital lands here too.
  it.each(['woo', 'anything', undefined, 'Magento'])('type %p installs the WooCommerce service', (type) => {
    const facade = new ServiceFacade();
    facade.setAppConfig({ type, url: 'http://shop.test', consumerKey: 'ck_x', consumerSecret: 'cs_x' });
    expect(facade.serviceApi).toBeInstanceOf(WooCommerce);
    expect((facade.serviceApi as WooCommerce).url).toBe('http://shop.test');
    expect(facade.widget).toBeInstanceOf(WooWidget);
  });

  it('logs a missing type as null', () => {
    new ServiceFacade().setAppConfig({ url: 'http://shop.test' });
    expect(lines.some((l) => l.endsWith('[Services] setAppConfig: --> null <--'))).toBe(true);
  });

  // These types are the exception to the WooCommerce default: both slots stay undefined, yet the
  // cart registration still receives the type.
  it.each(['dokan', 'wcfm', 'shopify', 'listeo'])(
    'type %s installs no back end but still sets up Config and the cart',
    async (type) => {
      const facade = new ServiceFacade();
      facade.setAppConfig({ type, url: 'http://shop.test' });
      expect(facade.serviceApi).toBeUndefined();
      expect(facade.widget).toBeUndefined();
      expect(Config().type).toBe(type);
      expect(cartTypes).toEqual([type]);
      await expect(facade.getCategories()).rejects.toThrow('No store back end is installed');
      // `getHomeData` is one of the operations that skip the connectivity check, so the missing
      // service is reported with and without that step.
      await expect(facade.getHomeData()).rejects.toThrow('No store back end is installed');
    },
  );

  it('stops at a configuration value of the wrong kind', () => {
    const facade = new ServiceFacade();
    // The error is thrown synchronously by `setAppConfig`, hence the wrapping function rather than
    // `rejects`.
    expect(() => facade.setAppConfig({ type: 'magento', url: 42 })).toThrow('"url" must be text');
    expect(facade.serviceApi).toBeUndefined();
  });
});

describe('forwarding', () => {
  // Each row holds the operation, a call that leaves out optional arguments, and what the back end
  // must then receive. For example, `getMyWallet('tok')` arrives with page 0 and size 5. Defaults
  // differ by operation: `getCategories` fills in the language 'en', while
  // `fetchProductsByCategory` leaves it undefined.
  it.each<[string, (f: ServiceFacade) => Promise<unknown>, unknown[]]>([
    ['getCategories', (f) => f.getCategories(), [{ lang: 'en' }]],
    [
      'fetchProductsLayout',
      (f) => f.fetchProductsLayout({ config: { layout: 'twoColumn' } }),
      [{ config: { layout: 'twoColumn' }, lang: 'en' }],
    ],
    [
      'fetchProductsByCategory',
      (f) => f.fetchProductsByCategory({ categoryId: '3' }),
      [
        {
          categoryId: '3',
          tagId: undefined,
          page: 1,
          minPrice: undefined,
          maxPrice: undefined,
          orderBy: undefined,
          order: undefined,
          lang: undefined,
          featured: undefined,
          onSale: undefined,
          attribute: undefined,
          attributeTerm: undefined,
        },
      ],
    ],
    ['getMyWallet', (f) => f.getMyWallet('tok'), ['tok', { currentPage: 0, pageSize: 5 }]],
    [
      'createUser',
      (f) => f.createUser({ username: 'a@b.c', password: 'pw' }),
      [
        {
          firstName: undefined,
          lastName: undefined,
          username: 'a@b.c',
          password: 'pw',
          phoneNumber: undefined,
          birthDate: undefined,
          gender: undefined,
          isVendor: false,
        },
      ],
    ],
    [
      'getShippingMethods',
      (f) => f.getShippingMethods({ cartModel: kCart }),
      [{ cartModel: kCart, token: undefined, checkoutId: undefined }],
    ],
    ['getPaymentSessionData', (f) => f.getPaymentSessionData('tok', '7'), ['tok', '7']],
    [
      'updateOrder',
      (f) => f.updateOrder('7', { status: 'cancelled', token: 't' }),
      ['7', { status: 'cancelled', token: 't' }],
    ],
    ['requestRefund', (f) => f.requestRefund({ orderId: 7 }, 't'), [{ orderId: 7 }, 't']],
  ])('%s passes every argument on, with its default, and answers unchanged', async (op, call, args) => {
    const { facade, calls } = facadeWithRecorder();
    await expect(call(facade)).resolves.toBe(`answer of ${op}`);
    // The array must hold exactly one call, so a repeated forward fails. `toEqual` treats an
    // undefined property like an absent one, so in the long rows the defined values, such as
    // `page: 1`, are what is really pinned.
    expect(calls).toEqual([expect.objectContaining({ op, args })]);
  });

  // A change to which operations run the check must be matched here, or the comparison below
  // fails.
  const unchecked = [
    'fetchProductsLayout',
    'getHomeData',
    'loadStates',
    'requestRefund',
    'getRefundReasons',
    'getTags',
  ];
  // Operations whose first argument must be an options object; the others are called with 'x' and
  // an empty object.
  const argsFor: Record<string, unknown[]> = {
    fetchProductsLayout: [{ config: {} }],
    fetchBlogLayout: [{ config: {} }],
    createOrder: [{ cartModel: kCart }],
    getShippingMethods: [{ cartModel: kCart }],
    getPaymentMethods: [{ cartModel: kCart }],
    getMyOrders: [{}],
  };

  it('runs the connectivity check before every operation except six', async () => {
    const { facade, calls } = facadeWithRecorder();
    for (const op of kServiceOperations) {
      // Left out because it does not hand back the back end's answer; a separate test below covers
      // it.
      if (op === 'pushNotification') continue;
      const method = facade[op] as (...a: unknown[]) => Promise<unknown>;
      // The method was read off the facade, so `apply` has to supply `this` again for it to find
      // `serviceApi`.
      await method.apply(facade, argsFor[op] ?? ['x', {}]);
    }
    const skipped = calls.filter((c) => !c.checked).map((c) => c.op);
    expect(skipped.sort()).toEqual([...unchecked].sort());
    // With 53 names and one skipped, exactly 52 calls must arrive, so an operation that forwards
    // twice or not at all is noticed.
    expect(calls).toHaveLength(kServiceOperations.length - 1);
  });

  it('takes only a cart model as the cart, and answers each operation in a type of its own', async () => {
    // The real test is at compile time: if the facade accepted a `Date` as a cart, the expected
    // type error would vanish and the type check would fail. At run time the value is simply
    // forwarded.
    const { facade, calls } = facadeWithRecorder();
    // @ts-expect-error a date is not a cart model
    await facade.createOrder({ cartModel: new Date() });
    expect(calls.map((c) => c.op)).toEqual(['createOrder']);
    type Op = (typeof kServiceOperations)[number];
    // Maps each operation to its own name if its awaited answer is `unknown`, otherwise to
    // `never`; indexing by `Op` joins the results into a union. When that union is empty the
    // constant's type is 'none', otherwise the assignment below does not compile.
    type UnknownAnswer = { [K in Op]: unknown extends Awaited<ReturnType<ServiceFacade[K]>> ? K : never }[Op];
    // Names the operation that answers `unknown`, if one does.
    const unknownAnswer: [UnknownAnswer] extends [never] ? 'none' : UnknownAnswer = 'none';
    expect(unknownAnswer).toBe('none');
  });

  it('passes a back-end failure through unchanged', async () => {
    const facade = new ServiceFacade();
    const failure = new Error('Can not get token');
    facade.serviceApi = { login: () => Promise.reject(failure) } as unknown as BaseServices;
    // `toBe` demands the same error object, so wrapping or copying it would fail.
    await expect(facade.login({ username: 'a', password: 'b' })).rejects.toBe(failure);
  });

  it('pushNotification completes with no result without waiting for the back end', async () => {
    const facade = new ServiceFacade();
    let sent = false;
    facade.serviceApi = {
      // This promise never settles, so a facade that awaited it would time out the test. The
      // executor runs synchronously, which is why `sent` already shows that the back end was
      // called.
      pushNotification: () => new Promise<boolean>(() => (sent = true)),
    } as unknown as BaseServices;
    await expect(facade.pushNotification({ receiverEmail: 'a@b.c', message: 'hi' })).resolves.toBeUndefined();
    expect(sent).toBe(true);
  });
});
