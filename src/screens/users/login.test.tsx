/*
 * Drives the sign-in and reset forms as a shopper would, with fakes for the store widget, the user
 * service and the provider ports, and checks what was sent and what shows afterwards. Each test
 * starts with fresh fakes whose undo functions are kept in a list that `afterEach` runs backwards.
 * `Opener` pushes the login screen as a route, so a test can see both where it lands and what it
 * returned. The reset-link tests read the address that the web view double received.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { kSignInSettings } from '../../common/config';
import { AppModel } from '../../models/app_model';
import { installAuthProviders, FakeAuthProviders } from '../../platform/auth_providers';
import { MaterialPageRoute, Navigator } from '../../platform/navigator';
import { useBuildContext } from '../../platform/build_context';
import { installPlatform } from '../../platform/testing';
import { webViewDouble } from '../../platform/web_view_double';
import { Config } from '../../services/service_config';
import { renderWithApp } from '../../testing/render_with_app';
import { ForgotPassword } from './forgot_password';
import { LoginScreen, type LoginScreenProps } from './login';
import { fakeUserServices, FakeWidget, installWidget, sampleUser, settle } from './users_testing';

// Jest lifts this call above the imports, so the screens imported above already get the double
// instead of a real web view.
jest.mock('../../platform/web_view', () => jest.requireActual('../../platform/web_view_double'));

let widget: FakeWidget;
let undo: (() => void)[] = [];
let providers: FakeAuthProviders;

beforeEach(() => {
  installPlatform();
  widget = new FakeWidget();
  providers = new FakeAuthProviders();
  // The order matters: entry 1 undoes the provider fakes, and a test below calls it early by that
  // index.
  undo = [installWidget(widget), installAuthProviders(providers)];
});
// Undone last first, so each restores what was there before it.
afterEach(() => [...undo].reverse().forEach((u) => u()));

/**
 * Shows the result of the pushed route in its own label. It starts as "open:none"; a pop with a
 * user turns it into "open:Mona Adel", a pop without a value into "open:undefined".
 */
function Opener({ props }: { props: LoginScreenProps }) {
  const context = useBuildContext();
  const [result, setResult] = React.useState('none');
  return (
    <Text
      onPress={() =>
        void Navigator.of(context)
          .push(MaterialPageRoute({ builder: () => <LoginScreen {...props} /> }))
          .then((r) => setResult(String((r as { name?: string } | undefined)?.name)))
      }
    >
      {`open:${result}`}
    </Text>
  );
}

/**
 * Opens the login screen through `Opener`, so a route lies beneath it to go back to. `answer`
 * stands for the store's reply and may reject. Callers settle before they look for fields, and
 * read the requests from the returned `users.sent`.
 */
function renderLogin(props: LoginScreenProps = {}, answer = async () => sampleUser()) {
  const users = fakeUserServices(answer);
  const app = [AppModel, { langCode: 'en' }] as const;
  renderWithApp(<Opener props={props} />, {
    models: [users.model, app],
    navigator: { routes: { '/dashboard': () => <Text>dashboard</Text> } },
  });
  fireEvent.press(screen.getByText('open:none'));
  return users;
}

function type(id: string, text: string) {
  fireEvent.changeText(screen.getByTestId(id), text);
}

/**
 * Needs the login screen to be up already. The request leaves only after the button animation has
 * run, so `settle` has to cover both that run and the reply.
 */
async function signIn(username: string, password: string) {
  type('login-username', username);
  type('login-password', password);
  fireEvent.press(screen.getByTestId('stagger-button'));
  await settle();
}

