/*
 * Runs BlogModel against a real HTTP server on the loopback interface, so the requests it sends
 * and the bodies it parses pass through an actual connection. One server serves the whole run; a
 * test points the model's configuration at it, sets the reply for a path, then calls getBlogs and
 * checks the posts, the recorded requests or the notifications. Recorded requests, replies and the
 * installed platform are reset around each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { installPlatform, resetPlatform } from '../platform/testing';
import { BlogModel } from './blog_list_model';
import { configureModelEnvironment, type ModelEnvironment } from './model_environment';
import { countNotifications } from './model_testing';

type Config = ReturnType<ModelEnvironment['storeConfig']>;

const post = (id: number, title: string) => ({
  id,
  title: { rendered: title },
  content: { rendered: '<p>Body</p>' },
  excerpt: { rendered: '' },
  date: '2024-01-02T10:00:00',
  link: `https://blog.example/${id}`,
});

let server: Server;
let base: string;
let replies: Record<string, { status: number; body: string }>;
/**
 * Holds the full request URL, query included; the handler and the tests share this one array, so
 * it is emptied in place.
 */
const seen: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.url ?? '');
    // The query is dropped for the lookup, so "/wp-json/wp/v2/posts?_embed&page=1" finds the reply
    // stored under "/wp-json/wp/v2/posts".
    const path = (req.url ?? '').split('?')[0];
    const reply = replies[path] ?? { status: 404, body: '{"code":"rest_no_route"}' };
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    res.end(reply.body);
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Starts as a no-op so that afterEach can call it even if a test fails before configure runs.
 */
let restore: () => void = () => undefined;
beforeEach(() => {
  installPlatform();
  seen.length = 0;
  replies = {};
});
afterEach(() => {
  restore();
  resetPlatform();
});

function configure(config: Partial<Config>): void {
  restore = configureModelEnvironment({ storeConfig: () => ({ isBuilder: false, isListingType: false, ...config }) });
}

describe('BlogModel', () => {
  it('reads page 1 from the store address when no blog address is configured', async () => {
    configure({ type: 'magento', url: base });
    replies['/wp-json/wp/v2/posts'] = { status: 200, body: JSON.stringify([post(1, 'First'), post(2, 'Second')]) };
    const m = new BlogModel();
    await m.getBlogs();
    expect(seen).toEqual(['/wp-json/wp/v2/posts?_embed&page=1']);
    expect(m.blogs).toHaveLength(2);
  });

  it('an empty reply leaves the list empty and notifies', async () => {
    // Only the blog address leads to the test server; a request to the store address would miss
    // the prepared reply.
    configure({ type: 'magento', url: 'http://127.0.0.1:1', blog: base });
    replies['/wp-json/wp/v2/posts'] = { status: 200, body: '[]' };
    const m = new BlogModel();
    const notes = countNotifications(m);
    await m.getBlogs();
    expect(m.blogs).toEqual([]);
    expect(notes.count).toBe(1);
  });

  it('a headless-CMS store reads its posts', async () => {
    configure({ type: 'strapi', url: base });
    replies['/posts'] = { status: 200, body: JSON.stringify([{ id: 3, title: 'CMS post' }]) };
    const m = new BlogModel();
    await m.getBlogs();
    expect(seen).toEqual(['/posts']);
    expect(m.blogs).toHaveLength(1);
  });

  it.each([
    ['a reply that is not a list', { status: 200, body: '{"code":"rest_no_route"}' }],
    ['a body that is not JSON', { status: 500, body: '<html>' }],
  ])('%s fails the future and keeps the earlier posts', async (_name, failure) => {
    configure({ type: 'magento', url: base });
    replies['/wp-json/wp/v2/posts'] = { status: 200, body: JSON.stringify([post(1, 'First')]) };
    const m = new BlogModel();
    await m.getBlogs();
    replies['/wp-json/wp/v2/posts'] = failure;
    // Counting starts after the successful load, so zero means the failed reload itself notified
    // nobody.
    const notes = countNotifications(m);
    await expect(m.getBlogs()).rejects.toThrow();
    expect(m.blogs).toHaveLength(1);
    expect(notes.count).toBe(0);
  });
});
