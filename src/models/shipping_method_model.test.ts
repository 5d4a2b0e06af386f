/*
 * Runs a real ShippingMethodModel against the Magento test store to check that a failed estimate
 * gives way to a new request when the cart's address changes meanwhile. The store refuses one
 * estimate, and a connection check held open by the test keeps the model between that failure and
 * its message. In that gap the address is replaced; once the check is released, the model has to
 * ask again instead of showing the old failure.
 */
import {
  customerToken,
  http,
  api,
  kMona,
  store,
  setUpMagentoTestStore,
} from '../frameworks/magento/services/magento_test_kit';
import { checkoutCart } from '../services/testing';
import { product } from './cart/testing';
import { Address } from '../records/entities/address';
import { PaymentMethod } from '../records/entities/payment_method';
import { configureModelEnvironment } from './model_environment';
import { ShippingMethodModel } from './shipping_method_model';

setUpMagentoTestStore('shipping-methods-model-test-admin-token');

const kEstimate = '/index.php/en/rest/V1/carts/mine/estimate-shipping-methods';

const address = (city: string) =>
  new Address({
    firstName: 'Mona',
    lastName: 'Hassan',
    email: kMona.email,
    street: '12 Tahrir St',
    city,
    state: 'Cairo',
    region_id: 1101,
    country: 'EG',
    phoneNumber: '01112223334',
  });

/** Lets pending callbacks and replies run until the condition holds. */
async function waitUntil(condition: () => boolean, what: string): Promise<void> {
  // Each turn yields to the event loop, so socket replies can come in; after 200 turns it gives up
  // rather than hang.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setImmediate(resolve));
  // Comparing pairs puts `what` into the output of a failed wait.
  expect([what, condition()]).toEqual([what, true]);
}

const estimates = () => http.sent.filter((r) => r.url.endsWith('estimate-shipping-methods')).length;

describe('ShippingMethodModel for a signed-in shopper over the store', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  it('a failed estimate whose address changed while the model checked the connection is asked again for the new one', async () => {
    const token = await customerToken(store.url, kMona.email, kMona.password);
    const cart = checkoutCart({
      productsInCart: new Map([['1', 1]]),
      productSkuInCart: new Map([['1', 'MT-002']]),
      item: new Map([['1', product({ id: '1', name: 'MT-002' })]]),
      address: address('Cairo'),
      paymentMethod: new PaymentMethod({ id: 'cashondelivery' }),
    });
    // The customer has no open cart yet: the push makes one.
    await api.addItemsToCart(cart, token);
    // Forgets the requests of the set-up, so that estimates() counts the model's alone.
    http.clear();

    let checks = 0;
    let online: (yes: boolean) => void = () => undefined;
    restore = configureModelEnvironment({
      services: () => api,
      // Stays pending until online() is called, which holds the model inside its catch block.
      isConnected: () => {
        checks++;
        return new Promise((resolve) => (online = resolve));
      },
    });
    store.failPath(kEstimate, 503, 1);
    const m = new ShippingMethodModel();
    const first = m.getShippingMethods({ cartModel: cart, token });
    await waitUntil(() => checks === 1, 'the connection check');
    // The shopper picks another city while the failure is being told apart from a lost connection.
    cart.address = address('Giza');
    online(true);
    await first;
    await waitUntil(() => !m.isLoading, 'the end of loading');

    // One for Cairo, which failed, and the repeat for Giza.
    expect(estimates()).toBe(2);
    expect(JSON.parse(http.sent[http.sent.length - 1].body ?? '{}').address.city).toBe('Giza');
    expect(m.message).toBeUndefined();
    expect(m.shippingMethods?.map((s) => s.id)).toEqual(['flatrate']);
  });
});
