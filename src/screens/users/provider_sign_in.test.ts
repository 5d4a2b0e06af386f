/*
 * Runs the provider sign-ins of UserModel through real HTTP requests against a test store, with
 * only the Facebook, Google and Apple side replaced by doubles. One store and one service
 * configuration serve the whole file, while each sign-in gets a new UserModel and each test its
 * own providers. The signIn helper turns the model's success and fail callbacks into one awaited
 * result. The last test leaves sign-in aside and checks a points request through the store's
 * request log.
 */
import { startTestStore, type TestStore } from '../../../test-store/server';
import type { BaseFrameworks } from '../../frameworks/frameworks';
import { setLanguageSource } from '../../frameworks/magento/services/magento_helper';
import { magentoService } from '../../frameworks/magento/services/magento_mixin';
import { UserModel } from '../../models/user_model';
import { FakeAuthProviders, installAuthProviders } from '../../platform/auth_providers';
import { FetchHttpClient } from '../../platform/http';
import { installPlatform } from '../../platform/testing';
import { registerBackEnd, Services } from '../../services';
import { getUserPoint } from './user_point_request';

const kAdmin = 'provider-test-admin-token';
let store: TestStore;
let undo: (() => void)[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // read from store.url below. The same token goes to the store and to the configuration.
  store = await startTestStore({ port: 0, accessToken: kAdmin });
  setLanguageSource({ langCode: () => 'en', languages: () => [{ code: 'en', storeViewCode: 'en' }] });
  installPlatform({ http: new FetchHttpClient() });
  // Nothing is rendered in these tests, so an empty object can stand for the widget side.
  undo.push(registerBackEnd('magento', { service: magentoService, widget: () => ({}) as BaseFrameworks }));
  Services().setAppConfig({ type: 'magento', url: store.url, accessToken: kAdmin });
});
afterAll(async () => {
  // The registrations are undone before the store they point to is closed.
  undo.forEach((u) => u());
  await store.close();
});

/**
 * Resolves for a refusal as well as for a success, so a test tells them apart by failure, which is
 * undefined after a success. It settles only through one of the two callbacks.
 */
function signIn(run: (m: UserModel, done: { success: () => void; fail: (t: string) => void }) => Promise<void>) {
  // A new model for each call keeps the user of one sign-in from showing up in the next.
  const model = new UserModel(Services(), { restore: false });
  return new Promise<{ model: UserModel; failure?: string }>((resolve) => {
    void run(model, { success: () => resolve({ model }), fail: (failure) => resolve({ model, failure }) });
  });
}

describe('provider sign-ins on the doubles against the store', () => {
  // The callbacks are typed never because that type fits the parameter of either login method, so
  // both fit in one table.
  it.each([
    ['Facebook', 'test-facebook-token-mona', (m: UserModel, d: never) => m.loginFB(d), 'mona.hassan@example.com'],
    ['Google', 'test-google-token-ahmed', (m: UserModel, d: never) => m.loginGoogle(d), 'ahmed.fathy@example.com'],
  ])('%s exchanges the provider token for the store account', async (_name, token, run, email) => {
    const providers = new FakeAuthProviders();
    // Both providers are given the row's token; the login method in the row decides which is read.
    providers.facebookResult = { status: 'loggedIn', accessToken: { token } };
    providers.googleAccount = { accessToken: token };
    const restore = installAuthProviders(providers);
    try {
      const { model, failure } = await signIn((m, d) => run(m, d as never));
      expect(failure).toBeUndefined();
      expect(model.user?.email).toBe(email);
      expect(model.user?.cookie).toBeTruthy();
    } finally {
      // In a finally block, so that a failed expectation does not leave the doubles installed for
      // later tests.
      restore();
    }
  });

  it('a token the store does not know is refused', async () => {
    const providers = new FakeAuthProviders();
    // The provider side succeeds here, so the refusal has to come from the exchange with the
    // store.
    providers.googleAccount = { accessToken: 'forged' };
    const restore = installAuthProviders(providers);
    try {
      const { model, failure } = await signIn((m, d) => m.loginGoogle(d));
      expect(failure).toMatch(/not valid/);
      expect(model.user).toBeUndefined();
    } finally {
      restore();
    }
  });

  it('Apple signs in by the e-mail it shares, and SMS by the verified number', async () => {
    const providers = new FakeAuthProviders();
    providers.appleResult = {
      status: 'authorized',
      credential: {
        user: 'apple.user.1',
        email: 'sara.adel@example.com',
        fullName: { givenName: 'Sara', familyName: 'Adel' },
      },
    };
    const restore = installAuthProviders(providers);
    try {
      const apple = await signIn((m, d) => m.loginApple(d));
      expect(apple.failure).toBeUndefined();
      expect(apple.model.user?.email).toBe('sara.adel@example.com');
      // Goes straight to the store login with a number, without the phone provider's code step.
      const sms = await signIn((m, d) => m.loginFirebaseSMS({ ...d, phoneNumber: '+201001234567' }));
      expect(sms.failure).toBeUndefined();
      expect(sms.model.user?.cookie).toBeTruthy();
    } finally {
      restore();
    }
  });

  it('the plug-in points page is absent on Magento, so the page reads no record', async () => {
    await expect(getUserPoint('1', 'tok')).resolves.toBeUndefined();
    // The log shows that one request did go out, so the undefined above is the outcome of asking
    // and not of a skipped call.
    const sent = store.requests.filter((r) => r.path.startsWith('/wp-json/api/flutter_user/'));
    expect(sent.map((r) => r.path)).toEqual(['/wp-json/api/flutter_user/get_points/?insecure=cool&user_id=1']);
  });
});
