/*
 * Runs the facade against a local test store over real HTTP, from configuration through sign-in to
 * refusals. The setup starts the store, then sets the language source, the HTTP client and the
 * Magento registration; the tests share that store and the one facade, and each configures the
 * facade again before using it.
 */
import { startTestStore, type TestStore } from '../../test-store/server';
import { setLanguageSource } from '../frameworks/magento/services/magento_helper';
import { MagentoApi } from '../frameworks/magento/services/magento';
import { magentoService } from '../frameworks/magento/services/magento_mixin';
import type { BaseFrameworks } from '../frameworks/frameworks';
import { installPlatform } from '../platform/testing';
import { FetchHttpClient } from '../platform/http';
import { registerBackEnd, Services } from './index';

// The facade loads no view: a node test registers the Magento service with a stand-in adapter.
const adapter = {} as BaseFrameworks;

/**
 * Given to both the store and the configuration, so the two agree on the credential.
 */
const kAdmin = 'facade-test-admin-token';
let store: TestStore;
let unregister: () => void;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from store.url.
  store = await startTestStore({ port: 0, accessToken: kAdmin });
  setLanguageSource({ langCode: () => 'en', languages: () => [{ code: 'en', storeViewCode: 'en' }] });
  installPlatform({ http: new FetchHttpClient() });
  unregister = registerBackEnd('magento', { service: magentoService, widget: () => adapter });
});
afterAll(async () => {
  unregister();
  await store.close();
});

describe('the facade on the Magento back end', () => {
  it('reaches the configured store with its access token and hands back its answers', async () => {
    // The trailing slash is deliberate input: the wallet path checked below must still start with
    // a single slash.
    Services().setAppConfig({ type: 'magento', url: `${store.url}/`, accessToken: kAdmin });
    expect(Services().serviceApi).toBe(MagentoApi.instance);
    expect(Services().widget).toBe(adapter);

    const user = await Services().login({ username: 'mona.hassan@example.com', password: 'Mona#Test2024' });
    if (user === undefined) throw new Error('signed in without a user');
    const orders = await Services().getMyOrders({ userModel: { user }, page: 1, token: user.cookie });
    expect(orders).toHaveLength(3);
    await expect(Services().getMyWallet(user.cookie)).resolves.toHaveLength(1);
    await expect(Services().getCategories()).resolves.not.toEqual([]);
    // The wallet was requested with a token only, so page 0 and size 5 come from the facade's
    // defaults.
    expect(store.requests.some((r) => r.path === '/index.php/en/rest/V1/wallet?currentPage=0&pageSize=5')).toBe(true);
  });

  it('asks for the attribute table as the back end is set up, before any product list', async () => {
    store.reset();
    Services().setAppConfig({ type: 'magento', url: store.url, accessToken: kAdmin });
    // Nothing else asks the store meanwhile: wait, a turn of the event loop at a time, until they arrive.
    const deadline = Date.now() + 5000;
    // Setup returns before these requests arrive, hence the polling. After 5 seconds the loop
    // gives up and the comparison below fails showing what did arrive.
    while (store.requests.length < 5 && Date.now() < deadline) await new Promise((r) => setImmediate(r));
    expect(store.requests.map((r) => r.path)).toEqual(
      ['color', 'size', 'color2', 'size2', 'material'].map(
        (code) => `/index.php/en/rest/V1/products/attributes/${code}`,
      ),
    );
    await Services().fetchProductsLayout({ config: { layout: 'twoColumn', category: 5 } });
    // Still five after a product list: the attribute table is not requested again.
    expect(store.requests.filter((r) => r.path.includes('attributes/'))).toHaveLength(5);
  });

  it('passes the store refusal through unchanged', async () => {
    Services().setAppConfig({ type: 'magento', url: store.url, accessToken: kAdmin });
    // The pattern is anchored at the start, so any prefix added to the store's text would fail the
    // test.
    await expect(Services().login({ username: 'mona.hassan@example.com', password: 'nope' })).rejects.toThrow(
      /^The account sign-in was incorrect/,
    );
  });
});
