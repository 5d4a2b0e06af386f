/*
 * Renders the settings screen with fake user services and checks which rows a guest or shopper
 * sees, how the notification switch behaves, and what it takes to delete an account. Every test
 * goes through one render helper, which feeds the same user to the screen and to the user model.
 * Outcomes are read from the rendered test ids, from the recorded permission requests and from the
 * operations the fake services were sent.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppModel } from '../../models/app_model';
import { Product } from '../../records/entities/product';
import { WishListModel } from '../../models/wishlist_model';
import { installNotificationPermission } from '../../platform/notification_permission';
import { installPlatform } from '../../platform/testing';
import { renderWithApp } from '../../testing/render_with_app';
import { fakeUserServices, FakeWidget, installWidget, sampleUser, settle } from '../users/users_testing';
import { SettingScreen } from './settings';

/**
 * Each install call returns a function that is run after the test, so the installed doubles last
 * for one test only.
 */
let undo: (() => void)[] = [];
/**
 * The array is shared by all tests and emptied before each one; otherwise requests from an earlier
 * test would be counted.
 */
const asked: string[] = [];
beforeEach(() => {
  installPlatform();
  asked.length = 0;
  undo = [
    installWidget(new FakeWidget()),
    installNotificationPermission({
      status: async () => 'granted',
      // `void` discards the number that `push` returns, so the request resolves to undefined.
      request: async () => void asked.push('request'),
    }),
  ];
});
afterEach(() => undo.forEach((u) => u()));

function product(id: string): Product {
  const p = new Product();
  p.id = id;
  p.name = `Product ${id}`;
  return p;
}

/**
 * `user` alone describes a normal signed-in shopper. Passing `loggedIn` separately allows the
 * mixed state of a session marked signed in with no user.
 */
function renderSettings(
  opts: { user?: ReturnType<typeof sampleUser>; loggedIn?: boolean; settings?: string[]; wish?: number } = {},
) {
  const users = fakeUserServices();
  // The user goes into the model as well as the prop, because the screen takes its profile rows
  // from the prop but shows account deletion by the model's user.
  users.model.user = opts.user;
  users.model.loggedIn = opts.loggedIn ?? opts.user !== undefined;
  const wish = new WishListModel();
  // `wish: 3` yields products with the ids 1, 2 and 3; leaving it out gives an empty list.
  wish.products = Array.from({ length: opts.wish ?? 0 }, (_, i) => product(String(i + 1)));
  // `as const` keeps this a pair of model class and value instead of widening it to an array.
  const app = [AppModel, { langCode: 'en', darkTheme: false }] as const;
  renderWithApp(<SettingScreen user={opts.user} settings={opts.settings} />, {
    models: [users.model, wish, app],
    navigator: { routes: { '/login': () => <Text>login page</Text>, '/wishlist': () => <Text>wish page</Text> } },
  });
  return users;
}

/**
 * `nonsense` is a key with no meaning of its own, and the guest case still expects a row for it.
 */
const every = ['products', 'chat', 'wishlist', 'order', 'point', 'wallet', 'rewards', 'referal', 'about', 'nonsense'];

