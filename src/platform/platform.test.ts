/* eslint-disable @typescript-eslint/no-require-imports -- modules are re-required to see what each one loads */
import NetInfo from '@react-native-community/netinfo';

import { FixedClock } from './clock';
import { FakeConnectivity } from './connectivity_fake';
import { NetInfoConnectivity, toConnectivityState } from './connectivity_netinfo';
import { BytesRandom, SeededRandom } from './random';
import type { ConnectivityState } from './types';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the name starts with "mock", so the prefix must stay. Each factory runs when
 * its module is first required, which makes this list a record of load order.
 */
const mockLoaded: string[] = [];
jest.mock('expo-file-system', () => {
  mockLoaded.push('expo-file-system');
  return { File: class {}, Paths: {} };
});
jest.mock('expo-secure-store', () => {
  mockLoaded.push('expo-secure-store');
  return {
    getItemAsync: async () => null,
    setItemAsync: async () => undefined,
    deleteItemAsync: async () => undefined,
  };
});
jest.mock('expo-crypto', () => {
  mockLoaded.push('expo-crypto');
  // Every byte is 7, so the registry test can predict that bytes(2) gives [7, 7].
  return { getRandomBytes: (n: number) => new Uint8Array(n).fill(7) };
});

describe('registry', () => {
  // The factories hold this same array, so it is emptied in place. Resetting the module registry
  // makes the next require run ./index and the mock factories afresh; without it a module loaded
  // by an earlier test would not be recorded again.
  beforeEach(() => {
    mockLoaded.length = 0;
    jest.resetModules();
  });

  it('loads a native module only when its service is first used', () => {
    const { platform } = require('./index') as typeof import('./index');
    expect(mockLoaded).toEqual([]);
    expect(platform.secureStorage.persistent).toBe(true);
    expect(mockLoaded).toEqual(['expo-secure-store']);
    expect(platform.random.bytes(2)).toEqual(new Uint8Array([7, 7]));
    expect(mockLoaded).toEqual(['expo-secure-store', 'expo-crypto']);
  });

  it('installPlatform puts doubles in, keeps http real unless given, and resetPlatform takes them out', async () => {
    // All four requires follow the same reset, so the classes and objects compared below come from
    // one set of module copies. A top-level import of FetchHttpClient or systemClock would be
    // another copy and fail the identity checks.
    const { platform } = require('./index') as typeof import('./index');
    const { installPlatform, resetPlatform, FakeHttpClient } = require('./testing') as typeof import('./testing');
    const { FetchHttpClient } = require('./http') as typeof import('./http');
    const { systemClock } = require('./clock') as typeof import('./clock');

    const doubles = installPlatform({ clock: new FixedClock('2026-03-01T00:00:00Z') });
    expect(platform.http).toBeInstanceOf(FetchHttpClient);
    expect(platform.clock.now().toISOString()).toBe('2026-03-01T00:00:00.000Z');
    expect(platform.secureStorage).toBe(doubles.secureStorage);
    await platform.preferences.setString('language', 'ar');
    // The stored text is JSON, so the quotes are part of the value.
    expect(doubles.preferences.values.get('language')).toBe('"ar"');
    await platform.localStorage.open('qorvex').setItem('cart', []);
    expect(doubles.localStorage.saved('qorvex')).toEqual({ cart: [] });

    // The route is registered without a query and still answers x?a=1, while the recorded request
    // keeps the full URL.
    const http = new FakeHttpClient().on('GET', 'http://store/x', { json: { ok: true } });
    installPlatform({ http });
    expect((await platform.http.get('http://store/x?a=1')).json()).toEqual({ ok: true });
    expect(http.requests.map((r) => r.url)).toEqual(['http://store/x?a=1']);

    resetPlatform();
    expect(platform.clock).toBe(systemClock);
    // Still empty: installing, using and removing the doubles loaded none of the three mocked Expo
    // modules.
    expect(mockLoaded).toEqual([]);
  });
});

