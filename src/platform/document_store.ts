/** The cloud document database the chat runs on: documents by path, sub-collections, live reads. */

export type DocumentData = Record<string, unknown>;

/**
 * In the in-memory store, data is undefined exactly when exists is false.
 */
export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  readonly data: DocumentData | undefined;
}

export interface QueryOptions {
  orderBy: string;
  descending?: boolean;
}

/**
 * In the in-memory store a merge is held back until the transaction's callback has finished, so a
 * get in the same transaction does not see it.
 */
export interface DocumentTransaction {
  get(path: string): Promise<DocumentSnapshot>;
  merge(path: string, fields: DocumentData): void;
}

export interface DocumentStore {
  get(path: string): Promise<DocumentSnapshot>;
  /** Writes the fields; the others keep their values. Creates the document when missing. */
  merge(path: string, fields: DocumentData): Promise<void>;
  /** Writes the fields of an existing document; fails when it is missing. */
  update(path: string, fields: DocumentData): Promise<void>;
  /** Adds a document with a generated id; answers the id. */
  add(collection: string, fields: DocumentData): Promise<string>;
  /** Reads and writes as one step: nothing else writes in between. */
  transaction<T>(run: (tx: DocumentTransaction) => Promise<T>): Promise<T>;
  /**
   * Returns the function that cancels the watch.
   */
  watch(path: string, listener: (snapshot: DocumentSnapshot) => void, onError?: (e: unknown) => void): () => void;
  query(collection: string, options: QueryOptions): Promise<DocumentSnapshot[]>;
  watchQuery(
    collection: string,
    options: QueryOptions,
    listener: (docs: DocumentSnapshot[]) => void,
    onError?: (e: unknown) => void,
  ): () => void;
}

/**
 * A path from its segments. A segment is an id (often an e-mail address): one holding "/" would
 * reach another document, so it is refused.
 */
export function docPath(...segments: string[]): string {
  for (const s of segments) {
    // An empty segment is refused as well, since it would leave a gap such as "chats//m1".
    if (s === '' || s.includes('/')) throw new Error(`Not a document id: ${JSON.stringify(s)}`);
  }
  return segments.join('/');
}

/**
 * Paths alternate collection and id, so a document has an even number of segments and a collection
 * an odd one: "chats/7" is a document, "chats/7/messages" a collection.
 */