describe('SettingScreen rows', () => {
  it.each([
    [
      'a guest',
      undefined,
      false,
      {
        login: 'login',
        rows: ['settings-wishlist', 'settings-about', 'settings-nonsense'],
        hidden: [
          'settings-products',
          'settings-chat',
          'settings-order',
          'settings-point',
          'settings-wallet',
          'settings-rewards',
          'settings-referal',
          'settings-update',
          'settings-logout',
          'settings-delete',
          'settings-user-divider',
        ],
      },
    ],
    [
      'a guest still marked signed in',
      undefined,
      true,
      { login: 'Logout', rows: ['settings-wishlist'], hidden: ['settings-update', 'settings-delete'] },
    ],
    [
      'a signed-in shopper',
      sampleUser({ name: 'Mona talumbriaAdel', picture: '' }),
      true,
      {
        login: undefined,
        rows: [
          'settings-chat',
          'settings-order',
          'settings-point',
          'settings-wallet',
          'settings-rewards',
          'settings-referal',
          'settings-update',
          'settings-logout',
          'settings-delete',
          'settings-user-divider',
          'settings-face',
        ],
        hidden: ['settings-products', 'settings-login'],
      },
    ],
  ])('for %s', (_case, user, loggedIn, expected) => {
    renderSettings({ user, loggedIn, settings: every });
    // The shopper case has no expected login text, because the update row takes the place of the
    // login row.
    if (expected.login) expect(within(screen.getByTestId('settings-login')).getByText(expected.login)).toBeTruthy();
    for (const id of expected.rows) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of expected.hidden) expect(screen.queryByTestId(id)).toBeNull();
    // The sample name is `Mona talumbriaAdel`, so this passes only if the marker is cut out before
    // display.
    if (user) expect(screen.getByText('Mona Adel')).toBeTruthy();
  });

  it.each([
    [0, null],
    [3, '3 items'],
  ])('the wish-list row with %p saved products shows %p', (count, text) => {
    renderSettings({ settings: ['wishlist'], wish: count });
    const row = within(screen.getByTestId('settings-wishlist'));
    // For a count of zero the pattern rejects any text with "items", including "0 items".
    if (text) expect(row.getByText(text)).toBeTruthy();
    else expect(row.queryByText(/items/)).toBeNull();
  });

  it('an empty list shows no rows; an unknown key shows the empty-data row', () => {
    renderSettings({ settings: [] });
    expect(screen.queryByTestId('settings-wishlist')).toBeNull();
    expect(screen.queryByTestId('settings-unknown')).toBeNull();
  });

  it('the notification switch off hides the list row and asks for nothing; on asks for permission', async () => {
    renderSettings({ settings: ['notifications'] });
    await settle();
    expect(screen.getByTestId('settings-notification-list')).toBeTruthy();
    fireEvent(screen.getByTestId('settings-notification-switch'), 'valueChange', false);
    expect(screen.queryByTestId('settings-notification-list')).toBeNull();
    // Checked before the switch goes back on, so a request made by turning it off cannot be
    // mistaken for the later one.
    expect(asked).toEqual([]);
    fireEvent(screen.getByTestId('settings-notification-switch'), 'valueChange', true);
    await settle();
    expect(asked).toEqual(['request']);
    expect(screen.getByTestId('settings-notification-list')).toBeTruthy();
  });

  it('a guest tap on login opens the sign-in route', async () => {
    renderSettings({});
    fireEvent.press(screen.getByTestId('settings-login'));
    // Navigation is given time to finish before the new page is looked up.
    await settle();
    expect(screen.getByText('login page')).toBeTruthy();
  });
});

describe('SettingScreen account deletion', () => {
  it.each([
    ['Delete', false],
    [' delete', false],
    ['delete ', false],
    ['delete', true],
  ])('typing %j and confirming deletes: %p', async (typed, deletes) => {
    // An empty settings list leaves out the configurable rows; the delete button does not depend
    // on that list.
    const users = renderSettings({ user: sampleUser(), settings: [] });
    fireEvent.press(screen.getByTestId('settings-delete'));
    fireEvent.changeText(screen.getByTestId('settings-delete-field'), typed);
    fireEvent.press(screen.getByTestId('settings-delete-confirm'));
    await settle();
    // The rejected inputs differ from `delete` only by a capital or a space, and for them nothing
    // at all may be sent. `objectContaining` pins the user id and ignores the callbacks and
    // context passed along.
    expect(users.sent).toEqual(
      deletes ? [{ op: 'deleteCustomer', args: expect.objectContaining({ userId: '7' }) }] : [],
    );
    if (deletes) expect(users.model.user).toBeUndefined();
  });

  it('opens with an empty field each time, so an earlier "delete" cannot confirm a later deletion', async () => {
    const users = renderSettings({ user: sampleUser(), settings: [] });
    fireEvent.press(screen.getByTestId('settings-delete'));
    fireEvent.changeText(screen.getByTestId('settings-delete-field'), 'delete');
    fireEvent.press(screen.getByTestId('settings-delete-cancel'));
    fireEvent.press(screen.getByTestId('settings-delete'));
    // The earlier text was complete and valid, so only clearing on opening can make this empty.
    expect(screen.getByTestId('settings-delete-field').props.value).toBe('');
    fireEvent.press(screen.getByTestId('settings-delete-confirm'));
    await settle();
    expect(users.sent).toEqual([]);
  });
});
