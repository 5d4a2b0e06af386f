/*
 * Adds account requests to a WooCommerce service class: sign-in, registration, profile, customer
 * record and lost password. Most go to the store plug-in's user endpoints through userPath.
 * Password sign-in and registration obtain a session cookie and then read the user back through
 * getUserInfo, whereas the social sign-ins build the user straight from their one reply. Failures
 * differ by method: most reject with a message fit to show, getCustomerInfo resolves to undefined,
 * and submitForgotPassword resolves to a text.
 */
import { printLog } from '../../../common/constants/general';
import { Utils } from '../../../common/tools/utils';
import { textForm } from '../../../common/tools/text_form';
import { platform } from '../../../platform';
import { User } from '../../../records/entities/user';
import type { CreateUserOptions } from '../../../services/base_services';
import type { Constructor } from '../../../services/empty_service_mixin';
import { type JsonMap, plugin, q, seg, type WooCommerceCore } from './woo_core';
import { isMap } from '../../../records/entities/json_reading';

/**
 * Kept as text and sent as it stands: under "seconds" in the password sign-in, under "second" in
 * the Facebook and Google ones.
 */
const kCookieLifetime = '120960000000';

/**
 * Present means neither undefined nor null, so an empty text, 0 or false still counts. A value
 * that is not a map has no keys, which lets callers pass an unread reply body directly.
 */
const has = (m: unknown, k: string): boolean => isMap(m) && m[k] !== undefined && m[k] !== null;

/** The social sign-ins' reply: a user with its session cookie, or the plug-in's reason. */
function socialUser(reply: unknown): User {
  // Both keys are required, since a user without a cookie would have no session. The HTTP status
  // is not consulted; a reply with neither the pair nor a message throws an error with empty text.
  if (has(reply, 'wp_user_id') && has(reply, 'cookie')) return User.fromWooJson(reply);
  throw new Error(has(reply, 'message') ? textForm((reply as JsonMap).message) : '');
}

