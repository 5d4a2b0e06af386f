/*
 * Checks how raw post JSON turns into `BlogNews`, `Blog` and `SerializerBlog` records, and which
 * addresses the blog requests ask for. Tests override one part of a fixture, run a reader and
 * compare the fields it filled. The two post readers assign fields one after another and log a
 * failure instead of throwing, so a broken part leaves the fields set before it, and several
 * expectations pin that order. The entity configuration is shared, so it is set before each test
 * and put back afterwards. The request tests talk to a local HTTP server that records the paths it
 * receives.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { installPlatform } from '../platform/testing';
import { Blog } from './blog_model';
import { BlogNews } from '../records/entities/blog_news';
import { configureEntities } from '../records/entities/entity_config';
import { captureLogs } from '../records/entities/testing';
import { SerializerBlog } from '../records/serializers/blog';

/**
 * One media record with a single named size; the same shape serves as a better featured image and
 * as an embedded featured medium.
 */
const sizes = (size: string, url: string) => ({ media_details: { sizes: { [size]: { source_url: url } } } });

/**
 * `extra` is spread last and replaces whole top-level keys. `post({ _embedded: { author: [] } })`
 * therefore also loses the featured media, not just the author.
 */
const post = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  slug: 'hello',
  date: '2021-03-07T09:15:00',
  title: { rendered: 'Hello &amp; welcome' },
  content: { rendered: '<p>Fish &amp; chips</p>' },
  excerpt: { rendered: '<p>Fish &#8217;n&#8217; chips</p>' },
  _embedded: { author: [{ name: 'Mona' }], 'wp:featuredmedia': [sizes('large', 'large.jpg')] },
  ...extra,
});

let restore: () => void;
/**
 * Read through a closure on each `serverType()` call, so a test can switch the back end after the
 * configuration is installed.
 */
let type: string | undefined;
beforeEach(() => {
  type = 'woo';
  restore = configureEntities({ serverType: () => type, storeUrl: () => 'https://cms.test' });
});
afterEach(() => restore());

describe('BlogNews.fromJson', () => {
  it('reads a post, decoding title and excerpt but not the content', () => {
    expect(BlogNews.fromJson(post())).toMatchObject({
      id: 12,
      slug: 'hello',
      title: 'Hello & welcome',
      content: '<p>Fish &amp; chips</p>',
      excerpt: '<p>Fish ’n’ chips</p>',
      date: '2021-03-07T09:15:00',
      imageFeature: 'large.jpg',
    });
  });

  // The first row offers only a thumbnail, so the better image yields nothing and the embedded
  // `large` size is used. In the last row the image is missing but the date is still read, so
  // absent featured media does not stop the reader.
  it.each([
    [
      'a better featured image without medium_large falls back to the large embedded one',
      post({ better_featured_image: sizes('thumbnail', 't.jpg') }),
      { imageFeature: 'large.jpg', date: '2021-03-07T09:15:00' },
    ],
    [
      'a better featured image with medium_large',
      post({ better_featured_image: sizes('medium_large', 'ml.jpg') }),
      { imageFeature: 'ml.jpg' },
    ],
    [
      'embedded data without featured media',
      post({ _embedded: { author: [] } }),
      { imageFeature: undefined, date: '2021-03-07T09:15:00' },
    ],
  ])('%s', (_, json, expected) => {
    expect({ ...BlogNews.fromJson(json) }).toMatchObject(expected);
  });

  // Both rows make the image lookup fail. Id, slug, title and content are read before it and
  // survive; excerpt and date come later and stay unset.
  it.each([
    ['no embedded data', post({ _embedded: undefined })],
    ['featured media without details', post({ _embedded: { 'wp:featuredmedia': [{}] } })],
  ])('stops after the content with %s', (_, json) => {
    const { result, lines } = captureLogs(() => BlogNews.fromJson(json));
    expect({ ...result }).toEqual({
      id: 12,
      slug: 'hello',
      title: 'Hello & welcome',
      content: '<p>Fish &amp; chips</p>',
    });
    // A single failure is logged as two lines.
    expect(lines).toHaveLength(2);
  });

  it('writes and prints itself', () => {
    const b = BlogNews.fromJson(post());
    // `Object.keys` follows insertion order, so this pins the order of the written keys as well as
    // their names.
    expect(Object.keys(b.toJson())).toEqual(['id', 'title', 'slug', 'content', 'imageFeature', 'excerpt', 'date']);
    b.title = 'Hello';
    expect(b.toString()).toBe('Blog { id: 12 title: Hello }');
  });
});

