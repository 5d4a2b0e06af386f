// Long by design: the user model's flows share one fake store and one set-up.
import { SessionExpiredError, sessionRefused } from '../services/session_expired_error';
import { setLogSink } from '../common/constants/general';
import { FakeAuthProviders, installAuthProviders } from '../platform/auth_providers';
import { BackendLocalStorage } from '../platform/local_store_core';
import {
  installPlatform,
  MemoryLocalStorage,
  MemorySecureStorage,
  resetPlatform,
  type FakeConnectivity,
  type MemoryPreferences,
} from '../platform/testing';
import type { BaseServices } from '../services/base_services';
import { User } from '../records/entities/user';
import { configureModelEnvironment } from './model_environment';
import { countNotifications, settle } from './model_testing';
import type { DocumentBackend } from '../platform/local_store_core';
import { onSignIn, onSignOut, reportSessionExpired, type SessionChange } from './session_events';
import { UserModel, type UserModelDelegate } from './user_model';

/**
 * Builds a new User on each call, by default the shopper with id '7' and cookie 'tok-7'. Many
 * tests look for 'tok-7' in documents, logs and requests, so a changed default has to be changed
 * there too. Another shopper is made by overriding both, as in user({ id: '9', cookie: 'tok-9' }).
 */
function user(fields: Partial<User> = {}): User {
  return Object.assign(new User(), { id: '7', email: 'ana@example.com', cookie: 'tok-7', name: 'Ana', ...fields });
}

/**
 * The type of the model's services parameter; `& object` takes undefined out of it.
 */
type Api = ConstructorParameters<typeof UserModel>[0] & object;

/**
 * A back end whose calls answer undefined unless a test overrides them. The cast lets one `none`
 * stand in for calls with different reply types.
 */
function services(overrides: Partial<Api> = {}): Api {
  const none = async () => undefined;
  return {
    getUserInfo: none,
    login: none,
    loginFacebook: none,
    loginGoogle: none,
    loginSMS: none,
    loginApple: none,
    createUser: none,
    deleteCustomer: none,
    submitForgotPassword: none,
    logout: none,
    ...overrides,
  } as Api;
}

let storage: MemoryLocalStorage;
let prefs: MemoryPreferences;
let secure: MemorySecureStorage;
let connectivity: FakeConnectivity;
let providers: FakeAuthProviders;
let firebase: boolean;
let logs: string[];
/**
 * Undo functions of the current test's set-up; afterEach empties the list, so nothing is undone
 * twice.
 */
const restores: (() => void)[] = [];

/**
 * Assigns `storage` and installs the same object, so that what the test inspects is what the model
 * writes to.
 */
function signedOutStore(): void {
  storage = new MemoryLocalStorage();
  installPlatform({ localStorage: storage, preferences: prefs, secureStorage: secure, connectivity });
}

beforeEach(() => {
  // These variables must point at the doubles in use: a test that installs a new one passes along
  // the others it still reads.
  const doubles = installPlatform();
  storage = doubles.localStorage;
  prefs = doubles.preferences;
  secure = doubles.secureStorage;
  connectivity = doubles.connectivity;
  providers = new FakeAuthProviders();
  firebase = false;
  logs = [];
  restores.push(installAuthProviders(providers));
  // The function reads `firebase` when it is called, so a test can still switch the cloud features
  // on after this set-up has run.
  restores.push(configureModelEnvironment({ enableFirebase: () => firebase }));
  // Log lines are collected so that tests can check that a failure was logged and that passwords
  // and tokens were not.
  restores.push(setLogSink((line) => logs.push(line)));
});
afterEach(() => {
  // Pops from the end, so the last replacement is undone first and each undo finds the state it
  // was made in.
  while (restores.length) restores.pop()!();
  resetPlatform();
});

/**
 * Reads the saved user from the document directly, past the model, so it shows what a next start
 * would find. It follows the `storage` variable, not whichever store is installed at the moment.
 */
function savedUser(): Record<string, unknown> | undefined {
  return storage.saved('qorvex')?.['userInfo'] as Record<string, unknown> | undefined;
}

/**
 * The two callbacks push into `result`, so a test can tell how often each ran. A success without a
 * user is recorded as undefined, which the deletion test relies on.
 */
function callbacks() {
  const result: { users: (User | undefined)[]; failures: string[] } = { users: [], failures: [] };
  return {
    result,
    success: (u?: User) => result.users.push(u),
    fail: (text: string) => result.failures.push(text),
  };
}

