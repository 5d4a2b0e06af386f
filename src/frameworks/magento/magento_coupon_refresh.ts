// The applied coupon's discount asked again of the store after the cart's lines changed.
import { textForm } from '../../common/tools/text_form';
import { settleBeforeNewCart } from '../../models/order_placement_model';
import { NetworkError } from '../../platform/http';
import { MagentoApi } from './services/magento';
import type { MagentoCheckoutCart } from './services/magento_cart';

/**
 * Copies the current lines into the store's cart and applies the coupon there again: the store's
 * discount for them, or none when the store no longer takes the coupon. Transport failures reach
 * the caller, so that a dropped connection does not cost the shopper the coupon.
 */
export async function refreshCouponDiscount(cart: MagentoCheckoutCart): Promise<number | undefined> {
  const code = textForm(cart.couponObj?.code ?? '');
  if (code === '') return undefined;
  const token = cart.user?.cookie ?? undefined;
  // Like a dropped connection, a placement still open keeps the coupon as it is.
  if ((await settleBeforeNewCart()) !== 'none') throw new Error('A placement is being checked with the store');
  await MagentoApi.instance.addItemsToCart(cart, token);
  try {
    return await MagentoApi.instance.applyCoupon(token, code);
  } catch (e) {
    if (e instanceof NetworkError) throw e;
    return undefined;
  }
}
