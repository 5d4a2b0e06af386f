import configEn from '../../assets/config/config_en.json';

type JsonChunk = Promise<{ default?: unknown }>;

/**
 * The bundled documents by the names the app asks for them. English, the default layout, is in
 * the start-up script; the others are chunks of their own, fetched when first asked for, so a
 * start carries only the layout it shows. Each read gives a fresh copy, since the layout
 * document is changed in place once loaded (the banners are merged into it).
 */
const kJsonAssets: Readonly<Record<string, () => unknown>> = {
  'lib/config/config_en.json': () => configEn,
  'lib/config/config_ar.json': () => fromChunk(import('../../assets/config/config_ar.json')),
  'lib/config/states/state_eg.json': () => fromChunk(import('../../assets/config/states/state_eg.json')),
};

function fromChunk(chunk: JsonChunk): Promise<unknown> {
  return chunk.then((module) => module.default ?? module);
}

export function hasJsonAsset(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(kJsonAssets, name);
}

/** The parsed document of that asset name; rejects when the build has no such asset. */
export async function loadJsonAsset(name: string): Promise<unknown> {
  if (!hasJsonAsset(name)) throw new Error(`Unable to load asset: "${name}"`);
  return structuredCloneJson(await kJsonAssets[name]());
}

function structuredCloneJson(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value)) as unknown;
}