describe('restoring the saved user', () => {
  it('a first start stays signed out and notifies nobody', async () => {
    signedOutStore();
    const m = new UserModel(services(), { restore: false });
    const seen = countNotifications(m);
    await m.getUser();
    expect(m.loggedIn).toBe(false);
    expect(seen.count).toBe(0);
  });

  it('a refreshed user keeps the saved isSocial and the delegate is told', async () => {
    // The saved copy says isSocial true and the store will answer false. The name is taken from
    // the answer, but isSocial has to come from the saved copy.
    storage = new MemoryLocalStorage({ qorvex: { userInfo: user({ isSocial: true }).toJson() } });
    installPlatform({ localStorage: storage });
    const tokens: string[] = [];
    const m = new UserModel(
      services({
        getUserInfo: async (token) => {
          tokens.push(token);
          return user({ name: 'Ana Fresh', isSocial: false });
        },
      }),
      { restore: false },
    );
    const loaded: (User | undefined)[] = [];
    m.delegate = { onLoaded: (u) => loaded.push(u), onLogout: () => undefined };
    const seen = countNotifications(m);
    await m.getUser();
    // The refresh is asked for with the token of the saved user.
    expect(tokens).toEqual(['tok-7']);
    expect(m.user?.name).toBe('Ana Fresh');
    expect(m.user?.isSocial).toBe(true);
    expect(m.loggedIn).toBe(true);
    expect(loaded).toEqual([m.user]);
    expect(seen.count).toBe(1);
  });

  // An id holding the text "null" counts as no user, just like a missing answer. Both end the
  // session in memory alone: the document and the loggedIn flag stay, so a later start still finds
  // them.
  it.each([
    ['an id "null"', async () => user({ id: 'null' })],
    ['no answer', async () => undefined],
  ])('a refresh answering %s signs out in memory and leaves the device copy', async (_name, reply) => {
    storage = new MemoryLocalStorage({ qorvex: { userInfo: user().toJson() } });
    installPlatform({ localStorage: storage, preferences: prefs });
    await prefs.setBool('loggedIn', true);
    const m = new UserModel(services({ getUserInfo: reply }), { restore: false });
    await m.getUser();
    expect(m.user).toBeUndefined();
    expect(m.loggedIn).toBe(false);
    expect(savedUser()?.['id']).toBe('7');
    expect(await prefs.getBool('loggedIn')).toBe(true);
  });

  it('a refresh the store refuses ends the session as anywhere else: signed out with the text, to be shown once', async () => {
    storage = new MemoryLocalStorage({ qorvex: { userInfo: user().toJson(), shippingAddress: { street: 'Typed 1' } } });
    installPlatform({ localStorage: storage, preferences: prefs });
    await prefs.setBool('loggedIn', true);
    const m = new UserModel(
      services({ getUserInfo: async () => Promise.reject(new SessionExpiredError("The consumer isn't authorized")) }),
      { restore: false },
    );
    await m.getUser();
    // Clean-up after an expiry may outlast getUser(), so it gets time to finish before the stores
    // are read.
    await settle();
    // The store's own wording is replaced by the fixed expired-session text, and expiryPending
    // stays true until someone takes the expiry.
    expect([m.user, m.loggedIn, m.sessionMessage, m.expiryPending]).toEqual([
      undefined,
      false,
      'Token expired. Please logout then login again',
      true,
    ]);
    expect(savedUser()).toBeUndefined();
    // What was typed for the checkout survives an expiry, since the same shopper may sign in
    // again. A sign-out of the shopper's own removes it.
    expect(storage.saved('qorvex')?.['shippingAddress']).toEqual({ street: 'Typed 1' });
    expect(await prefs.getBool('loggedIn')).toBe(false);
  });

  it('a failed refresh keeps the saved user signed in, without telling anyone', async () => {
    storage = new MemoryLocalStorage({ qorvex: { userInfo: user().toJson() } });
    installPlatform({ localStorage: storage });
    // A plain Error is no SessionExpiredError, so it says nothing about the session: the saved
    // user stays, and the failure shows up in the log alone.
    const m = new UserModel(services({ getUserInfo: async () => Promise.reject(new Error('offline')) }), {
      restore: false,
    });
    const seen = countNotifications(m);
    await m.getUser();
    expect(m.user?.id).toBe('7');
    expect(m.loggedIn).toBe(true);
    expect(seen.count).toBe(0);
    expect(logs.some((l) => l.includes('offline'))).toBe(true);
  });
});

