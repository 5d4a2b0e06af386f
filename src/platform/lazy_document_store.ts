/*
 * Wraps a loader in an object with the store interface, so callers can hold it before the
 * implementation exists. The promise-returning operations await one shared load and pass their
 * arguments on. Watches must hand back a cancel function at once, so they go through a helper that
 * subscribes when the load settles.
 */
import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  DocumentTransaction,
  QueryOptions,
} from './document_store';

/**
 * A document store that loads its implementation on first use (the cloud client is a large chunk).
 * A failed load is retried by the next call; a watch cancelled before the load never subscribes.
 */
export function lazyDocumentStore(load: () => Promise<DocumentStore>): DocumentStore {
  let loading: Promise<DocumentStore> | undefined;
  const store = (): Promise<DocumentStore> => {
    // Calls made during a load share its promise. Clearing it before rethrowing gives the waiting
    // callers the error while leaving the next call free to load again.
    loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
    return loading;
  };
  const later = (subscribe: (s: DocumentStore) => () => void, onError?: (e: unknown) => void): (() => void) => {
    let cancelled = false;
    let unsubscribe: (() => void) | undefined;
    store().then(
      (s) => {
        if (!cancelled) unsubscribe = subscribe(s);
      },
      (e: unknown) => {
        if (!cancelled) onError?.(e);
      },
    );
    // Before the load settles the flag prevents the subscription and silences onError; afterwards
    // the inner unsubscribe does the work.
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  };
  return {
    get: async (path: string): Promise<DocumentSnapshot> => (await store()).get(path),
    merge: async (path: string, fields: DocumentData) => (await store()).merge(path, fields),
    update: async (path: string, fields: DocumentData) => (await store()).update(path, fields),
    add: async (collection: string, fields: DocumentData) => (await store()).add(collection, fields),
    transaction: async <T>(run: (tx: DocumentTransaction) => Promise<T>) => (await store()).transaction(run),
    query: async (collection: string, options: QueryOptions) => (await store()).query(collection, options),
    watch: (path, listener, onError) => later((s) => s.watch(path, listener, onError), onError),
    watchQuery: (collection, options, listener, onError) =>
      later((s) => s.watchQuery(collection, options, listener, onError), onError),
  };
}
