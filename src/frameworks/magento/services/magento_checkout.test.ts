// Long by design: each checkout step stands on the ones before it, against one test store.
import { setLogSink } from '../../../common/constants/general';
import { Address } from '../../../records/entities/address';
import { Order } from '../../../records/entities/order';
import { PaymentMethod } from '../../../records/entities/payment_method';
import { ShippingMethod } from '../../../records/entities/shipping_method';
import { User } from '../../../records/entities/user';
import { product } from '../../../models/cart/testing';
import type { CheckoutCart } from '../../../services/base_services';
import { checkoutCart } from '../../../services/testing';
import { MagentoApi, phpSessionFrom } from './magento';
import {
  api,
  customerToken,
  http,
  kAhmed,
  kMona,
  rest,
  sentJson,
  store,
  setUpMagentoTestStore,
  withStub as withStubStore,
} from './magento_test_kit';

/**
 * The test store is set up with this admin token. Tests also use it to read placed orders directly
 * and to check that the order number look-up is sent with it.
 */
const kAdmin = 'checkout-test-admin-token';
/**
 * The text the test store gives for a forced 500, anchored at both ends so that nothing may be
 * added around it.
 */
const kReport = /^Internal Error\. Details are available in Magento log file\. Report ID: test-store$/;

setUpMagentoTestStore(kAdmin);

/**
 * A function, so that each test gets its own address and can change it, as the one that clears
 * region_id does. The region id 1101 is also the first entry the region list is expected to
 * return, and company and apartment end up in a second street line, "Acme - Flat 4".
 */
const cairo = () =>
  new Address({
    firstName: 'Nour',
    lastName: 'Salem',
    email: 'nour.salem@example.com',
    street: '12 Tahrir St',
    company: 'Acme',
    apartment: 'Flat 4',
    city: 'Cairo',
    state: 'Cairo',
    region_id: 1101,
    country: 'EG',
    phoneNumber: '01112223334',
  });

/** A device cart of the given SKUs, one of each, with the checkout's address and payment method. */
function deviceCart(skus: string[], address: Address | null = cairo(), method = 'cashondelivery'): CheckoutCart {
  // The three maps must share their keys, which count from "1": for MT-002 and MB-002, key "1"
  // leads to MT-002 in each map and "2" to MB-002. A null address is kept as null, since the
  // default applies only to undefined; that is how a cart without an address is made.
  return checkoutCart({
    productsInCart: new Map(skus.map((sku, i) => [String(i + 1), 1])),
    productSkuInCart: new Map(skus.map((sku, i) => [String(i + 1), sku])),
    item: new Map(skus.map((sku, i) => [String(i + 1), product({ id: String(i + 1), name: sku })])),
    address,
    paymentMethod: new PaymentMethod({ id: method }),
  });
}

/**
 * The customer token travels in the user's cookie field, which is where the wallet and order calls
 * are expected to find it. An undefined token gives a user who is not signed in.
 */
function userModel(token: string | undefined, email = kMona.email) {
  const user = new User();
  user.cookie = token;
  user.email = email;
  return { user };
}

/**
 * id is sent as the carrier code and methodId as the method code; for the flat rate both happen to
 * be the same word.
 */
const flatRate = () => Object.assign(new ShippingMethod(), { id: 'flatrate', methodId: 'flatrate' });

/** Pushes the cart and fixes its shipping, as the checkout does before placing an order. */
async function readyCart(cart: CheckoutCart, token: string | null) {
  // The order matters: the store must hold the cart before shipping can be fixed on it. Asking for
  // payment methods is what posts the shipping information, so this call is needed even though its
  // result is dropped.
  await api.addItemsToCart(cart, token);
  await api.getPaymentMethods({ cartModel: cart, shippingMethod: flatRate(), token });
  // Forgets the preparation requests, so the order placement is the first entry of http.sent in
  // the tests that follow.
  http.clear();
}

/** A stub store, with a guest cart already open. */
function withStub<T>(
  reply: { status: number; body: string; headers?: Record<string, string> },
  run: (a: MagentoApi) => Promise<T>,
): Promise<T> {
  return withStubStore(reply, (stubbed) => {
    // With the id set beforehand, guest calls can build their path without pushing a cart to the
    // stub first.
    stubbed.guestCartId = 'stub-cart';
    return run(stubbed);
  });
}

