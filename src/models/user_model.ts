// Long by design: sign-in, sign-out, an ended session and the other tabs' changes move one user state.
import { kSessionExpiredMessage, SessionExpiredError } from '../services/session_expired_error';
import { ChangeNotifier } from '../platform/change_notifier';
import { platform } from '../platform';
import { authProviders } from '../platform/auth_providers';
import { S, type LocalizationContext } from '../generated/l10n';
import { kStorageKeys } from '../common/config';
import { printLog } from '../common/constants/general';
import type { BaseServices, JsonMap, ServiceUser } from '../services/base_services';
import { User } from '../records/entities/user';
import { deleteUserForm, kUserInfo, loadUserForm, saveUserForm } from '../records/entities/user_form';
import { errorText, modelEnvironment, noInternetText } from './model_environment';
import { announceSignIn, announceSignOut, onSessionExpired } from './session_events';

/** The root state's callbacks for a saved or signed-out user. */
export interface UserModelDelegate {
  onLoaded(user: User | undefined): void;
  onLogout(user: User | undefined): void;
}

type UserServices = Pick<
  BaseServices,
  | 'getUserInfo'
  | 'login'
  | 'loginFacebook'
  | 'loginGoogle'
  | 'loginSMS'
  | 'loginApple'
  | 'createUser'
  | 'deleteCustomer'
  | 'submitForgotPassword'
  | 'logout'
>;

type Success = (user?: User) => void;
type Fail = (message: string) => void;

/** What every store-account flow is given; the context localises the offline message. */
interface AccountArgs {
  success: Success;
  fail: Fail;
  mcontext?: LocalizationContext | null;
}

/** What every sign-in through an outside provider is given. */
interface ProviderSignInArgs {
  success: Success;
  fail: Fail;
  context?: LocalizationContext | null;
}

const kQorvex = 'qorvex';
const kOpencartCookie = 'opencart_cookie';
const kLoggedIn = 'loggedIn';

const kAppleRecordMissing =
  'Please enable realtime database in firebase. Then open up the Setting app in your iPhone and tap on your name at the top. Then press Password & Security, then Apps using Apple ID They listed all the apps there and you can delete your app to revoke access and try to run app again.';

const kServiceProviderIssue =
  'There is an issue with the app during request the data, please contact admin for fixing the issues: ';

function messages(context?: LocalizationContext | null): S | undefined {
  return context ? S.of(context) : undefined;
}

function loginCanceled(context?: LocalizationContext | null): string {
  return messages(context)?.loginCanceled ?? 'The login is cancel';
}

function providerError(context: LocalizationContext | null | undefined, error: unknown): string {
  const text = errorText(error);
  return messages(context)?.loginErrorServiceProvider(text) ?? kServiceProviderIssue + text;
}

function errorOf(context: LocalizationContext | null | undefined, detail: unknown): string {
  return messages(context)?.error(detail) ?? `Error: ${String(detail ?? 'null')}`;
}

/** Bytes read one character code each, as the cloud credential expects them. */
function charCodes(bytes: Uint8Array | undefined): string {
  let text = '';
  for (const b of bytes ?? []) text += String.fromCharCode(b);
  return text;
}

function textOf(map: JsonMap, key: string, fallback: string): string | undefined {
  const value = key in map ? map[key] : map[fallback];
  return value === undefined || value === null ? undefined : String(value);
}

function genderOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

/** Runs one step of a clean-up; a failing step is logged and the next one still runs. */
async function guarded(step: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await step();
  } catch (e) {
    printLog(e);
  }
}

/** The signed-in shopper. */
export class UserModel extends ChangeNotifier implements ServiceUser {
  user: User | undefined;
  loggedIn = false;
  loading = false;
  delegate: UserModelDelegate | undefined;
  /** Why the user was last signed out by the store: its expired-session text, else undefined. */
  sessionMessage: string | undefined;
  /** An expired session not yet shown to the shopper; `takeExpiry` hands it over once. */
  private _expiryPending = false;
  /** The shopper whose session expired: their signing in again keeps what they typed. */
  private _expiredUserId: string | undefined;

