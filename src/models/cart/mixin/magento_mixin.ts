import type { CartMixinState, Constructor } from './cart_mixin';

/** What the Magento back end reads and writes of the cart. */
export function MagentoMixin<B extends Constructor<CartMixinState>>(Base: B) {
  return class MagentoMixin extends Base {
    /** SKU key of each line to its SKU; a line whose product has no SKU has no entry. */
    productSkuInCart = new Map<string, string>();

    /** Records a line's SKU, or forgets it when there is none. */
    setLineSku(key: string, sku: string | null | undefined): void {
      if (sku === undefined || sku === null) this.productSkuInCart.delete(key);
      else this.productSkuInCart.set(key, sku);
    }
    /** The store's item ids of the lines pushed last. */
    itemIds: number[] = [];
    itemDiscountAmount = 0;
    /** The discount computed by the Magento server; above 0 it replaces the app's coupon arithmetic. */
    discountAmount = 0.0;
  };
}
