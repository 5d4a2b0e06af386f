import React, { type ReactElement } from 'react';

import { doubleText, textForm } from '../../common/tools/text_form';
import { Product } from '../../records/entities/product';
import type { ProductVariation } from '../../records/entities/product_variation';
import { errorText } from '../../models/model_environment';
import type { BuildContext } from '../../platform/build_context';
import type { Constructor } from '../../services/empty_service_mixin';
import { FlashHelper } from '../../ui_kit/flash_helper';
import type { AttributeMap, FrameworkContext, ProductVariationsLoad } from '../frameworks';
import { optionLabelled, type CartLine, type ProductVariantMixin, type VariantChoice } from '../product_variant_mixin';
import { OpencartOptionInput, type OptionMap } from './opencart_product_option';
import { OpencartApi } from './services/opencart';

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
    private addAsked = false;

    /**
     * The store is asked first: a line it refuses ("Color required!", "Size required!") is named at once
     * and never enters the cart, so the refusal does not wait for the checkout.
     */
    override addToCart(
      context: FrameworkContext,
      product: Product,
      quantity: number,
      variation: ProductVariation | null | undefined,
      mapAttribute: AttributeMap,
      buyNow = false,
      inStock = false,
    ): void {
      // A second tap while the store is asked adds nothing more.
      if (this.addAsked) return;
      if (inStock !== true || product.type === 'external') {
        super.addToCart(context, product, quantity, variation, mapAttribute, buyNow, inStock);
        return;
      }
      const ctx = context as BuildContext;
      const { options } = this.cartLine(ctx, product, variation);
      this.addAsked = true;
      const refused = (message: string) =>
        FlashHelper.show({ message, backgroundColor: ctx.theme.colors.error, messageSize: 18, messageBold: true });
      OpencartApi.instance
        .refusalOfLine({ productId: textForm(product.id), quantity, options })
        .then(
          (refusal) => {
            if (refusal === undefined)
              super.addToCart(context, product, quantity, variation, mapAttribute, buyNow, inStock);
            else refused(refusal);
          },
          (e: unknown) => refused(errorText(e)),
        )
        .finally(() => {
          this.addAsked = false;
        });
    }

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

    /** OpenCart products have no variations: a variation counts only with a SKU. */
    titleAvailable(variation: ProductVariation | null | undefined): boolean {
      return !variation || !!variation.sku;
    }

    /** The line carries this product's own option choices and their effect on the price. */
    cartLine(_context: BuildContext, product: Product, variation: ProductVariation | null | undefined): CartLine {
      // Only this product's own choices go with the line, as a copy: the maps live on for other pages.
      const own = optionsOf(product).map((o) => textForm(o.product_option_id ?? ''));
      const options: Record<string, unknown> = {};
      for (const id of own) if (id in this.selectedOptions) options[id] = this.selectedOptions[id];
      const line = Product.copyWith(product);
      line.price = optionedPrice(product, this.optionPrices);
      return { product: line, variation: variation ?? undefined, options };
    }

    onSelectProductVariant({ attr, val, mapAttribute, variations, onFinish }: VariantChoice): void {
      const name = attr.name ?? '';
      if (mapAttribute.has(name)) {
        const picked = optionLabelled(attr, val);
        mapAttribute.set(name, picked?.value !== undefined ? String(picked.value) : String(val));
      } else {
        mapAttribute.set(name, String(val));
      }
      onFinish(mapAttribute, this.updateVariation(variations, mapAttribute));
    }
  };
}
