/*
 * Pins the folder name for combinations of store type and chat flag: no type and Magento share
 * `dist`, spaces and capitals do not count, and `-chat` comes last.
 */
import { demoFolder } from './demo_folder';

describe('the folder a demo exports into', () => {
  it.each([
    [{}, 'dist'],
    [{ EXPO_PUBLIC_STORE_TYPE: 'magento' }, 'dist'],
    [{ EXPO_PUBLIC_STORE_TYPE: 'opencart' }, 'dist-opencart'],
    [{ EXPO_PUBLIC_STORE_TYPE: ' WooCommerce ' }, 'dist-woo'],
    [{ EXPO_PUBLIC_CHAT_IN_APP: 'true' }, 'dist-chat'],
    [{ EXPO_PUBLIC_STORE_TYPE: 'opencart', EXPO_PUBLIC_CHAT_IN_APP: 'true' }, 'dist-opencart-chat'],
  ])('for %j is %s', (env, folder) => {
    expect(demoFolder(env)).toBe(folder);
  });
});
