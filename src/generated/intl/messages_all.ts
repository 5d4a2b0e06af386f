/**
 * Picks a language's catalogue and registers it with the message facility.
 * Every catalogue is compiled in, so loading finishes at once; each is built on
 * its language's first load and kept for the life of the app.
 */

import { CompositeMessageLookup, initializeMessageLookup, installedLookup, verifiedLocale } from './intl_facility';
import type { MessageLookup } from './message_lookup';
import { messages as messagesAr } from './messages_ar';
import { messages as messagesDe } from './messages_de';
import { messages as messagesEn } from './messages_en';
import { messages as messagesEs } from './messages_es';
import { messages as messagesFr } from './messages_fr';
import { messages as messagesHe } from './messages_he';
import { messages as messagesHu } from './messages_hu';
import { messages as messagesId } from './messages_id';
import { messages as messagesIt } from './messages_it';
import { messages as messagesJa } from './messages_ja';
import { messages as messagesKu } from './messages_ku';
import { messages as messagesPt } from './messages_pt';
import { messages as messagesRo } from './messages_ro';
import { messages as messagesRu } from './messages_ru';
import { messages as messagesTh } from './messages_th';
import { messages as messagesTr } from './messages_tr';
import { messages as messagesVi } from './messages_vi';
import { messages as messagesZh } from './messages_zh';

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

/**
 * The one list of catalogues: a language's table is added here, one line each.
 * A language listed in `kLanguageCodes` without a catalogue yet loads, but
 * every accessor then shows its default text.
 */
const catalogues: Partial<Record<LanguageCode, () => MessageLookup>> = {
  ar: messagesAr,
  de: messagesDe,
  en: messagesEn,
  es: messagesEs,
  fr: messagesFr,
  he: messagesHe,
  hu: messagesHu,
  id: messagesId,
  it: messagesIt,
  ja: messagesJa,
  ku: messagesKu,
  pt: messagesPt,
  ro: messagesRo,
  ru: messagesRu,
  th: messagesTh,
  tr: messagesTr,
  vi: messagesVi,
  zh: messagesZh,
};

function isLanguageCode(name: string): name is LanguageCode {
  return (kLanguageCodes as readonly string[]).includes(name);
}

/** A loader per language; each finishes at once, as nothing loads late. */
export const deferredLibraries: Readonly<Record<LanguageCode, () => Promise<void>>> = Object.fromEntries(
  kLanguageCodes.map((code) => [code, () => Promise.resolve()]),
) as Record<LanguageCode, () => Promise<void>>;

/** The catalogue of exactly this language code (case-sensitive), made on first use. */
export function findExact(localeName: string): MessageLookup | undefined {
  if (!isLanguageCode(localeName)) return undefined;
  return catalogues[localeName]?.();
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
  const verified = verifiedLocale(
    localeName,
    (name) => Object.hasOwn(deferredLibraries, name),
    () => undefined,
  );
  if (verified === undefined) return false;
  initializeMessageLookup(() => new CompositeMessageLookup());
  installedLookup()?.addLocale(verified, findGeneratedMessagesFor);
  return true;
}

export function initializeMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(initializeMessagesSync(localeName));
}
