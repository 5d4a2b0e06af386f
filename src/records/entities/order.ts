// Long by design: the order record with its readers for the three stores' JSON and the cache.
import { printLog } from '../../common/constants/general';
import { roundMoney } from '../../common/tools/price_tools';
import { doubleText } from '../../common/tools/text_form';
import { platform } from '../../platform';
import { Address } from './address';
import type { Coupon } from './coupon';
import { checkoutFlag, isMultiVendor, now } from './entity_config';
import { unescapedName } from './html_text';
import {
  asMap,
  errorText,
  get,
  guard,
  has,
  isMap,
  numberValue,
  optInt,
  optList,
  optNumber,
  optText,
  parseDateTime,
  parseDecimal,
  parseInteger,
  ReadError,
  localDateTimeText,
  textForm,
  textOf,
  type JsonMap,
} from './json_reading';
import { OrderNote } from './order_note';
import { Product } from './product';
import { ProductVariation } from './product_variation';
import type { ShippingMethod } from './shipping_method';

/** A string-keyed map, as a `Map` (insertion order for any key) or a plain object. */
export type KeyedMap<V> = ReadonlyMap<string, V> | Readonly<Record<string, V>>;

function entriesOf<V>(map: KeyedMap<V> | undefined | null): [string, V][] {
  if (map === undefined || map === null) return [];
  return map instanceof Map ? [...map.entries()] : Object.entries(map as Record<string, V>);
}

