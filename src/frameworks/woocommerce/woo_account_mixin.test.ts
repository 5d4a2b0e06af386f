// Long by design: the WooCommerce account flows share one test store and user fixture.
import { setLogSink } from '../../common/constants/general';
import { setStateAssetLoader } from '../../common/tools/image_tools';
import { CartModel } from '../../models/cart/cart_base';
import { CartModelWoo } from '../../models/cart/cart_model_woo';
import { installCartFacade } from '../../models/cart/cart_services';
import { Country } from '../../records/entities/country';
import { Product } from '../../records/entities/product';
import { User } from '../../records/entities/user';
import { ShippingMethodModel } from '../../models/shipping_method_model';
import { UserModel } from '../../models/user_model';
import { platform } from '../../platform';
import type { ModelType } from '../../platform/provider';
import { MemoryLocalStorage } from '../../platform/testing';
import { Services } from '../../services';
import { Config } from '../../services/service_config';
import {
  http,
  kMona,
  monaCookie,
  sentJson,
  setUpWooTestStore,
  startStubServer,
  store,
  woo,
  wooFor,
} from './services/woo_test_kit';
import { WooAccountMixin } from './woo_account_mixin';

/**
 * The factory below first runs while the imports load, before this constant has its value, so the
 * flags are read through getters at the time of use. That also lets a test switch a flag after the
 * modules are loaded. The "mock" prefix is what Jest asks of outer variables used inside a hoisted
 * factory.
 */
const mockSettings = { isCaching: false, EnableSyncCartToWebsite: false };
/**
 * undefined leaves the real compiled-in list in place; an empty array stands for a build without
 * one, since ?? replaces only null and undefined.
 */
let mockCountries: unknown[] | undefined;
jest.mock('../../common/config', () => {
  const actual = jest.requireActual('../../common/config');
  // Object.create keeps the real settings as the prototype: the two flags are overridden and every
  // other setting still reads through to the actual object.
  const mocked = {
    ...actual,
    kAppSettings: Object.create(actual.kAppSettings, {
      isCaching: { get: () => mockSettings.isCaching },
      EnableSyncCartToWebsite: { get: () => mockSettings.EnableSyncCartToWebsite },
    }),
  };
  // Defined after the spread, which would read a getter once.
  Object.defineProperty(mocked, 'kDefaultCountries', { get: () => mockCountries ?? actual.kDefaultCountries });
  return mocked;
});

/**
 * The mixin sits on bare Object, so the methods under test need nothing from a framework base
 * class.
 */
class Adapter extends WooAccountMixin(Object) {}

setUpWooTestStore();

let adapter: Adapter;
let logs: string[];
let stopLogs: () => void;
// Settings, service API and config are shared by the tests and some tests change them, so they are
// set again here. A new adapter also brings an empty upload table, so no upload queued in one test
// can hold back the next.
beforeEach(() => {
  mockSettings.isCaching = false;
  mockSettings.EnableSyncCartToWebsite = false;
  mockCountries = undefined;
  Services().serviceApi = woo;
  Config().setConfig({ type: 'woocommerce', url: store.url });
  adapter = new Adapter();
  CartModelWoo.resetSharedInstance();
  installCartFacade({ getUserInfo: async () => undefined, getCustomerInfo: async () => undefined, widget: adapter });
  logs = [];
  stopLogs = setLogSink((line) => logs.push(line));
});
// The asset loader is put back to one that finds nothing; otherwise the bundled states of one test
// would answer the later tests that expect the store to be asked.
afterEach(() => {
  stopLogs();
  installCartFacade(undefined);
  setStateAssetLoader(() => undefined);
  store.setLatency(0);
});

const device = () => platform.localStorage as MemoryLocalStorage;
/**
 * Compares the end of the path without its query or a trailing slash, so
 * "/wp-json/api/flutter_woo/cart/?x=1" counts as "flutter_woo/cart".
 */
const sentTo = (path: string) => http.sent.filter((r) => new URL(r.url).pathname.replace(/\/$/, '').endsWith(path));

