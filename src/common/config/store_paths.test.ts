/*
 * Runs one nested document through resolveStorePaths and compares the whole result, so values that
 * must stay untouched are checked along with the rewritten ones.
 */
import { resolveStorePaths } from './store_paths';

describe('resolveStorePaths', () => {
  it('turns store media paths into store addresses at any depth and keeps the rest', () => {
    const doc = {
      HorizonLayout: [
        { layout: 'story', data: [{ urlImage: '/pub/media/story/1.png', contents: [{ title: '/pub/x' }] }] },
      ],
      url: '/pub/media/video/sample.webm',
      other: 'https://cdn.test/pub/media/a.png',
      n: 3,
    };
    // The slash ending the store address is dropped before joining, which avoids "test//pub". The
    // https address stays because the pattern matches only at the start of a text.
    expect(resolveStorePaths(doc, 'http://store.test/')).toEqual({
      HorizonLayout: [
        {
          layout: 'story',
          data: [{ urlImage: 'http://store.test/pub/media/story/1.png', contents: [{ title: '/pub/x' }] }],
        },
      ],
      url: 'http://store.test/pub/media/video/sample.webm',
      other: 'https://cdn.test/pub/media/a.png',
      n: 3,
    });
  });
});
