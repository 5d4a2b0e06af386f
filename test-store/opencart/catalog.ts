/*
 * Turns the shared sample catalogue into OpenCart's shape and renders it as the JSON the extension
 * sends, with ids, prices and quantities as text. sampleOcProducts() picks the listed products and
 * folds the children of a configurable one into options with price extras and a summed stock.
 * productJson() and categoryJson() then render a single entry in one language. Sale prices depend
 * on the clock, so they are worked out at each call and not stored.
 */
import { sampleAttributes } from '../data/attributes';
import { sampleCategories, ROOT_CATEGORY_ID } from '../data/categories';
import { sampleProducts } from '../data/products';
import type { Lang, ProductRecord } from '../data/types';

/** One value of a product option, as the store keeps it. */
export interface OcOptionValue {
  id: string;
  name: { en: string; ar: string };
  /**
   * Carries the sign, while `price` stays positive: `-` with 10.5 takes 10.5 off the product's
   * price.
   */
  prefix: '+' | '-';
  price: number;
}

export interface OcOption {
  id: string;
  name: { en: string; ar: string };
  type: 'select' | 'radio' | 'checkbox' | 'text' | 'textarea' | 'date' | 'time' | 'datetime' | 'file';
  required: boolean;
  values: OcOptionValue[];
}

export interface OcProduct {
  record: ProductRecord;
  options: OcOption[];
}

/** The product that carries every other option kind, a file option and a required one. */
export const kOptionsShowcaseSku = 'WD-003';

/** OpenCart keeps money with four decimals and sends it as text. */
export const money = (n: number) => n.toFixed(4);

/** Names go out HTML-escaped, as OpenCart stores them. */
export function escapeHtml(text: string): string {
  // `&` must go first. Otherwise `<` would become `&lt;` and then `&amp;lt;`.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');
}

export function imagePath(file: string): string {
  // `file` must begin with a slash: `/w/d/a.png` gives `catalog/product/w/d/a.png`.
  return `catalog/product${file}`;
}

/**
 * Kinds the customer fills in freely have no values; only the checkbox lists choices with prices.
 * The ids are fixed because orders and tests name them.
 */
function showcaseOptions(): OcOption[] {
  return [
    {
      id: '901',
      name: { en: 'Gift wrap & card', ar: 'تغليف هدية وبطاقة' },
      type: 'checkbox',
      required: false,
      values: [
        { id: '9011', name: { en: 'Gift wrap', ar: 'تغليف هدية' }, prefix: '+', price: 25 },
        { id: '9012', name: { en: 'Card', ar: 'بطاقة' }, prefix: '+', price: 10 },
        { id: '9013', name: { en: 'No bag', ar: 'بدون كيس' }, prefix: '-', price: 10.5 },
      ],
    },
    { id: '902', name: { en: 'Engraving', ar: 'نقش' }, type: 'text', required: true, values: [] },
    {
      id: '903',
      name: { en: 'Note to the tailor', ar: 'ملاحظة للخياط' },
      type: 'textarea',
      required: false,
      values: [],
    },
    { id: '904', name: { en: 'Delivery date', ar: 'تاريخ التوصيل' }, type: 'date', required: false, values: [] },
    { id: '905', name: { en: 'Delivery time', ar: 'وقت التوصيل' }, type: 'time', required: false, values: [] },
    {
      id: '906',
      name: { en: 'Fitting appointment', ar: 'موعد القياس' },
      type: 'datetime',
      required: false,
      values: [],
    },
    { id: '907', name: { en: 'Your design', ar: 'تصميمك' }, type: 'file', required: false, values: [] },
  ];
}

/** A configurable product's axes become options: the first a select, the others radios. */
function axisOptions(p: ProductRecord, all: ProductRecord[]): OcOption[] {
  const attributes = new Map(sampleAttributes().map((a) => [a.code, a]));
  const children = all.filter((c) => p.childIds?.includes(c.id));
  return (p.configurableCodes ?? []).map((code, index) => {
    const attribute = attributes.get(code);
    // Offers only values that some child has, each once and in the order the children first show
    // them. Children without a value for this axis are skipped.
    const ids = [...new Set(children.map((c) => c.options[code]).filter((v): v is string => !!v))];
    // Option ids follow from product and axis: product 1 gets 810 for its first axis and 811 for
    // its second.
    return {
      id: String(800 + p.id * 10 + index),
      name: attribute?.label ?? { en: code, ar: code },
      type: index === 0 ? 'select' : 'radio',
      required: true,
      values: ids.map((valueId) => {
        // A value without a known label shows its raw id in both languages.
        const label = attribute?.options.find((o) => o.value === valueId)?.label ?? { en: valueId, ar: valueId };
        const prices = children.filter((c) => c.options[code] === valueId).map((c) => c.price - p.price);
        // The extra is that of the cheapest child with this value, and never below zero. With a
        // parent at 100 and children at 120 and 110 it is 10; with a child at 90 it is 0. `prices`
        // is never empty, as each value id came from one of these children.
        const extra = Math.max(0, Math.min(...prices));
        return { id: `${p.id}${valueId}`, name: label, prefix: '+' as const, price: extra };
      }),
    };
  });
}