/**
 * Builds the small part of a build context that the mixin uses: model lookup, snack bar, navigator
 * and the mounted flag. Being signed in follows from whether a user is given, and the snack texts
 * and pop calls are handed back for the assertions.
 */
function context(fields: { cart?: CartModel; user?: User; shipping?: object; mounted?: boolean } = {}) {
  const userModel = new UserModel(undefined, { restore: false });
  userModel.user = fields.user;
  userModel.loggedIn = !!fields.user;
  const models = new Map<unknown, unknown>([
    [UserModel, userModel],
    [CartModel, fields.cart ?? new CartModelWoo()],
    [ShippingMethodModel, fields.shipping],
  ]);
  const snacks: string[] = [];
  const pop = jest.fn();
  return {
    // The lookup is by class, and the cast hides a gap: without a shipping field, reading
    // ShippingMethodModel gives undefined.
    read: <T>(type: ModelType<T>) => models.get(type) as T,
    showSnackBar: (text: string) => snacks.push(text),
    navigator: { pop },
    mounted: fields.mounted ?? true,
    snacks,
    pop,
  };
}

/**
 * Takes a cookie obtained for the test store's own user, for flows where the store checks the
 * session. isSocial is false so that passwords are not held back from a profile update.
 */
const mona = async () => Object.assign(new User(), { id: '1', cookie: await monaCookie(), isSocial: false });

describe('countries and states of the address form', () => {
  it('the compiled-in list gives its countries without a look at the device copy', async () => {
    // The device copy names SA while the compiled-in list names EG, so the result tells which
    // source was used.
    await device()
      .open('qorvex')
      .setItem('countries', [{ country_id: '9', iso_code_2: 'SA', name: 'Saudi Arabia', status: '1' }]);
    const countries = await adapter.loadCountries(undefined);
    expect(countries.map((c) => [c.id, c.code, c.name, c.icon, c.states])).toEqual([['EG', 'EG', 'Egypt', '', []]]);
  });

  it('without a compiled-in list the start-up copy is read; a failed start-up request keeps the earlier copy', async () => {
    // An empty compiled-in list makes loadCountries fall through to the copy on the device, which
    // does not exist until onLoadedAppConfig has saved one.
    mockCountries = [];
    expect(await adapter.loadCountries(undefined)).toEqual([]);
    await adapter.onLoadedAppConfig('en', jest.fn());
    const kept = await adapter.loadCountries(undefined);
    expect(kept.map((c) => c.code)).toEqual(['EG', 'SA', 'AE', 'KW', 'JO']);
    // The request now fails before keepCountries is reached, so the five countries saved by the
    // first start-up are not overwritten.
    store.failPath('/wp-json/api/flutter_user/get_countries', 500);
    await adapter.onLoadedAppConfig('en', jest.fn());
    expect((await adapter.loadCountries(undefined)).map((c) => c.code)).toEqual(kept.map((c) => c.code));
    expect(logs.some((l) => l.includes('The store sent no country list'))).toBe(true);
  });

  it('a damaged copy gives no countries and is logged', async () => {
    mockCountries = [];
    // A map where a list belongs: loadCountries has to resolve to an empty list here, not reject.
    await device().open('qorvex').setItem('countries', { not: 'a list' });
    expect(await adapter.loadCountries(undefined)).toEqual([]);
    expect(logs.length).toBeGreaterThan(0);
  });

  const egypt = () => Country.fromConfig('EG', 'Egypt', '', []);
  const states = (list: { id?: string; code?: string; name?: string }[]) => list.map((s) => [s.id, s.code, s.name]);

  // Each row gives the bundled items and the [id, code, name] triples expected. A plain name
  // serves as all three; the number 7 becomes an empty state that keeps its place, so one odd item
  // does not cost the rest of the list.
  it.each<[string, unknown, (string | undefined)[][]]>([
    ['states as maps', [{ code: 'C', name: 'Cairo' }], [['C', 'C', 'Cairo']]],
    [
      'plain names',
      ['Giza', 'Luxor'],
      [
        ['Giza', 'Giza', 'Giza'],
        ['Luxor', 'Luxor', 'Luxor'],
      ],
    ],
    [
      'an item neither map nor text',
      [7, { code: 'ALX', name: 'Alexandria' }],
      [
        [undefined, undefined, undefined],
        ['ALX', 'ALX', 'Alexandria'],
      ],
    ],
  ])('a bundled list of %s is used alone', async (_, asset, expected) => {
    const asked: string[] = [];
    setStateAssetLoader((path) => {
      asked.push(path);
      return asset;
    });
    expect(states(await adapter.loadStates(egypt()))).toEqual(expected);
    // The country id "EG" is lower-cased in the asset path. Because the bundled list is not empty,
    // loadStates returns before it asks the store.
    expect(asked).toEqual(['lib/config/states/state_eg.json']);
    expect(sentTo('get_states')).toHaveLength(0);
  });

  it('a bundled state whose code is not text fails', async () => {
    // Bundled items are converted outside the try block of loadStates, so a bad one rejects the
    // call. Only errors on the store's side are logged and swallowed.
    setStateAssetLoader(() => [{ code: 12, name: 'Cairo' }]);
    await expect(adapter.loadStates(egypt())).rejects.toThrow('must be a text');
  });

  it("without a bundled list the store's states come, by the country's code", async () => {
    const list = await adapter.loadStates(egypt());
    expect(list.length).toBeGreaterThan(0);
    expect(list[0]).toEqual(expect.objectContaining({ id: list[0].code, name: expect.any(String) }));
    expect(new URL(sentTo('get_states')[0].url).searchParams.get('country_code')).toBe('EG');
  });

  it('a refused state request gives none and is logged', async () => {
    // The failure comes before any state was collected, so the catch logs it and the still empty
    // list is returned.
    store.failPath('/wp-json/api/flutter_user/get_states', 500);
    expect(await adapter.loadStates(egypt())).toEqual([]);
    expect(logs.some((l) => l.includes('No state list for EG'))).toBe(true);
  });
});

