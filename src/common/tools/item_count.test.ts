/*
 * Checks the noun that follows a count, using the real catalogues and the engine's own plural
 * rules. Each count picks a plural category, the category picks a form from the table in
 * item_count, and the catalogue's word fills in where the table has none.
 */
import { kLanguageCodes } from '../../generated/intl/messages_all';
import { Locale, S } from '../../generated/l10n';
import { itemCountText, itemForms } from './item_count';

/** The count as the screens build it: the language's own catalogue word. */
function counted(count: number, code: string): string {
  // Loading a catalogue also makes its language the current one, which is why English is loaded
  // again after the last test.
  return itemCountText(count, code, S.loadSync(new Locale(code)).items);
}

afterAll(() => {
  S.loadSync(new Locale('en'));
});

describe('item counts', () => {
  // Arabic goes by the last two digits: 103 ends in 03 and is "few" like 3, which has no form in
  // the table and takes the catalogue's word. 11 and 99 are "many", 100 is "other".
  it.each([
    [1, 'en', '1 item'],
    [0, 'en', '0 items'],
    [2, 'en', '2 items'],
    [1, 'ar', '1 عنصر'],
    [2, 'ar', '2 عنصران'],
    [3, 'ar', '3 عناصر'],
    [10, 'ar', '10 عناصر'],
    [11, 'ar', '11 عنصرًا'],
    [99, 'ar', '99 عنصرًا'],
    [100, 'ar', '100 عنصر'],
    [103, 'ar', '103 عناصر'],
    [0, 'ar', '0 عنصر'],
    [1, 'de', '1 Artikel'],
    [3, 'de', '3 Artikel'],
  ])('%d in %s reads "%s"', (count, lang, text) => {
    expect(counted(count, lang)).toBe(text);
  });

  // 0, 1, 2, 5 and 21 cover every category these languages have below a million.
  it.each([
    ['fr', ['0 article', '1 article', '2 articles', '5 articles', '21 articles']],
    ['es', ['0 artículos', '1 artículo', '2 artículos', '5 artículos', '21 artículos']],
    ['it', ['0 articoli', '1 articolo', '2 articoli', '5 articoli', '21 articoli']],
    ['he', ['0 פריטים', '1 פריט', '2 פריטים', '5 פריטים', '21 פריטים']],
    ['ro', ['0 produse', '1 produs', '2 produse', '5 produse', '21 de produse']],
    // The Russian row is kept as written: one word after every count.
    ['ru', ['0 Товары', '1 Товары', '2 Товары', '5 Товары', '21 Товары']],
  ])('in %s: 0, 1, 2, 5 and 21', (code, texts) => {
    expect([0, 1, 2, 5, 21].map((n) => counted(n, code))).toEqual(texts);
  });

  // Romanian also goes by the last two digits: 119 ends in 19 and stays plain, 120 ends in 20 and
  // takes "de". A whole million is "many" in French, Spanish and Italian.
  it.each([
    ['fr', 1000000, "1000000 d'articles"],
    ['es', 1000000, '1000000 de artículos'],
    ['it', 1000000, '1000000 di articoli'],
    ['ro', 20, '20 de produse'],
    ['ro', 119, '119 produse'],
    ['ro', 120, '120 de produse'],
    ['ja', 1, '1 点'],
    ['zh', 2, '2 件'],
  ])('in %s %d reads %j', (code, count, text) => {
    expect(counted(count, code)).toBe(text);
  });

  // pt, ru, tr and hu keep their catalogue word whatever the count.
  const kept = ['pt', 'ru', 'tr', 'hu'];

  it('gives a singular to every other language whose plural rules have one', () => {
    // Collects the codes instead of checking them one by one, so a failure names each language
    // that still needs a singular in the table.
    const lacking = kLanguageCodes
      .filter((code) => !kept.includes(code))
      .filter((code) => new Intl.PluralRules(code).resolvedOptions().pluralCategories.includes('one'))
      .filter((code) => !itemForms(code)?.one);
    expect(lacking).toEqual([]);
    expect(kept.map((code) => itemForms(code))).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('takes the catalogue word where a language has no forms or no code is known', () => {
    // Both calls return before any plural rule is asked, so even a count of 1 keeps the word
    // passed in.
    expect(itemCountText(1, 'pt', 'Produtos')).toBe('1 Produtos');
    expect(itemCountText(1, undefined, 'items')).toBe('1 items');
  });
});
