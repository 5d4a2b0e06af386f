import { textForm } from '../../common/tools/text_form';
import type { LocalizationContext } from '../../generated/l10n';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { Product } from '../../records/entities/product';
import type { ProductVariation } from '../../records/entities/product_variation';
import { VendorMixin } from '../vendor/vendor_mixin';
import { changeLineQuantity, dropLine, emptyLines, shippingEnabled } from './cart_base';
import { cartTexts, localizedQuantityTexts, quantityRefusal } from './cart_quantity';
import { AddressMixin } from './mixin/address_mixin';
import { CartMixin, type AddProductToCartArgs } from './mixin/cart_mixin';
import { CouponMixin } from './mixin/coupon_mixin';
import { CurrencyMixin } from './mixin/currency_mixin';
import { LocalMixin } from './mixin/local_mixin';
import { MagentoMixin } from './mixin/magento_mixin';
import { OpencartMixin } from './mixin/opencart_mixin';
import { ShopifyMixin } from './mixin/shopify_mixin';

/** The line key: product id, "-" and the variation id, then "-" + name + option for each id-less attribute. */
export function attributeCartKey(product: Product, variation: ProductVariation | null | undefined): string {
  let key = textForm(product.id);
  if (variation) {
    if (variation.id !== undefined && variation.id !== null) key += `-${variation.id}`;
    for (const a of variation.attributes) {
      if (a.id === undefined || a.id === null) key += `-${a.name ?? ''}${a.option ?? ''}`;
    }
  }
  return key;
}

/**
 * What the PrestaShop and Strapi carts share: an add and a quantity change that answer in the
 * shopper's language, and a total without any coupon.
 */
export abstract class LocalizedCart extends OpencartMixin(
  VendorMixin(
    ShopifyMixin(CouponMixin(CurrencyMixin(LocalMixin(AddressMixin(MagentoMixin(CartMixin(ChangeNotifier))))))),
  ),
) {
  override addProductToCart({
    context,
    product,
    quantity = 1,
    variation,
    isSaveLocal = true,
  }: AddProductToCartArgs): string {
    if (product.type === 'simple' && (product.attributes?.length ?? 0) > 0 && !variation) {
      return cartTexts(context).loading;
    }
    const key = attributeCartKey(product, variation);
    const newQuantity = quantity + (this.productsInCart.get(key) ?? 0);
    const stock = variation ? variation.stockQuantity : product.stockQuantity;
    const message = quantityRefusal(
      product.manageStock === true,
      newQuantity,
      stock,
      product,
      localizedQuantityTexts(context),
    );
    if (message === '') {
      this.productsInCart.set(key, newQuantity);
      this.item.set(textForm(product.id), product);
      this.productVariationInCart.set(key, variation ?? undefined);
      if (isSaveLocal) void this.saveCartToLocal({ product, quantity, variation });
    }
    this.notifyListeners();
    return message;
  }

  updateQuantity(product: Product, key: string, quantity: number, opts?: { context?: LocalizationContext }): string {
    return changeLineQuantity(this, product, key, quantity, localizedQuantityTexts(opts?.context));
  }

  removeItemFromCart(key: string): void {
    dropLine(this, key);
    this.notifyListeners();
  }

  /** The start-up loading; the concrete carts take it from their shared-instance behaviour set. */
  abstract initData(): Promise<void>;

  /** How the coupon is forgotten when the cart is cleared. */
  protected abstract forgetCoupon(): void;

  clearCart(): void {
    emptyLines(this);
    this.forgetCoupon();
    this.notifyListeners();
  }

  /** Subtotal (never below 0) plus shipping; no coupon, tax or reward counts here. */
  getTotal(): number {
    let total = this.getSubTotal();
    if (total < 0) total = 0;
    if (shippingEnabled()) total += this.getShippingCost();
    return total;
  }
}
