/** Labels the views build from messages: capitals, the order number, a label before its value. */

import { getCurrentLocaleName } from '../../generated/intl/intl_facility';
import { getLanguages } from '../config/languages';

/** The language of the texts on screen ("tr" for the locale name "tr" or "tr_TR"). */
function shownLanguage(): string {
  return getCurrentLocaleName().split('_')[0];
}

/**
 * `text` in capitals by the rules of `langCode`, the language the texts on
 * screen are in unless given: Turkish "i" becomes "İ", not "I".
 */
export function capitals(text: string, langCode: string = shownLanguage()): string {
  try {
    return text.toLocaleUpperCase(langCode);
  } catch {
    // A code the engine rejects as a language tag: the rules of no language.
    return text.toUpperCase();
  }
}

/**
 * Capitals of a text the store or the layout configuration supplies (a category
 * name, a tab label). These come in the app's language only where the language
 * list has it; otherwise they are another language's, so take no language's rules.
 */
export function contentCapitals(text: string, langCode: string = shownLanguage()): string {
  return getLanguages().some((l) => l.code === langCode) ? capitals(text, langCode) : text.toUpperCase();
}

/**
 * Capitals of a message that a language may leave in English: such a text
 * takes English capitals ("ENDS IN", never "ENDS İN" in Turkish).
 */
export function messageCapitals(text: string, english: string, langCode: string = shownLanguage()): string {
  return capitals(text, text === english ? 'en' : langCode);
}

/** The first letter of `text` in capitals, by the rules of `langCode`. */
export function capitalFirst(text: string, langCode: string = shownLanguage()): string {
  return text.length === 0 ? text : capitals(text[0], langCode) + text.slice(1);
}

/** The first letter of a store's text in capitals, by the rules `contentCapitals` takes. */
export function contentCapitalFirst(text: string, langCode: string = shownLanguage()): string {
  return text.length === 0 ? text : contentCapitals(text[0], langCode) + text.slice(1);
}

// "#", "№", "n°", "nº", "N.º", "＃".
const kNumberSign = /[#\u2116\u00b0\u00ba\uff03]/;

// A language's own abbreviation of "number" in its order-number label: it takes the place of "#".
// English keeps "Order No. #".
const kNumberAbbreviation: Readonly<Record<string, RegExp>> = {
  de: /nr\.$/i,
  it: /(^|\s)n\.$/i,
  ro: /(^|\s)nr\.$/i,
  tr: /(^|\s)no\.$/i,
  id: /^no\.(\s|$)/i,
  he: /^מס[׳']/,
};

/**
 * What follows the order-number label: the number, after a "#" only where the
 * label has neither a number sign nor the language's own abbreviation for it.
 */
export function orderNumberAfter(label: string, number: string, langCode: string = shownLanguage()): string {
  const numbered = kNumberSign.test(label) || kNumberAbbreviation[langCode]?.test(label.trim()) === true;
  return numbered ? ` ${number}` : ` #${number}`;
}

/**
 * `label` followed by a colon. French sets the colon apart with a no-break
 * space, so that it never wraps onto a line of its own.
 */
export function withColon(label: string, langCode: string = shownLanguage()): string {
  return langCode === 'fr' ? `${label}\u00a0:` : `${label}:`;
}

/** `label`, a blank and a colon, as the review step sets its rows; French keeps a no-break space. */
export function withSpacedColon(label: string, langCode: string = shownLanguage()): string {
  return langCode === 'fr' ? `${label}\u00a0:` : `${label} :`;
}
