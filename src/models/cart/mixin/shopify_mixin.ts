import type { CartMixinState, Constructor } from './cart_mixin';

export function ShopifyMixin<B extends Constructor<CartMixinState>>(Base: B) {
  return class ShopifyMixin extends Base {
    /** No cart model keeps a checkout id. */
    getCheckoutId(): string | undefined {
      return undefined;
    }
  };
}
