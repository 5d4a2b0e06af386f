interface PackagerAsset {
  httpServerLocation: string;
  name: string;
  type: string;
}

// The registry ships without types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getAssetByID } = require('@react-native/assets-registry/registry') as {
  getAssetByID(id: number): PackagerAsset | undefined;
};

/**
 * The address of a `require()`d file (a font): the web bundler hands it out as its address, or as an
 * object holding it; an asset number, which a package may still give, is read from the registry.
 */
export function assetFileUri(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : undefined;
  }
  if (source !== null && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return source.uri;
  }
  return undefined;
}
