/*
 * Keeps the store's data in memory: catalogue, customers, tokens, carts, orders, sessions and the
 * counters for new ids. reset() loads the sample data, empties the rest and sets the counters, and
 * the constructor runs it as well. Some maps are indexes over others and must change together:
 * `productsBySku` with `products`, and `maskedCarts` with `carts`. The single-record lookups
 * return undefined for an unknown key and leave the error to the caller.
 */
import { GatewayLedger } from '../gateways/ledger';
import { randomBytes } from 'node:crypto';

import { sampleAttributes } from '../data/attributes';
import { sampleCategories } from '../data/categories';
import { sampleCoupons } from '../data/coupons';
import { sampleCustomers, samplePoints, sampleWallets } from '../data/customers';
import { sampleOrders } from '../data/orders';
import { sampleProducts } from '../data/products';
import type {
  AddressRecord,
  AttributeRecord,
  CategoryRecord,
  CouponRecord,
  CustomerRecord,
  OrderRecord,
  PointsRecord,
  ProductRecord,
  WalletRecord,
} from '../data/types';

export interface CartItem {
  itemId: number;
  productId: number;
  sku: string;
  name: string;
  qty: number;
}

export interface Cart {
  id: number;
  /**
   * Set by newCart() for a cart without a customer, and used as its key in `maskedCarts`.
   */
  maskedId?: string;
  customerId?: number;
  isActive: boolean;
  items: CartItem[];
  couponCode?: string;
  shippingAddress?: AddressRecord;
  billingAddress?: AddressRecord;
  shipping?: { carrier: string; method: string };
  createdAt: string;
  updatedAt: string;
}

export interface WalletSession {
  customerId: number;
  /** Wallet money the next order of this session spends. */
  amount: number;
}

export function randomToken(bytes = 16): string {
  // Hex doubles the length, so the default 16 bytes give 32 characters.
  return randomBytes(bytes).toString('hex');
}

/** Magento's date-time text form, in UTC. */
export function magentoDate(date = new Date()): string {
  // `2024-05-01T10:20:30.456Z` becomes `2024-05-01 10:20:30`. The fixed width makes text order
  // equal time order.
  return date.toISOString().replace('T', ' ').slice(0, 19);
}

/** The whole mutable store; `reset()` rebuilds it from the sample data. */
export class StoreState {
  attributes: AttributeRecord[] = [];
  categories: CategoryRecord[] = [];
  products = new Map<number, ProductRecord>();
  /**
   * Keyed by lower-case SKU and holding the same objects as `products`, so a change to a record
   * shows through both maps.
   */
  productsBySku = new Map<string, ProductRecord>();
  customers = new Map<number, CustomerRecord>();
  /**
   * Token to customer id. The token alone does not prove that the customer still exists.
   */
  customerTokens = new Map<string, number>();
  carts = new Map<number, Cart>();
  maskedCarts = new Map<string, number>();
  coupons: CouponRecord[] = [];
  orders: OrderRecord[] = [];
  wallets = new Map<number, WalletRecord>();
  points = new Map<number, PointsRecord>();
  walletSessions = new Map<string, WalletSession>();
  bankSessions = new Map<string, number>();
  /** Payments the gateway fakes took. */
  gateways = new GatewayLedger();
  nextCartId = 1;
  nextItemId = 1;
  nextCustomerId = 1;
  nextOrderId = 1;
  nextOrderItemId = 1;

  constructor() {
    // Field initialisers run before the constructor body, even those written below it, so the
    // empty `optionalZipCountries` does not overwrite what reset() sets.
    this.reset();
  }

  /** Store mode: a page past the end answers the last page again (Magento before 2.4). */
  clampPages = false;
  /** Countries whose addresses need no postcode (Magento's general/country/optional_zip_countries). */
  optionalZipCountries: string[] = [];

  /**
   * Collections are replaced, not cleared, so a reference taken before a reset keeps pointing at
   * the old data. Read them through the state object each time.
   */
  reset(): void {
    this.clampPages = false;
    this.optionalZipCountries = ['EG'];
    this.attributes = sampleAttributes();
    this.categories = sampleCategories();
    this.products = new Map();
    this.productsBySku = new Map();
    for (const p of sampleProducts()) {
      this.products.set(p.id, p);
      this.productsBySku.set(p.sku.toLowerCase(), p);
    }
    this.customers = new Map(sampleCustomers().map((c) => [c.id, c]));
    this.customerTokens = new Map();
    this.carts = new Map();
    this.maskedCarts = new Map();
    this.coupons = sampleCoupons();
    this.orders = sampleOrders();
    // Links order items to the catalogue by SKU, so it must come after `productsBySku` is filled.
    // An item whose SKU is not in the catalogue keeps the product id it came with.
    for (const o of this.orders) {
      for (const item of o.items) item.productId = this.productBySku(item.sku)?.id ?? item.productId;
    }
    this.wallets = sampleWallets();
    this.points = samplePoints();
    this.walletSessions = new Map();
    this.bankSessions = new Map();
    this.gateways = new GatewayLedger();
    this.nextCartId = 1;
    this.nextItemId = 1;
    // The new ids continue after the highest sample id: with customers 1 and 2 the next is 3. The
    // samples must hold at least one customer, order and order item, because Math.max() of nothing
    // is -Infinity.
    this.nextCustomerId = Math.max(...this.customers.keys()) + 1;
    this.nextOrderId = Math.max(...this.orders.map((o) => o.entityId)) + 1;
    this.nextOrderItemId = Math.max(...this.orders.flatMap((o) => o.items.map((i) => i.itemId))) + 1;
  }