describe('Blog.fromJson', () => {
  it('reads a WordPress post with a formatted date', () => {
    // The content keeps its `&amp;` because only the title and the excerpt are unescaped. The
    // excerpt lands in `subTitle`, and the date is already display text.
    expect(Blog.fromJson(post())).toEqual(
      new Blog({
        id: 12,
        title: 'Hello & welcome',
        subTitle: '<p>Fish ’n’ chips</p>',
        date: 'March 7, 2021',
        content: '<p>Fish &amp; chips</p>',
        author: 'Mona',
        imageFeature: 'large.jpg',
      }),
    );
  });

  // The first row differs from `BlogNews`: `Blog.fromJson` tests for `media_details` before asking
  // for a size, so bare media costs only the image and the later id is still read.
  it.each([
    [
      'skips featured media without details',
      post({ _embedded: { author: [{ name: 'A' }], 'wp:featuredmedia': [{}] } }),
      { imageFeature: undefined, author: 'A', id: 12 },
    ],
    ['has an empty author without embedded authors', post({ _embedded: {} }), { author: '', id: 12 }],
    [
      'takes listing fields as they are',
      post({ image_feature: 'l.jpg', author_name: 'Lister' }),
      { imageFeature: 'l.jpg', author: 'Lister' },
    ],
  ])('%s', (name, json, expected) => {
    // The rows are built before `beforeEach` sets `type` back to 'woo', so the listing type has to
    // be chosen here, just before the reader asks for it.
    if (name.startsWith('takes listing')) type = 'listeo';
    expect({ ...Blog.fromJson(json) }).toMatchObject(expected);
  });

  it('reads nothing without embedded data and stops at a date that does not parse', () => {
    // Without embedded data the image lookup fails, and it is the first step, so no field gets a
    // value.
    const none = captureLogs(() => Blog.fromJson(post({ _embedded: undefined })));
    expect({ ...none.result }).toEqual(new Blog());
    expect(none.lines).toHaveLength(2);
    // Image and author are set before the date is parsed; excerpt, content, id and title come
    // after it and are lost with it.
    const { result } = captureLogs(() => Blog.fromJson(post({ date: 'someday' })));
    expect({ ...result }).toEqual({ ...new Blog(), imageFeature: 'large.jpg', author: 'Mona' });
  });

  it('prints itself', () => {
    // Unlike `BlogNews`, this form has two spaces before `title` and none before the closing
    // brace.
    expect(new Blog({ id: 12, title: 'Hello' }).toString()).toBe('Blog { id: 12  title: Hello}');
  });
});

describe('headless CMS posts', () => {
  // Carries a `subTitle` that the serializer keeps but `Blog.fromStrapiJson` does not copy.
  const strapi = (extra: Record<string, unknown> = {}) => ({
    id: 3,
    title: 'T',
    content: 'C',
    subTitle: 'S',
    created_at: '2021-03-07T09:15:00.000Z',
    users_permissions_user: { id: 1, username: 'u', email: 'e@x.test', displayName: 'Writer' },
    image_feature: [{ url: '/uploads/a.png' }, { url: '/uploads/b.png' }],
    ...extra,
  });

  it.each([
    [strapi(), '/uploads/a.png'],
    [strapi({ image_feature: [] }), ''],
  ])('reads a post with the store URL before its first image', (json, image) => {
    const b = Blog.fromStrapiJson(json);
    expect(b).toMatchObject({ id: 3, title: 'T', content: 'C', author: 'Writer', date: 'March 7, 2021' });
    // With an empty `image` the `&&` yields '' itself, which matches the reader's fallback for an
    // empty image list; otherwise the store URL is put in front.
    expect(b.imageFeature).toBe(image && `https://cms.test${image}`);
    expect(b.subTitle).toBeUndefined();
  });

  it('reads nothing of a post without an author, and logs', () => {
    // The serializer runs before the first assignment, so its failure loses even the id and title
    // that the JSON does hold.
    const { result, lines } = captureLogs(() => Blog.fromStrapiJson(strapi({ users_permissions_user: undefined })));
    expect({ ...result }).toEqual(new Blog());
    expect(lines).toHaveLength(2);
  });

  it('writes the post with its records encoded by themselves', () => {
    const s = SerializerBlog.fromJson(strapi());
    // Going through text makes the nested author and image records encode themselves, leaving
    // plain data to compare.
    expect(JSON.parse(JSON.stringify(s))).toEqual({
      id: 3,
      title: 'T',
      content: 'C',
      subTitle: 'S',
      created_at: '2021-03-07T09:15:00.000Z',
      users_permissions_user: { id: 1, username: 'u', email: 'e@x.test', displayName: 'Writer' },
      image_feature: [{ url: '/uploads/a.png' }, { url: '/uploads/b.png' }],
    });
    // The serializer has no guard of its own, so an image field that is not a list throws here,
    // while `Blog.fromStrapiJson` would log it.
    expect(() => SerializerBlog.fromJson(strapi({ image_feature: {} }))).toThrow();
  });
});

describe('blog requests', () => {
  let server: Server;
  let base: string;
  const seen: string[] = [];
  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push(req.url ?? '');
      // The trailing slash matters: page requests have `?` after `posts` and get 200, while single
      // posts get 404 with a JSON body, which shows that the status is ignored.
      res.writeHead(req.url?.startsWith('/wp-json/wp/v2/posts/') ? 404 : 200, { 'Content-Type': 'application/json' });
      res.end(req.url === '/posts' ? '[{"id":1}]' : '{"code":"rest_post_invalid_id"}');
    });
    // Port 0 lets the system pick a free port, so the base address is known only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    installPlatform();
    // Emptied in place because the server's handler pushes to this same array.
    seen.length = 0;
  });

  it('asks for pages, single posts and CMS posts, answering the decoded body whatever its status', async () => {
    await Blog.getBlogs(2, base);
    await Blog.getBlogs(1, base, { categories: '5,7' });
    expect(await Blog.getBlog(12, base)).toEqual({ code: 'rest_post_invalid_id' });
    expect(await Blog.getBlogsFromStrapi(base)).toEqual([{ id: 1 }]);
    // The calls are awaited one by one, so the order is fixed. The comma in `5,7` arrives as
    // `%2C`.
    expect(seen).toEqual([
      '/wp-json/wp/v2/posts?_embed&page=2',
      '/wp-json/wp/v2/posts?_embed&page=1&categories=5%2C7',
      '/wp-json/wp/v2/posts/12?_embed',
      '/posts',
    ]);
  });

  it('keeps an id from outside in one path segment', async () => {
    await Blog.getBlog('../users?x=1', base);
    // Unencoded, the slash and the question mark would lead the request to the `users` path with a
    // query of its own.
    expect(seen).toEqual(['/wp-json/wp/v2/posts/..%2Fusers%3Fx%3D1?_embed']);
  });
});
