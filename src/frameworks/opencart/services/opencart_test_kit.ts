import { createServer } from 'node:http';
import { startTestStore, type TestStore } from '../../../../test-store/server';
import { installPlatform, MemoryLocalStorage, MemorySecureStorage } from '../../../platform/testing';
import { RecordingHttp } from '../../magento/services/magento_test_kit';
import { OpencartApi } from './opencart';

export { RecordingHttp, sentJson } from '../../magento/services/magento_test_kit';

export interface RouteStub {
  url: string;
  /** The routes asked for, in order, with the cookie header each carried. */
  hits: { method: string; route: string; cookie?: string; body: string }[];
  close(): Promise<void>;
}

/**
 * A local server answering each extension route with a fixed reply, for shapes the test store never
 * sends (a number for an order id, a quote list, a refusal without error texts).
 */
export async function startRouteStub(replies: Record<string, { status?: number; body: unknown }>): Promise<RouteStub> {
  const hits: RouteStub['hits'] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const route = decodeURIComponent((req.url ?? '').split('route=extension/zelkin/')[1] ?? '').split('&')[0];
      hits.push({ method: req.method ?? 'GET', route, cookie: req.headers.cookie, body });
      const reply = replies[route];
      res.writeHead(reply?.status ?? (reply ? 200 : 404), { 'Content-Type': 'application/json' });
      res.end(
        reply === undefined
          ? '{"success":0,"error":[],"data":[]}'
          : typeof reply.body === 'string'
            ? reply.body
            : JSON.stringify(reply.body),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    hits,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

// Live bindings set by `setUpOpencartTestStore`: each test file gets its own copy of this module.
export let store: TestStore;
export let http: RecordingHttp;
export let api: OpencartApi;
export let localStorage: MemoryLocalStorage;
export let secureStorage: MemorySecureStorage;

/** Starts the test store for the file; each test gets a reset store, a recording client and a fresh API with its cookie loaded. */
export function setUpOpencartTestStore(): void {
  beforeAll(async () => {
    store = await startTestStore({ port: 0, staticDir: '/nonexistent' });
  });
  afterAll(() => store.close());
  beforeEach(async () => {
    http = new RecordingHttp();
    localStorage = new MemoryLocalStorage();
    secureStorage = new MemorySecureStorage(true);
    installPlatform({ http, localStorage, secureStorage });
    store.reset();
    api = new OpencartApi();
    api.setAppConfig({ url: store.url });
    await api.getCookie();
  });
}

/** An API configured for a stub; its cookie is loaded. */
export async function stubbedApi(stub: RouteStub): Promise<OpencartApi> {
  const a = new OpencartApi();
  a.setAppConfig({ url: stub.url });
  await a.getCookie();
  return a;
}

export const kMona = { email: 'mona.hassan@example.com', password: 'Mona#Test2024' };
