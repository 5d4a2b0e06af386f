import type { KeyValueBackend } from './key_value_types';

/**
 * The page's local storage, as the async-storage package keeps it on the web (each key's text as
 * is), without the package: the start-up script needs these three calls alone.
 */
export const kDeviceKeyValues: KeyValueBackend = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
