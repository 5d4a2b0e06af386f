import { entityConfig, now, storeUrl } from './entity_config';
import { unescapedName } from './html_text';
import {
  asList,
  asMap,
  boolValue,
  debugPrint,
  get,
  has,
  optBool,
  optInt,
  optList,
  optText,
  parseDateTime,
  parseDecimal,
  parseInteger,
  ReadError,
  textForm,
  textOf,
  textValue,
  type JsonMap,
} from './json_reading';
import type { Product } from './product';

/** One attribute value of a variation, or a default attribute of a product. */
export class Attribute {
  /** As the store sends it; for Magento the numeric option value. Absent for attributes made in the app. */
  id?: number;
  name?: string;
  option?: string;

  /** Failures reach the caller. */
  static fromJson(json: unknown): Attribute {
    const a = new Attribute();
    a.id = optInt(json, 'id');
    a.name = optText(json, 'name');
    // A global attribute's option is its term's stored name, escaped as the product's choosers are not.
    a.option = unescapedName(optText(json, 'option'));
    return a;
  }

  /** `{"value": "57", "attribute_code": "color"}`; a value that is not digits fails. */
  static fromMagentoJson(json: unknown): Attribute {
    const a = new Attribute();
    const value = get(json, 'value');
    if (typeof value !== 'string' || !/^\d+$/.test(value.trim())) {
      throw new ReadError(`Invalid radix-10 number: "${textForm(value)}"`);
    }
    a.id = parseInteger(value);
    a.name = optText(json, 'attribute_code');
    a.option = optText(json, 'value');
    return a;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, option: this.option ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A selection: attribute name to chosen option text, in insertion order. */
export type AttributeSelection = ReadonlyMap<string, string | undefined> | Readonly<Record<string, string | undefined>>;

function selectionEntries(selection: AttributeSelection): [string, string | undefined][] {
  return selection instanceof Map ? [...selection.entries()] : Object.entries(selection);
}

/** The "value" of the first Magento custom attribute with that code, as text; absent when there is none. */
export function magentoCustomAttribute(customAttributes: unknown, code: string): string | undefined {
  const raw = magentoCustomAttributeValue(customAttributes, code);
  return raw === undefined ? undefined : textForm(raw);
}

function magentoCustomAttributeValue(customAttributes: unknown, code: string): unknown {
  if (customAttributes === undefined || customAttributes === null) return undefined;
  for (const element of asList(customAttributes, '"custom_attributes"')) {
    if (get(element, 'attribute_code') === code) {
      const value = get(element, 'value');
      return value === null ? undefined : value;
    }
  }
  return undefined;
}

/** One purchasable combination of a variable (or configurable) product. */
export class ProductVariation {
  id?: string;
  sku?: string;
  price?: string;
  regularPrice?: string;
  salePrice?: string;
  dateOnSaleFrom?: string;
  dateOnSaleTo?: string;
  onSale?: boolean;
  inStock?: boolean;
  /** 0 when not in stock; absent when the store does not count stock. */
  stockQuantity?: number;
  imageFeature?: string;
  private _attributes: Attribute[] = [];
  /** The same instances as `attributes`, keyed by name; `hasSameAttributes` reads only this. */
  attributesByName = new Map<string, Attribute>();

  get attributes(): Attribute[] {
    return this._attributes;
  }

  private addAttribute(attribute: Attribute, key: string | undefined): void {
    this._attributes.push(attribute);
    if (key !== undefined) this.attributesByName.set(key, attribute);
  }

  /** A WooCommerce REST variation. Failures reach the caller. */
  static fromJson(json: unknown): ProductVariation {
    const v = new ProductVariation();
    v.id = textOf(json, 'id');
    v.price = optTextForm(json, 'price');
    v.regularPrice = optTextForm(json, 'regular_price');
    v.salePrice = optTextForm(json, 'sale_price');
    v.dateOnSaleFrom = optText(json, 'date_on_sale_from');
    v.dateOnSaleTo = optText(json, 'date_on_sale_to');
    v.onSale = optBool(json, 'on_sale');
    v.inStock = optBool(json, 'in_stock');
    v.stockQuantity = v.inStock === true ? optInt(json, 'stock_quantity') : 0;
    // WooCommerce sends "image": null for a variation without a picture of its own.
    const image = get(json, 'image');
    v.imageFeature = image === undefined || image === null ? undefined : optText(asMap(image, '"image"'), 'src');
    for (const element of optList(json, 'attributes') ?? []) {
      const attribute = Attribute.fromJson(asMap(element, 'an attribute'));
      v.addAttribute(attribute, attribute.name);
    }
    return v;
  }

  /** A Magento child product of the configurable `parent`. Failures reach the caller. */
  static fromMagentoJson(json: unknown, parent: Product): ProductVariation {
    const v = new ProductVariation();
    v.id = textOf(json, 'id');
    v.sku = optText(json, 'sku');
    const plain = textOf(json, 'price');
    v.price = plain;
    v.regularPrice = plain;
    v.salePrice = plain;
    v.onSale = false;

    const custom = get(json, 'custom_attributes');
    const from = magentoCustomAttribute(custom, 'special_from_date');
    const to = magentoCustomAttribute(custom, 'special_to_date');
    const takeParentSale = () => {
      const parentSale = parent.salePrice as string;
      v.onSale = parseDecimal(v.price) > parseDecimal(parentSale);
      if (v.onSale) {
        v.price = parentSale;
        v.salePrice = parentSale;
      }
    };
    if (from !== undefined && to !== undefined) {
      const t = now().getTime();
      v.onSale = t > parseDateTime(from).getTime() && t < parseDateTime(to).getTime();
      if (v.onSale) {
        const special = magentoCustomAttribute(custom, 'special_price');
        v.price = special;
        v.salePrice = special;
      } else if (parent.salePrice !== undefined) {
        takeParentSale();
      }
    } else if (parent.salePrice !== undefined && parent.onSale === true) {
      takeParentSale();
    }

    v.inStock = has(json, 'extension_attributes')
      ? get(get(json, 'extension_attributes'), 'in_stock_status') === '1'
      : optBool(json, 'in_stock');
    debugPrint(`inStock ${textForm(v.inStock)} ${textForm(v.sku)}`);

    const image = textValue(magentoCustomAttributeValue(custom, 'image'), 'the custom attribute "image"');
    v.imageFeature =
      image !== undefined ? `${textForm(storeUrl())}/pub/media/catalog/product/${image}` : parent.imageFeature;

    const codes = entityConfig().appSetting('EnableAttributesConfigurableProduct');
    for (const code of Array.isArray(codes) ? codes : []) {
      if (typeof code !== 'string') continue;
      const value = textValue(magentoCustomAttributeValue(custom, code), `the custom attribute "${code}"`);
      if (value !== undefined) {
        v.addAttribute(Attribute.fromMagentoJson({ value, attribute_code: code }), code);
      }
    }
    return v;
  }

  /** The cart-cache form written by `toJson`. Never throws; a failure leaves `attributes` empty. */
  static fromLocalJson(json: unknown): ProductVariation {
    const v = new ProductVariation();
    try {
      v.id = optText(json, 'id');
      v.sku = optText(json, 'sku');
      v.price = optTextForm(json, 'price');
      v.regularPrice = optTextForm(json, 'regularPrice');
      v.onSale = optBool(json, 'on_sale');
      v.salePrice = optTextForm(json, 'sale_price');
      v.dateOnSaleFrom = optText(json, 'date_on_sale_from');
      v.dateOnSaleTo = optText(json, 'date_on_sale_to');
      const inStock = boolValue(get(json, 'in_stock'), '"in_stock"');
      if (inStock === undefined) throw new ReadError('"in_stock" is missing');
      v.inStock = inStock;
      v.stockQuantity = inStock ? optInt(json, 'stock_quantity') : 0;
      // WooCommerce sends "image": null for a variation without a picture of its own.
      const image = get(json, 'image');
      v.imageFeature = image === undefined || image === null ? undefined : optText(asMap(image, '"image"'), 'src');
      const read: Attribute[] = [];
      for (const element of optList(json, 'attributes') ?? []) {
        const a = new Attribute();
        a.id = optInt(element, 'id');
        a.name = optText(element, 'name');
        a.option = optText(element, 'option');
        read.push(a);
      }
      for (const a of read) v.addAttribute(a, a.name);
    } catch {
      // The cart keeps what could be read.
    }
    return v;
  }

  /** The cart-cache form; its mix of key styles is the stored format. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      sku: this.sku ?? null,
      price: this.price ?? null,
      regularPrice: this.regularPrice ?? null,
      sale_price: this.salePrice ?? null,
      date_on_sale_from: this.dateOnSaleFrom ?? null,
      date_on_sale_to: this.dateOnSaleTo ?? null,
      on_sale: this.onSale ?? null,
      in_stock: this.inStock ?? null,
      stock_quantity: this.stockQuantity ?? null,
      image: { src: this.imageFeature ?? null },
      attributes: this._attributes.map((a) => a.toJson()),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /** True unless an attribute the variation defines holds another option than the selection's. */
  hasSameAttributes(selection: AttributeSelection): boolean {
    let result = true;
    for (const [name, value] of selectionEntries(selection)) {
      const attribute = this.attributesByName.get(name);
      if (attribute === undefined || value === undefined || value === null) continue;
      if (attribute.option !== value) result = false;
    }
    return result;
  }

  /** The variation id part of a cart key: between the first and a second "-"; absent without "-". */
  static cleanProductVariantID(key: string): string | undefined {
    return key.includes('-') ? key.split('-')[1] : undefined;
  }
}

/** Text form of a present value; absent for missing or null. */
function optTextForm(json: unknown, key: string): string | undefined {
  return has(json, key) ? textForm(get(json, key)) : undefined;
}
