/*
 * Exercises the account requests of the WooCommerce service against a test store, checking both
 * what the service returns and what it put on the wire. The tests read sent requests from the
 * kit's http record and store-side effects from store. Replies the test store does not give, such
 * as a server error, come from a short-lived stub server that each test closes itself. Log lines
 * are captured too, so that sign-in can be shown to keep passwords out of them.
 */
import { Base64 } from 'js-base64';

import { setLogSink } from '../../../common/constants/general';
import {
  http,
  kMona,
  monaCookie,
  sentJson,
  setUpWooTestStore,
  startStubServer,
  store,
  woo,
  wooFor,
} from './woo_test_kit';

setUpWooTestStore();

/**
 * Shared by the tests here: the sink installed once below keeps pushing to this same array, so it
 * is emptied in place before each test instead of being replaced.
 */
const logged: string[] = [];
beforeAll(() => setLogSink((line) => logged.push(line)));
beforeEach(() => (logged.length = 0));

describe('sign-in', () => {
  test('a password sign-in reads the user back with its cookie, whose Base64 token is sent encoded', async () => {
    const user = await woo.login({ username: kMona.email, password: kMona.password });
    expect(user).toMatchObject({ id: '1', email: kMona.email, firstName: 'Mona', loggedIn: true });
    // Sign-in takes two requests in this order: the POST that yields the cookie, then the GET that
    // reads the user with it.
    const [signIn, me] = http.sent;
    expect(new URL(signIn.url).pathname).toBe('/wp-json/api/flutter_user/generate_auth_cookie/');
    expect(Object.keys(sentJson(signIn) as object)).toEqual(['seconds', 'username', 'password']);
    const token = Base64.encode(user!.cookie!);
    // Makes sure the token holds a plus sign, or the next check would prove little: an unencoded
    // plus in a query reads back as a space, so only an encoded token comes back equal.
    expect(token).toMatch(/\+/);
    expect(new URL(me.url).searchParams.get('token')).toBe(token);
    expect(logged.join('\n')).not.toContain(kMona.password);
  });

  test.each([
    ['a wrong password', { username: kMona.email, password: 'nope' }],
    ['an unknown user', { username: 'nobody@example.com', password: kMona.password }],
  ])('%s fails with the fixed text, logged without the password', async (_name, credentials) => {
    await expect(woo.login(credentials)).rejects.toThrow('The username or password is incorrect.');
    // Matches the end of the line alone, which leaves room for a prefix put there by the logger.
    expect(logged[0]).toMatch(/🔥 Integration error:$/);
    expect(logged.join('\n')).not.toContain(credentials.password);
  });

  test.each([
    ['Facebook', () => woo.loginFacebook({ token: 'test-facebook-token-mona' }), 'fb_connect/'],
    ['Google', () => woo.loginGoogle({ token: 'test-google-token-mona' }), 'google_login/'],
    ['SMS', () => woo.loginSMS({ token: '01001234567', idToken: 'proof&x=1' }), 'firebase_sms_login'],
    [
      'Apple',
      () => woo.loginApple({ email: 'mona.hassan@example.com', fullName: 'Mona H', identityToken: 'apple' }),
      'apple_login',
    ],
  ])('%s sign-in answers the store user with a session cookie', async (_name, run, path) => {
    const user = await run();
    expect(user).toMatchObject({ id: '1', isSocial: true });
    // Looks the cookie up on the store's side, which shows that it opens customer 1's session and
    // is not just some text in the reply.
    expect(store.woo.plugin.customerOf(user.cookie!)?.id).toBe(1);
    // The sign-in is still the last request: a social reply already carries the user, so no second
    // read follows as it does after a password sign-in.
    expect(new URL(http.last().url).pathname).toBe(`/wp-json/api/flutter_user/${path}`);
    expect(http.last().url).toContain('insecure=cool');
  });

  test('a social refusal fails with the plug-in message; the proofs are sent', async () => {
    await expect(woo.loginGoogle({ token: 'forged' })).rejects.toThrow('Invalid access token');
    await expect(woo.loginSMS({ token: '01001234567' })).rejects.toThrow('The phone number could not be verified.');
    // With no @ in the address, the whole text serves as the user name. Whether the store accepts
    // the sign-in does not matter here, so a refusal is swallowed and the sent query is checked
    // instead.
    await woo.loginApple({ email: 'new.shopper', fullName: 'New', identityToken: 't' }).catch(() => undefined);
    expect(new URL(http.last().url).searchParams.get('user_name')).toBe('new.shopper');
    await woo.loginSMS({ token: '01001234567', idToken: 'proof&x=1' });
    // Unencoded, the ampersand would end the value early, leaving id_token as "proof" and a stray
    // x parameter.
    expect(new URL(http.last().url).searchParams.get('id_token')).toBe('proof&x=1');
  });
});