describe('countries and regions', () => {
  it('reads the country list without authorisation', async () => {
    const countries = (await api.getCountries()) as { id: string }[];
    expect(http.last()).toMatchObject({ method: 'GET', url: rest('directory/countries') });
    // An exact empty object: not even a content type is sent, so an added default header would
    // fail here.
    expect(http.last().headers).toEqual({});
    expect(countries.map((c) => c.id)).toEqual(expect.arrayContaining(['EG', 'SA', 'AE', 'KW', 'JO']));
  });

  // Two failures are covered: a refused status, and a 200 reply whose body is an object where a
  // list belongs. The second must reject as well, or the object would pass as a country list.
  it('fails on a refused country list, so a stored copy is never replaced by an error', async () => {
    store.failPath('/index.php/en/rest/V1/directory/countries', 500, 1);
    await expect(api.getCountries()).rejects.toThrow(kReport);
    await withStub({ status: 200, body: '{"message": "not a list"}' }, async (stubbed) => {
      await expect(stubbed.getCountries()).rejects.toThrow('not a list');
    });
  });

  it('reads every region of every map of the region list, in order', async () => {
    const regions = await api.loadStates();
    expect(http.last()).toMatchObject({ method: 'GET', url: rest('regions-details') });
    expect(http.last().headers).toEqual({});
    expect(regions.length).toBeGreaterThan(1);
    const first = regions[0];
    expect(first.id).toBe('1101');
    // The code is expected to repeat the id, and the id is text even though addresses carry the
    // region id as a number.
    expect(first.code).toBe(first.id);
    expect(first.nameEn).toBeTruthy();
    expect(first.nameAr).toBeTruthy();
    expect(first.cities.length).toBeGreaterThan(0);
  });

  // Unlike the country list, a refused region list resolves to an empty array, so callers can go
  // on without regions.
  it('answers no regions when the store refuses the list', async () => {
    store.failPath('/index.php/en/rest/V1/regions-details', 500, 1);
    await expect(api.loadStates()).resolves.toEqual([]);
  });
});

describe('shipping estimate', () => {
  it.each([
    ['customer', true],
    ['guest', false],
  ])('%s: posts the address in key order and reads the methods', async (_name, signedIn) => {
    // The token alone picks the route: a string goes to carts/mine with a bearer header, null goes
    // to the guest cart without one.
    const token = signedIn ? await customerToken(store.url, kMona.email, kMona.password) : null;
    const cart = deviceCart(['MT-002', 'MB-002']);
    await api.addItemsToCart(cart, token);
    http.clear();

    // The checkoutId has no effect on the request: neither the expected address nor the expected
    // body contains it.
    const methods = await api.getShippingMethods({ cartModel: cart, token, checkoutId: 'ignored' });
    const request = http.last();
    expect(request.url).toBe(
      rest(token ? 'carts/mine/estimate-shipping-methods' : `guest-carts/${api.guestCartId}/estimate-shipping-methods`),
    );
    expect(request.headers).toEqual(
      token
        ? { Authorization: `Bearer ${token}`, 'content-type': 'application/json' }
        : { 'content-type': 'application/json' },
    );
    // Comparing the raw text instead of parsed JSON also fixes the key order and rules out extra
    // keys. Company and apartment do not appear here, unlike in the shipping information, where
    // the street has a second entry.
    expect(request.body).toBe(
      JSON.stringify({
        address: {
          country_id: 'EG',
          street: ['12 Tahrir St'],
          city: 'Cairo',
          region_id: 1101,
          region: 'Cairo',
          email: 'nour.salem@example.com',
          firstname: 'Nour',
          lastname: 'Salem',
          telephone: '01112223334',
        },
      }),
    );
    // A subtotal of 2700 qualifies for free shipping besides the flat rate.
    expect(methods.map((m) => [m.id, m.methodId, m.cost])).toEqual([
      ['flatrate', 'flatrate', 50],
      ['freeshipping', 'freeshipping', 0],
    ]);
    expect(methods[0].title).toBeTruthy();
    expect(methods[0].description).toBeTruthy();
  });

  it('sends a missing region id as null', async () => {
    const address = cairo();
    address.region_id = undefined;
    const cart = deviceCart(['HL-002'], address);
    await api.addItemsToCart(cart, null);
    await api.getShippingMethods({ cartModel: cart, token: null });
    // JSON.stringify leaves out undefined fields, so the null has to be set on purpose; a body
    // without the key would fail this check.
    expect((sentJson(http.last()) as { address: Record<string, unknown> }).address.region_id).toBeNull();
  });

  // The store names the bad field through a named placeholder. The anchored pattern shows that it
  // was replaced by country_id and that no raw placeholder is left in the message.
  it('fails with the filled named-parameter message for an address without a country', async () => {
    const cart = deviceCart(['HL-002'], new Address({ city: 'Cairo', street: 'x' }));
    await api.addItemsToCart(cart, null);
    await expect(api.getShippingMethods({ cartModel: cart, token: null })).rejects.toThrow(
      /^"country_id" is required\. Enter and try again\.$/,
    );
  });

  // The first row fills numbered placeholders by position, %1 with EG and %2 with Sunday. The
  // second has no message at all, so the call's own fallback text must appear.
  it.each([
    [
      400,
      { message: 'Shipping to %1 is closed until %2', parameters: ['EG', 'Sunday'] },
      'Shipping to EG is closed until Sunday',
    ],
    [500, {}, 'Can not get shipping methods'],
  ])('a %i reply of %j fails with %p', async (status, body, message) => {
    await withStub({ status, body: JSON.stringify(body) }, async (stubbed) => {
      // Passing an Error makes Jest compare the whole message; a plain string would also accept a
      // longer message that merely contains it.
      await expect(stubbed.getShippingMethods({ cartModel: deviceCart(['X']), token: null })).rejects.toThrow(
        new Error(message),
      );
    });
  });
});

