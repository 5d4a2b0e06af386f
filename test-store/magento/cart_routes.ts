/*
 * Serves the cart side of a Magento-style REST API: lines, coupons, totals, shipping, wallet
 * credit and the step that turns a cart into an order. Guest and customer routes share the same
 * handlers, built by factories that take a resolver from request to cart. Carts hold quantities
 * and choices but no prices, so totals are worked out again from product and coupon state on every
 * read. An order needs lines first and then shipping information; wallet credit is set aside in a
 * session beforehand and spent only when the order is placed. Placing the order also deactivates
 * the cart.
 */
import { COUNTRIES } from '../data/directory';
import { FLAT_RATE, FREE_SHIPPING_THRESHOLD, PAYMENT_METHODS } from '../data/coupons';
import type { AddressRecord, CouponRecord, OrderRecord } from '../data/types';
import { finalPrice, inStock, parseStoreDate } from './catalog_json';
import {
  bodyObject,
  type Ctx,
  objectField,
  optionalText,
  requireCustomer,
  type Route,
  StatusReply,
  textField,
} from './context';
import { invalidValue, MagentoError, noSuchEntity, requiredField, unauthorized } from './errors';
import { type Cart, type CartItem, magentoDate, randomToken } from './state';

const COUPON_INVALID = "The coupon code isn't valid. Verify the code and try again.";

// ---- request objects: Magento refuses a key its data interface has no getter for ----

const ADDRESS_KEYS = new Set([
  'id',
  'region',
  'region_id',
  'region_code',
  'country_id',
  'street',
  'company',
  'telephone',
  'fax',
  'postcode',
  'city',
  'firstname',
  'lastname',
  'middlename',
  'prefix',
  'suffix',
  'vat_id',
  'customer_id',
  'email',
  'same_as_billing',
  'customer_address_id',
  'save_in_address_book',
  'extension_attributes',
  'custom_attributes',
]);
/**
 * Keys are listed here to be accepted, not because they are used: the handlers read `sku` and
 * `qty`, and the bulk add also reads `quote_id`.
 */
const CART_ITEM_KEYS = new Set([
  'item_id',
  'sku',
  'qty',
  'name',
  'price',
  'product_type',
  'quote_id',
  'product_option',
  'extension_attributes',
]);

/**
 * Throws at the first unknown key. It looks at the top level only and never at values, so callers
 * still have to check types and required fields themselves.
 */
export function checkKeys(obj: Record<string, unknown>, known: Set<string>, className: string): void {
  for (const key of Object.keys(obj)) {
    if (known.has(key)) continue;
    // Turns snake case into the getter name for the message: `gift_note` becomes `GiftNote`,
    // reported as `getGiftNote`.
    const camel = key.replace(/(^|_)([a-z0-9])/g, (_m, _u, c: string) => c.toUpperCase());
    throw new MagentoError(400, 'Property "%1" does not have accessor method "%2" in class "%3".', [
      camel,
      `get${camel}`,
      className,
    ]);
  }
}

const checkAddress = (obj: Record<string, unknown>) =>
  checkKeys(obj, ADDRESS_KEYS, 'Magento\\Quote\\Api\\Data\\AddressInterface');
const checkCartItem = (obj: Record<string, unknown>) =>
  checkKeys(obj, CART_ITEM_KEYS, 'Magento\\Quote\\Api\\Data\\CartItemInterface');

// ---- carts ----

function guestCart(ctx: Ctx): Cart {
  const cart = ctx.state.guestCart(ctx.params.cartId);
  // An inactive cart is answered like a missing one, so a masked id stops working once placeOrder
  // has closed its cart.
  if (!cart || !cart.isActive) throw noSuchEntity('cartId', ctx.params.cartId);
  return cart;
}

/**
 * The cart is found from the customer's id and not from anything in the path. Without an active
 * cart this throws; a POST to `carts/mine` creates one.
 */
function mineCart(ctx: Ctx): Cart {
  const id = requireCustomer(ctx);
  const cart = ctx.state.activeCartOf(id);
  if (!cart) throw noSuchEntity('customerId', id);
  return cart;
}

/**
 * A resolver either returns a usable cart or throws, so the handlers built on it use the result
 * without checking it.
 */
type CartOf = (ctx: Ctx) => Cart;

/**
 * Gives the id in a form that cartOfQuoteId accepts: the masked id for a guest cart, the number as
 * text for a customer cart. A client can therefore send an item's `quote_id` back in a bulk add.
 */
function quoteIdOf(cart: Cart): string {
  return cart.maskedId ?? String(cart.id);
}

/**
 * Name and price come from the product as it is now, in the language of the request. If the
 * product can't be found, the name saved with the line is used and the price is 0.
 */
function itemJson(ctx: Ctx, cart: Cart, item: CartItem): Record<string, unknown> {
  const p = ctx.state.products.get(item.productId);
  return {
    item_id: item.itemId,
    sku: item.sku,
    qty: item.qty,
    name: p ? p.name[ctx.lang] : item.name,
    price: p ? finalPrice(p) : 0,
    product_type: p?.type ?? 'simple',
    quote_id: quoteIdOf(cart),
  };
}

/**
 * A cart without an address still gets an object with the usual fields, mostly null, so a client
 * can read them without testing for the address first.
 */
function addressJson(a: AddressRecord | undefined, type: string): Record<string, unknown> {
  if (!a) {
    return {
      id: 0,
      region: null,
      region_id: null,
      region_code: null,
      country_id: null,
      street: [''],
      telephone: null,
      postcode: null,
      city: null,
      firstname: null,
      lastname: null,
      email: null,
      same_as_billing: 0,
      save_in_address_book: 0,
      address_type: type,
    };
  }
  // The record is spread first so that the fixed fields after it win over anything of the same
  // name.
  return { ...a, region_code: null, same_as_billing: 1, save_in_address_book: 0, address_type: type };
}

