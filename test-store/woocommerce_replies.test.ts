/**
 * The test store's WooCommerce replies against replies recorded from a real WooCommerce 7.9.0
 * store (test-store/woocommerce/recorded/). Each recorded request is sent again to the test store,
 * with the sample catalogue's ids in place of the seeded store's and signed with the test store's
 * keys and clock; the replies must carry the same status, the same keys (values may differ), the
 * same refusal bodies and the same paging headers.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { startTestStore, type TestStore } from './server';
import type { ProductRecord } from './data/types';
import { DEFAULT_CONSUMER_KEY, DEFAULT_CONSUMER_SECRET, READ_ONLY_KEY, WRITE_ONLY_KEY } from './woocommerce/store';

interface Recorded {
  name: string;
  note: string;
  request: { method: string; url: string; headers: Record<string, string>; body?: unknown };
  response: { status: number; headers: Record<string, string>; body: unknown };
}

const kDir = path.join(__dirname, 'woocommerce', 'recorded');
const recorded: Recorded[] = readdirSync(kDir)
  .filter((f) => f.endsWith('.json'))
  .sort()
  .map((f) => JSON.parse(readFileSync(path.join(kDir, f), 'utf8')) as Recorded);

/**
 * Keys the real store sends that the test store leaves out, with the reason. A path names a key
 * and everything below it; "[]" stands for the elements of a list. Mirrored in test-store/README.md.
 */
const kLeftOut: Record<string, string> = {
  'meta_data.[]':
    "the seeded customer order's own meta (a shipping e-mail its seeding wrote); orders made over the REST API, as the test store's are, carry none",
};

/**
 * Keys the test store sends that the real one does not, with the reason. Only keys under an object
 * or list that the real reply fills are compared this way: an empty list in the recording says
 * nothing about its elements.
 */
const kAdded: Record<string, string> = {
  attributesData: "the companion plug-in's attribute block, which a store with the plug-in adds to products",
};

type Json = Record<string, unknown>;

/** Every key path of a JSON value; the elements of a list share the path "[]". */
function keyPaths(value: unknown, prefix = ''): Set<string> {
  const out = new Set<string>();
  if (Array.isArray(value)) {
    for (const el of value) for (const k of keyPaths(el, `${prefix}[].`)) out.add(k);
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      out.add(prefix + k);
      for (const sub of keyPaths(v, `${prefix}${k}.`)) out.add(sub);
    }
  }
  return out;
}

/** Whether a table names the key or a key above it; paths are of one record, inside a list or not. */
const typeOf = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v);

/** The JSON types each key path holds, nulls left out (a null says nothing of the type). */
function keyTypes(value: unknown, prefix = '', out = new Map<string, Set<string>>()): Map<string, Set<string>> {
  if (Array.isArray(value)) {
    for (const el of value) keyTypes(el, `${prefix}[].`, out);
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      if (v !== null) out.set(prefix + k, (out.get(prefix + k) ?? new Set()).add(typeOf(v)));
      keyTypes(v, `${prefix}${k}.`, out);
    }
  }
  return out;
}

const explainedBy = (table: Record<string, string>, key: string) => {
  const own = key.replace(/^\[\]\./, '');
  return Object.keys(table).some((p) => own === p || own.startsWith(`${p}.`));
};

/** The parent path of a key ("a.[].b" → "a"), or "" at the top. */
const parentOf = (key: string) => key.replace(/(\.\[\])*\.?[^.]+$/, '').replace(/(\.\[\])+$/, '');

/** RFC 3986 encoding, as OAuth signers and PHP's rawurlencode do it. */
const rawEncode = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());

interface Signing {
  /** Which key signs; "unknown" is a key the store has never issued. */
  key?: 'read_write' | 'read' | 'write' | 'unknown';
  secret?: string;
  algorithm?: 'HMAC-SHA1' | 'HMAC-SHA256';
  /** Seconds added to the clock. */
  skew?: number;
  nonce?: string;
  /** The OAuth parameters in an Authorization header instead of the query. */
  header?: boolean;
  /** A blank sent as "+" while the signer signs a literal "+" (a client's mistake). */
  plusForBlank?: boolean;
  /** The signature altered after signing. */
  tamper?: boolean;
  /** Only oauth_consumer_key, nothing else. */
  keyOnly?: boolean;
  /** No credentials at all. */
  none?: boolean;
}

interface Request {
  method: string;
  /** Path under /wp-json/wc/v3/. */
  route: string;
  query: [string, string][];
  body?: unknown;
  signing?: Signing;
}

