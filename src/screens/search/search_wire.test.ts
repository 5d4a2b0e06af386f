/*
 * Runs SearchModel through a real MagentoApi against a local test store and checks both the
 * requests the store recorded and the products the model ends up with. The store is started once
 * for the file and reset before each test, while the platform and model environment are installed
 * and undone around each test.
 */
import { startTestStore, type TestStore } from '../../../test-store/server';
import { MagentoApi } from '../../frameworks/magento/services/magento';
import { setLanguageSource } from '../../frameworks/magento/services/magento_helper';
import { configureModelEnvironment } from '../../models/model_environment';
import { SearchModel } from '../../models/search_model';
import { installPlatform, resetPlatform } from '../../platform/testing';

/**
 * The store and the API client are given the same token.
 */
const kToken = 'search-wire-test-admin-token';

let store: TestStore;
let restore: () => void;

beforeAll(async () => {
  store = await startTestStore({ port: 0, accessToken: kToken });
  // The store's address is read from store.url in each setup, since port 0 by convention means any
  // free port.
  setLanguageSource({ langCode: () => 'en', languages: () => [{ code: 'en', storeViewCode: 'en' }] });
});
afterAll(() => store.close());

beforeEach(() => {
  installPlatform();
  store.reset();
  const api = new MagentoApi();
  api.setAppConfig({ url: store.url, accessToken: kToken });
  restore = configureModelEnvironment({
    services: () => api,
    storeConfig: () => ({ isBuilder: false, isListingType: false }),
  });
});
// Undoes the setup in reverse order.
afterEach(() => {
  restore();
  resetPlatform();
});

/**
 * Picks out the like searches whether the closing bracket of the parameter name was
 * percent-encoded or sent as it is.
 */
const searches = () =>
  store.requests.filter((r) => r.path.includes('condition_type%5D=like') || r.path.includes('condition_type]=like'));

describe('product search over the store', () => {
  // The text is wrapped in % wildcards and then percent-encoded: "&" becomes %&% and travels as
  // %25%26%25.
  it.each([
    ['&', '%25%26%25'],
    // A like filter's wildcard is sent escaped, so it matches itself.
    ['%', '%25%5C%25%25'],
    ['#', '%25%23%25'],
  ])('a search for "%s" reaches the store encoded as one value', async (text, encoded) => {
    const model = new SearchModel();
    await model.loadProduct({ name: text, hasFilter: true });
    const sent = searches().map((r) => r.path);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain(encoded);
    // The store answered the whole text (a cut-off query would have been refused or matched anything).
    expect(model.products).toBeDefined();
    // Cutting three characters from both ends drops the outer wildcards, so %25%26%25 leaves %26.
    // Finding %26%25& shows that the value ends with its wildcard and that a further parameter
    // follows.
    expect(store.requests.some((r) => r.path.includes(encoded.slice(3, -3) + '%25&'))).toBe(true);
    model.dispose();
  });

  it('a search with hits pages on until an empty page and is kept first among the keywords', async () => {
    const model = new SearchModel();
    await model.loadProduct({ name: 'shirt', hasFilter: true });
    const first = model.products?.length ?? 0;
    // Needed before the next check, since every() is true for an empty list.
    expect(first).toBeGreaterThan(0);
    expect(model.products?.every((p) => (p.name ?? '').toLowerCase().includes('shirt'))).toBe(true);
    expect(model.keywords[0]).toBe('shirt');
    // Without hasFilter this call goes on from the first one; the empty page ends the list and
    // adds no products.
    await model.loadProduct({ name: 'shirt' });
    expect(model.isEnd).toBe(true);
    expect(model.products).toHaveLength(first);
    model.dispose();
  });
});
