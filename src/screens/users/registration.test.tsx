/*
 * Tests the phone check on its own and the registration form as a user would work it, with a fake
 * user service recording what is sent. The form cases fill fields by test id, tick boxes, submit
 * and then compare both the message or page shown and the recorded calls. The date case drives the
 * native picker through its props, since its dialog cannot be pressed here. Each test installs a
 * new platform and widget double, and submitting is asynchronous, so settle stands between the
 * press and the expectations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import DateTimePicker from '@react-native-community/datetimepicker';
import { Text } from 'react-native';

import { S } from '../../generated/l10n';
import { installPlatform } from '../../platform/testing';
import { renderWithApp } from '../../testing/render_with_app';
import { datePart } from './date_picker_types';
import { phoneProblem } from './phone_checks';
import { RegistrationScreen } from './registration';
import { fakeUserServices, FakeWidget, installWidget, sampleUser, settle } from './users_testing';

let undo: () => void;
beforeEach(() => {
  installPlatform();
  undo = installWidget(new FakeWidget());
});
afterEach(() => undo());

/**
 * A function and not a constant, so the messages are looked up at the time of the check.
 */
const s = () => S.currentOrDefault;
/**
 * The lookup throws unless exactly one picker is on screen, so each use also proves that the
 * picker is open.
 */
const picker = () => screen.UNSAFE_getByType(DateTimePicker);

describe('phone checks', () => {
  // The rows follow the order of the checks. " 01012345678 " passes as digits but has 13
  // characters, so the length stops it. "0101234567 " has 11 with its blank, so it gets as far as
  // the last check and fails there. An empty text fails the first check, which needs at least one
  // digit, and Arabic digits fail it because only 0 to 9 count.
  it.each([
    ['01012345678', undefined],
    [' 01012345678 ', 'Phone number must be valid'],
    ['0101234567', 'Phone number must be valid'],
    ['01312345678', 'Phone Number must start with (010,012,011,015)'],
    ['0101234567 ', 'Phone Number must start with (010,012,011,015)'],
    ['0101234567a', 'Phone number must be digits only'],
    ['010.1234567', 'Phone number must be digits only'],
    ['1e5', 'Phone number must be digits only'],
    ['', 'Phone number must be digits only'],
    ['٠١٠١٢٣٤٥٦٧٨', 'Phone number must be digits only'],
  ])('%j gives %p', (text, message) => {
    renderWithApp(<Text>x</Text>);
    expect(phoneProblem(text, s())).toBe(message);
  });
});

/**
 * The service answers with a user, so a submitted form succeeds; a test that expects a refusal
 * builds its own service.
 */
function renderForm() {
  const users = fakeUserServices(async () => sampleUser({ email: 'new@example.com' }));
  renderWithApp(<RegistrationScreen />, {
    models: [users.model],
    navigator: { routes: { '/dashboard': () => <Text>dashboard</Text> } },
  });
  return users;
}

const fields = {
  first: 'reg-first-name',
  last: 'reg-last-name',
  phone: 'reg-phone',
  email: 'reg-email',
  password: 'reg-password',
} as const;

/**
 * Enters each value present, an empty string included; a field that must stay untouched has to be
 * left out of the object.
 */
function fill(values: Partial<Record<keyof typeof fields, string>>) {
  for (const [key, text] of Object.entries(values))
    fireEvent.changeText(screen.getByTestId(fields[key as keyof typeof fields]), text);
}

/**
 * The blanks around the password are deliberate test data: they show up again in the expected
 * request, so trimming would be noticed.
 */
const complete = { first: 'Nour', last: 'Hassan', phone: '01012345678', email: 'new@example.com', password: ' pw ' };

