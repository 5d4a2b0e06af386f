/*
 * Reads and credits reward points and reads currency rates, all through the unsigned `plugin`
 * client on the configured `url`. The point calls identify the shopper by the session cookie and
 * throw the plug-in's message on refusal, whereas the rate read swallows failures and gives
 * undefined.
 */
import { Utils } from '../../../common/tools/utils';
import { textForm } from '../../../common/tools/text_form';
import type { Order } from '../../../records/entities/order';
import { Point } from '../../../records/entities/point';
import type { Constructor } from '../../../services/empty_service_mixin';
import { failWithMessage, plugin, q, type WooCommerceCore } from './woo_core';
import { isMap } from '../../../records/entities/json_reading';

/** Reward points and currency rates of the store plug-in; WooCommerce has no wallet. */
export function WooPointsMixin<B extends Constructor<WooCommerceCore>>(Base: B) {
  return class extends Base {
    async getMyPoint(token?: string | null): Promise<Point | undefined> {
      const r = await plugin.get(
        `${this.url}/wp-json/api/flutter_woo/points?token=${q(Utils.encodeCookie(token as string))}`,
      );
      if (r.status === 200) return Point.fromJson(r.body);
      // Reached only for a refusal: its message is thrown, and undefined is left for one that
      // carries none.
      failWithMessage(r.body);
      return undefined;
    }

    /** Credits the order's points; the plug-in's reply is not needed, only its refusal. */
    async updatePoints(cookie: string | null | undefined, order: Order): Promise<void> {
      const r = await plugin.send('PATCH', `${this.url}/wp-json/api/flutter_woo/points`, {
        cookie,
        order_id: order.id,
      });
      if (r.status !== 200) failWithMessage(r.body);
    }

    /**
     * Resolves to undefined without a request, like `getMyWallet` below.
     */
    getMyPoints(_cookie?: string | null): Promise<undefined> {
      return Promise.resolve(undefined);
    }

    getMyWallet(
      _token: string | null | undefined,
      _opts?: { currentPage?: number; pageSize?: number },
    ): Promise<undefined> {
      return Promise.resolve(undefined);
    }

    /** Each currency's rate; one that reads 0, negative or not finite counts 1, so no price is zeroed. */
    async getCurrencyRate(): Promise<Record<string, number> | undefined> {
      // One bad entry discards the whole table: the throws below land in this catch, so callers
      // get either a complete table or undefined.
      try {
        const r = await plugin.get(`${this.url}/wp-json/api/flutter_user/get_currency_rates`);
        if (r.status !== 200 || !isMap(r.body)) return undefined;
        const table: Record<string, number> = {};
        for (const [code, entry] of Object.entries(r.body)) {
          if (!isMap(entry) || entry.rate === undefined) throw new TypeError(`No rate for ${code}`);
          const text = textForm(entry.rate).trim();
          const rate = Number(text);
          // `Number('')` is 0, so a blank text is tested separately; otherwise it would slip
          // through and count as 1.
          if (text === '' || Number.isNaN(rate)) throw new TypeError(`The rate of ${code} is not a number`);
          // `"30.9"` stays 30.9, while `"0"`, `"-2"` and `"1e999"`, which overflows to Infinity,
          // all become 1.
          table[code] = Number.isFinite(rate) && rate > 0 ? rate : 1;
        }
        return table;
      } catch {
        return undefined;
      }
    }
  };
}
