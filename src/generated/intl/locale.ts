/**
 * A locale as language, script and country codes. Deprecated IANA subtags read
 * as their preferred values, so "iw" is Hebrew and "in" Indonesian wherever a
 * locale is compared or named.
 */

const deprecatedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** The preferred value of a language subtag (the subtag itself when it is current). */
export function preferredLanguage(code: string): string {
  return Object.hasOwn(deprecatedLanguages, code) ? deprecatedLanguages[code] : code;
}

/** The preferred value of a region subtag (the subtag itself when it is current). */
export function preferredRegion(code: string): string {
  return Object.hasOwn(deprecatedRegions, code) ? deprecatedRegions[code] : code;
}

export class Locale {
  private readonly rawLanguage: string;
  private readonly rawCountry: string | undefined;

  /** An empty country code is kept as given: it names the bare language. */
  constructor(
    languageCode: string,
    countryCode?: string,
    readonly scriptCode?: string,
  ) {
    this.rawLanguage = languageCode;
    this.rawCountry = countryCode;
  }

  static fromSubtags(subtags: { languageCode?: string; scriptCode?: string; countryCode?: string }): Locale {
    return new Locale(subtags.languageCode ?? 'und', subtags.countryCode, subtags.scriptCode);
  }

  /**
   * Reads a tag such as "en", "en-US", "pt_BR" or "zh-Hant-TW". A four-letter
   * second part is a script; anything else after the language is the country.
   */
  static parse(tag: string): Locale {
    const [language = 'und', ...rest] = tag.split(/[-_]/);
    let script: string | undefined;
    if (rest.length > 0 && /^[A-Za-z]{4}$/.test(rest[0])) script = rest.shift();
    return new Locale(language, rest.length > 0 ? rest[0] : undefined, script);
  }

  get languageCode(): string {
    return preferredLanguage(this.rawLanguage);
  }

  get countryCode(): string | undefined {
    return this.rawCountry === undefined ? undefined : preferredRegion(this.rawCountry);
  }

  /** language, then "_" script and "_" country where they are non-empty: "zh_Hant_TW". */
  toString(): string {
    let out = this.languageCode;
    if (this.scriptCode) out += `_${this.scriptCode}`;
    const country = this.countryCode;
    if (country) out += `_${country}`;
    return out;
  }
}
