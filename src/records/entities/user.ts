/*
 * Turns the customer replies of several shop back ends, and the form cached on the device, into
 * one user record, and writes that record back as the cache form. Each User factory sets a few
 * fields up front and fills the rest inside guard in a fixed order, so a value that cannot be read
 * ends the filling and leaves the later fields unset. The address and attribute records catch
 * their own failures, so a bad one does not stop the user that holds it. Moving a read therefore
 * changes what survives a partly bad reply.
 */
import {
  asList,
  asMap,
  boolValue,
  debugPrint,
  errorText,
  get,
  guard,
  has,
  optBool,
  optInt,
  optText,
  parseInteger,
  ReadError,
  textForm,
  textOf,
  textValue,
  type JsonMap,
} from './json_reading';

/** The name and postal fields saved billing and shipping details share. */
interface PostalFields {
  firstName?: string;
  lastName?: string;
  address1?: string;
  city?: string;
  postcode?: string;
  country?: string;
  state?: string;
}

/**
 * Reads the shared fields in the back end's order; company and second line are checked but not kept.
 * Throws on a bad value, leaving what was read before it.
 */
function readPostalFields(into: PostalFields, json: unknown): void {
  into.firstName = optText(json, 'first_name');
  into.lastName = optText(json, 'last_name');
  // The result is dropped, but a bad value here still throws and keeps everything from the first
  // address line on from being read.
  optText(json, 'company');
  into.address1 = optText(json, 'address_1');
  optText(json, 'address_2');
  // If the city cannot be read, the names and first address line stay set, while postcode, country
  // and state remain undefined.
  into.city = optText(json, 'city');
  into.postcode = optText(json, 'postcode');
  into.country = optText(json, 'country');
  into.state = optText(json, 'state');
}

/** Saved WooCommerce billing details. */
export class Billing implements PostalFields {
  firstName?: string;
  lastName?: string;
  address1?: string;
  city?: string;
  postcode?: string;
  country?: string;
  state?: string;
  email?: string;
  phone?: string;

  /** Never throws and logs nothing; keeps what was read before a bad value. */
  static fromJson(json: unknown): Billing {
    const b = new Billing();
    try {
      readPostalFields(b, json);
      // These two come after the shared fields, so any bad postal value leaves both undefined.
      b.email = optText(json, 'email');
      b.phone = optText(json, 'phone');
    } catch {
      // The partly read details are still worth showing.
    }
    return b;
  }
}

/** Saved WooCommerce shipping details. */
export class Shipping implements PostalFields {
  firstName?: string;
  lastName?: string;
  address1?: string;
  city?: string;
  postcode?: string;
  country?: string;
  state?: string;

  /** Never throws and logs nothing. */
  static fromJson(json: unknown): Shipping {
    const s = new Shipping();
    try {
      readPostalFields(s, json);
    } catch {
      // As for billing.
    }
    return s;
  }
}

/** A Magento custom attribute kept with the user. */
export class UserAttributes {
  value?: string;

  /** Never throws; a failure is printed bare. */
  static fromMagentoJson(json: unknown): UserAttributes {
    const a = new UserAttributes();
    try {
      // Read only for its check: if this throws, the value below is not reached and stays
      // undefined.
      textOf(json, 'attribute_code');
      a.value = optText(json, 'value');
    } catch (error) {
      debugPrint(errorText(error));
    }
    return a;
  }
}

/**
 * Joins the two names with one space, "Ann" and "Lee" giving "Ann Lee". Unlike the optional reads
 * of the same keys in the callers, a missing name throws here. Both callers have set only the id
 * by then, so the session token and later fields stay unset.
 */
function fullName(json: unknown): string {
  const first = textValue(get(json, 'firstname'), '"firstname"');
  const last = textValue(get(json, 'lastname'), '"lastname"');
  if (first === undefined || last === undefined) throw new ReadError('"firstname" and "lastname" must be texts');
  return `${first} ${last}`;
}

