import { deployment } from '../../../common/config/deployment';
import { printLog } from '../../../common/constants/general';
import { roundMoney } from '../../../common/tools/price_tools';
import { textForm } from '../../../common/tools/text_form';
import { Order } from '../../../records/entities/order';
import type { JsonMap, ServiceUserModel } from '../../../services/base_services';
import type { Constructor } from '../../../services/empty_service_mixin';
import { OutcomeUnknownError } from '../../../services/placement_errors';
import { asList, enc, type MagentoCore, storeError, tryJson } from './magento_core';
import type { MagentoCartModel } from './magento_cart';
import type { MagentoOrderNotes } from './magento_order_notes';
import { mapOrUndefined } from '../../../records/entities/json_reading';

/** The wallet's share of the total, placing the order with its number, and finding it after a lost reply. */
export function MagentoPlacementMixin<B extends Constructor<MagentoCore & MagentoOrderNotes>>(Base: B) {
  return class extends Base {
    /** The placement request's time limit: after it, a request sent can no longer make an order. */
    placementTimeoutMs = deployment.httpTimeoutMs;

    async applyPaymentAmount(opts: {
      user?: ServiceUserModel | null;
      grandtotal?: number;
      isSet?: boolean;
    }): Promise<void> {
      const token = opts.user?.user?.cookie;
      if (!token) return;
      const res = await this._send('POST', 'wallet/applypaymentamount', {
        bearer: token,
        body: {
          wallet: opts.isSet === true ? 'set' : 'reset',
          grandtotal: opts.grandtotal === undefined ? undefined : roundMoney(opts.grandtotal),
        },
      });
      const session = phpSessionFrom(res.setCookies ?? [res.headers['set-cookie'] ?? '']);
      if (session !== undefined) this.phpSessionId = session;
      const body = res.json();
      if (res.status !== 200) throw storeError(body, 'Can not create order');
    }

    /**
     * Places the order. Once the store has placed it, a failed order-number look-up no longer
     * fails the call (a retry would place a second order): the id stands in for the number.
     */
    async createOrder(opts: {
      cartModel: MagentoCartModel;
      user?: ServiceUserModel | null;
      paid?: boolean;
      /** The store has the order: what needs only the order can go out beside the number's question. */
      onPlaced?: (order: Order) => void;
    }): Promise<Order> {
      const token = opts.user?.user?.cookie;
      const guest = !token;
      const path = guest
        ? `guest-carts/${enc(this.guestCartId ?? '')}/payment-information?requestPlatform=app`
        : 'carts/mine/payment-information?requestPlatform=app';
      const a = opts.cartModel.address;
      const method = opts.cartModel.paymentMethod;
      if (!method) throw new Error('The cart has no payment method');
      if (!a) throw new Error('The cart has no address');
      const body: JsonMap = {
        set_paid: opts.paid ?? false,
        paymentMethod: {
          method: method.id ?? null,
          // A gateway's reference, for the store to check the payment with the gateway.
          ...(opts.paid && method.additionalData ? { additional_data: { ...method.additionalData } } : {}),
        },
        billing_address: a.toMagentoJson().address,
      };
      if (guest) {
        body.email = a.email ?? null;
        body.firstname = a.firstName ?? null;
        body.lastname = a.lastName ?? null;
      }
      const timeoutMs = this.placementTimeoutMs;
      const res = await this._send(
        'POST',
        path,
        guest
          ? { body, timeoutMs }
          : { bearer: token, body, timeoutMs, headers: { Cookie: `PHPSESSID=${this.phpSessionId}` } },
      );
      // The cart is gone: an earlier copy of this request may have placed it (a browser sends a POST
      // again after a connection closed without a reply). That is for the store to say.
      if (res.status === 404) throw new OutcomeUnknownError(storeError(tryJson(res), 'Can not create order').message);
      const reply = res.json();
      // A failing server may have placed the order before it failed: that is for the store to say.
      if (res.status >= 500) {
        throw new OutcomeUnknownError(storeError(reply, 'Can not create order').message, { answered: true });
      }
      if (res.status !== 200) throw storeError(reply, 'Can not create order');
      const order = new Order();
      order.lineItems = [];
      order.id = textForm(reply);
      // The number's question leaves first: the success view waits on it, the followers do not.
      const number = this.getOrderIncrementID({ order });
      try {
        opts.onPlaced?.(order);
      } catch (e) {
        // The order is placed: nothing the caller does beside it may undo that.
        printLog(`[MagentoApi] createOrder: order ${order.id} placed; its follower failed: ${(e as Error).message}`);
      }
      try {
        order.number = await number;
      } catch (e) {
        printLog(`[MagentoApi] createOrder: order ${order.id} placed, number not read: ${(e as Error).message}`);
        order.number = order.id;
      }
      await this.noteOnOrder(order, opts.cartModel.notes);
      return order;
    }

    /**
     * The order the store made from a cart, asked with the integration token: after a lost reply
     * the cart is gone and only its number ties it to the order. Undefined when there is none.
     */
    async findOrderOfCart(quoteId: string): Promise<Order | undefined> {
      const f = 'searchCriteria[filter_groups][0][filters][0]';
      const q = `${f}[field]=quote_id&${f}[value]=${enc(quoteId)}&${f}[condition_type]=eq&searchCriteria[pageSize]=1`;
      const res = await this._send('GET', `orders?${q}`, { ...this._admin, jsonHeader: true });
      const body = tryJson(res);
      if (res.status !== 200) throw storeError(body, 'Can not get the order');
      const first = mapOrUndefined(asList(mapOrUndefined(body)?.items ?? [], 'items')[0]);
      if (!first) return undefined;
      const order = new Order();
      order.lineItems = [];
      order.id = textForm(first.entity_id);
      order.number = textForm(first.increment_id);
      return order;
    }

    /** Whether the store still holds the cart open: only then may it be placed again. */
    async holdsCart(opts: { quoteId: string; guestCartId?: string; token?: string | null }): Promise<boolean> {
      const res = opts.token
        ? await this._send('GET', 'carts/mine', { bearer: opts.token })
        : await this._send('GET', `guest-carts/${enc(opts.guestCartId ?? '')}`);
      const body = tryJson(res);
      if (res.status === 404) return false;
      if (res.status !== 200) throw storeError(body, 'Can not get the cart');
      const cart = mapOrUndefined(body);
      return textForm(cart?.id) === opts.quoteId && cart?.is_active !== false;
    }

    async getOrderIncrementID(opts: { order: Order }): Promise<string> {
      const res = await this._send('GET', `orders/${enc(opts.order.id)}?fields=increment_id`, {
        ...this._admin,
        jsonHeader: true,
      });
      const body = res.json();
      if (res.status !== 200) throw storeError(body, 'Can not create order');
      return body === null ? '' : textForm(mapOrUndefined(body)?.increment_id);
    }
  };
}

/** The PHPSESSID value among Set-Cookie headers (several cookies may be folded into one line). */
export function phpSessionFrom(headers: readonly string[]): string | undefined {
  const header = headers.find((h) => h.includes('PHPSESSID='));
  if (header === undefined) return undefined;
  const at = header.indexOf('PHPSESSID=');
  if (at < 0) return undefined;
  const rest = header.slice(at + 'PHPSESSID='.length);
  const end = rest.search(/[;,]/);
  return end < 0 ? rest.trim() : rest.slice(0, end).trim();
}