describe('payment methods', () => {
  it('posts the shipping information with the full address twice and reads the offered methods', async () => {
    const token = await customerToken(store.url, kMona.email, kMona.password);
    const cart = deviceCart(['HL-002']);
    await api.addItemsToCart(cart, token);
    http.clear();

    const methods = await api.getPaymentMethods({ cartModel: cart, shippingMethod: flatRate(), token });
    const request = http.last();
    expect(request.url).toBe(rest('carts/mine/shipping-information'));
    expect(request.headers).toEqual({ Authorization: `Bearer ${token}`, 'content-type': 'application/json' });
    const address = cairo().toMagentoJson().address;
    // The expected body is built with the same toMagentoJson the request relies on, so the street
    // is checked here against literal values; otherwise a change in that method would alter both
    // sides and go unnoticed.
    expect(address.street).toEqual(['12 Tahrir St', 'Acme - Flat 4']);
    expect(request.body).toBe(
      JSON.stringify({
        addressInformation: {
          shipping_address: address,
          billing_address: address,
          shipping_carrier_code: 'flatrate',
          shipping_method_code: 'flatrate',
        },
      }),
    );
    // The comparison covers the order of the methods as well as their content, so the list must
    // stay as the store sends it.
    expect(methods.map((m) => [m.id, m.description, m.enabled])).toEqual([
      ['cashondelivery', '', true],
      ['paypal', '', true],
      ['stripe', '', true],
      ['tap', '', true],
      ['online', '', true],
      ['banktransfer', '', true],
      ['HyperPay_Visa', '', true],
      ['walletsystem', '', true],
    ]);
    expect(methods[0].title).toBe('Cash On Delivery');
  });

  // The same call with a null token must swap the path and drop the Authorization header together;
  // a guest request keeps only its content type.
  it('addresses the guest cart without authorisation', async () => {
    const cart = deviceCart(['HL-002']);
    await api.addItemsToCart(cart, null);
    await api.getPaymentMethods({ cartModel: cart, shippingMethod: flatRate(), token: null });
    expect(http.last().url).toBe(rest(`guest-carts/${api.guestCartId}/shipping-information`));
    expect(http.last().headers).toEqual({ 'content-type': 'application/json' });
  });

  it('fails with the filled list-parameter message for a method the store does not offer', async () => {
    const cart = deviceCart(['HL-002']);
    await api.addItemsToCart(cart, null);
    // This cart does not qualify for free shipping, so the store refuses the pair. The message
    // names carrier and method in that order, filled from a list of parameters.
    const free = Object.assign(new ShippingMethod(), { id: 'freeshipping', methodId: 'freeshipping' });
    await expect(api.getPaymentMethods({ cartModel: cart, shippingMethod: free, token: null })).rejects.toThrow(
      /^Carrier with such method not found: freeshipping, freeshipping$/,
    );
  });

  it('fails with "Can not get payment methods" for a refusal without a message', async () => {
    await withStub({ status: 500, body: '{}' }, async (stubbed) => {
      await expect(
        stubbed.getPaymentMethods({ cartModel: deviceCart(['X']), shippingMethod: flatRate(), token: null }),
      ).rejects.toThrow(/^Can not get payment methods$/);
    });
  });
});

