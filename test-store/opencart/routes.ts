/*
 * Answers the extension's JSON routes from the in-memory store. routeExtension picks a handler by
 * route and method; the handler reads the OcCall, changes the session or the state in place and
 * returns an OcReply with success, error and data. Checkout is a sequence remembered in the
 * session: fill the cart, save the shipping address, list and save a shipping method, do the same
 * for payment, then place the order. Saving an address drops the method list and choice of its
 * half, so the methods must be listed again before one can be saved. Cart lines carry no prices;
 * these are worked out from the products whenever they are needed.
 */
import { FLAT_RATE, FREE_SHIPPING_THRESHOLD } from '../data/coupons';
import { verifyPassword } from '../data/customers';
import { COUNTRIES } from '../data/directory';
import type { CustomerRecord, Lang } from '../data/types';
import { categoryJson, escapeHtml, money, nowText, ocCategories, productJson, unitPrice } from './catalog';
import type { OcAddress, OcSession, OcState } from './state';

/**
 * One request as the handlers see it. The session is the live object from OcState, so what a
 * handler writes to it is kept without a save step.
 */
export interface OcCall {
  state: OcState;
  method: string;
  /** The part of "route" after "extension/zelkin/". */
  route: string;
  query: URLSearchParams;
  body: unknown;
  session: OcSession;
  baseUrl: string;
}

export interface OcReply {
  status: number;
  body: unknown;
}

/** The country ids the extension sends: OpenCart numbers its countries. */
export const kCountryIds: Record<string, string> = { EG: '63', SA: '184', AE: '221', KW: '114', JO: '108' };

const ok = (data: unknown = []): OcReply => ({ status: 200, body: { success: 1, error: [], data } });
/**
 * Takes several messages, so a form can report all its mistakes in one reply.
 */
const refuse = (status: number, ...error: string[]): OcReply => ({ status, body: { success: 0, error, data: [] } });

const kLoginFailed = 'Warning: No match for E-Mail Address and/or Password.';
const kNotLoggedIn = 'Warning: You must be logged in to access this page!';
const kCouponRefused = 'Warning: Coupon is either invalid, expired or reached its usage limit!';

/**
 * Only the exact value 'ar' selects Arabic; a missing, upper-case or unknown language falls back
 * to English.
 */
function langOf(call: OcCall): Lang {
  return call.query.get('lang') === 'ar' ? 'ar' : 'en';
}

/**
 * Null, arrays and plain values become an empty object, so handlers can read fields from whatever
 * body was sent without throwing.
 */
