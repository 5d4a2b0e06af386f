/*
 * Sends the app's own signed requests to the running store and checks which ones it accepts and
 * with which message it refuses the others. `setUpPeer` puts the service back on the read-only key
 * before each test. A test that needs another clock, random source or key calls `configure` again,
 * which replaces the service and the `http` recorder together, so `http.last()` reads only
 * requests sent since the latest `configure`.
 */
import { randomInt } from 'node:crypto';

import { Address } from '../../src/records/entities/address';
import { PaymentMethod } from '../../src/records/entities/payment_method';
import { User } from '../../src/records/entities/user';
import { FixedClock, SeededRandom } from '../../src/platform/testing';
import { checkoutCart } from '../../src/services/testing';
import { clockOffBy, configure, http, peer, setUpPeer, woo } from './peer_kit';

// The read-only key is this file's alone: WooCommerce remembers one nonce per key and second,
// so other files' requests on the same key could hide a replay.
setUpPeer('read');

/**
 * A function because `peer` is assigned in `beforeAll`; reading it while the module loads would
 * find it undefined.
 */
const beanie = () => String(peer.product_ids.beanie);

describe("the app's OAuth 1.0a signature on a real WooCommerce store", () => {
  test('a signed request is accepted; the very same request again is refused as a replay', async () => {
    // The upper bound is exclusive, so the seed runs from 1 to 2^31 - 1. Both `configure` calls
    // below share it, and the fixed clock, to sign identically.
    const seed = randomInt(1, 2 ** 31);
    const now = new FixedClock(new Date());
    configure(peer.keys.read, { clock: now, random: new SeededRandom(seed) });
    expect((await woo().getProduct(beanie())).name).toBe('Beanie');
    const first = http.last().url;
    expect(new URL(first).searchParams.get('oauth_signature')).toBeTruthy();

    // A new generator from the same seed restarts the sequence and so repeats the nonce; carrying
    // on with the first one would draw the next values.
    configure(peer.keys.read, { clock: now, random: new SeededRandom(seed) });
    await expect(woo().getProduct(beanie())).rejects.toThrow(new Error('Invalid nonce - nonce has already been used.'));
    // Equal URLs, signature included, show that the store refused a true repeat and not a request
    // that merely resembled it.
    expect(http.last().url).toBe(first);
  });

  test.each([
    ['an hour behind', -3600],
    ['an hour ahead', 3600],
  ])('a request signed %s is refused', async (_, offset) => {
    // Either way the clock is 3600 s off, four times the 900 s the store tolerates.
    configure(peer.keys.read, { clock: clockOffBy(offset) });
    await expect(woo().getProduct(beanie())).rejects.toThrow(new Error('Invalid timestamp.'));
    // Within the store's fifteen minutes a clock off by some minutes still signs acceptably.
    configure(peer.keys.read, { clock: clockOffBy(Math.sign(offset) * 600) });
    // The sign of the row is kept: -3600 gives -600, ten minutes behind, and 3600 gives 600.
    expect((await woo().getProduct(beanie())).name).toBe('Beanie');
  });

  test('a wrong secret is refused as a bad signature', async () => {
    // Only the secret changes. The consumer key still names a seeded key, so the store gets as far
    // as comparing signatures.
    configure({ ...peer.keys.read, consumer_secret: `cs_${'0'.repeat(40)}` });
    await expect(woo().getCategories({})).rejects.toThrow(
      new Error('Invalid signature - provided signature does not match.'),
    );
  });
});

describe('refusals reach the app as its errors', () => {
  // Built on call, since `peer` is still unset when the describe body runs.
  const cart = () =>
    checkoutCart({
      paymentMethod: new PaymentMethod({ id: 'cod', title: 'Cash on delivery' }),
      productsInCart: new Map([[String(peer.product_ids.belt), 1]]),
      address: new Address({ firstName: 'Jane', lastName: 'Doe', city: 'Berlin', country: 'DE' }),
      getSubTotal: () => 65,
      getTotal: () => 65,
    });

  test('a read-only key cannot place, cancel or review: each write fails with the store message', async () => {
    // Given an Error object, `toThrow` compares the whole message; given a string, as for the
    // coupon list below, it accepts any message containing it.
    const refusal = new Error('The API key provided does not have write permissions.');
    await expect(woo().createOrder({ cartModel: cart() })).rejects.toThrow(refusal);
    await expect(woo().updateOrder(String(peer.order_id), { status: 'cancelled' })).rejects.toThrow(refusal);
    await expect(
      woo().createReview({ productId: beanie(), data: { review: 'Warm', reviewer: 'Jane', rating: 5.0 } }),
    ).rejects.toThrow(refusal);
    // Reading still works with it.
    expect(
      (await woo().getMyOrders({ userModel: { user: Object.assign(new User(), { id: String(peer.customer_id) }) } }))
        .length,
    ).toBeGreaterThan(0);
  });

  test('a write-only key cannot read: lists fail with the store message, the coupon list as no list', async () => {
    // Holds for this test only: the next `beforeEach` configures the read-only key again.
    configure(peer.keys.write);
    const refusal = new Error('The API key provided does not have read permissions.');
    await expect(woo().fetchProductsByCategory({ categoryId: String(peer.category_ids.accessories) })).rejects.toThrow(
      refusal,
    );
    await expect(woo().searchProducts({ name: 'Belt' })).rejects.toThrow(refusal);
    await expect(woo().getReviews(beanie())).rejects.toThrow(refusal);
    await expect(woo().getCategories({})).rejects.toThrow(refusal);
    await expect(woo().getCoupons()).rejects.toThrow('the coupon list');
    // The customer record comes as the store sent it: its readers find no billing address in a refusal.
    expect(await woo().getCustomerInfo(String(peer.customer_id))).toMatchObject({
      code: 'woocommerce_rest_authentication_error',
    });
  });
});