const keysOf = (which: Signing['key']) =>
  which === 'read'
    ? READ_ONLY_KEY
    : which === 'write'
      ? WRITE_ONLY_KEY
      : which === 'unknown'
        ? { key: 'ck_0000000000000000000000000000000000000000', secret: DEFAULT_CONSUMER_SECRET }
        : { key: DEFAULT_CONSUMER_KEY, secret: DEFAULT_CONSUMER_SECRET };

/** Signs a request as the recorder's signer did, with the test store's keys and clock. */
function signed(base: string, r: Request): { url: string; headers: Record<string, string> } {
  const s = r.signing ?? {};
  const sentQuery = r.query.map(([k, v]) => {
    const value = rawEncode(v);
    return `${rawEncode(k)}=${s.plusForBlank ? value.replace(/%20/g, '+') : value}`;
  });
  const address = `${base}/wp-json/wc/v3/${r.route}`;
  const url = (q: string[]) => (q.length ? `${address}?${q.join('&')}` : address);
  if (s.none) return { url: url(sentQuery), headers: {} };
  const { key, secret } = keysOf(s.key);
  if (s.keyOnly) return { url: url([...sentQuery, `oauth_consumer_key=${key}`]), headers: {} };
  const algorithm = s.algorithm ?? 'HMAC-SHA1';
  const oauth: [string, string][] = [
    ['oauth_consumer_key', key],
    ['oauth_nonce', s.nonce ?? randomBytes(16).toString('hex')],
    ['oauth_signature_method', algorithm],
    ['oauth_timestamp', String(Math.floor(Date.now() / 1000) + (s.skew ?? 0))],
    ['oauth_version', '1.0'],
  ];
  const signedQuery = r.query.map(([k, v]) => [k, s.plusForBlank ? v.replace(/ /g, '+') : v] as [string, string]);
  const normalized = [...signedQuery, ...oauth]
    .map(([k, v]) => [rawEncode(k), rawEncode(v)])
    .sort(([a, av], [b, bv]) => (a < b ? -1 : a > b ? 1 : av < bv ? -1 : 1))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  const text = `${r.method}&${rawEncode(address)}&${rawEncode(normalized)}`;
  let signature = createHmac(algorithm === 'HMAC-SHA1' ? 'sha1' : 'sha256', `${rawEncode(s.secret ?? secret)}&`)
    .update(text)
    .digest('base64');
  if (s.tamper) signature = (signature[0] === 'A' ? 'B' : 'A') + signature.slice(1);
  const all: [string, string][] = [...oauth, ['oauth_signature', signature]];
  if (s.header) {
    const header = 'OAuth ' + all.map(([k, v]) => `${k}="${rawEncode(v)}"`).join(', ');
    return { url: url(sentQuery), headers: { Authorization: header } };
  }
  return { url: url([...sentQuery, ...all.map(([k, v]) => `${k}=${rawEncode(v)}`)]), headers: {} };
}

/** What the seeded store's ids stand for, found in the sample catalogue. */
interface Sample {
  variable: ProductRecord;
  simple: ProductRecord;
  category: number;
  coupon: string;
  /** A product name with a blank in it. */
  blankName: string;
}

/** Real ids → ours: the seeded store's Beanie (10), Hoodie (14), two of its variations, Accessories (18). */
function idMap(s: Sample): Record<string, number> {
  const v = s.variable.childIds!;
  return { '10': s.simple.id, '14': s.variable.id, '15': v[0], '17': v[1], '18': s.category };
}

const mapRoute = (route: string, ids: Record<string, number>) =>
  route
    .split('/')
    .map((seg) => (ids[seg] !== undefined ? String(ids[seg]) : seg))
    .join('/');

function mapBody(body: unknown, s: Sample, ids: Record<string, number>): unknown {
  if (!body || typeof body !== 'object') return body;
  const b = structuredClone(body) as Json;
  for (const line of (b.line_items as Json[] | undefined) ?? []) {
    for (const k of ['product_id', 'variation_id'])
      if (ids[String(line[k])] !== undefined) line[k] = ids[String(line[k])];
  }
  for (const line of (b.coupon_lines as Json[] | undefined) ?? []) if (line.code === 'welcome10') line.code = s.coupon;
  return b;
}

/** Our first product is the variable one with default options. */
const kVariableFirst = { orderby: 'id', order: 'asc' };

/** How each recorded request is asked of the test store, besides the mapped ids. */
const kCases: Record<
  string,
  {
    signing?: Signing;
    /** Parameters set on our request, so that its page holds the same kinds of records as the recorded one. */
    query?: Record<string, string>;
    search?: 'a word of the variable product' | 'a name with a blank';
    before?: 'replay' | 'order';
  }