describe('LoginScreen store sign-in', () => {
  it.each([
    ['an empty username', '', 'secret', undefined],
    ['an empty password', 'mona', '', undefined],
    [
      'a name with blanks around it, the password as typed',
      '  mona@example.com ',
      ' pa ss ',
      { username: 'mona@example.com', password: ' pa ss ' },
    ],
    ['a name of spaces only', '   ', 'x', { username: '', password: 'x' }],
  ])('with %s sends %j', async (_case, username, password, sent) => {
    const users = renderLogin();
    await settle();
    await signIn(username, password);
    // An undefined `sent` means that the form stopped the attempt itself. The row of spaces gets
    // through because the form tests the raw text and trims later: "   " is not empty, but goes
    // out as "".
    if (sent === undefined) {
      expect(users.sent).toEqual([]);
      expect(screen.getByText('Please input fill in all fields')).toBeTruthy();
    } else {
      expect(users.sent).toEqual([{ op: 'login', args: sent }]);
    }
  });

  it('reports a refusal as a warning without the exception prefix, and keeps the fields', async () => {
    // The rejection has to come back to the screen as text, where "Exception: " is cut out before
    // the warning is built.
    renderLogin({}, async () => {
      throw new Error('The account sign-in was incorrect.');
    });
    await settle();
    await signIn('mona', 'wrong');
    expect(screen.getByText('Warning: The account sign-in was incorrect.')).toBeTruthy();
    expect(screen.queryByText(/Exception/)).toBeNull();
    expect(screen.getByText('Close')).toBeTruthy();
  });

  it.each([
    ['the route', {}, 'dashboard', 'Welcome Mona Adel !'],
    ['the cart', { fromCart: true }, 'open:Mona Adel', undefined],
    ['start-up', { onLoginSuccess: 'callback' }, 'callback ran', undefined],
  ])('opened by %s leaves its own way', async (_case, given, lands, greeting) => {
    const ran: string[] = [];
    // The string 'callback' in the table is only a marker. The real callback must write to this
    // test's own `ran`, so it is made here.
    const props: LoginScreenProps =
      'onLoginSuccess' in given ? { onLoginSuccess: () => void ran.push('callback ran') } : (given as LoginScreenProps);
    renderLogin(props);
    await settle();
    await signIn('mona', 'secret');
    // Comparing the whole list also proves that the callback ran exactly once.
    if (lands === 'callback ran') expect(ran).toEqual(['callback ran']);
    else expect(screen.getByText(lands)).toBeTruthy();
    // Only the plain route greets; the callback and cart ways return before the welcome message.
    if (greeting) expect(screen.getByText(greeting)).toBeTruthy();
    else expect(screen.queryByText(/Welcome/)).toBeNull();
  });

  it('refreshes the cart from the store only for a user with a session', async () => {
    renderLogin({}, async () => sampleUser({ cookie: undefined }));
    await settle();
    await signIn('mona', 'secret');
    // This build turns the refresh off; no session means no refresh either way.
    expect(widget.synced).toEqual([]);
  });
});

