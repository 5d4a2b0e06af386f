/*
 * Runs the service's signed requests against the test store's own signature check. Arbitrary
 * search texts must arrive unchanged, while bad keys, a skewed clock, missing write permission and
 * a reused nonce must be refused with WooCommerce's wording. The kit's setup gives each test a
 * fresh service, a reset store and a clock both sides share.
 */
import * as fc from 'fast-check';

import { READ_ONLY_KEY } from '../../../../test-store/woocommerce/store';
import { checkoutCart } from '../../../services/testing';
import { WooCommerce } from './woocommerce';
import { clock, http, setUpWooTestStore, store, woo } from './woo_test_kit';

setUpWooTestStore();

const cart = checkoutCart({ productsInCart: new Map([['3', 1]]) });

function serviceWith(key: string, secret: string): WooCommerce {
  const w = new WooCommerce();
  w.appConfig({ url: store.url, consumerKey: key, consumerSecret: secret });
  return w;
}

describe('signed requests against the store check', () => {
  test('any search text is signed, accepted and arrives unchanged', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string({ unit: 'grapheme', maxLength: 16 }),
          fc.constantFrom('a&b=c', '1+1', '100%', ' x ', '%20', 'فستان أحمر', '?x=y#z'),
        ),
        async (text) => {
          await woo.searchProducts({ name: text });
          const logged = store.requests.filter((r) => r.path.startsWith('/wp-json/wc/v2/products?'));
          // One search sends two product requests, first by name and then by SKU. The log grows
          // over the 40 runs, so only the last two entries belong to this text.
          const [byName, bySku] = logged.slice(-2).map((r) => new URL(`http://x${r.path}`).searchParams);
          expect(byName.get('search')).toBe(text);
          expect(bySku.get('sku')).toBe(text);
        },
      ),
      { numRuns: 40 },
    );
  });

  // The cases are functions because `store` and `woo` are still unset when this table is built.
  test.each([
    [
      'a wrong secret',
      () => serviceWith(store.woo.keys[0].key, 'cs_wrong').getCategories({}),
      'Invalid signature - provided signature does not match.',
    ],
    [
      'a clock 16 minutes off',
      () => {
        // Moves only the store's clock, by 960,000 ms, so the service's timestamp looks 16 minutes
        // old. The kit's setup restores the shared clock before the next test.
        store.woo.oauth.now = () => clock.now().getTime() + 16 * 60 * 1000;
        return woo.getCategories({});
      },
      'Invalid timestamp.',
    ],
    ['an unknown key', () => serviceWith('ck_nobody', 'cs_nobody').getCategories({}), 'Consumer key is invalid.'],
    [
      'a read-only key placing an order',
      () => serviceWith(READ_ONLY_KEY.key, READ_ONLY_KEY.secret).createOrder({ cartModel: cart }),
      'The API key provided does not have write permissions.',
    ],
  ])('%s is refused with WooCommerce’s message', async (_name, run, message) => {
    await expect(run()).rejects.toThrow(message);
    // A refused write must also leave no order behind, which matters for the read-only key.
    expect(store.woo.orders).toHaveLength(0);
  });

  test('a replayed signed URL is refused', async () => {
    await woo.getFilterTags();
    // Sends the identical URL by plain `fetch`. Its signature and timestamp still hold, so the
    // used nonce is the only ground for refusal.
    const replay = await fetch(http.last().url);
    expect(replay.status).toBe(401);
    expect(await replay.json()).toMatchObject({ message: 'Invalid nonce - nonce has already been used.' });
  });
});
