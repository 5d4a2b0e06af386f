/*
 * Keeps a cart whose lines are keyed by variation id, with quantity, product, variation and SKU
 * held in parallel maps under that one key. Adding, updating and removing change the maps in
 * memory, start a save to the device without awaiting it, and notify listeners. Subtotal, coupon
 * and total are computed from the maps on each call, so no stored sum has to be kept in step.
 */
import { doubleText, textForm } from '../../common/tools/text_form';
import type { LocalizationContext } from '../../generated/l10n';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { Product } from '../../records/entities/product';
import type { ProductVariation } from '../../records/entities/product_variation';
import { VendorMixin } from '../vendor/vendor_mixin';
import { couponReduction, dropLine, emptyLines, shippingEnabled, type CartModel } from './cart_base';
import { getCurrencyFormatted, getPriceProductValue } from '../../common/tools/price_tools';
import { AddressMixin } from './mixin/address_mixin';
import { CartMixin, priceNumber, type AddProductToCartArgs } from './mixin/cart_mixin';
import { CouponMixin } from './mixin/coupon_mixin';
import { CurrencyMixin } from './mixin/currency_mixin';
import { LocalMixin } from './mixin/local_mixin';
import { MagentoMixin } from './mixin/magento_mixin';
import { OpencartMixin } from './mixin/opencart_mixin';
import { SharedCartMixin } from './mixin/shared_cart_mixin';
import { ShopifyMixin } from './mixin/shopify_mixin';

/** The Shopify line key: the variation id; the product id for a product sold without variations. */
function shopifyCartKey(product: Product, variation: ProductVariation | null | undefined): string {
  return variation ? textForm(variation.id) : textForm(product.id);
}

// Kept with the cart family although no back end of this build selects this store kind.
/** The cart of a Shopify store: lines keyed by variation, no stock checks. */
export class CartModelShopify
  extends SharedCartMixin(
    ShopifyMixin(
      VendorMixin(
        OpencartMixin(CouponMixin(CurrencyMixin(LocalMixin(AddressMixin(MagentoMixin(CartMixin(ChangeNotifier))))))),
      ),
    ),
  )
  implements CartModel
{
  /**
   * Returns an empty string in every case, because no stock or availability check is made here.
   * Passing `isSaveLocal` as false changes memory without starting a save.
   */
  override addProductToCart({ product, quantity = 1, variation, isSaveLocal = true }: AddProductToCartArgs): string {
    // The save receives the quantity being added, not the line's new total: adding 3 to a line of
    // 2 passes 3, while the map below gets 5.
    if (isSaveLocal) void this.saveCartToLocal({ product, quantity, variation });
    const key = shopifyCartKey(product, variation);
    // The variation and product given last replace those of an existing line, so all its units are
    // priced from the latest add.
    this.productVariationInCart.set(key, variation ?? undefined);
    this.productsInCart.set(key, quantity + (this.productsInCart.get(key) ?? 0));
    this.item.set(key, product);
    this.setLineSku(key, product.sku);
    this.notifyListeners();
    return '';
  }

  /** Saved records match a line by its variation id (or, without variation, by the product id). */
  override recordBelongsToLine(key: string, product: Product, variation: ProductVariation | undefined): boolean {
    // Uses the same key function as adding, so a record and its line cannot disagree on the key.
    // Change the key format there, not here.
    return shopifyCartKey(product, variation) === key;
  }

  updateQuantity(_product: Product, key: string, quantity: number, _opts?: { context?: LocalizationContext }): string {
    // An unknown key is ignored, with no save and no notification. Otherwise `quantity` replaces
    // the line's quantity; it is not added to it.
    if (this.productsInCart.has(key)) {
      this.productsInCart.set(key, quantity);
      void this.updateQuantityCartLocal({ key, quantity });
      this.notifyListeners();
    }
    return '';
  }

  /** Removes one unit of the line. */
  removeItemFromCart(key: string): void {
    const quantity = this.productsInCart.get(key);
    if (quantity !== undefined) {
      // The last unit takes the whole line away, and its SKU is deleted separately. A larger
      // quantity goes down by one, from 5 to 4 for example. A key without a line only triggers the
      // notification after this block.
      if (quantity === 1) {
        dropLine(this, key);
        this.productSkuInCart.delete(key);
      } else {
        this.productsInCart.set(key, quantity - 1);
        // The copy keeps what memory holds, so a restart restores the remaining units.
        void this.updateQuantityCartLocal({ key, quantity: quantity - 1 });
      }
    }
    this.notifyListeners();
  }

  clearCart(): void {
    emptyLines(this);
    this.productSkuInCart.clear();
    this.cancelCouponCheck();
    // Only the coupon itself is dropped; `discount` keeps its last value.
    this.couponObj = undefined;
    this.notifyListeners();
  }

  override getSubTotal(): number {
    let subtotal = 0.0;
    for (const [key, quantity] of this.productsInCart) {
      const variation = this.productVariationInCart.get(key);
      // A variation with a price of its own decides the line: at 50, two units add 100 even if the
      // product costs 40. A missing or empty variation price falls back to the product's price,
      // looked up with `onSale` set.
      if (variation && variation.price !== undefined && variation.price !== '') {
        subtotal += priceNumber(variation.price) * quantity;
      } else {
        subtotal += priceNumber(getPriceProductValue(this.item.get(key), this.currency, { onSale: true })) * quantity;
      }
    }
    return subtotal;
  }

  override getCouponCost(): number {
    const coupon = this.couponObj;
    if (!coupon) return 0.0;
    const amount = Number(coupon.amount ?? 0);
    if (coupon.discountType === 'percent') return (this.getSubTotal() * amount) / 100;
    // A fixed amount counts once per unit in the cart, not once per order: 3 on two units gives 6.
    return amount * this.totalCartQuantity;
  }

  override getCoupon(): string {
    const coupon = this.couponObj;
    if (!coupon) return '';
    const amount = Number(coupon.amount ?? 0);
    // A percentage coupon is shown as its rate, such as -10.0%, and not as the money it takes off.
    if (coupon.discountType === 'percent') return `-${doubleText(amount)}%`;
    return '-' + getCurrencyFormatted(amount * this.totalCartQuantity, this.currencyRates, { currency: this.currency });
  }

  getTotal(): number {
    let total = this.getSubTotal();
    if (shippingEnabled()) total += this.getShippingCost();
    // The coupon is applied after shipping, so a percentage reduces both: 100 + 20 less 10% is
    // 108. Applying it before shipping would give 110.
    if (this.couponObj) total = couponReduction(this, total);
    return total;
  }
}
