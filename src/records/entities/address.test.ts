/*
 * Pins how address and country records are read from the store back ends' differing JSON and
 * written back to it, and how an address survives its device forms. Much of the weight is on
 * partial input: which missing values become empty text, null or undefined, and which malformed
 * ones throw. Most writer and validity cases spread one complete address and override the fields
 * under test, so a failure points at those fields.
 */
import { Address } from './address';
import { Country, CountryRegion, CountryState, ListCountry } from './country';
import { captureLogs } from './testing';

/**
 * Shared by the cases below, which copy it by spreading and leave it unchanged. It has no company,
 * apartment or mapUrl, so those cases add them where needed.
 */
const full = new Address({
  region_id: '7',
  firstName: 'Mona',
  lastName: 'Adel',
  email: 'mona@example.test',
  street: '1 Nile St',
  city: 'Cairo',
  state: 'C',
  country: 'EG',
  phoneNumber: '0100',
});

describe('Address readers', () => {
  it('reads a WooCommerce map, taking the phone from "phone"', () => {
    const a = Address.fromJson({
      region_id: 3,
      first_name: 'Buyer22',
      last_name: 'B',
      address_1: 'Street 1',
      city: 'Giza',
      state: 'GZ',
      country: 'EG',
      email: 'b@example.test',
      phone: '0100',
    });
    expect(a).toMatchObject({
      region_id: 3,
      firstName: 'Buyer22',
      company: '',
      street: 'Street 1',
      phoneNumber: '0100',
    });
    // A missing second line stays undefined on the record and turns into empty text only when
    // written, whereas a missing company is already '' after reading.
    expect(a.apartment).toBeUndefined();
    expect(a.toJson().address_2).toBe('');
    expect(Address.fromJson({ first_name: 'Buyer22' }).phoneNumber).toBeUndefined();
  });

  // The text 'null' in the second line counts as no apartment, the same as a street list with one
  // entry.
  it.each([
    [['1 Nile St', 'null'], ''],
    [['1 Nile St'], ''],
    [['1 Nile St', 'Flat 5'], 'Flat 5'],
  ])('reads Magento street %j', (street, apartment) => {
    const a = Address.fromMagentoJson({
      region_id: 5,
      firstname: 'M',
      street,
      region: 'Cairo',
      country_id: 'EG',
      telephone: '01',
    });
    expect(a).toMatchObject({ street: '1 Nile St', apartment, state: 'Cairo', country: 'EG', phoneNumber: '01' });
  });

  // A string can be indexed too: without the throw, '1 Nile St' could pass as a list and give '1'
  // as the street.
  it('fails a Magento address whose street is not a list', () => {
    expect(() => Address.fromMagentoJson({ street: '1 Nile St' })).toThrow();
  });

  // The numeric street stops the reading without throwing to the caller: both names, read before
  // it, are kept, the street stays unset and one line is logged.
  it('reads the shipping fields of an OpenCart order and keeps them up to a bad one', () => {
    const { result, lines } = captureLogs(() =>
      Address.fromOpencartOrderJson({ shipping_firstname: 'A', shipping_lastname: 'B', shipping_address_1: 4 }),
    );
    expect({ ...result }).toEqual({ firstName: 'A', lastName: 'B' });
    expect(lines).toHaveLength(1);
  });
});

