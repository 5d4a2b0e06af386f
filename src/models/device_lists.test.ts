/*
 * Exercises the wish list and the recently viewed list, two models that keep products in memory
 * and mirror them to the 'qorvex' device store. The saved list is read asynchronously after
 * construction, so the tests use settle() to choose whether an edit falls before or after that
 * read. Notifications and the stored copy are checked separately from the in-memory list, because
 * they can lag behind it.
 */
import { installPlatform, MemoryLocalStorage, resetPlatform } from '../platform/testing';
import { BackendLocalStorage } from '../platform/local_store_core';
import { Product } from '../records/entities/product';
import { countNotifications, settle } from './model_testing';
import { RecentModel } from './recent_product_model';
import { WishListModel } from './wishlist_model';

/**
 * The default name is derived from the id, so '3' gives 'P3' and a restored product can be checked
 * by more than its id.
 */
function product(id: string, name = `P${id}`): Product {
  return Object.assign(new Product(), { id, name, price: '10' });
}

/**
 * Gives an empty array when nothing was saved under the key, so an expected [] also means that no
 * write has happened yet.
 */
function savedIds(storage: MemoryLocalStorage, key: string): string[] {
  const list = storage.saved('qorvex')?.[key];
  return Array.isArray(list) ? list.map((p) => String((p as { id: unknown }).id)) : [];
}

afterEach(() => resetPlatform());

describe('WishListModel', () => {
  it('a list saved in one run comes back in the next, in order', async () => {
    const storage = installPlatform().localStorage;
    const first = new WishListModel();
    await settle();
    first.addToWishlist(product('3'));
    first.addToWishlist(product('1'));
    first.addToWishlist(product('2'));
    // This is a new object with the same id, so removal has to match by id and not by reference.
    first.removeToWishlist(product('1'));
    await settle();
    // The stored texts are copied and parsed into a fresh storage, so the second run shares no
    // objects with the first and sees only what was really written.
    const files = new Map(storage.files);
    installPlatform({
      localStorage: new MemoryLocalStorage(Object.fromEntries([...files].map(([k, v]) => [k, JSON.parse(v)]))),
    });
    const next = new WishListModel();
    await settle();
    expect(next.products.map((p) => [p.id, p.name])).toEqual([
      ['3', 'P3'],
      ['2', 'P2'],
    ]);
  });

  it('adding a product already there or removing one that is not changes nothing and does not notify', async () => {
    installPlatform();
    const m = new WishListModel();
    await settle();
    m.addToWishlist(product('1'));
    const seen = countNotifications(m);
    // The id alone decides that a product is already there; a different name does not make it a
    // new entry.
    m.addToWishlist(product('1', 'other name'));
    m.removeToWishlist(product('9'));
    expect(m.products).toHaveLength(1);
    expect(seen.count).toBe(0);
  });

  it('an add made before the saved list is read joins it instead of overwriting it', async () => {
    const storage = new MemoryLocalStorage({ qorvex: { wishlist: [product('1').toJson(), product('2').toJson()] } });
    installPlatform({ localStorage: storage });
    const m = new WishListModel();
    // There is no settle() after construction, so these edits come before the saved list is read.
    // Product 5, added and removed again, leaves no trace, and 7 joins after the saved 1 and 2.
    m.addToWishlist(product('5'));
    m.removeToWishlist(product('5'));
    m.addToWishlist(product('7'));
    await settle();
    expect(m.products.map((p) => p.id)).toEqual(['1', '2', '7']);
    expect(savedIds(storage, 'wishlist')).toEqual(['1', '2', '7']);
  });

  it('a store that cannot be opened leaves the list working in memory', async () => {
    // Reading and writing both reject, yet the add must neither throw nor be lost from the list in
    // memory.
    const broken = new BackendLocalStorage({
      read: async () => Promise.reject(new Error('disk')),
      write: async () => Promise.reject(new Error('disk')),
    });
    installPlatform({ localStorage: broken });
    const m = new WishListModel();
    m.addToWishlist(product('1'));
    await settle();
    expect(m.products.map((p) => p.id)).toEqual(['1']);
  });
});

