import type { CartMixinState, Constructor } from './cart_mixin';

export function OpencartMixin<B extends Constructor<CartMixinState>>(Base: B) {
  return class OpencartMixin extends Base {
    /** Product id to the OpenCart options chosen for it (a copy of the product page's map). */
    productOptionInCart = new Map<string, Record<string, unknown> | undefined>();
  };
}