export function sampleOcProducts(): OcProduct[] {
  const all = sampleProducts();
  // Products the filter drops stay in `all`, where the options and stock of a configurable product
  // still find their children.
  return all
    .filter((p) => p.visibility === 4 && p.status === 1)
    .map((record) => {
      const options = record.type === 'configurable' ? axisOptions(record, all) : [];
      // Appended after any axis options, so those keep the first places.
      if (record.sku === kOptionsShowcaseSku) options.push(...showcaseOptions());
      if (record.type === 'configurable') {
        const children = all.filter((c) => record.childIds?.includes(c.id));
        // A configurable product's own quantity is replaced by the sum over its children: 3 and 4
        // give 7, and no children give 0.
        record.qty = children.reduce((sum, c) => sum + c.qty, 0);
      }
      return { record, options };
    });
}

export function ocCategories() {
  // The root category is left out, so categoryJson() has to give its direct children the parent
  // "0".
  return sampleCategories().filter((c) => c.isActive && c.id !== ROOT_CATEGORY_ID);
}

/** The category as the extension sends it; a top-level category's parent is "0". */
export function categoryJson(c: ReturnType<typeof ocCategories>[number], lang: Lang, baseUrl: string, count: number) {
  return {
    id: String(c.id),
    name: escapeHtml(c.name[lang]),
    parent: c.parentId === ROOT_CATEGORY_ID ? '0' : String(c.parentId),
    image: c.image ? `${baseUrl}/image/catalog/category/${c.image}` : '',
    count: String(count),
  };
}

/**
 * Both ends are inclusive and a missing end is open. Dates are compared as text, which is right
 * only while they share the year-first form of nowText().
 */
function onSale(p: ProductRecord, now: string): boolean {
  return (
    p.specialPrice !== undefined &&
    (p.specialFrom === undefined || p.specialFrom <= now) &&
    (p.specialTo === undefined || now <= p.specialTo)
  );
}

export function nowText(): string {
  // UTC, cut to whole seconds.
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

export function unitPrice(p: ProductRecord): number {
  // The cast holds because onSale() is true only when a special price is set.
  return onSale(p, nowText()) ? (p.specialPrice as number) : p.price;
}

/**
 * The record needs at least one image, since the first becomes `image`. That one is sent as a
 * relative path, while `images` holds full addresses. Without a rating, both the average and the
 * count are "0".
 */
export function productJson(item: OcProduct, lang: Lang, baseUrl: string, rating?: { avg: number; count: number }) {
  const p = item.record;
  const json: Record<string, unknown> = {
    product_id: String(p.id),
    model: p.sku,
    name: escapeHtml(p.name[lang]),
    description: p.description[lang],
    image: imagePath(p.images[0]),
    images: p.images.map((f) => `${baseUrl}/image/${imagePath(f)}`),
    price: money(p.price),
    quantity: String(p.qty),
    stock_status: p.qty > 0 ? 'In Stock' : 'Out Of Stock',
    date_added: p.createdAt,
    rating: String(rating?.avg ?? 0),
    reviews: String(rating?.count ?? 0),
    options: item.options.map((o) => ({
      product_option_id: o.id,
      option_id: o.id,
      name: escapeHtml(o.name[lang]),
      type: o.type,
      value: '',
      required: o.required ? '1' : '0',
      product_option_value: o.values.map((v) => ({
        product_option_value_id: v.id,
        option_value_id: v.id,
        name: escapeHtml(v.name[lang]),
        price: money(v.price),
        price_prefix: v.prefix,
      })),
    })),
  };
  // `price` stays the regular price, and `special` is present only during a sale, so a reader
  // takes `special ?? price`.
  if (onSale(p, nowText())) json.special = money(p.specialPrice as number);
  return json;
}