  private readonly _services?: UserServices;
  /** Advanced by every sign-in and sign-out: a reply for an earlier session is dropped. */
  private _session = 0;
  private _expiring = false;
  private readonly _stopExpiry: () => void;
  private readonly _stopFollowing: () => void;

  constructor(services?: UserServices, opts: { restore?: boolean } = {}) {
    super();
    this._services = services;
    this._stopExpiry = onSessionExpired((token) => void this.sessionExpired(token));
    this._stopFollowing = this.followOtherTabs();
    if (opts.restore !== false) void this.getUser();
  }

  override dispose(): void {
    this._stopExpiry();
    this._stopFollowing();
    super.dispose();
  }

  /** A sign-in or sign-out saved by another tab of the web app holds in this one too. */
  private followOtherTabs(): () => void {
    try {
      return platform.localStorage.open(kQorvex).subscribe((keys) => {
        if (keys.includes(kUserInfo)) void this.followSavedUser();
      });
    } catch (e) {
      printLog(e);
      return () => undefined;
    }
  }

  /**
   * Takes the saved user as this tab's: the other tab has already told the store and cleaned up,
   * so nothing is sent or deleted here; the models that hold the user hear of it as usual.
   */
  async followSavedUser(): Promise<void> {
    const session = this._session;
    let saved: User | undefined;
    try {
      saved = await loadUserForm();
    } catch (e) {
      printLog(e);
      return;
    }
    if (session !== this._session) return;
    const wasIn = this.loggedIn;
    const sameUser = wasIn && saved !== undefined && saved.id === this.user?.id && saved.cookie === this.user?.cookie;
    if (!saved && !wasIn) return;
    if (!sameUser) this._session++;
    this.user = saved;
    this.loggedIn = saved !== undefined;
    if (!saved) announceSignOut();
    else if (!sameUser) {
      this.sessionMessage = undefined;
      announceSignIn({ user: saved });
    }
    this.notifyListeners();
  }

  /**
   * The store refused the session somewhere: signs out once, however many requests met it, keeping
   * the cart and the checkout details. `token`: the refused one; a refusal of an earlier session's
   * token (a late reply) leaves this one alone.
   */
  async sessionExpired(token?: string): Promise<void> {
    if (!this.loggedIn || this._expiring) return;
    const current = this.user?.cookie;
    if (token !== undefined && current !== undefined && current !== null && token !== current) return;
    this._expiring = true;
    try {
      this._expiredUserId = this.user?.id;
      this.sessionMessage = kSessionExpiredMessage;
      this._expiryPending = true;
      await this.signOut(true);
      this.notifyListeners();
    } finally {
      this._expiring = false;
    }
  }

  /** True once for each expired session: the caller shows the text and leads to sign-in. */
  takeExpiry(): boolean {
    const pending = this._expiryPending;
    this._expiryPending = false;
    return pending;
  }

  get expiryPending(): boolean {
    return this._expiryPending;
  }

  private get api(): UserServices {
    return this._services ?? modelEnvironment().services();
  }

  /** Restores the saved user and refreshes it from the store. */
  async getUser(): Promise<void> {
    // A sign-in or sign-out while this runs wins: its user is never replaced by the saved one.
    const session = this._session;
    try {
      const store = platform.localStorage.open(kQorvex);
      if (!(await store.ready)) return;
      const restored = await loadUserForm();
      if (!restored || session !== this._session) return;
      this.user = restored;
      this.loggedIn = true;
      let refused = false;
      const fresh = await this.api.getUserInfo(restored.cookie ?? '').catch((e: unknown) => {
        // A refused session ended at the store: signed out as anywhere else, not a passing failure.
        if (!(e instanceof SessionExpiredError)) throw e;
        refused = true;
        return undefined;
      });
      // The back end may have told of the refusal already: it signs out once either way.
      if (refused && session === this._session) return this.sessionExpired();
      if (session !== this._session) return;
      if (!fresh || fresh.id === 'null') {
        // The store no longer knows the session.
        this.user = undefined;
        this.loggedIn = false;
      } else {
        fresh.isSocial = restored.isSocial;
        this.user = fresh;
      }
      this.delegate?.onLoaded(this.user);
      this.notifyListeners();
    } catch (e) {
      printLog(e);
    }
  }

