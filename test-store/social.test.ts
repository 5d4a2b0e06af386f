/*
 * Runs the photo strip's client functions and the media video replies over real HTTP, against one
 * store started for the whole file. The tag cases go through fetchImages, and the short codes and
 * thumbnail URLs it returns are then fetched in turn, so the links have to work as well as parse.
 * The video cases measure the whole file first and derive the expected ranges from that size.
 */
import { installPlatform } from '../src/platform/testing';
import { fetchImages, hashtagUrl, photoPageUrl } from '../src/widgets/home/instagram/image_instagram';
import { startTestStore, type TestStore } from './server';

let store: TestStore;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are built from store.url.
  store = await startTestStore({ port: 0 });
});
afterAll(() => store.close());
beforeEach(() => installPlatform());

describe('photo strip against the test store', () => {
  // The store offers 30 photos for fashion and the strip keeps 14; a tag without photos is an
  // empty record, not an error.
  it.each([
    ['fashion', 14, 14],
    ['summer', 5, 5],
    ['quiet', 0, 0],
  ])('tag %s gives %i photos', async (tag, count, urls) => {
    const record = await fetchImages(store.url, tag);
    expect(record.photoCount).toBe(count);
    expect(record.thumbnailUrls).toHaveLength(urls);
    expect(record.shortcodes).toHaveLength(urls);
  });

  it('a reply without "graphql" or an unknown tag fails', async () => {
    // This reply is a 200 whose JSON lacks the key, the next one a 404; both must reject.
    await expect(fetchImages(store.url, 'nographql')).rejects.toThrow();
    await expect(fetchImages(store.url, 'unknown')).rejects.toThrow();
  });

  it('keeps the tag and short code in one path segment', async () => {
    expect(hashtagUrl('https://h.test', 'a/../b?x')).toBe('https://h.test/explore/tags/a%2F..%2Fb%3Fx/?__a=1');
    expect(photoPageUrl('https://h.test', '../admin')).toBe('https://h.test/p/..%2Fadmin/');
    const record = await fetchImages(store.url, 'fashion');
    const page = await fetch(photoPageUrl(store.url, record.shortcodes[5]));
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(record.shortcodes[5]);
    const thumb = await fetch(record.thumbnailUrls[0]);
    expect(thumb.headers.get('content-type')).toBe('image/png');
  });
});

describe('media video', () => {
  it('answers whole, in byte ranges, and refuses a range past the end', async () => {
    const url = `${store.url}/pub/media/video/sample.webm`;
    const whole = await fetch(url);
    expect(whole.headers.get('content-type')).toBe('video/webm');
    const size = (await whole.arrayBuffer()).byteLength;
    const part = await fetch(url, { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    const tail = await fetch(url, { headers: { Range: 'bytes=-10' } });
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 10}-${size - 1}/${size}`);
    // Offsets count from 0, so the last byte is size - 1 and a range starting at size holds
    // nothing.
    expect((await fetch(url, { headers: { Range: `bytes=${size}-` } })).status).toBe(416);
    expect((await fetch(`${store.url}/pub/media/video/other.webm`)).status).toBe(404);
  });
});
