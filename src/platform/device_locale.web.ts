/**
 * The browser's first preferred language tag ("en-US"), the tag expo-localization reads on the web;
 * read directly, without the number formats it also works out for every language.
 */
export function deviceLanguageTag(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language ?? undefined;
}