// Runs the same tests with a secure store that outlives a restart and with one that does not.
// `persistent` thereby decides where the token is expected: in the secure store on native, in the
// document on the web.
describe.each([
  ['native', true],
  ['the web', false],
])('the session token across a restart on %s', (_platform, persistent) => {
  /** A new start: the documents on disk stay, the secure store only where it persists. */
  function restart(): void {
    // Rebuilt from the saved document, so nothing else held by the old storage object is carried
    // over.
    storage = new MemoryLocalStorage({ qorvex: storage.saved('qorvex') ?? {} });
    // The new secure store is empty, so a token kept nowhere else would be lost here.
    if (!persistent) secure = new MemorySecureStorage(false);
    installPlatform({ localStorage: storage, preferences: prefs, secureStorage: secure, connectivity });
  }

  // Restores the session in a new model and collects the tokens it refreshes with; an empty list
  // means there was nothing to restore. The fake store echoes the token as the user's cookie, so
  // the restored user shows which one was sent.
  async function restoredWith(): Promise<{ m: UserModel; tokens: string[] }> {
    const tokens: string[] = [];
    const m = new UserModel(
      services({
        getUserInfo: async (token) => {
          tokens.push(token);
          return user({ cookie: token });
        },
      }),
      { restore: false },
    );
    await m.getUser();
    return { m, tokens };
  }

  // Runs after the outer beforeEach and replaces the secure store installed there with one of the
  // kind under test.
  beforeEach(() => {
    secure = new MemorySecureStorage(persistent);
    installPlatform({ localStorage: storage, preferences: prefs, secureStorage: secure, connectivity });
  });

  it('a sign-in is restored with its token; the document holds it only on the web, never the password', async () => {
    const m = new UserModel(services({ login: async () => user() }), { restore: false });
    const cb = callbacks();
    await m.login({ username: 'ana', password: 's3cret', success: cb.success, fail: cb.fail });
    expect(cb.result.users).toHaveLength(1);
    const document = storage.files.get('qorvex') ?? '';
    // On native `!persistent` is false, so finding the token in the document fails the test; on
    // the web it has to be there, or the restart below could not restore the session.
    expect(document.includes('tok-7')).toBe(!persistent);
    expect(document).not.toContain('s3cret');
    expect(savedUser()?.['email']).toBe('ana@example.com');
    expect(await secure.getItem('password')).toBe('s3cret');
    expect(logs.join('\n')).not.toMatch(/s3cret|tok-7/);

    restart();
    const { m: next, tokens } = await restoredWith();
    expect(tokens).toEqual(['tok-7']);
    expect(next.loggedIn).toBe(true);
    expect(next.user?.cookie).toBe('tok-7');
  });

  it('an older form holding the token moves it to the secure store only on native', async () => {
    // toJson() writes the cookie into userInfo, which gives a document with the token inside it.
    // The cart entry is there to show that rewriting the user leaves other keys alone.
    storage = new MemoryLocalStorage({ qorvex: { userInfo: user().toJson(), cart: [] } });
    installPlatform({ localStorage: storage, preferences: prefs, secureStorage: secure, connectivity });
    const { tokens } = await restoredWith();
    expect(tokens).toEqual(['tok-7']);
    // On native the cookie in the document becomes null and the token moves to 'userInfo.cookie'
    // in the secure store. On the web nothing moves, because that store would not outlive the
    // restart.
    expect(savedUser()).toMatchObject({ id: '7', email: 'ana@example.com', cookie: persistent ? null : 'tok-7' });
    expect(storage.saved('qorvex')?.['cart']).toEqual([]);
    expect(await secure.getItem('userInfo.cookie')).toBe(persistent ? 'tok-7' : undefined);

    // A second start proves that the token is also found in the place it was moved to.
    restart();
    expect((await restoredWith()).tokens).toEqual(['tok-7']);
  });

  it('sign-out forgets the token wherever it is kept', async () => {
    const m = new UserModel(services({ login: async () => user() }), { restore: false });
    const cb = callbacks();
    await m.login({ username: 'ana', password: 'pw', success: cb.success, fail: cb.fail });
    await m.logout();
    expect(savedUser()).toBeUndefined();
    // No key at all may be left, which covers both the password and the token.
    expect([...secure.values.keys()]).toEqual([]);
    restart();
    const { m: next, tokens } = await restoredWith();
    expect(tokens).toEqual([]);
    expect(next.loggedIn).toBe(false);
  });
});

it('a secure store that refuses the token leaves it out of the document; the sign-in still succeeds', async () => {
  // Rejects each write, so neither the token nor the password can be kept.
  jest.spyOn(secure, 'setItem').mockRejectedValue(new Error('keystore locked'));
  const m = new UserModel(services({ login: async () => user() }), { restore: false });
  const cb = callbacks();
  await m.login({ username: 'ana', password: 's3cret', success: cb.success, fail: cb.fail });
  expect(cb.result.users).toHaveLength(1);
  expect(m.loggedIn).toBe(true);
  // The refused token must not end up in the document instead. The session lives on in memory, and
  // the log names the problem without the secret itself.
  expect(storage.files.get('qorvex') ?? '').not.toMatch(/tok-7|s3cret/);
  expect(logs.join('\n')).not.toMatch(/tok-7|s3cret/);
  expect(logs.some((l) => l.includes('The password could not be kept'))).toBe(true);
});