describe('shipping methods', () => {
  it("asks the shipping model on the next turn, with the cart and the shopper's session", async () => {
    const shipping = { getShippingMethods: jest.fn(async () => undefined) };
    const cart = new CartModelWoo();
    const user = Object.assign(new User(), { id: '1', cookie: 'session-cookie' });
    adapter.loadShippingMethods(context({ cart, user, shipping }), cart, false);
    // The model is read and called inside a zero-delay timer, so nothing may have happened yet
    // when loadShippingMethods returns.
    expect(shipping.getShippingMethods).not.toHaveBeenCalled();
    // This timer is queued after the adapter's own zero-delay timer, so that one has run by the
    // time the wait ends.
    await new Promise((r) => setTimeout(r, 0));
    expect(shipping.getShippingMethods).toHaveBeenCalledWith({ cartModel: cart, token: 'session-cookie' });
  });
});

describe('start-up step', () => {
  it.each([
    ['caching off: no home-cache request', false, 0],
    ['caching on: the cached home is handed on', true, 1],
  ])('%s', async (_, caching, handedOn) => {
    // With caching off, onLoadedAppConfig returns right after the countries step, which is why the
    // countries are expected on the device in both rows but the cache request only in the second.
    mockSettings.isCaching = caching;
    const callback = jest.fn();
    await adapter.onLoadedAppConfig('ar', callback);
    expect(sentTo('flutter/cache').map((r) => new URL(r.url).searchParams.get('lang'))).toEqual(caching ? ['ar'] : []);
    expect(callback).toHaveBeenCalledTimes(handedOn);
    if (caching)
      expect(callback.mock.calls[0][0]).toEqual(expect.objectContaining({ HorizonLayout: expect.any(Array) }));
    expect(Array.isArray(device().saved('qorvex')?.countries)).toBe(true);
  });

  it('a failed country request is logged and the home cache is still asked for', async () => {
    mockSettings.isCaching = true;
    // The country step has its own try block, so its failure must not stop the home cache request
    // that follows.
    store.failPath('/wp-json/api/flutter_user/get_countries', 503);
    const callback = jest.fn();
    await adapter.onLoadedAppConfig('en', callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(device().saved('qorvex')?.countries).toBeUndefined();
  });
});

describe('profile update', () => {
  // Turns the two callbacks into one promise that resolves on either outcome, so a test sees which
  // one was called. The handlers come after the spread and therefore replace any given in opts.
  const run = (opts: Parameters<Adapter['updateUserInfo']>[0]) =>
    new Promise<{ ok?: Record<string, unknown>; error?: string }>((resolve) =>
      adapter.updateUserInfo({ ...opts, onSuccess: (ok) => resolve({ ok }), onError: (error) => resolve({ error }) }),
    );

  // The last column lists the password fields expected in the request. An empty new password is
  // falsy and is left out; a social sign-in drops both, even when both are filled in.
  it.each([
    ['a new and the current password', false, 'N3w#Pass2025', 'Mona#Test2024', ['user_pass', 'current_pass']],
    ['no new password', false, '', 'Mona#Test2024', ['current_pass']],
    ['a social sign-in', true, 'N3w#Pass2025', 'Mona#Test2024', []],
  ])(
    'with %s sends the profile and only the passwords that apply',
    async (_, social, userPassword, currentPassword, passwords) => {
      const user = Object.assign(await mona(), { isSocial: social });
      const result = await run({
        loggedInUser: user,
        userDisplayName: 'Mona H.',
        userEmail: kMona.email,
        userNiceName: 'mona',
        userUrl: 'https://mona.example',
        userPassword,
        currentPassword,
        phone: '0100',
      });
      const sent = sentJson(sentTo('update_user_profile')[0]) as Record<string, unknown>;
      // Compares the names in order, so an extra field, such as a password sent for a social
      // sign-in, fails as surely as a missing one.
      expect(Object.keys(sent)).toEqual([
        'user_id',
        'display_name',
        'user_email',
        'user_nicename',
        'user_url',
        ...passwords,
        'cookie',
      ]);
      expect(sent).toMatchObject({ user_id: '1', display_name: 'Mona H.', cookie: user.cookie });
      // The password handed on is the one that was sent, or an empty text when none was: a social
      // user who typed "N3w#Pass2025" gets "" back.
      expect(result.ok).toEqual(
        expect.objectContaining({
          display_name: 'Mona H.',
          password: passwords.includes('user_pass') ? userPassword : '',
        }),
      );
    },
  );

  it('the new password is the one the store then takes', async () => {
    await run({ loggedInUser: await mona(), userEmail: kMona.email, userPassword: 'N3w#Pass2025' });
    await expect(woo.login({ username: kMona.email, password: 'N3w#Pass2025' })).resolves.toBeDefined();
  });

  it("a reply's data entry is handed on", async () => {
    // The "ok" entry beside "data" must disappear: when data is a map, it alone is the body passed
    // to onSuccess.
    const stub = await startStubServer({ status: 200, body: '{"data":{"display_name":"From data"},"ok":true}' });
    try {
      Services().serviceApi = wooFor(stub.url);
      expect((await run({ loggedInUser: await mona(), userPassword: 'x' })).ok).toEqual({
        display_name: 'From data',
        password: 'x',
      });
    } finally {
      await stub.close();
    }
  });

  it('a refused update reaches onError with its text', async () => {
    const user = Object.assign(new User(), { id: '1', cookie: 'forged' });
    expect(await run({ loggedInUser: user })).toEqual({ error: 'Exception: Can not update user infor' });
  });
});

describe('password reset', () => {
  // Only the timers are fake, for the screen's closing delay: the store's reply comes on real time.
  beforeEach(() =>
    jest.useFakeTimers({
      doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate'],
    }),
  );
  // Real timers return after each test, since later tests wait on real replies and delays.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a blank setting: the site page', '  ', kMona.email, '/wp-login.php', 'Check your email for confirmation link', 1],
    [
      'the configured page',
      '/wp-login.php?action=lostpassword&from=app',
      kMona.email,
      '/wp-login.php',
      'Check your email for confirmation link',
      1,
    ],
    ['an unknown login', '', 'nobody@example.com', '/wp-login.php', 'Incorrect username/email', 0],
  ])('%s', async (_, setting, login, path, message, pops) => {
    // Rows starting with "/" are completed with the test store's address; the others go in as they
    // are, so two blanks must count as no setting and lead to the default page.
    Config().setConfig({ url: store.url, forgetPassword: setting.startsWith('/') ? store.url + setting : setting });
    const ctx = context();
    await adapter.resetPassword(ctx, login);
    const sent = new URL(sentTo(path)[0].url);
    expect(sent.search).toBe(setting.startsWith('/') ? '?action=lostpassword&from=app' : '?action=lostpassword');
    expect(ctx.snacks).toEqual([message]);
    // The screen closes exactly 1000 ms after a confirmed reset: not yet at 999, then on the next
    // millisecond. For an unknown login no timer is started, so the count stays 0.
    jest.advanceTimersByTime(999);
    expect(ctx.pop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ctx.pop).toHaveBeenCalledTimes(pops);
    expect(store.woo.passwordResets).toEqual(pops ? [login] : []);
  });

  // The timer still fires here; it is the mounted check inside it that keeps pop from closing some
  // other screen.
  it('a screen already left is not closed again', async () => {
    const ctx = context({ mounted: false });
    await adapter.resetPassword(ctx, kMona.email);
    jest.advanceTimersByTime(1000);
    expect(ctx.pop).not.toHaveBeenCalled();
  });
});

