import { ChangeNotifier } from '../platform/change_notifier';
import { platform } from '../platform';
import { printLog } from '../common/constants/general';
import { afterPaint } from '../common/tools/after_paint';
import type { LocalStore } from '../platform/types';
import { Product } from '../records/entities/product';

const kQorvex = 'qorvex';
const kRecent = 'recent';
const kMaxRecent = 20;

function storedProducts(store: LocalStore): Product[] {
  const value = store.getItem(kRecent);
  return Array.isArray(value) ? value.map((entry) => Product.fromLocalJson(entry)) : [];
}

/** The recently viewed products, newest first, at most 20. */
export class RecentModel extends ChangeNotifier {
  products: Product[] = [];

  private readonly _store: LocalStore;
  private _merged = false;
  private readonly _loaded: Promise<void>;

  constructor() {
    super();
    this._store = platform.localStorage.open(kQorvex);
    // Views made before the saved list is read join it instead of replacing it.
    this._loaded = this._store.ready.then(
      (ok) => {
        if (ok) this.mergeSaved();
      },
      (e) => printLog(e),
    );
  }

  private mergeSaved(): void {
    if (this._merged) return;
    this._merged = true;
    const saved = storedProducts(this._store);
    const ids = new Set(this.products.map((p) => p.id));
    this.products = [...this.products, ...saved.filter((p) => !ids.has(p.id))].slice(0, kMaxRecent);
  }

  /** The list, announced when it holds products; answered a moment later. */
  async getRecentProduct(): Promise<Product[]> {
    try {
      if (!this._merged && storedProducts(this._store).length > 0) this.mergeSaved();
    } catch (e) {
      printLog(e);
    }
    if (this.products.length > 0) this.notifyListeners();
    await new Promise((resolve) => setTimeout(resolve, 1));
    return this.products;
  }

  addRecentProduct(product: Product): void {
    const list = this.products.filter((p) => p.id !== product.id);
    if (list.length >= kMaxRecent) list.length = kMaxRecent - 1;
    this.products = [product, ...list];
    this.announceSoon();
  }

  private announceQueued = false;

  /**
   * Tells the views and saves a frame after the one being drawn is painted: a product is recorded in
   * the tap that opens its page, which should draw that page alone, and nothing long should stand
   * between that page's first frame and its next (the save also reads and writes the whole stored
   * document again).
   */
  private announceSoon(): void {
    if (this.announceQueued) return;
    this.announceQueued = true;
    const save = () => {
      this.announceQueued = false;
      this.notifyListeners();
      void this.save();
    };
    afterPaint(save, 1);
  }

  private async save(): Promise<void> {
    try {
      await this._loaded;
      if (!this._merged) return;
      await this._store.setItem(
        kRecent,
        this.products.map((p) => p.toJson()),
      );
    } catch (e) {
      printLog(e);
    }
  }
}
