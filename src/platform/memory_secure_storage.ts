/*
 * Keeps string values in a map owned by the instance, behind promise-returning methods that do
 * their work at once.
 */
import type { SecureStorage } from './types';

/** Secrets held in memory only: the web's store, and the test double. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();

  /**
   * `persistent` is just a flag for readers; passing true does not make the values outlive the
   * instance.
   */
  constructor(
    readonly persistent = false,
    initial: Record<string, string> = {},
  ) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getItem(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}
