/*
 * Tests the queued JSON stores at three levels: one store over memory or a hand-written backend,
 * several simulated tabs over one shared map, and the web backend over a fake window. Changes go
 * in through setItem, deleteItem or update, and the tests compare what the store reads back with
 * the text the backend holds. Log lines are captured for each test, so a test can also check what
 * was reported.
 */
import { setLogSink } from '../common/constants/general';
import { BackendLocalStorage, DocumentBackend } from './local_store_core';
import { createLocalStorage } from './local_storage.web';
import { MemoryLocalStorage } from './memory_local_storage';
import type { LocalStore } from './types';

// One turn of the event loop: the other callers queued meanwhile get to run.
const tick = () => new Promise((r) => setImmediate(r));

/** Turns of the event loop until `holds()`: another tab's write arrives on a timer, not by the next turn. */
async function until(holds: () => boolean, what: string, ms = 2000): Promise<void> {
  // The condition is tested before each wait, so one that already holds costs no tick. Running out
  // of time throws with the description, which names the step that never happened.
  for (const deadline = Date.now() + ms; Date.now() < deadline;) {
    if (holds()) return;
    await tick();
  }
  throw new Error(`never: ${what}`);
}

const logs: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  logs.length = 0;
  // The sink setter returns the function that undoes it, kept for the afterEach so that captured
  // logging does not outlast the test.
  restoreLog = setLogSink((l) => logs.push(l));
});
afterEach(() => restoreLog());

