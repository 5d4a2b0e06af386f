/* eslint-disable @typescript-eslint/no-require-imports -- native modules load on first use, not on import */
import { deployment } from '../common/config/deployment';
import { FetchHttpClient } from './http';
import type { Platform } from './types';

export type * from './types';
export { NetworkError, isNetworkError } from './http';
export { ChangeNotifier } from './change_notifier';

type Factories = { [K in keyof Platform]: () => Platform[K] };

// Static require paths, so the bundler picks the `.web` twin where there is one.
const realFactories: Factories = {
  // No store request may hang a screen: every one has the deployment's time limit.
  http: () => new FetchHttpClient({ defaultTimeoutMs: deployment.httpTimeoutMs }),
  preferences: () => (require('./preferences') as typeof import('./preferences')).createPreferences(),
  localStorage: () => (require('./local_storage') as typeof import('./local_storage')).createLocalStorage(),
  secureStorage: () => (require('./secure_storage') as typeof import('./secure_storage')).createSecureStorage(),
  connectivity: () => (require('./connectivity') as typeof import('./connectivity')).createConnectivity(),
  clock: () => (require('./clock') as typeof import('./clock')).systemClock,
  random: () => (require('./random') as typeof import('./random')).createRandom(),
};

const kKeys = Object.keys(realFactories) as (keyof Platform)[];

let current: Partial<Platform> = {};

/**
 * The services the app runs on. Each field is the real implementation, made on first use;
 * assign a field (or use installPlatform in tests) to replace it.
 */
export const platform = {} as Platform;

for (const key of kKeys) {
  Object.defineProperty(platform, key, {
    enumerable: true,
    get() {
      let value = current[key];
      if (value === undefined) {
        value = realFactories[key]();
        (current as Record<string, unknown>)[key] = value;
      }
      return value;
    },
    set(value: Platform[typeof key]) {
      (current as Record<string, unknown>)[key] = value;
    },
  });
}

/** Replaces the given services; the others keep what they were. */
export function setPlatform(services: Partial<Platform>): void {
  for (const key of kKeys) {
    if (services[key] !== undefined) (current as Record<string, unknown>)[key] = services[key];
  }
}

/** Back to the real implementations (made afresh on next use). */
export function resetPlatform(): void {
  current = {};
}
