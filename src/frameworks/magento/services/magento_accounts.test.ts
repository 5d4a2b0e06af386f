// Long by design: the Magento account operations share one test store.
import { setLogSink } from '../../../common/constants/general';
import { SessionExpiredError } from '../../../services/session_expired_error';
import { MagentoApi } from './magento';
import {
  api,
  customerToken,
  http,
  kEnglishAndArabic,
  kMona,
  kSara,
  rest,
  sentJson,
  store,
  setUpMagentoTestStore,
  startStubServer,
  type StubServer,
} from './magento_test_kit';

/**
 * The same admin token goes to the shared test store and to each stub service, so one constant is
 * enough for the log check after each test to look for it.
 */
const kAdmin = 'accounts-test-admin-token';
/**
 * Passed to toThrow as a plain string, this text only has to occur within the error message. Tests
 * that pin a whole message use a regular expression with ^ and $ instead.
 */
const kSignInFailed =
  'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.';

setUpMagentoTestStore(kAdmin, { languages: kEnglishAndArabic });

let logged: string[] = [];
let restoreLog: () => void;

beforeEach(() => {
  // A fresh array per test keeps one test's lines out of the next one's check. The sink reads the
  // variable when a line arrives, so it pushes to the current array.
  logged = [];
  restoreLog = setLogSink((line) => logged.push(line));
});

// No password, admin token or customer token that went over the wire may reach the log.
afterEach(() => {
  // The sink is put back before any expectation runs: a failed expectation throws out of this
  // hook, and code after it would be skipped, leaving this sink installed for later tests.
  restoreLog();
  const secrets = [kAdmin, kMona.password, kSara.password, 'Mona#New2025', 'Nour#Test2024'];
  // Customer tokens are issued while the test runs, so they are collected from the recorded
  // requests. The prefix is cut off so that a bare token in a log line is found too: 'Bearer abc'
  // adds 'abc' to the list.
  for (const r of http.sent) {
    const auth = r.headers.Authorization;
    if (auth !== undefined) secrets.push(auth.replace('Bearer ', ''));
  }
  for (const line of logged) for (const secret of secrets) expect(line).not.toContain(secret);
});

/** A service pointed at a local server that gives one fixed reply to everything. */
async function withStub(reply: { status: number; body: string }, run: (stubbed: MagentoApi) => Promise<void>) {
  // The stub has to be listening first, because its address is known only then and the service is
  // configured with it.
  const stub: StubServer = await startStubServer(reply);
  try {
    // A separate service is configured here, so the shared api keeps pointing at the test store.
    const stubbed = new MagentoApi();
    stubbed.setAppConfig({ url: stub.url, accessToken: kAdmin });
    // Awaiting the callback keeps the stub open until its last request is answered; returning the
    // promise without await would close the server too early.
    await run(stubbed);
  } finally {
    await stub.close();
  }
}

