import { unescapeHtml } from './html_text';
import { guard, isMap, optList, optText, textOf, type JsonMap } from './json_reading';

/** Option names as WordPress stores terms ("Wool &amp; Silk"), unescaped; an option map keeps its other fields. */
function shownOptions(list: unknown[] | undefined): unknown[] | undefined {
  return list?.map((o) => {
    if (typeof o === 'string') return unescapeHtml(o);
    if (isMap(o) && typeof o.name === 'string') return { ...o, name: unescapeHtml(o.name) };
    return o;
  });
}

/** One selectable attribute of a product with its options. */
export class ProductAttribute {
  id?: string;
  name?: string;
  /** WooCommerce slug ("pa_…" for global attributes); absent for Magento and cache sources. */
  slug?: string;
  /** Option maps (WooCommerce "attributesData", Magento) or plain option texts. */
  options?: unknown[];

  /** An element of WooCommerce "attributesData". Failures reach the caller. */
  static fromJson(json: unknown): ProductAttribute {
    const a = new ProductAttribute();
    a.id = textOf(json, 'id');
    a.name = optText(json, 'label');
    a.slug = optText(json, 'name');
    a.options = shownOptions(optList(json, 'options'));
    return a;
  }

  /** Failures reach the caller. */
  static fromMagentoJson(json: unknown): ProductAttribute {
    const a = new ProductAttribute();
    a.id = textOf(json, 'attribute_id');
    a.name = optText(json, 'attribute_code');
    a.options = optList(json, 'options');
    return a;
  }

  /** An element of WooCommerce "attributes", and the cache form. Never throws. */
  static fromLocalJson(json: unknown): ProductAttribute {
    const a = new ProductAttribute();
    guard(() => {
      a.id = textOf(json, 'id');
      a.name = optText(json, 'name');
      a.options = shownOptions(optList(json, 'options'));
    }, 'text');
    return a;
  }

  /** The cache form; the slug is not kept. */
  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, options: this.options ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