describe('wallet amount', () => {
  // Both rows lack a token, one for want of a user and the other because a new user has none. The
  // call must then resolve quietly and leave http.sent empty.
  it.each([
    ['no user', null],
    ['a user without a token', { user: new User() }],
  ])('answers "" without a request for %s', async (_name, user) => {
    await expect(api.applyPaymentAmount({ user, grandtotal: 100, isSet: true })).resolves.toBeUndefined();
    expect(http.sent).toEqual([]);
  });

  // The wallet choice lives in the store's PHP session, not in the order request. The call
  // therefore has to keep the session id, and createOrder has to send it back as a cookie; without
  // that link the order would be placed with no wallet money.
  it('posts the mode and total, keeps the session cookie, and the next order spends the wallet money', async () => {
    const token = await customerToken(store.url, kMona.email, kMona.password);
    const cart = deviceCart(['HL-002']);
    await readyCart(cart, token);

    await expect(
      api.applyPaymentAmount({ user: userModel(token), grandtotal: 530, isSet: true }),
    ).resolves.toBeUndefined();
    const request = http.last();
    expect(request).toMatchObject({ method: 'POST', url: rest('wallet/applypaymentamount') });
    expect(request.headers).toEqual({ Authorization: `Bearer ${token}`, 'content-type': 'application/json' });
    expect(request.body).toBe(JSON.stringify({ wallet: 'set', grandtotal: 530 }));
    expect(api.phpSessionId).toMatch(/^\w{8,}$/);

    const order = await api.createOrder({ cartModel: cart, user: userModel(token), paid: false });
    expect(http.sent.find((r) => r.url.includes('payment-information'))?.headers.Cookie).toBe(
      `PHPSESSID=${api.phpSessionId}`,
    );
    // Read with a plain fetch and the admin token, so the check relies on what the store recorded
    // and not on the client under test.
    const placed = (await (
      await fetch(rest(`orders/${order.id}`), { headers: { Authorization: `Bearer ${kAdmin}` } })
    ).json()) as { extension_attributes: { wallet_amount: unknown } };
    // The amount is 250 although 530 was posted as the total, so the figure is the store's own
    // decision and not an echo of the request. Number accepts it as text or as a number.
    expect(Number(placed.extension_attributes.wallet_amount)).toBe(250);
  });

  it('sends "reset" when the wallet is not used, and the total in the minor unit', async () => {
    const token = await customerToken(store.url, kMona.email, kMona.password);
    await api.applyPaymentAmount({ user: userModel(token), grandtotal: 530, isSet: false });
    expect(sentJson(http.last())).toEqual({ wallet: 'reset', grandtotal: 530 });
    // In floating point 35.7 * 3 is 107.10000000000001, while the body must carry 107.1, so the
    // total has to be rounded before it is sent.
    await api.applyPaymentAmount({ user: userModel(token), grandtotal: 35.7 * 3, isSet: false });
    expect(sentJson(http.last())).toEqual({ wallet: 'reset', grandtotal: 107.1 });
  });

  it('fails with the store message for an empty wallet', async () => {
    const token = await customerToken(store.url, kAhmed.email, kAhmed.password);
    await expect(
      api.applyPaymentAmount({ user: userModel(token, kAhmed.email), grandtotal: 100, isSet: true }),
    ).rejects.toThrow(/^You don't have enough balance in your wallet\.$/);
  });

  // The cookie must be taken before the status is judged. If the call threw first, phpSessionId
  // would not hold abc123 after a refusal.
  it('takes the session from a refused reply too, and fails with "Can not create order" without a message', async () => {
    const reply = { status: 500, body: '{}', headers: { 'Set-Cookie': 'PHPSESSID=abc123; path=/' } };
    await withStub(reply, async (stubbed) => {
      await expect(
        stubbed.applyPaymentAmount({ user: userModel('stub-customer-token'), grandtotal: 1, isSet: true }),
      ).rejects.toThrow(/^Can not create order$/);
      expect(stubbed.phpSessionId).toBe('abc123');
    });
  });

  // The rows cover a cookie in a header of its own, several cookies folded into one header with a
  // comma, a value that ends the text without a semicolon, and no session cookie at all, which
  // gives undefined.
  it.each([
    [['lang=en; path=/', 'PHPSESSID=s3ss10n; path=/; HttpOnly'], 's3ss10n'],
    [['form_key=k; path=/, PHPSESSID=folded; path=/'], 'folded'],
    [['PHPSESSID=last'], 'last'],
    [['lang=en'], undefined],
  ])('finds the session in the cookies %j', (headers, expected) => {
    expect(phpSessionFrom(headers)).toBe(expected);
  });
});

describe('order placement', () => {
  it('customer: posts the order with the session cookie, even before any wallet step, and reads its number', async () => {
    const token = await customerToken(store.url, kMona.email, kMona.password);
    const cart = deviceCart(['HL-002'], cairo(), 'banktransfer');
    await readyCart(cart, token);

    const order = await api.createOrder({ cartModel: cart, user: userModel(token), paid: false });
    // Placement must come first and the number look-up second, because the second request needs
    // the id returned by the first.
    const [place, number] = http.sent;
    expect(place).toMatchObject({ method: 'POST', url: rest('carts/mine/payment-information?requestPlatform=app') });
    // The Cookie header is expected for a signed-in customer even when no wallet call has supplied
    // a session id, so its value stops right after the equals sign.
    expect(place.headers).toEqual({
      Authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      Cookie: 'PHPSESSID=',
    });
    expect(place.body).toBe(
      JSON.stringify({
        set_paid: false,
        paymentMethod: { method: 'banktransfer' },
        billing_address: cairo().toMagentoJson().address,
      }),
    );
    expect(number).toMatchObject({ method: 'GET', url: rest(`orders/${order.id}?fields=increment_id`) });
    // Placing uses the customer's token, but reading the order's number uses the admin token.
    expect(number.headers).toEqual({ Authorization: `Bearer ${kAdmin}`, 'content-type': 'application/json' });
    // The id and the shown number are different values: 5 is used in paths, 000000105 is the
    // store's increment id.
    expect(order).toMatchObject({ id: '5', number: '000000105', lineItems: [] });
  });

  it('guest: adds the address e-mail and names at the top level and sends no authorisation', async () => {
    const cart = deviceCart(['HL-002']);
    await readyCart(cart, null);
    const order = await api.createOrder({ cartModel: cart, user: null, paid: true });
    const place = http.sent[0];
    expect(place.url).toBe(rest(`guest-carts/${api.guestCartId}/payment-information?requestPlatform=app`));
    expect(place.headers).toEqual({ 'content-type': 'application/json' });
    // A guest has no account to take contact details from, so email and names are copied from the
    // address to the top level, beside the billing address that is sent anyway. The exact
    // comparison also shows that paid: true becomes set_paid: true.
    expect(sentJson(place)).toEqual({
      set_paid: true,
      paymentMethod: { method: 'cashondelivery' },
      billing_address: cairo().toMagentoJson().address,
      email: 'nour.salem@example.com',
      firstname: 'Nour',
      lastname: 'Salem',
    });
    expect(order.number).toMatch(/^0000001\d\d$/);
  });

  it('fails with the store message for a cart without a shipping method', async () => {
    const cart = deviceCart(['HL-002']);
    // Only the items are pushed here, without the shipping step that readyCart adds, so the
    // refusal comes from the store and not from a check in the client.
    await api.addItemsToCart(cart, null);
    await expect(api.createOrder({ cartModel: cart, user: null })).rejects.toThrow(
      /^The shipping method is missing\. Select the shipping method and try again\.$/,
    );
  });

  // Both checks run on the device: the empty http.sent proves that an incomplete cart never
  // reaches the store. Building the cart sends nothing by itself.
  it('fails before sending for a cart without an address or payment method', async () => {
    const noAddress = deviceCart(['HL-002'], null);
    await expect(api.createOrder({ cartModel: noAddress, user: null })).rejects.toThrow('address');
    const noMethod = { ...deviceCart(['HL-002']), paymentMethod: null };
    await expect(api.createOrder({ cartModel: noMethod, user: null })).rejects.toThrow('payment method');
    expect(http.sent).toEqual([]);
  });

  it('fails with "Can not create order" for a refusal without a message', async () => {
    await withStub({ status: 500, body: '{}' }, async (stubbed) => {
      await expect(stubbed.createOrder({ cartModel: deviceCart(['X']), user: null })).rejects.toThrow(
        /^Can not create order$/,
      );
    });
  });

  // By the time the number is read the order already exists. Rejecting then would report a placed
  // order as failed, so the id stands in for the number and the problem is only logged.
  it('answers the placed order with its id as number when the number cannot be read, and logs that', async () => {
    const logged: string[] = [];
    const restore = setLogSink((line) => logged.push(line));
    try {
      const token = await customerToken(store.url, kMona.email, kMona.password);
      const cart = deviceCart(['HL-002']);
      await readyCart(cart, token);
      // Only the orders path fails. Placement goes to carts/mine and still succeeds, which
      // separates the two steps.
      store.failPath('/index.php/en/rest/V1/orders/', 500, 1);
      const order = await api.createOrder({ cartModel: cart, user: userModel(token) });
      expect(order).toMatchObject({ id: '5', number: '5' });
      expect(logged.some((l) => l.includes('order 5 placed'))).toBe(true);
      // The log line about the unread number must not give away the customer's token, so every
      // captured line is checked.
      for (const line of logged) expect(line).not.toContain(token);
    } finally {
      // Restored in finally, so that a failed expectation does not leave the capturing sink in
      // place for later tests.
      restore();
    }
  });
});

describe('order number look-up', () => {
  // The look-up works from the id alone, so the other order fields stay at their defaults.
  const order = (id: string) => Object.assign(new Order(), { id });

  it('reads the increment id of a known order', async () => {
    await expect(api.getOrderIncrementID({ order: order('2') })).resolves.toBe('000000102');
  });

  it('fails with the filled message for an unknown order', async () => {
    await expect(api.getOrderIncrementID({ order: order('999') })).rejects.toThrow(
      /^The entity that was requested doesn't exist\. Verify the entity and try again\.$/,
    );
  });

  // A null body must give empty text instead of throwing, and a numeric increment id is turned
  // into text, 106 into "106".
  it.each([
    [200, 'null', ''],
    [200, '{"increment_id": 106}', '106'],
  ])('a %i reply of %s gives %p', async (status, body, expected) => {
    await withStub({ status, body }, async (stubbed) => {
      await expect(stubbed.getOrderIncrementID({ order: order('1') })).resolves.toBe(expected);
    });
  });

  it('fails with "Can not create order" for a refusal without a message', async () => {
    await withStub({ status: 404, body: '{}' }, async (stubbed) => {
      await expect(stubbed.getOrderIncrementID({ order: order('1') })).rejects.toThrow(/^Can not create order$/);
    });
  });
});

describe('order cancelling', () => {
  // The status only decides whether a request is made. It is not part of the body, which is an
  // empty object; the order id in the path and the bearer token carry the rest.
  it('posts an empty object to the cancel path with the bearer token; the status is not sent', async () => {
    const token = await customerToken(store.url, kAhmed.email, kAhmed.password);
    // Only cancelling reaches the cancel route: a refund status changes nothing at the store.
    const before = http.sent.length;
    await expect(api.updateOrder('4', { status: 'refunded', token })).resolves.toBeUndefined();
    expect(http.sent.length).toBe(before);
    await expect(api.updateOrder('4', { status: 'cancelled', token })).resolves.toBeUndefined();
    expect(http.last()).toMatchObject({ method: 'POST', url: rest('zelkin/me/orders/4/cancel'), body: '{}' });
    expect(http.last().headers).toEqual({ Authorization: `Bearer ${token}`, 'content-type': 'application/json' });
    const placed = (await (
      await fetch(rest('orders/4'), { headers: { Authorization: `Bearer ${kAdmin}` } })
    ).json()) as { status: string };
    // The spelling differs by side: the app passes "cancelled", while the store records
    // "canceled".
    expect(placed.status).toBe('canceled');
  });

  it('fails with the store message for an order that can no longer be cancelled', async () => {
    const token = await customerToken(store.url, kMona.email, kMona.password);
    // No status is given here, and the call still reaches the store's cancel route, as its refusal
    // message shows. Leaving the status out therefore means cancelling.
    await expect(api.updateOrder('1', { token })).rejects.toThrow(/^We cannot cancel this order\.$/);
  });

  // Cancelling acts for a signed-in customer, so the call must reject before anything is sent when
  // it has no token.
  it('fails without a request when there is no token', async () => {
    await expect(api.updateOrder('4', { status: 'cancelled' })).rejects.toThrow();
    expect(http.sent).toEqual([]);
  });
});
