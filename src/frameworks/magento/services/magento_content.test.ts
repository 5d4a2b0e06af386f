/*
 * Checks the product look-ups, blog and page reads, home banners and unsupported operations of the
 * Magento client, looking at both the request sent and the value read back. Most cases call the
 * shared `api` and inspect `http.last()`. Replies that must have an exact status and body go
 * through `withStub`, which passes the callback a client answered with them. Log lines are
 * collected around each test, so a case can assert on them and the teardown can search them for
 * the admin token.
 */
import { setLogSink } from '../../../common/constants/general';
import { Order } from '../../../records/entities/order';
import { Product } from '../../../records/entities/product';
import { checkoutCart } from '../../../services/testing';
import type { MagentoApi } from './magento';
import { api, http, kEnglishAndArabic, rest, store, setUpMagentoTestStore, withStub } from './magento_test_kit';

const kAdmin = 'content-test-admin-token';

let logged: string[];
let restoreLog: () => void;

setUpMagentoTestStore(kAdmin, { languages: kEnglishAndArabic });

// The list is renewed before the sink is installed, so lines from an earlier test cannot satisfy a
// later assertion.
beforeEach(() => {
  logged = [];
  restoreLog = setLogSink((line) => logged.push(line));
});
// The sink is put back before the assertions, so a leaked token fails this test without leaving
// the collector installed for the next one.
afterEach(() => {
  restoreLog();
  for (const line of logged) expect(line).not.toContain(kAdmin);
});

/**
 * Only the id and sku are set; the look-ups below address the store by sku.
 */
const productOf = (sku: string) => Object.assign(new Product(), { id: '1', sku });

describe('product look-ups', () => {
  it('reads the children of a configurable product with the admin token and the JSON header', async () => {
    const variations = await api.getProductVariations(productOf('WD-001'));
    expect(http.last()).toMatchObject({ method: 'GET', url: rest('configurable-products/WD-001/children') });
    // The exact match on headers also fails when an extra header is sent. A GET has no body, so
    // the content type has to be asked for explicitly.
    expect(http.last().headers).toEqual({ Authorization: `Bearer ${kAdmin}`, 'content-type': 'application/json' });
    expect(variations).toHaveLength(6);
    expect(variations.map((v) => v.sku)).toContain('WD-001-BLUE-M');
    // An out-of-stock child stays in the list with its flag false; it is not filtered out.
    expect(variations.find((v) => v.sku === 'WD-001-RED-L')?.inStock).toBe(false);
  });

  // A refused look-up resolves to an empty list, so a caller cannot tell it from a product without
  // children.
  it('answers no children when the store refuses', async () => {
    store.failPath('/index.php/en/rest/V1/configurable-products/', 500, 1);
    await expect(api.getProductVariations(productOf('WD-001'))).resolves.toEqual([]);
  });

  // The counterpart of the refusal above: the same 500 status rejects when its body cannot be
  // decoded, so the empty list depends on a readable reply.
  it('fails on a children reply that is not JSON, whatever the status', async () => {
    await withStub({ status: 500, body: '<html>' }, async (stubbed) => {
      await expect(stubbed.getProductVariations(productOf('WD-001'))).rejects.toThrow();
    });
  });

  it.each([
    ['MT-002', true],
    ['HL-003', false],
  ])('reads the stock state of %s as %p', async (sku, expected) => {
    await expect(api.getStockStatus(sku)).resolves.toBe(expected);
    expect(http.last().url).toBe(rest(`stockItems/${sku}`));
    expect(http.last().headers.Authorization).toBe(`Bearer ${kAdmin}`);
  });

  // The reply's status does not matter here: a 404 carrying only a message resolves to false
  // instead of rejecting.
  it('reads a stock reply without "is_in_stock" as out of stock', async () => {
    await withStub({ status: 404, body: '{"message": "no such item"}' }, async (stubbed) => {
      await expect(stubbed.getStockStatus('X')).resolves.toBe(false);
    });
  });
});