/**
 * `items_count` counts lines while `items_qty` adds up quantities: two lines of 2 and 3 give 2 and
 * 5. A cart counts as a guest's when its `customerId` is undefined.
 */
function cartJson(ctx: Ctx, cart: Cart): Record<string, unknown> {
  const customer = cart.customerId !== undefined ? ctx.state.customers.get(cart.customerId) : undefined;
  return {
    id: cart.id,
    created_at: cart.createdAt,
    updated_at: cart.updatedAt,
    is_active: cart.isActive,
    is_virtual: false,
    items: cart.items.map((i) => itemJson(ctx, cart, i)),
    items_count: cart.items.length,
    items_qty: cart.items.reduce((s, i) => s + i.qty, 0),
    customer: customer
      ? {
          id: customer.id,
          group_id: 1,
          email: customer.email,
          firstname: customer.firstname,
          lastname: customer.lastname,
          store_id: 1,
          website_id: 1,
        }
      : { email: null, firstname: null, lastname: null },
    billing_address: addressJson(cart.billingAddress, 'billing'),
    orig_order_id: 0,
    currency: {
      global_currency_code: 'EGP',
      base_currency_code: 'EGP',
      store_currency_code: 'EGP',
      quote_currency_code: 'EGP',
      store_to_base_rate: 0,
      store_to_quote_rate: 0,
      base_to_global_rate: 1,
      base_to_quote_rate: 1,
    },
    customer_is_guest: cart.customerId === undefined,
    customer_note_notify: true,
    customer_tax_class_id: 3,
    store_id: 1,
    extension_attributes: { shipping_assignments: [] },
  };
}

/**
 * Handlers that change a cart call this after the change; otherwise `updated_at` in the cart's
 * JSON would stay at its old value.
 */
function touch(cart: Cart): void {
  cart.updatedAt = magentoDate();
}

/** Why a line cannot go into the cart, or undefined when it can. */
function lineProblem(ctx: Ctx, sku: unknown, qty: unknown, alreadyInCart: number): string | undefined {
  // The order of the checks matters: the product lookup needs a string, and the stock comparison
  // needs a whole number. The reason is returned, not thrown, so that addItems can gather one per
  // line while addOne turns it into a 400.
  if (typeof sku !== 'string' || sku.trim() === '') return 'The product SKU is required.';
  const p = ctx.state.productBySku(sku);
  if (!p) return "The product that was requested doesn't exist. Verify the product and try again.";
  if (typeof qty !== 'number' || !Number.isInteger(qty) || qty <= 0)
    return 'The product quantity should be greater than 0';
  if (p.type === 'configurable') return 'You need to choose options for your item.';
  if (p.status !== 1 || !inStock(ctx.state, p)) return 'Product that you are trying to add is not available.';
  // Stock must cover what the cart already holds plus the new quantity. With 5 in stock and 3 in
  // the cart, asking for 2 passes and asking for 3 is refused, since 3 + 3 is more than 5.
  if (qty + alreadyInCart > p.qty) return 'The requested qty is not available';
  return undefined;
}

/**
 * Call this only after lineProblem has returned undefined: it checks nothing itself and relies on
 * the product existing. A product already in the cart grows its line and keeps the item id, so a
 * cart holds at most one line per product.
 */
function addLine(ctx: Ctx, cart: Cart, sku: string, qty: number): CartItem {
  const p = ctx.state.productBySku(sku)!;
  const existing = cart.items.find((i) => i.productId === p.id);
  if (existing) {
    existing.qty += qty;
    touch(cart);
    return existing;
  }
  // Item ids come from a counter shared by all carts. The English name is saved as the fallback
  // for when the product can no longer be looked up.
  const item: CartItem = { itemId: ctx.state.nextItemId++, productId: p.id, sku: p.sku, name: p.name.en, qty };
  cart.items.push(item);
  touch(cart);
  return item;
}

