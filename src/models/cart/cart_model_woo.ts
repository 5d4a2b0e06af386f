/*
 * Holds the cart of WooCommerce, multi-vendor and listing stores and decides which adds and
 * quantity changes it accepts. A line key ties together the maps for quantity, variation and
 * chosen options, while products are kept under their plain id. An add builds the key, checks
 * price and quantities, stores the line and starts the device save; an empty message means
 * accepted. Changes then re-check the coupon and offer the cart to the web-site sync, even when
 * the quantity was refused. The total is computed afresh from this state on each call.
 */
import { kServerSettings } from '../../common/config';
import { printLog } from '../../common/constants/general';
import { textForm } from '../../common/tools/text_form';
import type { LocalizationContext } from '../../generated/l10n';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { Product } from '../../records/entities/product';
import type { ProductVariation } from '../../records/entities/product_variation';
import { VendorMixin } from '../vendor/vendor_mixin';
import { recheckCoupon, shippingEnabled, syncCartToWebsite, type CartModel } from './cart_base';
import { cartTexts, localizedQuantityTexts, offerRefusal, quantityRefusal } from './cart_quantity';
import { AddressMixin } from './mixin/address_mixin';
import { CartMixin, type AddProductToCartArgs, type CartOptions } from './mixin/cart_mixin';
import { CouponMixin } from './mixin/coupon_mixin';
import { CurrencyMixin } from './mixin/currency_mixin';
import { LocalMixin } from './mixin/local_mixin';
import { MagentoMixin } from './mixin/magento_mixin';
import { OpencartMixin } from './mixin/opencart_mixin';
import { SharedCartMixin } from './mixin/shared_cart_mixin';
import { ShopifyMixin } from './mixin/shopify_mixin';

/**
 * An empty string counts as chosen; only undefined and null do not.
 */
const unchosen = (value: unknown): boolean => value === undefined || value === null;

/** Thrown while a key is built from an option without a chosen value. */
class UnchosenOption extends Error {}

/**
 * The WooCommerce line key: the product id, "-" and the variation id, then with a variation
 * "-" + option name + chosen value for every option in the map's order.
 */
export function wooCartKey(
  product: Product,
  variation: ProductVariation | null | undefined,
  options: CartOptions | null | undefined,
): string {
  let key = textForm(product.id);
  if (variation) {
    if (variation.id !== undefined && variation.id !== null) key += `-${variation.id}`;
    // The order of the entries is part of the key: the same choices listed size first and then
    // color would make a different line.
    for (const [name, value] of Object.entries(options ?? {})) {
      // Throwing keeps a half-chosen product from getting a key at all; addProductToCart turns
      // this error into the request to choose every option.
      if (unchosen(value)) throw new UnchosenOption();
      key += `-${name}${textForm(value)}`;
    }
  }
  return key;
}

/**
 * Read at each call rather than once, so the answer follows the current server type.
 */
const isMultiVendor = (): boolean => kServerSettings.type === 'dokan' || kServerSettings.type === 'wcfm';

/**
 * The cart of WooCommerce (and multi-vendor and listing) stores: chosen options are part of the
 * line key, messages follow the shopper's language, and every change re-checks the coupon and
 * offers the cart to the web-site sync.
 */
