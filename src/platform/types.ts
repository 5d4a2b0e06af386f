/** Contracts of the platform services; each has a real implementation and a test double. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type HttpBody =
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; fields: Record<string, string> }
  | { kind: 'text'; text: string; contentType?: string }
  | {
      kind: 'multipart';
      fields?: Record<string, string>;
      files?: { field: string; name: string; type: string; data: Uint8Array | Blob }[];
    };

export interface HttpRequest {
  method?: HttpMethod;
  headers?: Record<string, string>;
  body?: HttpBody;
  /** Basic authentication; sent as an Authorization header. */
  basicAuth?: { username: string; password: string };
  timeoutMs?: number;
  /** "omit": the platform's own cookie jar neither adds its cookies nor keeps the reply's. */
  credentials?: 'omit' | 'same-origin' | 'include';
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The body decoded as UTF-8. */
  text: string;
  /** The body parsed as JSON; throws a SyntaxError when it is not JSON. */
  json(): unknown;
  /** Each Set-Cookie header on its own (they cannot be split back apart once joined). */
  readonly setCookies?: string[];
}

export interface HttpClient {
  request(url: string, init?: HttpRequest): Promise<HttpResponse>;
  get(url: string, init?: Omit<HttpRequest, 'method' | 'body'>): Promise<HttpResponse>;
  post(url: string, body?: HttpBody, init?: Omit<HttpRequest, 'method' | 'body'>): Promise<HttpResponse>;
  put(url: string, body?: HttpBody, init?: Omit<HttpRequest, 'method' | 'body'>): Promise<HttpResponse>;
  patch(url: string, body?: HttpBody, init?: Omit<HttpRequest, 'method' | 'body'>): Promise<HttpResponse>;
  delete(url: string, init?: Omit<HttpRequest, 'method'>): Promise<HttpResponse>;
}

/** Key-value preferences (language, currency, flags, recent searches). */
export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): Promise<string[] | undefined>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** One named JSON document store ("qorvex", "data_order", "address", "builder.json"). */
export interface LocalStore {
  readonly name: string;
  /** Resolves true once the store is readable, false when it cannot be opened. */
  readonly ready: Promise<boolean>;
  getItem(key: string): unknown;
  /** Writes are queued in order per store. */
  setItem(key: string, value: unknown): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Runs a read-change-write sequence inside the store's write queue. */
  update<T>(fn: (store: LocalStore) => Promise<T> | T): Promise<T>;
  /** Calls back with the keys another writer (another tab) changed; returns the cancel function. */
  subscribe(listener: (keys: string[]) => void): () => void;
}

export interface LocalStorage {
  open(name: string): LocalStore;
}

/** Secrets: the store account's password, session tokens. Memory only on the web. */
export interface SecureStorage {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** False where nothing survives a restart (the web). */
  readonly persistent: boolean;
}

export type ConnectivityState = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'unknown';

export interface Connectivity {
  current(): Promise<ConnectivityState>;
  /** Calls back on each change; returns its cancel function. */
  subscribe(listener: (state: ConnectivityState) => void): () => void;
}

export interface Clock {
  now(): Date;
}

export interface RandomSource {
  /** A float in [0, 1). */
  nextDouble(): number;
  /** An integer in [0, max). */
  nextInt(max: number): number;
  bytes(length: number): Uint8Array;
}

export interface Platform {
  http: HttpClient;
  preferences: Preferences;
  localStorage: LocalStorage;
  secureStorage: SecureStorage;
  connectivity: Connectivity;
  clock: Clock;
  random: RandomSource;
}

/** What each per-platform module exports to build its service; a `*.web.ts` twin satisfies the same type. */
export type PlatformFactory<K extends keyof Platform> = () => Platform[K];
