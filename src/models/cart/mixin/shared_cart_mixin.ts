import { brandCartModel } from '../cart_base';
import type { CartMixinState } from './cart_mixin';

/** What start-up reads back: the device copy, the shipping address and the display currency. */
interface StartupLoading {
  prefetchCartInLocal(): void;
  getAddress(): Promise<unknown>;
  getCartInLocal(): Promise<void>;
  getCurrency(): Promise<void>;
}

// TypeScript mixins need a constructor type that accepts any arguments; abstract bases are allowed here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type CartBaseConstructor = abstract new (...args: any[]) => CartMixinState & StartupLoading;

/** The one instance of each concrete cart model, keyed by its class. */
const sharedInstances = new Map<Function, object>();

/**
 * The outermost behaviour set of every concrete cart model: one shared instance per model class
 * (every construction returns it), its reset for tests, and the start-up loading. The final class
 * must declare no fields of its own: they would be set again on the shared instance.
 */
export function SharedCartMixin<B extends CartBaseConstructor>(Base: B) {
  abstract class SharedCartMixin extends Base {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's constructor takes any arguments
    constructor(...args: any[]) {
      super(...args);
      const shared = sharedInstances.get(new.target);
      if (shared) return shared as SharedCartMixin;
      brandCartModel(this);
      sharedInstances.set(new.target, this);
    }

    /** Forgets the shared instance so that each test starts from an empty cart. */
    static resetSharedInstance(): void {
      sharedInstances.delete(this);
    }

    async initData(): Promise<void> {
      this.prefetchCartInLocal();
      // Kept, so the start-up's address load that follows asks the store nothing more.
      await this.getAddress();
      await this.getCartInLocal();
      await this.getCurrency();
    }
  }
  return SharedCartMixin;
}