describe('a start-up refresh that answers late', () => {
  // A refresh that stays open until the test answers it. `answer` is a no-op until getUserInfo()
  // runs and replaces it, so the returned wrapper looks it up when called; handing out `answer`
  // itself would hand out the no-op for good.
  function heldRefresh() {
    let answer: (u: User) => void = () => undefined;
    const getUserInfo = () => new Promise<User>((resolve) => (answer = resolve));
    return { getUserInfo, answer: (u: User) => answer(u) };
  }

  // Each row gives what happens while the refresh is out, then the cookie and loggedIn expected
  // afterwards: undefined and false once signed out, 'tok-9' and true once the other shopper is
  // in.
  it.each([
    ['after a sign-out', async (m: UserModel) => m.logout(), undefined, false],
    [
      'after another sign-in',
      async (m: UserModel) => m.login({ username: 'b@example.com', password: 'pw', success: () => {}, fail: () => {} }),
      'tok-9',
      true,
    ],
  ])('%s is dropped', async (_name, act, token, loggedIn) => {
    storage = new MemoryLocalStorage({ qorvex: { userInfo: user().toJson() } });
    installPlatform({ localStorage: storage });
    const refresh = heldRefresh();
    const m = new UserModel(
      services({ getUserInfo: refresh.getUserInfo, login: async () => user({ id: '9', cookie: 'tok-9' }) }),
      { restore: false },
    );
    const loaded: (User | undefined)[] = [];
    m.delegate = { onLoaded: (u) => loaded.push(u), onLogout: () => undefined };
    const restoring = m.getUser();
    // Gives getUser() time to read the saved user and call the store, so the refresh is really
    // under way when `act` runs.
    await settle();
    await act(m);
    // Counted after `act`, so that a load reported by the second sign-in is not blamed on the late
    // answer.
    const before = loaded.length;
    refresh.answer(user({ name: 'Ana Fresh' }));
    await restoring;
    expect([m.user?.cookie, m.loggedIn]).toEqual([token, loggedIn]);
    expect(loaded.length).toBe(before);
    // The delegate must not hear of the old shopper at any point, neither before nor after the
    // late answer.
    expect(loaded.some((u) => u?.cookie === 'tok-7')).toBe(false);
  });
});

describe('an expired session met by any request', () => {
  it('signs out once, keeping the expired-session text, however many requests met it', async () => {
    const logouts: number[] = [];
    const m = new UserModel(services({ login: async () => user(), logout: async () => void logouts.push(1) }), {
      restore: false,
    });
    await m.login({ username: 'a', password: 'b', success: () => {}, fail: () => {} });
    const signOuts = jest.fn();
    const stopSignOuts = onSignOut(signOuts);
    // Errors of other kinds are turned away before any listener is told, so the shopper stays
    // signed in.
    expect(reportSessionExpired(new Error('other'))).toBe(false);
    expect(m.loggedIn).toBe(true);
    expect(reportSessionExpired(new SessionExpiredError())).toBe(true);
    // Plays a second request that met the same expiry; the store's sign-out must still be called
    // once, giving [1].
    reportSessionExpired(new SessionExpiredError());
    await settle();
    expect([m.user, m.loggedIn, m.sessionMessage]).toEqual([
      undefined,
      false,
      'Token expired. Please logout then login again',
    ]);
    expect(logouts).toEqual([1]);
    expect(signOuts).toHaveBeenCalled();
    // Sign-out listeners live in a module-wide set that outlasts the test, so this one is taken
    // out by hand.
    stopSignOuts();
    await m.login({ username: 'a', password: 'b', success: () => {}, fail: () => {} });
    // The expired-session text belongs to the session that ended and goes with the next sign-in.
    expect(m.sessionMessage).toBeUndefined();
    m.dispose();
  });
});

describe('a session the store refused', () => {
  it('signs out once for the current token, keeping the checkout details, and hands the expiry over once', async () => {
    const revoked: unknown[] = [];
    // Records what the store's sign-out is given, undefined included, so a sign-out with a token
    // can be told from one without.
    const m = new UserModel(services({ login: async () => user(), logout: async (t) => void revoked.push(t) }), {
      restore: false,
    });
    await m.login({ username: 'a', password: 'b', success: () => {}, fail: () => {} });
    await storage.open('qorvex').setItem('shippingAddress', { street: 'Typed 1' });
    const changes: [string, SessionChange][] = [];
    // The sign-in entry copies keepDetails alone, leaving out the user that a sign-in may carry,
    // so the list can be compared literally further down.
    const stops = [
      onSignOut((c) => changes.push(['out', c])),
      onSignIn((c) => changes.push(['in', { keepDetails: c.keepDetails }])),
    ];
    // A late reply for an earlier session's token leaves this one alone.
    sessionRefused('tok-of-an-earlier-session');
    await settle();
    expect([m.loggedIn, m.expiryPending]).toEqual([true, false]);

    // Two requests refused with the same current token: the list of changes below holds a single
    // 'out' for the pair.
    sessionRefused('tok-7');
    sessionRefused('tok-7');
    await settle();
    expect([m.loggedIn, m.sessionMessage]).toEqual([false, 'Token expired. Please logout then login again']);
    // The store's sign-out goes without the token: the store has ended it already.
    expect(revoked).toEqual([undefined]);
    expect(savedUser()).toBeUndefined();
    expect(storage.saved('qorvex')?.['shippingAddress']).toEqual({ street: 'Typed 1' });
    // The elements are evaluated from left to right: the first call takes the pending expiry and
    // the second finds none, so it cannot be shown twice.
    expect([m.takeExpiry(), m.takeExpiry()]).toEqual([true, false]);

    // The same shopper back keeps what they typed; another shopper starts afresh.
    await m.login({ username: 'a', password: 'b', success: () => {}, fail: () => {} });
    // A refusal that names no token is held against the current session, unlike one naming an
    // earlier session's token.
    sessionRefused(undefined);
    await settle();
    // Changes the private services in place, so the same model, which knows who was signed in
    // before the expiry, now meets a shopper with id '8'.
    m['_services']!.login = async () => user({ id: '8', cookie: 'tok-8' });
    await m.login({ username: 'c', password: 'd', success: () => {}, fail: () => {} });
    // In order: 7 expires, 7 returns, 7 expires again, 8 signs in. The details are kept for 7
    // after 7 and dropped for 8 after 7.
    expect(changes).toEqual([
      ['out', { keepDetails: true }],
      ['in', { keepDetails: true }],
      ['out', { keepDetails: true }],
      ['in', { keepDetails: false }],
    ]);
    // A sign-out of the shopper's own is no expiry, and ends the token at the store.
    await m.logout();
    // This session was still live at the store, so its token is passed on for the store to end.
    expect(revoked.at(-1)).toBe('tok-8');
    expect([m.sessionMessage, m.expiryPending, changes.at(-1)]).toEqual([
      undefined,
      false,
      ['out', { keepDetails: false }],
    ]);
    stops.forEach((stop) => stop());
    m.dispose();
  });
});

