/*
 * Checks which languages the picker offers, and how a language code leads to a catalogue language
 * and a layout direction. The codes go through S.delegate and Locale unmocked, so a change to the
 * generated catalogues can fail these cases.
 */
import { getLanguages, isRtlLanguage, languageInForce } from './languages';

describe('languages', () => {
  it('offers exactly English and Arabic in the picker', () => {
    // Order counts here: the arrays are compared by position, so English must stay first.
    expect(getLanguages().map((l) => [l.code, l.storeViewCode])).toEqual([
      ['en', 'en'],
      ['ar', 'ar'],
    ]);
  });

  it.each([
    ['ar', 'ar', true],
    ['he', 'he', true],
    ['iw', 'he', true],
    ['he_IL', 'he', true],
    ['ku', 'ku', true],
    ['en', 'en', false],
    ['de', 'de', false],
    ['pt_BR', 'pt', false],
    // Outside the supported languages the English catalogue is in force, left to right.
    ['fa', 'en', false],
    ['ur', 'en', false],
    ['xx', 'en', false],
  ])('%s speaks %s; right to left: %s', (code, language, rtl) => {
    expect(languageInForce(code)).toBe(language);
    expect(isRtlLanguage(code)).toBe(rtl);
  });

  it('an absent code is English, left to right', () => {
    expect([languageInForce(undefined), isRtlLanguage(undefined)]).toEqual(['en', false]);
  });
});
