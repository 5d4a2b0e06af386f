import { Services } from '../../services';
import type { JsonMap } from '../../services/base_services';
import type { User } from '../../records/entities/user';
import type { MagentoCheckoutCart } from '../../frameworks/magento/services/magento_cart';

/** What the cart asks of the service facade. */
export interface CartFacade {
  getUserInfo(token: string): Promise<User | undefined>;
  getCustomerInfo(id?: string): Promise<JsonMap | undefined>;
  /** The active front-end adapter; none for the store types that install none. */
  readonly widget?: {
    syncCartToWebsite(cartModel: object): Promise<void>;
    /** The store's discount for the applied coupon on the current lines; none when it no longer applies. */
    refreshCouponDiscount?(cartModel: MagentoCheckoutCart): Promise<number | undefined>;
  };
}

let installed: CartFacade | undefined;

/** The service facade, or the stand-in a test installed. */
export function cartFacade(): CartFacade {
  return installed ?? Services();
}

/** Puts a stand-in in place of the facade (undefined: back to the facade); tests drive the cart with it. */
export function installCartFacade(facade: CartFacade | undefined): void {
  installed = facade;
}