> = {
  // The recording lists the whole catalogue.
  '01-products-list': { query: { per_page: '100' } },
  '02-products-page1-per_page2': {},
  '03-product-variable': {},
  '04-product-variations': {},
  '05-product-variation-single': {},
  '06-product-404': {},
  '07-bad-signature': { signing: { tamper: true } },
  '08-wrong-secret': { signing: { secret: 'cs_not_the_secret' } },
  // A page of one product: the seeded store's newest is its variable product, ours is not.
  '09a-nonce-first-use': { query: kVariableFirst },
  '09b-nonce-replayed': { before: 'replay' },
  '10-expired-timestamp': { signing: { skew: -3600 } },
  '11-future-timestamp': { signing: { skew: 3600 } },
  '12-unknown-consumer-key': { signing: { key: 'unknown' } },
  '13-missing-oauth-params': { signing: { keyOnly: true } },
  '14-no-auth': { signing: { none: true } },
  '15-order-post-read-only-key': { signing: { key: 'read' } },
  '16-order-post-read-write-key': {},
  '17-products-list-write-only-key': { signing: { key: 'write' } },
  '18-products-hmac-sha256': { signing: { algorithm: 'HMAC-SHA256' }, query: kVariableFirst },
  '19-products-authorization-header': { signing: { header: true }, query: kVariableFirst },
  '20-categories': {},
  '21-coupons': {},
  '22-orders': { before: 'order' },
  '23-invalid-param': {},
  '24-no-route': {},
  '25-order-404': {},
  '26-product-search': { search: 'a word of the variable product' },
  '27-products-by-category': {},
  '29-search-with-space-as-%20': { search: 'a name with a blank' },
  '30-search-with-space-as-plus': { search: 'a name with a blank', signing: { plusForBlank: true } },
  '31-product-update-put': {},
  '32-product-update-put-read-only': { signing: { key: 'read' } },
  '33-order-post-invalid-product': {},
  '34-order-post-invalid-coupon': {},
};

let store: TestStore;
let sample: Sample;

beforeAll(async () => {
  store = await startTestStore();
  const c = store.woo.catalogue;
  const visible = c.visible();
  // The first variable product carries default attributes, as the seeded Hoodie does.
  const variable = visible.find((p) => p.type === 'configurable' && (p.childIds?.length ?? 0) >= 2)!;
  const simple = visible.find((p) => p.type === 'simple' && p.qty > 0)!;
  const blankName = visible.find((p) => p.type === 'simple' && p.name.en.includes(' '))!.name.en;
  sample = { variable, simple, category: simple.categoryIds[0], coupon: 'SAVE10', blankName };
});
afterAll(() => store.close());
beforeEach(() => store.reset());

