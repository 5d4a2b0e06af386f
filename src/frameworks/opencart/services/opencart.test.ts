// Long by design: one store session's cookie runs through every concern of the OpenCart wire.
import { CartModelOpencart } from '../../../models/cart/cart_model_opencart';
import { settle } from '../../../models/cart/testing';
import { Address } from '../../../records/entities/address';
import { Coupon } from '../../../records/entities/coupon';
import { PaymentMethod } from '../../../records/entities/payment_method';
import { Product } from '../../../records/entities/product';
import { installPlatform, MemoryLocalStorage, MemorySecureStorage } from '../../../platform/testing';
import { BackendLocalStorage } from '../../../platform/local_store_core';
import type { LocalStorage, LocalStore } from '../../../platform/types';
import { SessionExpiredError } from '../../../services/session_expired_error';
import type { CheckoutCart } from '../../../services/base_services';
import { checkoutCart } from '../../../services/testing';
import { kAddItemsFailed, kCookieKey, kNeedLogin, OpencartApi } from './opencart';
import {
  api,
  http,
  kMona,
  secureStorage,
  sentJson,
  setUpOpencartTestStore,
  startRouteStub,
  store,
  stubbedApi,
} from './opencart_test_kit';

setUpOpencartTestStore();

/**
 * The length checked below follows from this form: 9 + 30 + 2 + 10 + 30 = 81.
 */
const kCookieForm = /^OCSESSID=\d{30}; PHPSESSID=\d{30}$/;
/**
 * The text is appended as it stands, so expected addresses must already be percent-encoded.
 */
const route = (r: string) => `${store.url}/index.php?route=extension/zelkin/${r}`;

const coupon = (code: string | undefined) => Object.assign(new Coupon(), { code });

/**
 * A checkout complete enough for the walk from cart to order. Given fields replace whole entries,
 * so a test that changes one part of the address has to spread cart().address first.
 */
function cart(fields: Partial<CheckoutCart> = {}): CheckoutCart {
  return checkoutCart({
    productsInCart: new Map([['5', 2]]),
    address: new Address({
      firstName: 'Mona',
      lastName: 'Hassan',
      email: kMona.email,
      street: '12 Tahrir Street',
      city: 'Nasr City',
      state: 'Cairo',
      country: 'EG',
      phoneNumber: '01001234567',
    }),
    paymentMethod: new PaymentMethod({ id: 'cod' }),
    notes: 'Ring twice',
    ...fields,
  });
}

