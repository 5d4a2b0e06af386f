import { kDeviceKeyValues } from './key_value_backend';
import type { KeyValueBackend } from './key_value_types';
import type { Preferences } from './types';

export type { KeyValueBackend } from './key_value_types';
export type { Preferences } from './types';

function decode(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    // A bare text written by other code: read it as a string.
    return raw;
  }
}

/** Values are kept as JSON so that a string, a flag and a list under one key stay apart. */
export class KeyValuePreferences implements Preferences {
  constructor(private readonly backend: KeyValueBackend) {}

  async getString(key: string): Promise<string | undefined> {
    const v = decode(await this.backend.getItem(key));
    return typeof v === 'string' ? v : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.backend.setItem(key, JSON.stringify(value));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const v = decode(await this.backend.getItem(key));
    return typeof v === 'boolean' ? v : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.backend.setItem(key, JSON.stringify(value));
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    const v = decode(await this.backend.getItem(key));
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? v : undefined;
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.backend.setItem(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.backend.removeItem(key);
  }
}

export function createPreferences(): Preferences {
  return new KeyValuePreferences(kDeviceKeyValues);
}

/** Test double: the same encoding over a map that tests can inspect. */
export class MemoryPreferences extends KeyValuePreferences {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string | boolean | string[]> = {}) {
    const values = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
    super({
      getItem: async (k) => values.get(k) ?? null,
      setItem: async (k, v) => void values.set(k, v),
      removeItem: async (k) => void values.delete(k),
    });
    this.values = values;
  }
}
