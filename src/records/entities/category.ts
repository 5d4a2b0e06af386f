import { kImageSettings } from '../../common/config';
import { unescapeHtml } from './html_text';
import { get, guard, has, optInt, optText, parseInteger, textForm, textOf } from './json_reading';

/** Placeholder picture for a category without one: the same address the image views fall back to. */
export const kDefaultImage: string = kImageSettings.placeholderUrl;

/** A product category. */
export class Category {
  id?: string;
  name?: string;
  image?: string;
  /** The parent's id as the store gives it; "0" for a top-level WooCommerce or OpenCart category. */
  parent?: string;
  totalProduct?: number;

  /** A WooCommerce product category; "uncategorized" reads as an empty record. Never throws. */
  static fromJson(json: unknown): Category {
    const c = new Category();
    guard(() => {
      if (get(json, 'slug') === 'uncategorized') return;
      c.id = textOf(json, 'id');
      c.name = unescapeHtml(optText(json, 'name'));
      c.parent = textOf(json, 'parent');
      c.totalProduct = optInt(json, 'count');
      c.image = has(json, 'image') ? textForm(get(get(json, 'image'), 'src')) : kDefaultImage;
    }, 'text-stack');
    return c;
  }

  /** Never throws. */
  static fromMagentoJson(json: unknown): Category {
    const c = new Category();
    guard(() => {
      c.id = textOf(json, 'id');
      c.name = optText(json, 'name');
      c.image = optText(json, 'image') ?? kDefaultImage;
      c.parent = textOf(json, 'parent_id');
      c.totalProduct = optInt(json, 'product_count');
    }, 'text-stack');
    return c;
  }

  /** Never throws. */
  static fromOpencartJson(json: unknown): Category {
    const c = new Category();
    guard(() => {
      c.id = optText(json, 'id') ?? '0';
      c.name = unescapeHtml(optText(json, 'name'));
      c.image = optText(json, 'image') ?? kDefaultImage;
      c.totalProduct = has(json, 'count') ? parseInteger(textOf(json, 'count')) : 0;
      c.parent = has(json, 'parent') ? textOf(json, 'parent') : '0';
    }, 'text-stack');
    return c;
  }

  toString(): string {
    return `Category { id: ${textForm(this.id)}  name: ${textForm(this.name)}}`;
  }
}
