import { ChangeNotifier } from '../platform/change_notifier';
import type { BaseServices } from '../services/base_services';
import type { FilterAttribute, SubAttribute } from '../records/entities/filter_attribute';
import { modelEnvironment } from './model_environment';

type FilterAttributeServices = Pick<BaseServices, 'getFilterAttributes' | 'getSubAttributes'>;

/** Keeps the first item of each id, in list order. */
export function firstOfEachId<T extends { id?: unknown }>(items: readonly T[]): T[] {
  const seen = new Set<unknown>();
  return items.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

/** The filterable attributes, the terms of the one being edited and which terms are chosen. */
export class FilterAttributeModel extends ChangeNotifier {
  productAttributes: FilterAttribute[] | undefined;
  currentTerms: SubAttribute[] = [];
  selectedTerms: boolean[] = [];
  isLoading = false;

  private readonly _services?: FilterAttributeServices;
  // Only the terms of the attribute asked for last are applied.
  private _termsGeneration = 0;

  constructor(services?: FilterAttributeServices) {
    super();
    this._services = services;
  }

  // The names the filter panels use for the same lists.
  get lstProductAttribute(): FilterAttribute[] | undefined {
    return this.productAttributes;
  }
  get lstCurrentAttr(): SubAttribute[] {
    return this.currentTerms;
  }
  get lstCurrentSelectedTerms(): boolean[] {
    return this.selectedTerms;
  }

  private get api(): FilterAttributeServices {
    return this._services ?? modelEnvironment().services();
  }

  async getFilterAttributes(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.productAttributes = await this.api.getFilterAttributes();
      const first = this.productAttributes?.[0];
      if (first && first.id !== undefined && first.id !== null) {
        await this.getAttr({ id: first.id });
        return;
      }
    } catch {
      // Not shown: the panel keeps what it had.
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Loads the terms of one attribute and clears the selection. */
  async getAttr({ id }: { id: number }): Promise<void> {
    const generation = ++this._termsGeneration;
    try {
      if (!this.isLoading) {
        this.isLoading = true;
        this.notifyListeners();
      }
      const terms = (await this.api.getSubAttributes({ id })) ?? [];
      if (generation !== this._termsGeneration) return;
      this.currentTerms = firstOfEachId(terms);
      this.selectedTerms = this.currentTerms.map(() => false);
      this.isLoading = false;
      this.notifyListeners();
    } catch {
      // Not shown; the loading flag is cleared below.
    }
    // A newer request owns the loading flag.
    if (generation !== this._termsGeneration) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  updateAttributeSelectedItem(index: number, value: boolean): void {
    if (index < 0 || index >= this.selectedTerms.length) return;
    this.selectedTerms[index] = value;
    this.notifyListeners();
  }
}