describe('cart copy to and from the site', () => {
  const floralRedS = { product_id: '1', variation_id: '1001', quantity: 2 };
  const satin = { product_id: '3', quantity: 1 };

  async function signedInCart(): Promise<{ cart: CartModelWoo; user: User }> {
    const user = await mona();
    const cart = new CartModelWoo();
    cart.setUser(user);
    return { cart, user };
  }

  // Filters by POST so that a read of the site cart cannot be counted as an upload, and looks
  // again at each call, so the count is current.
  const uploads = () => sentTo('flutter_woo/cart').filter((r) => r.method === 'POST');
  const uploadedLines = (i: number) => (sentJson(uploads()[i]) as { line_items: unknown[] }).line_items;

  it("replaces the app cart by the site's lines and uploads the result once", async () => {
    mockSettings.EnableSyncCartToWebsite = true;
    const { cart, user } = await signedInCart();
    cart.addProductToCart({ product: Object.assign(new Product(), { id: '5', name: 'Knit Cardigan', price: '10' }) });
    await adapter.syncCartToWebsite(cart);
    // Set after the first upload has finished, because an upload writes this same entry and would
    // overwrite the site's lines. The request log is then cleared so that the count below covers
    // only the copy from the site.
    store.woo.plugin.carts.set(1, { customer_id: 1, line_items: [floralRedS, satin] });
    http.clear();
    await adapter.syncCartFromWebsite(user.cookie, context({ cart, user }));
    // Product 5 is gone and the site's lines stand alone, keyed "product-variation" when there is
    // a variation: product 1 with variation 1001 becomes "1-1001".
    expect([...cart.productsInCart]).toEqual([
      ['1-1001', 2],
      ['3', 1],
    ]);
    const variation = cart.productVariationInCart.get('1-1001');
    expect(variation?.attributes.map((a) => [a.name, a.option])).toEqual([
      ['Color', 'Red'],
      ['Size', 'S'],
    ]);
    expect(variation?.inStock).toBe(true);
    // While lines are being replaced, upload requests are only marked as owed; a single upload
    // follows once the hold is lifted.
    expect(uploads()).toHaveLength(1);
    expect(uploadedLines(0)).toEqual([
      expect.objectContaining({ product_id: '1', variation_id: '1001', quantity: 2 }),
      expect.objectContaining({ product_id: '3', quantity: 1 }),
    ]);
  });

  // An empty reply returns before the cart is cleared, so a shopper with nothing on the site keeps
  // what is in the app.
  it('an empty site cart leaves the app cart as it was and uploads nothing', async () => {
    mockSettings.EnableSyncCartToWebsite = true;
    const { cart, user } = await signedInCart();
    cart.productsInCart.set('5', 1);
    await adapter.syncCartFromWebsite(user.cookie, context({ cart, user }));
    expect([...cart.productsInCart]).toEqual([['5', 1]]);
    expect(uploads()).toHaveLength(0);
  });

  // In the first two rows a good line comes before the bad one. If lines were added as they were
  // read, the cart would already have changed when the error came.
  it.each([
    [
      'a quantity that is not whole',
      [
        { product: { id: 3, name: 'Satin' }, quantity: 1 },
        { product: { id: 5 }, quantity: '2' },
      ],
    ],
    ['a line without a product', [{ product: { id: 3, name: 'Satin' }, quantity: 1 }, { quantity: 1 }]],
    ['a reply that is not a list', { line_items: [] }],
  ])('%s fails before the app cart is touched', async (_, body) => {
    const stub = await startStubServer({ status: 200, body: JSON.stringify(body) });
    try {
      Services().serviceApi = wooFor(stub.url);
      const cart = new CartModelWoo();
      cart.productsInCart.set('5', 1);
      await expect(adapter.syncCartFromWebsite('cookie', context({ cart }))).rejects.toThrow(TypeError);
      expect([...cart.productsInCart]).toEqual([['5', 1]]);
    } finally {
      await stub.close();
    }
  });

  it('with the switch off nothing is sent', async () => {
    const { cart } = await signedInCart();
    cart.addProductToCart({ product: Object.assign(new Product(), { id: '3', price: '10' }) });
    await adapter.syncCartToWebsite(cart);
    expect(uploads()).toHaveLength(0);
  });

  it('keeps one upload on the wire and then sends the latest cart once', async () => {
    mockSettings.EnableSyncCartToWebsite = true;
    const { cart } = await signedInCart();
    // The first upload's reply is held on its way back, so the later changes meet it on the wire.
    const answer = http.request.bind(http);
    // Two gates steer the test: "held" opens when the first upload's reply has arrived, and
    // "release" lets that reply through to the adapter.
    let held!: () => void;
    const replyHeld = new Promise<void>((r) => (held = r));
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    jest.spyOn(http, 'request').mockImplementation(async (url, init) => {
      const pending = answer(url, init);
      // Worked out before the await, while the request just made is still the last one, so only
      // the first upload is held.
      const firstUpload = uploads().length === 1 && uploads()[0] === http.last();
      const reply = await pending;
      if (firstUpload) {
        held();
        await released;
      }
      return reply;
    });
    const product = (id: string) => Object.assign(new Product(), { id, price: '10' });
    // The calls follow each other without a wait. While the first upload is open, later ones share
    // a single queued promise, so the changes for "5" and "6" go up together.
    const calls = ['3', '5', '6'].map((id) => {
      cart.addProductToCart({ product: product(id), isSaveLocal: false });
      return adapter.syncCartToWebsite(cart);
    });
    await replyHeld;
    expect(uploads()).toHaveLength(1);
    release();
    await Promise.all(calls);
    expect(uploads()).toHaveLength(2);
    expect((uploadedLines(0) as { product_id: string }[]).map((l) => l.product_id)).toEqual(['3']);
    // The queued upload reads the cart when it starts, not when it was asked for, so it carries
    // all three products.
    expect((uploadedLines(1) as { product_id: string }[]).map((l) => l.product_id)).toEqual(['3', '5', '6']);
    expect((store.woo.plugin.carts.get(1)?.line_items as unknown[]).length).toBe(3);
  });

  it('a failed upload is reported to its caller and the next one still goes', async () => {
    mockSettings.EnableSyncCartToWebsite = true;
    const { cart } = await signedInCart();
    store.failPath('/wp-json/api/flutter_woo/cart', 500, 1);
    cart.productsInCart.set('3', 1);
    const first = adapter.syncCartToWebsite(cart);
    cart.productsInCart.set('5', 1);
    const second = adapter.syncCartToWebsite(cart);
    // The error goes to the caller whose upload failed. The in-flight mark is cleared first and
    // the queued upload ignores the earlier error, so one failure does not block the queue.
    await expect(first).rejects.toThrow();
    await expect(second).resolves.toBeUndefined();
    expect(Object.keys(Object.fromEntries(cart.productsInCart))).toEqual(['3', '5']);
    expect((store.woo.plugin.carts.get(1)?.line_items as unknown[]).length).toBe(2);
  });
});
