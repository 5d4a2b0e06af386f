import { BackendLocalStorage, DocumentBackend } from './local_store_core';
import type { PlatformFactory } from './types';

export type { LocalStorage, LocalStore } from './types';

/** A key per store in the browser's localStorage. */
export const webBackend: DocumentBackend = {
  async read(name) {
    return window.localStorage.getItem(name) ?? undefined;
  },
  async write(name, text) {
    window.localStorage.setItem(name, text);
  },
  // The browser tells every other tab of the origin when one writes.
  watch(name, onText) {
    const listener = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      // A null key: the whole storage was cleared.
      if (event.key === name || event.key === null) onText(event.newValue ?? undefined);
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
};

// One per app: two instances over the same documents would queue their writes apart.
let shared: BackendLocalStorage | undefined;

export const createLocalStorage = (() =>
  (shared ??= new BackendLocalStorage(webBackend))) satisfies PlatformFactory<'localStorage'>;
