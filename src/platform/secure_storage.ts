/*
 * Keeps string secrets by key through expo-secure-store. The factory makes a new object on each
 * call, but the objects hold no entries themselves, so they share what is stored.
 */
import * as SecureStore from 'expo-secure-store';

import type { PlatformFactory, SecureStorage } from './types';

export type { SecureStorage } from './types';

/** Secrets in the device keychain / keystore; they survive a restart. */
export class DeviceSecureStorage implements SecureStorage {
  readonly persistent = true;

  async getItem(key: string): Promise<string | undefined> {
    // A missing key is null in the library and undefined for callers.
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}

export const createSecureStorage = (() => new DeviceSecureStorage()) satisfies PlatformFactory<'secureStorage'>;