describe('sign-in with the store account', () => {
  it('posts the credentials without authorisation, then reads the profile with the new token', async () => {
    const user = await api.login({ username: kMona.email, password: kMona.password });

    // Destructuring by position pins the order: the token request has to come first, since the
    // profile request carries the token it returns.
    const [token, profile] = http.sent;
    expect(token).toMatchObject({ method: 'POST', url: rest('integration/customer/token') });
    expect(token.headers.Authorization).toBeUndefined();
    expect(token.headers['content-type']).toBe('application/json');
    // Comparing the raw text, not the parsed object, also pins the key order and rules out extra
    // keys.
    expect(token.body).toBe(JSON.stringify({ username: kMona.email, password: kMona.password }));

    expect(profile).toMatchObject({ method: 'GET', url: rest('customers/me') });
    // The store's token ends up in the user's cookie field, so comparing the header with that
    // field proves that the profile was read with the token just issued.
    expect(profile.headers.Authorization).toBe(`Bearer ${user.cookie}`);
    expect(user.cookie).toMatch(/\S{16,}/);
    expect(user).toMatchObject({
      email: kMona.email,
      name: `${user.firstName} ${user.lastName}`,
      loggedIn: true,
      isSocial: false,
      username: '',
    });
    expect(user.id).toBeTruthy();
  });

  it('fails with the store message for a wrong password and reads no profile', async () => {
    await expect(api.login({ username: kMona.email, password: 'wrong-password' })).rejects.toThrow(kSignInFailed);
    // The single recorded request is the refused token request; a second one would mean that the
    // profile was asked for without a valid token.
    expect(http.sent).toHaveLength(1);
  });

  it('fills list parameters of a store error', async () => {
    // Makes the store answer this path with a 500 once. The anchored pattern below then requires
    // the complete message, with the report ID put in place of its parameter.
    store.failPath('/index.php/en/rest/V1/integration/customer/token', 500, 1);
    await expect(api.login({ username: kMona.email, password: kMona.password })).rejects.toThrow(
      /^Internal Error\. Details are available in Magento log file\. Report ID: test-store$/,
    );
  });

  // Two different ways to the same text: the first reply is a refusal that has no message to show,
  // the second is a success whose body is an object where a plain token text is needed.
  it.each([
    ['an error without a message', 500, '{}'],
    ['a 200 reply that is not a token', 200, '{"token": "x"}'],
  ])('fails with "Can not get token" for %s', async (_name, status, body) => {
    await withStub({ status, body }, async (stubbed) => {
      await expect(stubbed.login({ username: 'a@b.c', password: 'p' })).rejects.toThrow(/^Can not get token$/);
    });
  });

  it('fails on a body that is not JSON', async () => {
    await withStub({ status: 200, body: '<html>' }, async (stubbed) => {
      // No message is given, so any error passes here: the rule is only that such a body must not
      // count as a sign-in.
      await expect(stubbed.login({ username: 'a@b.c', password: 'p' })).rejects.toThrow();
    });
  });
});

describe('social sign-in', () => {
  // Each row gives the kind sent to the store, the call and the token expected in the body. For
  // SMS the phone number itself is the token, and it is the number the profile test reads back for
  // the same customer.
  it.each([
    ['facebook', (a: MagentoApi) => a.loginFacebook({ token: 'test-facebook-token-mona' }), 'test-facebook-token-mona'],
    ['google', (a: MagentoApi) => a.loginGoogle({ token: 'test-google-token-mona' }), 'test-google-token-mona'],
    ['firebase_sms', (a: MagentoApi) => a.loginSMS({ token: '01001234567' }), '01001234567'],
  ])('%s: posts the token and its kind, and signs the account in as social', async (type, signIn, token) => {
    const user = await signIn(api);
    const [request, profile] = http.sent;
    expect(request).toMatchObject({ method: 'POST', url: rest('zelkin/social_login') });
    expect(request.headers.Authorization).toBeUndefined();
    // The exact text also shows that an SMS sign-in without an ID token leaves the id_token key
    // out altogether.
    expect(request.body).toBe(JSON.stringify({ token, type }));
    expect(profile.headers.Authorization).toBe(`Bearer ${user.cookie}`);
    expect(user).toMatchObject({ email: kMona.email, isSocial: true, loggedIn: true });
  });

  it('adds the verifiable ID token to an SMS sign-in', async () => {
    await api.loginSMS({ token: '01001234567', idToken: 'cloud-auth-id-token' });
    // The parsed body is compared here, so the key order is left open; what counts is that idToken
    // travels as id_token beside the phone number.
    expect(sentJson(http.sent[0])).toEqual({
      token: '01001234567',
      type: 'firebase_sms',
      id_token: 'cloud-auth-id-token',
    });
  });

  it('fails with the store message, its parameter filled, for a token the store refuses', async () => {
    // The word google in the expected text is the filled parameter, so an unfilled placeholder
    // would fail the anchored pattern.
    await expect(api.loginGoogle({ token: 'forged' })).rejects.toThrow(/^The google sign-in token is not valid\.$/);
    expect(http.sent).toHaveLength(1);
  });
});