  /** Magento SKUs are case-insensitive. */
  productBySku(sku: string): ProductRecord | undefined {
    return this.productsBySku.get(sku.toLowerCase());
  }

  attribute(code: string): AttributeRecord | undefined {
    return this.attributes.find((a) => a.code === code);
  }

  category(id: number): CategoryRecord | undefined {
    return this.categories.find((c) => c.id === id);
  }

  customerByEmail(email: string): CustomerRecord | undefined {
    // Spaces around the address and letter case are ignored, and the first customer that fits is
    // returned.
    const e = email.trim().toLowerCase();
    for (const c of this.customers.values()) if (c.email.toLowerCase() === e) return c;
    return undefined;
  }

  issueCustomerToken(customerId: number): string {
    // Earlier tokens of the same customer stay valid, so several sign-ins can exist side by side.
    const token = randomToken();
    this.customerTokens.set(token, customerId);
    return token;
  }

  activeCartOf(customerId: number): Cart | undefined {
    // Returns the oldest active cart, since a Map keeps insertion order. Closed carts are passed
    // over.
    for (const cart of this.carts.values()) if (cart.customerId === customerId && cart.isActive) return cart;
    return undefined;
  }

  /**
   * Does not look for a cart the customer already has; a caller who wants to reuse one must ask
   * activeCartOf() first.
   */
  newCart(customerId?: number): Cart {
    const now = magentoDate();
    const cart: Cart = { id: this.nextCartId++, customerId, isActive: true, items: [], createdAt: now, updatedAt: now };
    // Only a cart without a customer gets a random id, through which guestCart() finds it again.
    if (customerId === undefined) {
      cart.maskedId = randomToken();
      this.maskedCarts.set(cart.maskedId, cart.id);
    }
    this.carts.set(cart.id, cart);
    return cart;
  }

  guestCart(maskedId: string): Cart | undefined {
    const id = this.maskedCarts.get(maskedId);
    // Inactive carts are returned too, so a caller that needs an open one must check `isActive`.
    return id === undefined ? undefined : this.carts.get(id);
  }

  /**
   * Adds `count` simple copies of a sample product (numbered names and SKUs, new ids after the
   * catalogue's), for the long lists and carts of the benchmarks and browser tests; a reset drops them.
   */
  addProductCopies(sku: string, count: number): ProductRecord[] {
    const template = this.productBySku(sku);
    if (!template || template.type !== 'simple') throw new Error(`No simple product ${sku}`);
    // Ids start after the highest in use: if that is 40, three copies get 41, 42 and 43.
    let next = Math.max(...this.products.keys()) + 1;
    const copies: ProductRecord[] = [];
    for (let i = 1; i <= count; i++) {
      // The spread is shallow. Name, categories and options get their own objects so that editing
      // a copy leaves the template alone, but other nested values, such as the image list, stay
      // shared.
      const copy: ProductRecord = {
        ...template,
        id: next++,
        sku: `${template.sku}-C${i}`,
        name: { en: `${template.name.en} ${i}`, ar: `${template.name.ar} ${i}` },
        categoryIds: [...template.categoryIds],
        options: { ...template.options },
        qty: Math.max(template.qty, 100),
      };
      this.products.set(copy.id, copy);
      this.productsBySku.set(copy.sku.toLowerCase(), copy);
      copies.push(copy);
    }
    return copies;
  }

  /** Ids of a category and all categories below it. */
  categorySubtree(id: number): Set<number> {
    const ids = new Set<number>([id]);
    let grew = true;
    // Repeats until a pass adds nothing, so the list may be in any order. If 3 (parent 2) stands
    // before 2 (parent 1), a start at 1 adds 2 in the first pass, 3 in the second, and the third
    // ends the loop.
    while (grew) {
      grew = false;
      for (const c of this.categories) {
        if (!ids.has(c.id) && ids.has(c.parentId)) {
          ids.add(c.id);
          grew = true;
        }
      }
    }
    return ids;
  }

  /** False when the category or one above it is switched off. */
  categoryVisible(id: number): boolean {
    // Climbs until an inactive category, a parent of 0 or an id that is not found. Only the first
    // gives false, so an unknown id counts as visible.
    for (let c = this.category(id); c; c = this.category(c.parentId)) {
      if (!c.isActive) return false;
      if (c.parentId === 0) break;
    }
    return true;
  }
}
