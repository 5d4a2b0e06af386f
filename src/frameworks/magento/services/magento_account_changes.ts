/*
 * Adds the requests that sign a customer in, register one, and change or delete the account. The
 * sign-in routes differ in what they post, but each checks the token reply in one place and then
 * reads the customer with that token, so the returned user comes from a second request.
 * Registration ends in an ordinary login. Refusals are thrown as errors, recognised by status in
 * some methods and by the shape of the body in others.
 */
import type { HttpResponse } from '../../../platform/types';
import type { User } from '../../../records/entities/user';
import type { CreateUserOptions, JsonMap } from '../../../services/base_services';
import type { Constructor } from '../../../services/empty_service_mixin';
import { MagentoHelper } from './magento_helper';
import { enc, hasMessage, isBlank, type MagentoCore, storeError, tryJson } from './magento_core';

/** What signing in needs of the client: the customer its token opens. */
interface CustomerReader {
  getUserInfo(token: string): Promise<User>;
}

/** Sign-in, registration, profile, password and account deletion. */
export function MagentoAccountChangesMixin<B extends Constructor<MagentoCore & CustomerReader>>(Base: B) {
  return class extends Base {
    /** The customer token of a token reply, or the store's refusal. */
    private _token(res: HttpResponse): string {
      if (res.status !== 200) throw storeError(tryJson(res), 'Can not get token');
      const token = res.json();
      // The token is the whole JSON reply, a bare string. A 200 reply with an object or an empty
      // string is refused here, before it could be used to read a customer.
      if (typeof token !== 'string' || token === '') throw new Error('Can not get token');
      return token;
    }

    async login(opts: { username?: string; password?: string }): Promise<User> {
      const res = await this._send('POST', 'integration/customer/token', {
        body: { username: opts.username, password: opts.password },
      });
      return this.getUserInfo(this._token(res));
    }

    private async _socialLogin(token: string | undefined, type: string, extra: JsonMap = {}): Promise<User> {
      // The extra fields are spread last and would override token or type if they shared a name;
      // the only one passed here is id_token.
      const res = await this._send('POST', 'zelkin/social_login', { body: { token, type, ...extra } });
      const user = await this.getUserInfo(this._token(res));
      // Set after the customer has been read, because it records how this sign-in was made.
      user.isSocial = true;
      return user;
    }

    loginFacebook(opts: { token?: string }): Promise<User> {
      return this._socialLogin(opts.token, 'facebook');
    }

    loginGoogle(opts: { token?: string }): Promise<User> {
      return this._socialLogin(opts.token, 'google');
    }

    loginSMS(opts: { token?: string; idToken?: string }): Promise<User> {
      // Without an idToken the field is left out altogether, not sent empty.
      return this._socialLogin(opts.token, 'firebase_sms', opts.idToken ? { id_token: opts.idToken } : {});
    }

    async loginApple(opts: { email?: string; fullName?: string; identityToken?: string }): Promise<User> {
      // The first word becomes the first name and the second the last name: "One Two" gives "One"
      // and "Two". A single word, or no name at all, takes the fixed last name below.
      const pieces = (opts.fullName ?? '').split(' ');
      const body: JsonMap = {
        email: opts.email,
        firstName: pieces[0] ?? '',
        lastName: pieces.length > 1 ? pieces[1] : 'talumbria',
      };
      if (opts.identityToken) body.identity_token = opts.identityToken;
      const res = await this._send('POST', 'zelkin/appleLogin', { body });
      const user = await this.getUserInfo(this._token(res));
      user.isSocial = true;
      return user;
    }

    async createUser(opts: CreateUserOptions): Promise<User> {
      const res = await this._send('POST', 'customers', {
        body: {
          customer: {
            email: opts.username,
            firstname: opts.firstName,
            lastname: opts.lastName,
            dob: opts.birthDate,
            gender: opts.gender,
            custom_attributes: [{ attribute_code: 'mobile_number', value: opts.phoneNumber }],
          },
          password: opts.password,
        },
      });
      if (res.status !== 200) throw storeError(tryJson(res), 'Can not get token');
      // The registration reply is not used for the user; signing in with the same credentials
      // supplies it. If that login fails, the error reaches the caller although the account
      // already exists.
      return this.login({ username: opts.username, password: opts.password });
    }

    async updateUserInfo(profile: JsonMap, token?: string | null): Promise<JsonMap> {
      // Missing fields become null, which JSON keeps, whereas undefined fields would vanish from
      // the body.
      const get = (key: string) => profile[key] ?? null;
      const res = await this._send('PUT', 'customers/me', {
        bearer: token,
        body: {
          customer: {
            email: get('user_email'),
            firstname: get('firstname'),
            lastname: get('lastname'),
            dob: get('dob'),
            gender: get('gender'),
            custom_attributes: [{ attribute_code: 'mobile_number', value: get('phone') }],
            website_id: 1,
          },
          password: get('current_pass'),
        },
      });
      const body = res.json();
      // A refusal is recognised by a message in the body, not by the status.
      if (hasMessage(body)) throw new Error(MagentoHelper.getErrorMessage(body));
      // The password goes in a second request, sent only when a new one was entered and the
      // profile was accepted. If it is refused, the error is thrown with the profile changes
      // already made.
      if (!isBlank(profile.user_pass)) {
        const change = await this._send('POST', 'zelkin/customers/me/changePassword', {
          bearer: token,
          body: {
            new_password: get('user_pass'),
            confirm_password: get('user_pass'),
            current_password: get('current_pass'),
          },
        });
        const reply = change.json();
        if (hasMessage(reply)) throw new Error(MagentoHelper.getErrorMessage(reply));
      }
      // The caller gets back the object it passed in, not the store's version of the customer.
      return profile;
    }

    async resetPassword(email: string): Promise<boolean> {
      const res = await this._send('PUT', 'customers/password', { body: { email, template: 'email_reset' } });
      const body = res.json();
      // Any boolean is a proper answer, so false is returned and not thrown; every other body is
      // treated as a refusal.
      if (typeof body !== 'boolean') throw storeError(body, 'Can not reset password');
      return body;
    }

    async deleteCustomer(opts: { userId?: string; token?: string | null }): Promise<boolean> {
      const res = await this._send('DELETE', `customers-delete/${enc(opts.userId)}`, {
        bearer: opts.token,
        isStoreView: false,
      });
      if (res.status !== 200) throw storeError(tryJson(res), 'Can not get token');
      // Only a literal true means deleted. A 200 reply with another body resolves to false, while
      // other statuses throw.
      return res.json() === true;
    }
  };
}