describe('Apple sign-in', () => {
  // The full name is split at spaces: 'Layla Omar Said' sends Layla and Omar, and the third word
  // is dropped. Without a second word the last name falls back to 'talumbria'; an empty name sends
  // an empty first name with that same fallback.
  it.each([
    ['one word', 'Layla', 'Layla', 'talumbria'],
    ['three words', 'Layla Omar Said', 'Layla', 'Omar'],
    ['nothing', '', '', 'talumbria'],
  ])('a full name of %s (%p) sends firstName %p and lastName %p', async (_name, fullName, firstName, lastName) => {
    const user = await api.loginApple({ email: 'layla@example.com', fullName });
    const request = http.sent[0];
    expect(request).toMatchObject({ method: 'POST', url: rest('zelkin/appleLogin') });
    expect(request.headers.Authorization).toBeUndefined();
    expect(request.body).toBe(JSON.stringify({ email: 'layla@example.com', firstName, lastName }));
    expect(user).toMatchObject({ email: 'layla@example.com', isSocial: true });
  });

  it("adds Apple's identity token when there is one and signs an existing account in", async () => {
    const user = await api.loginApple({ email: kMona.email, fullName: 'Mona Hassan', identityToken: 'apple-jwt' });
    // The identity_token key appears only when a token is passed; the exact body in the test above
    // has no such key.
    expect(sentJson(http.sent[0])).toEqual({
      email: kMona.email,
      firstName: 'Mona',
      lastName: 'Hassan',
      identity_token: 'apple-jwt',
    });
    expect(user.email).toBe(kMona.email);
  });
});

describe('registration', () => {
  // The username doubles as the e-mail address. isVendor is set on purpose of being absent later:
  // the exact body expected below has no trace of it.
  const form = {
    firstName: 'Nour',
    lastName: 'Salem',
    username: 'nour.salem@example.com',
    password: 'Nour#Test2024',
    phoneNumber: '01112223334',
    birthDate: '1995-04-12',
    gender: 2,
    isVendor: true,
  };

  it('posts the customer in key order, then signs the new customer in', async () => {
    const user = await api.createUser(form);
    // One call makes three requests: it creates the customer, then signs in with the same
    // credentials for a token, then reads the profile with it.
    const [create, token, profile] = http.sent;
    expect(create).toMatchObject({ method: 'POST', url: rest('customers') });
    expect(create.headers.Authorization).toBeUndefined();
    // The phone number travels as a custom attribute, not as a customer field, and the password
    // stands beside the customer object, not inside it.
    expect(create.body).toBe(
      JSON.stringify({
        customer: {
          email: form.username,
          firstname: 'Nour',
          lastname: 'Salem',
          dob: '1995-04-12',
          gender: 2,
          custom_attributes: [{ attribute_code: 'mobile_number', value: '01112223334' }],
        },
        password: form.password,
      }),
    );
    expect(token.url).toBe(rest('integration/customer/token'));
    expect(profile.url).toBe(rest('customers/me'));
    expect(user).toMatchObject({ email: form.username, name: 'Nour Salem', phone: '01112223334', loggedIn: true });
  });

  it.each([
    ['a taken e-mail', { username: kMona.email }, /^A customer with the same email address already exists/],
    ['a bad e-mail', { username: 'not-an-address' }, /^"not-an-address" is not a valid email address\.$/],
    ['a short password', { password: 'Ab#1' }, /^The password needs at least 8 characters\./],
  ])('is refused for %s with the filled store message, and does not sign in', async (_name, change, message) => {
    // The later spread wins, so each row replaces one field of a valid form and the refusal can
    // only come from that field.
    await expect(api.createUser({ ...form, ...change })).rejects.toThrow(message);
    // The one request is the creation. Had the refusal been ignored, the token request would
    // follow it.
    expect(http.sent).toHaveLength(1);
  });

  it('fails with "Can not get token" for a refusal without a message', async () => {
    // An empty list is valid JSON but has no message, so the fallback text is used, the same one
    // as for sign-in.
    await withStub({ status: 400, body: '[]' }, async (stubbed) => {
      await expect(stubbed.createUser(form)).rejects.toThrow(/^Can not get token$/);
    });
  });
});