describe('session cookie', () => {
  it('makes the 81-character form once, stores it, and reuses it on the next start', async () => {
    expect(api.cookie).toMatch(kCookieForm);
    expect(api.cookie).toHaveLength(81);
    expect(secureStorage.values.get(kCookieKey)).toBe(api.cookie);
    // A second instance plays the part of a restart. It shares nothing with the first but the
    // storage, so an equal cookie proves it was read back.
    const next = new OpencartApi();
    next.setAppConfig({ url: store.url });
    await next.getCookie();
    expect(next.cookie).toBe(api.cookie);
  });

  it('keeps it in the device store where no secure store survives a restart (the web)', async () => {
    const local = new MemoryLocalStorage();
    // With a secure store that does not last, the cookie must land in the device store named
    // 'qorvex', under the same key as in the secure one.
    installPlatform({ http, localStorage: local, secureStorage: new MemorySecureStorage(false) });
    const a = new OpencartApi();
    a.setAppConfig({ url: store.url });
    await a.getCookie();
    expect(local.saved('qorvex')?.[kCookieKey]).toBe(a.cookie);
  });

  // Builds a store with one of two troubles: `ready` false only reports that it is not ready,
  // while `fails` makes both reading and writing throw. The cast is there because only part of the
  // LocalStore type is filled in.
  const broken = (ready: boolean, fails: boolean): LocalStorage => ({
    open: (name) =>
      ({
        name,
        ready: Promise.resolve(ready),
        getItem: () => {
          if (fails) throw new Error('damaged');
          return undefined;
        },
        setItem: async () => {
          if (fails) throw new Error('damaged');
        },
      }) as unknown as LocalStore,
  });

  // Storage trouble must not stop the app. getCookie still resolves with a well-formed cookie, but
  // as nothing was kept, the second instance has to make another.
  it.each([
    ['a failing store', broken(true, true)],
    ['a store that is not ready', broken(false, false)],
  ])('with %s every start gets a fresh cookie for that run only', async (_, storage) => {
    installPlatform({ http, localStorage: storage, secureStorage: new MemorySecureStorage(false) });
    const one = new OpencartApi();
    one.setAppConfig({ url: store.url });
    await one.getCookie();
    const two = new OpencartApi();
    two.setAppConfig({ url: store.url });
    await two.getCookie();
    expect(one.cookie).toMatch(kCookieForm);
    expect(two.cookie).toMatch(kCookieForm);
    expect(two.cookie).not.toBe(one.cookie);
  });

  it('sends it with session requests only, native style with the jar left out', async () => {
    await api.getCategories({ lang: 'en' });
    await api.getCoupons();
    // The category request goes out with no headers, while the coupon request is a session call
    // and names the cookie itself.
    expect(http.sent[0].headers).toEqual({});
    expect(http.sent[1].headers).toEqual({ 'content-type': 'application/json', cookie: api.cookie });
  });

  it('a session request waits for the cookie being loaded', async () => {
    const a = new OpencartApi();
    a.setAppConfig({ url: store.url });
    // The test does not call getCookie first, so the request itself has to wait for the cookie;
    // sent too early, it would lack the header.
    await a.getCoupons();
    expect(http.last().headers.cookie).toMatch(kCookieForm);
  });

  it("on the web a session call sends the cookie stored now, not the copy it loaded: another tab's sign-out moved it", async () => {
    const files = new Map<string, string>();
    // Two tabs over one localStorage; the storage event is left out, so only the read at the call can see it.
    const tab = () =>
      new BackendLocalStorage({
        read: async (name) => files.get(name),
        write: async (name, text) => void files.set(name, text),
        watch: () => () => undefined,
      });
    const [storageA, storageB] = [tab(), tab()];
    // Swaps the storage the platform hands out, so what follows runs as that tab. The test must
    // switch before acting for the other tab, or both would go through one storage object.
    const inTab = (localStorage: LocalStorage) =>
      installPlatform({ http, localStorage, secureStorage: new MemorySecureStorage(false) });
    inTab(storageA);
    const a = new OpencartApi();
    a.setAppConfig({ url: store.url });
    await a.getCookie();
    inTab(storageB);
    const b = new OpencartApi();
    b.setAppConfig({ url: store.url });
    await b.getCookie();
    expect(b.cookie).toBe(a.cookie);

    // Back in the first tab, signing out replaces the cookie and writes the new one, while `b`
    // still holds the old copy in memory.
    inTab(storageA);
    await a.login({ username: kMona.email, password: kMona.password });
    await a.logout();
    await settle(); // the new cookie is written
    inTab(storageB);
    // `b` was told nothing of the change, so this header can match only if the stored cookie is
    // read when the call is made.
    await b.getCoupons();
    expect(http.last().headers.cookie).toBe(a.cookie);
    expect(JSON.parse(files.get('qorvex')!)[kCookieKey]).toBe(a.cookie);
  });

  it('after logout the session goes on under a fresh, stored cookie', async () => {
    const before = api.cookie;
    await api.login({ username: kMona.email, password: kMona.password });
    await api.logout();
    expect(api.cookie).not.toBe(before);
    expect(secureStorage.values.get(kCookieKey)).toBe(api.cookie);
    // The sign-in belonged to the old cookie, so under the new one the store sees no customer and
    // the call fails as an expired session.
    await expect(api.getUserInfo('')).rejects.toBeInstanceOf(SessionExpiredError);
  });
});