/** The companion module's bulk add: each line names its cart by "quote_id". */
function addItems(ctx: Ctx): StatusReply | Record<string, unknown> {
  const body = bodyObject(ctx);
  const lines = body.cartItem;
  if (!Array.isArray(lines)) throw requiredField('cartItem');
  // The first of three passes settles which cart is meant. Each line must lead to the same cart
  // object, and a bad key or a foreign cart stops the request before anything is added.
  let cart: Cart | undefined;
  for (const raw of lines) {
    if (!raw || typeof raw !== 'object') throw new MagentoError(400, 'The request data is invalid.');
    checkCartItem(raw as Record<string, unknown>);
    const quoteId = (raw as Record<string, unknown>).quote_id;
    const c = cartOfQuoteId(ctx, quoteId);
    if (cart && c !== cart) throw new MagentoError(400, 'All items must be added to the same cart.');
    cart = c;
  }
  // Reached only for an empty list, since each line either sets the cart or throws. That counts as
  // success with nothing added.
  if (!cart) return { status: true, message: 'No items to add.', cart_items: [], errors: { error: [] } };
  const errors: { message: string; sku: unknown }[] = [];
  // Quantities accepted so far in this request, by lower-case SKU. The cart stays unchanged during
  // the second pass, so repeated lines would otherwise each be measured against the full stock:
  // with 5 in stock, two lines of 3 must fail on the second, which sees the 3 already pending.
  const pending = new Map<string, number>();
  for (const raw of lines as Record<string, unknown>[]) {
    const sku = raw.sku;
    // The bulk add also takes a quantity written as digits, so "2" counts as 2. Other strings stay
    // as they are and are refused by lineProblem.
    const qty = typeof raw.qty === 'string' && /^\d+$/.test(raw.qty) ? Number(raw.qty) : raw.qty;
    const key = typeof sku === 'string' ? sku.toLowerCase() : '';
    const p = typeof sku === 'string' ? ctx.state.productBySku(sku) : undefined;
    const inCart = (p ? (cart.items.find((i) => i.productId === p.id)?.qty ?? 0) : 0) + (pending.get(key) ?? 0);
    const problem = lineProblem(ctx, sku, qty, inCart);
    if (problem) errors.push({ message: problem, sku: sku ?? null });
    else pending.set(key, (pending.get(key) ?? 0) + (qty as number));
  }
  // A const keeps the type narrowed to Cart inside the map callbacks below.
  const target = cart;
  // The add is all or nothing: one bad line leaves the cart untouched. The reply lists every
  // problem found, and its main message repeats the first.
  if (errors.length) {
    return new StatusReply(400, {
      status: false,
      message: errors[0].message,
      cart_items: target.items.map((i) => itemJson(ctx, target, i)),
      errors: { error: errors },
    });
  }
  // The third pass writes. Every line has passed lineProblem by now, which is what makes the casts
  // and the plain number conversion hold.
  for (const raw of lines as Record<string, unknown>[]) {
    const qty = typeof raw.qty === 'string' ? Number(raw.qty) : (raw.qty as number);
    addLine(ctx, target, raw.sku as string, qty);
  }
  return {
    status: true,
    message: 'Items were added to the cart.',
    cart_items: target.items.map((i) => itemJson(ctx, target, i)),
    errors: { error: [] },
  };
}

/** A guest cart by its masked id, or a customer cart by its number, which only its owner may write. */
function cartOfQuoteId(ctx: Ctx, quoteId: unknown): Cart {
  // Masked ids are tried before numbers, so an id that happens to be all digits still finds its
  // guest cart.
  if (typeof quoteId === 'string' && ctx.state.maskedCarts.has(quoteId)) {
    const cart = ctx.state.guestCart(quoteId)!;
    if (!cart.isActive) throw noSuchEntity('cartId', quoteId);
    return cart;
  }
  // Accepts 42 or "42"; anything else becomes NaN and finds no cart.
  const n =
    typeof quoteId === 'number'
      ? quoteId
      : typeof quoteId === 'string' && /^\d+$/.test(quoteId)
        ? Number(quoteId)
        : NaN;
  const cart = Number.isNaN(n) ? undefined : ctx.state.carts.get(n);
  // A guest cart can't be reached by its plain number: having a masked id makes it count as not
  // found here. Only after the lookup has failed is an absent `quote_id` told apart from a wrong
  // one.
  if (!cart || !cart.isActive || cart.maskedId !== undefined) {
    if (quoteId === undefined || quoteId === null || quoteId === '') throw requiredField('quote_id');
    throw noSuchEntity('cartId', quoteId);
  }
  // The test for undefined is needed by itself. For a request without a customer and a cart
  // without one, the comparison alone would find undefined equal to undefined and let the request
  // through.
  if (ctx.customerId === undefined || cart.customerId !== ctx.customerId) throw unauthorized('self');
  return cart;
}

/**
 * The cart comes from the route's resolver, so a `quote_id` in the body is allowed but not read.
 * Unlike the bulk add, this needs `qty` to be a real number: "2" is refused.
 */
function addOne(cartOf: CartOf) {
  return (ctx: Ctx) => {
    const cart = cartOf(ctx);
    const item = objectField(bodyObject(ctx), 'cartItem');
    checkCartItem(item);
    const sku = item.sku;
    const qty = item.qty;
    const p = typeof sku === 'string' ? ctx.state.productBySku(sku) : undefined;
    const problem = lineProblem(ctx, sku, qty, p ? (cart.items.find((i) => i.productId === p.id)?.qty ?? 0) : 0);
    if (problem) throw new MagentoError(400, problem);
    return itemJson(ctx, cart, addLine(ctx, cart, sku as string, qty as number));
  };
}

function deleteItem(cartOf: CartOf) {
  return (ctx: Ctx) => {
    const cart = cartOf(ctx);
    // The path parameter is text, so the ids are compared as strings. Only this cart's lines are
    // searched, so an item id from another cart gives the 404.
    const idx = cart.items.findIndex((i) => String(i.itemId) === ctx.params.itemId);
    if (idx < 0) throw new MagentoError(404, "The %1 Cart doesn't contain the %2 item.", [cart.id, ctx.params.itemId]);
    cart.items.splice(idx, 1);
    touch(cart);
    return true;
  };
}

// ---- coupons and totals ----

export function subtotalOf(ctx: Ctx, cart: Cart): number {
  // Each line counts at the product's current final price, and a product that can't be found
  // counts as 0. Rounding happens once, after the sum.
  return round(
    cart.items.reduce((s, i) => {
      const p = ctx.state.products.get(i.productId);
      return s + (p ? finalPrice(p) : 0) * i.qty;
    }, 0),
  );
}

/**
 * Rounds to two decimals to remove floating-point residue: 0.1 + 0.2 gives 0.30000000000000004,
 * which becomes 0.3.
 */
function round(n: number): number {
  return Math.round(n * 100) / 100;
}

