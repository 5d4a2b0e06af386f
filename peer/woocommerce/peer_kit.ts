import { randomBytes } from 'node:crypto';

import { setLogSink } from '../../src/common/constants/general';
import type { BaseFrameworks } from '../../src/frameworks/frameworks';
import type { WooCommerce } from '../../src/frameworks/woocommerce/services/woocommerce';
import { RecordingHttp } from '../../src/frameworks/magento/services/magento_test_kit';
import { wooService } from '../../src/frameworks/woocommerce/services/woo_mixin';
import { systemClock, type Clock } from '../../src/platform/clock';
import { BytesRandom } from '../../src/platform/random';
import { installPlatform } from '../../src/platform/testing';
import type { RandomSource } from '../../src/platform/types';
import { registerBackEnd, Services } from '../../src/services';
import { runningStore, type PeerKey, type PeerStore } from './peer_server';

export type { PeerStore } from './peer_server';

/** The facade loads no view in node: the WooCommerce service gets a stand-in adapter. */
const adapter = {} as BaseFrameworks;

/** Nonces from the machine's random bytes: a real store remembers every nonce it saw. */
export const secureRandom = (): RandomSource => new BytesRandom((n) => new Uint8Array(randomBytes(n)));

export let peer: PeerStore;
/** The requests the app sent since the service was last configured. */
export let http: RecordingHttp;
/** Every line the app logged during the current test. */
export let logged: string[] = [];

/**
 * Points the app's facade at the real store with a seeded key, on the real clock and a real
 * random source. Each test gets a fresh service, and fails when a reader logged a failure.
 */
export function setUpPeer(key: keyof PeerStore['keys'] = 'read_write'): void {
  // A real store on a busy machine takes seconds to place and read back an order.
  jest.setTimeout(60_000);
  let unregister: () => void = () => undefined;
  let restoreLog: () => void = () => undefined;
  beforeAll(() => {
    restoreLog = setLogSink((line) => logged.push(line));
    peer = runningStore();
    unregister = registerBackEnd('woocommerce', { service: wooService, widget: () => adapter });
    // A file's own set-up runs after this, with the service already on the store.
    configure(peer.keys[key]);
  });
  afterAll(() => {
    unregister();
    restoreLog();
  });
  beforeEach(() => {
    logged = [];
    configure(peer.keys[key]);
  });
  afterEach(() => {
    // The readers never throw: a field they expect under another name shows only in the log.
    expect(readerFailures()).toEqual([]);
  });
}

/** Installs the platform (real clock and nonces unless given) and sets the facade up on the peer. */
export function configure(key: PeerKey, { clock = systemClock, random = secureRandom() } = {}): WooCommerce {
  http = new RecordingHttp();
  installPlatform({ http, clock, random });
  Services().setAppConfig({
    type: 'woocommerce',
    url: peer.base_url.replace(/\/$/, ''),
    consumerKey: key.consumer_key,
    consumerSecret: key.consumer_secret,
  });
  return woo();
}

/** The service the facade installed for the store. */
export function woo(): WooCommerce {
  return Services().serviceApi as WooCommerce;
}

/** A clock standing at a chosen offset from now. */
export function clockOffBy(seconds: number): Clock {
  return { now: () => new Date(Date.now() + seconds * 1000) };
}

/** Log lines a reader writes when a field is missing or of another type. */
export function readerFailures(): string[] {
  return logged.filter((l) => /Error|error parsing|is not|is missing|are needed/.test(l));
}

/** Store-side set-up through the app's own signed client, version 3; a refusal fails with its message. */
export async function wcPost(endPoint: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = (await woo().restApi.postAsync(endPoint, body as Record<string, unknown>, 3)) as unknown;
  if (typeof reply !== 'object' || reply === null) throw new Error(`${endPoint}: no JSON reply`);
  const map = reply as Record<string, unknown>;
  if (typeof map.code === 'string' && typeof map.message === 'string') throw new Error(`${endPoint}: ${map.message}`);
  return map;
}

export async function wcGet(endPoint: string): Promise<unknown> {
  return woo().restApi.getAsync(endPoint, 2);
}