describe('RegistrationScreen', () => {
  // The row lacking both the e-mail and the consent expects the message about fields, which fixes
  // the order: fields first, then terms. The short phone comes with everything else complete, so
  // only the phone check can stop it.
  it.each([
    ['a missing last name', { ...complete, last: undefined }, true, 'Please input fill in all fields'],
    ['a first name typed then emptied', { ...complete, first: '' }, true, 'Please input fill in all fields'],
    ['a phone typed then emptied', { ...complete, phone: '' }, true, 'Please input fill in all fields'],
    ['the terms not accepted', complete, false, 'Please agree with our terms'],
    ['a missing field and no terms', { ...complete, email: undefined }, false, 'Please input fill in all fields'],
    ['a short phone', { ...complete, phone: '0101234567' }, true, 'Phone number must be valid'],
  ])('with %s shows one message and sends nothing', async (_case, values, agree, message) => {
    const users = renderForm();
    // Undefined entries are removed so that those fields are never touched, while an empty string
    // still reaches the input as a change.
    fill(Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)));
    if (agree) fireEvent.press(screen.getByTestId('reg-agree'));
    fireEvent.press(screen.getByTestId('reg-submit'));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    // A message could appear although the request went out, so the empty list is checked as well.
    expect(users.sent).toEqual([]);
  });

  // The radio buttons send 1 and 2, and leaving both alone sends no gender value.
  it.each([
    ['Male', 'reg-gender-1', 1],
    ['Female', 'reg-gender-2', 2],
    ['no gender', undefined, undefined],
  ])('with %s sends the form as typed and lands on the tabs', async (_case, radio, gender) => {
    const users = renderForm();
    fill(complete);
    if (radio) fireEvent.press(screen.getByTestId(radio));
    fireEvent.press(screen.getByTestId('reg-agree'));
    fireEvent.press(screen.getByTestId('reg-submit'));
    await settle();
    // The list must hold exactly one call, so a form submitted twice would fail here.
    expect(users.sent).toEqual([
      {
        op: 'createUser',
        args: expect.objectContaining({
          username: 'new@example.com',
          password: ' pw ',
          firstName: 'Nour',
          lastName: 'Hassan',
          phoneNumber: '01012345678',
          gender,
          isVendor: false,
        }),
      },
    ]);
    expect(screen.getByText('dashboard')).toBeTruthy();
  });

  it('ticks each box apart, takes consent only from its own box, and shows a refusal without its prefix', async () => {
    // The service throws, and the text expected at the end is the error's message alone, with
    // nothing in front of it.
    const users = fakeUserServices(async () => {
      throw new Error('A customer with the same email address already exists in an associated website.');
    });
    renderWithApp(<RegistrationScreen />, { models: [users.model], navigator: true });
    // Finds a box by its accessible name, so the checks also prove that each box is named by its
    // own line.
    const checked = (label: string) => screen.getByLabelText(label).props.accessibilityState?.checked;
    fill(complete);
    fireEvent.press(screen.getByTestId('reg-create-account'));
    // The press on the first box has not moved the second, so the submission that follows is still
    // refused for lack of consent.
    expect([checked('I want to create an account'), checked('I agree with Privacy and Term')]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('reg-submit'));
    await settle();
    expect(screen.getByText('Please agree with our terms')).toBeTruthy();
    // The second press unticks this box. The form is then sent with consent alone, which shows
    // that this box is not required.
    fireEvent.press(screen.getByTestId('reg-create-account'));
    fireEvent.press(screen.getByTestId('reg-agree'));
    expect([checked('I want to create an account'), checked('I agree with Privacy and Term')]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('reg-submit'));
    await settle();
    expect(
      screen.getByText('A customer with the same email address already exists in an associated website.'),
    ).toBeTruthy();
    // After the refusal the form is still on screen, so the entries can be corrected.
    expect(screen.getByText('Create an account')).toBeTruthy();
  });

  it('stores the chosen birth date and can move it later again, up to today', async () => {
    const users = renderForm();
    fireEvent.press(screen.getByTestId('reg-birth-date'));
    const today = datePart(new Date());
    // Only the date parts are compared, because the two moments differ in their time of day.
    expect(datePart(picker().props.maximumDate)).toBe(today);
    // Months count from zero in the Date constructor, so 4 is May and the next expectation reads
    // "1990-05-17".
    act(() => picker().props.onChange({ type: 'set' }, new Date(1990, 4, 17)));
    fireEvent.press(screen.getByTestId('reg-birth-date'));
    expect(datePart(picker().props.value)).toBe('1990-05-17');
    // The limit is still today and has not become the chosen date. Otherwise the move from 1990 to
    // 1995 below would be out of range.
    expect(datePart(picker().props.maximumDate)).toBe(today);
    act(() => picker().props.onChange({ type: 'set' }, new Date(1995, 0, 2)));
    fireEvent.press(screen.getByTestId('reg-birth-date'));
    expect(datePart(picker().props.value)).toBe('1995-01-02');
    // Closing the picker without a choice passes no date, and the request below still carries
    // "1995-01-02", so the earlier choice is kept.
    act(() => picker().props.onChange({ type: 'dismissed' }, undefined));
    fill(complete);
    fireEvent.press(screen.getByTestId('reg-agree'));
    fireEvent.press(screen.getByTestId('reg-submit'));
    await settle();
    expect(users.sent[0].args).toEqual(expect.objectContaining({ birthDate: '1995-01-02' }));
  });
});

describe('the consent check box', () => {
  // The line's wording differs by language, so each row gives the complete name as a screen reader
  // would get it.
  it.each([
    ['en', 'I agree with Privacy and Term'],
    ['es', 'He leído y acepto la Política de privacidad y condiciones'],
    ['ru', 'Я принимаю условия и политику конфиденциальности'],
    // The Arabic row ends in a blank of its own: the name still has one blank between the two.
    ['ar', 'أوافق على موافق على الخصوصية'],
  ])('is named in %s by the whole line it stands in', (locale, name) => {
    const users = fakeUserServices(async () => sampleUser());
    renderWithApp(<RegistrationScreen />, { models: [users.model], locale });
    // A plain string has to match the whole label, so a box named by only part of its line would
    // not be found.
    expect(screen.getByLabelText(name)).toBeTruthy();
  });
});
