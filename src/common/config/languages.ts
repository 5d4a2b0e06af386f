import type { LocalizationContext } from '../../generated/l10n';
import { Locale, S } from '../../generated/l10n';

export interface LanguageEntry {
  name: string;
  icon: string;
  code: string;
  text: string;
  storeViewCode: string;
}

/** The app's languages, English first; names are localised when a context is given. */
export function getLanguages(context?: LocalizationContext | null): LanguageEntry[] {
  const messages = context ? S.of(context) : undefined;
  return [
    {
      name: messages?.english ?? 'English',
      icon: 'assets/images/country/gb.png',
      code: 'en',
      text: 'English',
      storeViewCode: 'en',
    },
    {
      name: messages?.arabic ?? 'Arabic',
      icon: 'assets/images/country/ar.png',
      code: 'ar',
      text: 'Arabic',
      storeViewCode: 'ar',
    },
  ];
}

/** The languages with a catalogue that lay out right to left; never taken from Intl (its "ku" is Latin). */
export const kRtlLanguages: ReadonlySet<string> = new Set(['ar', 'he', 'ku']);

/**
 * The language whose catalogue is in force for an app language code ("iw" is
 * Hebrew, "pt_BR" Portuguese); a code outside the supported ones is English.
 */
export function languageInForce(code: string | undefined): string {
  return S.delegate.resolve(code ? Locale.parse(code) : undefined).languageCode;
}

/** Whether the screens of this app language code lay out right to left. */
export function isRtlLanguage(code: string | undefined): boolean {
  return code !== undefined && kRtlLanguages.has(languageInForce(code));
}
