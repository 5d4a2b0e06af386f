/*
 * Checks image addresses, the tablet test, the country state lists and the snack bar helper,
 * partly through `Tools` and partly on the functions beneath it. Those functions take the store
 * type, resizing and platform as arguments, so their cases need no setup. The `Tools` cases depend
 * on the shared configuration and asset loader, which are put back after the tests that change
 * them.
 */
import { Config } from '../../services/service_config';
import { Tools, kSize, setStateAssetLoader } from '../tools';
import { sizedImageUrl, tabletLayout } from './image_tools';

// The configuration outlives a test: a leftover `isBuilder` would make every later tablet check
// false.
afterEach(() => Config().setConfig({}));

describe('image addresses', () => {
  // The size goes before the extension, but only a dot after the last slash starts one: the dot in
  // "v1.2" is ignored and "-medium" goes at the end. A ".jpeg" address comes back unchanged, and
  // an absent size counts as medium.
  it.each([
    ['https://s.eg/media/photo.jpg', kSize.large, 'https://s.eg/media/photo-large.jpg'],
    ['https://s.eg/media/photo.png', kSize.small, 'https://s.eg/media/photo-small.png'],
    ['https://s.eg/media/photo.jpeg', kSize.large, 'https://s.eg/media/photo.jpeg'],
    ['https://s.eg/media/photo', kSize.medium, 'https://s.eg/media/photo-medium'],
    ['https://s.eg/v1.2/photo', undefined, 'https://s.eg/v1.2/photo-medium'],
  ])('with resizing on, %s at %s -> %s', (url, size, expected) => {
    expect(sizedImageUrl(url, size, { resize: true })).toBe(expected);
  });

  // The store type is tested before the resize switch, so `resize: false` has no effect here.
  it.each([
    [kSize.large, 'https://p.eg/12/large_default'],
    [kSize.small, 'https://p.eg/12/small_default'],
    [undefined, 'https://p.eg/12/medium_default'],
  ])('a presta store ignores the switches: %s -> %s', (size, expected) => {
    expect(sizedImageUrl('https://p.eg/12', size, { type: 'presta', resize: false })).toBe(expected);
  });

  it('follows the store configuration: off in this build, on with "isCacheImage"', () => {
    expect(Tools.formatImage('https://s.eg/a.jpg', kSize.large)).toBe('https://s.eg/a.jpg');
    Config().setConfig({ isCacheImage: true });
    expect(Tools.formatImage('https://s.eg/a.jpg', kSize.large)).toBe('https://s.eg/a-large.jpg');
    expect(Tools.formatImage(undefined, kSize.large)).toBeUndefined();
  });

  it('networkImage falls back to the placeholder address', () => {
    expect(Tools.networkImage('https://s.eg/a.jpg')).toEqual({ uri: 'https://s.eg/a.jpg', scale: 1 });
    expect(Tools.networkImage(undefined)).toEqual({ uri: 'http://localhost:8080/placeholder.jpg', scale: 1 });
  });
});

describe('Tools.isTablet', () => {
  // Outside a browser the diagonal decides, with a limit of 1100: 600 by 900 gives about 1082 and
  // fails, 800 by 1280 gives about 1509 and passes.
  it.each([
    [{ width: 600, height: 900 }, false],
    [{ width: 800, height: 1280 }, true],
    [{ size: { width: 1280, height: 800 } }, true],
  ])('%p -> %p', (media, expected) => {
    expect(Tools.isTablet(media)).toBe(expected);
  });

  // Turning a phone on its side keeps 390 as the shortest side, so it stays a phone. The limit is
  // inclusive: 600 passes, 599 does not.
  it.each([
    [{ width: 390, height: 844 }, false],
    [{ width: 844, height: 390 }, false],
    [{ width: 599, height: 1200 }, false],
    [{ width: 600, height: 960 }, true],
    [{ size: { width: 1280, height: 800 } }, true],
  ])('in a browser, decides from the shortest side: %p -> %p', (media, expected) => {
    expect(tabletLayout(media, { web: true, desktopSystem: false })).toBe(expected);
  });

  it('is never a tablet in builder mode', () => {
    // The same size counts as a tablet in the table above, so only this switch can turn the answer
    // to false.
    Config().setConfig({ isBuilder: true });
    expect(Tools.isTablet({ width: 800, height: 1280 })).toBe(false);
  });
});

describe('Tools.loadStatesByCountry', () => {
  // The loader is a module variable, so one installed here would otherwise stay for later tests.
  afterEach(() => setStateAssetLoader(() => undefined));

  it('reads the lower-cased asset as a JSON list', async () => {
    const asked: string[] = [];
    setStateAssetLoader((path) => {
      asked.push(path);
      return '[{"code":"C","name":"Cairo"}]';
    });
    await expect(Tools.loadStatesByCountry('EG')).resolves.toEqual([{ code: 'C', name: 'Cairo' }]);
    expect(asked).toEqual(['lib/config/states/state_eg.json']);
  });

  // The rejected read and the broken JSON throw inside the loader's `try`; the other two get
  // through it and are turned away by the array check.
  it.each<[string, () => unknown]>([
    ['a missing asset', () => undefined],
    ['a failing read', () => Promise.reject(new Error('no such asset'))],
    ['text that is not JSON', () => '[{'],
    ['JSON that is not a list', () => ({ states: [] })],
  ])('gives an empty list for %s', async (_, loader) => {
    setStateAssetLoader(loader);
    await expect(Tools.loadStatesByCountry('eg')).resolves.toEqual([]);
  });
});

describe('Tools.showSnackBar', () => {
  it('shows the text on the given host', () => {
    const shown: string[] = [];
    Tools.showSnackBar({ showSnackBar: (t) => shown.push(t) }, 'Saved');
    expect(shown).toEqual(['Saved']);
  });
});