function obj(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** PHP reads a missing or non-text field as "". */
function text(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  // Numbers are accepted as well, so a country_id of 63 and one of "63" read the same. Booleans,
  // arrays and objects count as "".
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function len(s: string, min: number, max: number): boolean {
  // Spreading the string counts code points, so a character stored as a surrogate pair counts
  // once. Outer blanks do not count, and both bounds are allowed values.
  const n = [...s.trim()].length;
  return n >= min && n <= max;
}

/**
 * Copies out just the fields a client gets; the password hash and the social tokens stay behind in
 * the record.
 */
function customerJson(c: CustomerRecord) {
  return {
    customer_id: String(c.id),
    firstname: escapeHtml(c.firstname),
    lastname: escapeHtml(c.lastname),
    email: c.email,
    telephone: c.mobile,
  };
}

// ---------------------------------------------------------------- catalogue

function category(call: OcCall): OcReply {
  const lang = langOf(call);
  // The '||' catches both NaN and 0: 'abc' and '0' give 20, while '-5' is raised to 1.
  const limit = Math.max(1, Number(call.query.get('limit') ?? '20') || 20);
  const count = (id: number) => call.state.products.filter((p) => p.record.categoryIds.includes(id)).length;
  return ok(
    ocCategories()
      .slice(0, limit)
      .map((c) => categoryJson(c, lang, call.baseUrl, count(c.id))),
  );
}

/**
 * Collects the category and everything below it by repeating passes until one adds nothing. A
 * child listed before its parent is picked up on a later pass, and because known ids are skipped
 * the loop ends even if parents form a circle.
 */
function descendants(id: number): Set<number> {
  const all = ocCategories();
  const out = new Set([id]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const c of all) {
      if (out.has(c.parentId) && !out.has(c.id)) {
        out.add(c.id);
        grew = true;
      }
    }
  }
  return out;
}

function product(call: OcCall): OcReply {
  const q = call.query;
  const lang = langOf(call);
  // As for categories, but capped: '500' gives 100 and 'abc' gives 20.
  const limit = Math.min(100, Math.max(1, Number(q.get('limit') ?? '20') || 20));
  const page = Math.max(1, Number(q.get('page') ?? '1') || 1);
  // Works on a copy because the sort below is in place and would otherwise reorder the store's own
  // product list.
  let items = [...call.state.products];
  const categoryId = q.get('category');
  if (categoryId) {
    // A product matches when it is filed under the category itself or any category below it.
    const within = descendants(Number(categoryId));
    items = items.filter((p) => p.record.categoryIds.some((c) => within.has(c)));
  }
  const search = q.get('search');
  if (search) {
    // Each word must occur somewhere in the English or Arabic name, in any order and also inside
    // longer words. 'red shirt' finds 'Shirt, dark red'. A search of blanks leaves no words and so
    // filters nothing.
    const words = search.toLowerCase().split(/\s+/).filter(Boolean);
    items = items.filter((p) => {
      const name = `${p.record.name.en} ${p.record.name.ar}`.toLowerCase();
      return words.every((w) => name.includes(w));
    });
  }
  const maxPrice = q.get('max_price');
  // The limit is inclusive. Anything but plain digits, such as '150.5' or 'abc', is ignored;
  // comparing with NaN would have hidden every product.
  if (maxPrice && /^\d+$/.test(maxPrice)) items = items.filter((p) => unitPrice(p.record) <= Number(maxPrice));
  const sort = q.get('sort') ?? 'p.sort_order';
  const desc = (q.get('order') ?? 'ASC').toUpperCase() === 'DESC';
  // The value to sort by. Unknown sort names, and the default 'p.sort_order', end up ordering by
  // product id.
  const key = (p: (typeof items)[number]): string | number =>
    sort === 'date_added'
      ? p.record.createdAt
      : sort === 'price' || sort === 'p.price'
        ? unitPrice(p.record)
        : sort === 'name' || sort === 'pd.name'
          ? p.record.name[lang]
          : p.record.id;
  // Products with equal keys compare as 0 and, as the sort is stable, keep their stored order in
  // both directions.
  items.sort((a, b) => {
    const x = key(a);
    const y = key(b);
    const c = x < y ? -1 : x > y ? 1 : 0;
    return desc ? -c : c;
  });
  // The average is rounded to a whole number: ratings 5 and 4 average 4.5 and give 5. Without
  // reviews it is 0, which avoids dividing by zero.
  const rating = (id: number) => {
    const list = call.state.reviews.filter((r) => r.productId === id);
    return {
      avg: list.length ? Math.round(list.reduce((s, r) => s + r.rating, 0) / list.length) : 0,
      count: list.length,
    };
  };
  // Page 2 with a limit of 20 takes indexes 20 to 39. A page past the end gives an empty list, not
  // an error.
  const shown = items.slice((page - 1) * limit, page * limit);
  return ok(shown.map((p) => productJson(p, lang, call.baseUrl, rating(p.record.id))));
}

function review(call: OcCall): OcReply {
  // An id that is not a number becomes NaN, which equals no product id, so the reply is an empty
  // list and not a refusal.
  const id = Number(call.query.get('id'));
  return ok(
    call.state.reviews
      .filter((r) => r.productId === id)
      .map((r) => ({
        review_id: String(r.id),
        author: r.author,
        text: r.text,
        rating: String(r.rating),
        date_added: r.dateAdded,
      })),
  );
}

/**
 * The added 'Atlantis' entry is the one with status '0'. Its id 999 is not in kCountryIds, so
 * readAddress refuses an address that uses it.
 */
function countries(): OcReply {
  return ok(
    COUNTRIES.map((c) => ({
      country_id: kCountryIds[c.id],
      name: c.en,
      iso_code_2: c.id,
      iso_code_3: c.iso3,
      address_format: '',
      postcode_required: '0',
      status: '1',
    })).concat([
      {
        country_id: '999',
        name: 'Atlantis',
        iso_code_2: 'AT',
        iso_code_3: 'ATL',
        address_format: '',
        postcode_required: '0',
        status: '0',
      },
    ]),
  );
}

/**
 * Expects the store's country number, not the ISO code: '63' leads to EG and its regions. An
 * unknown country and one without regions both give an empty list.
 */
function zonesOf(countryId: string) {
  const country = COUNTRIES.find((c) => kCountryIds[c.id] === countryId);
  return (country?.regions ?? []).map((r) => ({
    zone_id: String(r.id),
    country_id: countryId,
    name: r.en,
    code: r.code,
    status: '1',
  }));
}

function states(call: OcCall): OcReply {
  return ok(zonesOf(call.query.get('countryId') ?? ''));
}

// ---------------------------------------------------------------- account

function login(call: OcCall): OcReply {
  const b = obj(call.body);
  const customer = call.state.customerByEmail(text(b, 'email'));
  // An unknown address and a wrong password get the same reply, so it does not tell which of the
  // two was wrong.
  if (!customer || !verifyPassword(text(b, 'password'), customer.passwordHash)) return refuse(401, kLoginFailed);
  call.session.customerId = customer.id;
  return ok(customerJson(customer));
}

function socialLogin(call: OcCall): OcReply {
  const b = obj(call.body);
  const type = text(b, 'type');
  let customer: CustomerRecord | undefined;
  const all = [...call.state.customers.values()];
  if (type === 'facebook' || type === 'google') {
    const token = text(b, 'token');
    customer = token ? all.find((c) => c.socialTokens[type] === token) : undefined;
  } else if (type === 'firebase_sms') {
    const phone = text(b, 'token').replace(/[^\d]/g, '');
    // Only the last ten digits are compared, so the country prefix and a leading zero do not
    // matter: '+20 100 000 0000' becomes '201000000000', then '1000000000', which also ends
    // '01000000000'. An input without digits is stopped first, because every string ends with "".
    customer = phone ? all.find((c) => c.mobile.replace(/[^\d]/g, '').endsWith(phone.slice(-10))) : undefined;
  } else if (type === 'apple') {
    const email = text(b, 'email');
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return refuse(400, 'E-Mail Address does not appear to be valid!');
    customer = call.state.customerByEmail(email);
    // The first Apple login with an address creates the account. 'Mona Ali Hassan' becomes 'Mona'
    // and 'Ali Hassan'; a blank name splits into one empty string, which is why '||' supplies
    // 'Apple' and 'User'. The random password only fills the required hash and is not returned.
    if (!customer) {
      const [firstname, ...rest] = text(b, 'fullName').trim().split(/\s+/);
      customer = call.state.addCustomer({
        email,
        firstname: firstname || 'Apple',
        lastname: rest.join(' ') || 'User',
        telephone: '',
        password: call.state.newSessionId(),
      });
    }
  } else {
    return refuse(400, 'Warning: Unknown login type!');
  }
  if (!customer) return refuse(401, 'Warning: The account could not be found!');
  call.session.customerId = customer.id;
  return ok(customerJson(customer));
}

/**
 * Checks all fields before refusing, so the client gets every message at once. Nothing is created
 * until the list is empty, and a successful registration also signs the session in.
 */
function register(call: OcCall): OcReply {
  const b = obj(call.body);
  const errors: string[] = [];
  const email = text(b, 'email');
  if (!len(text(b, 'firstname'), 1, 32)) errors.push('First Name must be between 1 and 32 characters!');
  if (!len(text(b, 'lastname'), 1, 32)) errors.push('Last Name must be between 1 and 32 characters!');
  // The lookup for an existing account is made only for a well-formed address, so the email field
  // gives at most one message.
  if (email.length > 96 || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
    errors.push('E-Mail Address does not appear to be valid!');
  else if (call.state.customerByEmail(email)) errors.push('Warning: E-Mail Address is already registered!');
  if (!len(text(b, 'telephone'), 3, 32)) errors.push('Telephone must be between 3 and 32 characters!');
  const password = text(b, 'password');
  if (!len(password, 4, 40)) errors.push('Password must be between 4 and 40 characters!');
  else if (text(b, 'confirm') !== password) errors.push('Password confirmation does not match password!');
  if (errors.length) return refuse(400, ...errors);
  const customer = call.state.addCustomer({
    email,
    firstname: text(b, 'firstname'),
    lastname: text(b, 'lastname'),
    telephone: text(b, 'telephone'),
    password,
  });
  call.session.customerId = customer.id;
  return ok(customerJson(customer));
}

/**
 * The session holds only the id, so the record is looked up on each call. The result is undefined
 * for a guest and for an id that is no longer in the store.
 */
function signedIn(call: OcCall): CustomerRecord | undefined {
  const id = call.session.customerId;
  return id === undefined ? undefined : call.state.customers.get(id);
}

function account(call: OcCall): OcReply {
  const customer = signedIn(call);
  return customer ? ok(customerJson(customer)) : refuse(401, kNotLoggedIn);
}

function logout(call: OcCall): OcReply {
  // OpenCart's logout clears the customer and everything checkout kept in the session.
  for (const key of Object.keys(call.session) as (keyof OcSession)[]) delete call.session[key];
  // The loop also removed the cart, which the other handlers read without a check, so it has to be
  // put back. The keys are deleted from the object itself because the state's session map still
  // points to it.
  call.session.cart = [];
  return ok();
}

// ---------------------------------------------------------------- cart

function cartCount(s: OcSession): number {
  // Counts pieces, not lines: 2 of one product and 3 of another give 5.
  return s.cart.reduce((n, l) => n + l.quantity, 0);
}

function emptyCart(call: OcCall): OcReply {
  call.session.cart = [];
  // The coupon goes with the cart it was checked against. Addresses and chosen methods stay in the
  // session.
  delete call.session.coupon;
  return ok({ total_product_count: 0 });
}

/**
 * Brings a choice into one form: 12 gives ['12'], [1, 2] gives ['1', '2'], anything else gives an
 * empty list. Checking, pricing and the order's lines all read options through this, so they agree
 * on what was chosen.
 */
function optionValueIds(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => String(v));
  if (typeof value === 'string' || typeof value === 'number') return [String(value)];
  return [];
}

/**
 * Accepts one line or an array of them. Lines are collected first and reach the cart only after
 * the loop, so an error message for one of them leaves the cart as it was.
 */
function addToCart(call: OcCall): OcReply {
  const lines = Array.isArray(call.body) ? call.body : [call.body];
  const errors: string[] = [];
  const accepted: OcSession['cart'] = [];
  for (const raw of lines) {
    const line = obj(raw);
    const item = call.state.product(Number(text(line, 'product_id')));
    if (!item) {
      errors.push('Warning: Product not found!');
      continue;
    }
    const quantity = Number(line.quantity ?? 1);
    const option = obj(line.option);
    let bad = false;
    for (const o of item.options) {
      const given = option[o.id];
      // Null, "" and an empty array all count as not chosen.
      const empty = given === undefined || given === null || given === '' || (Array.isArray(given) && !given.length);
      if (o.required && empty) {
        errors.push(`${o.name.en} required!`);
        bad = true;
        continue;
      }
      // Options without a list of values are free text and skip this check. For the others, a
      // single unknown value id rejects the line.
      if (!empty && o.values.length) {
        const known = new Set(o.values.map((v) => v.id));
        if (optionValueIds(given).some((v) => !known.has(v))) {
          errors.push(`${o.name.en} required!`);
          bad = true;
        }
      }
    }
    if (!Number.isInteger(quantity) || quantity < 1) bad = true;
    if (!bad) accepted.push({ productId: item.record.id, quantity, option });
  }
  if (errors.length || accepted.length === 0) {
    // Built by hand because refuse sends an empty data list, while this reply still reports the
    // unchanged cart count.
    return { status: 400, body: { success: 0, error: errors, data: { total_product_count: cartCount(call.session) } } };
  }
  for (const line of accepted) {
    // A line with the same product and the same options is merged: 2 in the cart plus 3 added
    // gives one line of 5. Equal lines within one request merge too, as each is looked up after
    // the previous one was stored.
    const same = call.session.cart.find(
      (l) => l.productId === line.productId && JSON.stringify(l.option) === JSON.stringify(line.option),
    );
    if (same) same.quantity += line.quantity;
    else call.session.cart.push(line);
  }
  return ok({ total_product_count: cartCount(call.session) });
}

/**
 * Price of one piece with its options: a base of 300 with a '+' value of 20 and a '-' value of 5
 * gives 315. A product that no longer exists costs 0, and value ids that are not found change
 * nothing.
 */
function linePrice(state: OcState, line: OcSession['cart'][number]): number {
  const item = state.product(line.productId);
  if (!item) return 0;
  let price = unitPrice(item.record);
  for (const o of item.options) {
    for (const id of optionValueIds(line.option[o.id])) {
      const v = o.values.find((x) => x.id === id);
      if (v) price += v.prefix === '+' ? v.price : -v.price;
    }
  }
  return price;
}

/**
 * Sum before coupon and shipping: two pieces at 315 give 630. The coupon minimum and the free
 * shipping threshold are both measured against this amount.
 */
function subTotal(state: OcState, s: OcSession): number {
  return s.cart.reduce((sum, l) => sum + linePrice(state, l) * l.quantity, 0);
}

function findCoupon(call: OcCall, code: string) {
  // OpenCart looks the code up without regard to case.
  const c = call.state.coupons.find((x) => x.code.toLowerCase() === code.trim().toLowerCase());
  if (!c) return undefined;
  // OpenCart compares its date columns with NOW(): a coupon starts and ends at midnight of its dates.
  const now = nowText();
  if (c.disabled) return undefined;
  if (c.fromDate && c.fromDate >= now) return undefined;
  if (c.toDate && c.toDate <= now) return undefined;
  // Reaching the minimum exactly is enough.
  if (subTotal(call.state, call.session) < c.minSubtotal) return undefined;
  return c;
}

function coupon(call: OcCall): OcReply {
  const code = text(obj(call.body), 'coupon');
  if (code.trim() === '') return refuse(400, 'Warning: Please enter a coupon code!');
  const c = findCoupon(call, code);
  // Unknown, disabled, out of date and below the minimum all give this one message.
  if (!c) return refuse(400, kCouponRefused);
  // Stores the spelling of the coupon record, not what was typed, because placeOrder looks the
  // coupon up by exact match. 'save10' typed for 'SAVE10' is kept as 'SAVE10'.
  call.session.coupon = c.code;
  return ok({ total_product_count: cartCount(call.session) });
}

/**
 * The ids are positions in the list, starting at 1. Disabled coupons are listed with status '0',
 * and open-ended dates are filled with fixed ones.
 */
function coupons(call: OcCall): OcReply {
  return ok(
    call.state.coupons.map((c, i) => ({
      coupon_id: String(i + 1),
      name: c.label,
      code: c.code,
      type: c.type === 'percent' ? 'P' : 'F',
      discount: money(c.amount),
      total: money(c.minSubtotal),
      date_start: c.fromDate ?? '2024-01-01',
      date_end: c.toDate ?? '2099-12-31',
      status: c.disabled ? '0' : '1',
    })),
  );
}

// ---------------------------------------------------------------- checkout

function readAddress(call: OcCall): { address?: OcAddress; errors: string[] } {
  const b = obj(call.body);
  // The result holds either an address or at least one error, which is why callers only test
  // whether the address is there.
  const errors: string[] = [];
  if (!len(text(b, 'firstname'), 1, 32)) errors.push('First Name must be between 1 and 32 characters!');
  if (!len(text(b, 'lastname'), 1, 32)) errors.push('Last Name must be between 1 and 32 characters!');
  if (!len(text(b, 'address_1'), 3, 128)) errors.push('Address 1 must be between 3 and 128 characters!');
  if (!len(text(b, 'city'), 2, 128)) errors.push('City must be between 2 and 128 characters!');
  const countryId = text(b, 'country_id');
  if (!Object.values(kCountryIds).includes(countryId)) errors.push('Please select a country!');
  const zoneId = text(b, 'zone_id');
  const zones = zonesOf(countryId);
  // If the country has regions, the zone must be one of them, so a zone left over from another
  // country is refused. For a country without regions any number will do.
  if (zoneId === '' || (zones.length > 0 && !zones.some((z) => z.zone_id === zoneId)) || !/^\d+$/.test(zoneId))
    errors.push('Please select a region / state!');
  if (errors.length) return { errors };
  return {
    errors,
    address: {
      firstname: text(b, 'firstname'),
      lastname: text(b, 'lastname'),
      email: text(b, 'email'),
      telephone: text(b, 'telephone'),
      company: text(b, 'company'),
      address_1: text(b, 'address_1'),
      address_2: text(b, 'address_2'),
      city: text(b, 'city'),
      country_id: countryId,
      zone_id: zoneId,
    },
  };
}

function shippingAddressSave(call: OcCall): OcReply {
  if (call.session.cart.length === 0) return refuse(400, 'Warning: Your shopping cart is empty!');
  const { address, errors } = readAddress(call);
  if (!address) return refuse(400, ...errors);
  call.session.shippingAddress = address;
  // Without these two deletions, a method chosen for the previous address would still satisfy
  // placeOrder.
  delete call.session.shippingMethod;
  delete call.session.shippingMethods;
  return ok();
}

/**
 * Flat rate is offered for every cart; free shipping joins it, without replacing it, once the
 * sub-total reaches the threshold. A coupon does not lower the amount compared here.
 */
function quotes(
  call: OcCall,
): Record<string, { title: string; quote: Record<string, unknown>; sort_order: string; error: boolean }> {
  const total = subTotal(call.state, call.session);
  const groups: ReturnType<typeof quotes> = {
    flat: {
      title: 'Flat Rate',
      quote: {
        flat: {
          code: 'flat.flat',
          title: 'Flat Shipping Rate',
          cost: money(FLAT_RATE),
          tax_class_id: '0',
          text: `EGP${FLAT_RATE}.00`,
        },
      },
      sort_order: '1',
      error: false,
    },
  };
  if (total >= FREE_SHIPPING_THRESHOLD) {
    groups.free = {
      title: 'Free Shipping',
      quote: { free: { code: 'free.free', title: 'Free Shipping', cost: 0, tax_class_id: '0', text: 'EGP0.00' } },
      sort_order: '2',
      error: false,
    };
  }
  return groups;
}

function shippingMethod(call: OcCall): OcReply {
  const s = call.session;
  if (!s.shippingAddress) {
    // Listing reports a missing address inside a successful reply, while saving a method refuses
    // it with status 400.
    return ok({ error_warning: 'Warning: Shipping address required!', shipping_methods: [] });
  }
  const groups = quotes(call);
  s.shippingMethods = {};
  for (const g of Object.values(groups)) {
    for (const q of Object.values(g.quote) as { code: string; title: string; cost: unknown }[]) {
      // Stored under the full code, such as 'flat.flat', which is what the client sends back.
      // Number() matters because placeOrder adds the cost to the total, and a text value there
      // would be joined on as text.
      s.shippingMethods[q.code] = { code: q.code, title: q.title, cost: Number(q.cost) };
    }
  }
  return ok({
    error_warning: '',
    shipping_methods: groups,
    code: s.shippingMethod?.code ?? '',
    comment: s.comment ?? '',
  });
}

function shippingMethodSave(call: OcCall): OcReply {
  const s = call.session;
  if (!s.shippingAddress) return refuse(400, 'Warning: Shipping address required!');
  const code = text(obj(call.body), 'shipping_method');
  // Only methods from the last listing can be chosen, so shippingMethod has to run first. Title
  // and cost come from that stored quote; the request supplies just the code.
  const quote = s.shippingMethods?.[code];
  if (!quote) return refuse(400, 'Warning: Shipping method required!');
  s.shippingMethod = quote;
  s.comment = text(obj(call.body), 'comment');
  return ok();
}

function paymentAddressSave(call: OcCall): OcReply {
  if (call.session.cart.length === 0) return refuse(400, 'Warning: Your shopping cart is empty!');
  const { address, errors } = readAddress(call);
  if (!address) return refuse(400, ...errors);
  call.session.paymentAddress = address;
  // As with shipping, the payment methods must be listed and chosen again after the address is
  // saved.
  delete call.session.paymentMethod;
  delete call.session.paymentMethods;
  return ok();
}

function paymentMethod(call: OcCall): OcReply {
  const s = call.session;
  if (!s.paymentAddress) return ok({ error_warning: 'Warning: Payment address required!', payment_methods: [] });
  // The card title contains markup for the client to show; the confirm page and placeOrder strip
  // the tags where they need plain text.
  const methods: Record<string, { code: string; title: string; terms: string; sort_order: string }> = {
    cod: { code: 'cod', title: 'Cash On Delivery', terms: '', sort_order: '1' },
    bank_transfer: { code: 'bank_transfer', title: 'Bank Transfer', terms: '', sort_order: '2' },
    zcard: {
      code: 'zcard',
      title: `Credit Card <img src="${call.baseUrl}/image/payment/cards.png" alt="Visa, Mastercard" title="Card" />`,
      terms: '',
      sort_order: '3',
    },
  };
  // Keeps the code and title of each method offered, which paymentMethodSave checks the choice
  // against.
  s.paymentMethods = Object.fromEntries(Object.entries(methods).map(([k, v]) => [k, { code: v.code, title: v.title }]));
  return ok({ error_warning: '', payment_methods: methods, code: s.paymentMethod ?? '', comment: s.comment ?? '' });
}

function paymentMethodSave(call: OcCall): OcReply {
  const s = call.session;
  const b = obj(call.body);
  if (!s.paymentAddress) return refuse(400, 'Warning: Payment address required!');
  const code = text(b, 'payment_method');
  if (!s.paymentMethods?.[code]) return refuse(400, 'Warning: Payment method required!');
  // Both "1" and the number 1 pass, since text() turns numbers into strings; true does not.
  if (text(b, 'agree') !== '1') return refuse(400, 'Warning: You must agree to the Terms & Conditions!');
  s.paymentMethod = code;
  s.comment = typeof b.comment === 'string' ? b.comment : '';
  return ok();
}

/** Places the session's order; shared by the extension's confirm route and the store's web page. */
export function placeOrder(state: OcState, s: OcSession): { orderId?: number; error?: string } {
  // All checks come before the first change, so a refused order leaves the session as it was and
  // uses up no order number.
  if (s.cart.length === 0) return { error: 'Warning: Your shopping cart is empty!' };
  if (!s.shippingAddress || !s.shippingMethod) return { error: 'Warning: Shipping method required!' };
  if (!s.paymentAddress || !s.paymentMethod) return { error: 'Warning: Payment method required!' };
  // A guest has no customer, so the order is stored with customerId null and the email of the
  // payment address.
  const customer = s.customerId === undefined ? undefined : state.customers.get(s.customerId);
  const sub = subTotal(state, s);
  const c = s.coupon ? state.coupons.find((x) => x.code === s.coupon) : undefined;
  // Rounded to two decimals: 10 percent of 99.99 is 9.999 and becomes 10. A fixed amount is capped
  // at the sub-total, so 100 off a cart of 60 takes off 60 and the total does not fall below the
  // shipping cost.
  const discount = c
    ? Math.round((c.type === 'percent' ? (sub * c.amount) / 100 : Math.min(c.amount, sub)) * 100) / 100
    : 0;
  const orderId = state.nextOrderId++;
  // The order keeps this very object. paymentAddressSave puts a new object into the session
  // instead of editing the old one, so placed orders do not change.
  const a = s.paymentAddress;
  state.orders.push({
    orderId,
    customerId: customer?.id ?? null,
    firstname: a.firstname,
    lastname: a.lastname,
    email: customer?.email ?? a.email,
    status: 'Pending',
    dateAdded: nowText(),
    paymentMethod: s.paymentMethods?.[s.paymentMethod]?.title.replace(/<[^>]*>/g, '').trim() ?? s.paymentMethod,
    shippingMethod: s.shippingMethod.title,
    comment: s.comment ?? '',
    coupon: c?.code,
    lines: s.cart.map((l) => {
      const item = state.product(l.productId);
      const option = (item?.options ?? []).flatMap((o) =>
        o.values.length
          ? optionValueIds(l.option[o.id]).flatMap((id) => {
              // Each chosen value becomes its own name and value pair, and ids that are no longer
              // known are left out. For an option without a value list, the typed text is recorded
              // unless it is empty.
              const v = o.values.find((x) => x.id === id);
              return v ? [{ name: o.name.en, value: v.name.en }] : [];
            })
          : typeof l.option[o.id] === 'string' && l.option[o.id] !== ''
            ? [{ name: o.name.en, value: String(l.option[o.id]) }]
            : [],
      );
      // Name and unit price are copied, so the order shows what was bought even if the product
      // changes later.
      return {
        productId: l.productId,
        name: item?.record.name.en ?? '',
        quantity: l.quantity,
        price: linePrice(state, l),
        option,
      };
    }),
    subTotal: sub,
    discount,
    shipping: s.shippingMethod.cost,
    total: Math.round((sub - discount + s.shippingMethod.cost) * 100) / 100,
    address: a,
  });
  // OpenCart empties the cart and forgets the checkout choices once the order is placed.
  s.cart = [];
  delete s.coupon;
  delete s.shippingMethod;
  delete s.paymentMethod;
  delete s.comment;
  // The customer, both addresses and the method lists remain in the session, but the next order
  // needs its methods chosen again.
  return { orderId };
}

function orderConfirm(call: OcCall): OcReply {
  const { orderId, error } = placeOrder(call.state, call.session);
  if (error !== undefined) return refuse(400, error);
  return ok({ order_id: String(orderId) });
}

function orders(call: OcCall): OcReply {
  const customer = signedIn(call);
  if (!customer) return refuse(401, kNotLoggedIn);
  const page = Math.max(1, Number(call.query.get('page') ?? '1') || 1);
  const limit = Math.max(1, Number(call.query.get('limit') ?? '10') || 10);
  // Orders are appended as they are placed, so reversing puts the newest first. filter returned a
  // new array, so the stored order is not disturbed.
  const mine = call.state.orders.filter((o) => o.customerId === customer.id).reverse();
  // Country and zone names are looked up from their ids at this point and are "" when nothing
  // matches.
  return ok(
    mine.slice((page - 1) * limit, page * limit).map((o) => ({
      order_id: String(o.orderId),
      firstname: o.firstname,
      lastname: o.lastname,
      order_status: o.status,
      date_added: o.dateAdded,
      date_modified: o.dateAdded,
      total: money(o.total),
      payment_method: o.paymentMethod,
      shipping_method: o.shippingMethod,
      comment: o.comment,
      shipping_firstname: o.address.firstname,
      shipping_lastname: o.address.lastname,
      shipping_address_1: o.address.address_1,
      shipping_address_2: o.address.address_2,
      shipping_city: o.address.city,
      shipping_company: o.address.company,
      shipping_country: COUNTRIES.find((c) => kCountryIds[c.id] === o.address.country_id)?.en ?? '',
      shipping_zone: zonesOf(o.address.country_id).find((z) => z.zone_id === o.address.zone_id)?.name ?? '',
      email: o.email,
      telephone: o.address.telephone,
      line_items: o.lines.map((l) => ({
        product_id: String(l.productId),
        name: l.name,
        quantity: l.quantity,
        price: money(l.price),
        total: money(l.price * l.quantity),
      })),
    })),
  );
}

/**
 * Handlers return their reply directly, not a promise, so each one finishes before another request
 * can touch the same session.
 */
type Handler = (call: OcCall) => OcReply;

/** The extension's routes, by method; a known route asked with another method is refused. */
const kRoutes: Record<string, Record<string, Handler>> = {
  category: { GET: category },
  product: { GET: product },
  review: { GET: review },
  'shipping_address/countries': { GET: countries },
  'shipping_address/states': { GET: states },
  'account/login': { POST: login },
  'account/socialLogin': { POST: socialLogin },
  'account/register': { POST: register },
  account: { GET: account },
  'account/logout': { POST: logout },
  'cart/emptyCart': { DELETE: emptyCart },
  'cart/add': { POST: addToCart },
  'cart/coupon': { POST: coupon },
  'cart/coupons': { GET: coupons },
  'shipping_address/save': { POST: shippingAddressSave },
  shipping_method: { GET: shippingMethod },
  'shipping_method/save': { POST: shippingMethodSave },
  'payment_address/save': { POST: paymentAddressSave },
  payment_method: { GET: paymentMethod },
  'payment_method/save': { POST: paymentMethodSave },
  'order/confirm': { POST: orderConfirm },
  'order/orders': { POST: orders },
};

/**
 * Undefined means the route is unknown and leaves the answer to the caller, whereas a known route
 * with the wrong method gets a 405 here. Methods are compared in upper case, so the caller has to
 * convert them first.
 */
export function routeExtension(call: OcCall): OcReply | undefined {
  const methods = kRoutes[call.route];
  if (!methods) return undefined;
  const handler = methods[call.method];
  if (!handler) return { status: 405, body: { success: 0, error: ['Warning: Method not allowed!'], data: [] } };
  return handler(call);
}
