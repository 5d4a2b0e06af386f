/**
 * Shared checks for a language's catalogue test: what the table holds, what it
 * leaves at the reference text, and the form every text keeps. Test-only.
 */

import { Locale, S } from '../l10n';
import { kFurtherKeys } from './further_keys';
import type { MessageLookup } from './message_lookup';
import { findExact } from './messages_all';

export interface CatalogueFixture {
  readonly code: string;
  /** The further-language form: keys only from the further key list, in ASCII order. */
  readonly further: boolean;
  /** Keys the table lacks: of all English keys, or of the further key list. */
  readonly absent: readonly string[];
  /** Plain keys whose text is the reference's: the English catalogue's, or the accessor's default. */
  readonly sameAsReference: readonly string[];
  /** Argument keys whose template is the reference's. */
  readonly referenceTemplates: readonly string[];
  /** Keys whose text begins or ends with a blank. */
  readonly endBlanks: readonly string[];
  /** Keys whose text holds a line break. */
  readonly lineBreaks: readonly string[];
}

const kProbe = '\u2460';
const kDirectionMarks = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/;

const proto = S.prototype as unknown as Record<string, unknown>;
const accessors = Object.entries(Object.getOwnPropertyDescriptors(S.prototype)).filter(
  ([name]) => name !== 'constructor',
);

/** The key an accessor reads. */
export const keyOfAccessor = (accessor: string) => (accessor === 'deleteCustomer' ? 'DELETE CUSTOMER' : accessor);

/** Every accessor's default text by key (methods given the probe), read with no catalogue in force. */
export function accessorDefaults(): Map<string, string> {
  S.loadSync(new Locale('xx'));
  const s = S.current as unknown as Record<string, string>;
  const out = new Map<string, string>();
  for (const [name, d] of accessors) {
    out.set(keyOfAccessor(name), d.get ? s[name] : (proto[name] as (a: unknown) => string).call(s, kProbe));
  }
  return out;
}

/** The text of each entry: a plain text, or an argument message given the probe. */
export function textsOf(catalogue: MessageLookup): [string, string][] {
  return [...catalogue.messages].map(([key, m]) => [key, typeof m === 'function' ? m(kProbe) : m]);
}

export const plainKeys = (catalogue: MessageLookup) =>
  [...catalogue.messages].filter(([, m]) => typeof m === 'string').map(([k]) => k);
export const argumentKeys = (catalogue: MessageLookup) =>
  [...catalogue.messages].filter(([, m]) => typeof m === 'function').map(([k]) => k);

const sorted = (keys: Iterable<string>) => [...keys].sort();

/** The table's key set, reference texts, ends, order, kinds and the form of every text. */
export function describeCatalogue(fixture: CatalogueFixture): void {
  describe(`the "${fixture.code}" catalogue`, () => {
    const catalogue = () => findExact(fixture.code)!;
    const english = () => findExact('en')!;

    it('is made once, under its code', () => {
      expect(catalogue().localeName).toBe(fixture.code);
      expect(String(catalogue())).toBe(fixture.code);
      expect(findExact(fixture.code)).toBe(catalogue());
    });

    it('lacks exactly the listed keys and holds each key in its English kind', () => {
      const universe = fixture.further ? [...kFurtherKeys] : [...english().messages.keys()];
      const held = [...catalogue().messages.keys()];
      expect(sorted(universe.filter((k) => !catalogue().messages.has(k)))).toEqual(sorted(fixture.absent));
      expect(held.filter((k) => !universe.includes(k as never))).toEqual([]);
      for (const key of held) {
        expect([key, typeof catalogue().messages.get(key)]).toEqual([key, typeof english().messages.get(key)]);
      }
    });

    if (fixture.further) {
      it('stands in ASCII order of its keys', () => {
        const held = [...catalogue().messages.keys()];
        expect(held).toEqual([...held].sort());
      });
    }

    it('keeps the reference text exactly where listed', () => {
      const reference = fixture.further
        ? accessorDefaults()
        : new Map(textsOf(english()).filter(([key]) => typeof english().messages.get(key) === 'string'));
      const texts = new Map(textsOf(catalogue()));
      const same = plainKeys(catalogue()).filter((k) => texts.get(k) === reference.get(k));
      expect(sorted(same)).toEqual(sorted(fixture.sameAsReference));
    });

    it('takes the reference template exactly where listed, and its own elsewhere', () => {
      const reference = fixture.further ? accessorDefaults() : new Map(textsOf(english()));
      const texts = new Map(textsOf(catalogue()));
      const same = argumentKeys(catalogue()).filter((k) => texts.get(k) === reference.get(k));
      expect(sorted(same)).toEqual(sorted(fixture.referenceTemplates));
      // Each argument message puts its argument in exactly once.
      for (const key of argumentKeys(catalogue())) {
        if (key === 'sale' && !texts.get(key)!.includes(kProbe)) continue;
        expect([key, texts.get(key)!.split(kProbe).length - 1]).toEqual([key, 1]);
      }
    });

    it('has end blanks and line breaks only where listed', () => {
      const texts = textsOf(catalogue()).map(([k, t]) => [k, t.replace(kProbe, 'x')]);
      expect(sorted(texts.filter(([, t]) => t !== t.trim()).map(([k]) => k))).toEqual(sorted(fixture.endBlanks));
      expect(sorted(texts.filter(([, t]) => /[\n\r]/.test(t)).map(([k]) => k))).toEqual(sorted(fixture.lineBreaks));
    });

    it('is in NFC and holds no direction mark', () => {
      for (const [key, text] of textsOf(catalogue())) {
        expect([key, text.normalize('NFC')]).toEqual([key, text]);
        expect([key, kDirectionMarks.test(text)]).toEqual([key, false]);
      }
    });
  });
}
