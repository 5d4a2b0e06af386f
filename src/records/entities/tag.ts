/*
 * Reads a product tag from WooCommerce JSON and writes its fields back as a plain map, with null
 * for a missing one, which JSON.stringify and toString both use.
 */
import { unescapedName } from './html_text';
import { guard, optInt, optText, type JsonMap } from './json_reading';

/** A product tag. */
export class Tag {
  id?: number;
  name?: string;
  slug?: string;
  description?: string;
  count?: number;

  /** A WooCommerce product tag. Never throws. */
  static fromJson(json: unknown): Tag {
    const t = new Tag();
    // Fields are assigned in order, so when one fails, those before it keep their values and those
    // after it stay undefined.
    guard(() => {
      t.id = optInt(json, 'id');
      t.name = unescapedName(optText(json, 'name'));
      t.slug = optText(json, 'slug');
      t.description = optText(json, 'description');
      t.count = optInt(json, 'count');
    }, 'text-stack');
    return t;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      slug: this.slug ?? null,
      description: this.description ?? null,
      count: this.count ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return `Tag ${JSON.stringify(this.toJson())}`;
  }
}