describe('another tab of the web app', () => {
  it('signing in or out holds in this tab, which tells the store nothing itself', async () => {
    const files = new Map<string, string>();
    // Plays a write by another tab once watch() has filled it in for the 'qorvex' document; until
    // then calling it does nothing.
    let otherTabWrote: (text: string | undefined) => void = () => undefined;
    const backend: DocumentBackend = {
      read: async (name) => files.get(name),
      write: async (name, text) => void files.set(name, text),
      watch: (name, onText) => {
        if (name === 'qorvex') otherTabWrote = onText;
        return () => undefined;
      },
    };
    installPlatform({ localStorage: new BackendLocalStorage(backend), preferences: prefs, secureStorage: secure });
    const sent: string[] = [];
    const m = new UserModel(services({ logout: async () => void sent.push('logout') }), { restore: false });
    const changes: string[] = [];
    const stops = [onSignOut(() => changes.push('out')), onSignIn(() => changes.push('in'))];
    // The file is changed before the watcher is told, so a model that reads the document again on
    // the notice finds the new text.
    const write = (doc: Record<string, unknown>) => {
      const text = JSON.stringify(doc);
      files.set('qorvex', text);
      otherTabWrote(text);
    };
    // Following has to start before the first write, as a notice sent while nobody watches would
    // be lost.
    await m['followSavedUser'](); // nothing saved yet: nothing changes
    write({ userInfo: user().toJson(), cart: [] });
    await settle();
    expect([m.loggedIn, m.user?.id, m.user?.cookie]).toEqual([true, '7', 'tok-7']);
    // The same shopper under a new name: the user is taken over, yet no second 'in' is announced.
    write({ userInfo: { ...user().toJson(), name: 'Ana B' }, cart: [] });
    await settle();
    expect(m.user?.name).toBe('Ana B');
    // A document without userInfo means that the other tab signed out.
    write({ cart: ['sku'] });
    await settle();
    expect([m.loggedIn, m.user]).toEqual([false, undefined]);
    expect(changes).toEqual(['in', 'out']);
    // Following the other tab ends the session here without calling the store's sign-out.
    expect(sent).toEqual([]);
    stops.forEach((stop) => stop());
    m.dispose();
  });
});

describe('store-account sign-in and registration', () => {
  it('login keeps the user, the password only in the secure store, and the saved user', async () => {
    const asked: unknown[] = [];
    const m = new UserModel(
      services({
        login: async (opts) => {
          asked.push(opts);
          return user();
        },
      }),
      { restore: false },
    );
    const loaded: (User | undefined)[] = [];
    m.delegate = { onLoaded: (u) => loaded.push(u), onLogout: () => undefined };
    // Notes `loading` at each notification, which checks the number of notifications and their
    // order at once.
    const states: boolean[] = [];
    m.addListener(() => states.push(m.loading));
    const cb = callbacks();
    await m.login({ username: 'ana', password: 's3cret', success: cb.success, fail: cb.fail });
    // The whole argument is compared, so passing the callbacks on to the store would fail.
    expect(asked).toEqual([{ username: 'ana', password: 's3cret' }]);
    expect(cb.result.users).toEqual([m.user]);
    expect(m.loggedIn).toBe(true);
    // One notification when the login begins and one when it is over, with loading already false
    // by then.
    expect(states).toEqual([true, false]);
    expect(await secure.getItem('password')).toBe('s3cret');
    expect(savedUser()?.['id']).toBe('7');
    expect(storage.files.get('qorvex')).not.toContain('s3cret');
    expect(logs.join('\n')).not.toContain('s3cret');
    expect(await prefs.getBool('loggedIn')).toBe(true);
    expect(loaded).toHaveLength(1);
  });

  // The store's rejection is the same in both rows. The connection decides the text: online the
  // store's own after "Exception: ", offline the fixed one.
  it.each([
    ['online', 'wifi', 'Exception: Invalid login or password.'],
    ['offline', 'none', 'No internet connection'],
  ] as const)('a refused login %s reports its text and writes nothing', async (_name, state, text) => {
    connectivity.state = state;
    const m = new UserModel(services({ login: async () => Promise.reject(new Error('Invalid login or password.')) }), {
      restore: false,
    });
    const cb = callbacks();
    await m.login({ username: 'ana', password: 'bad', success: cb.success, fail: cb.fail });
    expect(cb.result.failures).toEqual([text]);
    expect(m.loading).toBe(false);
    expect(m.loggedIn).toBe(false);
    expect(savedUser()).toBeUndefined();
    expect(await secure.getItem('password')).toBeUndefined();
  });

  it('registration passes isVendor false and skips the cloud account when it is off', async () => {
    const asked: unknown[] = [];
    const m = new UserModel(
      services({
        createUser: async (opts) => {
          asked.push(opts);
          return user();
        },
      }),
      { restore: false },
    );
    const cb = callbacks();
    await m.createUser({
      username: 'ana@example.com',
      password: 'pw',
      firstName: 'Ana',
      success: cb.success,
      fail: cb.fail,
    });
    // The caller leaves isVendor out, so the false comes from the model.
    expect(asked[0]).toMatchObject({ username: 'ana@example.com', firstName: 'Ana', isVendor: false });
    expect(providers.ops).not.toContain('cloudAuth.createUserWithEmailAndPassword');
    expect(await secure.getItem('password')).toBe('pw');
  });

  it('with cloud features on, a cloud account that cannot be made stops the registration before the store', async () => {
    firebase = true;
    providers.failing.add('cloudAuth.createUserWithEmailAndPassword');
    const createUser = jest.fn(async () => user());
    const m = new UserModel(services({ createUser }), { restore: false });
    const cb = callbacks();
    await m.createUser({ username: 'ana@example.com', password: 'pw', success: cb.success, fail: cb.fail });
    // The cloud account is made first, so when it fails there is no store account left without its
    // counterpart.
    expect(createUser).not.toHaveBeenCalled();
    expect(cb.result.failures).toEqual(['Exception: cloudAuth.createUserWithEmailAndPassword failed']);
  });
});

