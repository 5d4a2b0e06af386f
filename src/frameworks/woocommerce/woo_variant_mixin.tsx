import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { AppModel } from '../../models/app_model';
import type { Product } from '../../models/entities/product';
import type { ProductAttribute } from '../../models/entities/product_attribute';
import type { ProductVariation } from '../../models/entities/product_variation';
import { ProductModel } from '../../models/product_model';
import type { BuildContext } from '../../platform/build_context';
import { Services } from '../../services';
import type { Constructor } from '../../services/empty_service_mixin';
import { BasicSelection } from '../../widgets/product/product_variant';
import type { AttributeMap, FrameworkContext, ProductVariationsLoad } from '../frameworks';
import type { AddToCartCallback, ProductVariantMixin } from '../product_variant_mixin';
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

type VariantBase = ReturnType<typeof ProductVariantMixin<Constructor>>;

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
    /** Where variations and the product are read; the facade unless replaced. */
    catalogue(): Pick<ReturnType<typeof Services>, 'getProductVariations' | 'getProduct'> {
      return Services();
    }

    async getProductVariations({
      context,
      product,
      onLoad,
    }: {
      context: FrameworkContext;
      product: Product;
      onLoad: (loaded: ProductVariationsLoad) => void;
    }): Promise<void> {
      if ((product.attributes ?? []).length === 0) {
        onLoad({ variations: [], mapAttribute: new Map() });
        return;
      }
      const build = context as BuildContext;
      const page = build.read(ProductModel);
      page.setProductVariationLoading(true);
      const lang = build.read(AppModel).langCode;
      const variations = [...((await this.catalogue().getProductVariations(product, { lang })) ?? [])];
      let productInfo: Product | undefined;
      if (variations.length > 0) {
        productInfo = (await this.catalogue().getProduct(product.id ?? '', { lang })) ?? undefined;
        if (!productInfo) throw new Error('The product could not be read again');
      }
      const mapAttribute = initialSelection(product, productInfo, variations);
      const variation = variations.length > 0 ? matchingVariation(variations, mapAttribute) : undefined;
      page.setProductVariationLoading(false);
      onLoad({ productInfo, variations, mapAttribute, variation });
    }

    isValidProductVariation(variations: readonly ProductVariation[] | undefined, mapAttribute: AttributeMap): boolean {
      return isValidProductVariation(variations ?? [], mapAttribute);
    }

    getProductAttributeWidget(
      lang: string,
      product: Product,
      mapAttribute: AttributeMap,
      onSelectProductVariant: (opts: {
        attr: ProductAttribute;
        val: string;
        mapAttribute?: AttributeMap;
        product?: Product;
        variations?: ProductVariation[];
      }) => void,
      variations?: ProductVariation[],
    ): ReactElement[] {
      const views: ReactElement[] = [];
      for (const attribute of product.attributes ?? []) {
        const name = attribute.name;
        if (!name) continue;
        const options = validOptions(variations ?? [], mapAttribute, attribute);
        if (options.length === 0) mapAttribute.set(name, null);
        const kind = chooserKind(attribute);
        views.push(
          <BasicSelection
            key={`attr-${attributeKey(attribute)}-${name}`}
            options={options}
            title={chooserTitle(lang, attribute)}
            value={mapAttribute.get(name) ?? ''}
            type={kind}
            imageUrls={kind === 'image' ? optionImages(attribute) : {}}
            onChanged={(val) => onSelectProductVariant({ attr: attribute, val, mapAttribute, variations })}
          />,
          <View key={`gap-${name}`} style={{ height: 10 }} />,
        );
      }
      return views;
    }

    onSelectProductVariant({
      attr,
      val,
      mapAttribute,
      variations,
      onFinish,
    }: {
      attr: ProductAttribute;
      val: string;
      mapAttribute: AttributeMap;
      variations?: ProductVariation[];
      product?: Product;
      onFinish: (mapAttribute: AttributeMap, variation?: ProductVariation) => void;
    }): void {
      chooseOption(variations ?? [], mapAttribute, attr.name ?? '', val);
      onFinish(mapAttribute, this.updateVariation(variations, mapAttribute));
    }

    couldBePurchased(
      variations: readonly ProductVariation[] | undefined,
      variation: ProductVariation | null | undefined,
      product: Product,
      mapAttribute: AttributeMap,
    ): boolean {
      const available = !variation || !!variation.id;
      if (variation && !isValidProductVariation(variations ?? [], mapAttribute)) return false;
      return this.isPurchased(variation, product, mapAttribute, available);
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
      return this.makeBuyButtonWidget(
        context,
        variation,
        product,
        mapAttribute,
        maxQuantity,
        quantity,
        addToCart,
        onChangeQuantity,
        this.couldBePurchased(variations, variation, product, mapAttribute),
      );
    }

    getProductTitleWidget(
      context: FrameworkContext,
      mapAttribute: AttributeMap,
      variation: ProductVariation | null | undefined,
      product: Product,
    ): ReactElement[] {
      return this.makeProductTitleWidget(context, mapAttribute, variation, product, !variation || !!variation.id);
    }
  };
}