describe('random', () => {
  it('a seed gives the same sequence; doubles stay in [0, 1) and ints in [0, max)', () => {
    const a = new SeededRandom(9);
    const b = new SeededRandom(9);
    // Doubles and integers are drawn in turn, so the comparison also covers how the two kinds of
    // draw interleave.
    const seqA = Array.from({ length: 50 }, () => [a.nextDouble(), a.nextInt(6)]);
    expect(Array.from({ length: 50 }, () => [b.nextDouble(), b.nextInt(6)])).toEqual(seqA);
    expect(new SeededRandom(10).nextDouble()).not.toBe(seqA[0][0]);
    for (const [d, i] of seqA) {
      expect(d).toBeGreaterThanOrEqual(0);
      expect(d).toBeLessThan(1);
      expect(Number.isInteger(i) && i >= 0 && i < 6).toBe(true);
    }
    // All six values turn up within 50 draws. The seed is fixed, so this cannot pass on one run
    // and fail on the next.
    expect(new Set(seqA.map(([, i]) => i)).size).toBe(6);
  });

  it('draws again rather than bias integers with the modulo', () => {
    // 2^32 is one more than a multiple of 3, so the top word 0xffffffff has to be thrown away. The
    // next word gives 5 % 3 = 2; taking the first word would have given 0.
    const words = [0xffffffff, 5];
    const r = new BytesRandom(() => {
      const w = words.shift()!;
      return new Uint8Array([w >>> 24, (w >>> 16) & 255, (w >>> 8) & 255, w & 255]);
    });
    expect(r.nextInt(3)).toBe(2);
  });

  it.each([0, -1, 1.5, NaN])('nextInt(%p) is a RangeError', (max) => {
    expect(() => new SeededRandom().nextInt(max)).toThrow(RangeError);
  });
});

describe('connectivity', () => {
  // A false isConnected outweighs the type, so wifi without a connection is none. A connected type
  // without a state of its own, such as vpn, is unknown, and so is a null connection.
  it.each<[string, boolean | null, ConnectivityState]>([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['ethernet', true, 'ethernet'],
    ['none', false, 'none'],
    ['wifi', false, 'none'],
    ['vpn', true, 'unknown'],
    ['unknown', null, 'unknown'],
  ])('NetInfo %s (connected %p) is %s', (type, isConnected, expected) => {
    expect(toConnectivityState({ type, isConnected } as Parameters<typeof toConnectivityState>[0])).toBe(expected);
  });

  it('reads NetInfo and cancels its subscription', async () => {
    const remove = jest.fn();
    (NetInfo.addEventListener as jest.Mock).mockReturnValueOnce(remove);
    const c = new NetInfoConnectivity();
    expect(await c.current()).toBe('mobile');
    const seen: ConnectivityState[] = [];
    const cancel = c.subscribe((s) => seen.push(s));
    // Takes the callback from the first recorded call, so no earlier addEventListener call may be
    // on record when this runs.
    const listener = (NetInfo.addEventListener as jest.Mock).mock.calls[0][0];
    listener({ type: 'none', isConnected: false });
    cancel();
    expect(seen).toEqual(['none']);
    expect(remove).toHaveBeenCalled();
  });

  it('the double tells each live subscriber and forgets cancelled ones', async () => {
    const c = new FakeConnectivity('wifi');
    const seen: string[] = [];
    const cancelA = c.subscribe((s) => seen.push(`a:${s}`));
    c.subscribe((s) => seen.push(`b:${s}`));
    c.set('none');
    cancelA();
    c.set('mobile');
    // Subscriber a hears only the change made before its cancel; b was never cancelled, which
    // leaves a count of 1.
    expect(seen).toEqual(['a:none', 'b:none', 'b:mobile']);
    expect(await c.current()).toBe('mobile');
    expect(c.subscriberCount).toBe(1);
  });
});
