// The Magento client's checkout, order and points requests: a chunk of their own on the web, fetched
// with the later screens once home is idle, or by the first call that needs them.
import { MagentoCheckoutMixin } from './magento_checkout';
import { MagentoCore } from './magento_core';
import { MagentoOrdersMixin } from './magento_orders';
import { MagentoPointsMixin } from './magento_points';

export class MagentoLaterPart extends MagentoPointsMixin(MagentoOrdersMixin(MagentoCheckoutMixin(MagentoCore))) {}

/**
 * Puts the later part's methods on the client's prototype, over the stand-ins that fetched them:
 * an upper concern's method wins over a lower one's, as in the mixin chain.
 */
export function installLaterPart(target: object): void {
  const placed = new Set<PropertyKey>(['constructor']);
  for (
    let proto: object | null = MagentoLaterPart.prototype;
    proto && proto !== MagentoCore.prototype;
    proto = Object.getPrototypeOf(proto) as object | null
  ) {
    for (const key of Reflect.ownKeys(proto)) {
      if (placed.has(key)) continue;
      placed.add(key);
      Object.defineProperty(target, key, Object.getOwnPropertyDescriptor(proto, key)!);
    }
  }
}
