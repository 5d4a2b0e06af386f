/*
 * Answers the REST paths of a mobile app's plug-in: accounts and sessions on one prefix, cart
 * pricing on the other. A request enters through handle, which picks a branch by path and method
 * and returns a reply; a path that no branch takes ends in a thrown 404. Sessions are stateless
 * signed cookies, while customers, carts, profiles and pending checkouts live in memory until
 * reset. Prices are worked out from the host's catalogue, not from amounts the client sends.
 */
import { createHmac, randomBytes } from 'node:crypto';

import { sampleCoupons, FLAT_RATE, FREE_SHIPPING_THRESHOLD } from '../data/coupons';
import { hashPassword, sampleCustomers, verifyPassword } from '../data/customers';
import { COUNTRIES } from '../data/directory';
import type { CustomerRecord } from '../data/types';
import type { WooCatalogue } from './catalogue';
import { noRoute } from './errors';

export interface PluginReply {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

type Json = Record<string, unknown>;

/**
 * Drawn anew for each process, so cookies from an earlier run fail the signature check. reset()
 * leaves it alone.
 */
const kSessionSecret = randomBytes(16).toString('hex');
/**
 * The tax reply spells the rate out in its label, "VAT 14%", so change both together.
 */
const kVatRate = 0.14;

/** What the plug-in needs of the rest of the store. */
export interface PluginHost {
  catalogue: WooCatalogue;
  placeOrder(data: Json): Json;
}

/**
 * Arrays and null are excluded explicitly because typeof reports "object" for them as well.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Returns an error as an ordinary reply and puts the status in the body too. Only an unmatched
 * route is thrown.
 */
const fail = (status: number, message: string, code = 'error'): PluginReply => ({
  status,
  body: { code, message, data: { status } },
});

/** The store's companion plug-in: cookie sessions, sign-in, the cart's shipping, payment, taxes and coupons. */
export class WooPlugin {
  customers: (CustomerRecord & { roles: string[] })[] = [];
  /** Carts uploaded by signed-in customers, by customer id. */
  carts = new Map<number, Json>();
  /** Orders handed to the web checkout, by code. */
  checkouts = new Map<string, Json>();
  /**
   * Profile edits by customer id, laid over the user record by userJson.
   */
  profiles = new Map<number, Json>();
  /**
   * New accounts count up from 10, so sample customers need ids below that to keep ids unique.
   */
  private nextCustomerId = 10;

  constructor(private readonly host: PluginHost) {
    this.reset();
  }

  reset(): void {
    // Each customer is copied, so profile edits that assign names or a password hash change the
    // copy and not the object sampleCustomers returned.
    this.customers = sampleCustomers().map((c) => ({ ...c, roles: ['customer'] }));
    this.carts.clear();
    this.checkouts.clear();
    this.profiles.clear();
    this.nextCustomerId = 10;
  }

  /**
   * A WordPress-style auth cookie: login|expiry|token|hmac. Its Base64 text carries "+" and "/",
   * so a token sent unencoded in a query is read back wrong.
   */
  issueCookie(c: CustomerRecord, seconds = 1209600): string {
    // The lifetime is capped at ten years. The default of 1209600 seconds (14 days) applies when
    // the argument is undefined; NaN counts as 0, so such a cookie expires at once.
    const expiry = Math.floor(Date.now() / 1000) + Math.min(Number.isFinite(seconds) ? seconds : 0, 10 * 365 * 86400);
    // Random text makes two cookies differ even when one customer gets both within the same
    // second.
    const token = randomBytes(9).toString('hex');
    const body = `${c.email}|${expiry}|${token}`;
    // The padding counts bytes, since an e-mail may hold multi-byte characters: 100 bytes leave a
    // remainder of 1 and get two "x".
    const signed = `${body}|${this.mac(body)}`;
    // Aligned to whole Base64 groups, "~~~???" encodes as "fn5+Pz8/".
    return `${signed}${'x'.repeat((3 - (Buffer.byteLength(signed) % 3)) % 3)}~~~???`;
  }

  private mac(body: string): string {
    // Cut to 32 hex digits, the exact length the pattern in customerOf expects.
    return createHmac('sha256', kSessionSecret).update(body).digest('hex').slice(0, 32);
  }

