/*
 * Adds two customer reads to a service class, one for reward points and one for wallet entries.
 * Both send a GET with the customer's token as bearer, give undefined for any status but 200, and
 * turn the listed JSON into records.
 */
import { UserPointsModel } from '../../../records/entities/user_points';
import { MyWallet } from '../../../records/entities/wallet';
import type { Constructor } from '../../../services/empty_service_mixin';
import { asList, enc, type MagentoCore } from './magento_core';
import { mapOrUndefined } from '../../../records/entities/json_reading';

/** The customer's reward points and wallet. */
export function MagentoPointsMixin<B extends Constructor<MagentoCore>>(Base: B) {
  return class extends Base {
    async getMyPoints(token?: string | null): Promise<UserPointsModel | undefined> {
      const res = await this._send('GET', 'rewardpoints', { bearer: token });
      if (res.status !== 200) return undefined;
      const body = res.json();
      // A null body counts as no points, and so does an empty list below; otherwise the first
      // entry alone is read.
      if (body === null) return undefined;
      const list = asList(body, 'reward points');
      return list.length === 0 ? undefined : UserPointsModel.fromJson(mapOrUndefined(list[0]) ?? {});
    }

    async getMyWallet(
      token: string | null | undefined,
      opts: { currentPage?: number; pageSize?: number } = {},
    ): Promise<MyWallet[] | undefined> {
      // Without a token no request is sent, whereas getMyPoints sends its request either way.
      if (!token) return undefined;
      const { currentPage = 0, pageSize } = opts;
      const res = await this._send('GET', `wallet?currentPage=${enc(currentPage)}&pageSize=${enc(pageSize)}`, {
        bearer: token,
      });
      if (res.status !== 200) return undefined;
      return asList(res.json(), 'wallet').map((e) => MyWallet.fromJson(mapOrUndefined(e) ?? {}));
    }
  };
}