describe('profile', () => {
  let token: string;
  beforeEach(async () => {
    // Fetching the token this way leaves nothing in http.sent, which the request counts and the
    // positions used in this group rely on.
    token = await customerToken(store.url, kMona.email, kMona.password);
  });

  it('reads the signed-in customer with the bearer token', async () => {
    const user = await api.getUserInfo(token);
    expect(http.last()).toMatchObject({ method: 'GET', url: rest('customers/me') });
    expect(http.last().headers.Authorization).toBe(`Bearer ${token}`);
    expect(user).toMatchObject({ email: kMona.email, cookie: token, phone: '01001234567' });
    expect(user.referralLink).toContain('referral=');
  });

  it('fails for a refused token with a session-expired error carrying the filled message', async () => {
    // Turning the rejection into a value lets both its class and its message be checked. If the
    // call succeeded, the value would be a user and the class check would fail.
    const failure: unknown = await api.getUserInfo('expired-token').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SessionExpiredError);
    expect((failure as Error).message).toBe("The consumer isn't authorized to access self.");
  });

  // The status alone decides the error class: only 401 means an expired session. The body decides
  // the text: 'Token %1 expired' with the list ["abc"] reads 'Token abc expired', while an empty
  // or non-JSON body gives the fallback.
  it.each([
    [401, '', true, 'Can not get user info'],
    [401, '{"message": "Token %1 expired", "parameters": ["abc"]}', true, 'Token abc expired'],
    [500, '{"message": "Internal error"}', false, 'Internal error'],
    [503, 'down for maintenance', false, 'Can not get user info'],
  ])('a %i reply %p fails (session expired: %p) with %p', async (status, body, expired, message) => {
    await withStub({ status, body }, async (stubbed) => {
      const failure: unknown = await stubbed.getUserInfo('stub-customer-token').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      expect(failure instanceof SessionExpiredError).toBe(expired);
      expect((failure as Error).message).toBe(message);
    });
  });

  it('fails for a 200 reply that names no customer', async () => {
    // The names are there but the id is missing, and getUserInfo treats a blank id as a failure
    // even with status 200.
    await withStub({ status: 200, body: '{"firstname": "A", "lastname": "B"}' }, async (stubbed) => {
      await expect(stubbed.getUserInfo('stub-customer-token')).rejects.toThrow('Can not get user info');
    });
  });

  const profileMap = {
    user_email: kMona.email,
    firstname: 'Mona',
    lastname: 'Fawzy',
    dob: '1990-01-31',
    gender: 2,
    phone: '01009998887',
    current_pass: kMona.password,
  };

  // A new password made only of spaces counts as none, so both rows must stop after the profile
  // request.
  it.each([
    ['without a new password', {}],
    ['with a new password of spaces', { user_pass: '   ' }],
  ])('%s puts the profile only, and answers the map it was given', async (_name, extra) => {
    const given = { ...profileMap, ...extra };
    // toBe compares identity: the caller gets back the very map it passed in, not a copy and not
    // the store's reply.
    await expect(api.updateUserInfo(given, token)).resolves.toBe(given);
    expect(http.sent).toHaveLength(1);
    const put = http.last();
    expect(put).toMatchObject({ method: 'PUT', url: rest('customers/me') });
    expect(put.headers.Authorization).toBe(`Bearer ${token}`);
    // The map's keys are renamed for the store: user_email becomes email, phone a custom attribute
    // and current_pass the password beside the customer. website_id is added without being in the
    // map.
    expect(put.body).toBe(
      JSON.stringify({
        customer: {
          email: kMona.email,
          firstname: 'Mona',
          lastname: 'Fawzy',
          dob: '1990-01-31',
          gender: 2,
          custom_attributes: [{ attribute_code: 'mobile_number', value: '01009998887' }],
          website_id: 1,
        },
        password: kMona.password,
      }),
    );
    expect((await api.getUserInfo(token)).lastName).toBe('Fawzy');
  });

  it('sends null for keys missing from the profile map', async () => {
    // Only the request matters here, so a refusal by the store is swallowed.
    await api.updateUserInfo({ user_email: kMona.email, firstname: 'Mona', lastname: 'Hassan' }, token).catch(() => {});
    const customer = (sentJson(http.sent[0]) as { customer: Record<string, unknown> }).customer;
    // toBeNull rejects undefined, so the key must really be in the body: JSON.stringify would
    // silently drop an undefined value.
    expect(customer.dob).toBeNull();
    expect(customer.gender).toBeNull();
    expect(customer.custom_attributes).toEqual([{ attribute_code: 'mobile_number', value: null }]);
    expect((sentJson(http.sent[0]) as Record<string, unknown>).password).toBeNull();
  });

  it('changes the password after the profile, so the new password signs in', async () => {
    await api.updateUserInfo({ ...profileMap, user_pass: 'Mona#New2025' }, token);
    // Index 0 is the profile request, which still needs the current password; the password change
    // may only follow it.
    const change = http.sent[1];
    expect(change).toMatchObject({ method: 'POST', url: rest('zelkin/customers/me/changePassword') });
    expect(change.headers.Authorization).toBe(`Bearer ${token}`);
    expect(change.body).toBe(
      JSON.stringify({
        new_password: 'Mona#New2025',
        confirm_password: 'Mona#New2025',
        current_password: kMona.password,
      }),
    );
    await expect(customerToken(store.url, kMona.email, 'Mona#New2025')).resolves.toBeTruthy();
  });

  it('fails with the store message when the password change is refused, keeping the profile change', async () => {
    // The wrong current password goes out with the profile too, yet only the password change is
    // refused. The two steps are separate requests, so the last name stays changed after the
    // failure, as the read below shows.
    const given = { ...profileMap, current_pass: 'not-the-password', user_pass: 'Mona#New2025' };
    await expect(api.updateUserInfo(given, token)).rejects.toThrow(
      /^The password doesn't match this account\. Verify the password and try again\.$/,
    );
    expect((await api.getUserInfo(token)).lastName).toBe('Fawzy');
  });

  it('fails with the filled message when the profile is refused, and sends no password change', async () => {
    await expect(
      api.updateUserInfo({ ...profileMap, user_email: 'ahmed.fathy@example.com', user_pass: 'Mona#New2025' }, token),
    ).rejects.toThrow(/^A customer with the same email address already exists/);
    // A new password was given, so the single request proves that a refused profile stops the
    // update before the password is touched.
    expect(http.sent).toHaveLength(1);
  });
});

