import React, { type ReactElement } from 'react';

import { doubleText, textForm } from '../../common/tools/text_form';
import { CartModel } from '../../models/cart/cart_base';
import { Product } from '../../models/entities/product';
import type { ProductAttribute } from '../../models/entities/product_attribute';
import type { ProductVariation } from '../../models/entities/product_variation';
import type { BuildContext } from '../../platform/build_context';
import type { Constructor } from '../../services/empty_service_mixin';
import { FlashHelper } from '../../ui_kit/flash_helper';
import type { AttributeMap, FrameworkContext, ProductVariationsLoad } from '../frameworks';
import { openCartPage, type AddToCartCallback, type ProductVariantMixin } from '../product_variant_mixin';
import { OpencartOptionInput, type OptionMap } from './opencart_product_option';

type VariantBase = ReturnType<typeof ProductVariantMixin<Constructor>>;

function optionsOf(product: Product): OptionMap[] {
  return (product.options ?? []).filter((o): o is OptionMap => typeof o === 'object' && o !== null);
}

/** The product's price with its own options' effects, in cents so that 100 − 10.5 is 89.5 exactly. */
export function optionedPrice(product: Product, optionPrices: Readonly<Record<string, number>>): string {
  const own = new Set(optionsOf(product).map((o) => textForm(o.product_option_id ?? '')));
  let sum = 0;
  for (const [id, effect] of Object.entries(optionPrices)) if (own.has(id) && Number.isFinite(effect)) sum += effect;
  const base = Number(textForm(product.price ?? ''));
  const price = (Number.isFinite(base) ? base : 0) + sum;
  return doubleText(Math.round(price * 100) / 100);
}

/** OpenCart products carry options in place of variations; the choices are kept for the life of the app. */
export function OpencartVariantMixin<B extends VariantBase>(Base: B) {
  return class OpencartVariantBehaviour extends Base {
    selectedOptions: Record<string, unknown> = {};
    optionPrices: Record<string, number> = {};

    async getProductVariations({ onLoad }: { onLoad: (loaded: ProductVariationsLoad) => void }): Promise<void> {
      onLoad({ variations: [], mapAttribute: new Map(), variation: undefined, productInfo: undefined });
    }

    getProductAttributeWidget(_lang: string, product: Product): ReactElement[] {
      return optionsOf(product).map((option) => {
        const id = textForm(option.product_option_id ?? '');
        return (
          <OpencartOptionInput
            key={`oc-option-${id}`}
            option={option}
            value={this.selectedOptions[id]}
            onChanged={(entry) => Object.assign(this.selectedOptions, entry)}
            onPriceChanged={(entry) => Object.assign(this.optionPrices, entry)}
          />
        );
      });
    }

    getProductTitleWidget(
      context: FrameworkContext,
      mapAttribute: AttributeMap,
      variation: ProductVariation | null | undefined,
      product: Product,
    ): ReactElement[] {
      const available = !variation || !!variation.sku;
      return this.makeProductTitleWidget(context, mapAttribute, variation, product, available);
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
    ): ReactElement[] {
      const available = !variation || !!variation.sku;
      return this.makeBuyButtonWidget(
        context,
        variation,
        product,
        mapAttribute,
        maxQuantity,
        quantity,
        addToCart,
        onChangeQuantity,
        available,
      );
    }

    addToCart(
      context: FrameworkContext,
      product: Product,
      quantity: number,
      variation: ProductVariation | null | undefined,
      _mapAttribute: AttributeMap,
      buyNow = false,
      inStock = false,
    ): void {
      if (inStock !== true) return;
      const ctx = context as BuildContext;
      const cart = ctx.read(CartModel);
      if (product.type === 'external') {
        this.openWebView(context, product);
        return;
      }
      // Only this product's own choices go with the line, as a copy: the maps live on for other pages.
      const own = optionsOf(product).map((o) => textForm(o.product_option_id ?? ''));
      const options: Record<string, unknown> = {};
      for (const id of own) if (id in this.selectedOptions) options[id] = this.selectedOptions[id];
      const line = Product.copyWith(product);
      line.price = optionedPrice(product, this.optionPrices);
      const message = cart.addProductToCart({
        context: ctx,
        product: line,
        quantity,
        variation: variation ?? undefined,
        options,
      });
      if (message !== '') {
        FlashHelper.show({ message, backgroundColor: ctx.theme.colors.error, messageSize: 18, messageBold: true });
        return;
      }
      if (buyNow) openCartPage(ctx, { isBuyNow: true });
      FlashHelper.show({
        title: product.name ?? '',
        message: ctx.S.addToCartSucessfully,
        backgroundColor: ctx.theme.colors.primary,
      });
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
      const name = attr.name ?? '';
      if (mapAttribute.has(name)) {
        const picked = (attr.options ?? []).find(
          (o) => typeof o === 'object' && o !== null && String((o as { label?: unknown }).label) === String(val),
        ) as { value?: unknown } | undefined;
        mapAttribute.set(name, picked?.value !== undefined ? String(picked.value) : String(val));
      } else {
        mapAttribute.set(name, String(val));
      }
      onFinish(mapAttribute, this.updateVariation(variations, mapAttribute));
    }
  };
}