it('with cloud features on, a saved user gets its presence record with the device token, never logged', async () => {
  firebase = true;
  providers.messagingToken = 'device-token-123';
  const m = new UserModel(services({ login: async () => user() }), { restore: false });
  const cb = callbacks();
  await m.login({ username: 'ana', password: 'pw', success: cb.success, fail: cb.fail });
  // The presence record is filed under the user's email, and the device token belongs in it but
  // not in the log.
  expect(providers.documentsStore.get('users/ana@example.com')).toEqual({
    deviceToken: 'device-token-123',
    isOnline: true,
  });
  expect(logs.join('\n')).not.toContain('device-token-123');
  expect(savedUser()?.['id']).toBe('7');
});

describe('provider sign-ins', () => {
  it('Facebook signs in to the store with its token only, while cloud features are off', async () => {
    const tokens: unknown[] = [];
    const m = new UserModel(
      services({
        loginFacebook: async ({ token }) => {
          tokens.push(token);
          return user({ isSocial: true });
        },
      }),
      { restore: false },
    );
    const cb = callbacks();
    await m.loginFB({ success: cb.success, fail: cb.fail });
    expect(tokens).toEqual(['fb-token']);
    // Lists the provider calls made, so a single entry also proves that no cloud sign-in followed.
    expect(providers.ops).toEqual(['facebook.logIn']);
    expect(m.loggedIn).toBe(true);
    expect(savedUser()?.['isSocial']).toBe(true);
  });

  // Each row gives a name, the provider's result, the flow, the text for fail and the number of
  // notifications. A cancel gives a fixed text, a refusal gives "Error: " and the provider's
  // reason. The Facebook rows expect one notification; the Google and Apple rows expect none.
  it.each([
    [
      'Facebook cancelled',
      (p: FakeAuthProviders): void => {
        p.facebookResult = { status: 'cancelled' };
      },
      'loginFB',
      'The login is cancel',
      1,
    ],
    [
      'Facebook refusing',
      (p: FakeAuthProviders): void => {
        p.facebookResult = { status: 'error', message: 'blocked' };
      },
      'loginFB',
      'Error: blocked',
      1,
    ],
    [
      'Google dismissed',
      (p: FakeAuthProviders): void => {
        p.googleAccount = undefined;
      },
      'loginGoogle',
      'The login is cancel',
      0,
    ],
    [
      'Apple cancelled',
      (p: FakeAuthProviders): void => {
        p.appleResult = { status: 'cancelled' };
      },
      'loginApple',
      'The login is cancel',
      0,
    ],
    [
      'Apple refusing',
      (p: FakeAuthProviders): void => {
        p.appleResult = { status: 'error', error: 'denied' };
      },
      'loginApple',
      'Error: denied',
      0,
    ],
  ] as const)('%s: fail gets "%s"', async (_name, arrange, flow, text, notifications) => {
    arrange(providers);
    const m = new UserModel(services(), { restore: false });
    const seen = countNotifications(m);
    const cb = callbacks();
    // `as const` keeps the flow names as literals, so this lookup is type-checked and the three
    // methods can share one call.
    await m[flow]({ success: cb.success, fail: cb.fail });
    expect(cb.result.failures).toEqual([text]);
    expect(cb.result.users).toEqual([]);
    expect(seen.count).toBe(notifications);
    expect(m.loggedIn).toBe(false);
  });

  // An authorised Apple result. Leaving out the email plays a later sign-in, for which the model
  // has to fall back on its stored record. Token and code are given as bytes, while the tests
  // expect them handed on as text.
  const apple = (email?: string) => ({
    status: 'authorized' as const,
    credential: {
      user: '001.abc.42',
      email,
      fullName: { givenName: 'Ana', familyName: 'Lima' },
      identityToken: new Uint8Array([104, 105]),
      authorizationCode: new Uint8Array([111, 107]),
    },
  });

  it('a first Apple sign-in records the name under the id without dots and signs in to the cloud', async () => {
    providers.appleResult = apple('ana@icloud.com');
    const asked: unknown[] = [];
    const m = new UserModel(
      services({
        loginApple: async (opts) => {
          asked.push(opts);
          return user();
        },
      }),
      { restore: false },
    );
    const cb = callbacks();
    await m.loginApple({ success: cb.success, fail: cb.fail });
    // '001.abc.42' is stored as '001abc42', since a realtime database key may not contain dots.
    // The later sign-in looks its record up under the same key, so both must strip the id alike.
    expect(providers.records.get('001abc42')).toEqual({ email: 'ana@icloud.com', fullName: 'Ana Lima' });
    expect(asked).toEqual([{ email: 'ana@icloud.com', fullName: 'Ana Lima', identityToken: 'hi' }]);
    // The cloud credential takes Apple's identity token as idToken and the authorization code as
    // accessToken.
    expect(providers.calls.find((c) => c.op === 'signInWithCredential')?.args).toEqual([
      { provider: 'apple.com', idToken: 'hi', accessToken: 'ok' },
    ]);
    expect(cb.result.users).toHaveLength(1);
  });

  it('a later Apple sign-in uses the stored record, or fails with the fixed text without one', async () => {
    providers.appleResult = apple(undefined);
    const loginApple = jest.fn(async () => user());
    const m = new UserModel(services({ loginApple }), { restore: false });
    const cb = callbacks();
    await m.loginApple({ success: cb.success, fail: cb.fail });
    expect(cb.result.failures[0]).toMatch(/^Please enable realtime database in firebase\./);
    // Puts in the record that a first sign-in would have left, so the second attempt has an email
    // and a name to send.
    providers.records.set('001abc42', { email: 'ana@icloud.com', fullName: 'Ana Lima' });
    await m.loginApple({ success: cb.success, fail: cb.fail });
    expect(loginApple).toHaveBeenCalledWith({ email: 'ana@icloud.com', fullName: 'Ana Lima', identityToken: 'hi' });
    // Covers both attempts: neither the failed one nor the one using the record signs in to the
    // cloud.
    expect(providers.ops).not.toContain('cloudAuth.signInWithCredential');
    expect(cb.result.users).toHaveLength(1);
  });

  it('an SMS sign-in whose store sign-in fails reports the service-provider text in English', async () => {
    const m = new UserModel(services({ loginSMS: async () => Promise.reject(new Error('no phone')) }), {
      restore: false,
    });
    const cb = callbacks();
    await m.loginFirebaseSMS({ phoneNumber: '+20100', success: cb.success, fail: cb.fail });
    // The service text goes in front, and the store's failure stays readable at its end.
    expect(cb.result.failures).toEqual([
      'There is an issue with the app during request the data, please contact admin for fixing the issues: Exception: no phone',
    ]);
  });
});