  /** The customer a cookie belongs to, when its signature and expiry hold. */
  customerOf(cookie: string): (CustomerRecord & { roles: string[] }) | undefined {
    // Mirrors the layout issueCookie writes, including the "x" padding and the fixed tail. A
    // change to either side must be made in both.
    const m = /^(.+)\|(\d+)\|([0-9a-f]+)\|([0-9a-f]{32})x*~~~\?\?\?$/.exec(cookie);
    // The signature covers login, expiry and token, so altering one of them makes the check fail.
    if (!m || this.mac(`${m[1]}|${m[2]}|${m[3]}`) !== m[4]) return undefined;
    if (Number(m[2]) < Date.now() / 1000) return undefined;
    // The login is looked up afresh, so a cookie of an account that reset() removed no longer
    // finds anyone.
    return this.customers.find((c) => c.email === m[1]);
  }

  private fromToken(token: string | undefined) {
    if (!token) return undefined;
    // Base64 decoding does not throw on bad input. A token whose "+" arrived as a blank decodes to
    // other bytes, and the pattern in customerOf then rejects it.
    return this.customerOf(Buffer.from(token, 'base64').toString('utf8'));
  }

  userJson(c: CustomerRecord & { roles: string[] }): Json {
    // These entries keep the client's own key names, such as "first_name" and "deviceToken", so
    // they are added beside "firstname" and the rest instead of replacing them.
    const profile = this.profiles.get(c.id) ?? {};
    // Shipping and billing share this one object: a fixed street address with the customer's own
    // name, e-mail and phone.
    const address = {
      first_name: c.firstname,
      last_name: c.lastname,
      company: '',
      address_1: '12 Tahrir Street',
      address_2: '',
      city: 'Cairo',
      state: 'C',
      postcode: '11511',
      country: 'EG',
      email: c.email,
      phone: c.mobile,
    };
    return {
      id: c.id,
      username: c.email,
      nicename: c.firstname.toLowerCase(),
      email: c.email,
      url: '',
      displayname: `${c.firstname} ${c.lastname}`,
      firstname: c.firstname,
      lastname: c.lastname,
      nickname: c.firstname,
      description: '',
      capabilities: { customer: true },
      role: c.roles,
      shipping: address,
      billing: address,
      avatar: '',
      ...profile,
    };
  }

  /**
   * Takes the addresses from userJson so that both views of a customer agree. An unknown id gives
   * undefined.
   */
  customerJson(id: number): Json | undefined {
    const c = this.customers.find((x) => x.id === id);
    if (!c) return undefined;
    const u = this.userJson(c);
    return {
      id: c.id,
      email: c.email,
      first_name: c.firstname,
      last_name: c.lastname,
      role: 'customer',
      username: c.email,
      billing: u.billing,
      shipping: u.shipping,
      is_paying_customer: false,
      meta_data: [],
    };
  }

  /**
   * The common ending of the social and phone sign-ins. Leaving out the seconds selects the
   * cookie's default lifetime.
   */
  private social(c: CustomerRecord & { roles: string[] }, seconds?: number): PluginReply {
    const user = this.userJson(c);
    return {
      status: 200,
      body: { wp_user_id: c.id, cookie: this.issueCookie(c, seconds), user_login: c.email, user },
    };
  }

  /**
   * Two outcomes need telling apart: undefined means a line names an unknown product, while an
   * order without lines gives empty items and a subtotal of 0. Callers answer them differently.
   */
  private priced(order: Json) {
    const items = Array.isArray(order.line_items) ? (order.line_items as Json[]) : [];
    let subtotal = 0;
    for (const item of items) {
      // The variation wins when there is one; a missing, zero or non-numeric variation id falls
      // back to the product id.
      const p = this.host.catalogue.product(Number(item.variation_id) || Number(item.product_id));
      if (!p) return undefined;
      subtotal += (p.specialPrice ?? p.price) * Number(item.quantity ?? 1);
    }
    // Rounding to cents removes floating-point residue, such as 0.30000000000000004 for 0.1 + 0.2,
    // before the subtotal is compared with thresholds.
    return { items, subtotal: Math.round(subtotal * 100) / 100 };
  }

  private country(order: Json): string {
    // A shipping map takes precedence as a whole: if it lacks a country the result is "EG", and
    // billing is not consulted.
    const shipping = isMap(order.shipping) ? order.shipping : isMap(order.billing) ? order.billing : {};
    return typeof shipping.country === 'string' && shipping.country !== '' ? shipping.country : 'EG';
  }

