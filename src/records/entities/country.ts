import { kCountryNames } from './country_names';
import { asList, asMap, get, has, optList, optText, ReadError, textValue, type JsonMap } from './json_reading';

/** A state, province or region of a country. */
export class CountryState {
  id?: string;
  code?: string;
  name?: string;

  constructor(fields: { id?: string; code?: string; name?: string } = {}) {
    this.id = fields.id;
    this.code = fields.code;
    this.name = fields.name;
  }

  static fromWooJson(json: unknown): CountryState {
    const code = optText(json, 'code');
    return new CountryState({ id: code, code, name: optText(json, 'name') });
  }

  static fromOpencartJson(json: unknown): CountryState {
    return new CountryState({ id: optText(json, 'zone_id'), code: optText(json, 'code'), name: optText(json, 'name') });
  }

  static fromMagentoJson(json: unknown): CountryState {
    return new CountryState({ id: optText(json, 'id'), code: optText(json, 'code'), name: optText(json, 'name') });
  }

  /** A map read as in `fromWooJson`, or a plain text used as id, code and name. */
  static fromConfig(item: unknown): CountryState {
    if (typeof item === 'string') return new CountryState({ id: item, code: item, name: item });
    return CountryState.fromWooJson(item);
  }

  toJSON(): JsonMap {
    return { id: this.id ?? null, code: this.code ?? null, name: this.name ?? null };
  }
}

/** The English country name for an ISO code; a code the picker does not know fails. */
export function countryNameOf(code: string | undefined): string {
  const name = code === undefined ? undefined : kCountryNames[code.toUpperCase()];
  if (name === undefined) throw new ReadError(`Unknown country code: ${String(code)}`);
  return name;
}

/** A country offered by the address form. */
export class Country {
  id?: string;
  /** ISO 3166-1 alpha-2 where known. */
  code?: string;
  name?: string;
  /** A flag asset path, possibly empty. */
  icon?: string;
  states: CountryState[] = [];

  constructor(id?: string, name?: string) {
    this.id = id;
    this.name = name;
  }

  /** The compiled-in list and the form's current country; without a name, the picker's English name. */
  static fromConfig(
    code: string | undefined,
    name: string | undefined,
    icon: string | undefined,
    states: readonly unknown[] | undefined,
  ): Country {
    const c = new Country(code, name ?? countryNameOf(code));
    c.code = code;
    c.icon = icon;
    for (const item of states ?? []) c.states.push(CountryState.fromConfig(item));
    return c;
  }

  /** Failures reach the caller. */
  static fromMagentoJson(json: unknown): Country {
    const c = new Country(optText(json, 'id'), optText(json, 'full_name_english') ?? optText(json, 'full_name_locale'));
    c.code = c.id;
    for (const region of optList(json, 'available_regions') ?? []) {
      c.states.push(CountryState.fromMagentoJson(asMap(region, 'a region')));
    }
    return c;
  }

  /** Failures reach the caller. */
  static fromOpencartJson(json: unknown): Country {
    const c = new Country(optText(json, 'country_id'), optText(json, 'name'));
    c.code = optText(json, 'iso_code_2');
    return c;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, states: this.states };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The countries of a back end's country list. */
export class ListCountry {
  list: Country[] = [];

  /** Keeps the entries whose "status" is the text "1". */
  static fromOpencartJson(list: unknown): ListCountry {
    const l = new ListCountry();
    if (list === undefined || list === null) return l;
    for (const element of asList(list, 'the country list')) {
      if (get(element, 'status') === '1') l.list.push(Country.fromOpencartJson(element));
    }
    return l;
  }

  /** Keeps the entries that have "full_name_locale", "full_name_english" and "id". */
  static fromMagentoJson(list: unknown): ListCountry {
    const l = new ListCountry();
    if (list === undefined || list === null) return l;
    for (const element of asList(list, 'the country list')) {
      if (has(element, 'full_name_locale') && has(element, 'full_name_english') && has(element, 'id')) {
        l.list.push(Country.fromMagentoJson(element));
      }
    }
    return l;
  }
}

/** One city of a region. */
export class StateRegion {
  id?: string;
  name_ar?: string;
  name_en?: string;

  get nameAr(): string | undefined {
    return this.name_ar;
  }

  get nameEn(): string | undefined {
    return this.name_en;
  }

  toJSON(): JsonMap {
    return { id: this.id ?? null, name_ar: this.name_ar ?? null, name_en: this.name_en ?? null };
  }
}

/** A region of the store's bilingual region list, with its cities. */
export class CountryRegion {
  id?: string;
  /** Always equal to `id`. */
  code?: string;
  name_ar?: string;
  name_en?: string;
  citiesEn: StateRegion[] = [];
  citiesAr: StateRegion[] = [];

  get nameAr(): string | undefined {
    return this.name_ar;
  }

  get nameEn(): string | undefined {
    return this.name_en;
  }

  get cities(): StateRegion[] {
    return this.citiesEn;
  }

  /** The cities in the language of `langCode`: Arabic for "ar", English otherwise. */
  citiesFor(langCode: string): StateRegion[] {
    return langCode === 'ar' ? this.citiesAr : this.citiesEn;
  }

  /** The region's name in the language of `langCode`. */
  nameFor(langCode: string): string | undefined {
    return langCode === 'ar' ? this.name_ar : this.name_en;
  }

  /** Failures reach the caller. */
  static fromMagentoJson(json: unknown): CountryRegion {
    const r = new CountryRegion();
    r.id = optText(json, 'id');
    r.code = optText(json, 'id');
    r.name_ar = optText(json, 'ar');
    r.name_en = optText(json, 'en');
    for (const city of optList(json, 'cities') ?? []) {
      const name = textValue(city, 'a city');
      for (const list of [r.citiesEn, r.citiesAr]) {
        const s = new StateRegion();
        s.name_ar = name;
        s.name_en = name;
        list.push(s);
      }
    }
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name_en: this.name_en ?? null, name_ar: this.name_ar ?? null, cities: this.citiesEn };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
