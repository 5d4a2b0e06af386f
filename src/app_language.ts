import { I18nManager } from 'react-native';

import { isRtlLanguage, languageInForce } from './common/config/languages';
import { kIsWeb, printLog } from './common/constants/general';
import { textForm } from './common/tools/text_form';
import { Locale, S } from './generated/l10n';

let wantedLanguage: string | undefined;
let languageLoad: Promise<void> = Promise.resolve();

function showLanguage(lang: string, locale: Locale): void {
  S.loadSync(locale);
  const rtl = isRtlLanguage(lang);
  if (kIsWeb) {
    const root = (globalThis as { document?: { documentElement?: { dir: string; lang: string } } }).document
      ?.documentElement;
    if (root) {
      root.dir = rtl ? 'rtl' : 'ltr';
      root.lang = languageInForce(lang);
    }
  } else if (I18nManager.isRTL !== rtl) {
    // Native layouts take the new direction from the next start.
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  }
}

/**
 * The messages and the text direction of a language, in place before the first frame that shows it.
 * A catalogue still to be fetched is put in place when it arrives, unless another language was asked
 * for meanwhile; until then the language shown before stays, texts and direction together.
 */
export function applyLanguage(lang: string): void {
  if (wantedLanguage === lang) return;
  wantedLanguage = lang;
  const locale = S.delegate.resolve(Locale.parse(lang));
  if (S.isReady(locale)) {
    languageLoad = Promise.resolve();
    showLanguage(lang, locale);
    return;
  }
  languageLoad = S.prepare(locale).then(
    () => {
      if (wantedLanguage === lang) showLanguage(lang, locale);
    },
    (e: unknown) => {
      printLog(`[AppState] the ${lang} messages did not load: ${e instanceof Error ? e.message : textForm(e)}`);
      // Asked again on the next request for this language.
      if (wantedLanguage === lang) wantedLanguage = undefined;
    },
  );
}

/** Settles once the language last asked for is shown, or its catalogue failed to arrive. */
export function languageApplied(): Promise<void> {
  return languageLoad;
}
