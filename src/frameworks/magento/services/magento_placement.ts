import { printLog } from '../../../common/constants/general';
import { roundMoney } from '../../../common/tools/price_tools';
import { textForm } from '../../../common/tools/text_form';
import { Order } from '../../../models/entities/order';
import type { JsonMap, ServiceUserModel } from '../../../services/base_services';
import type { Constructor } from '../../../services/empty_service_mixin';
import { asMap, enc, type MagentoCore, storeError } from './magento_core';
import type { MagentoCartModel } from './magento_cart';

/** The wallet's share of the total, and placing the order with its number. */
export function MagentoPlacementMixin<B extends Constructor<MagentoCore>>(Base: B) {
  return class extends Base {
    async applyPaymentAmount(opts: {
      user?: ServiceUserModel | null;
      grandtotal?: number;
      isSet?: boolean;
    }): Promise<string> {
      const token = opts.user?.user?.cookie;
      if (!token) return '';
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
      return '';
    }

    /**
     * Places the order. Once the store has placed it, a failed order-number look-up no longer
     * fails the call (a retry would place a second order): the id stands in for the number.
     */
    async createOrder(opts: {
      cartModel: MagentoCartModel;
      user?: ServiceUserModel | null;
      paid?: boolean;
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
      const res = await this._send(
        'POST',
        path,
        guest ? { body } : { bearer: token, body, headers: { Cookie: `PHPSESSID=${this.phpSessionId}` } },
      );
      const reply = res.json();
      if (res.status !== 200) throw storeError(reply, 'Can not create order');
      const order = new Order();
      order.lineItems = [];
      order.id = textForm(reply);
      try {
        order.number = await this.getOrderIncrementID({ order });
      } catch (e) {
        printLog(`[MagentoApi] createOrder: order ${order.id} placed, number not read: ${(e as Error).message}`);
        order.number = order.id;
      }
      return order;
    }

    async getOrderIncrementID(opts: { order: Order }): Promise<string> {
      const res = await this._send('GET', `orders/${enc(opts.order.id)}?fields=increment_id`, {
        ...this._admin,
        jsonHeader: true,
      });
      const body = res.json();
      if (res.status !== 200) throw storeError(body, 'Can not create order');
      return body === null ? '' : textForm(asMap(body)?.increment_id);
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
