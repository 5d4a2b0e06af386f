import { kCheckoutSettings } from '../../common/config';
import { printLog } from '../../common/constants/general';
import { textForm } from '../../common/tools/text_form';
import type { LocalizationContext } from '../../generated/l10n';
import { ChangeNotifier } from '../../platform/change_notifier';
import { Product } from '../../records/entities/product';
import type { ProductVariation } from '../../records/entities/product_variation';
import { VendorMixin } from '../vendor/vendor_mixin';
import { AddressMixin } from './mixin/address_mixin';
import { CartMixin, type CartOptions } from './mixin/cart_mixin';
import { CouponMixin } from './mixin/coupon_mixin';
import { CurrencyMixin } from './mixin/currency_mixin';
import { LocalMixin } from './mixin/local_mixin';
import { MagentoMixin } from './mixin/magento_mixin';
import { OpencartMixin } from './mixin/opencart_mixin';
import { ShopifyMixin } from './mixin/shopify_mixin';
import { quantityRefusal, type QuantityTexts } from './cart_quantity';
import { cartFacade } from './cart_services';
import type { CheckoutCart } from '../../services/base_services';

const kCartBrand = Symbol.for('talumbria.cartModel');

/** Marks an instance as a cart model, whatever order its behaviour sets were applied in. */
export function brandCartModel(model: object): void {
  Object.defineProperty(model, kCartBrand, { value: true });
}

const CartModelBase = VendorMixin(
  OpencartMixin(
    ShopifyMixin(MagentoMixin(CurrencyMixin(CouponMixin(LocalMixin(AddressMixin(CartMixin(ChangeNotifier))))))),
  ),
);

/**
 * The app's one cart, as views and models see it. Each back end has a concrete cart model built from
 * the same behaviour sets in an order of its own; all of them satisfy this type, and
 * `x instanceof CartModel` is true for each.
 */
export abstract class CartModel extends CartModelBase implements CheckoutCart {
  abstract initData(): Promise<void>;
  abstract updateQuantity(
    product: Product,
    key: string,
    quantity: number,
    opts?: { context?: LocalizationContext },
  ): string;
  abstract removeItemFromCart(key: string): void;
  abstract clearCart(): void;
  abstract getTotal(): number;
  /** Only the Magento cart offers it. */
  getTotalWithWallet?(balance: number, opts?: { pointsDiscount?: number }): number;

  static [Symbol.hasInstance](value: unknown): boolean {
    return value instanceof ChangeNotifier && kCartBrand in value;
  }
}

/** The cart's own listener notification, as a callback. */
export function notifierOf(model: ChangeNotifier): () => void {
  return () => model.notifyListeners();
}

/** A cart line as the cart views show it. */
export interface ShownCartLine {
  key: string;
  product: Product;
  variation: ProductVariation | undefined;
  quantity: number | undefined;
  options: CartOptions | undefined;
}

/** The lines whose product the cart still holds, in the order they were first added. */
export function shownCartLines(cart: CartModel): ShownCartLine[] {
  return [...cart.productsInCart.keys()].flatMap((key) => {
    // A line whose options change its price keeps its own product copy under its key.
    const product = cart.item.get(key) ?? cart.getProductById(Product.cleanProductID(key));
    if (!product) return [];
    const variation = cart.getProductVariationById(key);
    return [
      {
        key,
        product,
        variation,
        quantity: cart.productsInCart.get(key),
        options: cart.productsMetaDataInCart.get(key),
      },
    ];
  });
}

/** Drops a line from memory and from the device copy; false when the cart has no such line. */
export function dropLine(model: CartModel, key: string): boolean {
  if (!model.productsInCart.has(key)) return false;
  model.productsInCart.delete(key);
  model.productVariationInCart.delete(key);
  void model.removeProductLocal(key);
  return true;
}

/** Empties the lines, their device copy and the checkout choices; each cart forgets its coupon and own maps. */
export function emptyLines(model: CartModel): void {
  void model.clearCartLocal();
  model.productsInCart.clear();
  model.item.clear();
  model.productVariationInCart.clear();
  model.shippingMethod = undefined;
  model.paymentMethod = undefined;
  model.notes = undefined;
}

/**
 * The quantity change of the Magento, OpenCart, PrestaShop and Strapi carts: the stock and
 * order-quantity checks on the new quantity, then the device copy and the listeners.
 */
export function changeLineQuantity(
  model: CartModel,
  product: Product,
  key: string,
  quantity: number,
  texts: QuantityTexts,
): string {
  const variation = key.includes('-') ? model.productVariationInCart.get(key) : undefined;
  const stock = variation ? variation.stockQuantity : product.stockQuantity;
  const message = quantityRefusal(product.manageStock === true, quantity, stock, product, texts);
  if (message === '') {
    model.productsInCart.set(key, quantity);
    void model.updateQuantityCartLocal({ key, quantity });
    model.notifyListeners();
  }
  return message;
}

/** Offers the cart to the active front-end adapter's web-site sync; its failures stay in the log. */
export function syncCartToWebsite(model: CartModel): void {
  try {
    const widget = cartFacade().widget;
    if (!widget) return;
    widget.syncCartToWebsite(model).catch((e: unknown) => printLog(`[Cart] syncCartToWebsite: ${textForm(e)}`));
  } catch (e) {
    printLog(`[Cart] syncCartToWebsite: ${textForm(e)}`);
  }
}

/** Starts a coupon re-check that notifies when it ends; a failed one is only logged. */
export function recheckCoupon(model: CartModel): void {
  model
    .updateDiscount({ onFinish: notifierOf(model) })
    .catch((e: unknown) => printLog(`[Cart] coupon re-check failed: ${e instanceof Error ? e.message : textForm(e)}`));
}

/** The applied coupon's reduction of an amount: a percentage, or its amount once per unit in the cart. */
export function couponReduction(model: CartModel, amount: number): number {
  const coupon = model.couponObj;
  if (!coupon) return amount;
  const value = Number(coupon.amount ?? 0);
  if (coupon.discountType === 'percent') return amount - (amount * value) / 100;
  return amount - value * model.totalCartQuantity;
}

/** Whether the checkout adds the shipping cost to the total. */
export function shippingEnabled(): boolean {
  return kCheckoutSettings.EnableShipping === true;
}