describe('Address writers', () => {
  it('round-trips the device forms', () => {
    const a = new Address({ ...full, mapUrl: 'https://maps.test/?q=1' });
    // Passing through real JSON text drops undefined keys, as storage would. Company and apartment
    // were never set, yet come back as '', so the expected address has to set them.
    expect(Address.fromLocalJson(JSON.parse(JSON.stringify(a.toJson())))).toEqual(
      new Address({ ...a, company: '', apartment: '' }),
    );
    // The address book form does not carry mapUrl, so the expected address is built from `full`
    // rather than from `a`.
    expect(Address.fromLocalJson(a.toJsonEncodable())).toEqual(new Address({ ...full, company: '', apartment: '' }));
    expect(Object.keys(a.toJson())).toEqual([
      'region_id',
      'first_name',
      'last_name',
      'address_1',
      'address_2',
      'company',
      'city',
      'state',
      'country',
      'email',
      'phone',
      'mapUrl',
    ]);
  });

  // A missing id is written as null rather than undefined, because JSON text would drop an
  // undefined key.
  it.each([
    [7, '7'],
    ['7', '7'],
    [undefined, null],
  ])('keeps region id %j as text in the address book', (region, text) => {
    expect(new Address({ region_id: region }).toJsonEncodable().region_id).toBe(text);
  });

  it('refuses a region id that is neither text nor number in the address book', () => {
    expect(() => new Address({ region_id: { id: 7 } }).toJsonEncodable()).toThrow();
  });

  // Company and apartment share the second street line, joined by ' - ' when both are given. With
  // neither, or with both empty, the list has one entry rather than a blank second one.
  it.each([
    [{ company: 'Shopco' }, ['1 Nile St', 'Shopco']],
    [{ company: 'Shopco', apartment: '5B' }, ['1 Nile St', 'Shopco - 5B']],
    [{ apartment: '5B' }, ['1 Nile St', '5B']],
    [{}, ['1 Nile St']],
    [{ company: '', apartment: '' }, ['1 Nile St']],
  ])('sends Magento street lines for %j', (extra, street) => {
    const body = new Address({ ...full, ...extra }).toMagentoJson();
    expect(body).toEqual({
      address: {
        region: 'C',
        country_id: 'EG',
        region_id: '7',
        street,
        city: 'Cairo',
        firstname: 'Mona',
        lastname: 'Adel',
        email: 'mona@example.test',
        telephone: '0100',
        same_as_billing: 1,
      },
    });
    // Reading does not split the joined line again: 'Shopco - 5B' comes back whole as the
    // apartment, so company and apartment do not round-trip through this form.
    expect(Address.fromMagentoJson({ street: body.address.street }).apartment).toBe(street[1] ?? '');
  });

  // Compared as text because toEqual ignores key order. Missing address lines and company become
  // '', but a missing city, last name, email or phone becomes null.
  it('writes the OpenCart body in its order, blank lines as empty texts', () => {
    expect(JSON.stringify(new Address({ firstName: 'A', state: '12', country: '63' }).toOpencartJson())).toBe(
      '{"zone_id":"12","country_id":"63","address_1":"","address_2":"","company":"","city":null,' +
        '"firstname":"A","lastname":null,"email":null,"telephone":null}',
    );
  });

  it.each(['firstName', 'lastName', 'email', 'street', 'city', 'country', 'phoneNumber'] as const)(
    'is not valid without %s',
    (field) => {
      expect(new Address({ ...full, [field]: '' }).isValid()).toBe(false);
      expect(new Address({ ...full, [field]: undefined }).isValid()).toBe(false);
    },
  );

  // The text form joins street, country and city with no separator, and leaves out the state even
  // though `full` has one.
  it('is valid without company, apartment or state', () => {
    expect(new Address({ ...full, state: undefined, region_id: undefined }).isValid()).toBe(true);
    expect(full.toString()).toBe('1 Nile StEGCairo');
  });
});