describe('local store', () => {
  it('open returns the same store for the same name and reads what was saved', async () => {
    const storage = new MemoryLocalStorage({ qorvex: { userInfo: { id: '7', name: 'منى' } } });
    const store = storage.open('qorvex');
    expect(storage.open('qorvex')).toBe(store);
    expect(storage.open('address')).not.toBe(store);
    await expect(store.ready).resolves.toBe(true);
    expect(store.getItem('userInfo')).toEqual({ id: '7', name: 'منى' });
    expect(store.getItem('cart')).toBeUndefined();
  });

  it('saves each change, and a value read back is a copy', async () => {
    const storage = new MemoryLocalStorage();
    const store = storage.open('data_order');
    await store.ready;
    const orders = [{ id: '1', total: '25.0' }];
    await store.setItem('orders', orders);
    // Changes both the array passed in and, on the next line, the one read out. Neither may reach
    // the stored document, because values are copied through JSON in each direction.
    orders.push({ id: '2', total: '3.5' });
    (store.getItem('orders') as unknown[]).pop();
    expect(store.getItem('orders')).toEqual([{ id: '1', total: '25.0' }]);
    expect(storage.saved('data_order')).toEqual({ orders: [{ id: '1', total: '25.0' }] });

    await store.deleteItem('orders');
    expect(storage.saved('data_order')).toEqual({});
  });

  it('concurrent read-change-write updates from different callers all land', async () => {
    const storage = new MemoryLocalStorage();
    const store = storage.open('qorvex');
    // Reads the cart, gives up a turn, then writes. If the five updates could interleave, they
    // would all read an empty cart and the last write would leave one item instead of five.
    const addToCart = (sku: string) =>
      store.update(async (s) => {
        const cart = (s.getItem('cart') as string[] | undefined) ?? [];
        await tick(); // another caller runs meanwhile
        await s.setItem('cart', [...cart, sku]);
      });
    await Promise.all(['a', 'b', 'c', 'd', 'e'].map(addToCart));
    expect(store.getItem('cart')).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(storage.saved('qorvex')).toEqual({ cart: ['a', 'b', 'c', 'd', 'e'] });
  });

  it('plain writes run in call order, behind an update already running', async () => {
    const store = new MemoryLocalStorage().open('qorvex');
    const slow = store.update(async (s) => {
      await tick();
      await s.setItem('currency', 'USD');
    });
    // Has nothing to wait for itself, yet must queue behind the slow update. If it overtook, the
    // update would finish last and leave USD.
    const fast = store.setItem('currency', 'EGP');
    await Promise.all([slow, fast]);
    expect(store.getItem('currency')).toBe('EGP');
  });

  // The first change writes to its draft and then rejects, so the draft is dropped and ['x'] never
  // reaches the document. The second fails inside the draft's setItem, where JSON.stringify throws
  // on a BigInt.
  it.each<[string, (s: LocalStore) => Promise<unknown>]>([
    [
      'a throwing update',
      (s) => s.update(async (d) => (await d.setItem('cart', ['x']), Promise.reject(new Error('boom')))),
    ],
    ['a value that cannot be stored', (s) => s.setItem('cart', { big: BigInt(1) })],
  ])('%s fails its caller, changes nothing and does not block the queue', async (_name, change) => {
    const storage = new MemoryLocalStorage({ qorvex: { cart: ['kept'] } });
    const store = storage.open('qorvex');
    await expect(change(store)).rejects.toThrow();
    // Queued after the failed change, this shows that the queue's tail absorbs the failure while
    // the failed caller still gets the error.
    await store.setItem('seen', true);
    expect(store.getItem('cart')).toEqual(['kept']);
    expect(storage.saved('qorvex')).toEqual({ cart: ['kept'], seen: true });
  });

  it('a failed save leaves memory as it was on disk', async () => {
    let fail = true;
    const saved = new Map<string, string>();
    const backend: DocumentBackend = {
      read: async () => undefined,
      write: async (name, text) => {
        if (fail) throw new Error('disk full');
        saved.set(name, text);
      },
    };
    const store = new BackendLocalStorage(backend).open('address');
    await expect(store.setItem('data', [{ city: 'Giza' }])).rejects.toThrow('disk full');
    // The store replaces its in-memory document only after the backend's write resolves, so a
    // rejected write leaves nothing to roll back.
    expect(store.getItem('data')).toBeUndefined();
    fail = false;
    await store.setItem('data', []);
    expect(saved.get('address')).toBe('{"data":[]}');
  });

  it('a document that is not a JSON object is kept aside and the store starts empty', async () => {
    const storage = new MemoryLocalStorage();
    storage.files.set('qorvex', '{"cart": [tru');
    const store = storage.open('qorvex');
    // Unreadable text still counts as opened, so the store accepts writes. Only a read that fails,
    // as in the next test, makes ready resolve to false.
    await expect(store.ready).resolves.toBe(true);
    expect(store.getItem('cart')).toBeUndefined();
    expect(storage.files.get('qorvex.corrupt')).toBe('{"cart": [tru');
    expect(logs.join('\n')).toContain('"qorvex" is not a JSON object');
  });

  it('a store that cannot be read is not ready and refuses writes instead of overwriting it', async () => {
    const writes: string[] = [];
    const backend: DocumentBackend = {
      read: async () => Promise.reject(new Error('EACCES')),
      write: async (name) => void writes.push(name),
    };
    const store = new BackendLocalStorage(backend).open('qorvex');
    await expect(store.ready).resolves.toBe(false);
    // Each change checks the opened flag before it touches the backend. Without that check an
    // empty document would be saved over data that merely could not be read.
    await expect(store.setItem('cart', [])).rejects.toThrow('could not be opened');
    expect(writes).toEqual([]);
  });

  // The empty name fails the minimum length, '.' and '..' fail the pattern's lookahead, and the
  // rest contain a slash, backslash or space outside the allowed characters. The error is thrown
  // synchronously by open, before a store exists.
  it.each(['', '.', '..', '../secrets', 'a/b', 'x\\y', 'a b'])('rejects the store name %j', (name) => {
    expect(() => new MemoryLocalStorage().open(name)).toThrow('Invalid local store name');
  });
});

/**
 * Tabs of one browser over one localStorage: each tab has its own stores, and a write is told to
 * the other tabs' watchers a moment later, as the storage event is. `deliver` false holds the
 * events back, as when a tab writes before it has seen another's.
 */
