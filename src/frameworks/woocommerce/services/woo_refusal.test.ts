/*
 * Checks how the service behaves when the test store rejects its signature or lacks the plug-in.
 * The first group watches the shared `storeRefusal` state, which a rejected key raises and a later
 * successful read clears. The second shows that a missing plug-in fails only the plug-in's calls
 * and raises no such state.
 */
import { Address } from '../../../records/entities/address';
import { checkoutCart } from '../../../services/testing';
import { storeRefusal } from '../../../services/store_refusal';
import { setUpWooTestStore, store, woo, wooFor } from './woo_test_kit';

setUpWooTestStore();
// `storeRefusal` is shared by the tests here, so a refusal left over from one would break the
// undefined checks of the next.
beforeEach(() => storeRefusal.clear());

const kInvalidSignature = 'Invalid signature - provided signature does not match.';

describe('a store that refuses the app’s key', () => {
  test('fails every read with the store’s text and raises the refusal once; an answered read ends it', async () => {
    // Changes the secret on the store's side only; the service goes on signing with the kit's
    // secret, so signatures stop matching.
    store.woo.appKeySecret = 'cs_another0000000000000000000000000000000';
    let told = 0;
    const listener = () => (told += 1);
    storeRefusal.addListener(listener);
    try {
      await expect(woo.getCategories({ lang: 'en' })).rejects.toThrow(kInvalidSignature);
      await expect(woo.searchProducts({ name: 'dress' })).rejects.toThrow(kInvalidSignature);
      // A home section reads nothing, as it does for any failure; the refusal is what the shopper sees.
      expect(await woo.fetchProductsLayout({ config: { category: 21, layout: 'twoColumn' } })).toEqual([]);
      expect(storeRefusal.message).toBe(kInvalidSignature);
      // Three calls were refused, yet the listener ran once.
      expect(told).toBe(1);

      // Brings back the store's original secret, so the same `woo` instance is accepted again.
      store.reset();
      expect((await woo.getCategories({ lang: 'en' })).length).toBeGreaterThan(0);
      expect(storeRefusal.message).toBeUndefined();
      // The second call is the clearing of the refusal, which listeners are told about too.
      expect(told).toBe(2);
    } finally {
      storeRefusal.removeListener(listener);
    }
  });

  test.each([
    ['an unknown product (404)', () => woo.getProduct(987654)],
    ['a store that does not answer', () => wooFor('http://127.0.0.1:9').getCategories({})],
  ])('is not raised by %s', async (_case, read) => {
    // The read must still fail; what is tested is that such a failure is not mistaken for a
    // rejected key.
    await expect(read()).rejects.toThrow();
    expect(storeRefusal.message).toBeUndefined();
  });
});

/** One line delivered in Cairo. */
const cart = () =>
  checkoutCart({
    productsInCart: new Map([['3', 1]]),
    address: new Address({ firstName: 'Mona', lastName: 'Hassan', city: 'Cairo', state: 'C', country: 'EG' }),
  });

describe('a WooCommerce store without the companion plug-in', () => {
  test('fails the shipping methods with the store’s own text while the catalogue still reads', async () => {
    store.woo.withPlugin = false;
    // The pattern is anchored at both ends, so added wording around the store's text would fail
    // the test.
    await expect(woo.getShippingMethods({ cartModel: cart() })).rejects.toThrow(
      /^No route was found matching the URL and request method\.$/,
    );
    expect((await woo.getCategories({ lang: 'en' })).length).toBeGreaterThan(0);
    expect((await woo.fetchProductsByCategory({ categoryId: '21' })).length).toBeGreaterThan(0);
    expect(storeRefusal.message).toBeUndefined();
  });
});
