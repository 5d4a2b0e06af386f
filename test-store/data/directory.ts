/** Countries the store ships to, with Egypt's governorates as regions. */

export interface RegionRecord {
  /**
   * Unique within the list below; the number, unlike the names, is the same in both languages.
   */
  id: number;
  code: string;
  en: string;
  ar: string;
  /**
   * Cities have no id of their own, so a city can be told apart only by its name in one of the two
   * languages.
   */
  cities: { en: string; ar: string }[];
}

/**
 * This same array serves as Egypt's regions in COUNTRIES, not a copy, so a change made through
 * either one shows in both.
 */
export const EGYPT_REGIONS: RegionRecord[] = [
  {
    id: 1101,
    code: 'C',
    en: 'Cairo',
    ar: 'القاهرة',
    cities: [
      { en: 'Nasr City', ar: 'مدينة نصر' },
      { en: 'Heliopolis', ar: 'مصر الجديدة' },
      { en: 'Maadi', ar: 'المعادي' },
      { en: 'New Cairo', ar: 'القاهرة الجديدة' },
    ],
  },
  {
    id: 1102,
    code: 'GZ',
    en: 'Giza',
    ar: 'الجيزة',
    cities: [
      { en: 'Dokki', ar: 'الدقي' },
      { en: '6th of October', ar: 'السادس من أكتوبر' },
      { en: 'Sheikh Zayed', ar: 'الشيخ زايد' },
    ],
  },
  {
    id: 1103,
    code: 'ALX',
    en: 'Alexandria',
    ar: 'الإسكندرية',
    cities: [
      { en: 'Smouha', ar: 'سموحة' },
      { en: 'Sidi Gaber', ar: 'سيدي جابر' },
      { en: 'Montaza', ar: 'المنتزه' },
    ],
  },
  {
    id: 1104,
    code: 'DK',
    en: 'Dakahlia',
    ar: 'الدقهلية',
    cities: [
      { en: 'Mansoura', ar: 'المنصورة' },
      { en: 'Talkha', ar: 'طلخا' },
    ],
  },
  {
    id: 1105,
    code: 'SHR',
    en: 'Red Sea',
    ar: 'البحر الأحمر',
    cities: [
      { en: 'Hurghada', ar: 'الغردقة' },
      { en: 'El Gouna', ar: 'الجونة' },
    ],
  },
  { id: 1106, code: 'LX', en: 'Luxor', ar: 'الأقصر', cities: [{ en: 'Luxor', ar: 'الأقصر' }] },
];

/**
 * The id is the two-letter ISO country code and iso3 the three-letter one, as in EG and EGY.
 */
export interface CountryRecord {
  id: string;
  iso3: string;
  en: string;
  ar: string;
  /**
   * The type leaves out cities. Egypt's regions still hold them at run time, but typed code has to
   * reach them through EGYPT_REGIONS.
   */
  regions: { id: number; code: string; en: string; ar: string }[];
}

/**
 * Only Egypt has regions here; the other countries have an empty list, which callers must accept
 * as normal.
 */
export const COUNTRIES: CountryRecord[] = [
  { id: 'EG', iso3: 'EGY', en: 'Egypt', ar: 'مصر', regions: EGYPT_REGIONS },
  { id: 'SA', iso3: 'SAU', en: 'Saudi Arabia', ar: 'المملكة العربية السعودية', regions: [] },
  { id: 'AE', iso3: 'ARE', en: 'United Arab Emirates', ar: 'الإمارات العربية المتحدة', regions: [] },
  { id: 'KW', iso3: 'KWT', en: 'Kuwait', ar: 'الكويت', regions: [] },
  { id: 'JO', iso3: 'JOR', en: 'Jordan', ar: 'الأردن', regions: [] },
];

/**
 * The two lists run in parallel: index 2 is the size reason in both. Add, remove or move an entry
 * in both at once, or the same position will mean different reasons in each language.
 */
export const REFUND_REASONS = {
  en: ['Item arrived damaged', 'Wrong item received', 'Size does not fit', 'Changed my mind', 'Other'],
  ar: ['وصل المنتج تالفاً', 'استلمت منتجاً خاطئاً', 'المقاس غير مناسب', 'غيرت رأيي', 'أخرى'],
};

/** Home banners: file under /pub/media/banners/ and the category each opens. */
export const BANNERS: Record<'section_one' | 'section_two' | 'section_three' | 'section_four', [string, number][]> = {
  section_one: [
    ['summer-sale', 3],
    ['new-phones', 19],
    ['home-deals', 24],
  ],
  section_two: [
    ['men-style', 10],
    ['coffee-corner', 27],
  ],
  section_three: [['laptops-week', 22]],
  section_four: [
    ['sneakers', 8],
    ['watches', 15],
  ],
};
