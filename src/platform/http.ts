/*
 * Implements the HttpClient interface over fetch, so that callers see one kind of answer and one
 * kind of failure. A verb shortcut calls `request`, which encodes the body, settles the headers,
 * starts the time limit, fetches, reads the whole text and returns a FetchResponse. Any HTTP
 * status counts as an answer; a failure in fetching or in reading the body becomes a NetworkError.
 * Addresses are shortened before they enter an error message, but the original error stays in
 * `cause` unaltered.
 */
import type { HttpBody, HttpClient, HttpMethod, HttpRequest, HttpResponse } from './types';
import { utf8Base64, utf8Bytes } from './utf8_base64';

export type { HttpBody, HttpClient, HttpMethod, HttpRequest, HttpResponse } from './types';

/** The request never got an answer: no connection, refused, reset, DNS failure or timeout. */
export class NetworkError extends Error {
  /**
   * True only when the client's own timer ended the request, so callers can tell a slow server
   * from a lost connection.
   */
  readonly timedOut: boolean;
  readonly cause?: unknown;

  constructor(message: string, options: { cause?: unknown; timedOut?: boolean } = {}) {
    super(message);
    this.name = 'NetworkError';
    this.cause = options.cause;
    this.timedOut = options.timedOut ?? false;
    // Where classes are compiled to old-style functions, extending Error loses the subclass
    // prototype; without this line instanceof, and so isNetworkError, would fail there.
    Object.setPrototypeOf(this, NetworkError.prototype);
  }
}

export function isNetworkError(e: unknown): e is NetworkError {
  return e instanceof NetworkError;
}

/** The address without query or fragment: queries may carry keys and tokens. */
function describeUrl(url: string): string {
  const cut = url.search(/[?#]/);
  const bare = cut >= 0 ? url.slice(0, cut) : url;
  // Drop credentials embedded as user:pass@host.
  return bare.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
}

/**
 * For example `a` and `b` give the text `a:b` and the header `Basic YTpi`.
 */
export function basicAuthHeader(username: string, password: string): string {
  // UTF-8 before Base64: names and passwords may hold any script.
  return 'Basic ' + utf8Base64(`${username}:${password}`);
}

/**
 * The last step can touch only encoded spaces: a plus in the input is already %2B, and a literal
 * `%20` is already `%2520`. An empty record gives an empty string.
 */
function encodeForm(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
    .replace(/%20/g, '+');
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
}

/**
 * Returns a new record without any spelling of the name; the one passed in stays as it was.
 */
function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== lower));
}

/**
 * `contentType` is absent when there is no body, and also when fetch has to write the header
 * itself.
 */
interface EncodedBody {
  body: BodyInit | undefined;
  contentType?: string;
}

