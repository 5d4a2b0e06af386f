/**
 * Picks a language's catalogue and registers it with the message facility.
 * English is compiled into the start-up script; every other catalogue is a
 * chunk of its own, fetched on the language's first load and kept for the life
 * of the app.
 */

import { CompositeMessageLookup, initializeMessageLookup, installedLookup, verifiedLocale } from './intl_facility';
import type { MessageLookup } from './message_lookup';
import { messages as messagesEn } from './messages_en';

/** The languages the app speaks, in alphabetical order. */
export const kLanguageCodes = [
  'ar',
  'de',
  'en',
  'es',
  'fr',
  'he',
  'hu',
  'id',
  'it',
  'ja',
  'ku',
  'pt',
  'ro',
  'ru',
  'th',
  'tr',
  'vi',
  'zh',
] as const;

export type LanguageCode = (typeof kLanguageCodes)[number];

type Catalogue = () => MessageLookup;

/**
 * The one list of catalogues: a language's table is added here, one line each.
 * A language listed in `kLanguageCodes` without a catalogue yet loads, but
 * every accessor then shows its default text. Each import is a chunk apart.
 */
const catalogueChunks: Partial<Record<LanguageCode, () => Promise<{ messages: Catalogue }>>> = {
  ar: () => import('./messages_ar'),
  de: () => import('./messages_de'),
  es: () => import('./messages_es'),
  fr: () => import('./messages_fr'),
  he: () => import('./messages_he'),
  hu: () => import('./messages_hu'),
  id: () => import('./messages_id'),
  it: () => import('./messages_it'),
  ja: () => import('./messages_ja'),
  ku: () => import('./messages_ku'),
  pt: () => import('./messages_pt'),
  ro: () => import('./messages_ro'),
  ru: () => import('./messages_ru'),
  th: () => import('./messages_th'),
  tr: () => import('./messages_tr'),
  vi: () => import('./messages_vi'),
  zh: () => import('./messages_zh'),
};

/** The catalogues at hand: English from the start, the others once their chunk has arrived. */
const loaded: Partial<Record<LanguageCode, Catalogue>> = { en: messagesEn };
const loading: Partial<Record<LanguageCode, Promise<void>>> = {};

/** Where a catalogue can be had at once when its chunk has not arrived (tests read any language). */
let synchronousSource: ((code: LanguageCode) => Catalogue | undefined) | undefined;

export function setSynchronousCatalogues(source: ((code: LanguageCode) => Catalogue | undefined) | undefined): void {
  synchronousSource = source;
}

function catalogueAtHand(code: LanguageCode): Catalogue | undefined {
  const found = loaded[code] ?? synchronousSource?.(code);
  if (found) loaded[code] = found;
  return found;
}

/** Fetches a language's chunk once; a failed fetch is forgotten, so the next load asks again. */
function loadLibrary(code: LanguageCode): Promise<void> {
  if (catalogueAtHand(code) || !catalogueChunks[code]) return Promise.resolve();
  const running = loading[code];
  if (running) return running;
  const started = catalogueChunks[code]().then(
    (chunk) => {
      loaded[code] = chunk.messages;
      delete loading[code];
    },
    (e: unknown) => {
      delete loading[code];
      throw e;
    },
  );
  loading[code] = started;
  return started;
}

function isLanguageCode(name: string): name is LanguageCode {
  return (kLanguageCodes as readonly string[]).includes(name);
}

/** A loader per language: English finishes at once, the others once their chunk is in. */
export const deferredLibraries: Readonly<Record<LanguageCode, () => Promise<void>>> = Object.fromEntries(
  kLanguageCodes.map((code) => [code, () => loadLibrary(code)]),
) as Record<LanguageCode, () => Promise<void>>;

/** The name a locale is registered under, when the app speaks its language. */
function libraryName(localeName: string): LanguageCode | undefined {
  const verified = verifiedLocale(
    localeName,
    (name) => Object.hasOwn(deferredLibraries, name),
    () => undefined,
  );
  return verified !== undefined && isLanguageCode(verified) ? verified : undefined;
}

/** Whether the locale's catalogue can be registered at once (no chunk to wait for). */
export function messagesReadyFor(localeName: string): boolean {
  const code = libraryName(localeName);
  return code === undefined || !catalogueChunks[code] || catalogueAtHand(code) !== undefined;
}

/** The catalogue of exactly this language code (case-sensitive), made on first use; only once at hand. */
export function findExact(localeName: string): MessageLookup | undefined {
  if (!isLanguageCode(localeName)) return undefined;
  return catalogueAtHand(localeName)?.();
}

export function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const verified = verifiedLocale(localeName, messagesExistFor, () => undefined);
  return verified === undefined ? undefined : findExact(verified);
}

/**
 * The work of `initializeMessages`, done at once so that the first frame can
 * already show its language: true when a language was found and registered.
 */
export function initializeMessagesSync(localeName: string): boolean {
  const verified = libraryName(localeName);
  if (verified === undefined) return false;
  initializeMessageLookup(() => new CompositeMessageLookup());
  installedLookup()?.addLocale(verified, findGeneratedMessagesFor);
  return true;
}

/** Fetches the language's catalogue when it is not at hand, then registers it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const verified = libraryName(localeName);
  if (verified === undefined) return false;
  await deferredLibraries[verified]();
  return initializeMessagesSync(localeName);
}
