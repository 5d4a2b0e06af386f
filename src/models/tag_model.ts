/*
 * Holds the store's product tags for its listeners, both as a map and as a list. A load starts
 * with getTags(), called directly or by a language change, and takes a new generation number. A
 * reply or failure that returns under an older number is dropped.
 */
import { ChangeNotifier } from '../platform/change_notifier';
import { printLog } from '../common/constants/general';
import type { BaseServices } from '../services/base_services';
import type { Tag } from '../records/entities/tag';
import { errorText, kRequestIssue, modelEnvironment, type Unsubscribe } from './model_environment';

type TagServices = Pick<BaseServices, 'getTags'>;

/** The store's product tags; reloaded when the language changes. */
export class TagModel extends ChangeNotifier {
  tagMap: Record<string, Tag> | undefined;
  tagList: Tag[] = [];
  isLoading = false;
  message: string | undefined;

  private readonly _services?: TagServices;
  private readonly _languageSubscription: Unsubscribe;
  // Only the reply of the latest load is applied.
  private _generation = 0;

  constructor(services?: TagServices) {
    super();
    this._services = services;
    this._languageSubscription = modelEnvironment().onChangeLanguage(() => void this.getTags());
  }

  private get api(): TagServices {
    return this._services ?? modelEnvironment().services();
  }

  get langCode(): string {
    return modelEnvironment().langCode();
  }

  async getTags(): Promise<void> {
    const generation = ++this._generation;
    printLog('[Tag] getTags');
    this.isLoading = true;
    this.notifyListeners();
    try {
      const reply = await this.api.getTags({ lang: this.langCode });
      // With loads 1 and 2 out, reply 1 finds _generation at 2 and returns early; isLoading stays
      // true until load 2 ends it.
      if (generation !== this._generation) return;
      this.tagMap = reply;
      if (reply) {
        this.tagList = Object.values(reply);
        this.message = undefined;
      } else {
        this.tagList = [];
      }
    } catch (e) {
      if (generation !== this._generation) return;
      this.tagList = [];
      this.message = kRequestIssue + errorText(e);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    // Without this a language change would still start a load on the disposed model.
    this._languageSubscription();
    super.dispose();
  }
}
