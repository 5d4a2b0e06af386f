/*
 * Serves the customer account endpoints of a Magento-style REST API: sign-in, social login,
 * registration, profile, password and deletion. Each handler reads its fields from the request
 * body or route, validates them with the small helpers above the table, then reads or changes the
 * shared maps on ctx.state. Sign-in handlers end by issuing a token bound to a customer id, and
 * customer routes turn the caller back into that id through requireCustomer. Failures leave as
 * thrown errors, so validation has to come before the first write to state.
 */
import { hashPassword, verifyPassword } from '../data/customers';
import type { CustomerRecord } from '../data/types';
import { bodyObject, type Ctx, objectField, optionalText, requireCustomer, type Route, textField } from './context';
import { MagentoError, invalidValue, unauthorized } from './errors';
import { magentoDate, randomToken } from './state';

const SIGN_IN_FAILED =
  'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.';
const EMAIL_TAKEN = 'A customer with the same email address already exists in an associated website.';
const MIN_PASSWORD = 8;

/**
 * The phone number travels as a custom attribute, the same shape mobileOf reads back from
 * requests. An empty mobile gives an empty attribute list, and an unset dob drops the key
 * altogether instead of sending null.
 */
export function customerJson(ctx: Ctx, c: CustomerRecord): Record<string, unknown> {
  return {
    id: c.id,
    group_id: 1,
    created_at: c.createdAt,
    updated_at: c.createdAt,
    created_in: 'Default Store View',
    ...(c.dob ? { dob: c.dob } : {}),
    email: c.email,
    firstname: c.firstname,
    lastname: c.lastname,
    gender: c.gender,
    store_id: 1,
    website_id: 1,
    addresses: [],
    disable_auto_group_change: 0,
    extension_attributes: {
      is_subscribed: false,
      referreal_link: `${ctx.baseUrl}/customer/account/create/?referral=${c.referralCode}`,
    },
    custom_attributes: c.mobile ? [{ attribute_code: 'mobile_number', value: c.mobile }] : [],
  };
}

function checkPassword(password: string): void {
  if (password.length < MIN_PASSWORD) {
    throw new MagentoError(400, 'The password needs at least %1 characters. Create a new password and try again.', [
      MIN_PASSWORD,
    ]);
  }
  // At least three of the four classes must appear. "abcdefg1" is long enough but scores 2 (lower,
  // digit) and fails, while "Abcdefg1" scores 3 and passes. Anything outside ASCII letters and
  // digits, such as "é" or a space, counts as special.
  const classes = [/[a-z]/, /[A-Z]/, /\d/, /[^a-zA-Z\d]/].filter((re) => re.test(password)).length;
  if (classes < 3) {
    throw new MagentoError(
      400,
      'Minimum of different classes of characters in password is %1. Classes of characters: Lower Case, Upper Case, Digits, Special Characters.',
      [3],
    );
  }
}

function checkEmail(email: string): void {
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    throw new MagentoError(400, '"%1" is not a valid email address.', [email]);
  }
}

/**
 * Three outcomes matter to callers: undefined means the attribute was not sent, '' means it was
 * sent as null or without a value, and anything else is converted to a string. The first matching
 * entry wins.
 */
function mobileOf(obj: Record<string, unknown>): string | undefined {
  const attrs = obj.custom_attributes;
  if (!Array.isArray(attrs)) return undefined;
  for (const a of attrs) {
    if (a && typeof a === 'object' && (a as Record<string, unknown>).attribute_code === 'mobile_number') {
      const v = (a as Record<string, unknown>).value;
      return v === null || v === undefined ? '' : String(v);
    }
  }
  return undefined;
}

/**
 * Keeps just the leading date, so "1990-05-17 00:00:00" becomes "1990-05-17". Missing or empty
 * input gives null, and a month such as 13 is rejected because Date.parse returns NaN.
 */
function dobOf(obj: Record<string, unknown>): string | null {
  const v = optionalText(obj, 'dob');
  if (!v) return null;
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(v.trim());
  if (!m || Number.isNaN(Date.parse(m[1]))) throw invalidValue('dob', v);
  return m[1];
}

/**
 * Numeric strings are accepted, so "2" becomes 2. Absent or empty input means 0, and text such as
 * "x" turns into NaN, which is not in the list and throws.
 */
function genderOf(obj: Record<string, unknown>): number {
  const v = obj.gender;
  if (v === undefined || v === null || v === '') return 0;
  const n = Number(v);
  if (![0, 1, 2, 3].includes(n)) throw invalidValue('gender', v);
  return n;
}

