import { printLog } from '../common/constants/general';
import type { LocalStorage, LocalStore } from './types';

/** Where a store's document lives: one text per store name. */
export interface DocumentBackend {
  /** The saved text, or undefined when the store was never written. */
  read(name: string): Promise<string | undefined>;
  write(name: string, text: string): Promise<void>;
  /**
   * Where another writer (another tab) can change a document: calls back with its new text, or
   * undefined when it was removed; returns the cancel function.
   */
  watch?(name: string, onText: (text: string | undefined) => void): () => void;
}

type Doc = Record<string, unknown>;

// Store names become file names and storage keys: keep them to plain names.
const kStoreName = /^(?!\.{1,2}$)[A-Za-z0-9._-]{1,100}$/;

export function checkStoreName(name: string): void {
  if (!kStoreName.test(name)) throw new Error(`Invalid local store name: ${JSON.stringify(name)}`);
}

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** A saved text as a document; undefined when it is not a JSON object. */
function parseDoc(text: string | undefined): Doc | undefined {
  if (text === undefined || text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Doc) : undefined;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The keys whose values differ between two documents. */
function changedKeys(before: Doc, after: Doc): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => !same(before[k], after[k]));
}

/** What one change did: each key it wrote or deleted, with its new value (undefined: deleted). */
type Changes = Map<string, unknown>;

/** `changes` written over `base`, key by key: the keys the change did not touch keep what is stored. */
export function mergeChanges(base: Doc, changes: Changes): Doc {
  const merged: Doc = { ...base };
  for (const [key, value] of changes) {
    if (value === undefined) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}

/** A view over a working copy, handed to update() callbacks; its writes land when the callback ends. */
class Draft implements LocalStore {
  readonly ready = Promise.resolve(true);
  readonly changes: Changes = new Map();

  constructor(
    readonly name: string,
    readonly doc: Doc,
  ) {}

  getItem(key: string): unknown {
    return copy(this.doc[key]);
  }

  setItem(key: string, value: unknown): Promise<void> {
    // Serialise now so that a value that cannot be stored fails its caller, not a later flush.
    const text = JSON.stringify(value);
    if (text === undefined) delete this.doc[key];
    else this.doc[key] = JSON.parse(text);
    this.changes.set(key, copy(this.doc[key]));
    return Promise.resolve();
  }

  deleteItem(key: string): Promise<void> {
    delete this.doc[key];
    this.changes.set(key, undefined);
    return Promise.resolve();
  }

  subscribe(): () => void {
    return () => undefined;
  }

  async update<T>(fn: (store: LocalStore) => Promise<T> | T): Promise<T> {
    return fn(this);
  }
}

/**
 * One JSON document store. Every change runs in the store's queue, in call order, and is saved before
 * the next one starts, so read-change-write sequences from different callers cannot interleave.
 * Where another writer shares the document (another tab), a change is written key by key over what
 * is stored at that moment, and that writer's changes are taken in as they are seen.
 */
export class QueuedLocalStore implements LocalStore {
  readonly ready: Promise<boolean>;
  private doc: Doc = {};
  /** The saved text `doc` was last read from or written as. */
  private text: string | undefined;
  private opened = false;
  private tail: Promise<unknown>;
  private readonly listeners = new Set<(keys: string[]) => void>();

  constructor(
    readonly name: string,
    private readonly backend: DocumentBackend,
  ) {
    this.ready = this.load();
    this.tail = this.ready;
    backend.watch?.(name, (text) => {
      if (this.opened) this.adopt(text);
    });
  }

  private async load(): Promise<boolean> {
    let text: string | undefined;
    try {
      text = await this.backend.read(this.name);
    } catch (e) {
      printLog(`[LocalStorage] cannot open "${this.name}": ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    const parsed = parseDoc(text);
    if (parsed) {
      this.doc = parsed;
      this.text = text;
    } else if (text !== undefined) {
      // Keep the unreadable document aside rather than overwrite it with the next save.
      printLog(`[LocalStorage] "${this.name}" is not a JSON object; starting empty`);
      await this.backend.write(`${this.name}.corrupt`, text).catch(() => undefined);
    }
    this.opened = true;
    return true;
  }

  /** Takes in a text another writer saved, and tells the listeners which keys it changed. */
  private adopt(text: string | undefined): void {
    if (text === this.text) return;
    const parsed = parseDoc(text);
    // An unreadable text is no one's data: the next change writes over it from this copy.
    if (!parsed) return;
    const keys = changedKeys(this.doc, parsed);
    this.doc = parsed;
    this.text = text;
    if (keys.length === 0) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(keys);
      } catch (e) {
        printLog(e);
      }
    }
  }

  /** Reads what is stored now, where another writer may have changed it. */
  private async refresh(): Promise<void> {
    if (!this.backend.watch) return;
    this.adopt(await this.backend.read(this.name));
  }

  getItem(key: string): unknown {
    return copy(this.doc[key]);
  }

  setItem(key: string, value: unknown): Promise<void> {
    return this.update((s) => s.setItem(key, value));
  }

  deleteItem(key: string): Promise<void> {
    return this.update((s) => s.deleteItem(key));
  }

  /** Calls back with the keys another writer changed; returns the cancel function. */
  subscribe(listener: (keys: string[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  update<T>(fn: (store: LocalStore) => Promise<T> | T): Promise<T> {
    const run = async (): Promise<T> => {
      if (!this.opened) throw new Error(`Local store "${this.name}" could not be opened`);
      await this.refresh();
      const draft = new Draft(this.name, copy(this.doc));
      const result = await fn(draft);
      if (draft.changes.size > 0) {
        // Only this change's keys go over what is stored now: another tab's keys stay as it wrote them.
        await this.refresh();
        const merged = mergeChanges(this.doc, draft.changes);
        if ([...draft.changes.keys()].some((k) => !same(this.doc[k], merged[k]))) {
          const text = JSON.stringify(merged);
          await this.backend.write(this.name, text);
          this.doc = merged;
          this.text = text;
        }
      }
      return result;
    };
    const next = this.tail.then(run, run);
    // A failed change must not stop the ones queued after it.
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/** Opens each named store once; later opens return the same object. */
export class BackendLocalStorage implements LocalStorage {
  private readonly stores = new Map<string, QueuedLocalStore>();

  constructor(private readonly backend: DocumentBackend) {}

  open(name: string): LocalStore {
    checkStoreName(name);
    let store = this.stores.get(name);
    if (!store) {
      store = new QueuedLocalStore(name, this.backend);
      this.stores.set(name, store);
    }
    return store;
  }
}
