/*
 * Pins down the behaviour callers rely on in three kit helpers: the two text tests, the flash
 * helper's context slot and the screen metrics holder. The last two keep their state on shared
 * objects, so the order of calls inside their tests is part of what is checked.
 */
import { isNoInternetError, isURLImage } from './extensions/string_extensions';
import { FlashHelper } from './flash_dialog/flash_helper';
import { ScreenUtil } from './utils/screen_util';

describe('kit text tests', () => {
  it.each([
    ['', false],
    ['https://shop.test/a.png', true],
    ['assets/images/story.png', false],
    ['nothttpish', true],
    ['HTTP://X', false],
  ])('isURLImage(%j) = %s', (text, expected) => expect(isURLImage(text)).toBe(expected));

  it.each([
    ['Exception: SocketException: Failed host lookup: shop', true],
    ['socketexception: failed host lookup', false],
    ['NetworkError: fetch failed', true],
    ['Error: 500', false],
  ])('isNoInternetError(%j) = %s', (text, expected) => expect(isNoInternetError(text)).toBe(expected));
});

describe('FlashHelper', () => {
  it('keeps A over B, disposes quietly once complete, then completes the new slot with C', async () => {
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    process.on('unhandledRejection', onRejection);
    try {
      FlashHelper.init('A');
      FlashHelper.init('B');
      await expect(FlashHelper.context).resolves.toBe('A');
      FlashHelper.dispose();
      FlashHelper.init('C');
      await expect(FlashHelper.context).resolves.toBe('C');
      FlashHelper.dispose();
      // The promise is taken while the slot is still pending, since the dispose just before
      // followed a completed slot; the next dispose must then reject this very promise.
      const waiting = FlashHelper.context;
      FlashHelper.dispose();
      await expect(waiting).rejects.toThrow('disposed');
      // A pending slot failed with nobody waiting raises no unhandled rejection.
      FlashHelper.dispose();
      // Node reports an unhandled rejection once the microtasks drain, before the next turn.
      await new Promise((r) => setImmediate(r));
      expect(rejections).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', onRejection);
    }
  });
});

describe('ScreenUtil', () => {
  it('keeps one instance and the last metrics; a failing context is swallowed', () => {
    ScreenUtil.init(() => ({ width: 1, height: 2 }));
    const first = ScreenUtil.instance;
    ScreenUtil.init(() => ({ width: 3, height: 4 }), { allowFontScaling: true });
    expect(ScreenUtil.instance).toBe(first);
    expect(ScreenUtil.mediaQueryData).toEqual({ width: 3, height: 4 });
    expect(() =>
      ScreenUtil.init(() => {
        throw new Error('no metrics');
      }),
    ).not.toThrow();
  });
});
