/**
 * The text font families. The font files are bundled with the app (never fetched at run time);
 * until they are registered the platform's system font is used.
 */
export const kRaleway = 'Raleway';
export const kMontserrat = 'Montserrat';

const registered = new Set<string>();

/** Marks a family as loaded (the app does this once its bundled font files are registered). */
export function markFontRegistered(family: string): void {
  registered.add(family);
}

/** The family of the body text for a language: Montserrat for Vietnamese, else Raleway. */
export function textFontName(languageCode: string): string {
  return languageCode === 'vi' ? kMontserrat : kRaleway;
}

/** The family to put in styles, or undefined (system font) while that family is not registered. */
export function fontFamilyFor(name: string): string | undefined {
  return registered.has(name) ? name : undefined;
}
