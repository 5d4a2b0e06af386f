import { has, optText, parseDecimal, textOf } from './json_reading';

/** A tax line of the current cart. */
export class Tax {
  id?: string;
  title?: string;
  amount?: number;

  /** A tax line of the WooCommerce plug-in. Failures reach the caller. */
  static fromJson(json: unknown): Tax {
    const t = new Tax();
    t.title = optText(json, 'label');
    t.amount = has(json, 'value') ? parseDecimal(textOf(json, 'value')) : 0.0;
    return t;
  }
}
