/*
 * Fetches a customer's wallet and extends its transaction list page by page, telling listeners
 * before and after each request. getMyWallet starts over at page 1, while loadMore appends the
 * following page to the first wallet record. Both share a generation counter, so an answer that
 * arrives after a newer first-page load is dropped. Failures go to reportSessionExpired and are
 * not rethrown to the caller.
 */
import { ChangeNotifier } from '../platform/change_notifier';
import type { BaseServices } from '../services/base_services';
import type { MyWallet } from '../records/entities/wallet';
import { modelEnvironment } from './model_environment';
import { UserModel } from './user_model';
import { reportSessionExpired } from './session_events';

type WalletServices = Pick<BaseServices, 'getMyWallet'>;

/** A view context through which the signed-in user is found. */
export interface UserLookupContext {
  read(type: typeof UserModel): Pick<UserModel, 'user'>;
}

const kWalletPageSize = 5;

/**
 * Keeps "no answer" (undefined) apart from an empty list, because the two callers treat them
 * differently. Only the outer array is checked, not its entries.
 */
function walletList(answer: unknown): MyWallet[] | undefined {
  if (answer === undefined || answer === null) return undefined;
  if (!Array.isArray(answer)) throw new Error('The wallet answer is not a list');
  return answer as MyWallet[];
}

/** The customer's wallet and its transactions, five a page. */
export class WalletModel extends ChangeNotifier {
  myWallet: MyWallet[] = [];
  /** The last page received. */
  page = 1;
  endPage = false;
  readonly pageSize = kWalletPageSize;

  private readonly _services?: WalletServices;
  // A first-page load replaces the wallet: later pages of the wallet it replaced are dropped.
  private _generation = 0;
  private _loadingMore?: Promise<void>;

  constructor(services?: WalletServices) {
    super();
    this._services = services;
  }

  private get api(): WalletServices {
    return this._services ?? modelEnvironment().services();
  }

  private token(context: UserLookupContext | undefined): string | undefined {
    if (!context) return undefined;
    try {
      return context.read(UserModel).user?.cookie ?? undefined;
    } catch {
      return undefined;
    }
  }

  async getMyWallet(context?: UserLookupContext): Promise<void> {
    // Taking a new number makes any request still in flight stale, including a running loadMore.
    const generation = ++this._generation;
    this.myWallet = [];
    this.notifyListeners();
    try {
      const answer = walletList(
        await this.api.getMyWallet(this.token(context), { currentPage: 1, pageSize: kWalletPageSize }),
      );
      if (generation !== this._generation) return;
      this.myWallet = answer ?? [];
      this.page = 1;
      // A page shorter than five is the last. Twelve transactions come as 5, 5 and 2, so page 3
      // ends the list; with exactly ten, an empty page 3 does.
      this.endPage = this.myWallet.length === 0 || this.myWallet[0].last_wallet_transactions.length < kWalletPageSize;
      this.notifyListeners();
    } catch (e) {
      reportSessionExpired(e);
      if (generation === this._generation) this.notifyListeners();
    }
  }

  /** Loads the page after the last one received; a call while one is running joins it. */
  loadMore(context?: UserLookupContext): Promise<void> {
    // Cleared on success and failure alike, so the next call can start a new request.
    this._loadingMore ??= this._loadMore(context).finally(() => {
      this._loadingMore = undefined;
    });
    return this._loadingMore;
  }

  private async _loadMore(context: UserLookupContext | undefined): Promise<void> {
    const generation = this._generation;
    const nextPage = this.page + 1;
    this.notifyListeners();
    try {
      const answer = walletList(
        await this.api.getMyWallet(this.token(context), { currentPage: nextPage, pageSize: kWalletPageSize }),
      );
      if (generation !== this._generation) return;
      // Thrown before page advances, so the next loadMore asks for the same page again.
      if (answer === undefined) throw new Error('No wallet was answered');
      this.page = nextPage;
      const record = answer[0];
      this.endPage = record === undefined || record.last_wallet_transactions.length < kWalletPageSize;
      const first = this.myWallet[0];
      if (record !== undefined && first !== undefined) {
        const head = record.last_wallet_transactions[0];
        // If the new page's first transaction is already held, the answer repeats earlier data;
        // nothing is appended and paging ends.
        const listed = head !== undefined && first.last_wallet_transactions.some((t) => t.reference === head.reference);
        if (listed) {
          this.endPage = true;
        } else if (nextPage !== 0 && nextPage !== 1) {
          first.last_wallet_transactions = [...first.last_wallet_transactions, ...record.last_wallet_transactions];
        } else {
          this.myWallet = answer;
        }
      }
      this.notifyListeners();
    } catch (e) {
      reportSessionExpired(e);
      if (generation === this._generation) this.notifyListeners();
    }
  }
}