export class CartModelWoo
  extends SharedCartMixin(
    VendorMixin(
      OpencartMixin(
        ShopifyMixin(CouponMixin(CurrencyMixin(LocalMixin(AddressMixin(MagentoMixin(CartMixin(ChangeNotifier))))))),
      ),
    ),
  )
  implements CartModel
{
  /**
   * Returns "" for an accepted add and otherwise the refusal to show. Early returns, for a missing
   * variation or an unchosen option, leave out the coupon re-check, the notification and the sync;
   * a refusal over price or quantity still goes through all three.
   */
  override addProductToCart({
    context,
    product,
    quantity = 1,
    variation,
    options,
    isSaveLocal = true,
  }: AddProductToCartArgs): string {
    let message = '';
    try {
      const s = cartTexts(context);
      if (product.type === 'variable' && !variation) {
        const values = Object.values(options ?? {});
        return values.length > 0 && values.some(unchosen) ? s.pleaseSelectAllAttributes : s.loading;
      }
      let key: string;
      try {
        key = wooCartKey(product, variation, options);
      } catch (e) {
        if (e instanceof UnchosenOption) return s.pleaseSelectAllAttributes;
        throw e;
      }
      // The limits apply to the whole line, not to the added amount: 2 more on a line of 4 is
      // checked as 6.
      const newQuantity = quantity + (this.productsInCart.get(key) ?? 0);
      // A variation without a stock count does not fall back to the product's; the line is then
      // not limited by stock.
      const stock = variation ? variation.stockQuantity : product.stockQuantity;
      const checked = product.manageStock === true && product.backordered !== true;
      // The price is judged first, so an unpayable product answers that even when its stock would
      // refuse it too.
      message =
        offerRefusal(product, variation, context) ||
        quantityRefusal(checked, newQuantity, stock, product, localizedQuantityTexts(context));
      if (message === '') {
        // A copy: the product page keeps changing its own map after the line is added.
        const chosen = options ? { ...options } : undefined;
        this.productsInCart.set(key, newQuantity);
        // Keyed by product id, not by line: several variations of one product share this entry,
        // and the latest add replaces it.
        this.item.set(textForm(product.id), product);
        this.productVariationInCart.set(key, variation ?? undefined);
        this.productsMetaDataInCart.set(key, chosen);
        // The record gets the added quantity, not the new line total. The save is not awaited, so
        // the caller has its answer before the device copy is written.
        if (isSaveLocal) void this.saveCartToLocal({ product, quantity, variation, options: chosen });
      }
      recheckCoupon(this);
      this.notifyListeners();
      syncCartToWebsite(this);
    } catch (e) {
      printLog(`[CartModelWoo] addProductToCart: ${textForm(e instanceof Error ? e.message : e)}`);
    }
    return message;
  }

  /**
   * Here quantity is the new total of the line, not an amount to add. A refusal leaves the line,
   * the device copy and the listeners alone, but the coupon re-check and the sync still run.
   */
  updateQuantity(product: Product, key: string, quantity: number, opts?: { context?: LocalizationContext }): string {
    // A key without "-" is a bare product id, so there is no variation to look up.
    const variation = key.includes('-') ? this.getProductVariationById(key) : undefined;
    const stock = variation ? variation.stockQuantity : product.stockQuantity;
    const message = quantityRefusal(
      product.manageStock === true,
      quantity,
      stock,
      product,
      localizedQuantityTexts(opts?.context),
    );
    if (message === '') {
      this.productsInCart.set(key, quantity);
      void this.updateQuantityCartLocal({ key, quantity });
      this.notifyListeners();
    }
    recheckCoupon(this);
    syncCartToWebsite(this);
    return message;
  }

  removeItemFromCart(key: string): void {
    if (this.productsInCart.has(key)) {
      this.productsInCart.delete(key);
      this.productVariationInCart.delete(key);
      // This matches when the key is the bare product id. For a key such as "12-40" the product
      // stays, since other lines may still need it.
      this.item.delete(key);
      void this.removeProductLocal(key);
    }
    recheckCoupon(this);
    this.notifyListeners();
    syncCartToWebsite(this);
  }

  clearCart(): void {
    void this.clearCartLocal();
    this.productsInCart.clear();
    this.item.clear();
    this.productVariationInCart.clear();
    this.shippingMethod = undefined;
    this.paymentMethod = undefined;
    // Also calls off a re-check still under way, so its late answer cannot bring the coupon back
    // into the emptied cart.
    this.resetCoupon();
    this.notes = undefined;
    this.rewardTotal = 0;
    this.notifyListeners();
    syncCartToWebsite(this);
  }

  override getShippingCost(): number {
    return isMultiVendor() ? this.getShippingVendorCost() : super.getShippingCost();
  }

  /**
   * With a subtotal of 50, a coupon of 70, shipping 10, taxes 5 and a reward of 20, the goods stop
   * at 0 and the result is 0 + 10 + 5 - 20 = -5.
   */
  getTotal(): number {
    let total = this.getSubTotal();
    // The discount counts only while a coupon is applied; a discount left without one is ignored.
    if (this.couponObj) total -= this.discount?.discount ?? 0;
    // The floor has to come before shipping, or a coupon larger than the goods would also pay for
    // the delivery.
    if (total < 0) total = 0;
    if (shippingEnabled()) total += this.getShippingCost();
    return total + this.taxesTotal - this.rewardTotal;
  }
}
