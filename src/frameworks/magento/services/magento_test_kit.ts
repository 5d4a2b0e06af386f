import { createServer } from 'node:http';
import { startTestStore, type TestStore } from '../../../../test-store/server';
import { FetchHttpClient, HttpVerbs } from '../../../platform/http';
import { installPlatform } from '../../../platform/testing';
import type { HttpRequest, HttpResponse } from '../../../platform/types';
import { MagentoApi } from './magento';
import { setLanguageSource, type StoreLanguage } from './magento_helper';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** Real HTTP to the test store, keeping what was sent so tests can check paths, headers and bodies. */
export class RecordingHttp extends HttpVerbs {
  readonly sent: SentRequest[] = [];
  private readonly inner = new FetchHttpClient();

  async request(url: string, init: HttpRequest = {}): Promise<HttpResponse> {
    const body =
      init.body?.kind === 'text'
        ? init.body.text
        : init.body?.kind === 'json'
          ? JSON.stringify(init.body.value)
          : undefined;
    this.sent.push({ method: init.method ?? 'GET', url, headers: { ...(init.headers ?? {}) }, body });
    return this.inner.request(url, init);
  }

  last(): SentRequest {
    const r = this.sent[this.sent.length - 1];
    if (!r) throw new Error('nothing sent');
    return r;
  }

  clear(): void {
    this.sent.length = 0;
  }
}

export interface StubHit {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface StubServer {
  url: string;
  hits: StubHit[];
  close(): Promise<void>;
}

/**
 * A local server answering every request with one fixed reply, for store refusals the test store
 * never gives (an error body without a message, a body that is not JSON).
 */
export async function startStubServer(reply: {
  status: number;
  body: string;
  headers?: Record<string, string>;
}): Promise<StubServer> {
  const hits: StubHit[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      hits.push({ method: req.method ?? 'GET', path: req.url ?? '', headers: { ...req.headers }, body });
      res.writeHead(reply.status, { 'Content-Type': 'application/json', ...reply.headers });
      res.end(reply.body);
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

/** Signs a test-store customer in directly, leaving the recorded requests alone. */
export async function customerToken(storeUrl: string, username: string, password: string): Promise<string> {
  const res = await fetch(`${storeUrl}/index.php/rest/V1/integration/customer/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  const token: unknown = await res.json();
  if (res.status !== 200 || typeof token !== 'string') throw new Error(`sign-in of ${username} refused`);
  return token;
}

export const kMona = { email: 'mona.hassan@example.com', password: 'Mona#Test2024' };
export const kAhmed = { email: 'ahmed.fathy@example.com', password: 'Ahmed#Test2024' };
export const kSara = { email: 'sara.adel@example.com', password: 'Sara#Test2024' };

/** The recorded body of a request as JSON. */
export function sentJson(request: SentRequest): unknown {
  if (request.body === undefined) throw new Error(`${request.method} ${request.url} had no body`);
  return JSON.parse(request.body) as unknown;
}

export const kEnglishOnly: StoreLanguage[] = [{ code: 'en', storeViewCode: 'en' }];
export const kEnglishAndArabic: StoreLanguage[] = [
  { code: 'en', storeViewCode: 'en' },
  { code: 'ar', storeViewCode: 'ar' },
];

// Live bindings set by `setUpMagentoTestStore`: each test file gets its own copy of this module.
/** The test file's test store. */
export let store: TestStore;
/** This test's recording client, installed as the platform's HTTP. */
export let http: RecordingHttp;
/** This test's API, configured for the test store and the admin token. */
export let api: MagentoApi;
let adminToken = '';

/**
 * Starts the test store for the test file (with the given store views, English only unless told) and
 * gives each test a reset store, a fresh recording client and a fresh API with the admin token.
 */
export function setUpMagentoTestStore(
  token: string,
  { languages = kEnglishOnly, langCode = () => 'en' }: { languages?: StoreLanguage[]; langCode?: () => string } = {},
): void {
  adminToken = token;
  beforeAll(async () => {
    store = await startTestStore({ port: 0, accessToken: token });
    setLanguageSource({ langCode, languages: () => languages });
  });
  afterAll(() => store.close());
  beforeEach(() => {
    http = new RecordingHttp();
    installPlatform({ http });
    store.reset();
    api = new MagentoApi();
    api.setAppConfig({ url: store.url, accessToken: token });
  });
}

/** A REST endpoint of the test store's English store view. */
export const rest = (endpoint: string) => `${store.url}/index.php/en/rest/V1/${endpoint}`;

/** Runs `run` against an API configured for a stub server giving `reply`, with the admin token. */
export async function withStub<T>(
  reply: { status: number; body: string; headers?: Record<string, string> },
  run: (a: MagentoApi) => Promise<T>,
): Promise<T> {
  const stub = await startStubServer(reply);
  try {
    const stubbed = new MagentoApi();
    stubbed.setAppConfig({ url: stub.url, accessToken: adminToken });
    return await run(stubbed);
  } finally {
    await stub.close();
  }
}