function couponUsable(c: CouponRecord, subtotal: number): boolean {
  // The extra 86,400,000 ms is one day. Without it, an end date that parses to midnight would
  // expire the coupon as its last day begins. A coupon without `toDate` doesn't expire.
  if (c.toDate && Date.now() > parseStoreDate(c.toDate) + 86_400_000) return false;
  return subtotal >= c.minSubtotal;
}

/**
 * The coupon is tested again on each read, not just when applied. If lines are removed and the
 * subtotal falls below the minimum, the discount becomes 0 while the code stays on the cart, and
 * it counts again once the subtotal recovers. `coupon` is returned only while it is in effect.
 */
function discountOf(ctx: Ctx, cart: Cart): { amount: number; coupon?: CouponRecord } {
  const coupon = cart.couponCode ? ctx.state.coupons.find((c) => c.code === cart.couponCode) : undefined;
  const subtotal = subtotalOf(ctx, cart);
  if (!coupon || !couponUsable(coupon, subtotal)) return { amount: 0 };
  // A 15 percent coupon on 240 takes off 36. Any other type is a fixed sum capped at the subtotal,
  // so 50 off a cart of 30 takes off 30.
  const amount = coupon.type === 'percent' ? (subtotal * coupon.amount) / 100 : Math.min(coupon.amount, subtotal);
  return { amount: round(amount), coupon };
}

/**
 * The carrier and method codes together identify an offer and are what a cart stores. The titles
 * change with the language, so they must not be used for matching.
 */
interface Method {
  carrier_code: string;
  method_code: string;
  carrier_title: string;
  method_title: string;
  amount: number;
}

/**
 * An unknown country or an empty cart gets no offers, which estimate passes on as an empty list
 * and shippingInformation turns into an error.
 */
function shippingMethods(ctx: Ctx, cart: Cart, countryId: string): Method[] {
  if (!COUNTRIES.some((c) => c.id === countryId) || cart.items.length === 0) return [];
  const ar = ctx.lang === 'ar';
  const methods: Method[] = [
    {
      carrier_code: 'flatrate',
      method_code: 'flatrate',
      carrier_title: ar ? 'سعر ثابت' : 'Flat Rate',
      method_title: ar ? 'ثابت' : 'Fixed',
      amount: FLAT_RATE,
    },
  ];
  // The threshold is compared with the subtotal before any discount, so a coupon doesn't cost the
  // buyer this offer. Free shipping is added beside the flat rate and doesn't replace it.
  if (subtotalOf(ctx, cart) >= FREE_SHIPPING_THRESHOLD) {
    methods.push({
      carrier_code: 'freeshipping',
      method_code: 'freeshipping',
      carrier_title: ar ? 'شحن مجاني' : 'Free Shipping',
      method_title: ar ? 'مجاني' : 'Free',
      amount: 0,
    });
  }
  return methods;
}

/**
 * The cart stores only the chosen codes, so the charge is looked up from the current offers at
 * each call. Until both a method and an address are set, shipping counts as 0.
 */
function shippingAmountOf(ctx: Ctx, cart: Cart): { amount: number; description?: string } {
  if (!cart.shipping || !cart.shippingAddress) return { amount: 0 };
  const m = shippingMethods(ctx, cart, cart.shippingAddress.country_id).find(
    (x) => x.carrier_code === cart.shipping!.carrier && x.method_code === cart.shipping!.method,
  );
  return m ? { amount: m.amount, description: `${m.carrier_title} - ${m.method_title}` } : { amount: 0 };
}

/**
 * The discount comes off the goods alone, never below 0, and shipping is added afterwards: 200
 * less 20 plus 30 gives 210. Both the totals reply and placeOrder use this, so the sum shown and
 * the sum charged follow the same rule.
 */
export function cartTotals(ctx: Ctx, cart: Cart) {
  const subtotal = subtotalOf(ctx, cart);
  const discount = discountOf(ctx, cart);
  const shipping = shippingAmountOf(ctx, cart);
  const grand = round(Math.max(0, subtotal - discount.amount) + shipping.amount);
  return { subtotal, discount, shipping, grand };
}

function totalsJson(ctx: Ctx, cart: Cart): Record<string, unknown> {
  const t = cartTotals(ctx, cart);
  const segments: Record<string, unknown>[] = [
    { code: 'subtotal', title: 'Subtotal', value: t.subtotal },
    {
      code: 'shipping',
      title: `Shipping & Handling${t.shipping.description ? ` (${t.shipping.description})` : ''}`,
      value: t.shipping.amount,
    },
  ];
  // Pushed between shipping and tax because the segments are an ordered list. Without a coupon in
  // effect the row is left out, not shown as 0.
  if (t.discount.coupon)
    segments.push({ code: 'discount', title: `Discount (${t.discount.coupon.label})`, value: -t.discount.amount });
  segments.push(
    { code: 'tax', title: 'Tax', value: 0 },
    { code: 'grand_total', title: 'Grand Total', value: t.grand, area: 'footer' },
  );
  // Discounts are reported as negative numbers. Tax is fixed at 0 and there is one currency, so
  // the `base_` and `incl_tax` fields repeat the plain amounts.
  return {
    grand_total: t.grand,
    base_grand_total: t.grand,
    subtotal: t.subtotal,
    base_subtotal: t.subtotal,
    discount_amount: -t.discount.amount,
    base_discount_amount: -t.discount.amount,
    subtotal_with_discount: round(t.subtotal - t.discount.amount),
    base_subtotal_with_discount: round(t.subtotal - t.discount.amount),
    shipping_amount: t.shipping.amount,
    base_shipping_amount: t.shipping.amount,
    shipping_discount_amount: 0,
    base_shipping_discount_amount: 0,
    tax_amount: 0,
    base_tax_amount: 0,
    weee_tax_applied_amount: null,
    shipping_tax_amount: 0,
    base_shipping_tax_amount: 0,
    subtotal_incl_tax: t.subtotal,
    shipping_incl_tax: t.shipping.amount,
    base_shipping_incl_tax: t.shipping.amount,
    base_currency_code: 'EGP',
    quote_currency_code: 'EGP',
    ...(t.discount.coupon ? { coupon_code: t.discount.coupon.code } : {}),
    items_qty: cart.items.reduce((s, i) => s + i.qty, 0),
    items: cart.items.map((i) => {
      // The discount is reported for the cart as a whole, so the discount fields of each line stay
      // 0 even when a coupon is in effect.
      const p = ctx.state.products.get(i.productId);
      const price = p ? finalPrice(p) : 0;
      return {
        item_id: i.itemId,
        price,
        base_price: price,
        qty: i.qty,
        row_total: round(price * i.qty),
        base_row_total: round(price * i.qty),
        row_total_with_discount: 0,
        tax_amount: 0,
        base_tax_amount: 0,
        tax_percent: 0,
        discount_amount: 0,
        base_discount_amount: 0,
        discount_percent: 0,
        price_incl_tax: price,
        base_price_incl_tax: price,
        row_total_incl_tax: round(price * i.qty),
        base_row_total_incl_tax: round(price * i.qty),
        options: '[]',
        weee_tax_applied_amount: null,
        weee_tax_applied: null,
        name: p ? p.name[ctx.lang] : i.name,
      };
    }),
    total_segments: segments,
  };
}

