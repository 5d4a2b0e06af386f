import { startTestStore, type TestStore } from '../../../../test-store/server';
import { installPlatform, type FixedClock } from '../../../platform/testing';
import { RecordingHttp } from '../../magento/services/magento_test_kit';
import { WooCommerce } from './woocommerce';

export { RecordingHttp, sentJson, startStubServer } from '../../magento/services/magento_test_kit';

export const kWooKey = 'ck_0a1b2c3d4e5f60718293a4b5c6d7e8f901234567';
export const kWooSecret = 'cs_89abcdef0123456789abcdef0123456789abcdef';
export const kMona = { email: 'mona.hassan@example.com', password: 'Mona#Test2024' };

// Live bindings set by `setUpWooTestStore`: each test file gets its own copy of this module.
export let store: TestStore;
export let http: RecordingHttp;
export let clock: FixedClock;
export let woo: WooCommerce;

/** A service configured for a store address, with the test store's key pair. */
export function wooFor(url: string, extra: Record<string, unknown> = {}): WooCommerce {
  const w = new WooCommerce();
  w.appConfig({ url, consumerKey: kWooKey, consumerSecret: kWooSecret, ...extra });
  return w;
}

/**
 * Starts the test store for the file and gives each test a reset store, a recording client, a
 * clock the store's signature check shares, and a fresh service.
 */
export function setUpWooTestStore(): void {
  beforeAll(async () => {
    store = await startTestStore({ port: 0 });
  });
  afterAll(() => store.close());
  beforeEach(() => {
    http = new RecordingHttp();
    clock = installPlatform({ http }).clock;
    store.reset();
    store.woo.oauth.now = () => clock.now().getTime();
    woo = wooFor(store.url);
  });
}

/** The decoded query of the last request sent to a path ending in `suffix`. */
export function lastQuery(suffix: string): URLSearchParams {
  const r = [...http.sent].reverse().find((s) => new URL(s.url).pathname.endsWith(suffix));
  if (!r) throw new Error(`nothing sent to …${suffix}`);
  return new URL(r.url).searchParams;
}

/** Signs Mona in through the plug-in, leaving the recorded requests alone; her session cookie. */
export async function monaCookie(): Promise<string> {
  const res = await fetch(`${store.url}/wp-json/api/flutter_user/generate_auth_cookie/?insecure=cool`, {
    method: 'POST',
    body: JSON.stringify({ seconds: '3600', username: kMona.email, password: kMona.password }),
  });
  const body = (await res.json()) as { cookie?: string };
  if (!body.cookie) throw new Error('sign-in refused');
  return body.cookie;
}
