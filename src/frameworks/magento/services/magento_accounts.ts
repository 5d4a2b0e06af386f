import { User } from '../../../records/entities/user';
import type { Constructor } from '../../../services/empty_service_mixin';
import { SessionExpiredError } from '../../../services/session_expired_error';
import { isBlank, type MagentoCore, storeError, tryJson } from './magento_core';
import { mapOrUndefined } from '../../../records/entities/json_reading';

// Sign-out does not wait long for the store: the device is signed out already.
const kRevokeTimeoutMs = 10_000;

/** The signed-in customer and signing out: what a start and a session's end need at once. */
export function MagentoAccountsMixin<B extends Constructor<MagentoCore>>(Base: B) {
  return class extends Base {
    /**
     * The signed-in customer; anything but a 200 reply with an id is a failure, and a refused
     * token (401) a `SessionExpiredError`, so the app can sign the user out.
     */
    async getUserInfo(token: string): Promise<User> {
      const res = await this._send('GET', 'customers/me', {
        bearer: token,
        sessionText: (body) => storeError(body, 'Can not get user info').message,
      });
      const body = tryJson(res);
      const customer = mapOrUndefined(body);
      if (res.status === 401) throw new SessionExpiredError(storeError(body, 'Can not get user info').message);
      if (res.status !== 200 || customer === undefined || isBlank(customer.id)) {
        throw storeError(body, 'Can not get user info');
      }
      return User.fromMagentoJson(customer, token);
    }

    /**
     * Ends the customer token at the store, so a copy of it reads nothing more. A store before
     * Magento 2.4.3 has no such route: there the token stays valid until its lifetime ends.
     */
    async logout(token?: string | null): Promise<void> {
      if (isBlank(token)) return;
      const res = await this._send('POST', 'integration/customer/revoke-customer-token', {
        bearer: token,
        jsonHeader: true,
        timeoutMs: kRevokeTimeoutMs,
      });
      if (res.status !== 200) throw storeError(tryJson(res), 'Can not revoke token');
    }
  };
}
