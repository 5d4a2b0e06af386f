import { printLog } from '../../common/constants/general';
import { HexColor } from '../../common/tools/hex_color';

/**
 * The one reader of layout documents. A document may come from a remote file, so every value
 * is checked for its kind: a missing value, or one of the wrong kind, gives the key's default.
 */

export type LayoutMap = Record<string, unknown>;

export function isLayoutMap(value: unknown): value is LayoutMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A typed view over one layout item. The item itself is kept by reference: sections write into it. */
export class LayoutItem {
  readonly raw: LayoutMap;

  constructor(raw: unknown) {
    this.raw = isLayoutMap(raw) ? raw : {};
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.raw, key) && this.raw[key] !== undefined;
  }

  /** A text value; numbers are taken as their decimal text (ids are often written as numbers). */
  text(key: string): string | undefined;
  text(key: string, fallback: string): string;
  text(key: string, fallback?: string): string | undefined {
    const value = this.raw[key];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return fallback;
  }

  /** A JSON number, integer or real. */
  number(key: string): number | undefined;
  number(key: string, fallback: number): number;
  number(key: string, fallback?: number): number | undefined {
    const value = this.raw[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  }

  /** A whole number; a real number is cut towards zero. */
  int(key: string, fallback: number): number {
    const value = this.number(key);
    return value === undefined ? fallback : Math.trunc(value);
  }

  /** On only for the JSON value true, unless the key is absent and the default is on. */
  flag(key: string, fallback = false): boolean {
    const value = this.raw[key];
    if (typeof value === 'boolean') return value;
    return value === undefined || value === null ? fallback : false;
  }

  /** Only the boolean true counts. */
  isTrue(key: string): boolean {
    return this.raw[key] === true;
  }

  list(key: string): unknown[] {
    const value = this.raw[key];
    return Array.isArray(value) ? value : [];
  }

  /** The entries of a list that are maps; anything else in the list is skipped. */
  maps(key: string): LayoutMap[] {
    return this.list(key).filter(isLayoutMap);
  }

  map(key: string): LayoutMap | undefined {
    const value = this.raw[key];
    return isLayoutMap(value) ? value : undefined;
  }

  /** The texts of a list; other entries are skipped. */
  texts(key: string): string[] {
    return this.list(key).filter((v): v is string => typeof v === 'string');
  }
}

export function layoutItem(raw: unknown): LayoutItem {
  return raw instanceof LayoutItem ? raw : new LayoutItem(raw);
}

/** A picture reference is loaded from the network when its text holds "http" anywhere. */
export function isNetworkPicture(reference: string | undefined): boolean {
  return reference !== undefined && reference.includes('http');
}

/** The key of a section view: the item's "key" text, when there is one. */
export function sectionKey(raw: unknown, fallback: string): string {
  const key = new LayoutItem(raw).text('key');
  return key !== undefined ? `key:${key}` : fallback;
}

/** A colour text of the document as a style colour; an absent or unreadable one (logged) gives `fallback`. */
export function layoutColor<F>(text: string | undefined, fallback: F): string | F {
  if (text === undefined) return fallback;
  try {
    return HexColor(text);
  } catch (e) {
    printLog(e);
    return fallback;
  }
}
