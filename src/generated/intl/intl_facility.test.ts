/*
 * Checks locale handling from the bottom up: how a name is normalised, which candidate name wins,
 * how a composite registers and resolves catalogues, and how locale subtags are replaced and
 * printed. Composite tests each build their own instance, so the module-wide lookup and current
 * locale name stay untouched and the tests can run in any order.
 */
import { canonicalizedLocale, CompositeMessageLookup, verifiedLocale } from './intl_facility';
import { Locale } from './locale';
import { MessageLookup } from './message_lookup';

describe('canonicalizedLocale', () => {
  // Only a separator at index 2 is rewritten, and only regions of up to three characters are
  // upper-cased. So "sr-latn" gains an underscore but keeps its case, while "fil_PH" has "_" at
  // index 3 and comes back unchanged.
  it.each([
    ['ar', 'ar'],
    ['en-us', 'en_US'],
    ['en_US', 'en_US'],
    ['pt-br', 'pt_BR'],
    ['es-419', 'es_419'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['sr-latn', 'sr_latn'],
    ['fil_PH', 'fil_PH'],
    ['C', 'en_ISO'],
    ['', ''],
  ])('%j -> %j', (name, expected) => {
    expect(canonicalizedLocale(name)).toBe(expected);
  });
});

describe('verifiedLocale', () => {
  const known =
    (...names: string[]) =>
    (candidate: string) =>
      names.includes(candidate);
  // The prefix tells the failure answer apart from a candidate that was accepted.
  const failed = (name: string) => `failed:${name}`;

  // For "EN-GB", the name and then "EN_GB" are refused, since canonicalizing leaves the language's
  // case alone; the short form "en" then matches.
  it.each([
    ['the name itself first', 'en_US', ['en_US', 'en'], 'en_US'],
    ['then the canonical form', 'en-us', ['en_US', 'en'], 'en_US'],
    ['then the first two letters in lower case', 'EN-GB', ['en'], 'en'],
    ['then "fallback"', 'xx_YY', ['fallback'], 'fallback'],
    ['a one-letter name tries itself as the short form', 'e', ['e'], 'e'],
    ['otherwise the failure answer', 'xx', ['en'], 'failed:xx'],
  ])('%s', (_label, name, names, expected) => {
    expect(verifiedLocale(name, known(...names), failed)).toBe(expected);
  });
});

describe('CompositeMessageLookup', () => {
  const catalogue = new MessageLookup('en', { aboutUs: 'About Us' });

  it('registers under the name and its canonical form, and leaves a known name alone', () => {
    const composite = new CompositeMessageLookup();
    const find = jest.fn(() => catalogue);
    composite.addLocale('en-us', find);
    // The finder receives the canonical name, not the one passed to addLocale.
    expect(find).toHaveBeenCalledWith('en_US');
    expect(composite.registeredNames()).toEqual(['en-us', 'en_US']);
    // "en-us" is already a key, so addLocale returns before calling the finder again.
    composite.addLocale('en-us', find);
    expect(find).toHaveBeenCalledTimes(1);
  });

  it('registers nothing when the finder has no catalogue', () => {
    const composite = new CompositeMessageLookup();
    composite.addLocale('xx', () => undefined);
    expect(composite.registeredNames()).toEqual([]);
    expect(composite.lookup('Default', 'aboutUs', [], 'xx')).toBe('Default');
  });

  it('resolves the current name through its first two letters, and treats an empty text as a text', () => {
    const composite = new CompositeMessageLookup();
    composite.addLocale('en', () => new MessageLookup('en', { aboutUs: '', blog: 'Blog' }));
    expect(composite.lookup('Default', 'blog', [], 'en_AU')).toBe('Blog');
    // Only undefined selects the default; a truthiness test in lookup would wrongly replace this
    // empty text.
    expect(composite.lookup('Default', 'aboutUs', [], 'en')).toBe('');
    expect(composite.lookup('Default', 'cart', [], 'en')).toBe('Default');
    // Keys that happen to name Object members are plain misses.
    expect(composite.lookup('Default', 'constructor', [], 'en')).toBe('Default');
  });
});

describe('Locale', () => {
  // Replacement happens when the codes are read, so "DD" prints as "DE". An empty country stays
  // empty and toString leaves it out, giving "ar" with no trailing underscore.
  it.each([
    [new Locale('iw'), 'he', 'he'],
    [new Locale('in', 'ID'), 'id', 'id_ID'],
    [new Locale('mo'), 'ro', 'ro'],
    [new Locale('ji'), 'yi', 'yi'],
    [new Locale('jw'), 'jv', 'jv'],
    [new Locale('drh'), 'khk', 'khk'],
    [new Locale('de', 'DD'), 'de', 'de_DE'],
    [new Locale('my', 'BU'), 'my', 'my_MM'],
    [new Locale('ar', ''), 'ar', 'ar'],
    [Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }), 'zh', 'zh_Hant_TW'],
    [Locale.parse('pt-BR'), 'pt', 'pt_BR'],
    [Locale.parse('zh-Hant-TW'), 'zh', 'zh_Hant_TW'],
    [Locale.parse('sr_Latn'), 'sr', 'sr_Latn'],
  ])('%s has language %j and text form %j', (locale, language, text) => {
    expect(locale.languageCode).toBe(language);
    expect(locale.toString()).toBe(text);
  });
});
