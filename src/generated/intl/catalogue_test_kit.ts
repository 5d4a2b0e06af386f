/**
 * Shared checks of the catalogues: one fixture per language (taken from what its
 * table is meant to hold; the fixtures stand in one table, `catalogues.test.ts`)
 * and `describeCatalogue(fixture)` runs the common checks. Tests only; the app
 * never imports this.
 *
 * Further languages' tables `satisfies FurtherTable` (./further_keys).
 */

import { Locale, S } from '../l10n';
import { setCurrentLocaleName } from './intl_facility';
import { kFurtherKeys } from './further_keys';
import type { Message, MessageLookup } from './message_lookup';
import { findExact } from './messages_all';

/** The argument given to argument messages when comparing templates. */
export const kProbe = '7';

const proto = S.prototype as unknown as Record<string, unknown>;
const descriptors = Object.entries(Object.getOwnPropertyDescriptors(S.prototype)).filter(
  ([name]) => name !== 'constructor',
);

/** The accessor names of `S`: getters, then one-argument methods. */
export const kGetterNames = descriptors.filter(([, d]) => d.get).map(([name]) => name);
export const kMethodNames = descriptors.filter(([, d]) => typeof d.value === 'function').map(([name]) => name);

/** The key an accessor reads (its own name, but for one). */
export function keyOfAccessor(accessor: string): string {
  return accessor === 'deleteCustomer' ? 'DELETE CUSTOMER' : accessor;
}

function accessorOfKey(key: string): string {
  return key === 'DELETE CUSTOMER' ? 'deleteCustomer' : key;
}

/** Every key some accessor reads. */
export const kReadKeys: readonly string[] = [...kGetterNames, ...kMethodNames].map(keyOfAccessor);

/** What an accessor shows in the current language (methods get `argument`). */
export function readAccessor(s: S, key: string, argument: unknown = kProbe): string {
  const name = accessorOfKey(key);
  if (kMethodNames.includes(name)) return (proto[name] as (a: unknown) => string).call(s, argument);
  return (s as unknown as Record<string, string>)[name];
}

/** The accessor's own default text for a read key (argument put in). */
export function accessorDefault(key: string, argument: unknown = kProbe): string {
  const s = S.currentOrDefault;
  // A locale name no catalogue answers for: every accessor shows its default.
  setCurrentLocaleName('zz');
  try {
    return readAccessor(s, key, argument);
  } finally {
    S.loadSync(new Locale(currentCode ?? 'en'));
  }
}

let currentCode: string | undefined;

/** Makes `code` the app's language, as the app does, and answers its S. */
export function speak(code: string): S {
  currentCode = code;
  return S.loadSync(new Locale(code));
}

export function catalogue(code: string): MessageLookup {
  const found = findExact(code);
  if (!found) throw new Error(`no catalogue registered for ${code}`);
  return found;
}

export const english = (): MessageLookup => catalogue('en');

/** A message applied as the facility applies it. */
export function applied(message: Message, argument: unknown = kProbe): string {
  return typeof message === 'function' ? message(argument) : message;
}

export function plainTexts(code: string): [string, string][] {
  return [...catalogue(code).messages].filter((entry): entry is [string, string] => typeof entry[1] === 'string');
}

export function argumentKeys(code: string): string[] {
  return [...catalogue(code).messages].filter(([, m]) => typeof m === 'function').map(([key]) => key);
}

/** Every text a catalogue can show: plain texts and argument messages given the probe. */
export function allTexts(code: string): [string, string][] {
  return [...catalogue(code).messages].map(([key, m]) => [key, applied(m)]);
}

const sorted = (keys: Iterable<string>) => [...keys].sort();

/** Plain keys whose text is the English catalogue's. */
export function keysAsEnglish(code: string): string[] {
  const en = english().messages;
  return sorted(
    plainTexts(code)
      .filter(([key, text]) => en.get(key) === text)
      .map(([key]) => key),
  );
}

/** Plain keys whose text is the accessor's default (read keys only). */
export function keysAsDefault(code: string): string[] {
  return sorted(
    plainTexts(code)
      .filter(([key]) => kReadKeys.includes(key))
      .filter(([key, text]) => accessorDefault(key) === text)
      .map(([key]) => key),
  );
}

/** Argument keys whose template gives what `reference` gives, for two different arguments. */
export function templatesLike(code: string, reference: 'english' | 'default'): string[] {
  const own = catalogue(code).messages;
  const same = (key: string, argument: string) => {
    const mine = applied(own.get(key)!, argument);
    const theirs =
      reference === 'english' ? applied(english().messages.get(key)!, argument) : accessorDefault(key, argument);
    return mine === theirs;
  };
  return sorted(argumentKeys(code).filter((key) => same(key, kProbe) && same(key, 'x y')));
}

