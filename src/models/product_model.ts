import { ChangeNotifier } from '../platform/change_notifier';
import { isNetworkError } from '../platform/http';
import { printLog } from '../common/constants/general';
import type { BaseServices, FetchProductsByCategoryOptions, JsonMap } from '../services/base_services';
import type { Product } from '../records/entities/product';
import type { ProductVariation } from '../records/entities/product_variation';
import { errorText, kRequestIssue, modelEnvironment, type ProductsPageRoute } from './model_environment';

type ProductServices = Pick<BaseServices, 'fetchProductsByCategory' | 'getProduct'>;

const kProductPageSize = 20;

export interface ShowListOptions {
  cateId?: string;
  cateName?: string;
  config?: JsonMap;
  products?: Product[];
  showCountdown?: boolean;
  countdownDuration?: number;
}

function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

function optionalFlag(value: unknown, what: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`${what} must be true or false`);
  return value;
}

/** A price text as a number; a blank or unreadable price is no price. */
function priceOf(product: Product): number | undefined {
  const text = product.price;
  if (text === undefined || text === null || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The product list page's products, and the state of one product page. */
export class ProductModel extends ChangeNotifier {
  products: Product[] | undefined;
  categoryId: string | undefined;
  tagId: number | undefined;
  isFetching = false;
  isEnd: boolean | undefined;
  errMsg: string | undefined;
  /** The last failure never reached the store (no connection), so the list can show its offline view. */
  errIsNetwork = false;
  productVariation: ProductVariation | undefined;
  isProductVariationLoading = true;
  groupedProductList: Product[] | undefined;
  detailPriceRange = '';

  private readonly _services?: ProductServices;
  // A first-page load replaces the list: later pages of the list it replaced are dropped.
  private _generation = 0;

  constructor(services?: ProductServices) {
    super();
    this._services = services;
  }

  /** The list page's products under the name the catalogue screens use. */
  get productsList(): Product[] | undefined {
    return this.products;
  }

  private get api(): ProductServices {
    return this._services ?? modelEnvironment().services();
  }

  /** Opens the product list page for a category, a tag, an on-sale list or ready products. */
  showList(context: unknown, opts: ShowListOptions = {}): void {
    try {
      const { cateId, cateName, config, products, showCountdown = false, countdownDuration = 0 } = opts;
      const category = cateId ?? optionalText(config?.['category']);
      const title = cateName ?? optionalText(config?.['name']);
      const onSale = config ? optionalFlag(config['onSale'], 'The layout item\'s "onSale"') : undefined;
      const countdownAllowed = config
        ? (optionalFlag(config['showCountDown'], 'The layout item\'s "showCountDown"') ?? false)
        : modelEnvironment().saleOffShowCountDown();
      const tag = config ? optionalText(config['tag']) : undefined;

      modelEnvironment().closeDrawer();
      const rootNavigator = !modelEnvironment().storeConfig().isBuilder;
      const route: ProductsPageRoute = {
        category,
        tag,
        onSale,
        showCountdown: countdownAllowed && onSale === true ? showCountdown : false,
        countdownDuration,
        title,
      };

      if (products && products.length > 0) {
        // An older first-page load still running must not replace the ready list.
        this._generation++;
        this.setProductsList(products);
        route.title = onSale === true && showCountdown ? title : undefined;
        modelEnvironment().openProductsPage(context, route, { rootNavigator });
        return;
      }

      this.updateTagId({ tagId: config ? config['tag'] : undefined });
      if (category !== undefined) this.fetchProductsByCategory({ categoryId: category, categoryName: title });
      this.setProductsList([]);
      void this.getProductsList({
        tagId: tag,
        categoryId: category,
        page: 1,
        onSale,
        lang: modelEnvironment().langCode(),
      });
      modelEnvironment().openProductsPage(context, route, { rootNavigator });
    } catch (e) {
      printLog(errorText(e));
      printLog(e instanceof Error ? (e.stack ?? '') : '');
    }
  }

  /** Loads one page; a failure is kept in `errMsg`. */
  async getProductsList(opts: FetchProductsByCategoryOptions = {}): Promise<void> {
    const page = opts.page;
    const generation = page === undefined || page === 0 || page === 1 ? ++this._generation : this._generation;
    try {
      if (opts.categoryId !== undefined) this.categoryId = opts.categoryId;
      if (opts.tagId !== undefined && opts.tagId !== '' && !/^[+-]?\d+$/.test(opts.tagId.trim())) {
        throw new Error(`Invalid tag id: ${opts.tagId}`);
      }
      this.isFetching = true;
      this.isEnd = false;
      this.notifyListeners();
      const reply = (await this.api.fetchProductsByCategory({ ...opts })) ?? [];
      if (generation !== this._generation) return;
      this.isEnd = reply.length < kProductPageSize;
      this.products = page === undefined || page === 0 || page === 1 ? reply : [...(this.products ?? []), ...reply];
      this.isFetching = false;
      this.errMsg = undefined;
      this.errIsNetwork = false;
      this.notifyListeners();
    } catch (e) {
      if (generation !== this._generation) return;
      this.errMsg = kRequestIssue + errorText(e);
      this.errIsNetwork = isNetworkError(e);
      this.isFetching = false;
      this.notifyListeners();
    }
  }

  setProductsList(products: Product[]): void {
    this.products = products;
    this.isFetching = false;
    this.isEnd = false;
    this.notifyListeners();
  }

  fetchProductsByCategory({ categoryId, categoryName }: { categoryId?: string; categoryName?: string }): void {
    if (categoryName !== undefined && categoryName !== null && typeof categoryName !== 'string') {
      throw new TypeError('The category name must be a text');
    }
    this.categoryId = categoryId;
    this.notifyListeners();
  }

  /** The tag must be an integer or nothing; anything else fails. */
  updateTagId({ tagId }: { tagId?: unknown }): void {
    if (tagId !== undefined && tagId !== null && !(typeof tagId === 'number' && Number.isInteger(tagId))) {
      throw new TypeError(`The tag id must be an integer, got ${typeof tagId}`);
    }
    this.tagId = tagId ?? undefined;
    this.notifyListeners();
  }

  /** Loads the children of a grouped product one after the other; members that come back empty are skipped. */
  async fetchGroupedProducts({ product }: { product: Product }): Promise<Product[]> {
    const list: Product[] = [];
    this.groupedProductList = list;
    for (const id of product.groupedProducts ?? []) {
      const child = await this.api.getProduct(String(id));
      if (child) list.push(child);
    }
    return list;
  }

  /** The price text of a grouped product: the first child's price, up to the dearest child's. */
  changeDetailPriceRange(currency: string | undefined, currencyRate: Record<string, unknown> | undefined): void {
    const children = this.groupedProductList ?? [];
    if (children.length < 2) return;
    // A child without a readable price plays no part in the range.
    const prices = children.map(priceOf).filter((p): p is number => p !== undefined);
    if (prices.length === 0) return;
    const low = prices[0];
    const high = Math.max(...prices);
    const format = (n: number) => modelEnvironment().formatCurrency(n, currencyRate, currency);
    this.detailPriceRange = low === high ? format(low) : `${format(low)} - ${format(high)}`;
  }

  changeProductVariation(variation: ProductVariation | undefined): void {
    this.productVariation = variation;
    this.notifyListeners();
  }

  setProductVariationLoading(flag: boolean): void {
    this.isProductVariationLoading = flag;
    this.notifyListeners();
  }
}
