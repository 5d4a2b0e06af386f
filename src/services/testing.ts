/** Test helpers for the back-end contract. */
import type { CheckoutCart } from './base_services';

/**
 * A cart as the back ends read it: an empty cart with no totals, with the given fields in place.
 * Tests that need only some fields of a cart build it here, so each one stays a whole cart.
 */
export function checkoutCart(fields: Partial<CheckoutCart> = {}): CheckoutCart {
  return {
    user: null,
    rewardTotal: 0,
    item: new Map(),
    productsInCart: new Map(),
    productVariationInCart: new Map(),
    productsMetaDataInCart: new Map(),
    productSkuInCart: new Map(),
    productOptionInCart: new Map(),
    itemIds: [],
    getShippingCost: () => 0,
    getSubTotal: () => 0,
    getTotal: () => 0,
    ...fields,
  };
}