function applyCoupon(cartOf: CartOf) {
  return (ctx: Ctx) => {
    const cart = cartOf(ctx);
    if (cart.items.length === 0) throw new MagentoError(404, 'The "%1" Cart doesn\'t contain products.', [cart.id]);
    const code = ctx.params.code.trim().toLowerCase();
    const coupon = ctx.state.coupons.find((c) => c.code.toLowerCase() === code);
    // An unknown code and one that is expired or below its minimum get the same message.
    if (!coupon || !couponUsable(coupon, subtotalOf(ctx, cart))) throw new MagentoError(404, COUPON_INVALID);
    // Stores the coupon's own spelling, not what was typed. The lookup above ignores case, but
    // discountOf compares exactly, so a code saved as typed could be accepted here and then give
    // no discount. A cart holds one code, so this replaces an earlier one.
    cart.couponCode = coupon.code;
    touch(cart);
    return true;
  };
}

// ---- shipping and payment ----

function countryOf(obj: Record<string, unknown>): string {
  // Upper case is needed because the country lists are matched exactly: "eg" is looked up as "EG".
  const id = textField(obj, 'country_id').toUpperCase();
  return id;
}

/**
 * Builds a new record from the raw request and leaves the cart alone; the caller decides where to
 * store it. Keys are checked first, then the street, then the remaining fields.
 */
function readAddress(ctx: Ctx, obj: Record<string, unknown>): AddressRecord {
  checkAddress(obj);
  const street = obj.street;
  // The street may be a list or a single string. Null entries become empty text so that later
  // lines keep their position, and only the first line has to be filled in: ["A", null] gives
  // ["A", ""].
  const lines = Array.isArray(street)
    ? street.map((s) => (s === null || s === undefined ? '' : String(s)))
    : typeof street === 'string'
      ? [street]
      : [];
  if (!lines[0] || lines[0].trim() === '') throw requiredField('street');
  const regionId = obj.region_id;
  return {
    firstname: textField(obj, 'firstname'),
    lastname: textField(obj, 'lastname'),
    email: optionalText(obj, 'email') ?? '',
    telephone: textField(obj, 'telephone'),
    street: lines,
    city: textField(obj, 'city'),
    region: optionalText(obj, 'region') ?? '',
    region_id: typeof regionId === 'number' || typeof regionId === 'string' ? regionId : null,
    country_id: countryOf(obj),
    postcode: postcodeOf(ctx, obj),
  };
}

/** Magento asks for a postcode unless the store lists the country as one without postcodes. */
function postcodeOf(ctx: Ctx, obj: Record<string, unknown>): string | undefined {
  const postcode = optionalText(obj, 'postcode');
  const optional = ctx.state.optionalZipCountries.includes(countryOf(obj));
  // Spaces alone count as missing. Where a postcode is optional, one that was sent is still kept,
  // exactly as written.
  if (!optional && (postcode === undefined || postcode.trim() === '')) throw requiredField('postcode');
  return postcode;
}

/**
 * Only the country is needed here, so a buyer can see shipping prices before filling in the rest
 * of the address. The cart is read but not changed.
 */
function estimate(cartOf: CartOf) {
  return (ctx: Ctx) => {
    const cart = cartOf(ctx);
    const address = objectField(bodyObject(ctx), 'address');
    checkAddress(address);
    return shippingMethods(ctx, cart, countryOf(address)).map((m) => ({
      ...m,
      base_amount: m.amount,
      available: true,
      error_message: '',
      price_excl_tax: m.amount,
      price_incl_tax: m.amount,
    }));
  };
}

const WALLET_METHOD = { code: 'walletsystem', title: { en: 'Wallet System', ar: 'المحفظة' } };

/** The store's wallet method is offered to a customer whose wallet holds money. */
function walletOffered(ctx: Ctx): boolean {
  if (ctx.customerId === undefined || ctx.customerId === null) return false;
  return (ctx.state.wallets.get(ctx.customerId)?.balance ?? 0) > 0;
}

