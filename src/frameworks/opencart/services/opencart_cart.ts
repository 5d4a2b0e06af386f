import { Coupons } from '../../../records/entities/coupon';
import { Product } from '../../../records/entities/product';
import { reasonPhrase } from './reason_phrases';
import { mapOrUndefined } from '../../../records/entities/json_reading';

import type { Constructor } from '../../../services/empty_service_mixin';
import {
  data,
  firstError,
  isBlank,
  kAddItemsFailed,
  kCouponFailed,
  kNeedLogin,
  OpencartCore,
  succeeded,
  tryJson,
  type OpencartCartModel,
} from './opencart_core';

/** The store session's cart: lines the store takes or refuses, and the coupons. */
export function OpencartCartMixin<B extends Constructor<OpencartCore>>(Base: B) {
  return class extends Base {
    /**
     * Asks the store to take one line as the shopper chose it: the store's refusal ("Color required!"),
     * or none when it took it. The session's cart is made to match the app's again at checkout.
     */
    async refusalOfLine(line: {
      productId: string;
      quantity: number;
      options: Record<string, unknown>;
    }): Promise<string | undefined> {
      await this._cookieReady;
      if (this.cookie === undefined) throw new Error(kNeedLogin);
      const added = await this._send('POST', 'cart/add', 'CJ', [
        { product_id: line.productId, quantity: line.quantity, option: line.options },
      ]);
      const reply = tryJson(added);
      if (succeeded(added, reply)) return undefined;
      const refusal = firstError(reply);
      if (refusal !== undefined) return refusal;
      throw new Error(added.status >= 500 || added.status === 0 ? reasonPhrase(added.status) : kAddItemsFailed);
    }

    /** Makes the store session's cart hold exactly the app's lines, then applies the coupon. */
    async addItemsToCart(cartModel: OpencartCartModel, _cookie?: string | null): Promise<boolean> {
      await this._cookieReady;
      if (this.cookie === undefined) throw new Error(kNeedLogin);
      const lines = [...cartModel.productsInCart.entries()].map(([key, quantity]) => ({
        product_id: Product.cleanProductID(key),
        quantity,
        option: cartModel.productOptionInCart.get(key) ?? null,
      }));
      const emptied = await this._send('DELETE', 'cart/emptyCart', 'CJ');
      if (emptied.status !== 200) throw new Error(reasonPhrase(emptied.status));
      const emptyReply = this._json(emptied);
      if (!(succeeded(emptied, emptyReply) && Number(mapOrUndefined(data(emptyReply))?.total_product_count) === 0)) {
        throw new Error(firstError(emptyReply) ?? kAddItemsFailed);
      }
      const added = await this._send('POST', 'cart/add', 'CJ', lines);
      const addReply = this._json(added);
      if (!succeeded(added, addReply) || !(Number(mapOrUndefined(data(addReply))?.total_product_count) > 0)) {
        // The store names what it refused ("Engraving required!"): the shopper can put that right.
        throw new Error(firstError(addReply) ?? kAddItemsFailed);
      }
      const code = cartModel.couponObj?.code;
      if (!isBlank(code)) {
        const res = await this._send('POST', 'cart/coupon', 'CJ', { coupon: code });
        // A refused coupon must not let the order go through at the full price the shopper did not agree to.
        const reply = tryJson(res);
        if (!succeeded(res, reply)) throw new Error(firstError(reply) ?? kCouponFailed);
      }
      return true;
    }

    async getCoupons(): Promise<Coupons> {
      const res = await this._send('GET', 'cart/coupons', 'CJ');
      return Coupons.getListCouponsOpencart(data(this._json(res)));
    }
  };
}
