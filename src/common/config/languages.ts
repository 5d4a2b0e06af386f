import type { LocalizationContext } from '../../generated/l10n';
import { S } from '../../generated/l10n';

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

/** Languages laid out right to left. */
export const kRtlLanguages: ReadonlySet<string> = new Set(['ar', 'he', 'ku', 'fa', 'ur']);

export function isRtlLanguage(code: string | undefined): boolean {
  return code !== undefined && kRtlLanguages.has(code);
}
