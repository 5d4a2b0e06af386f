import type { CartModel } from './cart_base';
import { LocalizedCart } from './localized_cart';
import { SharedCartMixin } from './mixin/shared_cart_mixin';

// Kept with the cart family although no back end of this build selects this store kind.
/** The cart of a PrestaShop store. */
export class CartModelPresta extends SharedCartMixin(LocalizedCart) implements CartModel {
  protected forgetCoupon(): void {
    this.resetCoupon();
  }
}
