/*
 * Runs an HTTP server that stands in for a shop's back ends and also serves a static web build, so
 * an app can be tested against faults on demand. A request enters at handle, which splits path
 * from query and sends it to the control routes, to store or to the static files. Inside store, it
 * is logged, delayed and checked against the fail rules, then offered to one handler after another
 * until one answers. REST paths go through api to the router. State, rules, latency and log live
 * in the closure of startTestStore, so the control routes and the returned object act on the same
 * values.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { compressedFile, compressNow, encodingFor, fileKey, precompressScripts } from './compression';
import { mediaFile } from './images';
import { handleBlog } from './magento/blog';
import { handleOpencart, OcState, opencartImage, opencartRoute } from './opencart';
import { type Ctx, StatusReply } from './magento/context';
import { MagentoError } from './magento/errors';
import { handleGateway } from './gateways';
import { handlePage } from './magento/pages';
import { parseQuery } from './magento/query';
import { Router } from './magento/router';
import { allRoutes } from './magento/routes';
import { StoreState } from './magento/state';
import { handleSocial, isSocialPath } from './social';
import { staticFile } from './static_files';
import { WooError } from './woocommerce/errors';
import { WooStore } from './woocommerce/store';

export interface TestStoreOptions {
  /**
   * Omitted or 0 lets the system pick a free port; the one chosen is read back from the server
   * once it listens.
   */
  port?: number;
  host?: string;
  staticDir?: string;
  /** Compress the web build's scripts as the store starts, as a host does on deployment. */
  precompress?: boolean;
  /**
   * A wait before each store request is handled. Control, health and static requests do not have
   * it, and a negative value counts as 0.
   */
  latencyMs?: number;
  /** The store's integration token; defaults to the deployment setting or the test value. */
  accessToken?: string;
}

export interface RequestLogEntry {
  method: string;
  /**
   * The path after repeated slashes are merged, with its query.
   */
  path: string;
  time: number;
}

export interface TestStore {
  /**
   * Uses "localhost" when the server listens on every interface, since a wildcard address is not
   * one to connect to.
   */
  url: string;
  port: number;
  close(): Promise<void>;
  setLatency(ms: number): void;
  /**
   * Status defaults to 500 and times to no limit. A new rule replaces the one with the same prefix
   * and the same `contains`, and `times` of 0 just removes it.
   */
  failPath(pathPrefix: string, status?: number, times?: number, opts?: FailOptions): void;
  /** The next `times` requests on the path are carried out, then their replies are lost as `how` says. */
  loseReply(pathPrefix: string, how: LostReply, opts?: { status?: number; times?: number }): void;
  /** The next `times` requests on the path reach the store `ms` later (a slow link, a busy store), then are answered. */
  holdRequest(pathPrefix: string, ms: number, opts?: { times?: number }): void;
  /**
   * Clears the three stores, the fail rules and the log, and cuts off replies held open. The
   * latency stays as last set.
   */
  reset(): void;
  /**
   * The live array, not a copy: it is emptied and trimmed in place, so a reference taken early
   * stays current.
   */
  requests: RequestLogEntry[];
  /** The in-memory store, for tests that need to look behind the interface. */
  state: StoreState;
  /** The OpenCart store beside it, answering OpenCart's entry point. */
  opencart: OcState;
  /** The WooCommerce half: its orders, keys and signature clock. */
  woo: WooStore;
}

const DEFAULT_ACCESS_TOKEN = 'testaccesstoken0000000000000000a';
/**
 * Counted in bytes: a body of exactly 1048576 passes and one byte more is refused.
 */
const MAX_BODY = 1024 * 1024;
const MAX_LOG = 5000;

/**
 * Group 1 is a store code before "rest", group 2 one after it, group 3 the route.
 * "/rest/ar/V1/products/5" gives group 2 "ar" and group 3 "products/5";
 * "/index.php/ar/rest/V1/products/5" gives the code in group 1 instead.
 */
const API = /^\/(?:index\.php\/)?(?:([A-Za-z0-9_]+)\/)?rest\/(?:([A-Za-z0-9_]+)\/)?V1\/(.*)$/i;
/**
 * Maps a lower-case store code to the language of its replies; a URL without a code is treated as
 * "default", so it is English.
 */
