import { brandCartModel, type CartModel } from './cart_base';
import { LocalizedCart } from './localized_cart';

let shared: CartModelPresta | undefined;

/** The cart of a PrestaShop store. */
export class CartModelPresta extends LocalizedCart implements CartModel {
  /** The one PrestaShop cart; every construction returns it. */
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

  protected forgetCoupon(): void {
    this.resetCoupon();
  }
}
