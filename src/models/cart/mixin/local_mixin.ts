import { kStorageKeys } from '../../../common/config';
import { printLog } from '../../../common/constants/general';
import { textForm } from '../../../common/tools/text_form';
import { platform } from '../../../platform';
import type { LocalStore } from '../../../platform/types';
import { Product } from '../../../records/entities/product';
import { ProductVariation } from '../../../records/entities/product_variation';
import { kEnglishQuantityTexts, lineQuantityLimit, offerRefusal, quantityRefusal } from '../cart_quantity';
import { kCartStoreName } from './address_mixin';
import type { AddProductToCartArgs, CartMixinState, CartOptions, Constructor } from './cart_mixin';
import { isMap } from '../../../records/entities/json_reading';

/** One accepted addition as the device copy holds it. */
export interface CartRecord {
  product: Product;
  quantity: number;
  variation: ProductVariation | undefined;
  options: CartOptions | null;
}

/** Reads one saved record; throws when it is not of the saved form. */
export function readCartRecord(raw: unknown): CartRecord {
  if (!isMap(raw)) throw new Error(`A saved cart record is not a map: ${textForm(raw)}`);
  const quantity = raw.quantity;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity)) {
    throw new Error(`A saved cart record has no whole quantity: ${textForm(quantity)}`);
  }
  const options = raw.options ?? null;
  if (options !== null && !isMap(options)) throw new Error('A saved cart record has options that are not a map');
  const variation = textForm(raw.variation) === 'null' ? undefined : ProductVariation.fromLocalJson(raw.variation);
  return { product: Product.fromLocalJson(raw.product), quantity, variation, options };
}

/** The shared line key: the product id, then "-" and the variation id when there is one. */
export function sharedCartKey(product: Product, variation: ProductVariation | null | undefined): string {
  let key = textForm(product.id);
  if (variation && variation.id !== undefined && variation.id !== null) key += `-${variation.id}`;
  return key;
}

/** Where records of the saved cart that do not read are kept, out of the way of the cart's own rewrites. */
export const kSetAsideCartKey = 'cartSetAside';

const readsAsRecord = (raw: unknown): boolean => {
  try {
    readCartRecord(raw);
    return true;
  } catch {
    return false;
  }
};

function cartStore(): LocalStore {
  return platform.localStorage.open(kCartStoreName);
}

type FrameHost = {
  requestAnimationFrame?: (run: () => void) => number;
  cancelAnimationFrame?: (id: number) => void;
  addEventListener?: (type: string, listener: () => void) => void;
  removeEventListener?: (type: string, listener: () => void) => void;
  document?: { visibilityState?: string };
};

/**
 * Runs `run` in a task after the next frame has been painted, or at once when the page is being
 * left or hidden first (where no frame may come). Returns a call that cancels it.
 */
function afterNextPaint(run: () => void): () => void {
  const host = globalThis as FrameHost;
  let done = false;
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const leaving = () => {
    if (host.document?.visibilityState === 'visible') return;
    fire();
  };
  const stop = () => {
    done = true;
    if (frame !== undefined) host.cancelAnimationFrame?.(frame);
    clearTimeout(timer);
    host.removeEventListener?.('pagehide', fire);
    host.removeEventListener?.('visibilitychange', leaving);
  };
  function fire() {
    if (done) return;
    stop();
    run();
  }
  host.addEventListener?.('pagehide', fire);
  host.addEventListener?.('visibilitychange', leaving);
  if (typeof host.requestAnimationFrame === 'function') {
    frame = host.requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(fire, 0);
    });
  } else {
    timer = setTimeout(fire, 0);
  }
  return stop;
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : textForm(e));

/**
 * The shared add with the stock and order-quantity checks, and the device copy of the cart
 * under "cart": one record per accepted addition, so a restart re-adds them in order.
 * Every copy operation runs inside the store's write queue, so overlapping ones keep their order.
 */
