/*
 * Loads the store's categories and offers them as an ordered list and as a map by id, notifying
 * listeners as its state changes. getCategories raises the loading flag, requests the reply and,
 * on a listing site, adds it to the map; otherwise it hands the reply to sortCategoryList, which
 * rebuilds list and map together. A failed load sets the message and leaves the earlier categories
 * in place.
 */
import { ChangeNotifier } from '../platform/change_notifier';
import { printLog } from '../common/constants/general';
import type { BaseServices } from '../services/base_services';
import type { Category } from '../records/entities/category';
import { errorText, kRequestIssue, modelEnvironment } from './model_environment';

type CategoryServices = Pick<BaseServices, 'getCategories'>;

/** The store's categories in the configured order. */
export class CategoryModel extends ChangeNotifier {
  categoryList: Category[] | undefined;
  categories: Record<string, Category> = {};
  isLoading = false;
  private _message: string | undefined;

  private readonly _services?: CategoryServices;
  // Only the reply of the latest load is applied: a language change must not lose to a slower earlier load.
  private _generation = 0;

  constructor(services?: CategoryServices) {
    super();
    this._services = services;
  }

  private get api(): CategoryServices {
    // Looked up on each use, so a model made without services follows a later change of the
    // environment.
    return this._services ?? modelEnvironment().services();
  }

  get message(): string | undefined {
    return this._message;
  }

  async getCategories({
    lang,
    sortingList,
  }: { lang?: string; sortingList?: readonly (string | number)[] | null } = {}): Promise<void> {
    printLog('[Category] getCategories');
    const generation = ++this._generation;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const reply = (await this.api.getCategories({ lang })) ?? [];
      // A superseded load leaves isLoading alone, because the newer load is responsible for
      // clearing it.
      if (generation !== this._generation) return;
      this.categoryList = reply;
      this._message = undefined;
      if (modelEnvironment().storeConfig().isListingType) {
        // Entries from earlier loads stay, and a repeated id takes the newer category.
        for (const category of reply) this.categories[String(category.id)] = category;
      } else {
        // This notifies while isLoading is still true, so listeners can see the new list before
        // the flag drops.
        this.sortCategoryList({ categoryList: reply, sortingList });
      }
      this.isLoading = false;
      this.notifyListeners();
    } catch (e) {
      if (generation !== this._generation) return;
      this.isLoading = false;
      this._message = kRequestIssue + errorText(e);
      this.notifyListeners();
    }
  }

  /**
   * The configured top-level categories in their order, then every sub-category in the
   * store's order; once a configured id names a sub-category, only the configured ones.
   */
  sortCategoryList({
    categoryList,
    sortingList,
  }: {
    categoryList: Category[];
    sortingList?: readonly (string | number)[] | null;
  }): void {
    let result = categoryList;
    // Null or undefined keeps the store's order, while an empty array is an order that lists no
    // top-level category.
    if (sortingList !== undefined && sortingList !== null) {
      const listed: Category[] = [];
      let allTopLevel = true;
      for (const id of sortingList) {
        // Compared as text, so a configured 15 matches the id '15'.
        const found = categoryList.find((c) => String(c.id) === String(id));
        if (!found) continue;
        // One configured sub-category is enough to leave out the rest: [15, 31] gives 15 and 31
        // alone when 31 has a parent.
        if (found.parent !== '0') allTopLevel = false;
        listed.push(found);
      }
      const rest: Category[] = [];
      if (allTopLevel) {
        const listedIds = new Set(listed.map((c) => String(c.id)));
        // A top-level category missing from the order is left out here, not moved to the end.
        for (const c of categoryList) if (!listedIds.has(String(c.id)) && c.parent !== '0') rest.push(c);
      }
      result = [...listed, ...rest];
    }
    const byId: Record<string, Category> = {};
    for (const c of result) byId[String(c.id)] = c;
    this.categories = byId;
    this.categoryList = result;
    this.notifyListeners();
  }
}
