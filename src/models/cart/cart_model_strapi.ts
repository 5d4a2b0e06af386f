import { brandCartModel, type CartModel } from './cart_base';
import { LocalizedCart } from './localized_cart';

let shared: CartModelStrapi | undefined;

/** The cart of a Strapi store. */
export class CartModelStrapi extends LocalizedCart implements CartModel {
  /** The one Strapi cart; every construction returns it. */
  constructor() {
    super();
    if (shared) return shared;
    brandCartModel(this);
    shared = this;
  }

  /** Forgets the shared instance so that each test starts from an empty cart. */
  static resetSharedInstance(): void {
    shared = undefined;
  }

  /** Only the coupon goes; the discount last computed for it stays. */
  protected forgetCoupon(): void {
    this.couponObj = undefined;
  }
}