describe('blog and pages', () => {
  // What counts is whether a key is present, not its value: a null limit becomes per_page=20,
  // while a missing limit leaves the parameter out altogether.
  it.each([
    ['category and a null limit', { category: 5, limit: null }, 'posts?_embed&lang=en&categories=5&per_page=20'],
    ['a limit', { limit: 3 }, 'posts?_embed&lang=en&per_page=3'],
    ['neither key', {}, 'posts?_embed&lang=en'],
  ])('asks the blog for a layout item with %s', async (_name, config, endpoint) => {
    const posts = await api.fetchBlogLayout({ config, lang: 'en' });
    expect(http.last()).toMatchObject({ method: 'GET', url: `${store.url}/wp-json/wp/v2/${endpoint}` });
    // Blog requests must not carry the admin token that the store look-ups send.
    expect(http.last().headers.Authorization).toBeUndefined();
    expect(posts.length).toBeGreaterThan(0);
    expect(posts[0].title).toBeTruthy();
  });

  it('reads only the posts of the asked category, at most the limit', async () => {
    const all = await api.fetchBlogLayout({ config: { category: 6, limit: 2 }, lang: 'en' });
    // The upper bound alone would pass on an empty list, hence the second check.
    expect(all.length).toBeLessThanOrEqual(2);
    expect(all.length).toBeGreaterThan(0);
  });

  it('reads a content page by id, embedded media included', async () => {
    const page = await api.getPageById(42);
    expect(http.last().url).toBe(`${store.url}/wp-json/wp/v2/pages/42?_embed`);
    expect(page.id).toBe(42);
    expect(page.title).toBe('About Us');
  });

  // The store address stays the test store's and only `blog` points to the stub, so the address of
  // the last request shows which of the two was used.
  it('asks the blog site of the configuration when it names one', async () => {
    await withStub({ status: 200, body: '[]' }, async (stubbed) => {
      stubbed.setAppConfig({ url: store.url, accessToken: kAdmin, blog: stubbed.url });
      await expect(stubbed.fetchBlogLayout({ config: {}, lang: 'ar' })).resolves.toEqual([]);
    });
    // The port is matched as any digits, since the stub's number is not fixed here.
    expect(http.last().url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/wp-json\/wp\/v2\/posts\?_embed&lang=ar$/);
    expect(http.last().url.startsWith(store.url)).toBe(false);
  });

  // An error map in place of the list must reject, or a refused page of posts would look like an
  // empty blog.
  it('fails on a posts reply that is not a list', async () => {
    await withStub({ status: 400, body: '{"code": "rest_post_invalid_page_number"}' }, async (stubbed) => {
      await expect(stubbed.fetchBlogLayout({ config: {}, lang: 'en' })).rejects.toThrow();
    });
  });
});

describe('banner replies the test store does not give', () => {
  // The first element sets section one to 1 and section two to 2. The second names only section
  // one, replacing it with 3 and leaving 2 in place. Sections three and four are named by neither,
  // so they are empty lists and not undefined.
  it('takes each section from the last element that names it; the others stay empty', async () => {
    const banner = (id: string) => ({ en_image: `${id}.png`, ar_image: `${id}-ar.png`, category_id: id });
    const reply = [{ section_one: [banner('1')], section_two: [banner('2')] }, { section_one: [banner('3')] }];
    const data = await withStub({ status: 200, body: JSON.stringify(reply) }, (stubbed) => stubbed.getHomeData());
    expect(data?.sectionOne?.map((s) => s.categoryId)).toEqual(['3']);
    expect(data?.sectionTwo?.map((s) => s.categoryId)).toEqual(['2']);
    expect(data?.sectionThree).toEqual([]);
    expect(data?.sectionFour).toEqual([]);
    expect(logged.some((l) => l.includes('getHomeData 200 locale :en'))).toBe(true);
  });

  // Both failures resolve to undefined, and only the log line tells them apart: the 404 is caught
  // by the status check, while the 200 reply is a map where a list is needed and fails inside the
  // try block.
  it.each([
    [404, '{"message": "Request does not match any route."}', 'getHomeData Exception'],
    [200, '{"section_one": []}', 'err getHomeData'],
  ])('gives no result for a %i reply of %s, logging %p', async (status, body, line) => {
    await expect(withStub({ status, body }, (stubbed) => stubbed.getHomeData())).resolves.toBeUndefined();
    expect(logged.some((l) => l.includes(line))).toBe(true);
  });
});

// The order and cart are built once and shared by the rows, which is enough because these
// operations send nothing.
describe('operations this store does not offer', () => {
  const order = new Order();
  const cart = checkoutCart();
  it.each<[string, (a: MagentoApi) => Promise<unknown>]>([
    ['getReviews', (a) => a.getReviews('12')],
    ['getTags', (a) => a.getTags({ lang: 'en' })],
    ['getTaxes', (a) => a.getTaxes(cart)],
    ['getFilterTags', (a) => a.getFilterTags()],
    ['getFilterAttributes', (a) => a.getFilterAttributes()],
    ['getSubAttributes', (a) => a.getSubAttributes({ id: 3 })],
    ['getStatesByCountryId', (a) => a.getStatesByCountryId('EG')],
    ['getCheckoutUrl', (a) => a.getCheckoutUrl({}, 'en')],
    ['submitForgotPassword', (a) => a.submitForgotPassword({ forgotPwLink: 'x', data: {} })],
    ['getHomeCache', (a) => a.getHomeCache('en')],
    ['createReview', (a) => a.createReview({ productId: '12', data: { review: 'Fine' } })],
    ['getOrderNote', (a) => a.getOrderNote({ orderId: '1' })],
    ['getAllTracking', (a) => a.getAllTracking()],
    ['getCartInfo', (a) => a.getCartInfo('token')],
    ['syncCartToWebsite', (a) => a.syncCartToWebsite(cart, undefined)],
    ['getCustomerInfo', (a) => a.getCustomerInfo('31')],
    ['getCurrencyRate', (a) => a.getCurrencyRate()],
    ['getMyPoint', (a) => a.getMyPoint('token')],
    ['updatePoints', (a) => a.updatePoints('token', order)],
    ['pushNotification', (a) => a.pushNotification({ receiverEmail: 'a@b.c', senderName: 'A', message: 'Hi' })],
  ])('%s answers no result and sends nothing', async (_op, run) => {
    await expect(run(api)).resolves.toBeUndefined();
    // Checking the whole list of sent requests, not just the last, proves that the operation
    // stayed off the network.
    expect(http.sent).toEqual([]);
  });
});