function encodeBody(body: HttpBody | undefined): EncodedBody {
  if (!body) return { body: undefined };
  switch (body.kind) {
    case 'json':
      // JSON.stringify(undefined) gives undefined, which would send no body, so a missing value is
      // sent as `null`.
      return { body: JSON.stringify(body.value ?? null), contentType: 'application/json; charset=utf-8' };
    case 'form':
      return { body: encodeForm(body.fields), contentType: 'application/x-www-form-urlencoded; charset=utf-8' };
    case 'text':
      return { body: body.text, contentType: body.contentType ?? 'text/plain; charset=utf-8' };
    case 'multipart': {
      const files = body.files ?? [];
      // Also true for an empty list, so a form with fields alone is encoded here too. A single
      // Blob among the files sends the whole form through FormData.
      if (files.every((f) => f.data instanceof Uint8Array)) {
        // Encoded here: React Native's Blob cannot be made from bytes, but its fetch sends a byte array.
        const boundary = `----TalumbriaForm${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
        return {
          body: encodeMultipart(body.fields ?? {}, files as MultipartBytes[], boundary) as Uint8Array<ArrayBuffer>,
          contentType: `multipart/form-data; boundary=${boundary}`,
        };
      }
      const form = new FormData();
      for (const [k, v] of Object.entries(body.fields ?? {})) form.append(k, v);
      for (const f of files) {
        // In a mixed list the byte arrays are wrapped as Blobs, since FormData takes no raw bytes.
        const blob =
          f.data instanceof Uint8Array ? new Blob([f.data as Uint8Array<ArrayBuffer>], { type: f.type }) : f.data;
        form.append(f.field, blob, f.name);
      }
      // fetch writes the content type itself, with the boundary.
      return { body: form };
    }
  }
}

interface MultipartBytes {
  field: string;
  name: string;
  type: string;
  data: Uint8Array;
}

/** A name inside a quoted header parameter: quotes and line breaks escaped, so a name cannot add headers or parts. */
function quoted(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/**
 * Writes fields first, then files, each part opened by `--boundary` and ended by a line break.
 * Text becomes UTF-8 bytes while file data goes in as it is, so binary content is never decoded.
 */
function encodeMultipart(fields: Record<string, string>, files: MultipartBytes[], boundary: string): Uint8Array {
  const parts: Uint8Array[] = [];
  for (const [k, v] of Object.entries(fields)) {
    parts.push(utf8Bytes(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(k)}"\r\n\r\n${v}\r\n`));
  }
  for (const f of files) {
    // A line break in the type would end the header early, so it is removed; an empty result falls
    // back to the generic binary type.
    const type = f.type.replace(/[\r\n]/g, '') || 'application/octet-stream';
    parts.push(
      utf8Bytes(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(f.field)}"; filename="${quoted(f.name)}"\r\n` +
          `Content-Type: ${type}\r\n\r\n`,
      ),
    );
    parts.push(f.data);
    parts.push(utf8Bytes('\r\n'));
  }
  // The two trailing dashes mark the end of the form; without them a parser would wait for another
  // part.
  parts.push(utf8Bytes(`--${boundary}--\r\n`));
  // The size is summed first because a Uint8Array cannot grow. Parts of 5, 3 and 2 bytes need 10
  // and land at offsets 0, 5 and 8.
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function collectHeaders(headers: Headers): { headers: Record<string, string>; setCookies: string[] } {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    const key = name.toLowerCase();
    // Names that differ only in case share one key, and their values are joined with a comma.
    out[key] = key in out ? `${out[key]}, ${value}` : value;
  });
  const h = headers as Headers & { getSetCookie?: () => string[] };
  let setCookies: string[] = [];
  // getSetCookie keeps cookies apart. Without it the joined header is passed on as a single entry,
  // not split, because cookie dates contain commas too.
  if (typeof h.getSetCookie === 'function') setCookies = h.getSetCookie();
  else if (out['set-cookie'] !== undefined) setCookies = [out['set-cookie']];
  return { headers: out, setCookies };
}

async function decodeUtf8(response: Response): Promise<string> {
  if (typeof TextDecoder !== 'undefined' && typeof response.arrayBuffer === 'function') {
    // Ignore the declared charset: the stores answer UTF-8 even when they claim otherwise.
    return new TextDecoder('utf-8').decode(await response.arrayBuffer());
  }
  // Reached only where TextDecoder or arrayBuffer is lacking; decoding is then left to the
  // platform.
  return response.text();
}

export class FetchResponse implements HttpResponse {
  /**
   * A flag of its own is needed because `null` is a valid parsed value and could not mark "not
   * parsed yet".
   */
  private parsed = false;
  private value: unknown;

  constructor(
    readonly status: number,
    readonly headers: Record<string, string>,
    readonly text: string,
    readonly setCookies: string[] = [],
  ) {}

  get ok(): boolean {
    return this.status >= 200 && this.status < 300;
  }

  /**
   * Parses on the first call and hands the same object to later callers, so a change made by one
   * is seen by the others. Invalid JSON leaves the flag unset, and each call throws the
   * SyntaxError again.
   */
  json(): unknown {
    if (!this.parsed) {
      this.value = JSON.parse(this.text);
      this.parsed = true;
    }
    return this.value;
  }
}

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

/** The method shortcuts of every HttpClient, each one `request` with its method. */
export abstract class HttpVerbs implements HttpClient {
  abstract request(url: string, init?: HttpRequest): Promise<HttpResponse>;

  get(url: string, init: Omit<HttpRequest, 'method' | 'body'> = {}): Promise<HttpResponse> {
    // The method comes after the spread, so nothing in `init` can override it; the other shortcuts
    // keep this order.
    return this.request(url, { ...init, method: 'GET' });
  }

  post(url: string, body?: HttpBody, init: Omit<HttpRequest, 'method' | 'body'> = {}): Promise<HttpResponse> {
    return this.request(url, { ...init, method: 'POST', body });
  }

