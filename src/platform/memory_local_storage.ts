import { BackendLocalStorage, DocumentBackend } from './local_store_core';

/** Test double: documents kept as texts in a map, so tests can seed and inspect what was saved. */
export class MemoryLocalStorage extends BackendLocalStorage {
  readonly files: Map<string, string>;

  constructor(initial: Record<string, Record<string, unknown>> = {}) {
    const files = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
    const backend: DocumentBackend = {
      read: async (name) => files.get(name),
      write: async (name, text) => void files.set(name, text),
    };
    super(backend);
    this.files = files;
  }

  /** The saved document of a store, parsed. */
  saved(name: string): Record<string, unknown> | undefined {
    const text = this.files.get(name);
    return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
  }
}
