/*
 * Checks how a saved state and city are found in a small bilingual region list, and how a country
 * code becomes a name. Both are plain functions, so nothing is rendered or installed first.
 */
import { CountryRegion, StateRegion } from '../../records/entities/country';
import { countryDisplayName, settleRegion } from './address_regions';

const city = (id: string, en: string, ar: string) => Object.assign(new StateRegion(), { id, name_en: en, name_ar: ar });
/**
 * The code equals the id here, and both language lists hold the same city objects, so a city is
 * found whichever list is searched.
 */
function region(id: string, en: string, ar: string, cities: StateRegion[]): CountryRegion {
  return Object.assign(new CountryRegion(), {
    id,
    code: id,
    name_en: en,
    name_ar: ar,
    citiesEn: cities,
    citiesAr: cities,
  });
}

const kRegions = [
  region('C', 'Cairo', 'القاهرة', [city('1', 'Nasr City', 'مدينة نصر'), city('2', 'Maadi', 'المعادي')]),
  region('GZ', 'Giza', 'الجيزة', [city('3', 'Dokki', 'الدقي'), city('4', 'Haram', 'الهرم')]),
];

describe('a saved address in the state and city dropdowns', () => {
  it.each([
    ['typed in English, shown in Arabic', 'ar', { state: 'Giza', city: 'Dokki' }, 'الجيزة', 'الدقي'],
    ['typed in Arabic, shown in Arabic', 'ar', { state: 'الجيزة', city: 'الدقي' }, 'الجيزة', 'الدقي'],
    ['typed in Arabic, shown in English', 'en', { state: 'الجيزة', city: 'الهرم' }, 'Giza', 'Haram'],
    ['saved by region code', 'en', { state: 'GZ', city: 'Dokki' }, 'Giza', 'Dokki'],
    ['a state the list lacks: the first region, no city', 'ar', { state: 'Atlantis', city: 'Dokki' }, 'القاهرة', ''],
    ['a city of another state: none', 'en', { state: 'Giza', city: 'Maadi' }, 'Giza', ''],
    ['nothing saved', 'en', {}, 'Cairo', ''],
  ])('%s', (_what, lang, saved, state, cityName) => {
    // For الجيزة and الهرم shown in 'en', the Arabic state name finds GZ, the city is sought among
    // GZ's cities alone, and Giza and Haram come back.
    const settled = settleRegion(kRegions, lang, saved);
    expect([settled.state, settled.city]).toEqual([state, cityName]);
  });

  it('keeps the typed texts while the store has sent no regions', () => {
    expect(settleRegion([], 'ar', { state: 'Giza', city: 'Dokki' })).toEqual({ state: 'Giza', city: 'Dokki' });
  });
});

describe('the country line', () => {
  it.each([
    ['EG', 'en', 'Egypt'],
    ['EG', 'ar', 'مصر'],
    ['EG', 'he', 'מצרים'],
  ])('%s in %s reads "%s"', (code, lang, name) => {
    // The store name is 'Egypt' in each row, so the Arabic and Hebrew rows pass only when the
    // platform's own region names are used.
    expect(countryDisplayName(code, lang, 'Egypt')).toBe(name);
  });
});
