import type { CountryRegion, StateRegion } from '../../records/entities/country';
import { kCountryNames } from '../../records/entities/country_names';

export function regionName(r: CountryRegion, lang: string): string {
  return (lang === 'en' ? r.nameEn : r.nameAr) ?? '';
}

function cityName(c: StateRegion, lang: string): string {
  return (lang === 'en' ? c.name_en : c.name_ar) ?? '';
}

export function cityNames(r: CountryRegion, lang: string): string[] {
  return r.citiesFor(lang === 'en' ? 'en' : 'ar').map((c) => cityName(c, lang));
}

const named = (name: string | undefined, ...names: (string | undefined)[]) =>
  name !== undefined && name !== '' && names.includes(name);

/**
 * The saved state and city as the dropdowns show them in `lang`. A saved address keeps the names of
 * the language it was typed in ("Giza" and "Dokki", or "الجيزة" and "الدقي"): they are found under
 * either name (the state also by its region code) and given back in the shown language. A state
 * the list lacks falls back to the first region, a city its region lacks to none.
 */
export function settleRegion(
  regions: readonly CountryRegion[],
  lang: string,
  saved: { state?: string; city?: string },
): { region?: CountryRegion; state: string; city: string } {
  if (regions.length === 0) return { state: saved.state ?? '', city: saved.city ?? '' };
  const found = regions.find((r) => named(saved.state, r.nameEn, r.nameAr, r.id, r.code));
  const region = found ?? regions[0];
  const cities = [...region.citiesEn, ...region.citiesAr];
  const city = found ? cities.find((c) => named(saved.city, c.name_en, c.name_ar)) : undefined;
  return { region, state: regionName(region, lang), city: city ? cityName(city, lang) : '' };
}

/** The country as the shopper reads it: in the app's language where the platform knows it. */
export function countryDisplayName(code: string | undefined, lang: string, storeName?: string): string | undefined {
  if (!code) return storeName;
  const english = kCountryNames[code.toUpperCase()];
  if (lang === 'en') return english ?? storeName;
  try {
    const local = new Intl.DisplayNames([lang], { type: 'region' }).of(code.toUpperCase());
    if (local && local !== code.toUpperCase()) return local;
  } catch {
    // No region names on this platform: the store's name, in the store view's language.
  }
  return storeName ?? english;
}
