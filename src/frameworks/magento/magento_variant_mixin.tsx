/*
 * Lets a shopper settle on one child of a configurable product and allows buying only when such a
 * child is found. The panel opens with an empty selection; the first tap fills in the other
 * choices, each tap then records its own value, and the selection is matched against the children
 * again. The selection maps attribute names to option values, while the choosers show and report
 * labels, so the code translates between the two in both directions. One map is shared and changed
 * in place by taps, whereas the check of which options to offer works on copies.
 */
import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { kAppSettings, kAttributeTitles } from '../../common/config';
import { printLog } from '../../common/constants/general';
import type { Product } from '../../records/entities/product';
import type { ProductAttribute } from '../../records/entities/product_attribute';
import type { ProductVariation } from '../../records/entities/product_variation';
import { ProductModel } from '../../models/product_model';
import type { BuildContext } from '../../platform/build_context';
import type { Constructor } from '../../services/empty_service_mixin';
import { BasicSelection } from '../later_views';
import type { AttributeMap, FrameworkContext, ProductVariationsLoad } from '../frameworks';
import {
  attributeChoosers,
  attributeOptions,
  optionLabelled,
  type AddToCartCallback,
  type ProductVariantMixin,
  type VariantChoice,
  type VariantChoiceHandler,
} from '../product_variant_mixin';

/**
 * Both fields are unknown because they are store data: a label is used only when it is a string,
 * and a value is turned into text first.
 */
interface OptionEntry {
  label?: unknown;
  value?: unknown;
}

const optionsOf = (attribute: ProductAttribute) => attributeOptions<OptionEntry>(attribute);

/**
 * Text is the common form for comparing, so a numeric 52 equals a stored "52". Only null and
 * undefined count as no value; 0 becomes "0".
 */
function valueText(option: OptionEntry | undefined): string | undefined {
  const v = option?.value;
  return v === undefined || v === null ? undefined : String(v);
}

/** Prices compare as numbers: the store writes "990.000000" for 990. */
function samePrice(a: string | undefined, b: string | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  const x = Number(a);
  const y = Number(b);
  // "990.000000" and "990" are both 990 and match. If either side is not a finite number, the
  // texts must be identical.
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : a === b;
}

/** Each attribute's first option; an attribute without options gets no entry. */
function putFirstOptions(mapAttribute: AttributeMap, product: Product | undefined): void {
  for (const attribute of product?.attributes ?? []) {
    const first = valueText(optionsOf(attribute)[0]);
    if (attribute.name && first !== undefined) mapAttribute.set(attribute.name, first);
  }
}

/** The attribute codes a configurable product varies by. */
function configurableNames(product: Product | undefined): Set<string> {
  // An empty set means the product names no attributes; callers then consider all of a child's
  // attributes.
  return new Set((product?.attributes ?? []).map((a) => a.name).filter((n): n is string => !!n));
}

/**
 * The first child whose configurable attributes equal the selection. A child's other attributes
 * (the samples carry "material") play no part, or no choice would ever match.
 */
function matchMagentoVariation(
  variations: readonly ProductVariation[] | undefined,
  mapAttribute: AttributeMap,
  product: Product | undefined,
): ProductVariation | undefined {
  if (!variations) return undefined;
  const names = configurableNames(product);
  return variations.find((v) => {
    const considered = v.attributes.filter((a) => a.name !== undefined && (names.size === 0 || names.has(a.name)));
    // The length check matters because every() is true for an empty list: a child with no relevant
    // attributes would otherwise match any selection. A half-made selection does not match either:
    // with only a colour set, a child's size is compared with undefined.
    return considered.length > 0 && considered.every((a) => a.option === mapAttribute.get(a.name!));
  });
}

/** True when the first child agreeing with the selection exists (and is in stock when sold-out children hide). */
export function isValidProductVariation(
  variations: readonly ProductVariation[] | undefined,
  mapAttribute: AttributeMap,
): boolean {
  const first = (variations ?? []).find((v) => v.hasSameAttributes(mapAttribute as Map<string, string | undefined>));
  if (!first) return false;
  // When sold-out children hide, an unknown stock state counts as sold out, since only an explicit
  // true passes.
  return !(kAppSettings.hideOutOfStock === true && first.inStock !== true);
}

/** The labels of an attribute's options that some child offers with the other choices. */
function validAttributeOptions(
  attribute: ProductAttribute,
  mapAttribute: AttributeMap,
  variations: readonly ProductVariation[] | undefined,
): string[] {
  const labels: string[] = [];
  for (const option of optionsOf(attribute)) {
    // Each option is tried in place of the attribute's current choice, on a copy so the shopper's
    // selection stays as it is. With Blue and S chosen, M is tested as Blue with M, so the present
    // S does not rule out the other sizes.
    const copy: AttributeMap = new Map(mapAttribute);
    copy.set(attribute.name ?? '', valueText(option) ?? null);
    // Options without a text label are dropped, because the label is what the chooser displays and
    // what a tap sends back.
    if (isValidProductVariation(variations, copy) && typeof option.label === 'string') labels.push(option.label);
  }
  return labels;
}

/**
 * Titles are looked up by language and lower-cased code, so "Color" finds the entry "color";
 * without one, the lower-cased code itself is the title. The own-property checks keep a name such
 * as "constructor" from picking up something inherited.
 */
export function attributeTitle(lang: string, name: string): string {
  const code = name.toLowerCase();
  const titles = Object.prototype.hasOwnProperty.call(kAttributeTitles, lang) ? kAttributeTitles[lang] : undefined;
  return titles && Object.prototype.hasOwnProperty.call(titles, code) ? titles[code] : code;
}

