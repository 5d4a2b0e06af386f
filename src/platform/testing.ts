import { FixedClock } from './clock';
import { FakeConnectivity } from './connectivity';
import { FetchHttpClient } from './http';
import { platform, resetPlatform, setPlatform } from './index';
import { MemoryLocalStorage } from './memory_local_storage';
import { MemorySecureStorage } from './memory_secure_storage';
import { MemoryPreferences } from './preferences';
import { SeededRandom } from './random';
import type { HttpClient, Platform } from './types';

export { FakeHttpClient } from './fakes/fake_http';
export type { FakeReply, RecordedRequest } from './fakes/fake_http';
export { FixedClock, FakeConnectivity, MemoryLocalStorage, MemoryPreferences, MemorySecureStorage, SeededRandom };
export { resetPlatform };

export interface PlatformDoubles {
  http: HttpClient;
  preferences: MemoryPreferences;
  localStorage: MemoryLocalStorage;
  secureStorage: MemorySecureStorage;
  connectivity: FakeConnectivity;
  clock: FixedClock;
  random: SeededRandom;
}

/**
 * Installs fresh doubles for every service (http stays a real client unless given) and returns them,
 * so tests can seed and drive them. Anything in `partial` is installed in place of the default double.
 */
export function installPlatform<P extends Partial<Platform> = object>(partial?: P): Omit<PlatformDoubles, keyof P> & P {
  const services: Platform = {
    http: new FetchHttpClient(),
    preferences: new MemoryPreferences(),
    localStorage: new MemoryLocalStorage(),
    secureStorage: new MemorySecureStorage(true),
    connectivity: new FakeConnectivity(),
    clock: new FixedClock(),
    random: new SeededRandom(),
    ...(partial ?? {}),
  };
  resetPlatform();
  setPlatform(services);
  return { ...services } as unknown as Omit<PlatformDoubles, keyof P> & P;
}

export { platform };
