import { printLog } from '../common/constants/general';
import type { LocalStorage, LocalStore } from './types';

/** Where a store's document lives: one text per store name. */
export interface DocumentBackend {
  /** The saved text, or undefined when the store was never written. */
  read(name: string): Promise<string | undefined>;
  write(name: string, text: string): Promise<void>;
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

/** A view over a working copy, handed to update() callbacks; its writes land when the callback ends. */
class Draft implements LocalStore {
  readonly ready = Promise.resolve(true);
  dirty = false;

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
    this.dirty = true;
    return Promise.resolve();
  }

  deleteItem(key: string): Promise<void> {
    if (key in this.doc) {
      delete this.doc[key];
      this.dirty = true;
    }
    return Promise.resolve();
  }

  async update<T>(fn: (store: LocalStore) => Promise<T> | T): Promise<T> {
    return fn(this);
  }
}

/**
 * One JSON document store. Every change runs in the store's queue, in call order, and is saved before
 * the next one starts, so read-change-write sequences from different callers cannot interleave.
 */
export class QueuedLocalStore implements LocalStore {
  readonly ready: Promise<boolean>;
  private doc: Doc = {};
  private opened = false;
  private tail: Promise<unknown>;

  constructor(
    readonly name: string,
    private readonly backend: DocumentBackend,
  ) {
    this.ready = this.load();
    this.tail = this.ready;
  }

  private async load(): Promise<boolean> {
    let text: string | undefined;
    try {
      text = await this.backend.read(this.name);
    } catch (e) {
      printLog(`[LocalStorage] cannot open "${this.name}": ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    if (text !== undefined && text.trim() !== '') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = undefined;
      }
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        this.doc = parsed as Doc;
      } else {
        // Keep the unreadable document aside rather than overwrite it with the next save.
        printLog(`[LocalStorage] "${this.name}" is not a JSON object; starting empty`);
        await this.backend.write(`${this.name}.corrupt`, text).catch(() => undefined);
      }
    }
    this.opened = true;
    return true;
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

  update<T>(fn: (store: LocalStore) => Promise<T> | T): Promise<T> {
    const run = async (): Promise<T> => {
      if (!this.opened) throw new Error(`Local store "${this.name}" could not be opened`);
      const draft = new Draft(this.name, copy(this.doc));
      const result = await fn(draft);
      if (draft.dirty) {
        await this.backend.write(this.name, JSON.stringify(draft.doc));
        this.doc = draft.doc;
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
