import { printLog } from '../../common/constants/general';
import { doubleText, textForm } from '../../common/tools/text_form';
import type { LocalizationContext } from '../../generated/l10n';
import { ChangeNotifier } from '../../platform/change_notifier';
import { Coupon, Discount } from '../../records/entities/coupon';
import type { Product } from '../../records/entities/product';
import type { ProductVariation } from '../../records/entities/product_variation';
import { VendorMixin } from '../vendor/vendor_mixin';
import {
  changeLineQuantity,
  couponReduction,
  dropLine,
  emptyLines,
  notifierOf,
  shippingEnabled,
  type CartModel,
} from './cart_base';
import { getCurrencyFormatted, roundMoney } from '../../common/tools/price_tools';
import { kEnglishQuantityTexts } from './cart_quantity';
import { cartFacade } from './cart_services';
import { AddressMixin } from './mixin/address_mixin';
import { CartMixin, type AddProductToCartArgs } from './mixin/cart_mixin';
import { CouponMixin } from './mixin/coupon_mixin';
import { CurrencyMixin } from './mixin/currency_mixin';
import { LocalMixin } from './mixin/local_mixin';
import { MagentoMixin } from './mixin/magento_mixin';
import { OpencartMixin } from './mixin/opencart_mixin';
import { SharedCartMixin } from './mixin/shared_cart_mixin';
import { ShopifyMixin } from './mixin/shopify_mixin';
import type { MagentoCheckoutCart } from '../../frameworks/magento/services/magento_cart';

/** The SKU key of a line: like its cart key, with id-less attributes appended, cut before "-material". */
export function magentoSkuKey(product: Product, variation: ProductVariation | null | undefined): string {
  let key = textForm(product.id);
  if (variation) {
    if (variation.id !== undefined && variation.id !== null) key += `-${variation.id}`;
    for (const a of variation.attributes) {
      if (a.id === undefined || a.id === null) key += `-${a.name ?? ''}${a.option ?? ''}`;
    }
  }
  const cut = key.indexOf('-material');
  return cut >= 0 ? key.slice(0, cut) : key;
}

/** The cart of a Magento store: SKUs per line, and the server's own discount over the app's coupon arithmetic. */
export class CartModelMagento
  extends SharedCartMixin(
    MagentoMixin(
      VendorMixin(
        OpencartMixin(ShopifyMixin(LocalMixin(AddressMixin(CurrencyMixin(CouponMixin(CartMixin(ChangeNotifier))))))),
      ),
    ),
  )
  implements CartModel
{
  override addProductToCart({
    context,
    product,
    quantity = 1,
    variation,
    isSaveLocal = true,
  }: AddProductToCartArgs): string {
    const message = super.addProductToCart({
      context,
      product,
      quantity,
      variation,
      isSaveLocal,
      notify: notifierOf(this),
    });
    this.setLineSku(magentoSkuKey(product, variation), variation ? variation.sku : product.sku);
    // Restoring the saved cart is not a change: the coupon was priced for those lines.
    if (message === '' && isSaveLocal) this.refreshCouponDiscount();
    return message;
  }

  updateQuantity(product: Product, key: string, quantity: number, _opts?: { context?: LocalizationContext }): string {
    const message = changeLineQuantity(this, product, key, quantity, kEnglishQuantityTexts);
    if (message === '') this.refreshCouponDiscount();
    return message;
  }

  removeItemFromCart(key: string): void {
    if (dropLine(this, key)) {
      this.productSkuInCart.delete(key);
      this.refreshCouponDiscount();
    }
    this.notifyListeners();
  }

  /**
   * The store prices the coupon (a percentage of the lines, a minimum spend): after the lines
   * change, its discount is asked again, so the cart shows what the review and the store will.
   * Only the newest answer writes, and only while the same coupon is applied; a coupon the store
   * no longer takes is dropped; a transport failure keeps the last discount.
   */
  refreshCouponDiscount(): void {
    const coupon = this.couponObj;
    if (!coupon || this.productsInCart.size === 0) return;
    let refresh: ((cart: MagentoCheckoutCart) => Promise<number | undefined>) | undefined;
    try {
      const widget = cartFacade().widget;
      refresh = widget?.refreshCouponDiscount?.bind(widget);
    } catch (e) {
      printLog(`[Cart] coupon refresh: ${textForm(e instanceof Error ? e.message : e)}`);
    }
    if (!refresh) return;
    const check = ++this._couponCheck;
    this.calculatingDiscount = true;
    this.notifyListeners();
    const current = () => check === this._couponCheck && this.couponObj === coupon;
    refresh(this).then(
      (amount) => {
        if (!current()) return;
        if (amount === undefined) {
          this.resetCoupon();
          this.discountAmount = 0.0;
        } else {
          const repriced = Object.assign(new Coupon(), coupon, { amount });
          this.discountAmount = amount;
          this.couponObj = repriced;
          this.discount = new Discount({ coupon: repriced, discount: amount });
          this.calculatingDiscount = false;
        }
        this.notifyListeners();
      },
      (e: unknown) => {
        printLog(`[Cart] coupon refresh failed: ${textForm(e instanceof Error ? e.message : e)}`);
        if (!current()) return;
        this.calculatingDiscount = false;
        this.notifyListeners();
      },
    );
  }

  clearCart(): void {
    emptyLines(this);
    this.productSkuInCart.clear();
    this.resetCoupon();
    this.discountAmount = 0.0;
    this.notifyListeners();
  }

  override getSubTotal(): number {
    return super.getSubTotal();
  }

  /** What the discount takes off the subtotal: never more than the subtotal itself. */
  override getCouponCost(): number {
    const coupon = this.couponObj;
    if (this.discountAmount <= 0 && !coupon) return 0.0;
    const subtotal = this.getSubTotal();
    let cost = this.discountAmount;
    if (cost <= 0 && coupon) {
      const amount = Number(coupon.amount ?? 0);
      cost = coupon.discountType === 'percent' ? (subtotal * amount) / 100 : amount * this.totalCartQuantity;
    }
    return Math.max(0, Math.min(cost, subtotal));
  }

  override getCoupon(): string {
    const format = (n: number) => getCurrencyFormatted(n, this.currencyRates, { currency: this.currency });
    if (this.discountAmount > 0) return '-' + format(this.getCouponCost());
    const coupon = this.couponObj;
    if (!coupon) return '';
    const amount = Number(coupon.amount ?? 0);
    if (coupon.discountType === 'percent') return `-${doubleText(amount)}%`;
    return '-' + format(this.getCouponCost());
  }

  /** Subtotal less the discount (never below 0), plus shipping when the checkout adds it. */
  getTotal(): number {
    let total = this.getSubTotal();
    if (this.discountAmount > 0) total -= this.discountAmount;
    else if (this.couponObj) total = couponReduction(this, total);
    if (total < 0) total = 0;
    if (shippingEnabled()) total += this.getShippingCost();
    return total;
  }

  /**
   * What is left to pay after the wallet balance and a points discount; never below 0. Compared
   * in the currency's minor unit, so a balance equal to the total leaves exactly 0.
   */
  getTotalWithWallet(balance: number, { pointsDiscount }: { pointsDiscount?: number } = {}): number {
    const money = (n: number) => roundMoney(n, this.currency);
    const total = money(this.getTotal());
    const wallet = money(balance);
    let rest = wallet > total ? 0 : money(total - wallet);
    rest = money(rest - (pointsDiscount ?? 0));
    return rest > 0 ? rest : 0;
  }

  override async getCurrency(): Promise<void> {
    await super.getCurrency();
  }
}
