/**
 * Store date texts ("yyyy-MM-dd HH:mm:ss", optionally with a fraction, or a bare date) read
 * as local date-times. Throws on anything else, so a bad sale date fails the product reading.
 */
export function parseStoreDateTime(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
  const ms = Math.floor(Number(frac.padEnd(6, '0')) / 1000);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) {
    throw new RangeError(`Invalid date: ${text}`);
  }
  return date;
}

/** A decimal text as a number; throws when it does not read as one. */
export function parseDecimal(text: string): number {
  const t = text.trim();
  const n = t === '' ? NaN : Number(t);
  if (Number.isNaN(n)) throw new RangeError(`Invalid number: ${text}`);
  return n;
}
