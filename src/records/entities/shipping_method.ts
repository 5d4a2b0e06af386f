/*
 * Turns a shipping rate from WooCommerce, Magento or OpenCart into one common shape and writes it
 * out as JSON. The WooCommerce reader logs a bad rate and returns what it has read so far, while
 * the other two pass failures on. The JSON form leaves out methodId.
 */
import { printLog } from '../../common/constants/general';
import { get, has, isMap, optText, parseDecimal, textForm, textOf, type JsonMap } from './json_reading';

/** A shipping method offered for a cart. */
export class ShippingMethod {
  id?: string;
  title?: string;
  description?: string;
  cost?: number;
  /** The back end's method id or code. */
  methodId?: string;

  constructor(fields: { id?: string; title?: string; description?: string; cost?: number; methodId?: string } = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.cost = fields.cost;
    this.methodId = fields.methodId;
  }

  /** A rate of the WooCommerce plug-in. Never throws. */
  static fromJson(json: unknown): ShippingMethod {
    const m = new ShippingMethod();
    // Fields are set one after another on the same object, so a rate with an unreadable cost still
    // comes back with its id, title and methodId, and with cost undefined.
    try {
      m.id = textOf(json, 'id');
      m.title = optText(json, 'label');
      m.methodId = optText(json, 'method_id');
      optText(json, 'label');
      m.cost = parseDecimal(textOf(json, 'cost'));
    } catch {
      printLog('error parsing Shipping method');
    }
    return m;
  }

  /** A Magento shipping estimate. Failures reach the caller. */
  static fromMagentoJson(json: unknown): ShippingMethod {
    const m = new ShippingMethod();
    m.id = optText(json, 'carrier_code');
    m.methodId = optText(json, 'method_code');
    m.title = optText(json, 'carrier_title');
    m.description = optText(json, 'method_title');
    m.cost = has(json, 'amount') ? parseDecimal(textOf(json, 'amount')) : 0.0;
    return m;
  }

  /** An OpenCart method group; the quote may sit one level down, keyed by the method name. */
  static fromOpencartJson(json: unknown): ShippingMethod {
    const m = new ShippingMethod();
    let quote = get(json, 'quote');
    // A quote without `code` is taken as a map of quotes: { flat: { code: 'a', cost: '5' } }
    // yields the inner map. Only the first entry is used; an empty map is left as it is.
    if (isMap(quote) && !has(quote, 'code')) {
      const values = Object.values(quote);
      if (values.length > 0 && isMap(values[0])) quote = values[0];
    }
    // With no title on the quote or the group, a code of 'a' becomes the title, while the
    // description becomes ''.
    const title = optText(quote, 'title') ?? optText(json, 'title');
    m.id = optText(quote, 'code');
    m.title = title ?? m.id;
    m.description = title ?? '';
    m.cost = has(quote, 'cost') ? parseDecimal(textOf(quote, 'cost')) : 0.0;
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      cost: this.cost ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return `ShippingMethod { id: ${textForm(this.id)} title: ${textForm(this.title)} }`;
  }
}