/** The signed-in customer. */
export class User {
  id?: string;
  loggedIn?: boolean;
  name?: string;
  firstName?: string;
  lastName?: string;
  username?: string;
  email?: string;
  nicename?: string;
  /** Cache key "url". */
  userUrl?: string;
  picture?: string;
  /** The back end's session token, passed to every per-user call. Never log it. */
  cookie?: string;
  /**
   * Neither address is part of the cache form, so a user restored by fromLocalJson has none.
   */
  shipping?: Shipping;
  billing?: Billing;
  /**
   * The same spelling is a key of the cache form; changing it there would lose the flag of users
   * already saved.
   */
  isVender?: boolean;
  isSocial?: boolean;
  /**
   * Left out of the cache form, so it is undefined after a restore.
   */
  referreal_link?: string;
  dob?: string;
  gender?: number;
  phone?: string;
  /**
   * Among the factories only fromMagentoJson fills this, and toJson leaves it out. The phone taken
   * from its first entry is what a save keeps.
   */
  attributes: UserAttributes[] = [];

  /**
   * Reads and writes the same value as the field spelled as in the reply, so the two names cannot
   * disagree.
   */
  get referralLink(): string | undefined {
    return this.referreal_link;
  }

  set referralLink(value: string | undefined) {
    this.referreal_link = value;
  }

  /** The "user" object of the WooCommerce current-user reply. Never throws. */
  static fromAuthUser(json: unknown, cookie: string | undefined): User {
    const u = new User();
    u.isSocial = false;
    // Stored ahead of the guarded reading, so a reply that fails part way still gives a user with
    // its session.
    u.cookie = cookie;
    guard(() => {
      u.id = textOf(json, 'id');
      u.name = optText(json, 'displayname');
      u.username = optText(json, 'username');
      u.firstName = optText(json, 'firstname');
      u.lastName = optText(json, 'lastname');
      u.email = optText(json, 'email');
      u.picture = optText(json, 'avatar');
      u.nicename = optText(json, 'nicename');
      u.userUrl = optText(json, 'url');
      // Reached once the id and the texts above are read. A failure among them leaves this
      // undefined, while one in the roles below leaves it true.
      u.loggedIn = true;
      const roles = asList(get(json, 'role'), '"role"');
      if (roles.length > 0) {
        // One matching role is enough: "customer" with "seller" gives true, and "customer" alone
        // gives false without a look at the capabilities.
        u.isVender = roles.some((r) => r === 'seller' || r === 'wcfm_vendor');
      } else {
        // Consulted only for an empty role list; a flag without a value counts as false.
        const capabilities = asMap(get(json, 'capabilities'), '"capabilities"');
        u.isVender = boolValue(get(capabilities, 'wcfm_vendor'), '"wcfm_vendor"') ?? false;
      }
      // Addresses come last, so a failure in the roles or capabilities skips both. A bad shipping
      // value is caught in its own record and does not stop billing.
      if (has(json, 'shipping')) u.shipping = Shipping.fromJson(get(json, 'shipping'));
      if (has(json, 'billing')) u.billing = Billing.fromJson(get(json, 'billing'));
    }, 'text');
    return u;
  }

  /** The whole reply of a WooCommerce social or SMS sign-in. Never throws. */
  static fromWooJson(json: unknown): User {
    const u = new User();
    u.isSocial = true;
    u.loggedIn = true;
    guard(() => {
      u.id = textOf(json, 'wp_user_id');
      // The id and cookie sit on the outer reply, the names and email on this nested object.
      const user = get(json, 'user');
      u.name = optText(user, 'displayname');
      u.cookie = optText(json, 'cookie');
      u.username = optText(user, 'username');
      u.nicename = optText(user, 'nicename');
      u.firstName = optText(user, 'firstname');
      u.lastName = optText(user, 'lastname');
      // Without an email the id takes its place: id "17" gives the email "17".
      u.email = optText(user, 'email') ?? u.id;
      u.userUrl = optText(user, 'avatar');
    }, 'text');
    return u;
  }