const STORE_VIEWS: Record<string, 'en' | 'ar'> = { default: 'en', all: 'en', en: 'en', ar: 'ar' };

/**
 * A browser page from another origin can read a reply only with these headers. Error replies from
 * the store carry them too, or the page would see a network failure in place of the status.
 */
const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, X-Requested-With',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/**
 * How a reply is lost after the store did the work: an error status, an HTML page, a reset, the
 * socket closed without a word, or no reply at all.
 */
export type LostReply = 'status' | 'html' | 'reset' | 'close' | 'hang';
/**
 * The type's values again as data, since types are gone at run time and the control route has to
 * check what it is sent.
 */
const kLostReplies: readonly LostReply[] = ['status', 'html', 'reset', 'close', 'hang'];

export interface FailOptions {
  /** Only requests whose decoded path and query contain this text fail: one page of a list. */
  contains?: string;
  /** The connection is closed without a reply, as a dropped network does. */
  drop?: boolean;
  /** Set: the request is carried out first, then its reply is lost this way. */
  after?: LostReply;
  /** Set: the request waits this many ms (its body already read) before the store handles it. */
  hold?: number;
}

/**
 * A rule in force. `remaining` falls by one for each request it matches and the rule is dropped at
 * 0 or below; Infinity minus one is still Infinity, so an unlimited rule stays until replaced or
 * reset.
 */
interface FailRule extends FailOptions {
  prefix: string;
  status: number;
  remaining: number;
}

/** The store's own web pages the app opens in a web view, in English and under "/ar/". */
const kStorePages = /^\/(?:ar\/)?(?:customer\/account\/forgotpassword(?:post)?|about-us)\/?$/;