export const keysWithEndBlanks = (code: string): string[] =>
  sorted(
    plainTexts(code)
      .filter(([, t]) => /^\s|\s$/.test(t) && t.length > 0)
      .map(([k]) => k),
  );

export const keysWithLineBreaks = (code: string): string[] =>
  sorted(
    plainTexts(code)
      .filter(([, t]) => /[\r\n]/.test(t))
      .map(([k]) => k),
  );

/** Texts that are not NFC or carry direction marks (LRM, RLM, ALM). */
export function formFaults(code: string): [string, string][] {
  return allTexts(code).filter(([, t]) => t !== t.normalize('NFC') || /[\u200e\u200f\u061c]/.test(t));
}

/** A row read through `S` in its language: [label, read, expected]. */
export type Row = readonly [string, (s: S) => string, string];

export interface CatalogueFixture {
  readonly code: string;
  /** Entries in all; and how many are argument messages. */
  readonly size: number;
  readonly argumentMessages: number;
  /** The keys the table leaves out, out of `universe`. */
  readonly absent: readonly string[];
  /** 'english': all English keys (first languages); 'further': the further languages' key list. */
  readonly universe: 'english' | 'further';
  /** Plain keys equal to the English catalogue's text. */
  readonly asEnglish?: readonly string[];
  /** Plain keys equal to their accessor's default. */
  readonly asDefault?: readonly string[];
  /** Argument keys with the English template, and what "English" means here. */
  readonly englishTemplates: readonly string[];
  readonly templatesAgainst: 'english' | 'default';
  readonly endBlanks: readonly string[];
  readonly lineBreaks: readonly string[];
  /** Entries must stand in ASCII order of their keys. */
  readonly asciiOrder?: boolean;
  /** Other locale names that must reach this catalogue ("iw", "pt_BR"). */
  readonly reachedBy?: readonly string[];
  readonly rows: readonly Row[];
}

/** The common checks of one language's catalogue. */
export function describeCatalogue(f: CatalogueFixture): void {
  describe(`the "${f.code}" catalogue`, () => {
    const universe = (): readonly string[] =>
      f.universe === 'english' ? [...english().messages.keys()] : kFurtherKeys;

    it('is made once, named by its code, and holds exactly its keys, each of its English kind', () => {
      const made = catalogue(f.code);
      expect(catalogue(f.code)).toBe(made);
      expect([made.localeName, String(made)]).toEqual([f.code, f.code]);
      expect(made.messages.size).toBe(f.size);
      expect(argumentKeys(f.code)).toHaveLength(f.argumentMessages);
      const keys = [...made.messages.keys()];
      expect(keys.filter((k) => !universe().includes(k))).toEqual([]);
      expect(sorted(universe().filter((k) => !made.messages.has(k)))).toEqual(sorted(f.absent));
      const en = english().messages;
      for (const key of keys) expect([key, typeof made.messages.get(key)]).toEqual([key, typeof en.get(key)]);
      if (f.asciiOrder) expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    });

    it('leaves exactly the known rows in English and the known templates English', () => {
      if (f.asEnglish) expect(keysAsEnglish(f.code)).toEqual(sorted(f.asEnglish));
      if (f.asDefault) expect(keysAsDefault(f.code)).toEqual(sorted(f.asDefault));
      expect(templatesLike(f.code, f.templatesAgainst)).toEqual(sorted(f.englishTemplates));
    });

    it('has blanks at the ends and line breaks only where meant, in normal form, with no direction marks', () => {
      expect(keysWithEndBlanks(f.code)).toEqual(sorted(f.endBlanks));
      expect(keysWithLineBreaks(f.code)).toEqual(sorted(f.lineBreaks));
      expect(formFaults(f.code)).toEqual([]);
    });

    it('shows the default text for every read key it lacks', () => {
      const s = speak(f.code);
      const lacking = kReadKeys.filter((key) => !catalogue(f.code).messages.has(key));
      for (const key of lacking) expect([key, readAccessor(s, key)]).toEqual([key, accessorDefault(key)]);
      for (const key of kReadKeys.filter((k) => !lacking.includes(k))) {
        expect([key, readAccessor(s, key)]).toEqual([key, applied(catalogue(f.code).messages.get(key)!)]);
      }
    });

    if (f.reachedBy?.length) {
      it.each(f.reachedBy)('is reached by the locale name %s', (name) => {
        const [language, ...rest] = name.split('_');
        const locale =
          rest.length === 2
            ? Locale.fromSubtags({ languageCode: language, scriptCode: rest[0], countryCode: rest[1] })
            : new Locale(language, rest[0]);
        const viaName = kReadKeys.map((key) => readAccessor(S.loadSync(locale), key));
        const viaCode = kReadKeys.map((key) => readAccessor(speak(f.code), key));
        expect(viaName).toEqual(viaCode);
      });
    }

    it.each(f.rows)('%s', (_label, read, expected) => {
      expect(read(speak(f.code))).toBe(expected);
    });
  });
}