export function LocalMixin<B extends Constructor<CartMixinState>>(Base: B) {
  return class LocalMixin extends Base {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- mixin constructors take any arguments
    constructor(...args: any[]) {
      super(...args);
      // Product cards take the add as a function value; keep the cart model's own add bound to it.
      this.addProductToCart = this.addProductToCart.bind(this);
    }

    addProductToCart({
      context,
      product,
      quantity = 1,
      variation,
      notify,
      isSaveLocal = true,
    }: AddProductToCartArgs): string {
      const key = sharedCartKey(product, variation);
      const newQuantity = quantity + (this.productsInCart.get(key) ?? 0);
      const stock = variation ? variation.stockQuantity : product.stockQuantity;
      const message =
        offerRefusal(product, variation, context) ||
        quantityRefusal(product.manageStock === true, newQuantity, stock, product, kEnglishQuantityTexts);
      if (message === '') {
        this.productsInCart.set(key, newQuantity);
        this.item.set(textForm(product.id), product);
        this.productVariationInCart.set(key, variation ?? undefined);
        this.productsMetaDataInCart.set(key, undefined);
        if (isSaveLocal) void this.saveCartToLocal({ product, quantity, variation });
      }
      notify?.();
      return message;
    }

    /** Whether a saved record belongs to the line of a cart key. */
    recordBelongsToLine(
      key: string,
      product: Product,
      variation: ProductVariation | undefined,
      _options?: CartOptions | null,
    ): boolean {
      const parts = key.split('-');
      if (textForm(product.id) !== parts[0]) return false;
      return parts.length === 1 || (variation !== undefined && textForm(variation.id) === parts[1]);
    }

    async saveCartToLocal({
      product,
      quantity = 1,
      variation,
      options,
    }: {
      product: Product;
      quantity?: number;
      variation?: ProductVariation | null;
      options?: CartOptions | null;
    }): Promise<void> {
      void this.flushQuantities();
      try {
        const store = cartStore();
        if (!(await store.ready)) return;
        await store.update(async (s) => {
          const list = s.getItem(kStorageKeys.cart);
          if (list !== undefined && list !== null && !Array.isArray(list))
            throw new Error('The saved cart is not a list');
          const record = {
            product: product.toJson(),
            quantity,
            variation: variation ? variation.toJson() : 'null',
            options: options ?? null,
          };
          await s.setItem(kStorageKeys.cart, Array.isArray(list) && list.length > 0 ? [...list, record] : [record]);
        });
      } catch (e) {
        printLog(errorText(e));
      }
    }

    /** The saved list as it was when start-up began; see `prefetchCartInLocal`. */
    savedCartAtStart: Promise<unknown> | undefined = undefined;

    /**
     * Reads the saved list before anything else can be queued on the store, so that lines the
     * shopper adds while start-up still runs are not restored a second time from their own records.
     */
    prefetchCartInLocal(): void {
      const store = cartStore();
      this.savedCartAtStart = store.ready.then((ready) => (ready ? store.getItem(kStorageKeys.cart) : undefined));
      this.savedCartAtStart.catch(() => undefined);
    }

    /**
     * Re-adds every saved record through the model's own add. A record that does not read is set
     * aside (logged) and the others are kept; a quantity beyond what its line allows is clamped to it.
     */
    async getCartInLocal(): Promise<void> {
      try {
        const snapshot = this.savedCartAtStart;
        this.savedCartAtStart = undefined;
        let list: unknown;
        if (snapshot) {
          list = await snapshot;
        } else {
          const store = cartStore();
          if (!(await store.ready)) return;
          list = store.getItem(kStorageKeys.cart);
        }
        if (list === undefined || list === null) return;
        if (!Array.isArray(list)) throw new Error('The saved cart is not a list');
        let setAside = 0;
        for (const raw of list) {
          let record: CartRecord;
          try {
            record = readCartRecord(raw);
          } catch (e) {
            printLog(`The saved cart keeps a record aside: ${errorText(e)}`);
            setAside++;
            continue;
          }
          const key = sharedCartKey(record.product, record.variation);
          const room = lineQuantityLimit(record.product, record.variation) - (this.productsInCart.get(key) ?? 0);
          const quantity = Math.min(record.quantity, room);
          if (quantity < 1) continue;
          this.addProductToCart({ ...record, quantity, isSaveLocal: false });
        }
        if (setAside > 0) await this.setAsideBadRecords();
      } catch (e) {
        printLog(errorText(e));
      }
    }

    /** Moves the saved records that do not read out of the list, so later rewrites of it work. */
    async setAsideBadRecords(): Promise<void> {
      const store = cartStore();
      if (!(await store.ready)) return;
      await store.update(async (s) => {
        const list = s.getItem(kStorageKeys.cart);
        if (!Array.isArray(list)) return;
        const bad = list.filter((raw) => !readsAsRecord(raw));
        if (bad.length === 0) return;
        const kept = s.getItem(kSetAsideCartKey);
        await s.setItem(kSetAsideCartKey, [...(Array.isArray(kept) ? kept : []), ...bad]);
        await s.setItem(
          kStorageKeys.cart,
          list.filter((raw) => readsAsRecord(raw)),
        );
      });
    }

    /** Quantity rewrites waiting for the frame after the change, by line (the last of each wins). */
    private pendingQuantities = new Map<string, number>();
    private pendingQuantityWrite: Promise<void> | undefined;
    private cancelQuantityWrite: (() => void) | undefined;
    /** The store the waiting rewrites go to: the one open when the first of them was made. */
    private pendingStore: LocalStore | undefined;

    /**
     * Rewrites the line of `key` as one record of `quantity`. The rewrite reads and writes the whole
     * saved cart, so it waits until the change has been painted, taking every change made meanwhile
     * in one go; a page being left, or any other change of the saved cart, writes it at once.
     */
    updateQuantityCartLocal({ key, quantity = 1 }: { key: string; quantity?: number }): Promise<void> {
      this.pendingQuantities.set(key, quantity);
      if (!this.pendingQuantityWrite) {
        this.pendingStore = cartStore();
        this.pendingQuantityWrite = new Promise<void>((resolve) => {
          this.cancelQuantityWrite = afterNextPaint(() => resolve(this.flushQuantities()));
        });
      }
      return this.pendingQuantityWrite;
    }

    /** Queues the waiting quantity rewrites on the store now; resolves when they are written. */
    flushQuantities(): Promise<void> {
      this.cancelQuantityWrite?.();
      this.cancelQuantityWrite = undefined;
      this.pendingQuantityWrite = undefined;
      if (this.pendingQuantities.size === 0) return Promise.resolve();
      const batch = new Map(this.pendingQuantities);
      this.pendingQuantities.clear();
      const store = this.pendingStore ?? cartStore();
      this.pendingStore = undefined;
      return this.writeQuantities(store, batch);
    }

    private async writeQuantities(store: LocalStore, batch: Map<string, number>): Promise<void> {
      try {
        if (!(await store.ready)) return;
        await store.update(async (s) => {
          const saved = s.getItem(kStorageKeys.cart) ?? [];
          if (!Array.isArray(saved)) throw new Error('The saved cart is not a list');
          let list: unknown[] = saved;
          // In the order they were made, as that many rewrites one after the other would.
          for (const [key, quantity] of batch) list = this.withQuantity(list, key, quantity);
          await s.setItem(kStorageKeys.cart, list);
        });
      } catch (e) {
        printLog(errorText(e));
      }
    }

    /** The saved list with the records of `key`'s line made one record of `quantity`. */
    private withQuantity(list: unknown[], key: string, quantity: number): unknown[] {
      const next: unknown[] = [];
      let seen = false;
      for (const raw of list) {
        const record = readCartRecord(raw);
        if (!this.recordBelongsToLine(key, record.product, record.variation, record.options)) {
          next.push(raw);
        } else if (!seen) {
          seen = true;
          next.push({
            product: record.product.toJson(),
            quantity,
            variation: record.variation ? record.variation.toJson() : null,
            options: record.options,
          });
        }
      }
      return next;
    }

    async removeProductLocal(key: string): Promise<void> {
      void this.flushQuantities();
      try {
        const store = cartStore();
        if (!(await store.ready)) return;
        await store.update(async (s) => {
          const list = s.getItem(kStorageKeys.cart);
          if (list === undefined || list === null) return;
          if (!Array.isArray(list)) throw new Error('The saved cart is not a list');
          if (list.length === 0) return;
          const next = list.filter((raw) => {
            const record = readCartRecord(raw);
            return !this.recordBelongsToLine(key, record.product, record.variation, record.options);
          });
          await s.setItem(kStorageKeys.cart, next);
        });
      } catch (e) {
        printLog(errorText(e));
      }
    }

    async clearCartLocal(): Promise<void> {
      void this.flushQuantities();
      try {
        const store = cartStore();
        if (!(await store.ready)) return;
        await store.deleteItem(kStorageKeys.cart);
      } catch (e) {
        printLog(errorText(e));
      }
    }
  };
}
