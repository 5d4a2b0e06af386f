// The Magento client's account changes, checkout, order and points requests: a chunk of their own on
// the web, fetched with the later screens once home is idle, or by the first call that needs them.
import { MagentoAccountChangesMixin } from './magento_account_changes';
import { MagentoAccountsMixin } from './magento_accounts';
import { MagentoCheckoutMixin } from './magento_checkout';
import { MagentoCore } from './magento_core';
import { MagentoOrdersMixin } from './magento_orders';
import { MagentoPointsMixin } from './magento_points';

/** What the later part stands on: the client in the start-up script has it already. */
export const LaterPartBase = MagentoAccountsMixin(MagentoCore);

export class MagentoLaterPart extends MagentoPointsMixin(
  MagentoOrdersMixin(MagentoCheckoutMixin(MagentoAccountChangesMixin(LaterPartBase))),
) {}

/**
 * Puts the later part's methods on the client's prototype, over the stand-ins that fetched them:
 * an upper concern's method wins over a lower one's, as in the mixin chain.
 */
export function installLaterPart(target: object): void {
  const placed = new Set<PropertyKey>(['constructor']);
  for (
    let proto: object | null = MagentoLaterPart.prototype;
    proto && proto !== LaterPartBase.prototype;
    proto = Object.getPrototypeOf(proto) as object | null
  ) {
    for (const key of Reflect.ownKeys(proto)) {
      if (placed.has(key)) continue;
      placed.add(key);
      Object.defineProperty(target, key, Object.getOwnPropertyDescriptor(proto, key)!);
    }
  }
}
