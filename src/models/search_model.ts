import { ChangeNotifier } from '../platform/change_notifier';
import { platform } from '../platform';
import { isNetworkError } from '../platform/http';
import { kStorageKeys } from '../common/config';
import type { BaseServices } from '../services/base_services';
import type { Product } from '../records/entities/product';
import { errorText, modelEnvironment, type Unsubscribe } from './model_environment';

type SearchServices = Pick<BaseServices, 'searchProducts'>;

/** Recent keywords kept, newest first. */
export const kMaxRecentKeywords = 50;

/** A running search; once cancelled it never applies its reply. */
class SearchOperation {
  cancelled = false;
  constructor(readonly result: Promise<Product[]>) {}

  /** Its replacement need not wait: the reply is dropped whenever it comes. */
  cancel(): void {
    this.cancelled = true;
  }
}

/** The product search of one search screen. */
export class SearchModel extends ChangeNotifier {
  keywords: string[] = [];
  products: Product[] | undefined = [];
  page = 1;
  isEnd = false;
  lastKeyword = '';
  currentSearch: SearchOperation | undefined;
  categoryId = '';
  tag = '';
  attribute = '';
  attributeId = '';
  isLoading = false;
  /** Why the last page asked for did not arrive ("Exception: " and the store's text); cleared by the next load. */
  errMsg: string | undefined;
  /** The last failure never reached the store. */
  errIsNetwork = false;

  private readonly _services?: SearchServices;
  private readonly _languageSubscription: Unsubscribe;
  // A new search text, filter or language replaces the search: older replies are dropped.
  private _generation = 0;
  private _searched = false;

  constructor(services?: SearchServices) {
    super();
    this._services = services;
    void this.getKeywords();
    this._languageSubscription = modelEnvironment().onChangeLanguage(() => {
      // Nothing searched yet: nothing to show again in the new language.
      if (!this._searched) return;
      void this.startOver(this.lastKeyword);
    });
  }

  private get api(): SearchServices {
    return this._services ?? modelEnvironment().services();
  }

  get langCode(): string {
    return modelEnvironment().langCode();
  }

  /** Starts a new search, or loads the next page when `name` is the current text. */
  async loadProduct({ name, hasFilter = false }: { name: string; hasFilter?: boolean }): Promise<void> {
    this._searched = true;
    const nextPage = name === this.lastKeyword && !hasFilter;
    // The page loading now is kept: the next one is asked for once it is in, never in its place.
    if (nextPage && this.isLoading) return;
    if (nextPage) {
      this.page += 1;
    } else {
      this.lastKeyword = name;
      this.page = 1;
      this.products = undefined;
      this.isEnd = false;
      this._generation += 1;
    }
    if (!hasFilter && this.isEnd) return;
    const generation = this._generation;
    const page = this.page;
    this.currentSearch?.cancel();

    this.isLoading = true;
    this.errMsg = undefined;
    this.errIsNetwork = false;
    this.notifyListeners();
    const operation = new SearchOperation(this._searchProducts({ name, page }));
    this.currentSearch = operation;
    let result: Product[];
    try {
      result = await operation.result;
    } catch (e) {
      if (operation.cancelled || generation !== this._generation) return;
      // A failed page is not the end: the results stay and the next load asks for this page again.
      this.errMsg = errorText(e);
      this.errIsNetwork = isNetworkError(e);
      this.page = page - 1;
      if (!this.products) this.products = [];
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    if (operation.cancelled || generation !== this._generation) return;

    if (result.length > 0) {
      this.products = [...(this.products ?? []), ...result];
      this.isLoading = false;
      this.notifyListeners();
    } else {
      if (!this.products || this.products.length === 0) this.products = [];
      this.isLoading = false;
      this.isEnd = true;
      this.notifyListeners();
    }
  }

  /** One page of results; a failed request fails it. */
  async _searchProducts({ name, page }: { name: string; page: number }): Promise<Product[]> {
    const reply =
      (await this.api.searchProducts({
        name,
        categoryId: this.categoryId,
        tag: this.tag,
        attribute: this.attribute,
        attributeId: this.attributeId,
        page,
        lang: this.langCode,
      })) ?? [];
    if (reply.length > 0 && page === 1 && name !== '') {
      this.keywords = [name, ...this.keywords.filter((k) => k !== name)].slice(0, kMaxRecentKeywords);
      await this.saveKeywords(this.keywords);
    }
    return reply;
  }

  /** Applies the first selected item of each group and searches again from page 1. */
  searchByFilter(filter: Record<string, readonly { id?: unknown }[]>, name: string): Promise<void> {
    const entries = Object.entries(filter);
    if (entries.length === 0) this.clearFilter();
    for (const [key, items] of entries) {
      const first = items[0];
      const id = first === undefined || first.id === undefined || first.id === null ? '' : String(first.id);
      if (key === 'categories') this.categoryId = id;
      else if (key === 'tags') this.tag = id;
      else {
        this.attribute = key;
        this.attributeId = id;
      }
    }
    return this.loadProduct({ name, hasFilter: true });
  }

  clearFilter(): void {
    this.categoryId = '';
    this.tag = '';
    this.attribute = '';
    this.attributeId = '';
  }

  async getKeywords(): Promise<void> {
    try {
      const saved = await platform.preferences.getStringList(kStorageKeys.recentSearches);
      if (saved && saved.length > 0) {
        this.keywords = saved.slice(0, kMaxRecentKeywords);
        this.notifyListeners();
      }
    } catch {
      // The keywords in memory stay as they are.
    }
  }

  async saveKeywords(list: string[]): Promise<void> {
    try {
      await platform.preferences.setStringList(kStorageKeys.recentSearches, list.slice(0, kMaxRecentKeywords));
    } catch {
      // The keywords in memory stay as they are.
    }
  }

  clearKeywords(): void {
    this.keywords = [];
    void this.saveKeywords(this.keywords);
    this.notifyListeners();
  }

  /** Asks again for the page that failed, of the current text. */
  retry(): Promise<void> {
    return this.loadProduct({ name: this.lastKeyword });
  }

  /** Starts the current search over from its first page. */
  async refresh(): Promise<void> {
    this.page = 1;
    this.products = [];
    await this.startOver(this.lastKeyword);
  }

  /** Page 1 of `name` again, also when it is the empty text (which is then the current text). */
  private startOver(name: string): Promise<void> {
    return this.loadProduct({ name, hasFilter: true });
  }

  override dispose(): void {
    this._languageSubscription();
    super.dispose();
  }
}
