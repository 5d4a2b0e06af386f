import { attributeTitle, kAppSettings, kAttributeTitles } from '../../common/config/general';
import { textForm } from '../../common/tools/text_form';
import type { Product } from '../../records/entities/product';
import type { ProductAttribute } from '../../records/entities/product_attribute';
import type { ProductVariation } from '../../records/entities/product_variation';
import type { AttributeMap } from '../frameworks';

/**
 * The shopper's choice per attribute name. A deselected attribute keeps its entry as null, so
 * the number of entries (what "every attribute chosen" counts) does not change, and null is
 * never taken for a chosen option the way "" would be.
 */
export type WooSelection = AttributeMap;

/** Attribute key to chooser kind; any other key is a "box". */
export const kAttributeDisplayTypes: Readonly<Record<string, string>> = Object.freeze({
  color: 'color',
  size: 'box',
  height: 'option',
  'color-image': 'image',
});

/** The chooser titles; the same table the Magento choosers use. */
export const kAttributeLabels = kAttributeTitles;

const own = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** The first variation matching the selection decides; with out-of-stock hidden, it must be in stock. */
export function isValidProductVariation(variations: readonly ProductVariation[], selection: WooSelection): boolean {
  const match = variations.find((v) => v.hasSameAttributes(selection as Map<string, string | undefined>));
  if (!match) return false;
  if (kAppSettings.hideOutOfStock !== true) return true;
  if (typeof match.inStock !== 'boolean') throw new TypeError('A variation has no stock state');
  return match.inStock;
}

/**
 * A choice on the page: the chosen value again undoes it; a value no variation allows with the
 * other choices starts the selection afresh with this one entry. Changes `selection` in place.
 */
export function chooseOption(
  variations: readonly ProductVariation[],
  selection: WooSelection,
  name: string,
  value: unknown,
): WooSelection {
  const text = textForm(value);
  if (selection.get(name) === text) {
    selection.set(name, null);
    return selection;
  }
  selection.set(name, text);
  if (!isValidProductVariation(variations, selection)) {
    selection.clear();
    selection.set(name, text);
  }
  return selection;
}

/** The option names some variation allows together with the other choices. */
export function validOptions(
  variations: readonly ProductVariation[],
  selection: WooSelection,
  attribute: ProductAttribute,
): string[] {
  const name = attribute.name ?? '';
  const out: string[] = [];
  for (const option of attribute.options ?? []) {
    const optionName = typeof option === 'object' && option !== null ? (option as { name?: unknown }).name : undefined;
    if (optionName === undefined || optionName === null) continue;
    const tried = new Map(selection);
    tried.set(name, textForm(optionName));
    if (isValidProductVariation(variations, tried)) out.push(textForm(optionName));
  }
  return out;
}

/** The attribute's key: its slug without "pa_", or its name without a slug. */
export function attributeKey(attribute: ProductAttribute): string {
  return attribute.slug !== undefined ? attribute.slug.split('pa_').join('') : (attribute.name ?? '');
}

export function chooserKind(attribute: ProductAttribute): string {
  const key = attributeKey(attribute);
  const lower = (attribute.name ?? '').toLowerCase();
  if (own(kAttributeDisplayTypes, key)) return kAttributeDisplayTypes[key];
  if (own(kAttributeDisplayTypes, lower)) return kAttributeDisplayTypes[lower];
  return 'box';
}

/** The chooser title in a language: by key, then by the lower-cased name, else that name. */
export function chooserTitle(languageCode: string, attribute: ProductAttribute): string {
  const lower = (attribute.name ?? '').toLowerCase();
  if (!own(kAttributeLabels, languageCode)) return lower;
  const byKey = attributeTitle(languageCode, attributeKey(attribute));
  return byKey !== attributeKey(attribute).toLowerCase() ? byKey : attributeTitle(languageCode, lower);
}

function firstOptionName(attribute: ProductAttribute): string {
  const first = (attribute.options ?? [])[0];
  if (first === undefined) throw new Error(`The attribute ${attribute.name ?? ''} has no options`);
  return textForm(typeof first === 'object' && first !== null ? (first as { name?: unknown }).name : first);
}

/**
 * The options a product page opens on: the store's default options when the refreshed product
 * has them (named through its slug table), else those of the first variation priced like the
 * product, else each attribute's first option.
 */
export function initialSelection(
  product: Product,
  refreshed: Product | undefined,
  variations: readonly ProductVariation[],
): WooSelection {
  const selection: WooSelection = new Map();
  const attributes = product.attributes ?? [];
  const firstOptions = () => {
    for (const a of attributes) if (!selection.has(a.name ?? '')) selection.set(a.name ?? '', firstOptionName(a));
  };
  if (variations.length === 0) {
    firstOptions();
    return selection;
  }
  const defaults = refreshed?.defaultAttributes ?? [];
  if (defaults.length > 0) {
    for (const d of defaults) selection.set(d.name ?? '', refreshed?.optionNamesBySlug.get(d.option ?? '') ?? null);
    return selection;
  }
  const priced = variations.find((v) => v.price === product.price);
  firstOptions();
  for (const a of priced?.attributes ?? []) selection.set(a.name ?? '', a.option ?? null);
  return selection;
}

/** The first variation, in list order, that fits the selection. */
export function matchingVariation(
  variations: readonly ProductVariation[],
  selection: WooSelection,
): ProductVariation | undefined {
  return variations.find((v) => v.hasSameAttributes(selection as Map<string, string | undefined>));
}
