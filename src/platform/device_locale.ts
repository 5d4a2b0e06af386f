/** The device's first preferred language tag ("en-US"), if it names one. */
export function deviceLanguageTag(): string | undefined {
  // Loaded lazily: the logic tests run without the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const localization = require('expo-localization') as typeof import('expo-localization');
  return localization.getLocales()[0]?.languageTag ?? undefined;
}
