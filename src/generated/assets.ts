/**
 * The bundled documents by the names the app asks for them. Each read gives a fresh copy,
 * since the layout document is changed in place once loaded (the banners are merged into it).
 */
const kJsonAssets: Readonly<Record<string, unknown>> = {
  'lib/config/config_en.json': require('../../assets/config/config_en.json'),
  'lib/config/config_ar.json': require('../../assets/config/config_ar.json'),
  'lib/config/states/state_eg.json': require('../../assets/config/states/state_eg.json'),
};

export function hasJsonAsset(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(kJsonAssets, name);
}

/** The parsed document of that asset name; throws when the build has no such asset. */
export function loadJsonAsset(name: string): unknown {
  if (!hasJsonAsset(name)) throw new Error(`Unable to load asset: "${name}"`);
  return structuredCloneJson(kJsonAssets[name]);
}

function structuredCloneJson(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value)) as unknown;
}
