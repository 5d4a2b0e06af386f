import type { LocalizationContext } from '../../../generated/l10n';
import type { ChangeNotifier } from '../../../platform/change_notifier';
import type { PaymentMethod } from '../../../records/entities/payment_method';
import { Product } from '../../../records/entities/product';
import type { ProductVariation } from '../../../records/entities/product_variation';
import type { User } from '../../../records/entities/user';
import { getPriceProductValue } from '../../../common/tools/price_tools';

// TypeScript mixins need a constructor type that accepts any arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T = object> = new (...args: any[]) => T;

/** Option name to chosen value; a value may still be unchosen. */
export type CartOptions = Record<string, unknown>;

/** The named arguments of every cart's `addProductToCart`. */
export interface AddProductToCartArgs {
  /** The calling view's context; carts with localised messages read its `S`. */
  context?: LocalizationContext;
  product: Product;
  quantity?: number;
  variation?: ProductVariation | null;
  options?: CartOptions | null;
  notify?: () => void;
  /** Append the addition to the device copy (false while restoring it). */
  isSaveLocal?: boolean;
}

/** A number read from a price text; 0 when it is not one, so a bad price cannot poison a total. */
export function priceNumber(text: string | null | undefined): number {
  if (text === undefined || text === null || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Lines, quantities, variations, options, user, payment method, notes, currency and rates.
 * The per-line maps are `Map`s: cart keys such as "12" would otherwise lose their insertion order.
 */
export function CartMixin<B extends Constructor<ChangeNotifier>>(Base: B) {
  return class CartMixin extends Base {
    user: User | undefined = undefined;
    taxesTotal = 0.0;
    rewardTotal = 0;
    paymentMethod: PaymentMethod | undefined = undefined;
    notes: string | undefined = undefined;
    /** The display currency's name; amounts stay in the store's currency. */
    currency: string | undefined = undefined;
    currencyRates: Record<string, unknown> | undefined = undefined;
    /** Product id (the Shopify cart: variation id) to the product of its line. */
    item = new Map<string, Product>();
    /** Cart key to quantity; its keys, in first-added order, are the lines. */
    productsInCart = new Map<string, number>();
    productVariationInCart = new Map<string, ProductVariation | undefined>();
    productsMetaDataInCart = new Map<string, CartOptions | undefined>();

    getProductById(id: string): Product | undefined {
      return this.item.get(id);
    }

    getProductVariationById(key: string): ProductVariation | undefined {
      return this.productVariationInCart.get(key) ?? undefined;
    }

    get totalCartQuantity(): number {
      let total = 0;
      for (const q of this.productsInCart.values()) total += q;
      return total;
    }

    getProductPrice(key: string): number {
      const quantity = this.productsInCart.get(key) ?? 0;
      const variation = this.productVariationInCart.get(key);
      if (variation && variation.price !== undefined && variation.price !== null && variation.price !== '') {
        return priceNumber(variation.price) * quantity;
      }
      const product = this.item.get(Product.cleanProductID(key));
      const price = getPriceProductValue(product, this.currency, { onSale: true });
      if (price === '') return 0.0;
      return priceNumber(price) * quantity;
    }

    getSubTotal(): number {
      let subtotal = 0.0;
      for (const key of this.productsInCart.keys()) subtotal += this.getProductPrice(key);
      return subtotal;
    }

    setUser(user: User | null | undefined): void {
      this.user = user ?? undefined;
    }

    setPaymentMethod(method: PaymentMethod | null | undefined): void {
      this.paymentMethod = method ?? undefined;
    }

    setOrderNotes(notes: string | null | undefined): void {
      this.notes = notes ?? undefined;
      this.notifyListeners();
    }

    setRewardTotal(total: number): void {
      this.rewardTotal = total;
      this.notifyListeners();
    }
  };
}

export type CartMixinState = InstanceType<ReturnType<typeof CartMixin<Constructor<ChangeNotifier>>>>;
