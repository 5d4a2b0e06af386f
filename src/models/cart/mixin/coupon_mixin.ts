import { textForm } from '../../../common/tools/text_form';
import { Coupons, type Coupon, type Discount } from '../../entities/coupon';
import type { OrderCart } from '../../entities/order';
import { getCurrencyFormatted } from '../../../common/tools/price_tools';
import type { CartMixinState, Constructor } from './cart_mixin';

/** The applied coupon, the discount last computed for it, and its re-check when the cart changes. */
export function CouponMixin<B extends Constructor<CartMixinState>>(Base: B) {
  return class CouponMixin extends Base {
    couponObj: Coupon | undefined = undefined;
    discount: Discount | undefined = undefined;
    /** True while the applied coupon's discount is fetched again. */
    calculatingDiscount = false;

    getCouponCost(): number {
      return this.discount?.discount ?? 0.0;
    }

    getCoupon(): string {
      if (this.couponObj === undefined || this.couponObj === null) return '';
      return '-' + getCurrencyFormatted(this.discount?.discount ?? 0, this.currencyRates, { currency: this.currency });
    }

    /**
     * With a discount: applies it. Without: asks the store again for the applied coupon's discount.
     * A failed re-check keeps the coupon and its previous discount and fails the returned promise;
     * `onFinish` is called either way so that views see `calculatingDiscount` drop.
     */
    async updateDiscount({
      discount,
      onFinish,
    }: { discount?: Discount | null; onFinish?: () => void } = {}): Promise<void> {
      if (discount !== undefined && discount !== null) {
        this.discount = discount;
        this.couponObj = discount.coupon ?? undefined;
        return;
      }
      const coupon = this.couponObj;
      if (coupon === undefined || coupon === null) {
        this.discount = undefined;
        return;
      }
      this.calculatingDiscount = true;
      try {
        const answer = await Coupons.getDiscount(this as unknown as OrderCart, textForm(coupon.code));
        this.discount = answer ?? undefined;
        this.couponObj = answer?.coupon ?? undefined;
      } finally {
        this.calculatingDiscount = false;
        onFinish?.();
      }
    }

    resetCoupon(): void {
      this.couponObj = undefined;
      this.discount = undefined;
    }
  };
}