/** The test store's request for a recorded one. */
function requestFor(rec: Recorded): Request {
  const c = kCases[rec.name];
  const ids = idMap(sample);
  const u = new URL(rec.request.url);
  const route = mapRoute(u.pathname.replace(/^\/wp-json\/wc\/v3\//, ''), ids);
  const query: [string, string][] = [...u.searchParams]
    .filter(([k]) => !k.startsWith('oauth_'))
    .map(([k, v]) => {
      if (k === 'search' && c.search === 'a word of the variable product')
        return [k, sample.variable.name.en.split(' ')[0]];
      if (k === 'search' && c.search === 'a name with a blank') return [k, sample.blankName];
      return [k, ids[v] !== undefined && k === 'category' ? String(ids[v]) : v];
    });
  for (const [k, v] of Object.entries(c.query ?? {})) {
    const at = query.findIndex(([name]) => name === k);
    if (at >= 0) query[at] = [k, v];
    else query.push([k, v]);
  }
  return { method: rec.request.method, route, query, body: mapBody(rec.request.body, sample, ids), signing: c.signing };
}

async function send(r: Request) {
  const { url, headers } = signed(store.url, r);
  const res = await fetch(url, {
    method: r.method,
    headers: r.body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    body: r.body === undefined ? undefined : JSON.stringify(r.body),
  });
  return { url, status: res.status, headers: res.headers, body: (await res.json()) as unknown };
}

/** The rel="next" address of a Link header, if any. */
const nextOf = (link: string | null | undefined) => /<([^>]+)>;\s*rel="next"/.exec(link ?? '')?.[1];

/** A query without its OAuth parameters, as sorted pairs. */
const plainQuery = (address: string) =>
  [...new URL(address).searchParams].filter(([k]) => !k.startsWith('oauth_')).sort(([a], [b]) => (a < b ? -1 : 1));

/**
 * WooCommerce's paging headers: the total, the pages at per_page, and a rel="next" address while
 * pages are left, repeating the request's own query with the next page.
 */
function checkPaging(
  requestUrl: string,
  headers: { get(name: string): string | null | undefined },
  items: number,
): string[] {
  const faults: string[] = [];
  const q = new URL(requestUrl).searchParams;
  const perPage = Number(q.get('per_page') ?? 10);
  const page = Number(q.get('page') ?? 1);
  const total = Number(headers.get('x-wp-total'));
  const pages = Number(headers.get('x-wp-totalpages'));
  if (pages !== Math.ceil(total / perPage)) faults.push(`X-WP-TotalPages ${pages} for ${total} at ${perPage}`);
  if (items !== Math.max(0, Math.min(perPage, total - (page - 1) * perPage)))
    faults.push(`${items} items on page ${page} of ${total}`);
  const next = nextOf(headers.get('link'));
  if (page < pages !== (next !== undefined)) faults.push(`page ${page} of ${pages}, next link ${next ?? 'missing'}`);
  if (next) {
    const want = plainQuery(requestUrl).filter(([k]) => k !== 'page');
    want.push(['page', String(page + 1)]);
    want.sort(([a], [b]) => (a < b ? -1 : 1));
    expect(plainQuery(next)).toEqual(want);
    expect(new URL(next).pathname).toBe(new URL(requestUrl).pathname);
  }
  return faults;
}

describe('test-store WooCommerce replies match the recorded real ones', () => {
  test('every recorded reply has a case, and every case a recording', () => {
    expect(recorded.map((r) => r.name).sort()).toEqual(Object.keys(kCases).sort());
  });

  test('the README explains every difference the tables allow', () => {
    const readme = readFileSync(path.join(__dirname, 'README.md'), 'utf8');
    for (const key of [...Object.keys(kLeftOut), ...Object.keys(kAdded)]) expect(readme).toContain(`| \`${key}\``);
  });

  test.each(recorded.map((r) => [r.name, r] as const))('%s', async (_name, rec) => {
    const req = requestFor(rec);
    const before = kCases[rec.name].before;
    if (before === 'replay') {
      req.signing = { ...req.signing, nonce: randomBytes(16).toString('hex') };
      expect((await send(req)).status).toBe(200);
    }
    if (before === 'order') {
      // The seeded store holds a customer's order and the one placed over the API.
      const order = requestFor(recorded.find((r) => r.name === '16-order-post-read-write-key')!);
      expect((await send({ ...order, body: { ...(order.body as Json), customer_id: 1 } })).status).toBe(201);
      expect((await send(order)).status).toBe(201);
    }
    const ours = await send(req);
    const real = rec.response;
    expect(ours.status).toBe(real.status);

    const realBody = real.body as Json;
    if (real.status >= 400) {
      // A refusal: WordPress's error body, word for word.
      expect(ours.body).toEqual(realBody);
      return;
    }

    const realKeys = keyPaths(realBody);
    const ourKeys = keyPaths(ours.body);
    const missing = [...realKeys].filter((k) => !ourKeys.has(k) && !explainedBy(kLeftOut, k));
    // Below an empty list or a null of the recording nothing is known, so nothing counts as added.
    const filled = (parent: string) => parent === '' || [...realKeys].some((k) => k.startsWith(`${parent}.`));
    const added = [...ourKeys].filter((k) => !realKeys.has(k) && filled(parentOf(k)) && !explainedBy(kAdded, k));
    expect({ missing, added }).toEqual({ missing: [], added: [] });
    // Values may differ, their kinds not: money as texts, a line's price as a number.
    const ourTypes = keyTypes(ours.body);
    const kinds = [...keyTypes(realBody)]
      .filter(([k, types]) => ourTypes.has(k) && [...ourTypes.get(k)!].some((t) => !types.has(t)))
      .map(([k, types]) => `${k}: ${[...types].join('|')} here, ${[...ourTypes.get(k)!].join('|')} in ours`);
    expect(kinds).toEqual([]);
    expect(Array.isArray(ours.body)).toBe(Array.isArray(realBody));
    // An empty list would agree with any keys.
    if (Array.isArray(realBody) && realBody.length > 0) expect((ours.body as unknown[]).length).toBeGreaterThan(0);

    const realPaged = real.headers['x-wp-total'] !== undefined;
    expect(ours.headers.get('x-wp-total') !== null).toBe(realPaged);
    expect(ours.headers.get('x-wp-totalpages') !== null).toBe(real.headers['x-wp-totalpages'] !== undefined);
    if (realPaged) {
      const realHeaders = { get: (n: string) => real.headers[n] };
      // The rule holds for the recording too, so it is WooCommerce's and not ours.
      expect(checkPaging(rec.request.url, realHeaders, (realBody as unknown as unknown[]).length)).toEqual([]);
      expect(checkPaging(ours.url, ours.headers, (ours.body as unknown[]).length)).toEqual([]);
    } else {
      expect(nextOf(ours.headers.get('link'))).toBeUndefined();
    }
  });
});
