/*
 * Starts one store for the whole suite and queries it over real HTTP, checking the store locator,
 * generated avatars and two special blog posts. Port 0 conventionally asks for any free port, so
 * requests build on store.url.
 */
import { startTestStore, type TestStore } from './server';

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore({ port: 0 });
});
afterAll(() => store.close());

describe('blog extras', () => {
  it.each([
    ['/storelocator', 200, 'text/html', 'Our stores'],
    ['/ar/storelocator', 200, 'text/html', 'فروعنا'],
    ['/avatars/40/Talumbria%20Editors.png', 200, 'image/png', undefined],
    ['/avatars/900/x.png', 404, undefined, undefined],
  ])('%s answers %i', async (path, status, type, text) => {
    const res = await fetch(`${store.url}${path}`);
    expect(res.status).toBe(status);
    // An undefined type or text skips its check, so the 404 row tests the status alone. Matching
    // by containment tolerates a charset suffix.
    if (type) expect(res.headers.get('content-type')).toContain(type);
    if (text) expect(await res.text()).toContain(text);
  });

  it('serves the video post and the framed post', async () => {
    const video = (await (await fetch(`${store.url}/wp-json/wp/v2/posts/106?_embed`)).json()) as {
      content: { rendered: string };
    };
    expect(video.content.rendered).toContain('https://www.youtube.com/embed/');
    const framed = (await (await fetch(`${store.url}/wp-json/wp/v2/posts/107`)).json()) as {
      content: { rendered: string };
    };
    expect(framed.content.rendered).toContain('<iframe');
  });
});