/** Sign-in, registration, profile and password requests of the store plug-in. */
export function WooAccountsMixin<B extends Constructor<WooCommerceCore>>(Base: B) {
  return class extends Base {
    /**
     * The path brings its own query string, so callers must encode the values in it before they
     * get here.
     */
    private userPath(path: string): string {
      return `${this.url}/wp-json/api/flutter_user/${path}`;
    }

    async login({ username, password }: { username?: string; password?: string }): Promise<User | undefined> {
      try {
        const reply = await plugin.send('POST', this.userPath(`generate_auth_cookie/?insecure=cool&${this.isSecure}`), {
          seconds: kCookieLifetime,
          username,
          password,
        });
        const cookie = isMap(reply.body) ? reply.body.cookie : undefined;
        // The await matters: without it a rejection of getUserInfo would leave the try block
        // unseen and skip the logging below. A blank cookie counts as a refused sign-in even with
        // status 200.
        if (reply.status === 200 && typeof cookie === 'string' && cookie.trim() !== '')
          return await this.getUserInfo(cookie);
        throw new Error('The username or password is incorrect.');
      } catch (e) {
        // Logs the error and throws it again, so the caller still has to handle it. The
        // credentials are not printed.
        printLog('🔥 Integration error:');
        printLog(String(e));
        printLog(e instanceof Error ? (e.stack ?? '') : '');
        throw e;
      }
    }

    async loginFacebook({ token }: { token?: string }): Promise<User> {
      const r = await plugin.get(
        this.userPath(`fb_connect/?second=${kCookieLifetime}&access_token=${q(token)}${this.isSecure}`),
      );
      return socialUser(r.body);
    }

    async loginGoogle({ token }: { token?: string }): Promise<User> {
      const r = await plugin.get(
        this.userPath(`google_login/?second=${kCookieLifetime}&access_token=${q(token)}${this.isSecure}`),
      );
      return socialUser(r.body);
    }

    /** `idToken` proves the phone number; a store that checks it needs it. */
    async loginSMS({ token, idToken }: { token?: string; idToken?: string }): Promise<User> {
      // Left out when undefined, but an empty text is still sent as an empty id_token.
      const proof = idToken !== undefined ? `&id_token=${q(idToken)}` : '';
      const r = await plugin.get(this.userPath(`firebase_sms_login?phone=${q(token)}${proof}${this.isSecure}`));
      return socialUser(r.body);
    }

    async loginApple({
      email = '',
      fullName = '',
      identityToken,
    }: {
      email?: string;
      fullName?: string;
      identityToken?: string;
    }): Promise<User> {
      const at = email.indexOf('@');
      const userName = at >= 0 ? email.slice(0, at) : email;
      const proof = identityToken !== undefined ? `&identity_token=${q(identityToken)}` : '';
      const r = await plugin.get(
        this.userPath(
          `apple_login?email=${q(email)}&display_name=${q(fullName)}&user_name=${q(userName)}${proof}${this.isSecure}`,
        ),
      );
      return socialUser(r.body);
    }

    async createUser({
      firstName,
      lastName,
      username,
      password,
      phoneNumber,
    }: CreateUserOptions): Promise<User | undefined> {
      // A missing name becomes empty text but the joining space stays: "Nour" and "Samir" give
      // "Nour Samir", and no names at all give a single space.
      const display = `${firstName ?? ''} ${lastName ?? ''}`;
      const reply = await plugin.send('POST', this.userPath(`sign_up/?insecure=cool&${this.isSecure}`), {
        user_email: username,
        user_login: username,
        username,
        user_pass: password,
        email: username,
        user_nicename: display,
        display_name: display,
        phone: phoneNumber ?? null,
      });
      // The plug-in can refuse with status 200, so a message in the body counts as a refusal too.
      // On success the user is read back with the new cookie, giving the same kind of result as
      // login.
      if (reply.status === 200 && !has(reply.body, 'message')) {
        return this.getUserInfo(textForm((reply.body as JsonMap | null)?.cookie));
      }
      throw new Error(
        has(reply.body, 'message') ? textForm((reply.body as JsonMap).message) : 'Can not create the user.',
      );
    }

    async getUserInfo(cookie: string): Promise<User | undefined> {
      // The cookie is encoded twice on purpose: encodeCookie turns it into Base64, whose plus
      // signs would be read as spaces in a query unless q escapes them.
      const r = await plugin.get(
        this.userPath(`get_currentuserinfo?token=${q(Utils.encodeCookie(cookie))}&${this.isSecure}`),
      );
      if (has(r.body, 'user')) return User.fromAuthUser((r.body as JsonMap).user, cookie);
      // This exact text is the one refusal that means "nobody signed in". Other replies without a
      // user throw, so callers can tell an ended session from a failed request.
      if (isMap(r.body) && r.body.message === 'Invalid cookie') return undefined;
      throw new Error(has(r.body, 'message') ? textForm((r.body as JsonMap).message) : '');
    }

    async updateUserInfo(profile: JsonMap, token?: string | null): Promise<JsonMap> {
      // The cookie comes after the spread so that the session's token replaces a "cookie" key in
      // the profile; swapping the two would let form data choose the session.
      const r = await plugin.send('POST', this.userPath('update_user_profile'), { ...profile, cookie: token });
      if (r.status !== 200) throw new Error('Can not update user infor');
      if (!isMap(r.body)) throw new TypeError('The profile reply is not a map');
      return r.body;
    }

    async getCustomerInfo(id?: string): Promise<JsonMap | undefined> {
      try {
        const reply = await this.restApi.getAsync(`customers/${seg(id)}`);
        // The store's error replies are maps as well and pass through here, so a caller that needs
        // a real customer must look for an error code first.
        return isMap(reply) ? reply : undefined;
      } catch {
        return undefined;
      }
    }

    /**
     * Sends nothing and reports false for every user.
     */
    deleteCustomer(_opts: { userId?: string; token?: string | null }): Promise<boolean> {
      return Promise.resolve(false);
    }

    /**
     * Confirms only when the lost-password page took the request: a 2xx or 3xx reply without
     * WordPress's "login_error"; anything else is reported with its status.
     */
    async submitForgotPassword({
      forgotPwLink = '',
      data = {},
    }: {
      forgotPwLink?: string;
      data?: JsonMap;
    }): Promise<string> {
      try {
        const res = await platform.http.post(forgotPwLink, {
          kind: 'multipart',
          fields: { user_login: textForm(data.user_login ?? '') },
        });
        // Tested before the status because WordPress shows a rejected login on an ordinary page
        // with status 200, which the next line would let through.
        if (res.text.includes('login_error')) return 'Incorrect username/email';
        // Redirects count as success, since WordPress answers an accepted request with one: 302
        // passes, 400 does not.
        if (res.status < 200 || res.status >= 400) return `Unknown Error: ${res.status}`;
        return 'Check your email for confirmation link';
      } catch (e) {
        // A connection failure also resolves to a text, so the caller shows the result and needs
        // no catch for it.
        printLog(`submitForgotPassword error: ${String(e)}`);
        return `Unknown Error: ${String(e)}`;
      }
    }

    logout(): Promise<void> {
      return Promise.resolve();
    }
  };
}