/** A path with its query as a reader sees it; a malformed escape is kept as sent. */
function decodedText(text: string): string {
  try {
    // Plus signs become spaces before the escapes are decoded, so an escaped plus survives:
    // "a+b%2Bc" reads "a b+c".
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * Decides between the store and the web build. A path not matched here goes to the static files
 * and never reaches the handlers in store, so a handler for a new prefix needs an entry here as
 * well.
 */
function isStorePath(pathname: string): boolean {
  return (
    pathname.startsWith('/index.php/') ||
    pathname === '/index.php' ||
    pathname.startsWith('/rest/') ||
    pathname.startsWith('/pub/') ||
    isSocialPath(pathname) ||
    pathname.startsWith('/image/') ||
    pathname.startsWith('/zkpayment/') ||
    pathname.startsWith('/wp-json/') ||
    pathname === '/zelkin-checkout' ||
    pathname.startsWith('/checkout/order-received/') ||
    pathname === '/wp-login.php' ||
    pathname.startsWith('/tracking-api/') ||
    pathname.startsWith('/vantrel-gateway/') ||
    kStorePages.test(pathname) ||
    pathname.startsWith('/avatars/') ||
    /^\/(?:ar\/)?storelocator\/?$/.test(pathname) ||
    /^\/(?:paypal|tap|stripe)\//.test(pathname) ||
    /^\/(?:default|en|ar)\/checkout\//.test(pathname)
  );
}

/** The same path without its store view, so that one fail rule covers every view. */
function canonicalPath(pathname: string): string {
  const m = API.exec(pathname);
  // "/rest/ar/V1/products/5" becomes "/index.php/rest/V1/products/5"; a path outside the REST
  // pattern is returned unchanged.
  return m ? `/index.php/rest/V1/${m[3]}` : pathname;
}

// One read per request: a held request has its body read before the wait, as a proxy holding it would.
const bodies = new WeakMap<IncomingMessage, Promise<Buffer>>();

/**
 * A request stream can be consumed only once, so the promise is kept and later callers share its
 * result or its failure. The weak map lets the body go together with its request.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  let body = bodies.get(req);
  if (!body) {
    body = readBodyOnce(req);
    bodies.set(req, body);
  }
  return body;
}

function readBodyOnce(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new MagentoError(413, 'The request is too large.'));
        req.destroy();
        return;
      }
      // Chunks stay as bytes until the end, because a multi-byte character may be split between
      // two of them and would be garbled if each were decoded alone.
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Magento reads a request body only by its declared type: JSON here. */
function checkContentType(header: string | undefined): void {
  // Parameters after the semicolon are ignored and case does not count: "Application/JSON;
  // charset=utf-8" is accepted.
  const type = (header ?? '').split(';')[0].trim().toLowerCase();
  if (type === '') throw new MagentoError(400, 'Content-Type header is empty.');
  if (type !== 'application/json') {
    throw new MagentoError(400, 'Server cannot understand Content-Type HTTP header media type %1', [type]);
  }
}

function parseJson(buf: Buffer): unknown {
  const text = buf.toString('utf8');
  // A blank body means no body, not bad JSON, so callers get undefined.
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new MagentoError(400, 'Decoding error: \nSyntax error');
  }
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type: string,
  headers: Record<string, string> = {},
) {
  // Text is turned into bytes first, because both the choice of encoding and the Content-Length
  // depend on the byte count, which differs from the string length for Arabic text.
  const raw = typeof body === 'string' ? Buffer.from(body) : body;
  const encoding = encodingFor(res.req, type, raw.length);
  writeBody(res, status, encoding ? compressNow(raw, encoding) : raw, type, encoding, headers);
}

function writeBody(
  res: ServerResponse,
  status: number,
  body: Buffer,
  type: string,
  encoding: string | undefined,
  headers: Record<string, string>,
) {
  // Vary tells caches to keep compressed and plain copies apart, so a client that cannot decode
  // one is not handed it.
  const coding: Record<string, string> = encoding ? { 'Content-Encoding': encoding, Vary: 'Accept-Encoding' } : {};
  // The length is that of the body as sent, after compression. Later spreads win, so a caller's
  // headers can replace the ones set here.
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': body.length, ...coding, ...headers });
  // A HEAD reply has the headers, length included, that the body would have had, but no body.
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/** A web build file, compressed once per version as hosts keep them. */
async function sendStatic(res: ServerResponse, status: number, body: Buffer, type: string) {
  const encoding = encodingFor(res.req, type, body.length);
  if (!encoding) return writeBody(res, status, body, type, undefined, {});
  writeBody(res, status, await compressedFile(fileKey(body), body, encoding), type, encoding, {});
}

function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}) {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8', headers);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A failed request as Magento answers one: its error body under the rule's status. */
function sendFailure(res: ServerResponse, status: number) {
  return sendJson(
    res,
    status,
    { message: 'Internal Error. Details are available in Magento log file. Report ID: %1', parameters: ['test-store'] },
    CORS,
  );
}

/**
 * Resolves once the server is listening, and rejects if it cannot bind. Each call creates its own
 * stores, rules and log, which the inner functions share.
 */
export async function startTestStore(opts: TestStoreOptions = {}): Promise<TestStore> {
  const state = new StoreState();
  const opencart = new OcState();
  const woo = new WooStore();
  const router = new Router();
  router.add(allRoutes);
  const staticDir = path.resolve(opts.staticDir ?? path.join(__dirname, '..', 'dist'));
  // The option comes first, then the environment, then the constant; the next is tried only when
  // the one before is null or undefined.
  const adminToken = opts.accessToken ?? process.env.EXPO_PUBLIC_STORE_ACCESS_TOKEN ?? DEFAULT_ACCESS_TOKEN;
  let latency = Math.max(0, opts.latencyMs ?? 0);
  let failRules: FailRule[] = [];
  const requests: RequestLogEntry[] = [];
  // Filled in after listening, when the port is known; baseUrlOf reads it at request time.
  let storeUrl = '';

  const log = (entry: RequestLogEntry) => {
    requests.push(entry);
    // The oldest entries go first, and splice keeps the same array that callers hold.
    if (requests.length > MAX_LOG) requests.splice(0, requests.length - MAX_LOG);
  };

  const failPath = (prefix: string, status = 500, times = Infinity, opts: FailOptions = {}) => {
    const { contains, drop = false, after, hold } = opts;
    // Prefix and `contains` together identify a rule, so two rules on one path can target
    // different pages of a list. Lost and held replies set through the returned object have no
    // `contains`, so on one prefix the latest of them replaces the earlier, and replaces a plain
    // failure too.
    failRules = failRules.filter((r) => r.prefix !== prefix || r.contains !== contains);
    if (times > 0)
      failRules.push({
        prefix,
        status,
        remaining: times,
        contains,
        drop,
        ...(after ? { after } : {}),
        ...(hold !== undefined ? { hold } : {}),
      });
  };
  // Replies held back for good; a reset or close ends them.
  const hanging = new Set<ServerResponse>();

  const reset = () => {
    state.reset();
    opencart.reset();
    woo.reset();
    failRules = [];
    // Emptied in place, as the returned object exposes this same array.
    requests.length = 0;
    for (const res of hanging) res.destroy();
    hanging.clear();
  };

  // Links are built on the host the client used, so an emulator or another device that reaches the
  // store by a different name gets addresses it can open. A Host with other characters, such as a
  // slash, falls back to the store's own URL.
  const baseUrlOf = (req: IncomingMessage) => {
    const host = req.headers.host;
    return host && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `http://${host}` : storeUrl;
  };

  // Changes the server's behaviour over HTTP, for tests that run in another process. Unreadable
  // JSON throws and is answered by the catch in handle.
  async function control(req: IncomingMessage, res: ServerResponse, pathname: string) {
    const method = req.method ?? 'GET';
    const body = method === 'POST' ? parseJson(await readBody(req)) : undefined;
    // An absent body, an array or a bare value is treated as an empty object, so the checks below
    // report the missing field instead of failing on the access.
    const obj = (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Record<string, unknown>;
    if (pathname === '/__control/latency' && method === 'POST') {
      const ms = obj.ms;
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
        return sendJson(res, 400, { message: '"ms" must be a number of milliseconds, 0 or more.' });
      }
      latency = ms;
      return sendJson(res, 200, { latency });
    }
    if (pathname === '/__control/fail' && method === 'POST') {
      // The same defaults as failPath: a body with only "path" makes every matching request fail
      // with 500 until the rule is replaced or reset.
      const {
        path: prefix,
        status = 500,
        times = Infinity,
        contains,
        drop = false,
        after,
        hold,
      } = obj as {
        path?: unknown;
        status?: unknown;
        times?: unknown;
        contains?: unknown;
        drop?: unknown;
        after?: unknown;
        hold?: unknown;
      };
      if (typeof prefix !== 'string' || !prefix.startsWith('/')) {
        return sendJson(res, 400, { message: '"path" must be a path beginning with "/".' });
      }
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
        return sendJson(res, 400, { message: '"status" must be an HTTP status code.' });
      }
      if (typeof times !== 'number' || Number.isNaN(times) || times < 0) {
        return sendJson(res, 400, { message: '"times" must be a number, 0 or more.' });
      }
      if (contains !== undefined && (typeof contains !== 'string' || contains === '')) {
        return sendJson(res, 400, { message: '"contains" must be a text that is not empty.' });
      }
      if (typeof drop !== 'boolean') return sendJson(res, 400, { message: '"drop" must be true or false.' });
      if (after !== undefined && !kLostReplies.includes(after as LostReply)) {
        return sendJson(res, 400, { message: `"after" must be one of ${kLostReplies.join(', ')}.` });
      }
      if (hold !== undefined && (typeof hold !== 'number' || !Number.isFinite(hold) || hold < 0)) {
        return sendJson(res, 400, { message: '"hold" must be a number of milliseconds, 0 or more.' });
      }
      // Reached only after every field has been checked, so a refused request leaves the existing
      // rules alone.
      failPath(prefix, status, times, {
        contains,
        drop,
        after: after as LostReply | undefined,
        hold: hold as number | undefined,
      });
      return sendJson(res, 200, { ok: true });
    }
    if (pathname === '/__control/mode' && method === 'POST') {
      const clamp = obj.clampPages;
      if (clamp !== undefined && typeof clamp !== 'boolean') {
        return sendJson(res, 400, { message: '"clampPages" must be true or false.' });
      }
      if (clamp !== undefined) state.clampPages = clamp;
      const { wooPlugin, wooSecret } = obj;
      if (wooPlugin !== undefined && typeof wooPlugin !== 'boolean') {
        return sendJson(res, 400, { message: '"wooPlugin" must be true or false.' });
      }
      if (wooSecret !== undefined && (typeof wooSecret !== 'string' || wooSecret === '')) {
        return sendJson(res, 400, { message: '"wooSecret" must be a non-empty text.' });
      }
      if (wooPlugin !== undefined) woo.withPlugin = wooPlugin;
      if (wooSecret !== undefined) woo.appKeySecret = wooSecret;
      return sendJson(res, 200, { clampPages: state.clampPages, wooPlugin: woo.withPlugin });
    }
    if (pathname === '/__control/reset' && method === 'POST') {
      reset();
      return sendJson(res, 200, { ok: true });
    }
    if (pathname === '/__control/requests' && method === 'GET') return sendJson(res, 200, requests);
    if (pathname === '/__control/requests' && method === 'DELETE') {
      requests.length = 0;
      return sendJson(res, 200, { ok: true });
    }
    return sendJson(res, 404, { message: 'Unknown control route.' });
  }

  /** Ends a request whose work is done without the reply the client waits for. */
  function loseReply(res: ServerResponse, rule: FailRule) {
    switch (rule.after) {
      case 'reset':
        // Sends a TCP reset, which the client sees as a broken connection and not as an orderly
        // end. The call is optional because the socket may be gone or the runtime may lack the
        // method.
        res.socket?.resetAndDestroy?.();
        return res.destroy();
      case 'close':
        // An orderly close with nothing written: the client reads an empty reply.
        res.socket?.end();
        return res.destroy();
      case 'hang':
        // Remembered so that reset and close can end it; the listener forgets it if the client
        // gives up first.
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      case 'html':
        return send(
          res,
          rule.status,
          '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>\n',
          'text/html; charset=utf-8',
          CORS,
        );
      default:
        return sendFailure(res, rule.status);
    }
  }

  async function api(req: IncomingMessage, res: ServerResponse, m: RegExpExecArray, search: string, lost?: FailRule) {
    const code = (m[1] ?? m[2] ?? 'default').toLowerCase();
    const lang = STORE_VIEWS[code];
    if (!lang)
      throw new MagentoError(400, "The store that was requested wasn't found. Verify the store and try again.");
    let segments: string[];
    try {
      // Split before decoding, so an escaped slash stays inside its segment: "products/a%2Fb"
      // gives "products" and "a/b".
      segments = m[3].split('/').map((s) => decodeURIComponent(s));
    } catch {
      throw new MagentoError(400, 'The request URL is invalid.');
    }
    // Trailing slashes are ignored: "products/" splits into "products" and an empty text, which is
    // removed.
    while (segments.length && segments[segments.length - 1] === '') segments.pop();
    const method = (req.method ?? 'GET').toUpperCase();
    const raw = method === 'GET' ? undefined : await readBody(req);
    // The type matters only when there is something to read, so a POST with no body needs no
    // Content-Type.
    if (raw && raw.toString('utf8').trim() !== '') checkContentType(req.headers['content-type']);
    const body = raw === undefined ? undefined : parseJson(raw);
    // The router's handlers get this object in the context and can add to it; it is spread into
    // the reply only after they finish, and over the CORS headers.
    const headers: Record<string, string> = {};
    const ctx: Omit<Ctx, 'params'> = {
      state,
      req,
      method,
      query: parseQuery(search),
      body,
      storeCode: code,
      lang,
      baseUrl: baseUrlOf(req),
      adminToken,
      headers,
    };
    if (lost) {
      // The store does the work; whether it succeeded or refused, the client never reads the answer.
      await router.handle(ctx, segments).catch(() => undefined);
      return loseReply(res, lost);
    }
    const result = await router.handle(ctx, segments);
    if (result instanceof StatusReply) return sendJson(res, result.status, result.body, { ...CORS, ...headers });
    sendJson(res, 200, result, { ...CORS, ...headers });
  }

  async function store(req: IncomingMessage, res: ServerResponse, pathname: string, search: string) {
    // Logged before the delay and the rules, so requests that are failed or dropped are recorded
    // as well.
    log({ method: req.method ?? 'GET', path: pathname + search, time: Date.now() });
    // The wait precedes the rule search, so a rule added during it still applies to this request.
    if (latency > 0) await sleep(latency);
    const canonical = canonicalPath(pathname);
    // OpenCart names its routes in the query, so a rule may name one: "/index.php?route=…".
    const full = pathname + search;
    // The first match in order of creation wins. The prefix is tried on the path as sent, on its
    // form without a store view, and with the query; thus "/index.php/rest/V1/products" also
    // covers "/rest/ar/V1/products".
    const rule = failRules.find(
      (r) =>
        (pathname.startsWith(r.prefix) ||
          canonical.startsWith(r.prefix) ||
          (search !== '' && full.startsWith(r.prefix))) &&
        (r.contains === undefined || decodedText(full).includes(r.contains)),
    );
    if (rule) {
      // Search and count run without an await between them, so two requests at once cannot both
      // use up the last turn. With `times` 2 the count goes 2, 1, 0 and the rule is removed on the
      // second match, which it still affects.
      rule.remaining -= 1;
      if (rule.remaining <= 0) failRules = failRules.filter((r) => r !== rule);
      // Tested first, so a drop wins over a hold or a lost reply, and the request is not carried
      // out.
      if (rule.drop) {
        req.socket.destroy();
        return;
      }
      // After the wait, control falls through to the ordinary handling below, so the rule's status
      // is not used.
      if (rule.hold !== undefined) {
        // Carried out even if the client gives up meanwhile, as a store does with a request it has.
        await readBody(req).catch(() => undefined);
        await sleep(rule.hold);
      } else {
        if (rule.after) {
          const m = API.exec(pathname);
          if (m) return api(req, res, m, search, rule);
        }
        return sendFailure(res, rule.status);
      }
    }
    // From here each handler is asked in turn, and undefined means the path is not its own. Where
    // two could claim a path, the earlier one answers, so the order matters.
    const m = API.exec(pathname);
    if (m) return api(req, res, m, search);
    const ocRoute = opencartRoute(pathname, search);
    if (ocRoute !== undefined) {
      const raw = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req);
      const reply = handleOpencart(opencart, req, ocRoute, search, raw, baseUrlOf(req));
      return send(res, reply.status, reply.body, reply.type, { ...CORS, ...reply.headers });
    }
    const ocImage = req.method === 'GET' || req.method === 'HEAD' ? opencartImage(pathname) : undefined;
    if (ocImage) return send(res, 200, ocImage, 'image/png', { ...CORS, 'Cache-Control': 'public, max-age=3600' });
    const file = req.method === 'GET' || req.method === 'HEAD' ? mediaFile(pathname) : undefined;
    if (file) {
      return send(res, 200, file, 'image/png', { ...CORS, 'Cache-Control': 'public, max-age=3600' });
    }
    // The body is passed as a function, so it is read only if the handler asks for it.
    const wooReply = await woo.handle(req, pathname, search, () => readBody(req));
    if (wooReply?.html !== undefined)
      return send(res, wooReply.status, wooReply.html, 'text/html; charset=utf-8', { ...CORS, ...wooReply.headers });
    if (wooReply) return sendJson(res, wooReply.status, wooReply.body, { ...CORS, ...wooReply.headers });
    const social = handleSocial(req.method ?? 'GET', pathname, search, baseUrlOf(req), req.headers.range);
    if (social) return send(res, social.status, social.body, social.type, { ...CORS, ...social.headers });
    const blog = req.method === 'GET' ? handleBlog(pathname, parseQuery(search), baseUrlOf(req)) : undefined;
    if (blog) return sendJson(res, blog.status, blog.body, { ...CORS, ...blog.headers });
    let bodyText: Promise<string> | undefined;
    const gateway = await handleGateway(
      {
        req,
        method: (req.method ?? 'GET').toUpperCase(),
        pathname,
        query: parseQuery(search),
        baseUrl: baseUrlOf(req),
        // The decoded text is kept, so repeated calls share one promise, and the body stays unread
        // if no gateway needs it.
        body: () => (bodyText ??= readBody(req).then((b) => b.toString('utf8'))),
      },
      state.gateways,
    );
    if (gateway) return send(res, gateway.status, gateway.body, gateway.type, { ...CORS, ...gateway.headers });
    const page = await handlePage({
      state,
      req,
      pathname,
      query: parseQuery(search),
      baseUrl: baseUrlOf(req),
      readBody,
    });
    if (page) return send(res, page.status, page.body, page.type, { ...CORS, ...page.headers });
    if (pathname.startsWith('/index.php')) throw new MagentoError(404, 'Request does not match any route.');
    return send(res, 404, 'Not found\n', 'text/plain; charset=utf-8', CORS);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    // Repeated slashes are merged, as Magento's web servers do: gallery file names begin with "/".
    const pathname = (q < 0 ? target : target.slice(0, q)).replace(/\/{2,}/g, '/');
    // Keeps its question mark: "/a//b?x=1" gives the path "/a/b" and the search "?x=1". Slashes in
    // the query are left as they are.
    const search = q < 0 ? '' : target.slice(q);
    try {
      // Preflights are answered before the store is reached, so they neither fill the log nor use
      // up a rule's count.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS);
        return res.end();
      }
      // This and the control routes bypass latency and rules, so a test can check the server or
      // lift a fault while every store path is failing.
      if (pathname === '/health') return sendJson(res, 200, { status: 'ok' }, CORS);
      // The await inside the try matters here and below: without it a rejection would skip the
      // catch, and the caller ignores the promise.
      if (pathname.startsWith('/__control/')) return await control(req, res, pathname);
      if (isStorePath(pathname)) return await store(req, res, pathname, search);
      if (req.method !== 'GET' && req.method !== 'HEAD')
        return send(res, 405, 'Method not allowed\n', 'text/plain; charset=utf-8');
      const file = await staticFile(staticDir, pathname);
      return await sendStatic(res, file.status, file.body, file.type);
    } catch (e) {
      // Once the headers are out the status cannot change, so the reply is only ended.
      if (res.headersSent) return res.end();
      if (e instanceof MagentoError) return sendJson(res, e.status, e.toJson(), CORS);
      if (e instanceof WooError) return sendJson(res, e.status, e.toJson(), CORS);
      console.error('test store: unexpected failure', e instanceof Error ? e.stack : e);
      return sendJson(
        res,
        500,
        {
          message: 'Internal Error. Details are available in Magento log file. Report ID: %1',
          parameters: ['test-store'],
        },
        CORS,
      );
    }
  }

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejection; the listener is
    // removed once listening has succeeded.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Not awaited, so the store answers requests while the scripts are still being compressed.
  if (opts.precompress) void precompressScripts(path.join(staticDir, '_expo'));
  const port = (server.address() as AddressInfo).port;
  // An IPv6 address needs brackets in a URL, to separate its colons from the port: "::1" becomes
  // "[::1]".
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  storeUrl = `http://${shownHost}:${port}`;

  return {
    url: storeUrl,
    port,
    state,
    opencart,
    woo,
    requests,
    setLatency: (ms) => {
      latency = Math.max(0, ms);
    },
    failPath,
    // One request by default, unlike failPath, which has no limit unless told.
    loseReply: (prefix, how, o = {}) => failPath(prefix, o.status ?? 500, o.times ?? 1, { after: how }),
    holdRequest: (prefix, ms, o = {}) => failPath(prefix, 200, o.times ?? 1, { hold: ms }),
    reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Closing the server waits for open connections, so held replies are ended first and the
        // remaining ones, idle keep-alive connections included, are cut after it has stopped
        // accepting new ones. Otherwise the promise could stay pending.
        for (const res of hanging) res.destroy();
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
