/*
 * Checks which page origins the web source takes as the store's address: http and https ones, else
 * the fallback.
 */
import { defaultStoreUrl } from './deployment_source.web';

// The factory replaces the module, so `expo-constants` is not loaded here.
jest.mock('./expo_extra', () => ({ readSetting: () => undefined }));

describe('default store address on the web', () => {
  const g = globalThis as { window?: unknown };
  afterEach(() => {
    // Otherwise the last row's window would still exist in the next test.
    delete g.window;
  });

  it.each([
    ['http://localhost:8090', 'http://localhost:8090'],
    ['https://shop.example', 'https://shop.example'],
    ['file://', 'http://localhost:8080'],
    ['null', 'http://localhost:8080'],
  ])('a page served from %s talks to %s', (origin, expected) => {
    g.window = { location: { origin } };
    expect(defaultStoreUrl('http://localhost:8080')).toBe(expected);
  });

  it('outside a page keeps the fallback', () => {
    expect(defaultStoreUrl('http://localhost:8080')).toBe('http://localhost:8080');
  });
});