describe('password reset', () => {
  it('puts the address with the reset template and answers the store truth value', async () => {
    await expect(api.resetPassword(kMona.email)).resolves.toBe(true);
    expect(http.last()).toMatchObject({ method: 'PUT', url: rest('customers/password') });
    expect(http.last().headers.Authorization).toBeUndefined();
    expect(http.last().body).toBe(JSON.stringify({ email: kMona.email, template: 'email_reset' }));
  });

  it('fails with the filled store message for an address without an account', async () => {
    // Two parameters are filled, the address and the website number. The plus sign must come back
    // unchanged.
    await expect(api.resetPassword('someone+else@example.com')).rejects.toThrow(
      /^No such entity with email = someone\+else@example\.com, websiteId = 1$/,
    );
  });

  it('fails with the filled message for a malformed address', async () => {
    await expect(api.resetPassword('nobody')).rejects.toThrow(/^"nobody" is not a valid email address\.$/);
  });

  it('fails for a reply that is not a truth value', async () => {
    // The body is the JSON text "true", not the boolean, and must not pass for success.
    await withStub({ status: 200, body: '"true"' }, async (stubbed) => {
      await expect(stubbed.resetPassword('a@b.c')).rejects.toThrow();
    });
  });
});

describe('sign-out', () => {
  it("ends the customer's token at the store under that token, so a copy of it reads nothing more", async () => {
    const token = await customerToken(store.url, kMona.email, kMona.password);
    http.clear();
    await expect(api.logout(token)).resolves.toBeUndefined();
    expect(http.last()).toMatchObject({ method: 'POST', url: rest('integration/customer/revoke-customer-token') });
    expect(http.last().headers.Authorization).toBe(`Bearer ${token}`);
    // The token worked until the revocation, so this session-expired error, which getUserInfo
    // raises only for a 401, shows that the store itself has ended it.
    await expect(api.getUserInfo(token)).rejects.toBeInstanceOf(SessionExpiredError);
  });

  it('sends nothing without a token', async () => {
    http.clear();
    // A blank token returns before any request: there is nothing to end at the store, and the call
    // still resolves.
    await expect(api.logout(undefined)).resolves.toBeUndefined();
    expect(http.sent).toEqual([]);
  });

  // Unlike getUserInfo, logout has no special case for 401: any status but 200 fails with the
  // store's message. The second row has its parameters as an object, so %resources is replaced by
  // name.
  it.each([
    [404, '{"message": "Request does not match any route."}', 'Request does not match any route.'],
    [
      401,
      '{"message": "The consumer isn\'t authorized to access %resources.", "parameters": {"resources": "self"}}',
      "The consumer isn't authorized to access self.",
    ],
  ])('fails for a %i reply (a store without the route, a token already ended)', async (status, body, message) => {
    await withStub({ status, body }, async (stubbed) => {
      await expect(stubbed.logout('stub-customer-token')).rejects.toThrow(message);
    });
  });
});

