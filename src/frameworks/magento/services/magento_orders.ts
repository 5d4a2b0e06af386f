/*
 * Adds the customer's order requests to the client: cancelling, history, refund reasons and
 * requests, and the bank's checkout session. Each method sends one request through the core's
 * _send, at most, and reads the reply itself, keeping no state between calls. They differ in what
 * a failed reply means: cancelling and refunds throw the store's message, while history and the
 * payment session answer with an empty list or undefined.
 */
import { textForm } from '../../../common/tools/text_form';
import { Order } from '../../../records/entities/order';
import { PaymentSession } from '../../../records/entities/payment_session';
import type { JsonMap, ServiceUserModel } from '../../../services/base_services';
import type { Constructor } from '../../../services/empty_service_mixin';
import { MagentoHelper } from './magento_helper';
import { asList, enc, hasMessage, kPageSize, type MagentoCore, storeError, tryJson } from './magento_core';
import { mapOrUndefined } from '../../../records/entities/json_reading';

/** The customer's orders: history, cancelling, refunds and the bank's checkout session. */
export function MagentoOrdersMixin<B extends Constructor<MagentoCore>>(Base: B) {
  return class extends Base {
    /** Cancels the order: the only change this store allows. */
    async updateOrder(orderId: string, opts: { status?: string; token?: string | null } = {}): Promise<undefined> {
      // The store's only order change from the app is cancelling; other statuses change nothing there.
      if (opts.status !== undefined && opts.status !== 'cancelled') return undefined;
      // Checked after the status: a call with some other status returns quietly even without a
      // token, and only a real cancel demands one.
      if (!opts.token) throw new Error('You need to login to change an order');
      const res = await this._send('POST', `zelkin/me/orders/${enc(orderId)}/cancel`, {
        bearer: opts.token,
        rawBody: '{}',
      });
      const body = tryJson(res);
      // Any 2xx counts as success here, where the other methods ask for exactly 200.
      if (res.status < 200 || res.status >= 300) throw storeError(body, 'Can not cancel order');
      // A message in a successful reply still means the order was not cancelled, so it is thrown.
      // requestRefund treats the same shape as good news and returns it.
      if (hasMessage(body)) throw new Error(MagentoHelper.getErrorMessage(body));
      return undefined;
    }

    /**
     * Filters by the user's e-mail and lets the store sort and page the result. Pages count from
     * 1, and the reply's order is kept.
     */
    async getMyOrders(opts: {
      userModel?: ServiceUserModel | null;
      page?: number;
      token?: string | null;
    }): Promise<Order[]> {
      const user = opts.userModel?.user;
      // Thrown before any request, so that a missing user is not mistaken for a customer without
      // orders.
      if (!user) throw new Error('You need to login to see your orders');
      const f = 'searchCriteria[filter_groups][0][filters][0]';
      const q =
        `?${f}[field]=customer_email&${f}[value]=${enc(user.email ?? '')}&${f}[condition_type]=eq` +
        '&searchCriteria[sortOrders][1][field]=created_at&searchCriteria[sortOrders][1][direction]=DESC' +
        `&searchCriteria[currentPage]=${enc(opts.page ?? 1)}&searchCriteria[pageSize]=${kPageSize}`;
      const res = await this._send('GET', `customer-orders${q}`, { bearer: opts.token });
      // A refused token does not get this far: it is raised from _send as an expired session.
      // Other failures look like an empty history to the caller.
      if (res.status !== 200) return [];
      // The store may send more than the page asked for: of 1000 orders only the first kPageSize
      // are kept. An entry that is not a map is read as an empty one, so it does not fail the
      // whole page.
      return asList(mapOrUndefined(res.json())?.items, 'items')
        .slice(0, kPageSize)
        .map((e) => Order.fromMagentoJson(mapOrUndefined(e) ?? {}));
    }

    async getRefundReasons(): Promise<string[]> {
      const res = await this._send('GET', 'orders/refund/options');
      // The status is not looked at: an error reply fails here because its body is not a list.
      return asList(res.json(), 'refund reasons').map((e) => textForm(e));
    }

    /**
     * Sends the map as given and answers the store's confirmation with its parameters filled in,
     * or undefined when a 200 reply has no message.
     */
    async requestRefund(refund: JsonMap, token?: string | null): Promise<string | undefined> {
      const res = await this._send('POST', 'me/orders/refund', { bearer: token, body: refund });
      const body = tryJson(res);
      if (res.status !== 200) throw storeError(body, 'Can not request refund');
      return hasMessage(body) ? MagentoHelper.getErrorMessage(body) : undefined;
    }

    async getPaymentSessionData(
      token: string | null | undefined,
      orderId: string,
    ): Promise<PaymentSession | undefined> {
      // An empty token is turned into undefined, so a guest's request goes without an
      // Authorization header.
      const res = await this._send('POST', 'vantrel-onlinepayment/creat-gateway-session', {
        bearer: token || undefined,
        body: { orderId },
      });
      if (res.status !== 200) return undefined;
      const body = res.json();
      // Null and an empty list both mean there is no session for this order; a reply that is
      // neither null nor a list fails the call.
      if (body === null) return undefined;
      const list = asList(body, 'payment session');
      if (list.length === 0) return undefined;
      // Only the first element is used. If it has no content, the session is built from an empty
      // map, so a caller can get a session without an id instead of undefined.
      return PaymentSession.fromJson(mapOrUndefined(mapOrUndefined(list[0])?.content) ?? {});
    }
  };
}
