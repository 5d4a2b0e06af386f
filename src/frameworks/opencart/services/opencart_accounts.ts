/*
 * Signs shoppers in and out of an OpenCart store through the core class's request helper. The
 * password, social and SMS sign-ins shape a body and pass it to one private method, which turns
 * the reply into a User or throws an Error with the store's message. Registration ends by running
 * the password sign-in. Sign-out replaces the cookie that these methods share with the core class.
 */
import { printLog } from '../../../common/constants/general';
import { User } from '../../../records/entities/user';
import type { CreateUserOptions, JsonMap } from '../../../services/base_services';
import { kSessionExpiredMessage, SessionExpiredError, sessionRefused } from '../../../services/session_expired_error';

import type { Constructor } from '../../../services/empty_service_mixin';
import {
  data,
  firstError,
  isBlank,
  kCreateUserFailed,
  kLoginFailed,
  kSocialLoginFailed,
  newCookie,
  OpencartCore,
  writeCookie,
} from './opencart_core';

/** Sign-in, registration, the signed-in customer and sign-out, in the store session. */
export function OpencartAccountsMixin<B extends Constructor<OpencartCore>>(Base: B) {
  return class extends Base {
    /**
     * The reply is parsed before the status check because a refusal's body may carry the store's
     * reason; fallback is used only when firstError finds none. The User is built with an empty
     * token.
     */
    private async _signIn(route: string, body: JsonMap, fallback: string): Promise<User> {
      const res = await this._send('POST', route, 'CJ', body);
      const reply = this._json(res);
      if (res.status !== 200) throw new Error(firstError(reply) ?? fallback);
      return User.fromOpencartJson(data(reply), '');
    }

    login({ username, password }: { username?: string; password?: string }): Promise<User> {
      return this._signIn('account/login', { email: username ?? null, password: password ?? null }, kLoginFailed);
    }

    loginFacebook({ token }: { token?: string }): Promise<User> {
      return this._signIn('account/socialLogin', { token: token ?? null, type: 'facebook' }, kSocialLoginFailed);
    }

    loginGoogle({ token }: { token?: string }): Promise<User> {
      return this._signIn('account/socialLogin', { token: token ?? null, type: 'google' }, kSocialLoginFailed);
    }

    loginSMS({ token, idToken }: { token?: string; idToken?: string }): Promise<User> {
      const body: JsonMap = { token: token ?? null, type: 'firebase_sms' };
      // The id_token key is left out when there is no idToken, whereas a missing token is still
      // sent as null.
      if (idToken !== undefined) body.id_token = idToken;
      return this._signIn('account/socialLogin', body, kSocialLoginFailed);
    }

    loginApple({ email, fullName, identityToken }: { email?: string; fullName?: string; identityToken?: string }) {
      const body: JsonMap = { email: email ?? null, fullName: fullName ?? null, type: 'apple' };
      if (identityToken !== undefined) body.identity_token = identityToken;
      return this._signIn('account/socialLogin', body, kSocialLoginFailed);
    }

    /**
     * Registers, then signs in with the same credentials, so the returned User comes from the
     * login reply, not the registration reply. A blank phone number is sent as '123', and confirm
     * repeats password.
     */
    async createUser(opts: CreateUserOptions): Promise<User> {
      const { firstName, lastName, username, password, phoneNumber } = opts;
      const res = await this._send('POST', 'account/register', 'J', {
        telephone: isBlank(phoneNumber) ? '123' : phoneNumber,
        email: username ?? null,
        firstname: firstName ?? null,
        lastname: lastName ?? null,
        password: password ?? null,
        confirm: password ?? null,
      });
      if (res.status !== 200) throw new Error(firstError(this._json(res)) ?? kCreateUserFailed);
      return this.login({ username, password });
    }

    /**
     * The token is not sent with the request; it is only handed on to the User that is returned.
     */
    async getUserInfo(token: string): Promise<User> {
      const res = await this._send('GET', 'account', 'C');
      const reply = this._json(res);
      // A 401 gets its own error type, so callers can tell an ended session from another failure
      // such as a 500, which throws a plain Error.
      if (res.status === 401) {
        sessionRefused(undefined);
        throw new SessionExpiredError(firstError(reply) ?? kSessionExpiredMessage);
      }
      if (res.status !== 200) throw new Error(firstError(reply) ?? kLoginFailed);
      return User.fromOpencartJson(data(reply), token);
    }

    /** Ends the store's sign-in; the session goes on under a fresh cookie, so nothing of it is left behind. */
    async logout(): Promise<void> {
      // The finally block swaps the cookie even when the request throws; that error still reaches
      // the caller afterwards.
      try {
        await this._send('POST', 'account/logout', 'CJ');
      } finally {
        const fresh = newCookie();
        this.cookie = fresh;
        // The new cookie is in use at once while its write is still running. The catch keeps
        // _cookieReady from rejecting, so a failed write is logged and does not break the cart
        // methods that await it.
        this._cookieReady = writeCookie(fresh).catch((e: unknown) => {
          printLog(`[OpencartApi] the new session cookie is not kept: ${e instanceof Error ? e.name : 'error'}`);
        });
      }
    }

    /**
     * Sends no request: false tells the caller that nothing was deleted.
     */
    async deleteCustomer(_opts: { userId?: string; token?: string | null }): Promise<boolean> {
      return false;
    }
  };
}