function paymentMethodsJson(ctx: Ctx) {
  const methods = PAYMENT_METHODS.map((m) => ({ code: m.code, title: m.title[ctx.lang] }));
  // `map` made a new array, so adding the wallet entry for this customer doesn't alter the shared
  // PAYMENT_METHODS list.
  if (walletOffered(ctx)) methods.push({ code: WALLET_METHOD.code, title: WALLET_METHOD.title[ctx.lang] });
  return methods;
}

/**
 * Everything is validated before the first write to the cart, so a refused request leaves the
 * earlier addresses and shipping choice in place.
 */
function shippingInformation(cartOf: CartOf) {
  return (ctx: Ctx) => {
    const cart = cartOf(ctx);
    const info = objectField(bodyObject(ctx), 'addressInformation');
    const shippingAddress = readAddress(ctx, objectField(info, 'shipping_address'));
    const billingRaw = info.billing_address;
    const billingAddress =
      billingRaw && typeof billingRaw === 'object'
        ? readAddress(ctx, billingRaw as Record<string, unknown>)
        : shippingAddress;
    const carrier = textField(info, 'shipping_carrier_code');
    const method = textField(info, 'shipping_method_code');
    if (cart.items.length === 0) {
      throw new MagentoError(
        400,
        "The shipping method can't be set for an empty cart. Add an item to cart and try again.",
      );
    }
    // The choice is checked against the offers for the address just sent, not the one already
    // stored on the cart.
    const available = shippingMethods(ctx, cart, shippingAddress.country_id);
    if (!available.some((m) => m.carrier_code === carrier && m.method_code === method)) {
      throw new MagentoError(400, 'Carrier with such method not found: %1, %2', [carrier, method]);
    }
    cart.shippingAddress = shippingAddress;
    cart.billingAddress = billingAddress;
    cart.shipping = { carrier, method };
    touch(cart);
    // The totals must be built after the writes above, or they would show the shipping cost of the
    // previous choice.
    return { payment_methods: paymentMethodsJson(ctx), totals: totalsJson(ctx, cart) };
  };
}

function phpSession(ctx: Ctx): string | undefined {
  const cookie = ctx.req.headers.cookie;
  if (!cookie) return undefined;
  for (const part of cookie.split(';')) {
    // The value is joined again because it may itself contain "=": `PHPSESSID=a=b` gives `a=b`.
    const [k, ...v] = part.trim().split('=');
    if (k === 'PHPSESSID') return v.join('=');
  }
  return undefined;
}

function incrementOf(n: number): string {
  // Order 1 becomes "000000101": 100 is added, then zeros fill it to nine digits.
  return String(100 + n).padStart(9, '0');
}

function paymentField(body: Record<string, unknown>): Record<string, unknown> {
  const p = body.paymentMethod;
  return p && typeof p === 'object' ? (p as Record<string, unknown>) : {};
}

/** The gateway's reference sent beside "set_paid", if any. */
function paymentReference(payment: Record<string, unknown>): { gateway: unknown; reference: unknown } | undefined {
  const data = payment.additional_data;
  // An array counts as no data, so a client that sends an empty list here doesn't set off a
  // gateway check.
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const d = data as Record<string, unknown>;
  return { gateway: d.gateway, reference: d.reference };
}

/**
 * Builds the order handler for both kinds of cart; `guest` decides where the name and email come
 * from and switches off wallet and points. All refusals come before the first change to session,
 * wallet, stock or cart, so a refused order can be tried again with the same cart. New checks
 * belong above that point too. It returns the new order's `entityId`.
 */