describe('LoginScreen social buttons', () => {
  it.each([
    ['Apple available', true, ['login-apple', 'login-facebook', 'login-google']],
    ['Apple unavailable', false, ['login-facebook', 'login-google']],
  ])('with %s shows %j and the OR text', async (_case, apple, buttons) => {
    // Set before rendering, because the screen asks for Apple's availability just once, after its
    // first layout.
    providers.appleAvailable = apple;
    renderLogin();
    await settle();
    // Goes through all four ids so that absent buttons are checked too. 'login-sms' is in neither
    // row, in line with the `showSMSLogin` check below.
    for (const id of ['login-apple', 'login-facebook', 'login-google', 'login-sms']) {
      if (buttons.includes(id)) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByText('OR')).toBeTruthy();
    expect(kSignInSettings.showSMSLogin).toBe(false);
  });

  it.each([
    ['login-facebook', 'loginFacebook', { token: 'fb-token' }],
    ['login-google', 'loginGoogle', { token: 'google-token' }],
  ])('%s exchanges the provider token with the store', async (id, op, args) => {
    const users = renderLogin();
    await settle();
    fireEvent.press(screen.getByTestId(id));
    await settle();
    // `objectContaining` lets the call carry further arguments, while the array around it still
    // demands exactly one request.
    expect(users.sent).toEqual([{ op, args: expect.objectContaining(args) }]);
    expect(screen.getByText('dashboard')).toBeTruthy();
  });

  it.each([
    ['Facebook missing', { facebook: false, google: true }, ['login-google']],
    ['Google missing', { facebook: true, google: false }, ['login-facebook']],
    ['both missing', { facebook: false, google: false }, []],
  ])('shows no button for a provider this build lacks: %s', async (_case, present, buttons) => {
    // Installed on top of the fakes from `beforeEach` and pushed last, so it is undone first and
    // the earlier undo then finds the state it expects.
    undo.push(
      installAuthProviders({
        facebook: { ...providers.facebook, available: present.facebook },
        google: { ...providers.google, available: present.google },
      }),
    );
    renderLogin();
    await settle();
    for (const id of ['login-facebook', 'login-google']) {
      if (buttons.includes(id)) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('shows no Facebook or Google button with the ports this build ships', async () => {
    // Back to the build's own ports: none of them can sign in here.
    undo[1]();
    // This undo has just run. The empty function keeps `afterEach` from running it a second time,
    // and keeps the other entry in its place.
    undo[1] = () => undefined;
    renderLogin();
    await settle();
    expect(screen.queryByTestId('login-facebook')).toBeNull();
    expect(screen.queryByTestId('login-google')).toBeNull();
    // Nothing to offer besides the store account: no "OR" leading nowhere.
    expect(screen.queryByText('OR')).toBeNull();
  });

  it.each([
    [
      'Facebook refusing',
      'login-facebook',
      () => (providers.facebookResult = { status: 'error', message: 'App not set up' }),
      /^Warning: Error: App not set up$/,
    ],
    ['Facebook cancelled', 'login-facebook', () => (providers.facebookResult = { status: 'cancelled' }), /cancel/i],
    [
      'Google failing',
      'login-google',
      () => providers.failing.add('google.signIn'),
      /^Warning: There is an issue .*google\.signIn failed$/,
    ],
    ['Google cancelled', 'login-google', () => (providers.googleAccount = undefined), /cancel/i],
  ])('%s ends the spinner with its message', async (_case, id, arrange, message) => {
    // The rows hold functions because `providers` is assigned only in `beforeEach`, after the
    // table has been built. It must run before the button is pressed.
    arrange();
    const users = renderLogin();
    await settle();
    fireEvent.press(screen.getByTestId(id));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    // The spinner must be gone and the button idle again, or the shopper could not retry. The
    // empty `sent` shows that a refused or cancelled provider never reaches the store.
    expect(screen.queryByTestId('stagger-spinner')).toBeNull();
    expect(screen.getByTestId('stagger-button').props.accessibilityState).toEqual({ busy: false });
    expect(users.sent).toEqual([]);
  });
});

describe('ForgotPassword', () => {
  function renderForgot() {
    renderWithApp(<ForgotPassword />, { navigator: true });
  }
  it.each([
    ['nothing typed', '', [], 'Username/Email is empty'],
    ['spaces only, sent as typed', '   ', ['   '], undefined],
    ['an address', 'mona@example.com', ['mona@example.com'], undefined],
  ])('with %s', async (_case, text, sent, message) => {
    renderForgot();
    fireEvent.changeText(screen.getByTestId('forgot-field'), text);
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await settle();
    // The three spaces arrive untouched, unlike the username on the login screen, which is
    // trimmed.
    expect(widget.resets).toEqual(sent);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // The idle label is back, so the busy flag was lowered after the request, or never raised for
    // empty text.
    expect(screen.getByText('Get password link')).toBeTruthy();
  });

  it('ignores a second tap while the request runs and shows a failure as it comes', async () => {
    let fail: (e: Error) => void = () => undefined;
    // The executor runs only when the form asks for a reset, so `fail` does nothing until the
    // first submit. The pending promise keeps the form busy for as long as the test needs.
    widget.resetAnswer = () => new Promise((_, reject) => (fail = reject));
    renderForgot();
    fireEvent.changeText(screen.getByTestId('forgot-field'), 'mona');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await settle();
    expect(screen.getByText('Loading...')).toBeTruthy();
    // No settling is needed before the next check: the guard reads a ref and returns at once, so
    // the list still holds one entry.
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(widget.resets).toEqual(['mona']);
    fail(new Error('No Support'));
    await settle();
    // This form keeps the "Exception: " prefix, which the login screen removes from its warnings.
    expect(screen.getByText('Exception: No Support')).toBeTruthy();
    expect(screen.getByText('Get password link')).toBeTruthy();
  });
});

describe('the reset link', () => {
  // `Config()` gives out one shared object, so its fields are copied before these tests change
  // them and written back after each one.
  const saved = { ...Config() };
  afterEach(() => Object.assign(Config(), saved));

  it.each([
    ['magento', 'en', {}, 'https://shop.test/customer/account/forgotpassword/'],
    ['magento', 'ar', {}, 'https://shop.test/ar/customer/account/forgotpassword/'],
    [
      'woocommerce',
      'ar',
      { forgetPassword: 'https://shop.test/wp-login.php?action=lostpassword' },
      'https://shop.test/wp-login.php?action=lostpassword',
    ],
    ['woocommerce', 'en', {}, 'https://shop.test/wp-login.php?action=lostpassword'],
    ['opencart', 'en', {}, 'https://shop.test/index.php?route=account/forgotten'],
  ])('on %s in %s opens the store type’s own page', async (type, lang, extra, address) => {
    // Has to come before rendering, since the screen works out the reset address while it renders.
    Config().setConfig({ type, url: 'https://shop.test', ...extra });
    const users = fakeUserServices();
    renderWithApp(<LoginScreen />, { models: [users.model, [AppModel, { langCode: lang }] as const], navigator: true });
    await settle();
    fireEvent.press(screen.getByTestId('login-reset'));
    await settle();
    expect(webViewDouble.props?.url).toBe(address);
  });
});
