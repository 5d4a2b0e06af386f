/** The configured suggestions: a list of texts, else the list of one empty text. */
export function configuredSuggestions(appConfig: unknown): string[] {
  const value = (appConfig as { searchSuggestion?: unknown } | undefined)?.searchSuggestion;
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  return [''];
}

/** The suggestions that contain the text, ignoring case, in configured order. */
export function suggestSearch(suggestions: readonly string[], text: string): string[] {
  const needle = text.toLowerCase();
  return suggestions.filter((s) => s.toLowerCase().includes(needle));
}
