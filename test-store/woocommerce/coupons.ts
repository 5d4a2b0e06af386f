/*
 * Shapes the sample coupons in two ways: as the REST API lists them and as an order's coupon line
 * stores them. Both shapes take their id from the same helper and lower-case the code, so a client
 * can match one to the other. They differ in number format, dates and some blank values.
 */
import { sampleCoupons } from '../data/coupons';
import type { CouponRecord } from '../data/types';
import { type ApiVersion, links } from './catalogue';

const kCouponCreated = '2025-01-01T10:00:00';

/** A coupon as WooCommerce lists it. */
export function couponJson(x: CouponRecord, base: string, version: ApiVersion): Record<string, unknown> {
  const id = couponId(x);
  // The coupon holds through its last day: "2025-12-31" ends at 23:59:59. Without an end date,
  // both expiry fields are null.
  const expires = x.toDate ? `${x.toDate}T23:59:59` : null;
  return {
    id,
    code: x.code.toLowerCase(),
    amount: x.amount.toFixed(2),
    status: 'publish',
    date_created: kCouponCreated,
    date_created_gmt: kCouponCreated,
    date_modified: kCouponCreated,
    date_modified_gmt: kCouponCreated,
    discount_type: x.type === 'percent' ? 'percent' : 'fixed_cart',
    description: x.label,
    date_expires: expires,
    date_expires_gmt: expires,
    usage_count: 0,
    individual_use: false,
    product_ids: [],
    excluded_product_ids: [],
    usage_limit: null,
    usage_limit_per_user: null,
    limit_usage_to_x_items: null,
    free_shipping: false,
    product_categories: [],
    excluded_product_categories: [],
    exclude_sale_items: false,
    minimum_amount: x.minSubtotal.toFixed(2),
    maximum_amount: '0.00',
    email_restrictions: [],
    // As a store that has taken orders lists them: the customers who used the coupon.
    used_by: x.code === 'SAVE10' ? ['mona.hassan@example.com'] : [],
    meta_data: [],
    _links: links(base, version, 'coupons', id),
  };
}

/**
 * Ids follow the position in the sample list, so the first coupon is 300 and the third 302;
 * reordering the list renumbers them. Matching by code works even when the record is a separate
 * copy.
 */
const couponId = (x: CouponRecord) => 300 + sampleCoupons().findIndex((c) => c.code === x.code);

/** A date as PHP serialises a WC_DateTime inside order meta. */
const phpDate = (iso: string) => ({ date: `${iso.replace('T', ' ')}.000000`, timezone_type: 3, timezone: 'UTC' });

/** The copy of a coupon that WooCommerce keeps in an order's coupon line. */
export function couponData(x: CouponRecord): Record<string, unknown> {
  // Amounts keep their plain form here, "10" where couponJson sends "10.00", and dates become PHP
  // date objects instead of ISO text.
  return {
    id: couponId(x),
    code: x.code.toLowerCase(),
    amount: String(x.amount),
    status: 'publish',
    date_created: phpDate(kCouponCreated),
    date_modified: phpDate(kCouponCreated),
    date_expires: x.toDate ? phpDate(`${x.toDate}T23:59:59`) : null,
    discount_type: x.type === 'percent' ? 'percent' : 'fixed_cart',
    description: x.label,
    usage_count: 0,
    individual_use: false,
    product_ids: [],
    excluded_product_ids: [],
    usage_limit: null,
    usage_limit_per_user: 0,
    limit_usage_to_x_items: null,
    free_shipping: false,
    product_categories: [],
    excluded_product_categories: [],
    exclude_sale_items: false,
    minimum_amount: String(x.minSubtotal),
    maximum_amount: '',
    email_restrictions: [],
    virtual: false,
    meta_data: [],
  };
}
