/**
 * The process-wide message facility: the current locale name, the installed
 * lookup (a placeholder until the first catalogue loads, then the composite of
 * every registered catalogue) and the locale-name rules both of them use.
 */

import type { MessageLookup } from './message_lookup';

/** "en-us" -> "en_US"; short names and long regions ("zh_Hant_TW") stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name.substring(0, 2)}_${region}`;
}

/**
 * The first of the name, its canonical form, its first two letters in lower
 * case and "fallback" that `exists` accepts; otherwise `onFailure(name)`.
 */
export function verifiedLocale<T>(
  name: string,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => T,
): string | T {
  const shortForm = name.length < 2 ? name : name.substring(0, 2).toLowerCase();
  for (const candidate of [name, canonicalizedLocale(name), shortForm, 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(name);
}

/** The composite lookup: catalogues by locale name. */
export class CompositeMessageLookup {
  private readonly catalogues = new Map<string, MessageLookup>();

  localeExists(name: string): boolean {
    return this.catalogues.has(name);
  }

  /** The catalogue a locale name resolves to, if any. */
  catalogueFor(name: string): MessageLookup | undefined {
    const verified = verifiedLocale(
      name,
      (candidate) => this.localeExists(candidate),
      (failed) => failed,
    );
    return this.catalogues.get(verified);
  }

  /** Registers the finder's catalogue under the name and its canonical form; a known name is left alone. */
  addLocale(name: string, find: (name: string) => MessageLookup | undefined): void {
    if (this.localeExists(name)) return;
    const canonical = canonicalizedLocale(name);
    const catalogue = find(canonical);
    if (catalogue) {
      this.catalogues.set(name, catalogue);
      this.catalogues.set(canonical, catalogue);
    }
  }

  registeredNames(): string[] {
    return [...this.catalogues.keys()];
  }

  lookup(defaultText: string, key: string, args: readonly unknown[], localeName: string): string {
    const text = this.catalogueFor(localeName)?.lookup(key, args);
    return text === undefined ? defaultText : text;
  }
}

let composite: CompositeMessageLookup | undefined;
let currentLocaleName: string | undefined;

/** Unset until the first load; messages then answer as "en_US". */
export function getCurrentLocaleName(): string {
  return currentLocaleName ?? 'en_US';
}

export function setCurrentLocaleName(name: string): void {
  currentLocaleName = name;
}

/** Installs the composite lookup once; later calls keep the one installed. */
export function initializeMessageLookup(factory: () => CompositeMessageLookup): void {
  composite ??= factory();
}

/** The installed composite, or undefined while the placeholder still answers. */
export function installedLookup(): CompositeMessageLookup | undefined {
  return composite;
}

/** The text an accessor shows: the current language's message, else its default text. */
export function messageRequest(defaultText: string, key: string, args: readonly unknown[]): string {
  if (!composite) return defaultText;
  return composite.lookup(defaultText, key, args, getCurrentLocaleName());
}