  /** Keeps `user` on the device as the signed-in user. */
  async saveUser(user: User): Promise<void> {
    try {
      const store = platform.localStorage.open(kQorvex);
      if (modelEnvironment().enableFirebase()) await this.saveUserToFirestore();
      await platform.preferences.setBool(kLoggedIn, true);
      if (!(await store.ready)) return;
      await saveUserForm(user);
      this.delegate?.onLoaded(user);
    } catch (e) {
      printLog(e);
    }
  }

  /** The password lives only in the secure store (memory only on the web). */
  async saveUserPassword(password: string): Promise<void> {
    try {
      await platform.secureStorage.setItem(kStorageKeys.password, password);
    } catch (e) {
      printLog(`The password could not be kept: ${e instanceof Error ? e.name : 'error'}`);
    }
  }

  async saveUserToFirestore(): Promise<void> {
    try {
      const email = this.user?.email;
      if (!email) return;
      const token = await authProviders.messaging.getToken();
      await authProviders.documents.mergeDocument('users', email, { deviceToken: token, isOnline: true });
    } catch (e) {
      printLog(e);
    }
  }

  /** Copies a successful profile update into the signed-in user. */
  updateUser(json: JsonMap): void {
    const user = this.user;
    if (user) {
      user.name = textOf(json, 'display_name', 'displayname');
      user.email = textOf(json, 'user_email', 'email');
      user.userUrl = textOf(json, 'user_url', 'url');
      user.nicename = textOf(json, 'user_nicename', 'nicename');
      user.dob = json['dob'] === undefined || json['dob'] === null ? undefined : String(json['dob']);
      user.gender = genderOf(json['gender']);
      user.phone = json['phone'] === undefined || json['phone'] === null ? undefined : String(json['phone']);
    }
    const password = json['password'];
    if (typeof password === 'string' && password.length > 0) void this.saveUserPassword(password);
    this.notifyListeners();
  }

  /** Signs out: provider sign-outs are best effort, the local clean-up always runs. */
  logout(): Promise<void> {
    return this.signOutAsShopper({ endToken: true });
  }

  /** `endToken`: the store is asked to end the token too (not after it deleted the account). */
  private signOutAsShopper({ endToken }: { endToken: boolean }): Promise<void> {
    this._expiredUserId = undefined;
    this._expiryPending = false;
    this.sessionMessage = undefined;
    return this.signOut(false, endToken);
  }

  /**
   * `expired`: the store ended the session, not the shopper: the checkout details stay.
   * `endToken`: the store's sign-out is sent the token to end.
   */
  private async signOut(expired: boolean, endToken = !expired): Promise<void> {
    this._session++;
    if (modelEnvironment().enableFirebase()) await guarded(() => authProviders.cloudAuth.signOut());
    await guarded(() => authProviders.facebook.logOut());
    await guarded(() => authProviders.google.signOut());
    const leaving = this.user;
    try {
      this.delegate?.onLogout(leaving);
    } catch (e) {
      printLog(e);
    }
    this.user = undefined;
    this.loggedIn = false;
    // The next shopper on this device must not inherit the cart's user or address.
    announceSignOut({ keepDetails: expired });
    await guarded(() => platform.secureStorage.deleteItem(kStorageKeys.password));
    await guarded(async () => {
      const store = platform.localStorage.open(kQorvex);
      if (!(await store.ready)) throw new Error(`The local store "${kQorvex}" cannot be opened`);
      await guarded(() => deleteUserForm());
      if (!expired) await guarded(() => store.deleteItem(kStorageKeys.shippingAddress));
      await guarded(() => store.deleteItem(kOpencartCookie));
      // Only with the saved user gone: the flag and "userInfo" must tell the next start the same.
      await guarded(() => platform.preferences.setBool(kLoggedIn, false));
    });
    this.notifyListeners();
    // The device is signed out whatever the store answers; where it can, the store ends the token too.
    // An ended session or a deleted account has no token left to end.
    await guarded(() => this.api.logout(endToken ? leaving?.cookie : undefined));
  }

