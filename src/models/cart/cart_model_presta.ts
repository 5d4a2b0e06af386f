import type { CartModel } from './cart_base';
import { LocalizedCart } from './localized_cart';
import { SharedCartMixin } from './mixin/shared_cart_mixin';

/** The cart of a PrestaShop store. */
export class CartModelPresta extends SharedCartMixin(LocalizedCart) implements CartModel {
  protected forgetCoupon(): void {
    this.resetCoupon();
  }
}
