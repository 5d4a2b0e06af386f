/*
 * Tests the notification list and the wallet page by rendering the real screens over substitute
 * storage, clock and wallet service. The notification tests seed the store before rendering, then
 * compare both the screen and what is left in the store. The wallet tests feed a scripted series
 * of pages or errors to a real `WalletModel` and check the rows, their colours and the page
 * numbers asked for. `settle` follows rendering and each action, so that asynchronous work is
 * finished before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { AppModel } from '../../models/app_model';
import { MyWallet, WalletTransaction } from '../../records/entities/wallet';
import { UserModel } from '../../models/user_model';
import { WalletModel } from '../../models/wallet_model';
import { FixedClock, installPlatform, MemoryLocalStorage } from '../../platform/testing';
import { renderWithApp } from '../../testing/render_with_app';
import { sampleUser, settle } from '../users/users_testing';
import { NotificationScreen } from './notification';
import { kWalletPause, UserWallet } from './user_wallet';

/**
 * Months count from zero, so this is noon on 26 December 2026, local time.
 */
const kNow = new Date(2026, 11, 26, 12, 0, 0);

/**
 * Builds one stored message as the JSON text the screen reads, dated `ageMs` before `kNow`. An age
 * of 90000 gives "2026-12-26 11:58:30.000"; a negative age gives a date in the future.
 */
