/*
 * Runs the category, product, search, user and order models against a Magento test store, so that
 * requests and replies are exercised together with the models' own logic. One server serves the
 * whole run; before each test its data is reset and a new platform, MagentoApi and model
 * environment are put in place. The models are built without services of their own and reach the
 * api through that environment, so it has to be configured before they load anything.
 */
import { startTestStore, type TestStore } from '../../test-store/server';
import { MagentoApi } from '../frameworks/magento/services/magento';
import { setLanguageSource } from '../frameworks/magento/services/magento_helper';
import { installPlatform, resetPlatform } from '../platform/testing';
import { CategoryModel } from './category_model';
import { configureModelEnvironment } from './model_environment';
import { ProductModel } from './product_model';
import { SearchModel } from './search_model';
import { UserModel } from './user_model';
import { OrderModel } from './order_model';
import type { User } from '../records/entities/user';
import type { MemorySecureStorage } from '../platform/testing';

const kToken = 'models-wire-test-admin-token';

let store: TestStore;
let api: MagentoApi;
let restore: () => void;
let secure: MemorySecureStorage;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is read from store.url
  // later.
  store = await startTestStore({ port: 0, accessToken: kToken });
  setLanguageSource({ langCode: () => 'en', languages: () => [{ code: 'en', storeViewCode: 'en' }] });
});
afterAll(() => store.close());

beforeEach(() => {
  secure = installPlatform().secureStorage;
  store.reset();
  api = new MagentoApi();
  api.setAppConfig({ url: store.url, accessToken: kToken });
  restore = configureModelEnvironment({
    services: () => api,
    storeConfig: () => ({ isBuilder: false, isListingType: false }),
  });
});
afterEach(() => {
  restore();
  resetPlatform();
});

describe('models over the Magento service', () => {
  it('categories load in the configured order', async () => {
    const m = new CategoryModel();
    await m.getCategories({ lang: 'en' });
    const all = m.categoryList ?? [];
    const top = all.filter((c) => c.parent === '0');
    expect(top.length).toBeGreaterThan(1);

    // The first two top-level categories swapped, so a list left in the store's order would fail.
    const wanted = [top[1].id!, top[0].id!];
    await m.getCategories({ lang: 'en', sortingList: wanted });
    expect(m.categoryList?.slice(0, 2).map((c) => c.id)).toEqual(wanted);
    // Top-level categories missing from sortingList must be gone: past the two asked for, no entry
    // has parent '0'.
    expect(m.categoryList?.slice(2).every((c) => c.parent !== '0')).toBe(true);
  });

  it('product list pages append until a short page ends the list', async () => {
    const m = new ProductModel();
    await m.getProductsList({ page: 1, lang: 'en' });
    expect(m.products).toHaveLength(20);
    expect(m.isEnd).toBe(false);
    let page = 1;
    // Page 1 is in already, so `++page` asks for page 2 first; the bound of 10 ends the loop
    // should isEnd stay false.
    while (!m.isEnd && page < 10) await m.getProductsList({ page: ++page, lang: 'en' });
    const ids = (m.products ?? []).map((p) => p.id);
    expect(m.isEnd).toBe(true);
    expect(ids.length).toBeGreaterThan(20);
    // A set as large as the list means that no product came in twice across the pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(m.errMsg).toBeUndefined();
  });

  it('a search finds products by name and records the keyword', async () => {
    const m = new SearchModel();
    await m.loadProduct({ name: 'Shirt' });
    expect((m.products ?? []).length).toBeGreaterThan(0);
    expect(m.keywords[0]).toBe('Shirt');
    await m.loadProduct({ name: 'zzz-nothing-zzz' });
    expect(m.products).toEqual([]);
    expect(m.isEnd).toBe(true);
    // The second text is not recorded, because a keyword is kept when page 1 brings products and
    // this one brought none.
    expect(m.keywords).toEqual(['Shirt']);
    m.dispose();
  });
});

describe('signing in to the test store', () => {
  it('a store account signs in, is kept on the device and is refreshed at the next start', async () => {
    const signedIn: User[] = [];
    const failures: string[] = [];
    const m = new UserModel(undefined, { restore: false });
    await m.login({
      username: 'mona.hassan@example.com',
      password: 'Mona#Test2024',
      success: (u) => u && signedIn.push(u),
      fail: (t) => failures.push(t),
    });
    expect(failures).toEqual([]);
    expect(signedIn[0].email).toBe('mona.hassan@example.com');
    expect(signedIn[0].cookie).toBeTruthy();
    expect(await secure.getItem('password')).toBe('Mona#Test2024');

    // Stands for the next start: it shares the platform's stores with the first model but none of
    // its memory, so being signed in must come from what login() saved.
    const next = new UserModel(undefined, { restore: false });
    await next.getUser();
    expect(next.loggedIn).toBe(true);
    expect(next.user?.id).toBe(signedIn[0].id);
    expect(next.user?.cookie).toBe(signedIn[0].cookie);
  });

  it('a wrong password reports the store message and signs nobody in', async () => {
    const failures: string[] = [];
    const m = new UserModel(undefined, { restore: false });
    await m.login({
      username: 'mona.hassan@example.com',
      password: 'wrong',
      success: () => undefined,
      fail: (t) => failures.push(t),
    });
    expect(failures).toHaveLength(1);
    // The prefix is pinned, while the wording after it is left to the store.
    expect(failures[0]).toMatch(/^Exception: /);
    expect(m.loggedIn).toBe(false);
    expect(await secure.getItem('password')).toBeUndefined();
  });
});

describe("the signed-in customer's orders", () => {
  it('the first page lists her orders and ends the list; signed out the list stays unset', async () => {
    const users = new UserModel(undefined, { restore: false });
    await users.login({
      username: 'mona.hassan@example.com',
      password: 'Mona#Test2024',
      success: () => undefined,
      fail: () => undefined,
    });
    const orders = new OrderModel();
    await orders.getMyOrder({ userModel: users, token: users.user?.cookie });
    expect((orders.myOrders ?? []).length).toBeGreaterThan(0);
    expect(orders.endPage).toBe(true);

    const guest = new OrderModel();
    await guest.getMyOrder({ userModel: new UserModel(undefined, { restore: false }) });
    // Undefined rather than an empty list, so "not loaded" can be told from "no orders".
    expect(guest.myOrders).toBeUndefined();
  });
});
