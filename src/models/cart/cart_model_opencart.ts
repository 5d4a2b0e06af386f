import { getCurrencyFormatted } from '../../common/tools/price_tools';
import { textForm } from '../../common/tools/text_form';
import type { LocalizationContext } from '../../generated/l10n';
import { ChangeNotifier } from '../../platform/change_notifier';
import { Product } from '../entities/product';
import { VendorMixin } from '../vendor/vendor_mixin';
import { changeLineQuantity, dropLine, emptyLines, notifierOf, shippingEnabled, type CartModel } from './cart_base';
import { kEnglishQuantityTexts } from './cart_quantity';
import { AddressMixin } from './mixin/address_mixin';
import { CartMixin, priceNumber, type AddProductToCartArgs } from './mixin/cart_mixin';
import { CouponMixin } from './mixin/coupon_mixin';
import { CurrencyMixin } from './mixin/currency_mixin';
import { LocalMixin } from './mixin/local_mixin';
import { MagentoMixin } from './mixin/magento_mixin';
import { OpencartMixin } from './mixin/opencart_mixin';
import { SharedCartMixin } from './mixin/shared_cart_mixin';
import { ShopifyMixin } from './mixin/shopify_mixin';

/** The cart of an OpenCart store: chosen options are kept per product and sent with each line. */
export class CartModelOpencart
  extends SharedCartMixin(
    OpencartMixin(
      VendorMixin(
        ShopifyMixin(CouponMixin(CurrencyMixin(LocalMixin(AddressMixin(MagentoMixin(CartMixin(ChangeNotifier))))))),
      ),
    ),
  )
  implements CartModel
{
  override addProductToCart({
    product,
    quantity = 1,
    variation,
    options,
    isSaveLocal = true,
  }: AddProductToCartArgs): string {
    const message = super.addProductToCart({ product, quantity, variation, isSaveLocal, notify: notifierOf(this) });
    // A copy: the product page goes on changing its own map for the next product.
    this.productOptionInCart.set(textForm(product.id), options ? { ...options } : undefined);
    return message;
  }

  updateQuantity(product: Product, key: string, quantity: number, _opts?: { context?: LocalizationContext }): string {
    return changeLineQuantity(this, product, key, quantity, kEnglishQuantityTexts);
  }

  removeItemFromCart(key: string): void {
    dropLine(this, key);
    this.notifyListeners();
  }

  clearCart(): void {
    emptyLines(this);
    this.productOptionInCart.clear();
    this.resetCoupon();
    this.notifyListeners();
  }

  /** Each line's product `price` (it already holds a special price) times its quantity. */
  override getSubTotal(): number {
    let subtotal = 0.0;
    for (const [key, quantity] of this.productsInCart) {
      const product = this.item.get(key) ?? this.item.get(Product.cleanProductID(key));
      subtotal += priceNumber(product?.price) * quantity;
    }
    return subtotal;
  }

  /**
   * What the coupon takes off, as the store reckons it: a percentage of the subtotal, or a fixed
   * amount once for the order, never more than the subtotal.
   */
  override getCouponCost(): number {
    const coupon = this.couponObj;
    if (!coupon) return 0.0;
    const subtotal = this.getSubTotal();
    const amount = Number(coupon.amount ?? 0);
    const cost = coupon.discountType === 'percent' ? (subtotal * amount) / 100 : amount;
    if (!Number.isFinite(cost)) return 0.0;
    return Math.round(Math.max(0, Math.min(cost, subtotal)) * 100) / 100;
  }

  /** The discount as the summaries show it: the amount taken off, also for a percentage coupon. */
  override getCoupon(): string {
    if (!this.couponObj) return '';
    return '-' + getCurrencyFormatted(this.getCouponCost(), this.currencyRates, { currency: this.currency });
  }

  getTotal(): number {
    let total = this.getSubTotal() - this.getCouponCost();
    if (shippingEnabled()) total += this.getShippingCost();
    return total;
  }
}