function stored(title: string, ageMs: number, seen = false): string {
  const d = new Date(kNow.getTime() - ageMs);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  // Local getters are used because the text carries no zone; UTC parts would shift every age by
  // the machine's offset.
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000`;
  return JSON.stringify({ title, body: `${title} body`, seen, date });
}

describe('NotificationScreen', () => {
  let storage: MemoryLocalStorage;
  beforeEach(() => {
    storage = new MemoryLocalStorage();
    // The fixed clock matters because `getTime` counts from `platform.clock` by default; with a
    // running clock the expected ages would drift.
    installPlatform({ localStorage: storage, clock: new FixedClock(kNow) });
  });

  // Seeds the store, renders the screen and returns the same store for later checks. `undefined`
  // leaves the key unset, which is a different case from storing an empty list.
  async function renderWith(list: unknown) {
    const store = storage.open('qorvex');
    await store.ready;
    if (list !== undefined) await store.setItem('notifications', list);
    renderWithApp(<NotificationScreen />, { navigator: true });
    await settle();
    return store;
  }

  // Units are cut, not rounded: 90 seconds is 1.5 minutes and shows 1, and 25 hours shows as 1 day
  // because the largest whole unit wins. Future dates are held at zero.
  it.each([
    ['90 seconds', 90_000, '1 minutes ago'],
    ['59 seconds', 59_000, '59 seconds ago'],
    ['25 hours', 25 * 3600_000, '1 days ago'],
    ['2 hours', 2 * 3600_000 + 5_000, '2 hours ago'],
    ['30 seconds in the future', -30_000, '0 seconds ago'],
    ['two days in the future', -2 * 86400_000, '0 seconds ago'],
  ])('a message received %s ago shows %p', async (_case, age, text) => {
    await renderWith([stored('Sale', age)]);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([[undefined], [[]]])('with %j stored shows no data', async (list) => {
    await renderWith(list);
    expect(screen.getByText('No more Data')).toBeTruthy();
  });

  it('swiping the second of three leaves the first and third, on screen and in the store', async () => {
    const store = await renderWith([stored('One', 1000), stored('Two', 2000), stored('Three', 3000)]);
    const rows = screen.UNSAFE_getAllByType(ReanimatedSwipeable);
    // Calls the row's own handler directly instead of imitating a finger gesture; index 1 is the
    // message "Two".
    await act(async () => rows[1].props.onSwipeableOpen('left'));
    await settle();
    expect(screen.getByText('One')).toBeTruthy();
    expect(screen.getByText('Three')).toBeTruthy();
    expect(screen.queryByText('Two')).toBeNull();
    expect((store.getItem('notifications') as string[]).map((t) => JSON.parse(t).title)).toEqual(['One', 'Three']);
  });

  it('keeps an unreadable entry as an empty row, so the swipe after it removes the right one', async () => {
    const store = await renderWith([JSON.stringify({ body: 'no title' }), stored('Two', 2000)]);
    expect(screen.getAllByTestId('notification-empty')).toHaveLength(1);
    const rows = screen.UNSAFE_getAllByType(ReanimatedSwipeable);
    // The untitled entry has no swipeable, so `rows[0]` is the row of "Two", which still has to
    // delete position 1 in the store.
    await act(async () => rows[0].props.onSwipeableOpen('right'));
    await settle();
    expect(store.getItem('notifications')).toEqual([JSON.stringify({ body: 'no title' })]);
  });

  it('a tap marks the message seen and shows it whole', async () => {
    const store = await renderWith([stored('One', 1000)]);
    expect(screen.getByTestId('bell-new')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-row-0'));
    await settle();
    expect(screen.getByTestId('bell-seen')).toBeTruthy();
    expect(JSON.parse((store.getItem('notifications') as string[])[0]).seen).toBe(true);
    // The body must be found more than once: in the row, and again in the dialog that the tap
    // opened.
    expect(screen.getAllByText('One body').length).toBeGreaterThan(1);
  });
});

/**
 * Amounts are strings, as the wallet screen receives them. The tests use a credit of '-' with a
 * debit of '40' for a spend, and a credit of '15' with the default debit '0' for money received.
 */
function movement(reference: string, credit: string, debit = '0'): WalletTransaction {
  return Object.assign(new WalletTransaction(), {
    reference,
    status: 'complete',
    credit,
    debit,
    note_for_the_transaction: `note ${reference}`,
  });
}

function walletOf(amount: string, moves: WalletTransaction[]): MyWallet {
  return Object.assign(new MyWallet(), { amount, last_wallet_transactions: moves });
}

describe('UserWallet', () => {
  beforeEach(() => {
    installPlatform();
    // `kWalletPause` is a shared module object. Zero removes the wait during these tests, and
    // `afterEach` restores 1000 so that later users of the module find the normal value.
    kWalletPause.ms = 0;
  });
  afterEach(() => {
    kWalletPause.ms = 1000;
  });

  // Each request takes the next entry of `pages`: an `Error` is thrown, a list is returned, and
  // requests beyond the end get an empty page. `asked` records the page number of every request in
  // order.
  function renderWallet(pages: (MyWallet[] | Error)[], langCode = 'en') {
    const asked: number[] = [];
    const wallet = new WalletModel({
      getMyWallet: async (_token: unknown, opts: { currentPage?: number }) => {
        asked.push(opts.currentPage ?? 0);
        const page = pages[asked.length - 1] ?? [];
        if (page instanceof Error) throw page;
        return page;
      },
    } as never);
    const users = new UserModel(undefined, { restore: false });
    users.user = sampleUser();
    renderWithApp(<UserWallet />, { models: [wallet, users, [AppModel, { langCode }]], navigator: true });
    return { asked, wallet };
  }

  it('shows the balance and colours each movement by its sign', async () => {
    renderWallet([[walletOf('250.00', [movement('Order #1', '-', '40'), movement('Refund', '15')])]]);
    await settle();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('250.00');
    expect(screen.getByText('debit')).toBeTruthy();
    // Isolated, so a right-to-left screen shows "-40", never "40-".
    expect(screen.getByText('\u2066-40\u2069')).toHaveStyle({ color: '#FF1744' });
    expect(screen.getByText('credit')).toBeTruthy();
    expect(screen.getByText('\u2066+15\u2069')).toHaveStyle({ color: '#8BC34A' });
    expect(screen.getByTestId('wallet-badge-spend')).toHaveStyle({ backgroundColor: '#FF1744' });
  });

  // Five movements on the first page are enough to keep asking for more, while four switch pull-up
  // off. The pair fixes the boundary from both sides.
  it.each([
    [5, true],
    [4, false],
  ])('a first page of %p movements leaves pull-up on: %p', async (count, on) => {
    const moves = Array.from({ length: count }, (_, i) => movement(`R${i}`, '1'));
    const { asked } = renderWallet([[walletOf('10', moves)], [walletOf('10', [movement('R9', '1')])]]);
    await settle();
    const list = screen.getByTestId('wallet-list');
    expect(list.props.onEndReached !== undefined).toBe(on);
    if (on) {
      await act(async () => list.props.onEndReached());
      await settle();
      // Pull-up must go on to page 2, and the new movement must appear in the list.
      expect(asked).toEqual([1, 2]);
      expect(screen.getByText('R9')).toBeTruthy();
    }
  });

  it('indents the note from the right for Arabic', async () => {
    renderWallet([[walletOf('1', [movement('R', '1')])]], 'ar');
    await settle();
    expect(screen.getByTestId('wallet-note')).toHaveStyle({ paddingRight: 60 });
  });

  it('a failed first page ends the spinner with no data, and a pull tries again', async () => {
    const { asked } = renderWallet([new Error('offline'), [walletOf('250.00', [])]]);
    await settle();
    expect(screen.getByText('No more Data')).toBeTruthy();
    await act(async () => screen.getByTestId('wallet-empty').props.refreshControl.props.onRefresh());
    await settle();
    // The failed request does not advance the page number, so the pull asks for page 1 again.
    expect(asked).toEqual([1, 1]);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('250.00');
  });
});
