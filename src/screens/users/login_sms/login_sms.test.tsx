/*
 * Tests the two SMS screens against fake auth providers, with a fake user service that records
 * what would be sent to the store. The LoginSMS cases type into the form, press the button and
 * look at the provider's recorded calls or at the page that results. The VerifyCode cases mount
 * that screen directly and feed it a code by typing, by automatic verification or by auto-fill.
 * Each test gets fresh doubles, and the work behind a press or a change is asynchronous, so settle
 * comes before the expectations on its outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { S } from '../../../generated/l10n';
import { FakeAuthProviders, installAuthProviders } from '../../../platform/auth_providers';
import { installPlatform } from '../../../platform/testing';
import { renderWithApp } from '../../../testing/render_with_app';
import { fakeUserServices, FakeWidget, installWidget, sampleUser, settle } from '../users_testing';
import { LoginSMS } from './index';
import { VerificationStream } from './verification_stream';
import { VerifyCode } from './verify';

let providers: FakeAuthProviders;
/**
 * Holds the functions that take the installed doubles out again; it is replaced before each test,
 * so none is run twice.
 */
let undo: (() => void)[] = [];
beforeEach(() => {
  installPlatform();
  providers = new FakeAuthProviders();
  undo = [installWidget(new FakeWidget()), installAuthProviders(providers)];
});
afterEach(() => undo.forEach((u) => u()));

const routes = { '/dashboard': () => <Text>dashboard</Text>, '/home': () => <Text>home</Text> };

/**
 * Returns the fake services so that a test can look at what was sent.
 */
function renderSms() {
  const users = fakeUserServices();
  renderWithApp(<LoginSMS />, { models: [users.model], navigator: { routes } });
  return users;
}

async function send() {
  fireEvent.press(screen.getByTestId('stagger-button'));
  // Lets the chain of awaits in loginSMS run: first the animation, then the provider call and its
  // callbacks.
  await settle();
}

describe('LoginSMS', () => {
  // The second row picks the country after typing, which shows that the number is formed from both
  // current values: "+20" and "0100" give "+200100". The third row shows that an emptied field
  // counts as nothing typed.
  it.each([
    ['nothing typed', [], undefined, 'Please input fill in all fields'],
    ['a number, then Egypt chosen', ['0100'], 'EG', undefined],
    ['a number typed then emptied', ['0100', ''], undefined, 'Please input fill in all fields'],
  ])('with %s', async (_case, texts, country, message) => {
    renderSms();
    for (const t of texts) fireEvent.changeText(screen.getByTestId('login-sms-phone'), t);
    if (country) {
      fireEvent.press(screen.getByTestId('login-sms-country'));
      fireEvent.press(screen.getByTestId(`country-${country}`));
    }
    await send();
    const asked = providers.calls.filter((c) => c.op === 'verifyPhoneNumber').map((c) => c.args);
    if (message) {
      expect(screen.getByText(message)).toBeTruthy();
      // The message alone would not prove that the provider was left alone, so the recorded calls
      // are checked too.
      expect(asked).toEqual([]);
    } else {
      expect(asked).toEqual([['+200100', 120000]]);
    }
  });

  // Each script names the event the fake provider reports back. Only a sent code leads to the next
  // page; a refusal and a timeout both leave the form in place.
  it.each([
    ['code sent', [{ codeSent: 'ver-9' }], 'verify-code', undefined],
    [
      'refused',
      [{ failed: 'The format of the phone number provided is incorrect.' }],
      'login-sms',
      '⚠️: The format of the phone number provided is incorrect.',
    ],
    ['timed out', [{ timedOut: 'ver-9' }], 'login-sms', undefined],
  ] as const)('%s: ends the button and shows %s', async (_case, script, shown, message) => {
    providers.phoneScript = [...script];
    renderSms();
    fireEvent.changeText(screen.getByTestId('login-sms-phone'), '1001234567');
    await send();
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });

  it('the back arrow with nothing to go back to opens home', async () => {
    // The form is the first route here, so canPop is false and the arrow takes the pushNamed
    // branch.
    renderSms();
    fireEvent.press(screen.getByTestId('login-sms-back'));
    await settle();
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('VerifyCode', () => {
  function renderVerify(stream = new VerificationStream()) {
    const users = fakeUserServices(async () => sampleUser());
    renderWithApp(<VerifyCode verId="ver-1" phoneNumber="+201001234567" verifySuccessStream={stream} />, {
      models: [users.model],
      locale: 'ar',
      navigator: { routes },
    });
    return { users, stream };
  }

  // Five characters stay below the cell count, so nothing is submitted. The sixth submits. The
  // wrong code fails at the provider, before loginSMS, which is why nothing is sent to the store.
  it.each([
    ['five characters', '12345', [], undefined],
    [
      'the sixth character',
      '123456',
      [{ op: 'loginSMS', args: expect.objectContaining({ token: '+201001234567' }) }],
      'dashboard',
    ],
    ['a wrong code', '654321', [], 'The sms verification code used to create the phone auth credential is invalid.'],
  ])('%s', async (_case, code, sent, shown) => {
    const { users } = renderVerify();
    fireEvent.changeText(screen.getByTestId('verify-code-field'), code);
    await settle();
    expect(users.sent).toEqual(sent);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a sign-in that gives no user says the code is invalid', async () => {
    providers.phoneUser = undefined;
    renderVerify();
    fireEvent.changeText(screen.getByTestId('verify-code-field'), '123456');
    await settle();
    expect(screen.getByText(S.currentOrDefault.invalidSMSCode)).toBeTruthy();
    // The screen runs in Arabic, so this rules out a match on the English wording.
    expect(S.currentOrDefault.invalidSMSCode).not.toBe('Invalid SMS Verification code');
  });

  it('signs in once from automatic verification, ignoring a code typed meanwhile', async () => {
    const { users, stream } = renderVerify();
    // The stream calls its listeners synchronously, so the sign-in is already marked as running
    // when the code is typed on the next line.
    act(() => stream.add({ verificationId: 'ver-1' }));
    fireEvent.changeText(screen.getByTestId('verify-code-field'), '123456');
    await settle();
    expect(users.sent).toHaveLength(1);
    expect(screen.getByText('dashboard')).toBeTruthy();
  });

  it('puts an auto-filled code in the field, and shows the number isolated left to right', async () => {
    const { users } = renderVerify();
    // A blank after the Arabic text, the number isolated: "+201001234567", never "201001234567+".
    expect(screen.getByTestId('verify-sent-to')).toHaveTextContent('أدخل الرمز المرسل إلى \u2066+201001234567\u2069');
    // The delivered code takes the same path as typing, so six characters submit it without a
    // press.
    act(() => providers.deliverSmsCode('123456'));
    await settle();
    expect(users.sent).toHaveLength(1);
  });
});
