/*
 * Keeps the whole test store in memory and defines the shapes the route handlers share. Lookups
 * hand out the stored objects themselves, so callers change the store by editing them in place.
 * Everything lasts until reset loads the sample data again or the OcState object is dropped.
 */
import { randomBytes } from 'node:crypto';

import { sampleCoupons } from '../data/coupons';
import { hashPassword, sampleCustomers } from '../data/customers';
import type { CouponRecord, CustomerRecord } from '../data/types';
import { type OcProduct, sampleOcProducts } from './catalog';

/**
 * Has no price on purpose of the pricing rule: the amount follows the product until the order is
 * placed.
 */
export interface OcCartLine {
  productId: number;
  quantity: number;
  /** product_option_id -> value id, value ids or text */
  option: Record<string, unknown>;
}

export interface OcAddress {
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  /**
   * The store's own country number as text, such as '63', not the ISO code.
   */
  country_id: string;
  zone_id: string;
}

export interface OcQuote {
  code: string;
  title: string;
  cost: number;
}

/**
 * Fills up as checkout advances; a missing field is how later steps notice that an earlier one was
 * not done. Only the cart is there from the start.
 */
export interface OcSession {
  customerId?: number;
  cart: OcCartLine[];
  coupon?: string;
  shippingAddress?: OcAddress;
  shippingMethods?: Record<string, OcQuote>;
  shippingMethod?: OcQuote;
  paymentAddress?: OcAddress;
  paymentMethods?: Record<string, { code: string; title: string }>;
  paymentMethod?: string;
  comment?: string;
}

export interface OcOrderLine {
  productId: number;
  name: string;
  quantity: number;
  /**
   * Price of one piece, options included; the line total is computed when orders are listed.
   */
  price: number;
  option: { name: string; value: string }[];
}

export interface OcOrder {
  orderId: number;
  customerId: number | null;
  firstname: string;
  lastname: string;
  email: string;
  status: string;
  dateAdded: string;
  paymentMethod: string;
  shippingMethod: string;
  comment: string;
  coupon?: string;
  lines: OcOrderLine[];
  subTotal: number;
  discount: number;
  shipping: number;
  /**
   * Sub-total minus discount plus shipping, so 630 - 63 + 50 gives 617.
   */
  total: number;
  address: OcAddress;
}

export interface OcReview {
  id: number;
  productId: number;
  author: string;
  text: string;
  rating: number;
  dateAdded: string;
}

/** OpenCart accepts a session id of letters, digits, commas and dashes, 22 to 52 long. */
export const kSessionIdPattern = /^[a-zA-Z0-9,-]{22,52}$/;

export class OcState {
  products: OcProduct[] = [];
  customers = new Map<number, CustomerRecord>();
  coupons: CouponRecord[] = [];
  sessions = new Map<string, OcSession>();
  orders: OcOrder[] = [];
  reviews: OcReview[] = [];
  nextOrderId = 1;
  nextCustomerId = 100;

  constructor() {
    this.reset();
  }

  /**
   * Replaces sessions too, so a browser's old cookie leads to a new, empty session. The counters
   * restart together with the lists they number.
   */
  reset(): void {
    this.products = sampleOcProducts();
    this.customers = new Map(sampleCustomers().map((c) => [c.id, c]));
    this.coupons = sampleCoupons();
    this.sessions = new Map();
    this.orders = [];
    this.nextOrderId = 1;
    this.nextCustomerId = 100;
    // The first text is already escaped, because the review route sends texts as they are stored.
    this.reviews = [
      { id: 1, productId: 1, author: 'Mona', text: 'Lovely fabric &amp; fit.', rating: 5, dateAdded: '2025-03-02' },
      { id: 2, productId: 1, author: 'Ahmed', text: 'Runs a little small.', rating: 4, dateAdded: '2025-04-11' },
    ];
  }

  newSessionId(): string {
    // 13 bytes give 26 hex digits, within the 22 to 52 that kSessionIdPattern accepts. An id
    // outside that range would be rejected on the next request and the session lost.
    return randomBytes(13).toString('hex');
  }

  session(id: string): OcSession {
    let s = this.sessions.get(id);
    // Later calls with the same id get this same object, so changes to it persist.
    if (!s) this.sessions.set(id, (s = { cart: [] }));
    return s;
  }

  product(id: number): OcProduct | undefined {
    return this.products.find((p) => p.record.id === id);
  }

  customerByEmail(email: string): CustomerRecord | undefined {
    const lower = email.trim().toLowerCase();
    return [...this.customers.values()].find((c) => c.email.toLowerCase() === lower);
  }

  /**
   * Does not look for an existing address; callers check with customerByEmail first. Only the hash
   * of the password is kept.
   */
  addCustomer(fields: { email: string; firstname: string; lastname: string; telephone: string; password: string }) {
    const id = this.nextCustomerId++;
    const customer: CustomerRecord = {
      id,
      email: fields.email,
      firstname: fields.firstname,
      lastname: fields.lastname,
      dob: null,
      gender: 0,
      mobile: fields.telephone,
      passwordHash: hashPassword(fields.password),
      createdAt: new Date().toISOString(),
      referralCode: '',
      socialTokens: {},
    };
    this.customers.set(id, customer);
    return customer;
  }
}