/** Seeds an empty selection from the first child priced like the product, else each first option. */
function seedSelection(
  mapAttribute: AttributeMap,
  product: Product | undefined,
  variations: readonly ProductVariation[],
): void {
  // Seeding happens only on an empty selection, so later taps keep what was chosen before.
  if (mapAttribute.size > 0 || variations.length === 0) return;
  // First options go in before the priced child's values overwrite them. An attribute that child
  // lacks therefore still has a value, and the first options stand when no price matches.
  putFirstOptions(mapAttribute, product);
  const priced = variations.find((v) => samePrice(v.price, product?.price));
  if (!priced) return;
  const names = configurableNames(product);
  for (const a of priced.attributes) {
    if (a.name !== undefined && (names.size === 0 || names.has(a.name))) mapAttribute.set(a.name, a.option ?? null);
  }
}

/**
 * The base class must come from ProductVariantMixin, because the methods below rely on its
 * fetchVariations and on its own getBuyButtonWidget.
 */
type VariantBase = ReturnType<typeof ProductVariantMixin<Constructor>>;

/** How a shopper chooses a child of a Magento configurable product. */
export function MagentoVariantMixin<B extends VariantBase>(Base: B) {
  return class MagentoVariantBehaviour extends Base {
    /**
     * Calls onLoad once, after the children have been fetched and any match has been put in the
     * ProductModel. If the fetch rejects, this promise rejects too and onLoad is not called.
     */
    async loadVariations(
      context: BuildContext,
      product: Product,
      onLoad: (loaded: ProductVariationsLoad) => void,
    ): Promise<void> {
      const { variations, productInfo } = await this.fetchVariations(product);
      // Nothing is preselected unless the product has no children.
      const mapAttribute: AttributeMap = new Map();
      if (variations.length === 0) putFirstOptions(mapAttribute, product);
      const variation = matchMagentoVariation(variations, mapAttribute, product);
      if (variation) context.read(ProductModel).changeProductVariation(variation);
      onLoad({ productInfo, variations, mapAttribute, variation });
    }

    isValidProductVariation(variations: readonly ProductVariation[] | undefined, mapAttribute: AttributeMap): boolean {
      return isValidProductVariation(variations, mapAttribute);
    }

    getProductAttributeWidget(
      lang: string,
      product: Product,
      mapAttribute: AttributeMap,
      onSelectProductVariant: VariantChoiceHandler,
      variations?: ProductVariation[],
    ): ReactElement[] {
      return attributeChoosers(
        product,
        mapAttribute,
        20,
        (attribute) => validAttributeOptions(attribute, mapAttribute, variations),
        (attribute, name, options) => {
          // An attribute with nothing to offer keeps its keyed place in the list but shows no
          // chooser.
          if (options.length === 0) return <View key={`attr-${name}`} />;
          const chosen = mapAttribute.get(name) ?? '';
          // The map holds the option's value, so its label is looked up for display; the raw value
          // is shown when no text label is found.
          const label = optionsOf(attribute).find((o) => valueText(o) === chosen)?.label;
          return (
            <BasicSelection
              key={`attr-${name}`}
              options={options}
              title={attributeTitle(lang, name)}
              value={typeof label === 'string' ? label : chosen}
              type="box"
              onChanged={(val) => onSelectProductVariant({ attr: attribute, product, val, mapAttribute, variations })}
            />
          );
        },
      );
    }

    onSelectProductVariant({ attr, val, mapAttribute, variations, product, onFinish }: VariantChoice): void {
      printLog(val);
      // Seeding must come before the tapped value is set, as it skips a selection that already has
      // an entry. For the sample dress, tapping M first seeds Red and S, then replaces S with M,
      // so a single tap finds Red M.
      seedSelection(mapAttribute, product, variations ?? []);
      // If no option value is found for the tapped label, the label's own text is stored, so the
      // choice is still recorded.
      mapAttribute.set(attr.name ?? '', valueText(optionLabelled(attr, val)) ?? String(val));
      // The match is passed on even when it is undefined, which clears a child chosen earlier that
      // no longer fits.
      onFinish(mapAttribute, matchMagentoVariation(variations, mapAttribute, product));
    }

    /** A configurable product is bought only as a matched child: the store refuses the parent. */
    couldBePurchased(
      _variations: readonly ProductVariation[] | undefined,
      variation: ProductVariation | null | undefined,
      product: Product,
      _mapAttribute: AttributeMap,
    ): boolean {
      // A product without attributes is bought as itself. Otherwise a matched child is not enough:
      // it also needs a non-empty SKU.
      return (product.attributes ?? []).length === 0 || (!!variation && !!variation.sku);
    }

    getBuyButtonWidget(
      context: FrameworkContext,
      variation: ProductVariation | null | undefined,
      product: Product,
      mapAttribute: AttributeMap,
      maxQuantity: number,
      quantity: number,
      addToCart: AddToCartCallback,
      onChangeQuantity: (quantity: number) => void,
      variations?: ProductVariation[],
    ): ReactElement[] {
      // Before the first choice of a configurable product there is nothing to buy.
      if ((product.attributes ?? []).length > 0 && mapAttribute.size === 0) {
        return [<View key="no-buy" testID="no-buy-area" />];
      }
      const available = this.couldBePurchased(variations, variation, product, mapAttribute);
      // The shared buttons receive this wrapper in place of addToCart, so a tap on a combination
      // without a child adds nothing, however the button is drawn.
      const guarded: AddToCartCallback = (buyNow, inStock) => {
        if (available) addToCart(buyNow, inStock);
      };
      return super.getBuyButtonWidget(
        context,
        variation,
        product,
        mapAttribute,
        maxQuantity,
        quantity,
        guarded,
        onChangeQuantity,
        variations,
      );
    }
  };
}
