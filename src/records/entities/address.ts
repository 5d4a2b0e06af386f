import { asList, get, guard, optText, ReadError, textForm, type JsonMap } from './json_reading';

export interface AddressFields {
  region_id?: unknown;
  firstName?: string;
  lastName?: string;
  email?: string;
  street?: string;
  company?: string;
  apartment?: string;
  city?: string;
  state?: string;
  country?: string;
  phoneNumber?: string;
  mapUrl?: string;
}

function jsonValue(v: unknown): unknown {
  return v === null ? undefined : v;
}

const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== '';

/** A postal address: the cart's delivery address, an order's billing address, an address-book entry. */
export class Address implements AddressFields {
  /** A text when chosen in the form; a number or a text as a back end sends it. */
  region_id?: unknown;
  firstName?: string;
  lastName?: string;
  email?: string;
  street?: string;
  company?: string;
  apartment?: string;
  city?: string;
  state?: string;
  country?: string;
  phoneNumber?: string;
  /** Map link of a place picked on the map; only in the device forms. */
  mapUrl?: string;

  /** Sets only the fields it is given. */
  constructor(fields: AddressFields = {}) {
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
  }

  get regionId(): unknown {
    return this.region_id;
  }

  set regionId(value: unknown) {
    this.region_id = value;
  }

  /** A WooCommerce billing or shipping map. Failures reach the caller. */
  static fromJson(json: unknown): Address {
    const a = new Address();
    a.region_id = jsonValue(get(json, 'region_id'));
    a.firstName = optText(json, 'first_name');
    a.lastName = optText(json, 'last_name');
    a.company = optText(json, 'company') ?? '';
    a.street = optText(json, 'address_1');
    a.apartment = optText(json, 'address_2');
    a.city = optText(json, 'city');
    a.state = optText(json, 'state');
    a.country = optText(json, 'country');
    a.email = optText(json, 'email');
    a.phoneNumber = optText(json, 'phone');
    return a;
  }

  /** A Magento address map. Failures reach the caller. */
  static fromMagentoJson(json: unknown): Address {
    const a = new Address();
    a.region_id = jsonValue(get(json, 'region_id'));
    a.firstName = optText(json, 'firstname');
    a.lastName = optText(json, 'lastname');
    const street = asList(get(json, 'street'), '"street"');
    a.street = optText({ line: street[0] }, 'line');
    const second = optText({ line: street[1] }, 'line');
    a.apartment = second === undefined || second === 'null' ? '' : second;
    a.city = optText(json, 'city');
    a.state = optText(json, 'region');
    a.country = optText(json, 'country_id');
    a.email = optText(json, 'email');
    a.phoneNumber = optText(json, 'telephone');
    return a;
  }

  /** The shipping fields of an OpenCart order. Never throws. */
  static fromOpencartOrderJson(json: unknown): Address {
    const a = new Address();
    guard(() => {
      a.firstName = optText(json, 'shipping_firstname');
      a.lastName = optText(json, 'shipping_lastname');
      a.street = optText(json, 'shipping_address_1');
      a.apartment = optText(json, 'shipping_address_2');
      a.company = optText(json, 'shipping_company');
      a.city = optText(json, 'shipping_city');
      a.state = optText(json, 'shipping_zone');
      a.country = optText(json, 'shipping_country');
      a.email = optText(json, 'email');
      a.phoneNumber = optText(json, 'telephone');
    }, 'text');
    return a;
  }

  /** The device forms written by `toJson` and `toJsonEncodable`. Never throws. */
  static fromLocalJson(json: unknown): Address {
    const a = new Address();
    guard(() => {
      a.region_id = jsonValue(get(json, 'region_id'));
      a.firstName = optText(json, 'first_name');
      a.lastName = optText(json, 'last_name');
      a.street = optText(json, 'address_1');
      a.apartment = optText(json, 'address_2');
      a.company = optText(json, 'company');
      a.city = optText(json, 'city');
      a.state = optText(json, 'state');
      a.country = optText(json, 'country');
      a.email = optText(json, 'email');
      a.phoneNumber = optText(json, 'phone');
      a.mapUrl = optText(json, 'mapUrl');
    }, 'text');
    return a;
  }

  /** The WooCommerce "billing"/"shipping" form, also the cart's saved shipping address. */
  toJson(): JsonMap {
    return {
      region_id: this.region_id ?? null,
      ...this.wooTextFields(),
      mapUrl: this.mapUrl ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /** An address-book entry: texts only. A numeric region id is kept as its text. */
  toJsonEncodable(): Record<string, string | null> {
    const region = this.region_id;
    let regionText: string | null;
    if (region === undefined || region === null) regionText = null;
    else if (typeof region === 'string') regionText = region;
    else if (typeof region === 'number') regionText = textForm(region);
    else throw new ReadError('region_id must be a text');
    return {
      region_id: regionText,
      ...this.wooTextFields(),
    };
  }

  /** The text fields of the WooCommerce form, between the region id and the map link. */
  private wooTextFields(): Record<string, string | null> {
    return {
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      address_1: this.street ?? '',
      address_2: this.apartment ?? '',
      company: this.company ?? '',
      city: this.city ?? null,
      state: this.state ?? null,
      country: this.country ?? null,
      email: this.email ?? null,
      phone: this.phoneNumber ?? null,
    };
  }

  /** The OpenCart shipping and payment address body. */
  toOpencartJson(): JsonMap {
    return {
      zone_id: this.state ?? null,
      country_id: this.country ?? null,
      address_1: this.street ?? '',
      address_2: this.apartment ?? '',
      company: this.company ?? '',
      city: this.city ?? null,
      firstname: this.firstName ?? null,
      lastname: this.lastName ?? null,
      email: this.email ?? null,
      telephone: this.phoneNumber ?? null,
    };
  }

  /**
   * The Magento address body. The second street line joins company and apartment
   * when they are set, and is left out when both are empty.
   */
  toMagentoJson(): { address: JsonMap } {
    const second = [this.company, this.apartment].filter(nonEmpty).join(' - ');
    const street: (string | null)[] = [this.street ?? null];
    if (second !== '') street.push(second);
    return {
      address: {
        region: this.state ?? null,
        country_id: this.country ?? null,
        region_id: this.region_id ?? null,
        street,
        city: this.city ?? null,
        firstname: this.firstName ?? null,
        lastname: this.lastName ?? null,
        email: this.email ?? null,
        telephone: this.phoneNumber ?? null,
        same_as_billing: 1,
      },
    };
  }

  /** The checkout's address gate. */
  isValid(): boolean {
    return [this.firstName, this.lastName, this.email, this.street, this.city, this.country, this.phoneNumber].every(
      nonEmpty,
    );
  }

  toString(): string {
    return `${this.street ?? ''}${this.country ?? ''}${this.city ?? ''}`;
  }
}