function createCustomer(
  ctx: Ctx,
  fields: {
    email: string;
    firstname: string;
    lastname: string;
    password?: string;
    mobile?: string;
    dob?: string | null;
    gender?: number;
  },
): CustomerRecord {
  // Both checks run before nextCustomerId advances, so a refused request uses up no id and stores
  // nothing.
  checkEmail(fields.email);
  if (ctx.state.customerByEmail(fields.email)) throw new MagentoError(400, EMAIL_TAKEN);
  const c: CustomerRecord = {
    id: ctx.state.nextCustomerId++,
    email: fields.email.trim(),
    firstname: fields.firstname,
    lastname: fields.lastname,
    dob: fields.dob ?? null,
    gender: fields.gender ?? 0,
    mobile: fields.mobile ?? '',
    // Social accounts get a random password nobody knows.
    passwordHash: hashPassword(fields.password ?? randomToken()),
    createdAt: magentoDate(),
    referralCode: randomToken(3).toUpperCase(),
    socialTokens: {},
  };
  ctx.state.customers.set(c.id, c);
  return c;
}

/**
 * The accepted type later serves as the key into a customer's socialTokens, so it is checked
 * against this list first.
 */
const SOCIAL_TYPES = ['facebook', 'google', 'firebase_sms'];

export const accountRoutes: Route[] = [
  {
    method: 'POST',
    pattern: 'integration/customer/token',
    auth: 'guest',
    handler: (ctx) => {
      const body = bodyObject(ctx);
      const username = textField(body, 'username');
      const password = textField(body, 'password');
      const c = ctx.state.customerByEmail(username);
      // An unknown email and a wrong password give the same error, so the reply does not reveal
      // which one failed.
      if (!c || !verifyPassword(password, c.passwordHash)) throw new MagentoError(401, SIGN_IN_FAILED);
      return ctx.state.issueCustomerToken(c.id);
    },
  },
  {
    method: 'POST',
    // Under the customer's own token, as Magento 2.4.3 and later answer it: every token of the customer ends.
    pattern: 'integration/customer/revoke-customer-token',
    auth: 'customer',
    handler: (ctx) => {
      const id = requireCustomer(ctx);
      // A Map allows the current entry to be deleted during iteration, so no copy of the keys is
      // needed.
      for (const [t, cid] of ctx.state.customerTokens) if (cid === id) ctx.state.customerTokens.delete(t);
      return true;
    },
  },
  {
    method: 'POST',
    pattern: 'zelkin/social_login',
    auth: 'guest',
    handler: (ctx) => {
      const body = bodyObject(ctx);
      const token = textField(body, 'token');
      const type = textField(body, 'type');
      if (!SOCIAL_TYPES.includes(type)) throw invalidValue('type', type);
      if (type === 'firebase_sms') {
        // The app has verified the number with its SMS provider; the number names the account.
        const phone = token.replace(/[^\d+]/g, '');
        // Turns the 20 country prefix into a leading 0: "+20 100 123 4567" is first stripped to
        // "+201001234567" and then becomes "01001234567". Stored numbers may be in either form, so
        // the search compares both. The x.mobile test keeps accounts without a number from
        // matching an empty phone.
        const local = phone.replace(/^\+?20/, '0');
        let c = [...ctx.state.customers.values()].find((x) => x.mobile && (x.mobile === phone || x.mobile === local));
        if (!c) {
          // With no password given, createCustomer hashes a random one. A token without digits
          // leaves nothing before the @, so checkEmail refuses it with a 400.
          c = createCustomer(ctx, {
            email: `${local.replace(/\D/g, '')}@sms.example.com`,
            firstname: 'Customer',
            lastname: local,
            mobile: local,
          });
        }
        return ctx.state.issueCustomerToken(c.id);
      }
      // Unlike the SMS branch, this one never creates an account; a token no customer holds ends
      // in a 401.
      const c = [...ctx.state.customers.values()].find((x) => x.socialTokens[type] === token);
      if (!c) throw new MagentoError(401, 'The %1 sign-in token is not valid.', [type]);
      return ctx.state.issueCustomerToken(c.id);
    },
  },
  {
    method: 'POST',
    pattern: 'zelkin/appleLogin',
    auth: 'guest',
    handler: (ctx) => {
      const body = bodyObject(ctx);
      const email = textField(body, 'email');
      // The names in the body count only when the account is created; an existing customer keeps
      // the stored ones. Empty names also fall back to the defaults, because || is used and not
      // ??.
      const c =
        ctx.state.customerByEmail(email) ??
        createCustomer(ctx, {
          email,
          firstname: optionalText(body, 'firstName') || 'Apple',
          lastname: optionalText(body, 'lastName') || 'User',
        });
      return ctx.state.issueCustomerToken(c.id);
    },
  },
  {
    method: 'POST',
    pattern: 'customers',
    auth: 'guest',
    handler: (ctx) => {
      const body = bodyObject(ctx);
      const customer = objectField(body, 'customer');
      const password = textField(body, 'password');
      const email = textField(customer, 'email');
      const firstname = textField(customer, 'firstname');
      const lastname = textField(customer, 'lastname');
      // createCustomer repeats these two checks. Running them here as well makes an email problem
      // get reported ahead of a weak password.
      checkEmail(email);
      if (ctx.state.customerByEmail(email)) throw new MagentoError(400, EMAIL_TAKEN);
      checkPassword(password);
      const c = createCustomer(ctx, {
        email,
        firstname,
        lastname,
        password,
        mobile: mobileOf(customer),
        dob: dobOf(customer),
        gender: genderOf(customer),
      });
      return customerJson(ctx, c);
    },
  },
  {
    method: 'GET',
    pattern: 'customers/me',
    auth: 'customer',
    // The non-null assertion relies on tokens ending together with their customer, which the
    // delete route below takes care of.
    handler: (ctx) => customerJson(ctx, ctx.state.customers.get(requireCustomer(ctx))!),
  },
  {
    method: 'PUT',
    pattern: 'customers/me',
    auth: 'customer',
    handler: (ctx) => {
      const c = ctx.state.customers.get(requireCustomer(ctx))!;
      const customer = objectField(bodyObject(ctx), 'customer');
      const email = textField(customer, 'email');
      const firstname = textField(customer, 'firstname');
      const lastname = textField(customer, 'lastname');
      checkEmail(email);
      const other = ctx.state.customerByEmail(email);
      // Finding the caller's own record is fine, so a profile can be saved with its email
      // unchanged.
      if (other && other.id !== c.id) throw new MagentoError(400, EMAIL_TAKEN);
      // These helpers can throw, so they all run before the first assignment; a bad dob or gender
      // leaves the record untouched.
      const dob = dobOf(customer);
      const gender = genderOf(customer);
      const mobile = mobileOf(customer);
      c.email = email.trim();
      c.firstname = firstname;
      c.lastname = lastname;
      c.dob = dob;
      c.gender = gender;
      // An omitted mobile keeps the stored number, while one sent as null or '' clears it. By
      // contrast, an omitted dob or gender is reset to null or 0.
      if (mobile !== undefined) c.mobile = mobile;
      return customerJson(ctx, c);
    },
  },
  {
    method: 'POST',
    pattern: 'zelkin/customers/me/changePassword',
    auth: 'customer',
    handler: (ctx) => {
      const c = ctx.state.customers.get(requireCustomer(ctx))!;
      const body = bodyObject(ctx);
      const current = textField(body, 'current_password');
      const next = textField(body, 'new_password');
      const confirm = textField(body, 'confirm_password');
      // The current password is proven first, so a mismatch in the confirmation or a weak new
      // password is reported only to someone who knows it.
      if (!verifyPassword(current, c.passwordHash)) {
        throw new MagentoError(400, "The password doesn't match this account. Verify the password and try again.");
      }
      if (next !== confirm) throw new MagentoError(400, "Password confirmation doesn't match entered password.");
      checkPassword(next);
      c.passwordHash = hashPassword(next);
      return true;
    },
  },
  {
    method: 'PUT',
    pattern: 'customers/password',
    auth: 'guest',
    handler: (ctx) => {
      const body = bodyObject(ctx);
      const email = textField(body, 'email');
      const template = textField(body, 'template');
      if (template !== 'email_reset' && template !== 'email_reminder') throw invalidValue('template', template);
      checkEmail(email);
      // Magento itself tells an unknown address apart.
      if (!ctx.state.customerByEmail(email)) {
        // The placeholders here are named, so the values go in as an object keyed by those names,
        // not as the list used for %1.
        throw new MagentoError(404, 'No such entity with %fieldName = %fieldValue, %field2Name = %field2Value', {
          fieldName: 'email',
          fieldValue: email,
          field2Name: 'websiteId',
          field2Value: 1,
        });
      }
      return true;
    },
  },
  {
    method: 'DELETE',
    pattern: 'customers-delete/:id',
    auth: 'customer',
    handler: (ctx) => {
      const id = requireCustomer(ctx);
      // Route parameters are text, hence the string comparison: customer 7 can delete "7" but not
      // "8" or "07".
      if (ctx.params.id !== String(id)) throw unauthorized('self');
      ctx.state.customers.delete(id);
      // Tokens must go with the record, since other customer routes assume a signed-in id still
      // has one. Carts stay in the map but turn inactive, whereas the wallet and points entries
      // are removed.
      for (const [t, cid] of ctx.state.customerTokens) if (cid === id) ctx.state.customerTokens.delete(t);
      for (const cart of ctx.state.carts.values()) if (cart.customerId === id) cart.isActive = false;
      ctx.state.wallets.delete(id);
      ctx.state.points.delete(id);
      return true;
    },
  },
];
