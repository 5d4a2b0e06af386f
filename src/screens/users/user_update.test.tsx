/*
 * Exercises the profile form from the shopper's side: a sample user is signed in, the form is
 * opened from a small page, and the tests look at the screen and at the updates recorded by the
 * fake widget. `widget` stands in for the store adapter and is new for each test, so recorded
 * updates and prepared answers do not leak from one test to the next. Loading and saving finish
 * asynchronously, hence the `settle` after opening and after each save.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MaterialPageRoute, Navigator } from '../../platform/navigator';
import { useBuildContext } from '../../platform/build_context';
import { installPlatform } from '../../platform/testing';
import { renderWithApp } from '../../testing/render_with_app';
import { UserUpdate } from './user_update';
import { fakeUserServices, FakeWidget, installWidget, sampleUser, settle } from './users_testing';

let widget: FakeWidget;
let undo: () => void;
// The platform comes first, then the widget; `undo` keeps the function that `afterEach` calls to
// take the fake out again.
beforeEach(() => {
  installPlatform();
  widget = new FakeWidget();
  undo = installWidget(widget);
});
afterEach(() => undo());

/**
 * Gives the form a page to lie on, so that its closing after a save has somewhere to return to.
 */
function Opener() {
  const context = useBuildContext();
  return (
    <Text onPress={() => void Navigator.of(context).push(MaterialPageRoute({ builder: () => <UserUpdate /> }))}>
      open
    </Text>
  );
}

/**
 * `fields` is spread after the default phone, so `{ phone: '' }` replaces it. The user has to be
 * in the model before the form opens, because the form copies its values only once.
 */
async function renderProfile(fields: Parameters<typeof sampleUser>[0]) {
  const users = fakeUserServices();
  users.model.user = sampleUser({ phone: '01012345678', ...fields });
  users.model.loggedIn = true;
  renderWithApp(<Opener />, { models: [users.model], navigator: true });
  fireEvent.press(screen.getByText('open'));
  await settle();
  return users;
}

/**
 * `findByProps` throws when nothing matches, which is how the tests below recognise an unselected
 * option.
 */
const checked = (id: string) => screen.getByTestId(id).findByProps({ status: 'checked' });

describe('UserUpdate', () => {
  // The columns are the case name, the stored fields, the test id of the option expected to be
  // selected, and the gender and date expected in the update. Without stored values the form sends
  // 0 and ''.
  it.each([
    ['Female stored', { gender: 2, dob: '1990-05-17' }, 'user-update-gender-2', 2, '1990-05-17'],
    ['no gender stored', { gender: undefined, dob: undefined }, undefined, 0, ''],
    // Values the form cannot show go back as the store holds them, never as a guess or a blank.
    ['gender 4 stored', { gender: 4, dob: '1990-05-17' }, undefined, 4, '1990-05-17'],
    ['gender 9 stored', { gender: 9, dob: undefined }, undefined, 9, ''],
    ['a date the form cannot read', { gender: 1, dob: '17/05/1990' }, 'user-update-gender-1', 1, '17/05/1990'],
  ])('with %s fills the form and sends it back unchanged', async (_case, fields, selected, gender, dob) => {
    await renderProfile(fields);
    // All three options are checked, so a wrongly selected one fails the test as well as a missing
    // selection.
    for (const id of ['user-update-gender-1', 'user-update-gender-2', 'user-update-gender-3']) {
      if (id === selected) expect(checked(id)).toBeTruthy();
      else expect(() => checked(id)).toThrow();
    }
    fireEvent.press(screen.getByTestId('user-update-submit'));
    await settle();
    expect(widget.updates).toHaveLength(1);
    expect(widget.updates[0]).toEqual(
      expect.objectContaining({
        gender,
        dob,
        phone: '01012345678',
        userEmail: 'mona@example.com',
        userDisplayName: 'Mona Adel',
      }),
    );
  });

  it('sends a gender and a date the shopper picked in place of the stored ones', async () => {
    await renderProfile({ gender: 4, dob: '17/05/1990' });
    // The stored date cannot be read, so the field shows a single blank.
    expect(screen.getByTestId('user-update-birth-field').props.value).toBe(' ');
    fireEvent.press(screen.getByTestId('user-update-gender-2'));
    fireEvent.press(screen.getByTestId('user-update-birth'));
    // Calls the picker's own handler in place of a tap on a day. Month 2 is March, which gives the
    // '1991-03-04' expected below.
    act(() => screen.UNSAFE_getByType(DateTimePicker).props.onChange({ type: 'set' }, new Date(1991, 2, 4)));
    fireEvent.press(screen.getByTestId('user-update-submit'));
    await settle();
    expect(widget.updates[0]).toEqual(expect.objectContaining({ gender: 2, dob: '1991-03-04' }));
  });

  // With its trailing blank the second number has eleven characters, as many as the accepted
  // 01012345678, yet it is refused with another message than the same ten digits without the
  // blank.
  it.each([
    ['an empty phone', '', 'Phone number must be digits only'],
    ['a phone with a blank', '0101234567 ', 'Phone Number must start with (010,012,011,015)'],
    ['a short phone', '0101234567', 'Phone number must be valid'],
  ])('does not save %s', async (_case, phone, message) => {
    await renderProfile({ phone });
    fireEvent.press(screen.getByTestId('user-update-submit'));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(widget.updates).toEqual([]);
  });

  it('a social sign-in cannot edit the e-mail and has no new-password field', async () => {
    await renderProfile({ isSocial: true });
    expect(screen.getByTestId('user-update-email').props.editable).toBe(false);
    expect(screen.queryByTestId('user-update-new-password')).toBeNull();
    expect(screen.getByTestId('current-pass')).toBeTruthy();
  });

  it('a saved change closes the page and lands in the user; a refusal stays without its prefix', async () => {
    const users = await renderProfile({});
    // The first answer refuses. The form has to stay open with its button usable again, or the
    // second save further down could not be pressed.
    widget.updateAnswer = (opts) => opts.onError?.('Exception: The password does not match this account.');
    fireEvent.press(screen.getByTestId('user-update-submit'));
    await settle();
    expect(screen.getByText('The password does not match this account.')).toBeTruthy();
    // Answers with the name and gender it was sent, so the assertions on the user model prove that
    // the answer was merged into the user.
    widget.updateAnswer = (opts) => opts.onSuccess?.({ display_name: opts.userDisplayName, gender: opts.gender });
    fireEvent.changeText(screen.getByTestId('user-update-name'), 'Mona Samir');
    fireEvent.press(screen.getByTestId('user-update-gender-3'));
    fireEvent.press(screen.getByTestId('user-update-submit'));
    await settle();
    expect(users.model.user?.name).toBe('Mona Samir');
    expect(users.model.user?.gender).toBe(3);
    expect(screen.getByText('open')).toBeTruthy();
  });
});
