/** A value of the wrong JSON type in a story document. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export type JsonMap = Record<string, unknown>;

// Its own copy: the story kit is a package of its own and imports nothing from the app.
function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Missing and null count as the same; 0, false and an empty text are present values and go on to
 * the type check.
 */
const absent = (value: unknown) => value === undefined || value === null;

/**
 * The `never` return type lets each reader use this as the other arm of a conditional without
 * widening its result. The value is printed as JSON, so a text "4" is told apart from the number
 * 4.
 */
function wrong(key: string, kind: string, value: unknown): never {
  throw new FormatError(`"${key}": expected ${kind}, got ${JSON.stringify(value)}`);
}

export function readText(map: JsonMap, key: string, fallback: string): string {
  const v = map[key];
  if (absent(v)) return fallback;
  return typeof v === 'string' ? v : wrong(key, 'a text', v);
}

export function readBool(map: JsonMap, key: string, fallback: boolean): boolean {
  const v = map[key];
  if (absent(v)) return fallback;
  return typeof v === 'boolean' ? v : wrong(key, 'a truth value', v);
}

export function readReal(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : wrong(key, 'a number', v);
}

export function readInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  // Judged by value, not notation: 12.0 is the integer 12, while 4.5 throws.
  return typeof v === 'number' && Number.isInteger(v) ? v : wrong(key, 'an integer', v);
}

export function readMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  return isMap(v) ? v : wrong(key, 'an object', v);
}

/** A list of objects, read only when present and not empty. */
export function readMaps(map: JsonMap, key: string): JsonMap[] {
  const v = map[key];
  if (absent(v) || v === '') return [];
  // An empty object also counts as an empty list; one with keys throws.
  if (!Array.isArray(v)) return isMap(v) && Object.keys(v).length === 0 ? [] : wrong(key, 'a list', v);
  // One element that is not an object fails the whole list instead of being skipped.
  return v.map((e) => (isMap(e) ? e : wrong(key, 'a list of objects', e)));
}

/**
 * For a value already in hand; `what` takes the key's place in the error message.
 */
export function asMap(value: unknown, what: string): JsonMap {
  return isMap(value) ? value : wrong(what, 'an object', value);
}