function placeOrder(cartOf: CartOf, guest: boolean) {
  return (ctx: Ctx) => {
    const body = bodyObject(ctx);
    if (body.billing_address && typeof body.billing_address === 'object') {
      checkAddress(body.billing_address as Record<string, unknown>);
    }
    const cart = cartOf(ctx);
    const payment = objectField(body, 'paymentMethod');
    const method = textField(payment, 'method');
    let email: string;
    let firstname: string;
    let lastname: string;
    if (guest) {
      email = textField(body, 'email');
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw invalidValue('email', email);
      // The names are read before the test for a shipping address, hence the optional access and
      // the final fallback to empty text.
      firstname = optionalText(body, 'firstname') ?? cart.shippingAddress?.firstname ?? '';
      lastname = optionalText(body, 'lastname') ?? cart.shippingAddress?.lastname ?? '';
    } else {
      const c = ctx.state.customers.get(requireCustomer(ctx))!;
      email = c.email;
      firstname = c.firstname;
      lastname = c.lastname;
    }
    if (cart.items.length === 0)
      throw new MagentoError(400, "The cart doesn't contain products. Add products and try again.");
    if (!cart.shipping || !cart.shippingAddress) {
      throw new MagentoError(400, 'The shipping method is missing. Select the shipping method and try again.');
    }
    const walletMethod = method === WALLET_METHOD.code;
    // The wallet has its own rule because it isn't in PAYMENT_METHODS: it needs a logged-in
    // customer whose balance is above 0. Other methods must be in the list.
    if (walletMethod ? guest || !walletOffered(ctx) : !PAYMENT_METHODS.some((m) => m.code === method))
      throw new MagentoError(400, 'The requested Payment Method is not available.');
    const billingRaw = body.billing_address;
    const billing =
      billingRaw && typeof billingRaw === 'object'
        ? readAddress(ctx, billingRaw as Record<string, unknown>)
        : (cart.billingAddress ?? cart.shippingAddress);
    // Adding a line doesn't reserve stock, so another order may have taken it since. Testing line
    // by line is enough because addLine keeps one line per product.
    for (const i of cart.items) {
      const p = ctx.state.products.get(i.productId);
      if (!p || p.qty < i.qty)
        throw new MagentoError(400, 'Not all of your products are available in the requested quantity.');
    }
    const totals = cartTotals(ctx, cart);
    let grand = totals.grand;
    let walletUsed = 0;
    // The PHPSESSID cookie set by applyWallet leads back to the amount the customer chose to
    // spend.
    const sid = phpSession(ctx);
    const session = sid ? ctx.state.walletSessions.get(sid) : undefined;
    // The wallet method pays only an order that the wallet set for this session covers whole.
    if (walletMethod) {
      const own = session && session.customerId === ctx.customerId;
      // The session amount may be older than the balance, so the lower one counts: 100 chosen with
      // 80 left covers 80, and an order of 90 is refused.
      const covered = own ? Math.min(session.amount, ctx.state.wallets.get(ctx.customerId!)?.balance ?? 0) : 0;
      if (covered < grand) throw new MagentoError(400, 'The wallet balance does not cover the order total.');
    }
    // With other payment methods the wallet can still pay a part. The session must belong to the
    // customer placing the order, or one customer's choice would be applied to another's order.
    const wallet =
      !guest && session && session.customerId === ctx.customerId && session.amount > 0
        ? ctx.state.wallets.get(session.customerId)
        : undefined;
    // The lowest of the three counts, since balance and total can both have changed since the
    // amount was chosen. With 100 chosen, 80 in the wallet and a total of 250, 80 is used and 170
    // stays due.
    if (session && wallet) walletUsed = round(Math.min(session.amount, wallet.balance, grand));
    const due = round(grand - walletUsed);
    // A paid order names the gateway's payment: completed, of the amount due, claimed once.
    let gatewayPayment: ReturnType<typeof ctx.state.gateways.verify>;
    // The gateway is asked about `due`, not the full total, because the wallet has covered the
    // rest. A request with `set_paid` but no payment data isn't refused; its order is simply not
    // marked paid by it.
    if (body.set_paid === true && due > 0) {
      const data = paymentReference(paymentField(body));
      if (data) {
        gatewayPayment = ctx.state.gateways.verify(data.gateway, data.reference, due, 'EGP');
        if (!gatewayPayment) throw new MagentoError(400, 'The payment could not be verified with the gateway.');
      }
    }
    // The first change of state. The chosen amount is used up by this order even if less was
    // needed, so it can't be spent again on the next one. It must come after `walletUsed` is
    // worked out, which reads it.
    if (session && session.customerId === ctx.customerId && !guest) session.amount = 0;
    if (wallet && walletUsed > 0) {
      wallet.balance = round(wallet.balance - walletUsed);
      // From here on `grand` is what remains after the wallet, and the paid test, the order's
      // `grandTotal` and the points all use that figure.
      grand = due;
    }
    const entityId = ctx.state.nextOrderId++;
    if (gatewayPayment) gatewayPayment.orderId = entityId;
    const paid = gatewayPayment !== undefined || grand === 0;
    // SKU, name and price are copied into the order, so later product changes don't alter it.
    // `subtotal` and `shippingAmount` stay as they were before the wallet, while `grandTotal` is
    // what was left: 170 with a `walletAmount` of 80 in the example above.
    const order: OrderRecord = {
      entityId,
      quoteId: cart.id,
      incrementId: incrementOf(entityId),
      customerId: guest ? null : ctx.customerId!,
      email,
      firstname,
      lastname,
      status: paid ? 'processing' : method.startsWith('HyperPay_') ? 'pending_payment' : 'pending',
      createdAt: magentoDate(),
      items: cart.items.map((i) => {
        const p = ctx.state.products.get(i.productId)!;
        return {
          itemId: ctx.state.nextOrderItemId++,
          productId: p.id,
          sku: p.sku,
          name: p.name[ctx.lang],
          qty: i.qty,
          price: finalPrice(p),
          productType: p.type,
        };
      }),
      subtotal: totals.subtotal,
      discount: totals.discount.amount,
      couponCode: totals.discount.coupon?.code,
      shippingAmount: totals.shipping.amount,
      shippingDescription: totals.shipping.description ?? '',
      walletAmount: walletUsed,
      rewardAmount: 0,
      grandTotal: grand,
      paymentMethod: method,
      billing: { ...billing, email: billing.email || email },
      shipping: { ...cart.shippingAddress, email: cart.shippingAddress.email || email },
      refundStatus: '',
      paid,
    };
    // The handler has no await, so no other request can run between the stock check and this
    // subtraction, and the quantities can't fall below 0.
    for (const i of cart.items) ctx.state.products.get(i.productId)!.qty -= i.qty;
    if (walletUsed > 0) {
      ctx.state.wallets.get(ctx.customerId!)!.transactions.unshift({
        reference: `WLT-${randomToken(3).toUpperCase()}`,
        status: 'completed',
        credit: '-',
        debit: String(walletUsed),
        note: `Paid for order #${order.incrementId}`,
      });
    }
    if (!guest) {
      const points = ctx.state.points.get(ctx.customerId!) ?? { total: 0, spent: 0, transactions: [] };
      // One point for each full 10 of what was paid outside the wallet: 178 earns 17, and 9 earns
      // none and adds no entry.
      const earned = Math.floor(grand / 10);
      if (earned > 0) {
        // Raised before the entry is built, because its `after` value is the balance with the new
        // points included.
        points.total += earned;
        points.transactions.unshift({
          id: randomToken(2),
          from: `Order #${order.incrementId}`,
          change: earned,
          after: points.total - points.spent,
        });
      }
      ctx.state.points.set(ctx.customerId!, points);
    }
    ctx.state.orders.push(order);
    // Closing the cart keeps it from being ordered twice: guestCart refuses an inactive cart, and
    // so does cartOfQuoteId.
    cart.isActive = false;
    touch(cart);
    return entityId;
  };
}