describe('account deletion', () => {
  it('deletes the own account, addressed without a store view, and its token stops working', async () => {
    const token = await customerToken(store.url, kSara.email, kSara.password);
    // Deletion needs the customer's own id, which is read with her token; the request is then
    // cleared from the record.
    const sara = await api.getUserInfo(token);
    http.clear();
    await expect(api.deleteCustomer({ userId: sara.id, token })).resolves.toBe(true);
    // The address is written out here because this route has no language segment in it.
    expect(http.last()).toMatchObject({
      method: 'DELETE',
      url: `${store.url}/index.php/rest/V1/customers-delete/${sara.id}`,
    });
    expect(http.last().headers.Authorization).toBe(`Bearer ${token}`);
    await expect(customerToken(store.url, kSara.email, kSara.password)).rejects.toThrow();
  });

  it("fails with the filled message for another customer's id", async () => {
    const token = await customerToken(store.url, kSara.email, kSara.password);
    // The id belongs to someone else while the token is Sara's, so the store refuses by comparing
    // the two.
    await expect(api.deleteCustomer({ userId: '1', token })).rejects.toThrow(
      /^The consumer isn't authorized to access self\.$/,
    );
  });

  // On a 200 reply only the JSON value true counts as deleted. False and an object both give
  // false, and neither of them throws.
  it.each([
    [200, 'true', true],
    [200, 'false', false],
    [200, '{"deleted": true}', false],
  ])('answers a %i reply of %s with %p', async (status, body, expected) => {
    await withStub({ status, body }, async (stubbed) => {
      await expect(stubbed.deleteCustomer({ userId: '7', token: 'stub-customer-token' })).resolves.toBe(expected);
    });
  });

  it('fails with "Can not get token" for a refusal without a message', async () => {
    await withStub({ status: 500, body: '{}' }, async (stubbed) => {
      await expect(stubbed.deleteCustomer({ userId: '7', token: 'stub-customer-token' })).rejects.toThrow(
        /^Can not get token$/,
      );
    });
  });
});