describe('accounts', () => {
  test('registration signs the new user in; a used address fails with the plug-in message', async () => {
    const user = await woo.createUser({
      firstName: 'Nour',
      lastName: 'Samir',
      username: 'nour@example.com',
      password: 'Nour#2024',
    });
    expect(user).toMatchObject({ email: 'nour@example.com', name: 'Nour Samir' });
    // The first request is the registration; reading the new user comes after it. A phone number
    // that was not given travels as an explicit null.
    expect(sentJson(http.sent[0])).toMatchObject({ user_nicename: 'Nour Samir', phone: null });
    await expect(woo.createUser({ username: kMona.email, password: 'x' })).rejects.toThrow(
      'Sorry, that email address is already used!',
    );
  });

  test('a cookie no longer valid reads as nobody; another refusal fails', async () => {
    // The store answers this with its "Invalid cookie" message, which means signed out, not an
    // error. The stub's 500 below carries another message and must reject, so that an outage is
    // not taken for a sign-out.
    expect(await woo.getUserInfo('mona|1|x|y')).toBeUndefined();
    const stub = await startStubServer({ status: 500, body: '{"message":"Database down"}' });
    try {
      await expect(wooFor(stub.url).getUserInfo('c')).rejects.toThrow('Database down');
    } finally {
      await stub.close();
    }
  });

  test('a profile update sends the session cookie over any "cookie" of the form', async () => {
    const cookie = await monaCookie();
    const reply = await woo.updateUserInfo({ first_name: 'Mouna', cookie: 'forged' }, cookie);
    expect(reply).toMatchObject({ firstname: 'Mouna' });
    // The exact match shows that the form's "forged" value was replaced by the session cookie and
    // that nothing else was added.
    expect(sentJson(http.last())).toEqual({ first_name: 'Mouna', cookie });
    await expect(woo.updateUserInfo({ first_name: 'X' }, 'forged')).rejects.toThrow('Can not update user infor');
  });

  test('the customer record through the signed API; nothing for an unknown one', async () => {
    expect(await woo.getCustomerInfo('1')).toMatchObject({ billing: { country: 'EG' } });
    // The store's error body is itself a map, so it is handed back as it came, code included.
    // Undefined is what an unreachable store gives, as the next check shows.
    expect(await woo.getCustomerInfo('4040')).toMatchObject({ code: 'woocommerce_rest_invalid_id' });
    expect(await wooFor('http://127.0.0.1:9').getCustomerInfo('1')).toBeUndefined();
    expect(await woo.deleteCustomer({ userId: '1' })).toBe(false);
  });

  test.each([
    ['a known account', kMona.email, 'Check your email for confirmation link', [kMona.email]],
    ['an unknown one', 'nobody@example.com', 'Incorrect username/email', []],
  ])('the lost-password page, for %s', async (_name, login, answer, resets) => {
    const link = `${store.url}/wp-login.php?action=lostpassword`;
    expect(await woo.submitForgotPassword({ forgotPwLink: link, data: { user_login: login } })).toBe(answer);
    // The reset list tells the two cases apart on the store's side: a request for an unknown login
    // must leave it empty.
    expect(store.woo.passwordResets).toEqual(resets);
  });

  test('a lost-password page that fails is not reported as sent', async () => {
    const stub = await startStubServer({ status: 500, body: '<html>Error</html>' });
    try {
      expect(await woo.submitForgotPassword({ forgotPwLink: stub.url, data: { user_login: 'a' } })).toBe(
        'Unknown Error: 500',
      );
    } finally {
      await stub.close();
    }
    // The connection itself fails here, so there is no status to report; the text after the prefix
    // depends on the platform and is left open.
    expect(await woo.submitForgotPassword({ forgotPwLink: 'http://127.0.0.1:9/', data: { user_login: 'a' } })).toMatch(
      /^Unknown Error: /,
    );
  });
});