describe('profile update', () => {
  // Each row gives the update, the field looked at and its value afterwards. Where two keys feed
  // one field the first wins: display_name 'A' over displayname 'B', user_nicename 'n' over
  // nicename 'm'. In the last row the update holds no phone, so the '123' set below becomes
  // undefined.
  it.each([
    [{ display_name: 'A', displayname: 'B' }, 'name', 'A'],
    [{ displayname: 'B' }, 'name', 'B'],
    [{ email: 'e@x' }, 'email', 'e@x'],
    [{ url: 'u' }, 'userUrl', 'u'],
    [{ user_nicename: 'n', nicename: 'm' }, 'nicename', 'n'],
    [{ gender: 2 }, 'gender', 2],
    [{}, 'phone', undefined],
  ] as const)('%j sets %s to %j', (json, field, value) => {
    const m = new UserModel(services(), { restore: false });
    m.user = user({ phone: '123' });
    m.updateUser(json);
    expect(m.user[field as keyof User]).toBe(value);
  });

  it('a new password replaces the stored one; an empty one keeps it', async () => {
    await secure.setItem('password', 'old');
    const m = new UserModel(services(), { restore: false });
    m.user = user();
    m.updateUser({ password: '' });
    // The update is not awaited, so the secure store gets time for a write before it is read;
    // without this an unwanted write could be missed.
    await settle();
    expect(await secure.getItem('password')).toBe('old');
    m.updateUser({ password: 'new' });
    await settle();
    expect(await secure.getItem('password')).toBe('new');
  });
});

