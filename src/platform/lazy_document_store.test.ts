/*
 * Drives the lazy wrapper with hand-made loaders and checks when the loader runs, how a failed
 * load reaches callers and watchers, and what becomes of a watch that starts before the load
 * settles. Where a load succeeds it hands over an in-memory store, which the test can also write
 * to directly to trigger a live watch.
 */
import { MemoryDocumentStore, type DocumentStore } from './document_store';
import { lazyDocumentStore } from './lazy_document_store';

/**
 * A timer callback runs after the promise callbacks already queued, so a settled load has reached
 * its watchers when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('lazy document store', () => {
  it('loads once on first use, and a failed load is tried again by the next call', async () => {
    const inner = new MemoryDocumentStore();
    let loads = 0;
    const store = lazyDocumentStore(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk failed');
      return inner;
    });
    expect(loads).toBe(0);
    await expect(store.get('rooms/a')).rejects.toThrow('chunk failed');
    await store.merge('rooms/a', { n: 1 });
    await store.update('rooms/a', { m: 2 });
    expect((await store.get('rooms/a')).data).toEqual({ n: 1, m: 2 });
    // Four calls, two loads: the first get used up the failing one, and the merge, update and get
    // after it share the second.
    expect(loads).toBe(2);
  });

  it('a watch cancelled before the load never subscribes; a live one sees later writes', async () => {
    const inner = new MemoryDocumentStore();
    let release!: (s: DocumentStore) => void;
    const store = lazyDocumentStore(() => new Promise((r) => (release = r)));
    const early = jest.fn();
    const live = jest.fn();
    store.watch('rooms/a', early)();
    store.watchQuery('rooms', { orderBy: 'n' }, live);
    // Already assigned here, because the first watch calls the loader synchronously.
    release(inner);
    await flush();
    await inner.merge('rooms/a', { n: 1 });
    await flush();
    expect(early).not.toHaveBeenCalled();
    expect(live).toHaveBeenLastCalledWith([expect.objectContaining({ id: 'a', data: { n: 1 } })]);
  });

  it('reports a failed load to the watcher', async () => {
    const onError = jest.fn();
    lazyDocumentStore(() => Promise.reject(new Error('offline'))).watch('rooms/a', jest.fn(), onError);
    await flush();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
  });
});