function browser() {
  const files = new Map<string, string>();
  const watchers: { tab: number; name: string; onText: (t: string | undefined) => void }[] = [];
  let deliver = true;
  let tabs = 0;
  const tab = () => {
    const id = ++tabs;
    const backend: DocumentBackend = {
      read: async (name) => files.get(name),
      write: async (name, text) => {
        files.set(name, text);
        // The text is stored even while events are held back, so another tab can still find it by
        // reading again before its own change.
        if (!deliver) return;
        for (const w of watchers) if (w.tab !== id && w.name === name) setTimeout(() => w.onText(text), 0);
      },
      watch: (name, onText) => {
        const w = { tab: id, name, onText };
        watchers.push(w);
        return () => void watchers.splice(watchers.indexOf(w), 1);
      },
    };
    // Each tab gets its own registry, and with it its own in-memory documents and queues. The
    // files map is all the tabs share, so a queue in one tab cannot order the writes of another.
    return new BackendLocalStorage(backend);
  };
  return { files, tab, holdEvents: () => void (deliver = false) };
}

describe('local store shared by tabs', () => {
  it('a change writes only its own keys over what another tab stored meanwhile', async () => {
    const b = browser();
    b.holdEvents();
    const a = b.tab().open('qorvex');
    const other = b.tab().open('qorvex');
    await Promise.all([a.ready, other.ready]);
    await a.setItem('userInfo', { id: '7' });
    await a.setItem('opencart_cookie', 'OCSESSID=2');
    // This tab's memory is still empty, as no event was delivered. The update rereads the stored
    // text and lays only cart and wishlist over it, so the user and cookie survive; deleting the
    // absent wishlist changes nothing.
    await other.update(async (s) => {
      await s.setItem('cart', ['sku-1']);
      await s.deleteItem('wishlist');
    });
    expect(JSON.parse(b.files.get('qorvex')!)).toEqual({
      userInfo: { id: '7' },
      opencart_cookie: 'OCSESSID=2',
      cart: ['sku-1'],
    });
    // The sign-out in one tab holds through the other's next write, and a new tab opens signed out.
    await a.deleteItem('userInfo');
    // The reread before this write takes in the document without userInfo. Writing from the tab's
    // older copy would bring the deleted user back.
    await other.setItem('cart', ['sku-1', 'sku-2']);
    expect(other.getItem('userInfo')).toBeUndefined();
    const fresh = b.tab().open('qorvex');
    await fresh.ready;
    expect(fresh.getItem('userInfo')).toBeUndefined();
    expect(fresh.getItem('cart')).toEqual(['sku-1', 'sku-2']);
    expect(fresh.getItem('opencart_cookie')).toBe('OCSESSID=2');
  });

  it("an update reads what is stored now, so its read-change-write keeps the other tab's part", async () => {
    const b = browser();
    b.holdEvents();
    const a = b.tab().open('qorvex');
    const other = b.tab().open('qorvex');
    await Promise.all([a.ready, other.ready]);
    await a.setItem('cart', ['from-a']);
    // The reread happens before the callback runs, so getItem already returns ['from-a'] and the
    // write becomes ['from-a', 'from-b'].
    await other.update(async (s) => s.setItem('cart', [...((s.getItem('cart') as string[]) ?? []), 'from-b']));
    // Plain reads use memory and never go to the backend, so without an event this tab stays
    // behind until its own next update rereads.
    expect(a.getItem('cart')).toEqual(['from-a']);
    await a.update(async (s) => s.setItem('seen', s.getItem('cart')));
    expect(a.getItem('seen')).toEqual(['from-a', 'from-b']);
  });

  it("tells a tab's listeners which keys another tab changed, and its reads follow", async () => {
    const b = browser();
    const a = b.tab().open('qorvex');
    const other = b.tab().open('qorvex');
    await Promise.all([a.ready, other.ready]);
    const seen: string[][] = [];
    const stop = other.subscribe((keys) => seen.push(keys));
    const own: string[][] = [];
    a.subscribe((keys) => own.push(keys));
    await a.setItem('userInfo', { id: '7' });
    await a.setItem('userInfo', { id: '7' }); // nothing changed: nothing written, nothing told
    await until(() => seen.length > 0, 'the first write told');
    expect(other.getItem('userInfo')).toEqual({ id: '7' });
    // Both edits belong to one update, so they are saved by one write and reach the other tab as a
    // single event.
    await a.update(async (s) => {
      await s.deleteItem('userInfo');
      await s.setItem('cart', []);
    });
    await until(() => seen.length > 1, 'the update told');
    // Keys are listed from the old document first, then the new one. Going from {userInfo} to
    // {cart} therefore gives ['userInfo', 'cart'], whatever order the edits were made in.
    expect(seen).toEqual([['userInfo'], ['userInfo', 'cart']]);
    expect(other.getItem('userInfo')).toBeUndefined();
    // A tab is not told of its own writes.
    expect(own).toEqual([]);
    stop();
    await a.setItem('cart', ['x']);
    // Unsubscribing removes the listener, not the store's own watch, so reads still follow.
    // Waiting for the value proves the event arrived before the calls are counted.
    await until(() => JSON.stringify(other.getItem('cart')) === '["x"]', 'the last write taken in');
    expect(seen).toHaveLength(2);
  });
});

