/*
 * Adds the WooCommerce way of choosing a variation to a base adapter class. Loading fetches the
 * variations and the refreshed product, works out the opening selection and its variation, and
 * hands them to the page. The same selection map then travels from the choosers to the choice
 * handler, which changes it in place before the matching variation is looked up again. The
 * selection rules themselves are plain functions in the selection module, while fetching, updating
 * and the final purchase check come from the base class.
 */
import React, { type ReactElement } from 'react';

import { AppModel } from '../../models/app_model';
import type { Product } from '../../records/entities/product';
import type { ProductAttribute } from '../../records/entities/product_attribute';
import type { ProductVariation } from '../../records/entities/product_variation';
import { ProductModel } from '../../models/product_model';
import type { BuildContext } from '../../platform/build_context';
import type { Constructor } from '../../services/empty_service_mixin';
import { BasicSelection } from '../later_views';
import type { AttributeMap, ProductVariationsLoad } from '../frameworks';
import {
  attributeChoosers,
  type ProductVariantMixin,
  type VariantChoice,
  type VariantChoiceHandler,
} from '../product_variant_mixin';
import {
  attributeKey,
  chooseOption,
  chooserKind,
  chooserTitle,
  initialSelection,
  isValidProductVariation,
  matchingVariation,
  validOptions,
} from './woo_variant_selection';

/**
 * Limits the base to classes that already carry the shared variant behaviour, which is where
 * fetchVariations, updateVariation and isPurchased come from.
 */
type VariantBase = ReturnType<typeof ProductVariantMixin<Constructor>>;

/**
 * Maps option names to image addresses for choosers of kind "image". An option whose description
 * does not contain "http", or whose name is not a string, gets no entry.
 */
function optionImages(attribute: ProductAttribute): Record<string, string> {
  const images: Record<string, string> = {};
  for (const o of attribute.options ?? []) {
    const { name, description } = (o ?? {}) as { name?: unknown; description?: unknown };
    if (typeof name === 'string' && String(description ?? '').includes('http')) images[name] = String(description);
  }
  return images;
}

/** How a shopper chooses a variation of a WooCommerce variable product. */
export function WooVariantMixin<B extends VariantBase>(Base: B) {
  return class WooVariantBehaviour extends Base {
    async loadVariations(
      context: BuildContext,
      product: Product,
      onLoad: (loaded: ProductVariationsLoad) => void,
    ): Promise<void> {
      const page = context.read(ProductModel);
      page.setProductVariationLoading(true);
      const { variations, productInfo } = await this.fetchVariations(product, context.read(AppModel).langCode);
      // The store's default options are read from the refreshed product, so variations without it
      // are refused. With no variations the first options suffice and the product may be absent.
      if (variations.length > 0 && !productInfo) throw new Error('The product could not be read again');
      const mapAttribute = initialSelection(product, productInfo, variations);
      const variation = variations.length > 0 ? matchingVariation(variations, mapAttribute) : undefined;
      // Lowered before onLoad runs, so the callback already sees a page that has finished loading.
      page.setProductVariationLoading(false);
      onLoad({ productInfo, variations, mapAttribute, variation });
    }

    /**
     * Variations not yet loaded count as an empty list, which no selection matches, so the answer
     * is false.
     */
    isValidProductVariation(variations: readonly ProductVariation[] | undefined, mapAttribute: AttributeMap): boolean {
      return isValidProductVariation(variations ?? [], mapAttribute);
    }

    /**
     * Each chooser offers the options that still fit the other choices. With Red chosen, a size
     * sold just in Blue is left out. A deselected entry is null in the map and reaches the view as
     * an empty value.
     */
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
        10,
        (attribute) => validOptions(variations ?? [], mapAttribute, attribute),
        (attribute, name, options) => {
          const kind = chooserKind(attribute);
          return (
            <BasicSelection
              key={`attr-${attributeKey(attribute)}-${name}`}
              options={options}
              title={chooserTitle(lang, attribute)}
              value={mapAttribute.get(name) ?? ''}
              type={kind}
              imageUrls={kind === 'image' ? optionImages(attribute) : {}}
              onChanged={(val) => onSelectProductVariant({ attr: attribute, val, mapAttribute, variations })}
            />
          );
        },
      );
    }

    /**
     * The choice must be applied first, because updateVariation reads the changed map. onFinish
     * receives that same map object, not a copy.
     */
    onSelectProductVariant({ attr, val, mapAttribute, variations, onFinish }: VariantChoice): void {
      chooseOption(variations ?? [], mapAttribute, attr.name ?? '', val);
      onFinish(mapAttribute, this.updateVariation(variations, mapAttribute));
    }

    couldBePurchased(
      variations: readonly ProductVariation[] | undefined,
      variation: ProductVariation | null | undefined,
      product: Product,
      mapAttribute: AttributeMap,
    ): boolean {
      // No variation counts as available, while a variation without an id does not. A variation
      // whose selection no longer fits is refused below before the base class is asked.
      const available = !variation || !!variation.id;
      if (variation && !isValidProductVariation(variations ?? [], mapAttribute)) return false;
      return this.isPurchased(variation, product, mapAttribute, available);
    }
  };
}
