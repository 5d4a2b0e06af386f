/**
 * Typed access to decoded JSON for the record readers. Every accessor throws a
 * `ReadError` on a value of the wrong kind, so that a reader's guard can end the
 * reading at that field.
 */
import { printLog } from '../../common/constants/general';
import { textForm } from '../../common/tools/text_form';

export type JsonMap = Record<string, unknown>;

export class ReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadError';
  }
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object, or undefined for anything else: for readers that treat a wrong kind as absent. */
export function mapOrUndefined(value: unknown): JsonMap | undefined {
  return isMap(value) ? value : undefined;
}

/** The value must be a JSON object. */
export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isMap(value)) throw new ReadError(`${what} must be a map, got ${kindOf(value)}`);
  return value;
}

/** The value must be a JSON list. */
export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new ReadError(`${what} must be a list, got ${kindOf(value)}`);
  return value;
}

/** The value under `key`, own keys only (a key such as "constructor" must not reach the prototype). */
export function get(map: unknown, key: string): unknown {
  const m = asMap(map, `the holder of "${key}"`);
  return Object.prototype.hasOwnProperty.call(m, key) ? m[key] : undefined;
}

/** Present means neither missing nor JSON null. */
export function has(map: unknown, key: string): boolean {
  const v = get(map, key);
  return v !== undefined && v !== null;
}

/** A text or nothing; null and missing both give undefined. */
export function optText(map: unknown, key: string): string | undefined {
  return textValue(get(map, key), `"${key}"`);
}

export function textValue(v: unknown, what = 'value'): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ReadError(`${what} must be a text, got ${kindOf(v)}`);
  return v;
}

/** A whole JSON number or nothing. */
export function optInt(map: unknown, key: string): number | undefined {
  return intValue(get(map, key), `"${key}"`);
}

export function intValue(v: unknown, what = 'value'): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new ReadError(`${what} must be an integer, got ${kindOf(v)}`);
  return v;
}

/** Any JSON number or nothing (JavaScript cannot tell 4 from 4.0). */
export function optNumber(map: unknown, key: string): number | undefined {
  return numberValue(get(map, key), `"${key}"`);
}

export function numberValue(v: unknown, what = 'value'): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new ReadError(`${what} must be a number, got ${kindOf(v)}`);
  return v;
}

export function optBool(map: unknown, key: string): boolean | undefined {
  return boolValue(get(map, key), `"${key}"`);
}

export function boolValue(v: unknown, what = 'value'): boolean | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new ReadError(`${what} must be a truth value, got ${kindOf(v)}`);
  return v;
}

export function optList(map: unknown, key: string): unknown[] | undefined {
  const v = get(map, key);
  if (v === undefined || v === null) return undefined;
  return asList(v, `"${key}"`);
}

export function optMap(map: unknown, key: string): JsonMap | undefined {
  const v = get(map, key);
  if (v === undefined || v === null) return undefined;
  return asMap(v, `"${key}"`);
}

/** The text form of the value under `key` ("null" when missing). */
export function textOf(map: unknown, key: string): string {
  return textForm(get(map, key));
}

export { textForm };

const decimalPattern = /^[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

/** A decimal number from text; anything else is an error. */
export function parseDecimal(text: unknown): number {
  if (typeof text !== 'string') throw new ReadError(`a decimal number must be read from text, got ${kindOf(text)}`);
  const t = text.trim();
  if (!decimalPattern.test(t)) throw new ReadError(`Invalid double: "${text}"`);
  return Number(t);
}

/** A decimal integer from text; anything else is an error. */
export function parseInteger(text: unknown): number {
  if (typeof text !== 'string') throw new ReadError(`an integer must be read from text, got ${kindOf(text)}`);
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new ReadError(`Invalid radix-10 number: "${text}"`);
  const n = Number(t);
  if (!Number.isSafeInteger(n)) throw new ReadError(`Integer out of range: "${text}"`);
  return n;
}

/** Blank: missing, or nothing but white space. */
export function isBlank(text: string | undefined | null): boolean {
  return text === undefined || text === null || text.trim() === '';
}

const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * An ISO 8601 date and time ("T" or a blank between date and time, optional
 * fraction and zone). Without a zone it is a local time. Store texts are never
 * handed to `Date.parse`, whose reading of "yyyy-MM-dd HH:mm:ss" differs by engine.
 */
export function parseDateTime(text: unknown): Date {
  if (typeof text !== 'string') throw new ReadError(`a date must be read from text, got ${kindOf(text)}`);
  const m = dateTimePattern.exec(text.trim());
  if (!m) throw new ReadError(`Invalid date format: ${text}`);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000 + 1e-6) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    throw new ReadError(`Invalid date format: ${text}`);
  }
  const zone = m[8];
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMin, second, ms);
    date = utc;
  } else {
    date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  if (Number.isNaN(date.getTime())) throw new ReadError(`Invalid date format: ${text}`);
  return date;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local date and time as "yyyy-MM-dd HH:mm:ss.SSS" (no zone). */
export function localDateTimeText(date: Date): string {
  const y = date.getFullYear();
  const year = y < 0 ? '-' + pad(-y, 6) : y >= 10000 ? '+' + pad(y, 6) : pad(y, 4);
  return (
    `${year}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return textForm(error);
}

export function stackText(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return new Error().stack ?? '';
}

/** A bare debug line, without the time and tag that printLog adds. */
export function debugPrint(line: string): void {
  console.log(line);
}

/** How a guarded reader reports the failure that ended it. */
export type FailureLog =
  'text' | 'text-stack' | 'stack-text' | 'console-stack-text' | 'console-text-stack' | 'console-text';

export function logFailure(error: unknown, how: FailureLog): void {
  switch (how) {
    case 'text':
      printLog(errorText(error));
      break;
    case 'text-stack':
      printLog(errorText(error));
      printLog(stackText(error));
      break;
    case 'stack-text':
      printLog(stackText(error));
      printLog(errorText(error));
      break;
    case 'console-stack-text':
      debugPrint(new Error().stack ?? '');
      printLog(errorText(error));
      break;
    case 'console-text-stack':
      debugPrint(errorText(error));
      debugPrint(stackText(error));
      break;
    case 'console-text':
      debugPrint(errorText(error));
      break;
  }
}

/** Runs a reading; the first failure ends it, is logged, and leaves what was read so far. */
export function guard(read: () => void, how: FailureLog): void {
  try {
    read();
  } catch (error) {
    try {
      logFailure(error, how);
    } catch {
      // A guarded reader never throws.
    }
  }
}
