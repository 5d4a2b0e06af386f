/*
 * Runs FetchHttpClient against a real HTTP server on the loopback address, so the checks cover
 * what actually travels and not a mocked fetch. One server lives for the whole run, and a test
 * picks its answer by assigning the shared `handler` before it sends. The request tests read back
 * what the server received, the response tests look at what the client makes of an answer, and the
 * failure tests separate NetworkError from an ordinary HTTP status.
 */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';

import { timeoutMsOf } from '../common/config/deployment';
import { FetchHttpClient, NetworkError } from './http';
import type { HttpBody, HttpMethod } from './types';

/**
 * Gets the whole body in one piece, because the server calls it only once the request has ended.
 */
type Handler = (req: IncomingMessage, body: Buffer, res: ServerResponse) => void;

let server: Server;
let base: string;
/**
 * An assigned handler stays until the next assignment, so a test that reaches the server must set
 * its own or it gets the previous one's answer.
 */
let handler: Handler;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Reads `handler` when the request ends, not when the server is made, so later assignments
    // take effect.
    req.on('end', () => handler(req, Buffer.concat(chunks), res));
  });
  // Port 0 lets the system choose a free port, which is why `base` can be built only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Requests that the timeout tests leave unanswered may still hold sockets, and close() waits for
  // open connections, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Node lower-cases incoming header names, hence the lookups by `x-store` and `content-type` in the
 * tests.
 */
const echo: Handler = (req, body, res) => {
  res.setHeader('Content-Type', 'application/json');
  res.end(JSON.stringify({ method: req.method, url: req.url, headers: req.headers, body: body.toString('utf8') }));
};

interface Echo {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

const client = new FetchHttpClient();

describe('requests', () => {
  beforeEach(() => {
    handler = echo;
  });

  // Each row holds the method, the body, the expected type and the exact text sent. In the form
  // row `a b&c=d` becomes `a+b%26c%3Dd`: the space turns into a plus, and the & and = inside the
  // value are escaped so they do not read as separators.
  it.each<[HttpMethod, HttpBody | undefined, string | undefined, string]>([
    ['GET', undefined, undefined, ''],
    ['POST', { kind: 'json', value: { name: 'سلة', qty: 2 } }, 'application/json', '{"name":"سلة","qty":2}'],
    [
      'PUT',
      { kind: 'form', fields: { user: 'a b&c=d', city: 'القاهرة' } },
      'application/x-www-form-urlencoded',
      'user=a+b%26c%3Dd&city=%D8%A7%D9%84%D9%82%D8%A7%D9%87%D8%B1%D8%A9',
    ],
    ['PATCH', { kind: 'text', text: '<x/>', contentType: 'text/xml' }, 'text/xml', '<x/>'],
    ['DELETE', undefined, undefined, ''],
  ])('%s sends its body with the matching content type', async (method, body, type, sent) => {
    const res = await client.request(`${base}/rest/V1/carts?q=1`, { method, body, headers: { 'X-Store': 'default' } });
    const got = res.json() as Echo;
    expect(got.method).toBe(method);
    expect(got.url).toBe('/rest/V1/carts?q=1');
    expect(got.body).toBe(sent);
    expect(got.headers['x-store']).toBe('default');
    // A partial match, since the client adds `; charset=utf-8` to the JSON and form types. Rows
    // without a body must send no content type.
    if (type) expect(got.headers['content-type']).toContain(type);
    else expect(got.headers['content-type']).toBeUndefined();
  });

  // The lower-case name is deliberate in effect: the client must recognise it in any case and not
  // add its own type beside it.
  it('keeps a content type the caller set', async () => {
    const res = await client.post(
      `${base}/x`,
      { kind: 'json', value: [] },
      { headers: { 'content-type': 'application/vnd.api+json' } },
    );
    expect((res.json() as Echo).headers['content-type']).toBe('application/vnd.api+json');
  });

  // The two kinds take different paths in the client: bytes go through its own multipart writer, a
  // Blob through FormData. Both must read back alike.
  it.each<[string, (bytes: Uint8Array) => Uint8Array | Blob]>([
    ['bytes', (b) => b],
    ['a Blob', (b) => new Blob([b as Uint8Array<ArrayBuffer>], { type: 'image/png' })],
  ])('sends multipart fields and a file given as %s, which the server reads back whole', async (_kind, wrap) => {
    // The body travels back as Base64 because the file's bytes would not survive being turned into
    // UTF-8 text.
    handler = (req, body, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ type: req.headers['content-type'], body: body.toString('base64') }));
    };
    // Holds 13, 10 (a line break inside the data), 0 and 255, so any treatment of the file as text
    // or lines would show.
    const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 255]);
    const res = await client.post(
      `${base}/upload`,
      {
        kind: 'multipart',
        fields: { title: 'صورة', 'x"\r\nInjected: 1': 'v' },
        files: [{ field: 'image', name: 'وجه.png', type: 'image/png', data: wrap(png) }],
      },
      { headers: { 'Content-Type': 'multipart/form-data' } },
    );
    const { type, body } = res.json() as { type: string; body: string };
    // The caller's type had no boundary, so this shows that it was replaced and not kept.
    expect(type).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // Node's FormData; the global type here is React Native's, which lacks the readers.
    const form = (await new Response(Buffer.from(body, 'base64'), {
      headers: { 'content-type': type },
    }).formData()) as unknown as { get(name: string): unknown; keys(): IterableIterator<string> };
    expect(form.get('title')).toBe('صورة');
    expect([...form.keys()]).toEqual(['title', 'x"\r\nInjected: 1', 'image']);
    // The parser above restores the line break in the field name; on the wire it must appear only
    // in escaped form, never as a header line of its own.
    expect(Buffer.from(body, 'base64').toString('latin1')).not.toMatch(/\r\nInjected: 1/);
    const file = form.get('image') as File;
    expect(file.name).toBe('وجه.png');
    expect(file.type).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png);
  });

  it('sends basic authentication as UTF-8 Base64, replacing any Authorization header', async () => {
    const res = await client.get(`${base}/auth`, {
      basicAuth: { username: 'أحمد', password: 'p:w ö' },
      headers: { authorization: 'Bearer stale' },
    });
    // The stale Bearer header was given in lower case, so its removal also depends on a match that
    // ignores case.
    const auth = (res.json() as Echo).headers.authorization;
    expect(auth.startsWith('Basic ')).toBe(true);
    // The first 6 characters are `Basic ` with its space. Only the first colon separates name from
    // password, so the one in the password is harmless.
    expect(Buffer.from(auth.slice(6), 'base64').toString('utf8')).toBe('أحمد:p:w ö');
  });
});