describe('countries and regions', () => {
  // A code stands in for a missing name only if it can be resolved: 'EG' gives Egypt, 'QQ' throws.
  // A state given as plain text uses that text as id, code and name; one given as an object takes
  // its id from its code.
  it('builds a configured country, naming it by its code when no name is given', () => {
    const c = Country.fromConfig('EG', undefined, '', []);
    expect(c).toMatchObject({ id: 'EG', code: 'EG', name: 'Egypt', icon: '', states: [] });
    expect(Country.fromConfig('EG', 'Misr', '', ['Cairo', { code: 'GZ', name: 'Giza' }]).states).toEqual([
      new CountryState({ id: 'Cairo', code: 'Cairo', name: 'Cairo' }),
      new CountryState({ id: 'GZ', code: 'GZ', name: 'Giza' }),
    ]);
    expect(() => Country.fromConfig('QQ', undefined, '', [])).toThrow();
  });

  // The status must be text: the number 1 is dropped just like '0', so one country of three
  // remains. An undefined list reads as empty.
  it('keeps OpenCart countries whose status is the text "1"', () => {
    const list = ListCountry.fromOpencartJson([
      { country_id: '63', iso_code_2: 'EG', name: 'Egypt', status: '1' },
      { country_id: '64', iso_code_2: 'SV', name: 'El Salvador', status: '0' },
      { country_id: '65', iso_code_2: 'GQ', name: 'Guinea', status: 1 },
    ]).list;
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ id: '63', code: 'EG', name: 'Egypt', states: [] });
    expect(ListCountry.fromOpencartJson(undefined).list).toEqual([]);
  });

  // The list drops the entry without an id. The reader of a single country is more lenient: with
  // no English name it falls back to the local one.
  it('keeps Magento countries that have both names and an id', () => {
    const list = ListCountry.fromMagentoJson([
      {
        id: 'EG',
        full_name_locale: 'مصر',
        full_name_english: 'Egypt',
        available_regions: [{ id: '1', code: 'C', name: 'Cairo' }],
      },
      { full_name_locale: 'x', full_name_english: 'y' },
    ]).list;
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      id: 'EG',
      code: 'EG',
      name: 'Egypt',
      states: [{ id: '1', code: 'C', name: 'Cairo' }],
    });
    expect(Country.fromMagentoJson({ id: 'EG', full_name_locale: 'مصر' }).name).toBe('مصر');
  });

  it('reads a region with two cities into both city lists, and writes only the English list', () => {
    const r = CountryRegion.fromMagentoJson({ id: '12', ar: 'القاهرة', en: 'Cairo', cities: ['Maadi', 'Zamalek'] });
    expect(r).toMatchObject({ id: '12', code: '12', nameAr: 'القاهرة', nameEn: 'Cairo' });
    for (const list of [r.citiesEn, r.citiesAr]) {
      expect(list.map((c) => [c.name_ar, c.name_en])).toEqual([
        ['Maadi', 'Maadi'],
        ['Zamalek', 'Zamalek'],
      ]);
    }
    // Each list holds its own city objects, so changing a city in one does not alter the other.
    expect(r.citiesEn[0]).not.toBe(r.citiesAr[0]);
    expect(JSON.parse(JSON.stringify(r))).toEqual({
      id: '12',
      name_en: 'Cairo',
      name_ar: 'القاهرة',
      cities: [
        { id: null, name_ar: 'Maadi', name_en: 'Maadi' },
        { id: null, name_ar: 'Zamalek', name_en: 'Zamalek' },
      ],
    });
    // A string is iterable, so without the throw 'Maadi' could be read as five one-letter cities.
    expect(() => CountryRegion.fromMagentoJson({ id: '1', cities: 'Maadi' })).toThrow();
  });

  // Only 'ar' selects the Arabic side; other languages, including right-to-left 'he', get the
  // English one. The city list returned is the region's own array, not a copy, so a caller that
  // changes it changes the region.
  it.each([
    ['ar', 'القاهرة', 'citiesAr'],
    ['en', 'Cairo', 'citiesEn'],
    ['de', 'Cairo', 'citiesEn'],
    ['he', 'Cairo', 'citiesEn'],
  ] as const)('names a region and its cities in %s from the %s side', (lang, name, list) => {
    const r = CountryRegion.fromMagentoJson({ id: '12', ar: 'القاهرة', en: 'Cairo', cities: ['Maadi'] });
    expect(r.nameFor(lang)).toBe(name);
    expect(r.citiesFor(lang)).toBe(r[list]);
  });
});
