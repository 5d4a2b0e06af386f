import { platform } from '../../platform';
import { storeUrl } from './entity_config';
import {
  asList,
  get,
  guard,
  has,
  isMap,
  optBool,
  optInt,
  parseDateTime,
  parseDecimal,
  textForm,
  textOf,
  type JsonMap,
} from './json_reading';
import { Order, type OrderCart } from './order';

function jsonValue(v: unknown): unknown {
  return v === null ? undefined : v;
}

const listKeys = [
  ['product_ids', 'productIds'],
  ['excluded_product_ids', 'excludedProductIds'],
  ['product_categories', 'productCategories'],
  ['excluded_product_categories', 'excludedProductCategories'],
  ['email_restrictions', 'emailRestrictions'],
  ['used_by', 'usedBy'],
] as const;

/** An OpenCart date column; its zero date ("0000-00-00") and anything unreadable mean no date. */
function opencartDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || /^0000-00-00/.test(value)) return undefined;
  try {
    return parseDateTime(value);
  } catch {
    return undefined;
  }
}

/** A store coupon. */
export class Coupon {
  /** Read with `discountType`. */
  amount?: number;
  /** A text in practice. */
  code?: unknown;
  message?: string;
  id?: unknown;
  /** "percent", "fixed_cart" or another WooCommerce discount type. */
  discountType?: unknown;
  // The lists exist only when the store sent their key.
  productIds?: string[];
  excludedProductIds?: string[];
  productCategories?: string[];
  excludedProductCategories?: string[];
  emailRestrictions?: string[];
  usedBy?: string[];
  // OpenCart: when and for how much the store takes the coupon; absent means no limit.
  dateStart?: Date;
  dateEnd?: Date;
  minimumAmount?: number;
  enabled?: boolean;

  /** A WooCommerce REST coupon. Never throws. */
  static fromJson(json: unknown): Coupon {
    const c = new Coupon();
    guard(() => {
      c.amount = parseDecimal(textOf(json, 'amount'));
      c.code = jsonValue(get(json, 'code'));
      c.id = jsonValue(get(json, 'id'));
      c.discountType = jsonValue(get(json, 'discount_type'));
      get(json, 'description');
      for (const key of ['minimum_amount', 'maximum_amount']) {
        if (has(json, key)) parseDecimal(textOf(json, key));
      }
      if (has(json, 'date_expires')) parseDateTime(get(json, 'date_expires'));
      c.message = '';
      optInt(json, 'usage_count');
      optBool(json, 'individual_use');
      optInt(json, 'usage_limit');
      optInt(json, 'usage_limit_per_user');
      optBool(json, 'free_shipping');
      optBool(json, 'exclude_sale_items');
      for (const [key, field] of listKeys) {
        if (has(json, key)) c[field] = asList(get(json, key), `"${key}"`).map((v) => textForm(v));
      }
    }, 'text');
    return c;
  }

  /** An OpenCart coupon. Never throws. */
  static fromOpencartJson(json: unknown): Coupon {
    const c = new Coupon();
    guard(() => {
      c.amount = parseDecimal(textOf(json, 'discount'));
      c.code = jsonValue(get(json, 'code'));
      c.id = jsonValue(get(json, 'coupon_id'));
      c.discountType = get(json, 'type') === 'P' ? 'percent' : 'fixed_cart';
      c.dateStart = opencartDate(get(json, 'date_start'));
      c.dateEnd = opencartDate(get(json, 'date_end'));
      if (has(json, 'total')) c.minimumAmount = parseDecimal(textOf(json, 'total'));
      if (has(json, 'status')) c.enabled = textForm(get(json, 'status')) === '1';
      get(json, 'name');
      parseDateTime(get(json, 'date_end'));
      c.message = '';
    }, 'text');
    return c;
  }

  toJson(): JsonMap {
    return { amount: this.amount ?? null, code: this.code ?? null, discount_type: this.discountType ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The result of a coupon check: the coupon and the discount the store computed for the cart. */
export class Discount {
  coupon?: Coupon;
  discount?: number;

  constructor(fields: { coupon?: Coupon; discount?: number } = {}) {
    this.coupon = fields.coupon;
    this.discount = fields.discount;
  }

  /** Failures reach the caller. */
  static fromJson(json: unknown): Discount {
    const d = new Discount();
    d.coupon = has(json, 'coupon') ? Coupon.fromJson(get(json, 'coupon')) : undefined;
    d.discount = has(json, 'discount') ? parseDecimal(textOf(json, 'discount')) : 0.0;
    return d;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.coupon) json.coupon = this.coupon.toJson();
    json.discount = this.discount ?? null;
    return json;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The store's coupons. */
export class Coupons {
  coupons: Coupon[] = [];

  /** WooCommerce and Magento coupon lists; the list must be present. */
  static getListCoupons(list: unknown): Coupons {
    const c = new Coupons();
    c.coupons = asList(list, 'the coupon list').map((json) => Coupon.fromJson(json));
    return c;
  }

  static getListCouponsOpencart(list: unknown): Coupons {
    const c = new Coupons();
    c.coupons = asList(list, 'the coupon list').map((json) => Coupon.fromOpencartJson(json));
    return c;
  }

  /**
   * The store plug-in's coupon check: posts the cart's order payload with "coupon_code".
   * A refusal carrying "message" fails with it; any other refusal gives no result.
   */
  static async getDiscount(cartModel: OrderCart, couponCode: string): Promise<Discount | undefined> {
    const payload = Order.toJson(cartModel, cartModel.user?.id, false);
    payload.coupon_code = couponCode;
    const response = await platform.http.post(`${textForm(storeUrl())}/wp-json/api/flutter_woo/coupon`, {
      kind: 'json',
      value: payload,
    });
    const body = response.json();
    if (response.status === 200) return Discount.fromJson(body ?? {});
    if (isMap(body) && has(body, 'message')) throw new Error(textForm(get(body, 'message')));
    return undefined;
  }
}
