/**
 * "N items" with the noun in the count's own form. The catalogue holds one plural word ("items",
 * "articles"), which reads wrong for one item ("1 articles"); the language's plural categories pick
 * a form here. A category without a form of its own takes the catalogue's word, and so does every
 * count in a language whose catalogue word must stay as it is.
 */

type Category = Intl.LDMLPluralRule;

// Only the forms that differ from the catalogue's word; ja, id, th, vi and zh have one category.
const kItemForms: Readonly<Record<string, Partial<Record<Category, string>>>> = {
  en: { one: 'item' },
  // few (3–10) is the catalogue's word; 100 and 0 take the singular.
  ar: { zero: 'عنصر', one: 'عنصر', two: 'عنصران', many: 'عنصرًا', other: 'عنصر' },
  de: { one: 'Artikel' },
  // French counts 0 and 1 as one; a million takes "de".
  fr: { one: 'article', many: "d'articles" },
  es: { one: 'artículo', many: 'de artículos' },
  it: { one: 'articolo', many: 'di articoli' },
  he: { one: 'פריט' },
  // Romanian: 2–19 (and 0, 101–119, …) plain, from 20 on "de".
  ro: { one: 'produs', other: 'de produse' },
  ku: { one: 'کاڵا' },
};

const rules = new Map<string, Intl.PluralRules | undefined>();

function categoryOf(n: number, langCode: string): Category {
  if (!rules.has(langCode)) {
    let made: Intl.PluralRules | undefined;
    try {
      made = new Intl.PluralRules(langCode);
    } catch {
      // An engine without plural rules, or a code it rejects.
    }
    rules.set(langCode, made);
  }
  return rules.get(langCode)?.select(n) ?? (n === 1 ? 'one' : 'other');
}

/** The plural forms this file gives a language, by category (tests read them). */
export function itemForms(langCode: string): Partial<Record<Category, string>> | undefined {
  return kItemForms[langCode];
}

export function itemCountText(count: number, langCode: string | undefined, pluralWord: string): string {
  const forms = langCode ? kItemForms[langCode] : undefined;
  if (!forms || !langCode) return `${count} ${pluralWord}`;
  const form = forms[categoryOf(Math.abs(Math.trunc(count)), langCode)];
  return `${count} ${form ?? pluralWord}`;
}