  async deleteCustomer({ userId, success, fail, mcontext }: AccountArgs & { userId?: string }): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      const deleted = await this.api.deleteCustomer({ userId, token: this.user?.cookie });
      if (deleted === true) {
        await this.signOutAsShopper({ endToken: false });
        success(this.user);
        this.loading = false;
        this.notifyListeners();
      } else {
        this.loading = false;
        fail(messages(mcontext)?.cannotDeleteCustomer ?? 'Can not delete customer');
      }
    } catch (e) {
      await this.accountFailure(e, fail, mcontext);
    }
  }

  /** Makes `user` the signed-in user; a store-account sign-in also keeps its password and ends the loading. */
  private async finish(user: User, success: Success, account?: { password: string | undefined }): Promise<void> {
    this._session++;
    const returning = this._expiredUserId !== undefined && this._expiredUserId === user.id;
    this._expiredUserId = undefined;
    this._expiryPending = false;
    this.sessionMessage = undefined;
    this.user = user;
    this.loggedIn = true;
    if (account) await this.saveUserPassword(account.password ?? '');
    await this.saveUser(user);
    // A guest's checkout details before the sign-in are not the customer's; a returning shopper's are.
    announceSignIn({ keepDetails: returning, user });
    success(user);
    if (account) this.loading = false;
    this.notifyListeners();
  }

  private static required(user: User | undefined): User {
    if (!user) throw new Error('The store answered no user');
    return user;
  }

  /** Store-account sign-in. */
  async login({
    username,
    password,
    success,
    fail,
    mcontext,
  }: AccountArgs & { username?: string; password?: string }): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      const user = UserModel.required(await this.api.login({ username, password }));
      await this.finish(user, success, { password });
    } catch (e) {
      await this.accountFailure(e, fail, mcontext);
    }
  }

  async createUser({
    username,
    password,
    firstName,
    lastName,
    phoneNumber,
    birthDate,
    gender,
    isVendor,
    success,
    fail,
    mcontext,
  }: AccountArgs & {
    username?: string;
    password?: string;
    firstName?: string;
    lastName?: string;
    phoneNumber?: string;
    birthDate?: string;
    gender?: number;
    isVendor?: boolean;
  }): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      if (modelEnvironment().enableFirebase()) {
        await authProviders.cloudAuth.createUserWithEmailAndPassword(username ?? '', password ?? '');
      }
      const user = UserModel.required(
        await this.api.createUser({
          firstName,
          lastName,
          username,
          password,
          phoneNumber,
          birthDate,
          gender,
          isVendor: isVendor ?? false,
        }),
      );
      await this.finish(user, success, { password });
    } catch (e) {
      await this.accountFailure(e, fail, mcontext);
    }
  }

  private async accountFailure(error: unknown, fail: Fail, mcontext?: LocalizationContext | null): Promise<void> {
    this.loading = false;
    fail((await modelEnvironment().isConnected()) ? errorText(error) : noInternetText(mcontext));
    this.notifyListeners();
  }

  async loginFB({ success, fail, context }: ProviderSignInArgs): Promise<void> {
    try {
      const result = await authProviders.facebook.logIn(['email', 'public_profile']);
      if (result.status === 'loggedIn') {
        const token = result.accessToken?.token ?? '';
        if (modelEnvironment().enableFirebase()) {
          await authProviders.cloudAuth.signInWithCredential({ provider: 'facebook.com', accessToken: token });
        }
        const user = UserModel.required(await this.api.loginFacebook({ token }));
        await this.finish(user, success);
      } else if (result.status === 'cancelled') {
        fail(loginCanceled(context));
        this.notifyListeners();
      } else {
        fail(errorOf(context, result.message));
        this.notifyListeners();
      }
    } catch (e) {
      fail(providerError(context, e));
    }
  }

  async loginGoogle({ success, fail, context }: ProviderSignInArgs): Promise<void> {
    try {
      const account = await authProviders.google.signIn(['email']);
      if (!account) {
        fail(loginCanceled(context));
        return;
      }
      const { accessToken } = await account.authentication();
      if (modelEnvironment().enableFirebase()) {
        await authProviders.cloudAuth.signInWithCredential({ provider: 'google.com', accessToken: accessToken ?? '' });
      }
      const user = UserModel.required(await this.api.loginGoogle({ token: accessToken }));
      await this.finish(user, success);
    } catch (e) {
      if (e instanceof Error && e.stack) printLog(e.stack);
      printLog(errorText(e));
      fail(providerError(context, e));
    }
  }

  async loginApple({ success, fail, context }: ProviderSignInArgs): Promise<void> {
    try {
      const result = await authProviders.apple.performRequest(['email', 'fullName']);
      if (result.status === 'error') {
        fail(errorOf(context, result.error));
        return;
      }
      if (result.status !== 'authorized' || !result.credential) {
        fail(loginCanceled(context));
        return;
      }
      const credential = result.credential;
      const key = credential.user.replaceAll('.', '');
      const identityToken = charCodes(credential.identityToken);
      let user: User;
      if (credential.email) {
        // Apple gives the name only on the first authorization; a missing part is left out.
        const fullName = [credential.fullName?.givenName, credential.fullName?.familyName]
          .filter((part) => part !== undefined && part !== '')
          .join(' ');
        await authProviders.realtimeDatabase.set(key, { email: credential.email, fullName });
        user = UserModel.required(await this.api.loginApple({ email: credential.email, fullName, identityToken }));
        this.user = user;
        await authProviders.cloudAuth.signInWithCredential({
          provider: 'apple.com',
          idToken: identityToken,
          accessToken: charCodes(credential.authorizationCode),
        });
      } else {
        const record = await authProviders.realtimeDatabase.get(key);
        const email = typeof record === 'object' && record !== null ? (record as JsonMap)['email'] : undefined;
        if (typeof email !== 'string' || email === '') {
          fail(kAppleRecordMissing);
          return;
        }
        const fullName = (record as JsonMap)['fullName'];
        user = UserModel.required(
          await this.api.loginApple({
            email,
            fullName: typeof fullName === 'string' ? fullName : undefined,
            identityToken,
          }),
        );
      }
      await this.finish(user, success);
    } catch (e) {
      fail(providerError(context, e));
    }
  }

  /** Signs in with a phone number the SMS screen has already verified. */
  async loginFirebaseSMS({
    phoneNumber,
    success,
    fail,
    context,
  }: ProviderSignInArgs & { phoneNumber?: string }): Promise<void> {
    try {
      let idToken: string | undefined;
      try {
        idToken = await authProviders.cloudAuth.currentIdToken();
      } catch {
        idToken = undefined;
      }
      const user = UserModel.required(await this.api.loginSMS({ token: phoneNumber, idToken }));
      await this.finish(user, success);
    } catch (e) {
      fail(providerError(context, e));
    }
  }

  /** Hands the reset request to the store; its failure reaches the caller. */
  async submitForgotPassword({ forgotPwLink, data }: { forgotPwLink?: string; data?: JsonMap }): Promise<string> {
    return (await this.api.submitForgotPassword({ forgotPwLink, data })) ?? '';
  }
}
