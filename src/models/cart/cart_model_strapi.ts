import type { CartModel } from './cart_base';
import { LocalizedCart } from './localized_cart';
import { SharedCartMixin } from './mixin/shared_cart_mixin';

// Kept with the cart family although no back end of this build selects this store kind.
/** The cart of a Strapi store. */
export class CartModelStrapi extends SharedCartMixin(LocalizedCart) implements CartModel {
  /** Only the coupon goes; the discount last computed for it stays. */
  protected forgetCoupon(): void {
    this.cancelCouponCheck();
    this.couponObj = undefined;
  }
}