describe('catalogue queries', () => {
  // A maximum price of 0 and an empty category are left out of the query. The price 149.99 is cut
  // down to 149, 'date' becomes date_added, 'desc' is sent in capitals and the space in the tag
  // becomes %20.
  it.each([
    [{ page: 1, lang: 'en', maxPrice: 0 }, 'product&limit=20&page=1&lang=en'],
    [{ page: 2, lang: 'ar', maxPrice: 149.99, categoryId: '' }, 'product&limit=20&page=2&lang=ar&max_price=149'],
    [
      { page: 1, lang: 'en', categoryId: '5', tagId: 't 1', orderBy: 'date', order: 'desc' },
      'product&limit=20&page=1&lang=en&category=5&tag=t%201&sort=date_added&order=DESC',
    ],
  ])('fetchProductsByCategory %j asks for %s', async (opts, query) => {
    await api.fetchProductsByCategory(opts);
    expect(http.last().url).toBe(route(query));
  });

  it('fetchProductsLayout stamps the category on every product, and makes no request for banners', async () => {
    // The category is configured as the number 5 but stamped on the products as the text '5'.
    const products = await api.fetchProductsLayout({ config: { layout: 'twoColumn', category: 5 }, lang: 'en' });
    expect(http.last().url).toBe(route('product&limit=20&category=5&lang=en'));
    // Needed because `every` is true for an empty list, which would let the next check pass
    // without a product.
    expect(products.length).toBeGreaterThan(0);
    expect(products.every((p) => p.categoryId === '5')).toBe(true);
    // Forgets the requests so far, so that the count below covers the banner layout alone.
    http.clear();
    expect(await api.fetchProductsLayout({ config: { layout: 'imageBanner' } })).toEqual([]);
    expect(http.sent).toHaveLength(0);
  });

  it('searchProducts encodes the words and reads the products with their options', async () => {
    const found = await api.searchProducts({ name: 'Floral & Summer', page: 1, categoryId: '9' });
    // The ampersand has to be sent as %26; left as it is, it would end the search text and begin
    // another query parameter.
    expect(http.last().url).toBe(route('product&limit=20&page=1&search=Floral%20%26%20Summer'));
    expect(found).toEqual([]);
    const dress = await api.searchProducts({ name: 'Floral', page: 1 });
    expect(dress[0].name).toBe('Floral Summer Dress');
    expect(dress[0].imageFeature).toBe(`${store.url}/image/catalog/product/w/d/wd-001.png`);
    expect(dress[0].options?.map((o) => o.type)).toEqual(['select', 'radio']);
  });

  // Categories and reviews fall back to an empty list on a 500 reply. The country and zone lists
  // reject instead.
  it('a refused catalogue route gives an empty list, not an error', async () => {
    store.failPath('/index.php?route=extension/zelkin/category', 500);
    expect(await api.getCategories({ lang: 'en' })).toEqual([]);
    store.failPath('/index.php?route=extension/zelkin/review', 500);
    expect(await api.getReviews('1')).toEqual([]);
  });

  it('reads reviews, countries and zones', async () => {
    expect((await api.getReviews('1')).map((r) => r.name)).toEqual(['Mona', 'Ahmed']);
    const countries = (await api.getCountries()) as { iso_code_2: string }[];
    expect(countries.map((c) => c.iso_code_2)).toContain('EG');
    expect(await api.getStatesByCountryId('63')).toEqual(
      expect.arrayContaining([expect.objectContaining({ zone_id: '1101', name: 'Cairo' })]),
    );
  });

  it('country and zone lists accept only a 200 reply holding a list', async () => {
    // The first reply holds a proper list, so its status 500 alone must cause the failure. The
    // second has status 200, but its data is an object and not a list.
    const stub = await startRouteStub({
      'shipping_address/countries': { status: 500, body: { success: 0, error: [], data: [] } },
      'shipping_address/states': { body: { success: 1, error: [], data: { error: 'none' } } },
    });
    // The finally block closes the stub even when an expectation throws, so a failed test leaves
    // no stub running. The other stub tests follow the same pattern.
    try {
      const a = await stubbedApi(stub);
      await expect(a.getCountries()).rejects.toThrow('Internal Server Error');
      await expect(a.getStatesByCountryId('63')).rejects.toThrow();
    } finally {
      await stub.close();
    }
  });
});

