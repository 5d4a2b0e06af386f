import type { Product } from './product';
import type { ProductVariation } from './product_variation';

function notBlank(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text.trim() !== '';
}

/** A price the store gave that no shopper can be asked to pay: negative, or not a number at all. */
export function isUnpayablePrice(text: string | null | undefined): boolean {
  if (!notBlank(text)) return false;
  const n = Number(text.trim());
  return !Number.isFinite(n) || n < 0;
}

function isPayablePrice(text: string | null | undefined): text is string {
  return notBlank(text) && !isUnpayablePrice(text);
}

/**
 * The price the shopper pays for the product, or for its chosen variation: the sale price while it is on
 * sale, else its price. Cards, the product page, the wish list and the cart all read it here.
 */
export function paidPrice(product: Product, variation?: ProductVariation | null): string | undefined {
  if (variation) return variation.onSale === true ? variation.salePrice : variation.price;
  if (product.onSale === true) return notBlank(product.salePrice) ? product.salePrice : product.price;
  return notBlank(product.price) ? product.price : product.regularPrice;
}

/** The regular price to strike through beside the paid one: only while it is dearer than what is paid. */
export function struckRegularPrice(product: Product, variation?: ProductVariation | null): string | undefined {
  const onSale = (variation ? variation.onSale : product.onSale) === true;
  // Without a regular price, a product's own price is what it cost before the sale.
  const given = variation ? variation.regularPrice : product.regularPrice;
  const regular = notBlank(given) || variation ? given : product.price;
  const paid = paidPrice(product, variation);
  if (!onSale || !isPayablePrice(regular) || !isPayablePrice(paid)) return undefined;
  return Number(regular) > Number(paid) ? regular : undefined;
}

/**
 * Whether the product (or its chosen variation) may be offered for sale: not when its paid price is
 * negative or not a number. A product still without a price (a placeholder, a list still loading) is.
 */
export function isOfferedForSale(product: Product, variation?: ProductVariation | null): boolean {
  return !isUnpayablePrice(paidPrice(product, variation));
}

export type StockState = 'backOrder' | 'inStock' | 'outOfStock';

/** What the store says of the stock of the product (or its chosen variation); none when it has not said. */
export function stockStateOf(product: Product, variation?: ProductVariation | null): StockState | undefined {
  if (product.backordered) return 'backOrder';
  const inStock = variation ? variation.inStock : product.inStock;
  if (inStock === true) return 'inStock';
  if (inStock === false) return 'outOfStock';
  return undefined;
}

/** The name a cart line shows: the product's name, its SKU when the store gave no name. */
export function lineName(product: Product, variation?: ProductVariation | null): string {
  if (notBlank(product.name)) return product.name;
  return (variation && notBlank(variation.sku) ? variation.sku : product.sku) ?? '';
}

/** A price slider's top: the dearest paid price among the products, rounded up to a step; never below the floor. */
export function priceSliderMax(products: readonly Product[], step = 100, floor = 1000): number {
  let dearest = 0;
  for (const product of products) {
    if (!isOfferedForSale(product)) continue;
    const price = Number(paidPrice(product) ?? '');
    if (Number.isFinite(price) && price > dearest) dearest = price;
  }
  return Math.max(floor, Math.ceil(dearest / step) * step);
}
