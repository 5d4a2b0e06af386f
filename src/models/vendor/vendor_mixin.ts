import type { ShippingMethod } from '../../records/entities/shipping_method';
import type { CartMixinState, Constructor } from '../cart/mixin/cart_mixin';

/** One vendor's shipping choice on a multi-vendor store; the first method's cost counts. */
export interface VendorShippingChoice {
  shippingMethods: ShippingMethod[];
  [key: string]: unknown;
}

export function VendorMixin<B extends Constructor<CartMixinState>>(Base: B) {
  return class VendorMixin extends Base {
    selectedShippingMethods: VendorShippingChoice[] = [];

    /** The sum of each vendor's first shipping method's cost; a missing cost counts 0. */
    getShippingVendorCost(): number {
      let total = 0.0;
      for (const choice of this.selectedShippingMethods) {
        const cost = Number(choice.shippingMethods?.[0]?.cost ?? 0);
        total += Number.isFinite(cost) ? cost : 0;
      }
      return total;
    }
  };
}
