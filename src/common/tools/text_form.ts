/**
 * Text forms of JSON values as the store records print them: whole floating-point
 * numbers keep one zero after the point ("25.0"), and an absent value is "null".
 */

/** A computed floating-point value in its printed form: 25 -> "25.0", -5 -> "-5.0", 0.85 -> "0.85". */
export function doubleText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Infinity) return 'Infinity';
  if (n === -Infinity) return '-Infinity';
  if (Number.isInteger(n)) {
    const abs = Math.abs(n);
    if (abs >= 1e21) return String(n);
    return (Object.is(n, -0) ? '-0' : String(n)) + '.0';
  }
  return String(n);
}

/**
 * Any JSON value as text: a text unchanged, a number as its shortest decimal form
 * (integers without a point), true/false, and "null" for null or undefined.
 * Lists and plain maps use their JSON text; any other object with a text form of its own (an error,
 * a class instance with `toString`) uses that.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'object' && !Array.isArray(value) && hasOwnText(value)) return String(value);
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return String(value);
  }
}

/** Whether the object's `toString` is its own rather than the plain object's. */
function hasOwnText(value: object): boolean {
  const text = (value as { toString?: unknown }).toString;
  return typeof text === 'function' && text !== Object.prototype.toString;
}