  /** A Magento customer and its customer token. Never throws. */
  static fromMagentoJson(json: unknown, token: string | undefined): User {
    const u = new User();
    u.isSocial = false;
    u.loggedIn = true;
    guard(() => {
      u.id = textOf(json, 'id');
      u.name = fullName(json);
      u.username = '';
      u.cookie = textValue(token, 'the token');
      u.firstName = optText(json, 'firstname');
      u.lastName = optText(json, 'lastname');
      u.email = optText(json, 'email');
      u.picture = '';
      const extension = get(json, 'extension_attributes');
      // A missing extension object, a null one and a missing link all end as an empty text, not
      // undefined.
      u.referreal_link =
        extension === undefined || extension === null ? '' : (optText(extension, 'referreal_link') ?? '');
      for (const attribute of asList(get(json, 'custom_attributes'), '"custom_attributes"')) {
        // Other custom attributes are skipped, and the phone below relies on that: the first entry
        // kept is the first mobile number.
        if (get(attribute, 'attribute_code') === 'mobile_number')
          u.attributes.push(UserAttributes.fromMagentoJson(attribute));
      }
      // With two mobile numbers the first wins; with none, or a first one without a value, the
      // phone is empty.
      u.phone = u.attributes[0]?.value ?? '';
      u.dob = optText(json, 'dob');
      u.gender = optInt(json, 'gender');
      u.picture = '';
    }, 'text');
    return u;
  }

  /** An OpenCart customer and its session cookie. Never throws. */
  static fromOpencartJson(json: unknown, cookie: string | undefined): User {
    const u = new User();
    u.isSocial = false;
    u.loggedIn = true;
    guard(() => {
      const id = get(json, 'customer_id');
      // A missing or null id becomes "0", and the text "42" passes through an integer back to
      // "42". The JSON number 42 is refused, which leaves the name, cookie and everything after
      // them unset.
      if (id === undefined || id === null) u.id = '0';
      else if (typeof id === 'string') u.id = String(parseInteger(id));
      else throw new ReadError('"customer_id" must be a text holding an integer');
      u.name = fullName(json);
      u.username = '';
      u.cookie = textValue(cookie, 'the cookie');
      u.firstName = optText(json, 'firstname');
      u.lastName = optText(json, 'lastname');
      u.email = optText(json, 'email');
      u.picture = '';
    }, 'text');
    return u;
  }

  /** The device cache form. Never throws. */
  static fromLocalJson(json: unknown): User {
    const u = new User();
    // Stands only if the reading stops before the cached flag, which otherwise replaces it.
    u.isSocial = false;
    guard(() => {
      u.loggedIn = optBool(json, 'loggedIn');
      u.id = textOf(json, 'id');
      u.name = optText(json, 'name');
      u.cookie = optText(json, 'cookie');
      u.username = optText(json, 'username');
      u.firstName = optText(json, 'firstName');
      u.lastName = optText(json, 'lastName');
      u.email = optText(json, 'email');
      u.picture = optText(json, 'picture');
      u.nicename = optText(json, 'nicename');
      u.userUrl = optText(json, 'url');
      u.isSocial = optBool(json, 'isSocial');
      u.isVender = optBool(json, 'isVender');
      u.dob = optText(json, 'dob');
      u.gender = optInt(json, 'gender');
      u.phone = optText(json, 'phone');
    }, 'text');
    return u;
  }

  /** The device cache form kept under "userInfo". */
  toJson(): JsonMap {
    // Writing null for undefined keeps every key in the encoded text, since JSON encoding drops
    // undefined properties; a gender of 0 and a false flag stay as they are. The result carries
    // the session token, which saveUserForm blanks where a persistent secure store exists.
    return {
      id: this.id ?? null,
      loggedIn: this.loggedIn ?? null,
      name: this.name ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      username: this.username ?? null,
      email: this.email ?? null,
      picture: this.picture ?? null,
      cookie: this.cookie ?? null,
      nicename: this.nicename ?? null,
      url: this.userUrl ?? null,
      isSocial: this.isSocial ?? null,
      isVender: this.isVender ?? null,
      dob: this.dob ?? null,
      gender: this.gender ?? null,
      phone: this.phone ?? null,
    };
  }

  /**
   * JSON.stringify calls this by name, so encoding a user directly yields the cache form, session
   * token included.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Leaves the session token out of printed text, but not the email.
   */
  toString(): string {
    return `User { username: ${textForm(this.id)} ${textForm(this.name)} ${textForm(this.email)}}`;
  }
}
