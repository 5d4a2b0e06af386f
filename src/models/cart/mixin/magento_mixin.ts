import type { CartMixinState, Constructor } from './cart_mixin';

/** What the Magento back end reads and writes of the cart. */
export function MagentoMixin<B extends Constructor<CartMixinState>>(Base: B) {
  return class MagentoMixin extends Base {
    /** SKU key of each line to its SKU. */
    productSkuInCart = new Map<string, string | undefined>();
    /** The store's item ids of the lines pushed last. */
    itemIds: number[] = [];
    itemDiscountAmount = 0;
    /** The discount computed by the Magento server; above 0 it replaces the app's coupon arithmetic. */
    discountAmount = 0.0;
  };
}
