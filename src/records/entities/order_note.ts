import { optInt, optText } from './json_reading';

/** A note on an order: one of WooCommerce's order notes, or a note the order itself holds. */
export class OrderNote {
  id?: number;
  /** As the store sent it. */
  dateCreated?: string;
  /** HTML text. */
  note?: string;

  /** One element of the order-notes reply; a value of the wrong kind fails. */
  static fromJson(json: unknown): OrderNote {
    const n = new OrderNote();
    n.id = optInt(json, 'id');
    n.dateCreated = optText(json, 'date_created');
    n.note = optText(json, 'note');
    return n;
  }
}
