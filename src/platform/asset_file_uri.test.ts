/*
 * Registers an asset and checks that assetFileUri turns each form of source into an address or
 * into undefined.
 */
import { assetFileUri } from './asset_file_uri';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { registerAsset } = require('@react-native/assets-registry/registry') as {
  registerAsset(asset: object): number;
};

describe("a bundled file's address", () => {
  it('reads each form the bundler gives, and nothing from what is no file', () => {
    const id = registerAsset({
      __packager_asset: true,
      httpServerLocation: '/assets/fonts',
      name: 'Raleway_400Regular',
      type: 'ttf',
      scales: [1],
      hash: 'abc',
    });
    // The number's address is built from location, name and type alone, so the hash stays out; id
    // + 1000 was never registered, and { uri: 3 } fails the string check.
    const cases: [unknown, string | undefined][] = [
      ['/assets/fonts/Raleway_400Regular.7323.ttf', '/assets/fonts/Raleway_400Regular.7323.ttf'],
      [{ uri: '/assets/x.ttf' }, '/assets/x.ttf'],
      [id, '/assets/fonts/Raleway_400Regular.ttf'],
      [id + 1000, undefined],
      [{ uri: 3 }, undefined],
      [null, undefined],
    ];
    for (const [source, uri] of cases) expect([source, assetFileUri(source)]).toEqual([source, uri]);
  });
});