describe('responses', () => {
  it('gives status, lower-cased headers, each cookie and UTF-8 text whatever charset is claimed', async () => {
    handler = (_req, _body, res) => {
      res.statusCode = 422;
      res.setHeader('X-Magento-Tags', 'cat_p');
      res.setHeader('Set-Cookie', ['OCSESSID=abc; Expires=Wed, 21 Oct 2026 07:28:00 GMT', 'lang=ar']);
      res.setHeader('Content-Type', 'text/plain; charset=iso-8859-1');
      // The bytes are UTF-8 with a leading byte order mark, against the charset in the header.
      // JSON.parse rejects that mark, so json() works only if decoding has dropped it.
      res.end(Buffer.from('\ufeff{"message":"الكمية غير متاحة"}', 'utf8'));
    };
    const res = await client.get(`${base}/`);
    expect(res.status).toBe(422);
    expect(res.headers['x-magento-tags']).toBe('cat_p');
    // The first cookie has a comma in its date, so cookies joined into one comma-separated line
    // could not simply be split again.
    expect(res.setCookies).toEqual(['OCSESSID=abc; Expires=Wed, 21 Oct 2026 07:28:00 GMT', 'lang=ar']);
    expect(res.json()).toEqual({ message: 'الكمية غير متاحة' });
  });

  it('json() throws a SyntaxError for a body that is not JSON', async () => {
    handler = (_req, _body, res) => res.end('<html>Maintenance</html>');
    const res = await client.get(`${base}/`);
    expect(res.text).toBe('<html>Maintenance</html>');
    expect(() => res.json()).toThrow(SyntaxError);
  });
});

describe('network failures', () => {
  it('a refused connection is a NetworkError whose message keeps no query', async () => {
    // Opening a server and closing it again yields a port number that was free a moment ago.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    const err = await client
      .get(`http://user:pw@127.0.0.1:${port}/wc/v3/products?consumer_secret=cs_123`)
      .catch((e) => e);
    expect(err).toBeInstanceOf(NetworkError);
    expect(err.timedOut).toBe(false);
    expect(err.message).toContain(`GET http://127.0.0.1:${port}/wc/v3/products`);
    expect(err.message).not.toMatch(/cs_123|pw/);
  });

  it('a timeout is a NetworkError marked timed out', async () => {
    handler = () => undefined; // never answers
    const err = await client.get(`${base}/slow`, { timeoutMs: 50 }).catch((e) => e);
    expect(err).toBeInstanceOf(NetworkError);
    expect(err.timedOut).toBe(true);
  });

  it('the platform client has the deployment time limit, 30 s unless set otherwise', async () => {
    // Missing, non-numeric, zero and negative settings all fall back to 30000 ms; a valid one is
    // in seconds and may be fractional, so 2.5 gives 2500.
    expect([undefined, '', 'abc', '0', '-3'].map(timeoutMsOf)).toEqual([30000, 30000, 30000, 30000, 30000]);
    expect(timeoutMsOf('2.5')).toBe(2500);
    const saved = process.env.EXPO_PUBLIC_HTTP_TIMEOUT_SECONDS;
    process.env.EXPO_PUBLIC_HTTP_TIMEOUT_SECONDS = '0.05';
    let http: typeof import('./index').platform.http | undefined;
    // The field is read inside the callback, so the client is made from the fresh modules and
    // takes the 0.05 s set above, that is 50 ms.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module reads the setting again
      http = (require('./index') as typeof import('./index')).platform.http;
    });
    process.env.EXPO_PUBLIC_HTTP_TIMEOUT_SECONDS = saved;
    handler = () => undefined; // never answers
    const err = await http!.get(`${base}/hangs`).catch((e) => e);
    expect(err).toBeInstanceOf(Error);
    // Compared by name, not by class: the isolated modules have their own NetworkError, and
    // instanceof against the one imported here would fail.
    expect([err.name, err.timedOut, err.message]).toEqual([
      'NetworkError',
      true,
      `GET ${base}/hangs: timed out after 50 ms`,
    ]);
  });

  it('a connection dropped mid-body is a NetworkError, not a truncated success', async () => {
    // Promises 100 bytes but sends 10, so the status and headers arrive well and the failure comes
    // only while the body is read.
    handler = (_req, _body, res) => {
      res.writeHead(200, { 'Content-Length': '100' });
      // Cut as soon as the first part of the body is on its way.
      res.write('{"items":[', () => res.socket?.destroy());
    };
    await expect(client.get(`${base}/cut`)).rejects.toBeInstanceOf(NetworkError);
  });

  it('an HTTP error status is an answer, not a NetworkError', async () => {
    handler = (_req, _body, res) => {
      res.statusCode = 503;
      res.end('down');
    };
    await expect(client.get(`${base}/`)).resolves.toMatchObject({ status: 503, text: 'down' });
  });
});