describe('account', () => {
  it('signs in with the store account and reads it back in the same session', async () => {
    const user = await api.login({ username: kMona.email, password: kMona.password });
    expect(user).toEqual(expect.objectContaining({ id: '1', email: kMona.email, cookie: '' }));
    // The account is found through the session that login opened. The argument only comes back in
    // the user's cookie field, as 'tok' shows.
    const again = await api.getUserInfo('tok');
    expect(again).toEqual(expect.objectContaining({ firstName: 'Mona', cookie: 'tok' }));
  });

  // Each row holds a function and not a started call, because the table is built while the tests
  // are being defined and the request must wait until its own test runs.
  it.each([
    [
      'login',
      (a: OpencartApi) => a.login({ username: kMona.email, password: 'wrong' }),
      'Warning: No match for E-Mail Address and/or Password.',
    ],
    [
      'a Google token nobody has',
      (a: OpencartApi) => a.loginGoogle({ token: 'nope' }),
      'Warning: The account could not be found!',
    ],
  ])('%s refused by the store fails with its text', async (_, run, text) => {
    await expect(run(api)).rejects.toThrow(text);
  });

  it('refusals without a text fail with the fixed ones', async () => {
    // The error lists are empty, so the store gives no reason and the client has to supply its own
    // text. The social route fails with a shorter text than the password login.
    const stub = await startRouteStub({
      'account/login': { status: 401, body: { success: 0, error: [], data: [] } },
      'account/socialLogin': { status: 403, body: { success: 0, error: [], data: [] } },
      'account/register': { status: 400, body: { success: 0, error: [], data: [] } },
    });
    try {
      const a = await stubbedApi(stub);
      await expect(a.login({ username: 'x', password: 'y' })).rejects.toThrow(
        'No match for E-Mail Address and/or Password',
      );
      await expect(a.loginFacebook({ token: 't' })).rejects.toThrow('Login fail');
      await expect(a.createUser({ username: 'x@y.z', password: 'abcd' })).rejects.toThrow('Can not create user');
    } finally {
      await stub.close();
    }
  });

  it('SMS and Apple sign-in carry the proof tokens', async () => {
    // The phone number travels as `token`, and the proof of owning it goes separately as id_token.
    await api.loginSMS({ token: '+201001234567', idToken: 'id-tok' });
    expect(sentJson(http.last())).toEqual({ token: '+201001234567', type: 'firebase_sms', id_token: 'id-tok' });
    const apple = await api.loginApple({ email: 'new@example.com', fullName: 'Nour Ali', identityToken: 'apple-tok' });
    expect(sentJson(http.last())).toEqual({
      email: 'new@example.com',
      fullName: 'Nour Ali',
      type: 'apple',
      identity_token: 'apple-tok',
    });
    // The single full name 'Nour Ali' comes back with 'Nour' as the first name.
    expect(apple.firstName).toBe('Nour');
  });

  it.each([
    ['01234567890', '01234567890'],
    [undefined, '123'],
  ])('registration with phone %p sends %p, no cookie, then signs in', async (phoneNumber, telephone) => {
    const user = await api.createUser({
      firstName: 'Nour',
      lastName: 'Ali',
      username: 'nour@example.com',
      password: 'Nour#2024',
      phoneNumber,
    });
    // createUser makes two requests in this order: it registers and then signs in with the new
    // account. Exact equality on the first one's headers shows that no cookie goes with it.
    const [register, login] = http.sent;
    expect(register.headers).toEqual({ 'content-type': 'application/json' });
    // The password is sent a second time as `confirm`.
    expect(sentJson(register)).toEqual(expect.objectContaining({ telephone, confirm: 'Nour#2024' }));
    expect(login.url).toBe(route('account/login'));
    expect(user.email).toBe('nour@example.com');
  });

  it('an expired session is told apart from other failures', async () => {
    // For errors toEqual looks at the message, so this pins the store's text; the logout test
    // above checks the class.
    await expect(api.getUserInfo('')).rejects.toEqual(
      new SessionExpiredError('Warning: You must be logged in to access this page!'),
    );
  });
});