describe('web local storage', () => {
  const items = new Map<string, string>();
  const handlers = new Set<(e: unknown) => void>();
  const localStorage = {
    // Gives null for a missing key, as the browser does; the web backend turns that into
    // undefined, its sign for a store never written.
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
  };
  beforeAll(() => {
    // The backend looks up window when it is called, not when it is imported, so installing the
    // fake here is early enough.
    (globalThis as { window?: unknown }).window = {
      localStorage,
      addEventListener: (type: string, h: (e: unknown) => void) => type === 'storage' && handlers.add(h),
      removeEventListener: (_type: string, h: (e: unknown) => void) => handlers.delete(h),
    };
  });
  // What the browser sends this tab when another tab writes or clears the storage.
  const otherTabWrites = (key: string | null, newValue: string | null) => {
    if (key === null) items.clear();
    else if (newValue !== null) items.set(key, newValue);
    // The event must carry the very object installed as window.localStorage, because the backend
    // ignores events whose storage area is a different one.
    for (const h of handlers) h({ storageArea: localStorage, key, newValue });
  };
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('keeps one localStorage key per store', async () => {
    items.set('builder.json', JSON.stringify({ config: { TabBar: [] } }));
    const storage = createLocalStorage();
    const builder = storage.open('builder.json');
    await builder.ready;
    expect(builder.getItem('config')).toEqual({ TabBar: [] });
    // There is no need to await ready first: the queue starts behind the load, so this write runs
    // once the document has been read.
    await storage.open('address').setItem('data', [{ city: 'Alexandria' }]);
    expect(JSON.parse(items.get('address')!)).toEqual({ data: [{ city: 'Alexandria' }] });
    // A second registry (after resetPlatform) shares the stores, and so their write queues.
    expect(createLocalStorage().open('address')).toBe(storage.open('address'));
  });

  it("follows another tab's writes through the storage event", async () => {
    const store = createLocalStorage().open('qorvex');
    await store.ready;
    await store.setItem('cart', ['a']);
    const seen: string[][] = [];
    store.subscribe((keys) => seen.push(keys));
    // The cart is equal to the stored one, so only userInfo is reported. The event for address
    // that follows has another key and does not reach this store's listener.
    otherTabWrites('qorvex', JSON.stringify({ cart: ['a'], userInfo: { id: '9' } }));
    otherTabWrites('address', JSON.stringify({ data: [] }));
    expect(store.getItem('userInfo')).toEqual({ id: '9' });
    // A null key stands for a cleared storage. The missing text is read as an empty document, so
    // both keys the store held count as changed.
    otherTabWrites(null, null);
    expect(store.getItem('cart')).toBeUndefined();
    expect(seen).toEqual([['userInfo'], ['cart', 'userInfo']]);
  });
});