/**
 * Takes no money. It notes in a session how much the customer wants to use, and placeOrder does
 * the spending. The total comes from the request and only limits this amount; placeOrder limits it
 * again by the total it works out itself.
 */
function applyWallet(ctx: Ctx) {
  const id = requireCustomer(ctx);
  const body = bodyObject(ctx);
  const mode = textField(body, 'wallet');
  if (mode !== 'set' && mode !== 'reset') throw invalidValue('wallet', mode);
  // A numeric string such as "250.50" is accepted; text that isn't a number becomes NaN and is
  // refused by the check below.
  const grand = typeof body.grandtotal === 'string' ? Number(body.grandtotal) : body.grandtotal;
  if (typeof grand !== 'number' || !Number.isFinite(grand) || grand < 0)
    throw invalidValue('grandtotal', body.grandtotal);
  const existing = phpSession(ctx);
  // The cookie's id is kept only if it already names a session of this customer. Otherwise a new
  // id is made, so an unknown id or another customer's is not taken over.
  const sid = existing && ctx.state.walletSessions.get(existing)?.customerId === id ? existing : randomToken(13);
  const balance = ctx.state.wallets.get(id)?.balance ?? 0;
  if (mode === 'set' && balance <= 0) throw new MagentoError(400, "You don't have enough balance in your wallet.");
  // A balance of 80 against a total of 250 stores 80 and reports 170 left. A reset stores 0 and
  // works with an empty wallet too.
  const amount = mode === 'set' ? round(Math.min(balance, grand)) : 0;
  ctx.state.walletSessions.set(sid, { customerId: id, amount });
  ctx.headers['Set-Cookie'] = `PHPSESSID=${sid}; path=/; HttpOnly; SameSite=Lax`;
  return { wallet: mode, applied_amount: amount, grandtotal: round(grand - amount) };
}

// ---- routes ----

function cartRoutes(prefix: string, cartOf: CartOf, auth: 'guest' | 'customer', guest: boolean): Route[] {
  // The same table is built once per kind of cart, and the resolver runs inside the handlers on
  // each request. `guest` matters only to placeOrder.
  return [
    { method: 'GET', pattern: `${prefix}`, auth, handler: (ctx) => cartJson(ctx, cartOf(ctx)) },
    {
      method: 'GET',
      pattern: `${prefix}/items`,
      auth,
      handler: (ctx) => {
        const c = cartOf(ctx);
        return c.items.map((i) => itemJson(ctx, c, i));
      },
    },
    { method: 'POST', pattern: `${prefix}/items`, auth, handler: addOne(cartOf) },
    { method: 'DELETE', pattern: `${prefix}/items/:itemId`, auth, handler: deleteItem(cartOf) },
    { method: 'GET', pattern: `${prefix}/coupons`, auth, handler: (ctx) => cartOf(ctx).couponCode ?? '' },
    { method: 'PUT', pattern: `${prefix}/coupons/:code`, auth, handler: applyCoupon(cartOf) },
    {
      method: 'DELETE',
      pattern: `${prefix}/coupons`,
      auth,
      handler: (ctx) => {
        const c = cartOf(ctx);
        // An empty cart is refused just as in applyCoupon, but removing a coupon from a cart that
        // has none succeeds.
        if (c.items.length === 0) throw new MagentoError(404, 'The "%1" Cart doesn\'t contain products.', [c.id]);
        c.couponCode = undefined;
        touch(c);
        return true;
      },
    },
    { method: 'GET', pattern: `${prefix}/totals`, auth, handler: (ctx) => totalsJson(ctx, cartOf(ctx)) },
    { method: 'POST', pattern: `${prefix}/estimate-shipping-methods`, auth, handler: estimate(cartOf) },
    { method: 'POST', pattern: `${prefix}/shipping-information`, auth, handler: shippingInformation(cartOf) },
    {
      method: 'GET',
      pattern: `${prefix}/payment-methods`,
      auth,
      handler: (ctx) => {
        // Called only for its error: the methods don't depend on the cart, but a request for an
        // unknown cart must still fail.
        cartOf(ctx);
        return paymentMethodsJson(ctx);
      },
    },
    { method: 'POST', pattern: `${prefix}/payment-information`, auth, handler: placeOrder(cartOf, guest) },
  ];
}

/**
 * The bulk add has `optional` auth because its cart is named in the body and may be of either
 * kind; cartOfQuoteId decides who may write to it. Creating a guest cart returns its masked id,
 * while a customer gets the cart's number.
 */
export const cartRoutesAll: Route[] = [
  { method: 'POST', pattern: 'guest-carts', auth: 'guest', handler: (ctx) => ctx.state.newCart().maskedId! },
  { method: 'POST', pattern: 'carts/mine/add-items', auth: 'optional', handler: addItems },
  {
    method: 'POST',
    pattern: 'carts/mine',
    auth: 'customer',
    handler: (ctx) => {
      const id = requireCustomer(ctx);
      // Posting again returns the id of the cart already active, so a customer who repeats the
      // request keeps the lines added so far.
      return (ctx.state.activeCartOf(id) ?? ctx.state.newCart(id)).id;
    },
  },
  { method: 'POST', pattern: 'wallet/applypaymentamount', auth: 'customer', handler: applyWallet },
  ...cartRoutes('guest-carts/:cartId', guestCart, 'guest', true),
  ...cartRoutes('carts/mine', mineCart, 'customer', false),
];
