import { now } from './entity_config';
import { get, has, optInt, optText, parseDateTime, parseDecimal, parseInteger, textOf } from './json_reading';

/** A product review. The readers do not guard: a bad review fails the whole request. */
export class Review {
  id?: number;
  name?: string;
  review?: string;
  rating?: number;
  createdAt?: Date;

  /** A WooCommerce product review; a missing rating fails. */
  static fromJson(json: unknown): Review {
    const r = new Review();
    r.id = optInt(json, 'id');
    r.name = optText(json, 'name');
    r.review = optText(json, 'review');
    r.rating = parseDecimal(textOf(json, 'rating'));
    r.createdAt = has(json, 'date_created') ? parseDateTime(optText(json, 'date_created')) : now();
    return r;
  }

  /** An OpenCart review; its id and rating come as texts. */
  static fromOpencartJson(json: unknown): Review {
    const r = new Review();
    r.id = has(json, 'review_id') ? parseInteger(get(json, 'review_id')) : 0;
    r.name = optText(json, 'author');
    r.review = optText(json, 'text');
    r.rating = has(json, 'rating') ? parseDecimal(get(json, 'rating')) : 0.0;
    r.createdAt = has(json, 'date_added') ? parseDateTime(optText(json, 'date_added')) : now();
    return r;
  }
}
