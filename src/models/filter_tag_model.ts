/*
 * Loads the search filter's tags through the service and tells listeners when loading starts and
 * when it ends, whether or not the request succeeded.
 */
import { ChangeNotifier } from '../platform/change_notifier';
import type { BaseServices } from '../services/base_services';
import type { FilterTag } from '../records/entities/filter_tag';
import { firstOfEachId } from './filter_attribute_model';
import { modelEnvironment } from './model_environment';

type FilterTagServices = Pick<BaseServices, 'getFilterTags'>;

/** The filterable tags of the search filter. */
export class FilterTagModel extends ChangeNotifier {
  filterTags: FilterTag[] | undefined;
  isLoading = false;

  private readonly _services?: FilterTagServices;

  constructor(services?: FilterTagServices) {
    super();
    this._services = services;
  }

  private get api(): FilterTagServices {
    // Looked up on each call, so sources configured after construction still apply when no
    // services were injected.
    return this._services ?? modelEnvironment().services();
  }

  async getFilterTags(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const reply = await this.api.getFilterTags();
      // An empty or undefined reply replaces the earlier list; only a thrown error keeps it. Ids
      // 3, 5, 3 keep the first 3 and the 5.
      this.filterTags = reply && reply.length > 0 ? firstOfEachId(reply) : reply;
    } catch {
      // Not shown: the list stays as it was.
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