describe('RecentModel', () => {
  it('moves a viewed product to the front without a duplicate', async () => {
    const storage = installPlatform().localStorage;
    const m = new RecentModel();
    await settle();
    // Newest first: 1, then 2 1, then 3 2 1; viewing 2 again moves it to the front and gives 2 3
    // 1.
    for (const id of ['1', '2', '3', '2']) m.addRecentProduct(product(id));
    await settle();
    expect(m.products.map((p) => p.id)).toEqual(['2', '3', '1']);
    expect(savedIds(storage, 'recent')).toEqual(['2', '3', '1']);
  });

  it('tells its views and saves once after the tap that recorded products, not inside it', async () => {
    const storage = installPlatform().localStorage;
    const m = new RecentModel();
    await settle();
    const seen = countNotifications(m);
    m.addRecentProduct(product('1'));
    m.addRecentProduct(product('2'));
    // The tap's own code sees the list at once; the views and the stored copy follow it.
    expect(m.products.map((p) => p.id)).toEqual(['2', '1']);
    expect(seen.count).toBe(0);
    expect(savedIds(storage, 'recent')).toEqual([]);
    await settle();
    // Two products recorded in a row are gathered into one notification.
    expect(seen.count).toBe(1);
    expect(savedIds(storage, 'recent')).toEqual(['2', '1']);
  });

  it('keeps 20: a new product drops the oldest, a listed one only reorders', async () => {
    installPlatform();
    const m = new RecentModel();
    await settle();
    // After this loop the list runs from 20 down to 1. Adding 21 makes it one too long, so 1, the
    // oldest, goes.
    for (let i = 1; i <= 20; i++) m.addRecentProduct(product(String(i)));
    m.addRecentProduct(product('21'));
    expect(m.products).toHaveLength(20);
    expect(m.products.map((p) => p.id)).not.toContain('1');
    // Product 10 is already listed, so the length does not grow and 2, now the oldest, must
    // survive.
    m.addRecentProduct(product('10'));
    expect(m.products).toHaveLength(20);
    expect(m.products[0].id).toBe('10');
    expect(m.products.map((p) => p.id)).toContain('2');
  });

  it('a view recorded before the saved list is read keeps the saved entries', async () => {
    const storage = new MemoryLocalStorage({ qorvex: { recent: [product('1').toJson(), product('2').toJson()] } });
    installPlatform({ localStorage: storage });
    const m = new RecentModel();
    // The early views stand as 9 2 when the saved 1 2 is read. Saved entries follow them, and 2 is
    // not repeated, which gives 9 2 1.
    m.addRecentProduct(product('2'));
    m.addRecentProduct(product('9'));
    await settle();
    expect(savedIds(storage, 'recent')).toEqual(['9', '2', '1']);
  });

  it('answers the same list twice in a row and announces it', async () => {
    const storage = new MemoryLocalStorage({ qorvex: { recent: [product('1').toJson(), product('2').toJson()] } });
    installPlatform({ localStorage: storage });
    const m = new RecentModel();
    await settle();
    // Counting starts after the initial read, so the two notifications come from the two calls
    // below, one for each.
    const seen = countNotifications(m);
    const a = await m.getRecentProduct();
    const b = await m.getRecentProduct();
    expect(a.map((p) => p.id)).toEqual(['1', '2']);
    expect(b.map((p) => p.id)).toEqual(['1', '2']);
    expect(seen.count).toBe(2);
  });

  it('an empty store gives an empty list without a notification', async () => {
    installPlatform();
    const m = new RecentModel();
    // The counter is attached before the initial read has settled, so zero covers that read as
    // well as the explicit request.
    const seen = countNotifications(m);
    expect(await m.getRecentProduct()).toEqual([]);
    expect(seen.count).toBe(0);
  });
});
