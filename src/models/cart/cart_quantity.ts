import { kCartSettings } from '../../common/config';
import { S, type LocalizationContext } from '../../generated/l10n';
import type { Product } from '../../records/entities/product';
import { isOfferedForSale } from '../../records/entities/product_offer';
import type { ProductVariation } from '../../records/entities/product_variation';

/** The three refusals of the stock and order-quantity checks. */
export interface QuantityTexts {
  stock(count: number): string;
  minimum(min: number): string;
  maximum(max: number): string;
}

/** The fixed English refusals of the shared, Magento and OpenCart carts. */
export const kEnglishQuantityTexts: QuantityTexts = {
  stock: (count) => `Currently we only have ${count} of this product`,
  minimum: (min) => `Minimum quantity is ${min}`,
  maximum: (max) => `You can only purchase ${max} for this product`,
};

/** The messages of the calling view's language; the app's current language when there is no view. */
export function cartTexts(context: LocalizationContext | null | undefined): S {
  return context?.S ?? S.currentOrDefault;
}

/** The same refusals in the language of a view. */
export function localizedQuantityTexts(context: LocalizationContext | null | undefined): QuantityTexts {
  const s = cartTexts(context);
  return {
    stock: (count) => `${s.currentlyWeOnlyHave} ${count} ${s.ofThisProduct}`,
    minimum: (min) => `${s.minimumQuantityIs} ${min}`,
    maximum: (max) => `${s.youCanOnlyPurchase} ${max} ${s.forThisProduct}`,
  };
}

/** A product whose price cannot be paid (negative, not a number) never enters the cart; "" accepts. */
export function offerRefusal(
  product: Product,
  variation: ProductVariation | null | undefined,
  context?: LocalizationContext | null,
): string {
  return isOfferedForSale(product, variation) ? '' : cartTexts(context).unavailable;
}

const isSet = (n: number | null | undefined): n is number => n !== undefined && n !== null;

/** The configured quantity limit: "maxAllowQuantity", 100 when it is not set. */
export function configuredQuantityLimit(): number {
  const configured = (kCartSettings as Record<string, unknown>).maxAllowQuantity;
  return typeof configured === 'number' ? configured : 100;
}

/**
 * The quantity limit: the chosen variation's stock (the product's without one) capped by the
 * configured limit; a missing stock count is the configured limit.
 */
export function quantityLimit(
  product: Product,
  variation: ProductVariation | null | undefined,
  configured = configuredQuantityLimit(),
): number {
  const stock = variation ? variation.stockQuantity : product.stockQuantity;
  return isSet(stock) ? Math.min(stock, configured) : configured;
}

/**
 * The stock and order-quantity checks, in the order stock, minimum, maximum; "" accepts.
 * They apply only when the store manages the product's stock. A stock-managed product
 * without a stock count is not limited by stock.
 */
export function quantityRefusal(
  checked: boolean,
  quantity: number,
  stock: number | null | undefined,
  product: Product,
  texts: QuantityTexts,
): string {
  if (!checked) return '';
  if (isSet(stock) && quantity > stock) return texts.stock(stock);
  const min = product.minQuantity;
  const max = product.maxQuantity;
  if (isSet(min) && quantity < min && !(isSet(max) && quantity > max)) return texts.minimum(min);
  if (isSet(max) && quantity > max) return texts.maximum(max);
  return '';
}

/**
 * The most a cart line may hold, as its quantity picker offers: the variation's stock (the
 * product's without one) and the store's order maximum, capped by the configured limit.
 */
export function lineQuantityLimit(product: Product, variation: ProductVariation | null | undefined): number {
  let limit = configuredQuantityLimit();
  const stock = variation ? variation.stockQuantity : product.stockQuantity;
  if (isSet(stock)) limit = Math.min(limit, stock);
  if (product.manageStock === true && isSet(product.maxQuantity)) limit = Math.min(limit, product.maxQuantity);
  return limit;
}