describe('cart and checkout', () => {
  it("names the store's refusal of one line, and takes a line with its options chosen", async () => {
    const dress = store.opencart.products.find((p) => p.record.sku === 'WD-002')!;
    const [color, size] = dress.options;
    const id = String(dress.record.id);
    // A refusal is a resolved text, not a rejection, and undefined means the line was accepted.
    // The store names one missing option at a time: with nothing chosen it asks for the color, and
    // with a color chosen for the size.
    await expect(api.refusalOfLine({ productId: id, quantity: 1, options: {} })).resolves.toBe('Color required!');
    await expect(
      api.refusalOfLine({ productId: id, quantity: 1, options: { [color.id]: color.values[0].id } }),
    ).resolves.toBe('Size required!');
    // Both refused tries must leave every session's cart empty, so asking about a line cannot add
    // an incomplete one.
    expect([...store.opencart.sessions.values()].every((session) => session.cart.length === 0)).toBe(true);
    await expect(
      api.refusalOfLine({
        productId: id,
        quantity: 1,
        options: { [color.id]: color.values[0].id, [size.id]: size.values[0].id },
      }),
    ).resolves.toBeUndefined();
  });

  it('replaces the store cart with the app lines and their options, then applies a lower-case coupon', async () => {
    // Options are stored under the same key as the quantity, so only line '3' has any. A value may
    // be a text or a list of ids, and both kinds pass through as they are.
    const model = cart({
      productsInCart: new Map([
        ['5', 2],
        ['3', 1],
      ]),
      productOptionInCart: new Map([['3', { '902': 'M.H.', '901': ['9011'] }]]),
      couponObj: coupon('save10'),
    });
    await expect(api.addItemsToCart(model)).resolves.toBe(true);
    // The order matters. Emptying first keeps lines of an earlier attempt from adding to the new
    // ones, and the coupon goes last so that it applies to the lines just sent.
    expect(http.sent.map((r) => `${r.method} ${r.url.split('zelkin/')[1]}`)).toEqual([
      'DELETE cart/emptyCart',
      'POST cart/add',
      'POST cart/coupon',
    ]);
    // The lines travel together in one request, and a line without options sends null for them.
    expect(sentJson(http.sent[1])).toEqual([
      { product_id: '5', quantity: 2, option: null },
      { product_id: '3', quantity: 1, option: { '902': 'M.H.', '901': ['9011'] } },
    ]);
    const session = [...store.opencart.sessions.values()][0];
    expect(session.cart).toHaveLength(2);
    // Given as 'save10', the coupon is held by the store session in capitals.
    expect(session.coupon).toBe('SAVE10');
  });

  // Only the empty cart fails with the client's fixed text; the other two rows expect the store's
  // own words to come through.
  it.each([
    ['an empty app cart', cart({ productsInCart: new Map() }), kAddItemsFailed],
    // The store's own text, so the shopper knows which choice is missing.
    ['a missing required option', cart({ productsInCart: new Map([['3', 1]]) }), 'Engraving required!'],
    [
      'a coupon the store refuses',
      cart({ couponObj: coupon('EXPIRED20') }),
      'Warning: Coupon is either invalid, expired or reached its usage limit!',
    ],
  ])('with %s the checkout fails', async (_, model, text) => {
    await expect(api.addItemsToCart(model)).rejects.toThrow(text);
  });

  it('the same product with two option sets reaches the store as two lines, also after a restart', async () => {
    const dress = Object.assign(new Product(), { id: '3', name: 'Dress', price: '100' });
    const first = new CartModelOpencart();
    // This add and the third one hold the same choices, so they merge into one line of 1 + 1 = 2.
    // The second add makes its own line of 2, which is why both lines below have quantity 2.
    first.addProductToCart({ product: dress, options: { '902': 'A', '901': ['9012', '9011'] } });
    // Option '903' has no content and is missing from the line sent to the store.
    first.addProductToCart({ product: dress, quantity: 2, options: { '902': 'B', '903': '' } });
    // The same choices in another order are the same line.
    first.addProductToCart({ product: dress, options: { '901': ['9011', '9012'], '902': 'A' } });
    // Lets the cart finish saving before the shared instance is dropped; the restored model has
    // nothing but the saved copy to read.
    await settle();
    CartModelOpencart.resetSharedInstance();
    const restored = new CartModelOpencart();
    await restored.getCartInLocal();
    // The live cart and the one read back from storage must send the very same lines.
    for (const model of [first, restored]) {
      // Starts each round with a clean store, so the first session found below belongs to the cart
      // just sent.
      store.reset();
      await api.addItemsToCart(model);
      expect(sentJson(http.sent[http.sent.length - 1])).toEqual([
        { product_id: '3', quantity: 2, option: { '901': ['9011', '9012'], '902': 'A' } },
        { product_id: '3', quantity: 2, option: { '902': 'B' } },
      ]);
      const session = [...store.opencart.sessions.values()][0];
      expect(session.cart.map((l) => [l.productId, l.quantity])).toEqual([
        [3, 2],
        [3, 2],
      ]);
    }
    // Leaves no filled shared cart behind for the tests that follow.
    CartModelOpencart.resetSharedInstance();
  });

  it('a coupon without a code is not sent', async () => {
    // The coupon object is present but its code is undefined, so having the object is not enough
    // to send it.
    await api.addItemsToCart(cart({ couponObj: coupon(undefined) }));
    expect(http.sent.map((r) => r.url)).not.toContain(route('cart/coupon'));
  });

  it('stops when emptying is refused or leaves products behind', async () => {
    // The reply claims success but still counts 2 products, so the success flag alone must not be
    // believed. The list of hits then shows that no line was added after it.
    const stub = await startRouteStub({
      'cart/emptyCart': { body: { success: 1, error: ['Still 2 in the cart'], data: { total_product_count: 2 } } },
    });
    try {
      const a = await stubbedApi(stub);
      await expect(a.addItemsToCart(cart())).rejects.toThrow('Still 2 in the cart');
      expect(stub.hits.map((h) => h.route)).toEqual(['cart/emptyCart']);
    } finally {
      await stub.close();
    }
    // The body is HTML and offers no error text to read, so the failure takes the standard phrase
    // for status 503.
    const failing = await startRouteStub({ 'cart/emptyCart': { status: 503, body: '<html>down</html>' } });
    try {
      await expect((await stubbedApi(failing)).addItemsToCart(cart())).rejects.toThrow('Service Unavailable');
    } finally {
      await failing.close();
    }
  });

  it('refuses a checkout with no session cookie, sending nothing', async () => {
    const a = new OpencartApi();
    // Setting the url directly, without setAppConfig and getCookie, leaves the instance with no
    // cookie. The checkout has to stop before its first request.
    a.url = store.url;
    await expect(a.addItemsToCart(cart())).rejects.toThrow(kNeedLogin);
    expect(http.sent).toHaveLength(0);
  });

  // The calls follow the order of a real checkout, because each builds on what the previous one
  // left in the store session: the lines, then the address, the shipping choice and the payment
  // choice.
  it('walks shipping, payment and a cash-on-delivery order, mapping the country and zone to the store ids', async () => {
    const model = cart();
    await api.addItemsToCart(model);
    const shipping = await api.getShippingMethods({ cartModel: model });
    // Found by its address and not by position, since cart requests precede it and the country and
    // zone lists have to be fetched as well.
    const saved = http.sent.find((r) => r.url === route('shipping_address/save'));
    // The cart says 'EG' and 'Cairo', and the store receives its own ids 63 and 1101 for them.
    expect(sentJson(saved!)).toEqual(expect.objectContaining({ country_id: '63', zone_id: '1101' }));
    expect(shipping.map((m) => [m.id, m.cost])).toEqual([
      ['flat.flat', 50],
      ['free.free', 0],
    ]);
    const payment = await api.getPaymentMethods({ cartModel: model, shippingMethod: shipping[0] });
    expect(payment.map((m) => m.id)).toEqual(['cod', 'bank_transfer', 'zcard']);
    // The title keeps the store's markup, so whoever displays it has to deal with tags.
    expect(payment[2].title).toContain('<img');
    const order = await api.createOrder({ cartModel: model });
    expect(order.number).toBe('1');
    expect(store.opencart.orders[0]).toEqual(expect.objectContaining({ comment: 'Ring twice', total: 1350 }));
  });

  it.each([
    ['a zone code', 'C'],
    ['a zone id', '1101'],
    ['a name in any case', 'cairo'],
  ])('finds the zone by %s', async (_, state) => {
    // Spreading the base address changes the state alone, so the country still selects the same
    // list of zones.
    const model = cart({ address: new Address({ ...cart().address, state }) });
    await api.addItemsToCart(model);
    await api.getShippingMethods({ cartModel: model });
    expect(store.opencart.sessions.get([...store.opencart.sessions.keys()][0])?.shippingAddress?.zone_id).toBe('1101');
  });

  it('an address the store refuses fails with its text', async () => {
    // No zone matches this name, yet the client does not fail by itself: the text that surfaces is
    // the store's.
    const model = cart({ address: new Address({ ...cart().address, state: 'Atlantis' }) });
    await api.addItemsToCart(model);
    await expect(api.getShippingMethods({ cartModel: model })).rejects.toThrow('Please select a region / state!');
  });

  it('reads every quote shape, and fails on a warning', async () => {
    // Wraps the groups in a successful reply. The warning is separate from `error`, so a reply can
    // succeed and still carry one.
    const methods = (groups: unknown, warning = '') => ({
      body: { success: 1, error: [], data: { error_warning: warning, shipping_methods: groups } },
    });
    // Quotes may come as a map, a list or a single object with its own code. In the first reply
    // 'a.x' has no title and takes 'Group' from its group, and its cost '5' becomes the number 5,
    // while 'a.y' keeps its own title. An empty list and a plain text add no methods.
    const replies = [
      [
        methods({
          a: { title: 'Group', quote: { x: { code: 'a.x', cost: '5' }, y: { code: 'a.y', title: 'Y', cost: 7 } } },
        }),
        [
          ['a.x', 'Group', 5],
          ['a.y', 'Y', 7],
        ],
      ],
      [
        methods({
          a: { title: 'L', quote: [{ code: 'l.1', cost: 1 }] },
          b: { title: 'E', quote: [] },
          c: { title: 'X', quote: 'none' },
        }),
        [['l.1', 'L', 1]],
      ],
      [methods({ a: { title: 'One', quote: { code: 'one', cost: 2 } } }), [['one', 'One', 2]]],
    ] as const;
    for (const [reply, expected] of replies) {
      // The country list is empty here, so the address is saved without a match; only the reading
      // of the quotes is being tested.
      const stub = await startRouteStub({
        'shipping_address/save': { body: { success: 1, error: [], data: [] } },
        shipping_method: reply,
        'shipping_address/countries': { body: { data: [] } },
      });
      try {
        const got = await (await stubbedApi(stub)).getShippingMethods({ cartModel: cart() });
        expect(got.map((m) => [m.id, m.title, m.cost])).toEqual(expected);
      } finally {
        await stub.close();
      }
    }
    // This reply holds a usable quote beside the warning, which shows that the warning wins over
    // the methods.
    const warned = await startRouteStub({
      'shipping_address/save': { body: { success: 1, error: [], data: [] } },
      shipping_method: methods({ a: { quote: { code: 'a', cost: 1 } } }, 'Warning: No Shipping options are available.'),
      'shipping_address/countries': { body: { data: [] } },
    });
    try {
      await expect((await stubbedApi(warned)).getShippingMethods({ cartModel: cart() })).rejects.toThrow(
        'Warning: No Shipping options are available.',
      );
    } finally {
      await warned.close();
    }
  });

  it('an order id sent as a number becomes text, and a step without error text fails with the fixed one', async () => {
    const stub = await startRouteStub({
      'payment_method/save': { body: { success: 1, error: [], data: [] } },
      'order/confirm': { body: { success: 1, error: [], data: { order_id: 57 } } },
    });
    try {
      // Two requests are made, saving the payment method and then confirming, so hits[1] below is
      // the confirmation.
      const order = await (await stubbedApi(stub)).createOrder({ cartModel: cart() });
      expect([order.id, order.number]).toEqual(['57', '57']);
      expect(stub.hits[1].cookie).toMatch(kCookieForm);
      // The confirmation has nothing to say but still sends an empty JSON object as its body.
      expect(stub.hits[1].body).toBe('{}');
    } finally {
      await stub.close();
    }
    // Saving the payment method is refused without a text, so createOrder fails at its first step
    // with the fixed message.
    const refused = await startRouteStub({
      'payment_method/save': { status: 400, body: { success: 0, error: [], data: [] } },
    });
    try {
      await expect((await stubbedApi(refused)).createOrder({ cartModel: cart() })).rejects.toThrow(
        'Can not create order',
      );
    } finally {
      await refused.close();
    }
  });

  it('lists the signed-in customer orders, the same request for every page', async () => {
    // Signing in comes first so that the order made below belongs to this customer and appears in
    // the list.
    await api.login({ username: kMona.email, password: kMona.password });
    const model = cart();
    await api.addItemsToCart(model);
    // Takes the first method, the flat rate that costs 50 in the walk above.
    const [flat] = await api.getShippingMethods({ cartModel: model });
    await api.getPaymentMethods({ cartModel: model, shippingMethod: flat });
    await api.createOrder({ cartModel: model });
    http.clear();
    const orders = await api.getMyOrders({ page: 2 });
    // Page 2 was asked for, but the request still names page 1 with a limit of 50.
    expect(http.last().url).toBe(route('order/orders&page=1&limit=50'));
    expect(orders.map((o) => [o.id, o.total])).toEqual([['1', 1350]]);
  });
});

describe('operations that make no request', () => {
  it('answer at once', async () => {
    expect(await api.deleteCustomer({ userId: '1' })).toBe(false);
    expect(await api.updateOrder('1', { status: 'cancelled' })).toBeUndefined();
    expect(await api.getProduct('1')).toBeUndefined();
    // The const assertion keeps the names as literal types, so a name that is not a member of the
    // api fails to compile.
    for (const op of [
      'applyPaymentAmount',
      'getRefundReasons',
      'requestRefund',
      'getMyPoints',
      'getMyWallet',
      'getPaymentSessionData',
      'getTags',
      'getTaxes',
      'getCurrencyRate',
      'getCustomerInfo',
      'getCartInfo',
      'syncCartToWebsite',
      'getMyPoint',
      'updatePoints',
      'loadStates',
    ] as const) {
      // The cast lets each operation be called without arguments, whatever parameters it declares.
      expect(await (api[op] as () => Promise<unknown>)()).toBeUndefined();
    }
    // Unlike the operations above, this one rejects, so a caller has to handle the failure.
    await expect(api.getHomeData()).rejects.toThrow('not implemented');
    // Checked at the end so that it covers all the calls in this test.
    expect(http.sent).toHaveLength(0);
  });
});
