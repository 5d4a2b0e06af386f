import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestStore, type TestStore } from './server';

const ADMIN = { Authorization: 'Bearer testaccesstoken0000000000000000a' };

let store: TestStore;
let webDir: string;
const kBigScript = Array.from({ length: 400 }, (_, i) => `console.log(${i});`).join('\n');

/** A GET with exactly the Accept-Encoding given (fetch adds its own), body as sent. */
function rawGet(p: string, acceptEncoding?: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const req = request(
      `${store.url}${p}`,
      { headers: { ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }), ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const decode = (body: Buffer, encoding: unknown) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

beforeAll(async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'web-'));
  writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  webDir = path.join(dir, 'site');
  mkdirSync(path.join(webDir, '_expo'), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(webDir, '_expo', 'big.js'), kBigScript);
  writeFileSync(path.join(webDir, 'font.ttf'), Buffer.alloc(4000, 7));
  store = await startTestStore({ port: 0, staticDir: webDir });
});

afterAll(() => store.close());

beforeEach(() => {
  store.reset();
  store.setLatency(0);
});

describe('web build and health', () => {
  it('answers health', async () => {
    const res = await fetch(`${store.url}/health`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'ok' });
  });

  it.each([
    ['/_expo/app.js', 200, 'text/javascript', 'console.log(1)'],
    ['/', 200, 'text/html', '<div id="root">'],
    ['/product/12', 200, 'text/html', '<div id="root">'],
    ['/missing.js', 404, 'text/plain', 'Not found'],
    ['/..%2fsecret.txt', 404, 'text/plain', 'Not found'],
  ])('GET %s → %i %s', async (p, status, type, text) => {
    const res = await fetch(store.url + p);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(text);
  });

  it('logs store requests but not web files', async () => {
    await fetch(`${store.url}/`);
    await fetch(`${store.url}/index.php/rest/V1/directory/countries`);
    expect(store.requests.map((r) => r.path)).toEqual(['/index.php/rest/V1/directory/countries']);
    const viaControl = await (await fetch(`${store.url}/__control/requests`)).json();
    expect(viaControl).toEqual([
      expect.objectContaining({ method: 'GET', path: '/index.php/rest/V1/directory/countries' }),
    ]);
    await fetch(`${store.url}/__control/requests`, { method: 'DELETE' });
    expect(store.requests).toHaveLength(0);
  });

  it.each([
    ['/_expo/big.js', 'gzip, deflate, br', 'br'],
    ['/_expo/big.js', 'gzip', 'gzip'],
    ['/_expo/big.js', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['/_expo/big.js', '*', 'br'],
    ['/_expo/big.js', undefined, undefined],
    ['/_expo/big.js', 'identity', undefined],
    ['/font.ttf', 'br', 'br'],
    // Too small to gain, and pictures are compressed already.
    ['/_expo/app.js', 'br', undefined],
    ['/pub/media/catalog/product/w/d/wd-001.png', 'gzip, br', undefined],
    ['/index.php/rest/V1/zelkin/categories', 'gzip, br', 'br'],
    ['/index.php/rest/V1/zelkin/categories', 'gzip', 'gzip'],
  ])('GET %s with Accept-Encoding %p is sent as %p', async (p, accept, expected) => {
    const res = await rawGet(p, accept, ADMIN);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(expected);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    if (expected) expect(res.headers.vary).toBe('Accept-Encoding');
    const plain = await rawGet(p, undefined, ADMIN);
    expect(decode(res.body, expected).equals(plain.body)).toBe(true);
    if (expected) expect(res.body.length).toBeLessThan(plain.body.length);
  });

  it('answers CORS preflight', async () => {
    const res = await fetch(`${store.url}/index.php/rest/V1/guest-carts`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });
});

describe('controls', () => {
  it('delays store replies by the latency set', async () => {
    await fetch(`${store.url}/__control/latency`, { method: 'POST', body: JSON.stringify({ ms: 120 }) });
    const t0 = Date.now();
    await fetch(`${store.url}/index.php/rest/V1/directory/countries`);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(110);
    const t1 = Date.now();
    await fetch(`${store.url}/health`);
    expect(Date.now() - t1).toBeLessThan(100);
  });

  it('fails a path prefix the given number of times, in every store view', async () => {
    const res = await fetch(`${store.url}/__control/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: '/index.php/rest/V1/zelkin/products', status: 503, times: 2 }),
    });
    expect(res.status).toBe(200);
    const get = (view: string) =>
      fetch(`${store.url}/index.php/${view}rest/V1/zelkin/products?x=1`, { headers: ADMIN });
    expect((await get('')).status).toBe(503);
    const second = await get('ar/');
    expect(second.status).toBe(503);
    expect(await second.json()).toHaveProperty('message');
    expect((await get('en/')).status).toBe(200);
  });

  it('fails only the page a rule names, and drops the connection when asked', async () => {
    const page = (n: number) =>
      fetch(
        `${store.url}/index.php/rest/V1/zelkin/products?searchCriteria%5BcurrentPage%5D=${n}&searchCriteria[pageSize]=20`,
        { headers: ADMIN },
      );
    const rule = { path: '/index.php/rest/V1/zelkin/products', contains: 'searchCriteria[currentPage]=2&' };
    await fetch(`${store.url}/__control/fail`, { method: 'POST', body: JSON.stringify({ ...rule, times: 1 }) });
    expect((await page(1)).status).toBe(200);
    expect((await page(2)).status).toBe(500);
    expect((await page(2)).status).toBe(200);
    await fetch(`${store.url}/__control/fail`, {
      method: 'POST',
      body: JSON.stringify({ ...rule, drop: true, times: 1 }),
    });
    await expect(page(2)).rejects.toThrow();
    expect((await page(2)).status).toBe(200);
  });

  it.each([
    [{ path: 'no-slash' }],
    [{ path: '/x', status: 42 }],
    [{ path: '/x', times: -1 }],
    [{ path: '/x', contains: '' }],
    [{ path: '/x', drop: 'yes' }],
    [{ path: '/x', hold: -1 }],
    [{ path: '/x', hold: 'long' }],
  ])('refuses a bad fail rule %j', async (body) => {
    const res = await fetch(`${store.url}/__control/fail`, { method: 'POST', body: JSON.stringify(body) });
    expect(res.status).toBe(400);
  });

  it('turns the WooCommerce plug-in off and back on with a reset; refuses a mode of the wrong kind', async () => {
    const mode = (body: unknown) =>
      fetch(`${store.url}/__control/mode`, { method: 'POST', body: JSON.stringify(body) });
    const rates = () => fetch(`${store.url}/wp-json/api/flutter_user/get_currency_rates`);
    expect(await (await mode({ wooPlugin: false })).json()).toMatchObject({ wooPlugin: false });
    const off = await rates();
    expect(off.status).toBe(404);
    expect(await off.json()).toMatchObject({ code: 'rest_no_route' });
    expect((await fetch(`${store.url}/zelkin-checkout?code=x`)).status).toBe(404);
    expect((await mode({ wooPlugin: 'no' })).status).toBe(400);
    expect((await mode({ wooSecret: '' })).status).toBe(400);
    await fetch(`${store.url}/__control/reset`, { method: 'POST' });
    expect((await rates()).status).toBe(200);
  });

  describe('a reply lost after the work is done', () => {
    async function placeable(): Promise<string> {
      const rest = `${store.url}/index.php/rest/V1`;
      const json = { 'content-type': 'application/json' };
      const masked = (await (await fetch(`${rest}/guest-carts`, { method: 'POST' })).json()) as string;
      const post = (p: string, body: unknown) =>
        fetch(`${rest}/${p}`, { method: 'POST', headers: json, body: JSON.stringify(body) });
      await post('carts/mine/add-items', { cartItem: [{ qty: 1, quote_id: masked, sku: 'HF-001', name: 'Pot' }] });
      const a = {
        firstname: 'N',
        lastname: 'S',
        email: 'n@example.com',
        telephone: '0100',
        street: ['1 St'],
        city: 'Cairo',
        country_id: 'EG',
      };
      await post(`guest-carts/${masked}/shipping-information`, {
        addressInformation: {
          shipping_address: a,
          billing_address: a,
          shipping_carrier_code: 'flatrate',
          shipping_method_code: 'flatrate',
        },
      });
      return masked;
    }
    const place = (masked: string, signal?: AbortSignal) =>
      fetch(`${store.url}/index.php/rest/V1/guest-carts/${masked}/payment-information`, {
        method: 'POST',
        signal,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ paymentMethod: { method: 'cashondelivery' }, email: 'n@example.com' }),
      });

    it.each([
      ['status', 504, async (r: Promise<Response>) => expect((await r).status).toBe(504)],
      ['html', 502, async (r: Promise<Response>) => expect(await (await r).text()).toContain('<!DOCTYPE html>')],
      ['reset', 500, (r: Promise<Response>) => expect(r).rejects.toThrow()],
      ['close', 500, (r: Promise<Response>) => expect(r).rejects.toThrow()],
    ])('%s: the order is placed and the client never learns it', async (how, status, check) => {
      const masked = await placeable();
      const before = store.state.orders.length;
      const res = await fetch(`${store.url}/__control/fail`, {
        method: 'POST',
        body: JSON.stringify({ path: '/index.php/rest/V1/guest-carts', status, times: 1, after: how }),
      });
      expect(res.status).toBe(200);
      await check(place(masked));
      expect(store.state.orders.length).toBe(before + 1);
    });

    it('a held request reaches the store late and is carried out even though its client gave up', async () => {
      const masked = await placeable();
      const before = store.state.orders.length;
      const res = await fetch(`${store.url}/__control/fail`, {
        method: 'POST',
        body: JSON.stringify({ path: '/index.php/rest/V1/guest-carts', hold: 300, times: 1 }),
      });
      expect(res.status).toBe(200);
      const gaveUp = new AbortController();
      const sent = place(masked, gaveUp.signal).catch(() => undefined);
      await new Promise((r) => setTimeout(r, 100));
      gaveUp.abort();
      expect(store.state.orders.length).toBe(before);
      await new Promise((r) => setTimeout(r, 400));
      expect(store.state.orders.length).toBe(before + 1);
      await sent;
    });

    it('refuses an unknown way of losing a reply', async () => {
      const res = await fetch(`${store.url}/__control/fail`, {
        method: 'POST',
        body: JSON.stringify({ path: '/x', after: 'lost' }),
      });
      expect(res.status).toBe(400);
    });
  });

  it('reset brings back the sample data and clears fail rules', async () => {
    store.failPath('/index.php/rest/V1/directory');
    await fetch(`${store.url}/__control/reset`, { method: 'POST' });
    expect((await fetch(`${store.url}/index.php/rest/V1/directory/countries`)).status).toBe(200);
  });
});

describe('media', () => {
  it.each(['/w/d/wd-001.png', '//w/d/wd-001.png', '/h/u/hu%20004.png', '//h/u/hu%20004.png'])(
    'serves generated product pictures as PNG (%s)',
    async (file) => {
      const res = await fetch(`${store.url}/pub/media/catalog/product${file}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await res.arrayBuffer());
      expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    },
  );
});

describe('store pages the account screens open', () => {
  it.each([
    ['/customer/account/forgotpassword/', 200, 'Forgot Your Password?', undefined],
    ['/ar/customer/account/forgotpassword/', 200, 'نسيت كلمة المرور؟', 'dir="rtl"'],
    ['/about-us', 200, 'delivering across Egypt', undefined],
    ['/ar/about-us', 200, 'من نحن', 'dir="rtl"'],
    ['/wp-json/api/flutter_user/get_points/?insecure=cool&user_id=1', 404, 'rest_no_route', undefined],
  ])('%s answers %p as the store does, not the web build', async (url, status, text, attr) => {
    const res = await fetch(`${store.url}${url}`);
    expect(res.status).toBe(status);
    const body = await res.text();
    expect(body).toContain(text);
    expect(body).not.toContain('<div id="root">');
    if (attr) expect(body).toContain(attr);
  });

  it('the reset form answers alike for any address and refuses an empty one', async () => {
    const post = (email: string) =>
      fetch(`${store.url}/customer/account/forgotpasswordpost/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email }).toString(),
      });
    const known = await post('mona.hassan@example.com');
    const unknown = await post('<b>nobody@example.com</b>');
    expect(known.status).toBe(200);
    expect(await unknown.text()).toContain('&lt;b&gt;nobody@example.com&lt;/b&gt; you will receive an email');
    expect((await post('')).status).toBe(400);
  });

  it('serves the privacy page 9937 of the blog', async () => {
    const res = await fetch(`${store.url}/wp-json/wp/v2/pages/9937`);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { title: { rendered: string } }).title.rendered).toBe('Privacy and Terms');
  });
});