  /** The reply for a plug-in path; `q` is the query as PHP reads it. */
  async handle(
    method: string,
    pathname: string,
    q: Map<string, string>,
    body: () => Promise<unknown>,
  ): Promise<PluginReply> {
    // A trailing slash is dropped, so ".../sign_up/" and ".../sign_up" reach the same branch. Both
    // names are computed, but each is used only behind its own prefix check.
    const user = pathname.replace(/^\/wp-json\/api\/flutter_user\//, '').replace(/\/$/, '');
    const woo = pathname.replace(/^\/wp-json\/api\/flutter_woo\//, '').replace(/\/$/, '');
    // The body is read on demand, so branches that need no body never touch it. Anything but a map
    // counts as empty, and the field checks then produce the error.
    const data = async (): Promise<Json> => {
      const d = await body();
      return isMap(d) ? d : {};
    };
    if (pathname.startsWith('/wp-json/api/flutter_user/')) {
      if (user === 'generate_auth_cookie' && method === 'POST') {
        const d = await data();
        // The username is compared with the e-mail exactly, including upper and lower case.
        const c = this.customers.find((x) => x.email === d.username);
        // An unknown user and a wrong password give the same reply. The type check comes first, so
        // verifyPassword receives a string.
        if (!c || typeof d.password !== 'string' || !verifyPassword(d.password, c.passwordHash))
          return fail(401, 'Invalid username/email and/or password.', 'invalid_login');
        return {
          status: 200,
          body: {
            cookie: this.issueCookie(c, Number(d.seconds)),
            cookie_name: 'wordpress_logged_in',
            user: this.userJson(c),
          },
        };
      }
      if ((user === 'fb_connect' || user === 'google_login') && method === 'GET') {
        const provider = user === 'fb_connect' ? 'facebook' : 'google';
        const c = this.customers.find((x) => x.socialTokens[provider] === q.get('access_token'));
        if (!c) return fail(400, 'Invalid access token', 'invalid_token');
        return this.social(c, Number(q.get('second')));
      }
      if (user === 'firebase_sms_login' && method === 'GET') {
        const phone = q.get('phone') ?? '';
        const c = this.customers.find((x) => x.mobile === phone);
        if (!c || !q.get('id_token')) return fail(400, 'The phone number could not be verified.', 'invalid_phone');
        return this.social(c);
      }
      if (user === 'apple_login' && method === 'GET') {
        const email = q.get('email') ?? '';
        if (!q.get('identity_token') || !email.includes('@'))
          return fail(400, 'The Apple sign-in could not be verified.', 'invalid_token');
        let c = this.customers.find((x) => x.email === email);
        // A first sign-in creates the account, with the whole display name as first name. Its
        // random password is not returned, so signing in by password works only after a profile
        // update sets one.
        if (!c) c = this.addCustomer(email, q.get('display_name') ?? '', '', randomBytes(12).toString('hex'));
        return this.social(c);
      }
      if (user === 'sign_up' && method === 'POST') {
        const d = await data();
        const email = typeof d.user_email === 'string' ? d.user_email : '';
        if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return fail(400, 'Invalid email address.', 'invalid_email');
        if (typeof d.user_pass !== 'string' || d.user_pass === '') return fail(400, 'Password is required.');
        // E-mails must stay unique because sign-in and cookies look a customer up by e-mail and
        // take the first match.
        if (this.customers.some((x) => x.email === email))
          return fail(400, 'Sorry, that email address is already used!', 'existing_user_email');
        // The first blank splits the name: "A B C" gives first name "A" and last name "B C".
        // Without a display name both are blank.
        const [first, ...rest] = String(d.display_name ?? '').split(' ');
        const c = this.addCustomer(
          email,
          first,
          rest.join(' '),
          d.user_pass,
          typeof d.phone === 'string' ? d.phone : '',
        );
        return { status: 200, body: { cookie: this.issueCookie(c), user_id: c.id } };
      }
      if (user === 'get_currentuserinfo' && method === 'GET') {
        const c = this.fromToken(q.get('token'));
        if (!c) return fail(401, 'Invalid cookie', 'invalid_cookie');
        return { status: 200, body: { user: this.userJson(c) } };
      }
      if (user === 'update_user_profile' && method === 'POST') {
        const d = await data();
        // This path takes the cookie itself, whereas get_currentuserinfo and the cart take it
        // Base64-encoded as a token.
        const c = typeof d.cookie === 'string' ? this.customerOf(d.cookie) : undefined;
        if (!c) return fail(401, 'Invalid cookie', 'invalid_cookie');
        const profile = this.profiles.get(c.id) ?? {};
        // Fields that are absent or not text keep their earlier value. A new e-mail goes into the
        // profile alone; the record keeps the old one, on which sign-in and issued cookies depend.
        for (const k of ['first_name', 'last_name', 'display_name', 'user_email', 'deviceToken']) {
          if (typeof d[k] === 'string') profile[k] = d[k];
        }
        // The record found is the live entry in the customer list, so these assignments last until
        // reset().
        if (typeof d.first_name === 'string') c.firstname = d.first_name;
        if (typeof d.last_name === 'string') c.lastname = d.last_name;
        if (typeof d.user_pass === 'string' && d.user_pass !== '') c.passwordHash = hashPassword(d.user_pass);
        // Needed for a customer's first edit, when the profile is a new object that the map does
        // not hold yet.
        this.profiles.set(c.id, profile);
        return { status: 200, body: this.userJson(c) };
      }
      if (user === 'get_countries' && method === 'GET') {
        return {
          status: 200,
          body: COUNTRIES.map((c, i) => ({
            country_id: String(i + 1),
            iso_code_2: c.id,
            iso_code_3: c.iso3,
            name: c.en,
            status: '1',
          })),
        };
      }
      if (user === 'get_states' && method === 'GET') {
        // An unknown country is no error: the reply is an empty list, as for a country without
        // regions.
        const c = COUNTRIES.find((x) => x.id === q.get('country_code'));
        return { status: 200, body: (c?.regions ?? []).map((r) => ({ code: r.code, name: r.en })) };
      }
      if (user === 'checkout' && method === 'POST') {
        const d = await data();
        let order: unknown;
        try {
          // JSON.parse is what throws on bad input; a missing order decodes to an empty text and
          // ends in the same 400.
          order = JSON.parse(Buffer.from(String(d.order ?? ''), 'base64').toString('utf8'));
        } catch {
          return fail(400, 'The order could not be read.', 'invalid_order');
        }
        // The optional chaining covers both failures at once, an unknown product and an order
        // without lines.
        if (!isMap(order) || !this.priced(order)?.items.length)
          return fail(400, 'The order has no products.', 'invalid_order');
        // The code holds Base64's "+" and "/", as the plug-in's own codes may.
        let code = '';
        // Twelve bytes encode to 16 characters without "=" padding. Roughly six draws in ten
        // contain neither sign, hence the loop.
        while (!/[+/]/.test(code)) code = randomBytes(12).toString('base64');
        this.checkouts.set(code, order);
        return { status: 200, body: code };
      }
    }
    if (pathname.startsWith('/wp-json/api/flutter_woo/')) {
      if (['shipping_methods', 'payment_methods', 'taxes', 'coupon'].includes(woo) && method === 'POST') {
        const order = await data();
        // These four paths share the pricing and its two refusals, so the branches below can rely
        // on at least one line and known products.
        const priced = this.priced(order);
        if (!priced) return fail(400, 'Product ID provided is not associated with product.', 'invalid_product');
        if (priced.items.length === 0) return fail(400, 'The cart is empty.', 'empty_cart');
        const inZone = this.country(order) === 'EG';
        if (woo === 'shipping_methods') {
          if (!inZone) return { status: 200, body: [] };
          const methods = [
            { id: 'flat_rate:1', method_id: 'flat_rate', label: 'Flat rate', cost: FLAT_RATE.toFixed(2) },
          ];
          // The threshold is inclusive, and free shipping is offered beside the flat rate, not in
          // its place.
          if (priced.subtotal >= FREE_SHIPPING_THRESHOLD)
            methods.push({ id: 'free_shipping:2', method_id: 'free_shipping', label: 'Free shipping', cost: '0.00' });
          return { status: 200, body: methods };
        }
        if (woo === 'payment_methods') {
          return {
            status: 200,
            body: [
              {
                id: 'cod',
                title: 'Cash on delivery',
                method_title: 'Cash on delivery',
                description: 'Pay with cash upon delivery.',
              },
              {
                id: 'bacs',
                title: '',
                method_title: 'Direct bank transfer',
                description: 'Pay into our bank account.',
              },
              {
                id: 'zelkinpay',
                title: 'Card',
                method_title: 'Card payment',
                description: 'Pay by card on the store site.',
              },
            ],
          };
        }
        if (woo === 'taxes') {
          // A subtotal of 199.99 gives 27.9986, sent as "28.00". Outside the zone the list is
          // empty and the total "0.00".
          const vat = inZone ? Math.round(priced.subtotal * kVatRate * 100) / 100 : 0;
          return {
            status: 200,
            body: { items: inZone ? [{ label: 'VAT 14%', value: vat.toFixed(2) }] : [], taxes_total: vat.toFixed(2) },
          };
        }
        // Only the "coupon" path gets this far, since the three others have returned.
        const code = String(order.coupon_code ?? '');
        const coupon = sampleCoupons().find((c) => c.code.toLowerCase() === code.toLowerCase());
        if (!coupon) return fail(400, `Coupon "${code}" does not exist!`, 'invalid_coupon');
        // ISO dates compare correctly as text. The coupon still works on its end date and is
        // refused from the next UTC day.
        if (coupon.toDate && coupon.toDate < new Date().toISOString().slice(0, 10))
          return fail(400, 'This coupon has expired.', 'invalid_coupon');
        if (priced.subtotal < coupon.minSubtotal)
          return fail(
            400,
            `The minimum spend for this coupon is EGP ${coupon.minSubtotal.toFixed(2)}.`,
            'invalid_coupon',
          );
        // With a subtotal of 250, a 10 percent coupon takes off 25; any other type takes off its
        // amount as it stands.
        const discount = coupon.type === 'percent' ? (priced.subtotal * coupon.amount) / 100 : coupon.amount;
        return {
          status: 200,
          body: {
            coupon: {
              id: 300 + sampleCoupons().indexOf(coupon),
              code: coupon.code.toLowerCase(),
              amount: coupon.amount.toFixed(2),
              discount_type: coupon.type === 'percent' ? 'percent' : 'fixed_cart',
              description: coupon.label,
            },
            discount: Math.round(discount * 100) / 100,
          },
        };
      }
      if (woo === 'cart' && method === 'POST') {
        const order = await data();
        // A missing customer id becomes NaN, which equals no id, so it ends in the 401 below.
        const id = Number(order.customer_id);
        if (!this.customers.some((c) => c.id === id))
          return fail(401, 'You need to sign in to keep your cart.', 'no_user');
        // An empty cart passes this check, which lets a client clear its stored cart.
        if (!this.priced(order))
          return fail(400, 'Product ID provided is not associated with product.', 'invalid_product');
        // The upload replaces the stored cart; lines are not merged.
        this.carts.set(id, order);
        return { status: 200, body: { line_items: order.line_items } };
      }
      if (woo === 'cart' && method === 'GET') {
        const c = this.fromToken(q.get('token'));
        if (!c) return fail(401, 'Your session is invalid, please log in again.', 'invalid_token');
        // A customer who has uploaded nothing gets an empty list.
        const lines = (this.carts.get(c.id)?.line_items as Json[] | undefined) ?? [];
        return { status: 200, body: lines };
      }
    }
    // Also reached when the path is known but the method is not, such as a GET on "sign_up". The
    // caller has to catch it.
    throw noRoute();
  }

  /**
   * Does not check for an existing e-mail; callers do that first.
   */
  private addCustomer(email: string, first: string, last: string, password: string, phone = '') {
    const c = {
      id: this.nextCustomerId++,
      email,
      firstname: first,
      lastname: last,
      dob: null,
      gender: 0,
      mobile: phone,
      passwordHash: hashPassword(password),
      createdAt: new Date().toISOString().slice(0, 19).replace('T', ' '),
      referralCode: '',
      socialTokens: {},
      roles: ['customer'],
    };
    this.customers.push(c);
    return c;
  }

  /** The web checkout's order, once: paying consumes the code. */
  takeCheckout(code: string): Json | undefined {
    // The order is read before the entry is deleted, so a second call with the same code gives
    // undefined.
    const order = this.checkouts.get(code);
    this.checkouts.delete(code);
    return order;
  }
}