function lookup<V>(map: KeyedMap<V> | undefined | null, key: string): V | undefined {
  if (map === undefined || map === null) return undefined;
  if (map instanceof Map) return map.get(key);
  const record = map as Record<string, V>;
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** What the order payloads read of the cart model. */
export interface OrderCart {
  user?: { id?: string } | null;
  paymentMethod?: { id?: string; title?: string } | null;
  notes?: string | null;
  /** The points discount; 0 until the points screen sets one. */
  rewardTotal: number;
  /** Product id to product. */
  item: KeyedMap<Product | undefined>;
  /** Cart key to the line's variation. */
  productVariationInCart: KeyedMap<ProductVariation | undefined>;
  /** Cart key to quantity, in the order the lines were added. */
  productsInCart: KeyedMap<number>;
  /** Cart key to the chosen options (option name to chosen value). */
  productsMetaDataInCart: KeyedMap<KeyedMap<unknown> | undefined>;
  address?: Address | null;
  shippingMethod?: ShippingMethod | null;
  /** Multi-vendor stores: per vendor, its methods, the chosen one first. */
  selectedShippingMethods?: readonly { shippingMethods: readonly ShippingMethod[] }[] | null;
  couponObj?: Coupon | null;
  getShippingCost(): number;
  getSubTotal(): number;
  getTotal(): number;
}

const nonEmpty = (text: string | undefined | null): text is string =>
  text !== undefined && text !== null && text !== '';

/** One order line. */
export class ProductItem {
  productId?: string;
  name?: string;
  quantity?: number;
  /** The line total. */
  total?: string;
  productType?: string;
  price?: string;
  sku?: string;

  /** A WooCommerce or OpenCart line, and the device form. Never throws. */
  static fromJson(json: unknown): ProductItem {
    const i = new ProductItem();
    guard(() => {
      i.productId = textOf(json, 'product_id');
      // The product's stored title, HTML-escaped by WordPress.
      i.name = unescapedName(optText(json, 'name'));
      i.quantity = parseInteger(textOf(json, 'quantity'));
      i.productType = optText(json, 'product_type');
      i.total = optText(json, 'total');
      // WooCommerce sends a line's unit price as a number.
      const price = get(json, 'price');
      i.price = typeof price === 'number' ? textForm(price) : optText(json, 'price');
      i.sku = optText(json, 'sku');
    }, 'text-stack');
    return i;
  }

  /** A Magento order item; `price` is the unit price times the quantity. Never throws. */
  static fromMagentoJson(json: unknown): ProductItem {
    const i = new ProductItem();
    guard(() => {
      i.productId = textOf(json, 'item_id');
      i.name = optText(json, 'name');
      i.quantity = optInt(json, 'qty_ordered');
      i.productType = optText(json, 'product_type');
      const unit = numberValue(get(json, 'price'), '"price"');
      if (unit === undefined || i.quantity === undefined) throw new ReadError('"price" and "qty_ordered" are needed');
      const amount = unit * i.quantity;
      // A fractional unit price makes a floating-point amount, printed with its point.
      i.price = Number.isInteger(unit) ? textForm(amount) : doubleText(amount);
      i.total = textOf(json, 'base_row_total');
      i.sku = optText(json, 'sku');
    }, 'text-stack');
    return i;
  }

  toJson(): JsonMap {
    return {
      product_id: this.productId ?? null,
      name: this.name ?? null,
      quantity: this.quantity ?? null,
      product_type: this.productType ?? null,
      total: this.total ?? null,
      price: this.price ?? null,
      sku: this.sku ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A note text as the one note it makes; none when it is blank. */
function noteOf(text: string | undefined, dateCreated?: string): OrderNote[] {
  if (text === undefined || text.trim() === '') return [];
  const note = new OrderNote();
  note.note = text;
  note.dateCreated = dateCreated;
  return [note];
}

/** A placed order. */
export class Order {
  id?: string;
  number?: string;
  status?: string;
  createdAt?: Date;
  dateModified?: Date;
  total?: number;
  totalTax?: number;
  paymentMethodTitle?: string;
  shippingMethodTitle?: string;
  lineItems: ProductItem[] = [];
  billing?: Address;
  /** Magento only. */
  refundStatus?: string;
  /** Magento only. */
  shippingAmount?: number;
  /** Magento only. */
  rewardAmount?: number;
  /**
   * The notes the store keeps on the order itself: the shopper's own (WooCommerce `customer_note`,
   * OpenCart `comment`) and Magento's comments shown to the customer.
   */
  notes: OrderNote[] = [];

  /** A WooCommerce order, and the device form written by `toOrderJson`. Never throws. */
  static fromJson(json: unknown): Order {
    const o = new Order();
    guard(() => {
      o.id = textOf(json, 'id');
      o.notes = noteOf(optText(json, 'customer_note'));
      o.number = optText(json, 'number');
      o.status = optText(json, 'status');
      o.createdAt = dateOrNow(json, 'date_created');
      o.dateModified = dateOrNow(json, 'date_modified');
      o.total = decimalOrZero(json, 'total');
      o.totalTax = decimalOrZero(json, 'total_tax');
      o.paymentMethodTitle = optText(json, 'payment_method_title');
      for (const line of optList(json, 'line_items') ?? []) {
        o.lineItems.push(ProductItem.fromJson(asMap(line, 'an order line')));
      }
      if (has(json, 'billing')) o.billing = Address.fromJson(asMap(get(json, 'billing'), '"billing"'));
      const shippingLines = optList(json, 'shipping_lines');
      if (shippingLines !== undefined && shippingLines.length > 0) {
        o.shippingMethodTitle = optText(shippingLines[0], 'method_title');
      }
    }, 'text-stack');
    return o;
  }

  /** A Magento order. Never throws. */
  static fromMagentoJson(json: unknown): Order {
    const o = new Order();
    guard(() => {
      o.id = textOf(json, 'entity_id');
      o.number = textOf(json, 'increment_id');
      o.status = optText(json, 'status');
      o.createdAt = dateOrNow(json, 'created_at');
      o.total = has(json, 'base_grand_total') ? parseDecimal(textOf(json, 'base_grand_total')) : 0.0;
      const extension = asMap(get(json, 'extension_attributes'), '"extension_attributes"');
      o.paymentMethodTitle = optText(extension, 'payment_method_title');
      o.shippingMethodTitle = optText(json, 'shipping_description');
      o.shippingAmount = optNumber(json, 'shipping_amount') ?? 0;
      get(extension, 'reward_point');
      o.rewardAmount = optNumber(extension, 'reward_amount') ?? 0;
      for (const item of optList(json, 'items') ?? []) o.lineItems.push(ProductItem.fromMagentoJson(item));
      o.refundStatus = optText(extension, 'refund_status') ?? '';
      if (has(json, 'billing_address')) {
        o.billing = Address.fromMagentoJson(asMap(get(json, 'billing_address'), '"billing_address"'));
      }
    }, 'text-stack');
    // Apart: an odd comment costs the notes, not the order.
    guard(() => {
      o.notes = (optList(json, 'status_histories') ?? [])
        .filter((h) => ['1', 'true'].includes(textForm(get(h, 'is_visible_on_front'))))
        .flatMap((h) => noteOf(optText(h, 'comment'), optText(h, 'created_at')))
        .reverse();
    }, 'text-stack');
    return o;
  }

  /** An OpenCart order. Never throws. */
  static fromOpencartJson(json: unknown): Order {
    const o = new Order();
    guard(() => {
      o.id = textOf(json, 'order_id');
      o.number = optText(json, 'order_id');
      o.status = optText(json, 'order_status');
      o.createdAt = dateOrNow(json, 'date_added');
      o.dateModified = dateOrNow(json, 'date_modified');
      o.total = decimalOrZero(json, 'total');
      o.totalTax = 0.0;
      o.paymentMethodTitle = optText(json, 'payment_method');
      o.shippingMethodTitle = optText(json, 'shipping_method');
      o.notes = noteOf(optText(json, 'comment'));
      for (const line of optList(json, 'line_items') ?? []) o.lineItems.push(ProductItem.fromJson(line));
      o.billing = Address.fromOpencartOrderJson(json);
    }, 'text-stack');
    return o;
  }

  /**
   * The WooCommerce order payload built from the cart: the body of order creation and
   * of every plug-in request about the cart. A missing checkout switch reads as its
   * default; any other failure throws, so that no order goes out without its address,
   * shipping, fees or coupon.
   */
  static toJson(cartModel: OrderCart, userId: string | undefined | null, paid: boolean): JsonMap {
    const json: JsonMap = { set_paid: paid };
    const lines: JsonMap[] = [];
    for (const [key, quantity] of entriesOf(cartModel.productsInCart)) {
      const productId = Product.cleanProductID(key);
      const line: JsonMap = { product_id: productId, quantity };
      let variationAttributeNames: (string | undefined)[] = [];
      const variation = lookup(cartModel.productVariationInCart, key);
      if (variation && ProductVariation.cleanProductVariantID(key) !== undefined) {
        line.variation_id = variation.id ?? null;
        variationAttributeNames = variation.attributes.filter((a) => a.id !== undefined).map((a) => a.name);
      }
      const options = lookup(cartModel.productsMetaDataInCart, key);
      if (options !== undefined && options !== null) {
        const product = lookup(cartModel.item, productId);
        const metaData: JsonMap[] = [];
        for (const [name, value] of entriesOf(options)) {
          if (variationAttributeNames.includes(name)) continue;
          for (const attribute of product?.attributes ?? []) {
            if (attribute.name !== name) continue;
            const option = (attribute.options ?? []).find((o) => isMap(o) && get(o, 'name') === value);
            if (option !== undefined) {
              metaData.push({ key: `attribute_${textForm(attribute.slug)}`, value: get(option, 'slug') ?? null });
            }
          }
        }
        line.meta_data = metaData;
      }
      lines.push(line);
    }
    json.line_items = lines;
    json.customer_id = userId ?? null;

    const payment = cartModel.paymentMethod;
    if (payment) {
      json.payment_method = payment.id ?? null;
      json.payment_method_title = payment.title ?? null;
    }
    if (paid) json.status = 'processing';

    const address = cartModel.address ?? undefined;
    let note: string | undefined;
    if (address && nonEmpty(address.mapUrl) && checkoutFlag('EnableAddressLocationNote')) {
      note = `URL:${address.mapUrl}`;
    }
    if (checkoutFlag('EnableCustomerNote', true) && nonEmpty(cartModel.notes)) {
      note = note === undefined ? cartModel.notes : `${note}\n${cartModel.notes}`;
    }
    if (note !== undefined) json.customer_note = note;

    if (checkoutFlag('EnableAddress') && address) {
      json.billing = wooAddress(address);
      json.shipping = wooAddress(address);
    }

    if (checkoutFlag('EnableShipping')) {
      if (isMultiVendor()) {
        const selected = cartModel.selectedShippingMethods ?? [];
        if (selected.length > 0) {
          json.shipping_lines = selected.map((entry) => {
            const method = entry.shippingMethods[0];
            if (method === undefined) throw new ReadError('a vendor has no chosen shipping method');
            return {
              method_id: textForm(method.id),
              method_title: method.title ?? null,
              total: method.cost === undefined ? 'null' : doubleText(roundMoney(method.cost)),
            };
          });
        }
      } else if (cartModel.shippingMethod) {
        const method = cartModel.shippingMethod;
        json.shipping_lines = [
          {
            method_id: textForm(method.id),
            method_title: method.title ?? null,
            total: doubleText(roundMoney(cartModel.getShippingCost())),
          },
        ];
      }
    }

    if (cartModel.rewardTotal > 0) {
      const t = doubleText(-roundMoney(cartModel.rewardTotal));
      json.fee_lines = [{ name: 'Cart Discount', tax_status: 'taxable', total: t, amount: t }];
    }

    if (cartModel.couponObj) {
      json.coupon_lines = [cartModel.couponObj.toJson()];
      // Sent in the minor unit: sums of prices carry floating-point residue.
      json.subtotal = roundMoney(cartModel.getSubTotal());
      json.total = roundMoney(cartModel.getTotal());
    }
    return json;
  }

  /** The Magento place-order body; the cart must hold a payment method and an address. */
  static toMagentoJson(cartModel: OrderCart, _userId: string | undefined | null, paid: boolean): JsonMap {
    const payment = cartModel.paymentMethod;
    const address = cartModel.address;
    if (!payment) throw new Error('The cart has no payment method');
    if (!address) throw new Error('The cart has no address');
    return {
      set_paid: paid,
      paymentMethod: { method: payment.id ?? null },
      billing_address: address.toMagentoJson().address,
    };
  }

  /**
   * The device form kept in the guest order history. Callers that hand over the cart
   * and the user id may do so; the form is built from the order alone.
   */
  toOrderJson(_cartModel?: unknown, _userId?: string | null): JsonMap {
    return {
      status: this.status ?? null,
      total: this.total === undefined ? null : doubleText(this.total),
      shipping_lines: [{ method_title: this.shippingMethodTitle ?? null }],
      number: this.number ?? null,
      billing: this.billing ? this.billing.toJson() : null,
      line_items: this.lineItems.map((l) => l.toJson()),
      id: this.id ?? null,
      date_created: this.createdAt ? localDateTimeText(this.createdAt) : null,
      payment_method_title: this.paymentMethodTitle ?? null,
      ...(this.notes.length > 0 ? { customer_note: this.notes.map((n) => n.note).join('\n') } : {}),
    };
  }

  toString(): string {
    return `Order { id: ${textForm(this.id)}  number: ${textForm(this.number)}}`;
  }
}

/** The address as WooCommerce takes it: a field the shopper left empty is not sent, since a null one fails the order. */
function wooAddress(address: Address): JsonMap {
  return Object.fromEntries(Object.entries(address.toJson()).filter(([, v]) => v !== null && v !== undefined));
}

function dateOrNow(json: unknown, key: string): Date {
  return has(json, key) ? parseDateTime(optText(json, key)) : now();
}

function decimalOrZero(json: unknown, key: string): number {
  return has(json, key) ? parseDecimal(optText(json, key)) : 0.0;
}

/** The guest order history: store "data_order", key "orders", oldest first. */
const kGuestOrderStore = 'data_order';
const kGuestOrderKey = 'orders';

/** Appends an order placed by a signed-out shopper, inside the store's write queue. */
export async function saveGuestOrder(order: Order): Promise<void> {
  const store = platform.localStorage.open(kGuestOrderStore);
  if (!(await store.ready)) throw new Error('The order history cannot be opened');
  await store.update(async (s) => {
    const stored = s.getItem(kGuestOrderKey);
    const list = Array.isArray(stored) ? [...stored] : [];
    list.push(order.toOrderJson());
    await s.setItem(kGuestOrderKey, list);
  });
}

/** The guest order history; an entry that is not a map is skipped. */
export async function loadGuestOrders(): Promise<Order[]> {
  const store = platform.localStorage.open(kGuestOrderStore);
  if (!(await store.ready)) return [];
  const stored = store.getItem(kGuestOrderKey);
  if (!Array.isArray(stored)) return [];
  const orders: Order[] = [];
  for (const entry of stored) {
    if (isMap(entry)) orders.push(Order.fromJson(entry));
    else printLog(`[Order] skipped a stored order: ${errorText(new ReadError('not a map'))}`);
  }
  return orders;
}