function checkPath(path: string, documentPath: boolean): void {
  const parts = path.split('/');
  if (parts.some((p) => p === '') || parts.length % 2 !== (documentPath ? 0 : 1)) {
    throw new Error(`Not a ${documentPath ? 'document' : 'collection'} path: ${path}`);
  }
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
const idOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Orders field values for a query. Missing and null values come before present ones when
 * ascending; values that are neither less nor greater count as equal.
 */
function compare(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === undefined || a === null) return -1;
  if (b === undefined || b === null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The in-memory store: tests and the demo; it lives as long as the page. */
export class MemoryDocumentStore implements DocumentStore {
  /**
   * Keyed by full path, so sub-collections are not nested in their parent and a document can exist
   * below one that was never written.
   */
  private readonly docs = new Map<string, DocumentData>();
  private readonly docWatchers = new Map<string, Set<(s: DocumentSnapshot) => void>>();
  private readonly queryWatchers = new Set<{ collection: string; notify: () => void }>();
  /**
   * The tail of the work queue. It never rejects, so one failed operation does not stop later
   * ones.
   */
  private queue: Promise<unknown> = Promise.resolve();
  private counter = 0;
  /** Paths whose next write fails, for tests. */
  readonly failingWrites = new Set<string>();

  /**
   * Hands out a deep copy, so a reader changing the data cannot alter what is stored.
   */
  private snapshot(path: string): DocumentSnapshot {
    const data = this.docs.get(path);
    return { id: idOf(path), exists: data !== undefined, data: data === undefined ? undefined : structuredClone(data) };
  }

  /**
   * Tells the watchers of this document, then the queries on the collection directly holding it; a
   * write to "chats/7/messages/m1" does not wake a query on "chats". Call it after the map is
   * updated, because both read from there.
   */
  private changed(path: string): void {
    const snap = this.snapshot(path);
    for (const w of this.docWatchers.get(path) ?? []) w(snap);
    const collection = parentOf(path);
    for (const q of this.queryWatchers) if (q.collection === collection) q.notify();
  }

  /**
   * Every write ends here. All checks come before the map changes, so a refused write leaves the
   * document as it was and wakes nobody.
   */
  private write(path: string, fields: DocumentData, mustExist: boolean): void {
    checkPath(path, true);
    // Deleting the entry makes the failure happen once; a retry goes through.
    if (this.failingWrites.delete(path)) throw new Error(`write refused: ${path}`);
    const before = this.docs.get(path);
    if (mustExist && before === undefined) throw new Error(`No document to update: ${path}`);
    // The merge is shallow: {b: {c: 1}} merged with {b: {d: 2}} leaves b as {d: 2}. The fields are
    // cloned so the caller may reuse its object.
    this.docs.set(path, { ...(before ?? {}), ...structuredClone(fields) });
    this.changed(path);
  }

  /** Runs after every transaction queued before it. */
  private serial<T>(run: () => Promise<T> | T): Promise<T> {
    const next = this.queue.then(run, run);
    // Only the queue's copy swallows the error; the caller still gets the rejection through the
    // returned promise.
    this.queue = next.catch(() => undefined);
    return next;
  }

  /**
   * Reads queue too, so a get called after a merge sees its result even if the merge was not
   * awaited.
   */
  get(path: string): Promise<DocumentSnapshot> {
    return this.serial(() => {
      checkPath(path, true);
      return this.snapshot(path);
    });
  }

  merge(path: string, fields: DocumentData): Promise<void> {
    return this.serial(() => this.write(path, fields, false));
  }

  update(path: string, fields: DocumentData): Promise<void> {
    return this.serial(() => this.write(path, fields, true));
  }

  add(collection: string, fields: DocumentData): Promise<string> {
    return this.serial(() => {
      checkPath(collection, false);
      this.counter += 1;
      // The padded counter makes ids sort in the order they were added: the first starts with
      // "m00000001", followed by a few random characters.
      const id = `m${String(this.counter).padStart(8, '0')}${Math.random().toString(36).slice(2, 8)}`;
      this.write(`${collection}/${id}`, fields, false);
      return id;
    });
  }

  /**
   * The callback must work through the object it is given. Awaiting the store's own get, merge or
   * other queued methods inside it would never finish, as they wait for this transaction to end.
   */
  transaction<T>(run: (tx: DocumentTransaction) => Promise<T>): Promise<T> {
    return this.serial(async () => {
      // Held here until the callback succeeds; if it throws, none of them is applied.
      const writes: [string, DocumentData][] = [];
      const result = await run({
        get: async (path) => {
          checkPath(path, true);
          return this.snapshot(path);
        },
        merge: (path, fields) => {
          // Checked at once, so a malformed path fails the callback before any write is applied.
          checkPath(path, true);
          writes.push([path, fields]);
        },
      });
      for (const [path, fields] of writes) this.write(path, fields, false);
      return result;
    });
  }

  /**
   * A malformed path is reported through onError rather than thrown, and the caller still gets a
   * function it can call to cancel.
   */
  watch(path: string, listener: (snapshot: DocumentSnapshot) => void, onError?: (e: unknown) => void): () => void {
    try {
      checkPath(path, true);
    } catch (e) {
      onError?.(e);
      return () => undefined;
    }
    let set = this.docWatchers.get(path);
    if (!set) this.docWatchers.set(path, (set = new Set()));
    set.add(listener);
    // The first snapshot comes after watch has returned, so the caller already holds its cancel
    // function; cancelling before then means no call at all.
    queueMicrotask(() => set?.has(listener) && listener(this.snapshot(path)));
    return () => set?.delete(listener);
  }

  private list(collection: string, { orderBy, descending }: QueryOptions): DocumentSnapshot[] {
    checkPath(collection, false);
    // The trailing slash keeps "chats" from matching "chats2/x"; the filter below also drops
    // deeper paths such as "chats/7/messages/m1".
    const prefix = `${collection}/`;
    const docs = [...this.docs.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => this.snapshot(p));
    // Sorting is stable, so documents with equal values keep the order they were first stored in,
    // descending or not.
    docs.sort((a, b) => compare(a.data?.[orderBy], b.data?.[orderBy]) * (descending ? -1 : 1));
    return docs;
  }

  query(collection: string, options: QueryOptions): Promise<DocumentSnapshot[]> {
    return this.serial(() => this.list(collection, options));
  }

  /**
   * Sends the whole sorted list again after each write to a document directly in the collection,
   * not just the difference.
   */
  watchQuery(
    collection: string,
    options: QueryOptions,
    listener: (docs: DocumentSnapshot[]) => void,
    onError?: (e: unknown) => void,
  ): () => void {
    const entry = {
      collection,
      // A malformed collection path surfaces here on the first run and goes to onError, as does an
      // error thrown by the listener.
      notify: () => {
        try {
          listener(this.list(collection, options));
        } catch (e) {
          onError?.(e);
        }
      },
    };
    this.queryWatchers.add(entry);
    queueMicrotask(() => this.queryWatchers.has(entry) && entry.notify());
    return () => this.queryWatchers.delete(entry);
  }
}

let store: DocumentStore | undefined;

/** The app's document store: the in-memory one unless a cloud store was installed at start-up. */
export function documentStore(): DocumentStore {
  // Created on first use and then kept, so callers share the same documents.
  store ??= new MemoryDocumentStore();
  return store;
}

/**
 * Returns a function that puts the previous store back; nested replacements must be undone in
 * reverse order. Passing undefined makes the next documentStore call start with an empty in-memory
 * store.
 */
export function setDocumentStore(next: DocumentStore | undefined): () => void {
  const previous = store;
  store = next;
  return () => {
    store = previous;
  };
}
