/** A text that names a file of the store's media folder. */
const kStoreMedia = /^\/pub\/media\//;

/**
 * The bundled layout names its pictures and videos by store path ("/pub/media/story/1.png"):
 * each such text, at any depth, becomes an address on the store. Other values are kept.
 */
export function resolveStorePaths<T>(document: T, storeUrl: string): T {
  const base = storeUrl.replace(/\/+$/, '');
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return kStoreMedia.test(value) ? base + value : value;
    if (Array.isArray(value)) return value.map(walk);
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]));
    }
    return value;
  };
  return walk(document) as T;
}
