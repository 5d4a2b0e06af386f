import { textForm } from '../../../common/tools/text_form';
import { Coupons, type Coupon, type Discount } from '../../../records/entities/coupon';
import type { OrderCart } from '../../../records/entities/order';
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

    /** Advanced by every coupon change and re-check: only the newest re-check may write. */
    _couponCheck = 0;

    /**
     * With a discount: applies it. Without: asks the store again for the applied coupon's discount.
     * Only the newest re-check writes its answer, and only while the same coupon is applied;
     * `calculatingDiscount` stays true until that one ends. A failed re-check keeps the coupon and
     * its previous discount and fails the returned promise; `onFinish` is called either way so that
     * views see `calculatingDiscount` drop. A superseded re-check ends quietly.
     */
    async updateDiscount(
      // The totals come from behaviour sets applied beside this one: a cart model has them all.
      this: this & OrderCart,
      { discount, onFinish }: { discount?: Discount | null; onFinish?: () => void } = {},
    ): Promise<void> {
      const check = ++this._couponCheck;
      if (discount !== undefined && discount !== null) {
        this.calculatingDiscount = false;
        this.discount = discount;
        this.couponObj = discount.coupon ?? undefined;
        return;
      }
      const coupon = this.couponObj;
      if (coupon === undefined || coupon === null) {
        this.calculatingDiscount = false;
        this.discount = undefined;
        return;
      }
      this.calculatingDiscount = true;
      let answer: Discount | undefined;
      try {
        answer = await Coupons.getDiscount(this, textForm(coupon.code));
      } catch (e) {
        if (check !== this._couponCheck) return;
        this.calculatingDiscount = false;
        onFinish?.();
        throw e;
      }
      if (check !== this._couponCheck) return;
      if (this.couponObj === coupon) {
        this.discount = answer ?? undefined;
        this.couponObj = answer?.coupon ?? undefined;
      }
      this.calculatingDiscount = false;
      onFinish?.();
    }

    /** Stops any re-check in flight from writing. */
    cancelCouponCheck(): void {
      this._couponCheck++;
      this.calculatingDiscount = false;
    }

    /** Forgets the coupon and its discount; a re-check in flight brings nothing back. */
    resetCoupon(): void {
      this.cancelCouponCheck();
      this.couponObj = undefined;
      this.discount = undefined;
    }
  };
}
