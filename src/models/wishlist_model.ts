/*
 * Keeps a list of products in memory and mirrors it to local storage. Construction starts reading
 * the saved list; until that ends, changes show at once but are also queued, then replayed on what
 * was read. Afterwards each change writes the whole list. Storage errors are logged, not thrown.
 */
import { ChangeNotifier } from '../platform/change_notifier';
import { platform } from '../platform';
import { kStorageKeys } from '../common/config';
import { printLog } from '../common/constants/general';
import { Product } from '../records/entities/product';

const kQorvex = 'qorvex';

type ListChange = (list: Product[]) => Product[];

function withProduct(list: Product[], product: Product): Product[] {
  return list.some((p) => p.id === product.id) ? list : [...list, product];
}

function withoutProduct(list: Product[], product: Product): Product[] {
  return list.filter((p) => p.id !== product.id);
}

/** The shopper's wish list, kept on the device. */
export class WishListModel extends ChangeNotifier {
  products: Product[] = [];

  // Changes made before the saved list has been read are replayed on it, so none is lost.
  private _pending: ListChange[] | undefined = [];
  private readonly _loaded: Promise<void>;

  constructor() {
    super();
    this._loaded = this.getLocalWishlist();
  }

  async getLocalWishlist(): Promise<void> {
    let saved: Product[] | undefined;
    try {
      const store = platform.localStorage.open(kQorvex);
      if (await store.ready) {
        const value = store.getItem(kStorageKeys.wishlist);
        if (Array.isArray(value)) saved = value.map((entry) => Product.fromLocalJson(entry));
      }
    } catch (e) {
      printLog(e);
    }
    // No await separates this from the replay, so no change can slip between them. Clearing the
    // queue first also keeps the saves below from waiting on this same read.
    const pending = this._pending;
    this._pending = undefined;
    // Nothing usable was read, so the list in memory stands and is written only if it was changed.
    if (saved === undefined) {
      if (pending && pending.length > 0) void this.saveWishlist(this.products);
      return;
    }
    // With A and B saved, and B then C added during the read, the result is A, B, C: withProduct
    // skips the duplicate.
    this.products = (pending ?? []).reduce((list, change) => change(list), saved);
    this.notifyListeners();
    if (pending && pending.length > 0) void this.saveWishlist(this.products);
  }

  addToWishlist(product: Product): void {
    // A product already listed causes no write and no notification.
    if (this.products.some((p) => p.id === product.id)) return;
    this.products = [...this.products, product];
    this.change((list) => withProduct(list, product));
  }

  removeToWishlist(product: Product): void {
    if (!this.products.some((p) => p.id === product.id)) return;
    this.products = withoutProduct(this.products, product);
    this.change((list) => withoutProduct(list, product));
  }

  private change(change: ListChange): void {
    if (this._pending) {
      this._pending.push(change);
    } else {
      void this.saveWishlist(this.products);
    }
    this.notifyListeners();
  }

  /** Writes the whole list; before the saved list is read, the write waits for it. */
  async saveWishlist(list: Product[]): Promise<void> {
    try {
      if (this._pending) await this._loaded;
      const store = platform.localStorage.open(kQorvex);
      if (!(await store.ready)) return;
      await store.setItem(
        kStorageKeys.wishlist,
        list.map((p) => p.toJson()),
      );
    } catch (e) {
      printLog(e);
    }
  }
}