  put(url: string, body?: HttpBody, init: Omit<HttpRequest, 'method' | 'body'> = {}): Promise<HttpResponse> {
    return this.request(url, { ...init, method: 'PUT', body });
  }

  patch(url: string, body?: HttpBody, init: Omit<HttpRequest, 'method' | 'body'> = {}): Promise<HttpResponse> {
    return this.request(url, { ...init, method: 'PATCH', body });
  }

  /**
   * Unlike the other shortcuts, this one takes its optional body inside `init`.
   */
  delete(url: string, init: Omit<HttpRequest, 'method'> = {}): Promise<HttpResponse> {
    return this.request(url, { ...init, method: 'DELETE' });
  }
}

/** HttpClient over fetch. */
export class FetchHttpClient extends HttpVerbs {
  constructor(private readonly options: { fetch?: FetchFn; defaultTimeoutMs?: number } = {}) {
    super();
  }

  async request(url: string, init: HttpRequest = {}): Promise<HttpResponse> {
    const method: HttpMethod = init.method ?? 'GET';
    const encoded = encodeBody(init.body);
    // A copy, so the headers added below never reach the caller's object.
    let headers: Record<string, string> = { ...(init.headers ?? {}) };
    if (init.body?.kind === 'multipart') {
      // The boundary is ours: a caller's multipart type would not match it.
      headers = withoutHeader(headers, 'content-type');
      // No type means that FormData is used; the header must then stay absent, or the boundary
      // fetch writes would be lost.
      if (encoded.contentType) headers['Content-Type'] = encoded.contentType;
    } else if (encoded.contentType && !hasHeader(headers, 'content-type'))
      headers['Content-Type'] = encoded.contentType;
    // Basic credentials win over an Authorization header given in any case.
    if (init.basicAuth) {
      headers = withoutHeader(headers, 'authorization');
      headers.Authorization = basicAuthHeader(init.basicAuth.username, init.basicAuth.password);
    }

    // The request's own limit wins over the client's, even when it is 0. With neither set, or
    // without AbortController, no timer runs.
    const timeoutMs = init.timeoutMs ?? this.options.defaultTimeoutMs;
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    let timedOut = false;
    const timer =
      timeoutMs !== undefined && controller
        ? setTimeout(() => {
            // Set before the abort, so the catch blocks below find it true when the rejection
            // arrives.
            timedOut = true;
            controller.abort();
          }, timeoutMs)
        : undefined;

    // The global fetch is looked up at each call, so a replacement installed after the client was
    // made is still used.
    const doFetch: FetchFn = this.options.fetch ?? ((input, requestInit) => fetch(input, requestInit));
    const where = `${method} ${describeUrl(url)}`;
    try {
      let response: Response;
      try {
        response = await doFetch(url, {
          method,
          headers,
          body: encoded.body,
          signal: controller?.signal,
          ...(init.credentials ? { credentials: init.credentials } : {}),
        });
      } catch (e) {
        throw new NetworkError(
          timedOut ? `${where}: timed out after ${timeoutMs} ms` : `${where}: ${errorText(e, url)}`,
          {
            cause: e,
            timedOut,
          },
        );
      }
      let text: string;
      try {
        // fetch resolves once the headers are in, so this step can still fail or time out; the
        // timer keeps running through it.
        text = await decodeUtf8(response);
      } catch (e) {
        // The connection dropped while the body was arriving.
        throw new NetworkError(
          timedOut ? `${where}: timed out after ${timeoutMs} ms` : `${where}: ${errorText(e, url)}`,
          {
            cause: e,
            timedOut,
          },
        );
      }
      const { headers: responseHeaders, setCookies } = collectHeaders(response.headers);
      return new FetchResponse(response.status, responseHeaders, text, setCookies);
    } finally {
      // Runs on success and failure alike, so no timer outlives its request.
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

/** The failure's text, with the full address (and so its query) taken out. */
function errorText(e: unknown, url: string): string {
  let text = String(e);
  if (e instanceof Error) {
    // Some platforms give only a general message and put the real reason in `cause`; a message
    // `fetch failed` with cause `refused` reads `fetch failed (refused)`.
    const cause = (e as Error & { cause?: unknown }).cause;
    const detail = cause instanceof Error && cause.message ? ` (${cause.message})` : '';
    text = (e.message || e.name) + detail;
  }
  // Split and join replace every occurrence literally, with no need to escape the characters that
  // a pattern would treat specially.
  return text.split(url).join(describeUrl(url));
}
