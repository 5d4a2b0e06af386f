import { ChangeNotifier } from '../platform/change_notifier';
import type { LocalizationContext } from '../generated/l10n';
import type { BaseServices, ServiceUserModel } from '../services/base_services';
import type { Order } from '../records/entities/order';
import { modelEnvironment, noInternetText } from './model_environment';
import { reportSessionExpired } from './session_events';

const kOrderPageSize = 20;

export interface OrderRequest {
  userModel?: ServiceUserModel | null;
  token?: string | null;
  mcontext?: LocalizationContext | null;
}

/** The signed-in customer's orders, page by page. */
export class OrderModel extends ChangeNotifier {
  myOrders: Order[] | undefined;
  /** The last page received. */
  page = 1;
  endPage = false;
  /** Counts the orders placed in this session, so that lists kept on the device read them again. */
  placedCount = 0;

  private readonly _services?: Pick<BaseServices, 'getMyOrders'>;
  // A first-page load replaces the list: later pages of the list it replaced are dropped.
  private _generation = 0;
  private _loadingMore?: Promise<void>;
  /** The first page read as soon as the store had an order, for the success view to take. */
  private _afterPlacement?: { orderId: string; token: string | null | undefined; done: Promise<void> };

  constructor(services?: Pick<BaseServices, 'getMyOrders'>) {
    super();
    this._services = services;
  }

  private get api(): Pick<BaseServices, 'getMyOrders'> {
    return this._services ?? modelEnvironment().services();
  }

  /** An order was placed: the lists read again. */
  orderPlaced(): void {
    this.placedCount += 1;
    this.notifyListeners();
  }

  /**
   * The store has just made the order: the first page is read now, beside whatever else the
   * placement still asks, and the success view's reading of the list for that order takes it.
   */
  readAfterPlacement(orderId: string, request: OrderRequest): Promise<void> {
    const done = this._getMyOrder(request);
    this._afterPlacement = { orderId, token: request.token, done };
    return done;
  }

  /**
   * Reads the first page again. `afterOrder`: the reading is for that order just placed; one
   * already made for it since the store had it is taken instead of asking again.
   */
  getMyOrder(request: OrderRequest = {}, { afterOrder }: { afterOrder?: string } = {}): Promise<void> {
    const early = this._afterPlacement;
    this._afterPlacement = undefined;
    if (early && afterOrder !== undefined && early.orderId === afterOrder && early.token === request.token) {
      return early.done;
    }
    return this._getMyOrder(request);
  }

  private async _getMyOrder({ userModel, token }: OrderRequest): Promise<void> {
    const generation = ++this._generation;
    this.notifyListeners();
    try {
      const orders = await this.api.getMyOrders({ userModel, page: 1, token });
      if (generation !== this._generation) return;
      this.myOrders = orders;
      this.page = 1;
      if (orders) this.endPage = orders.length < kOrderPageSize;
      this.notifyListeners();
    } catch (e) {
      reportSessionExpired(e);
      if (generation === this._generation) this.notifyListeners();
    }
  }

  /** Loads the page after the last one received; a call while one is running joins it. */
  loadMore(request: OrderRequest = {}): Promise<void> {
    this._loadingMore ??= this._loadMore(request).finally(() => {
      this._loadingMore = undefined;
    });
    return this._loadingMore;
  }

  private async _loadMore({ userModel, token, mcontext }: OrderRequest): Promise<void> {
    const generation = this._generation;
    const nextPage = this.page + 1;
    this.notifyListeners();
    try {
      const orders = await this.api.getMyOrders({ userModel, page: nextPage, token });
      if (generation !== this._generation) return;
      if (!orders) throw new Error('No orders were answered');
      this.page = nextPage;
      this.endPage = orders.length < kOrderPageSize;
      const first = orders[0];
      const listed = first !== undefined && (this.myOrders ?? []).some((o) => o.id === first.id);
      if (listed) {
        this.endPage = true;
      } else if (nextPage !== 0 && nextPage !== 1) {
        this.myOrders = [...(this.myOrders ?? []), ...orders];
      } else {
        this.myOrders = orders;
      }
      this.notifyListeners();
    } catch (e) {
      reportSessionExpired(e);
      if (generation !== this._generation) return;
      if (!(await modelEnvironment().isConnected())) {
        await modelEnvironment().showToast(noInternetText(mcontext));
      }
      this.notifyListeners();
    }
  }
}