describe('sign-out and account deletion', () => {
  // Puts the signed-in state together by hand, on the device and in the model, so no login calls
  // mix with those of the flow under test. The document holds the user, an address and a cookie
  // that a sign-out should remove, and a cart that it should leave.
  async function signedIn(api: Api = services()): Promise<UserModel> {
    storage = new MemoryLocalStorage({
      qorvex: { userInfo: user().toJson(), shippingAddress: { city: 'Cairo' }, opencart_cookie: 'c', cart: [] },
    });
    installPlatform({ localStorage: storage, preferences: prefs, secureStorage: secure, connectivity });
    await prefs.setBool('loggedIn', true);
    await secure.setItem('password', 'pw');
    const m = new UserModel(api, { restore: false });
    m.user = user();
    m.loggedIn = true;
    return m;
  }

  it('cleans up every local trace even when the provider sign-outs fail', async () => {
    // Both provider sign-outs fail, and the local clean-up has to carry on past each of them.
    providers.failing.add('facebook.logOut');
    providers.failing.add('google.signOut');
    const logout = jest.fn(async () => undefined);
    const m = await signedIn(services({ logout }));
    const leaving: (User | undefined)[] = [];
    const delegate: UserModelDelegate = { onLoaded: () => undefined, onLogout: (u) => leaving.push(u) };
    m.delegate = delegate;
    const seen = countNotifications(m);
    await m.logout();
    // The delegate is handed the shopper who is leaving, although the model ends up without a
    // user.
    expect(leaving.map((u) => u?.id)).toEqual(['7']);
    expect(m.user).toBeUndefined();
    expect(m.loggedIn).toBe(false);
    expect(Object.keys(storage.saved('qorvex') ?? {})).toEqual(['cart']);
    expect(await secure.getItem('password')).toBeUndefined();
    expect(await prefs.getBool('loggedIn')).toBe(false);
    expect(logout).toHaveBeenCalled();
    expect(seen.count).toBe(1);
  });

  it('a store that cannot be opened keeps the saved user and its flag but forgets the password', async () => {
    const m = await signedIn();
    installPlatform({
      localStorage: new BackendLocalStorage({
        // The document cannot be read, so the sign-out has no way to take the user out of it.
        read: async () => Promise.reject(new Error('disk')),
        write: async () => undefined,
      }),
      preferences: prefs,
      secureStorage: secure,
    });
    await m.logout();
    expect(m.loggedIn).toBe(false);
    expect(await secure.getItem('password')).toBeUndefined();
    expect(savedUser()?.['id']).toBe('7');
    // The flag stays together with the saved user it speaks of. The password has a store of its
    // own and goes regardless.
    expect(await prefs.getBool('loggedIn')).toBe(true);
  });

  it('a refused deletion keeps the user and reports the fixed text', async () => {
    // Answering false is a refusal, not an error, so fail gets the fixed text and no sign-out
    // follows.
    const m = await signedIn(services({ deleteCustomer: async () => false }));
    const cb = callbacks();
    await m.deleteCustomer({ userId: '7', success: cb.success, fail: cb.fail });
    expect(cb.result.failures).toEqual(['Can not delete customer']);
    expect(m.loggedIn).toBe(true);
    expect(m.loading).toBe(false);
  });

  it('an accepted deletion signs out before success, which receives no user', async () => {
    const asked: unknown[] = [];
    // Both calls write to one list, so comparing it also checks that the deletion comes before the
    // sign-out.
    const m = await signedIn(
      services({
        deleteCustomer: async (opts) => {
          asked.push(opts);
          return true;
        },
        logout: async (token) => void asked.push({ logout: token }),
      }),
    );
    const cb = callbacks();
    await m.deleteCustomer({ userId: '7', success: cb.success, fail: cb.fail });
    // The deleted account's tokens went with it: the sign-out sends the store none.
    expect(asked).toEqual([{ userId: '7', token: 'tok-7' }, { logout: undefined }]);
    expect(cb.result.users).toEqual([undefined]);
    expect(savedUser()).toBeUndefined();
    expect(m.loading).toBe(false);
  });

  it('a failing deletion while offline reports the no-internet text', async () => {
    const m = await signedIn(services({ deleteCustomer: async () => Promise.reject(new Error('x')) }));
    // The connection decides the text here as it does for a login: the store's "x" gives way to
    // the offline text.
    connectivity.state = 'none';
    const cb = callbacks();
    await m.deleteCustomer({ userId: '7', success: cb.success, fail: cb.fail });
    expect(cb.result.failures).toEqual(['No internet connection']);
    expect(m.loggedIn).toBe(true);
  });
});

it('the password reset hands its arguments to the store and lets its failure through', async () => {
  const m = new UserModel(
    services({
      // The default lets the fake run without an argument; missing data then throws, which gives
      // the second call its failure.
      submitForgotPassword: async ({ data } = {}) => {
        if (!data) throw new Error('no data');
        return 'sent';
      },
    } as Partial<BaseServices>),
    { restore: false },
  );
  // There are no success or fail callbacks here: the caller gets the store's answer or its error
  // from the promise, so it has to handle a rejection itself.
  await expect(m.submitForgotPassword({ forgotPwLink: 'l', data: { email: 'e' } })).resolves.toBe('sent');
  await expect(m.submitForgotPassword({ forgotPwLink: 'l' })).rejects.toThrow('no data');
});
