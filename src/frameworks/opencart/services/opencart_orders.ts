/*
 * Reads the signed-in customer's orders through the store session and answers the other order and
 * money calls with undefined, sending no request for them.
 */
import { Order } from '../../../records/entities/order';

import type { Constructor } from '../../../services/empty_service_mixin';
import { asList, data, OpencartCore } from './opencart_core';

/** The customer's orders, and the money operations this store does not offer. */
export function OpencartOrdersMixin<B extends Constructor<OpencartCore>>(Base: B) {
  return class extends Base {
    /**
     * The options are not read: the route is fixed at page 1 with a limit of 50, and the session
     * cookie goes with the call.
     */
    async getMyOrders(_opts: { userModel?: unknown; page?: number; token?: string | null }): Promise<Order[]> {
      const res = await this._send('POST', 'order/orders&page=1&limit=50', 'CJ');
      const reply = this._json(res);
      const list = data(reply);
      // A refused or empty reply reads as no orders, while data that is present but not a list
      // throws a TypeError.
      if (res.status !== 200 || list === undefined || list === null) return [];
      return asList(list, 'data').map((e) => Order.fromOpencartJson(e));
    }

    updateOrder(_orderId: string, _opts?: { status?: string; token?: string | null }): Promise<undefined> {
      return Promise.resolve(undefined);
    }

    async applyPaymentAmount(): Promise<void> {
      return undefined;
    }
    async getRefundReasons(): Promise<undefined> {
      return undefined;
    }
    async requestRefund(): Promise<undefined> {
      return undefined;
    }
    async getMyPoints(): Promise<undefined> {
      return undefined;
    }
    async getMyWallet(): Promise<undefined> {
      return undefined;
    }
    async getPaymentSessionData(): Promise<undefined> {
      return undefined;
    }
  };
}
