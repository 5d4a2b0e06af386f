import { getCurrencyFormatted } from '../../common/tools/price_tools';
import { textForm } from '../../common/tools/text_form';
import type { LocalizationContext } from '../../generated/l10n';
import { ChangeNotifier } from '../../platform/change_notifier';
import { Product } from '../../records/entities/product';
import { VendorMixin } from '../vendor/vendor_mixin';
import type { ProductVariation } from '../../records/entities/product_variation';
import { changeLineQuantity, dropLine, emptyLines, shippingEnabled, type CartModel } from './cart_base';
import { kEnglishQuantityTexts, offerRefusal, quantityRefusal } from './cart_quantity';
import { AddressMixin } from './mixin/address_mixin';
import { CartMixin, priceNumber, type AddProductToCartArgs, type CartOptions } from './mixin/cart_mixin';
import { CouponMixin } from './mixin/coupon_mixin';
import { CurrencyMixin } from './mixin/currency_mixin';
import { LocalMixin } from './mixin/local_mixin';
import { MagentoMixin } from './mixin/magento_mixin';
import { OpencartMixin } from './mixin/opencart_mixin';
import { SharedCartMixin } from './mixin/shared_cart_mixin';
import { ShopifyMixin } from './mixin/shopify_mixin';

const unchosen = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

/**
 * The options that make a line: those with a value, in option-id order, ticked values sorted, so
 * that the same choices made in another order are the same line. None when nothing is chosen.
 */
export function chosenOptions(options: CartOptions | null | undefined): CartOptions | undefined {
  const entries = Object.entries(options ?? {})
    .filter(([, value]) => !unchosen(value))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([id, value]): [string, unknown] => [id, Array.isArray(value) ? value.map(textForm).sort() : value]);
  return entries.length > 0 ? Object.fromEntries(entries) : undefined;
}

/** The OpenCart line key: the product id, then "-" and the chosen options when there are any. */
export function opencartCartKey(productId: string, options: CartOptions | null | undefined): string {
  const chosen = chosenOptions(options);
  return chosen ? `${productId}-${JSON.stringify(chosen)}` : productId;
}

/** The cart of an OpenCart store: a line per product and chosen options, each sent with its own. */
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
    context,
    product,
    quantity = 1,
    variation,
    options,
    isSaveLocal = true,
  }: AddProductToCartArgs): string {
    // A copy: the product page goes on changing its own map for the next product.
    const chosen = chosenOptions(options);
    const id = textForm(product.id);
    const key = opencartCartKey(id, chosen);
    const newQuantity = quantity + (this.productsInCart.get(key) ?? 0);
    const stock = variation ? variation.stockQuantity : product.stockQuantity;
    const message =
      offerRefusal(product, variation, context) ||
      quantityRefusal(product.manageStock === true, newQuantity, stock, product, kEnglishQuantityTexts);
    if (message === '') {
      this.productsInCart.set(key, newQuantity);
      this.item.set(id, product);
      // Options change the price: each line keeps its own product copy.
      if (key !== id) this.item.set(key, product);
      this.productVariationInCart.set(key, variation ?? undefined);
      this.productsMetaDataInCart.set(key, undefined);
      this.productOptionInCart.set(key, chosen);
      if (isSaveLocal) void this.saveCartToLocal({ product, quantity, variation, options: chosen ?? null });
    }
    this.notifyListeners();
    return message;
  }

  /** A saved record is a line's when its product and its chosen options give the line's key. */
  override recordBelongsToLine(
    key: string,
    product: Product,
    _variation: ProductVariation | undefined,
    options?: CartOptions | null,
  ): boolean {
    return opencartCartKey(textForm(product.id), options) === key;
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
