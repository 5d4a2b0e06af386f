/*
 * Renders the post page, the static page, the floating chat button and the chat inbox inside a
 * small test app, and checks their pure helpers directly against tables of input and expected
 * result. A fake HTTP client and a fixed clock are renewed before each test, so replies and
 * message ages do not depend on the network or the day of the run. The inbox tests put their rooms
 * into an in-memory document store, which has to be installed and filled before rendering and is
 * taken out again at the end.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { preloadScreens } from '../testing/lazy_screens';
import { AppModel } from '../models/app_model';
import { User } from '../records/entities/user';
import { UserModel } from '../models/user_model';
import { MemoryDocumentStore, setDocumentStore } from '../platform/document_store';
import { FakeHttpClient, FixedClock, installPlatform } from '../platform/testing';
import { installPages } from '../routes/pages';
import { renderWithApp } from '../testing/render_with_app';
import { ChatItem, ListChatScreen } from './chat/chat_tab';
import { SmartChat, smartChatMargin } from './custom/smartchat';
import { PostScreen } from './pages/post_screen';
import { alignedOffset, numberOf, StaticPage } from './pages/static_page';
import { storeLocatorUrl } from './store_locator/store_locator';

let http: FakeHttpClient;
// The test looks for lazily loaded screens at once.
beforeAll(preloadScreens);

beforeEach(() => {
  // A new client per test keeps a reply registered by one test from answering another.
  http = new FakeHttpClient();
  // Months count from 0, so 10 is November. The inbox ages further down are measured from this
  // noon.
  installPlatform({ http, clock: new FixedClock(new Date(2026, 10, 8, 12, 0, 0)) });
});

describe('post screen', () => {
  it.each([
    [true, false],
    [false, true],
  ])('a missing page as tab %p offers the way home: %p', async (openedAsTab, goHome) => {
    // The 404 with its JSON code stands for a page the store no longer has; the pattern matches on
    // the path alone, whatever the host.
    http.on('GET', /pages\/99/, { status: 404, json: { code: 'rest_post_invalid_id' } });
    renderWithApp(<PostScreen pageId={99} openedAsTab={openedAsTab} />, {
      navigator: { routes: { '/dashboard': () => <Text>dashboard</Text> } },
    });
    expect(await screen.findByText('Opps, this page seems no longer exist!', {}, { timeout: 8000 })).toBeOnTheScreen();
    // The two buttons exclude each other: a page opened as a tab has nothing to go back to and
    // offers neither, while a pushed page gets both.
    expect(screen.queryByTestId('post-go-home') !== null).toBe(goHome);
    expect(screen.queryByTestId('post-back') !== null).toBe(!openedAsTab);
    if (goHome) {
      fireEvent.press(screen.getByTestId('post-go-home'));
      expect(await screen.findByText('dashboard')).toBeOnTheScreen();
    }
  });
});

describe('static page', () => {
  // Numbers and numeric strings pass through, negative ones included; text that is no number, and
  // null, fall back to the second argument, here 1.0.
  it.each([
    [1, 1.0],
    ['-1', -1],
    ['0.5', 0.5],
    ['abc', 1.0],
    [null, 1.0],
  ])('reads %p as %p', (value, expected) => {
    expect(numberOf(value, 1.0)).toBe(expected);
  });

  // An alignment runs from -1 to 1 over the free space, here 200 - 100 = 100 across and 300 - 100
  // = 200 down. So 0 gives (0 + 1) / 2 × 100 = 50 from the left and 100 from the top. A missing x
  // counts as 1, which puts the box at left 100, and numeric strings work like numbers.
  it.each([
    [
      { x: 0, y: 0 },
      { left: 50, top: 100 },
    ],
    [{ y: -1 }, { left: 100, top: 0 }],
    [
      { x: '-1', y: '1' },
      { left: 0, top: 200 },
    ],
  ])('places a box aligned %j at %j', (align, at) => {
    expect(alignedOffset(align, { w: 100, h: 100 }, { w: 200, h: 300 })).toEqual(at);
  });

  // The layout data is loosely typed, so an unreadable colour, an image without an address and a
  // number as header text must not keep the description from being drawn.
  it('shows a description alone, and survives a picture block without image address or alignment', () => {
    renderWithApp(
      <StaticPage
        data={{ description: 'Hello', background: 'not a colour', container: { image: {}, header: { text: 5 } } }}
      />,
    );
    expect(screen.getByTestId('static-description')).toHaveTextContent('Hello');
  });
});

describe('store locator', () => {
  // English gets the bare path; the other two languages share the "ar" one, French included.
  it.each([
    ['en', 'http://s/storelocator'],
    ['ar', 'http://s/ar/storelocator'],
    ['fr', 'http://s/ar/storelocator'],
  ])('%s opens %s', (lang, url) => expect(storeLocatorUrl(lang, 'http://s')).toBe(url));
});

describe('floating chat button', () => {
  it('sits 30 further in right to left', () => {
    expect(smartChatMargin('rtl')).toEqual({ left: 0, top: 0, right: 30, bottom: 0 });
    expect(smartChatMargin('ltr', 45)).toEqual({ left: 0, top: 0, right: 0, bottom: 45 });
  });

  it('a channel that cannot launch says so with "Undo"; "firebase" opens the chat', async () => {
    // The channel's https address passes the button's own scheme check, so it is this answer that
    // makes the launch fail and brings up the message.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    // The chat leads a signed-out user to a named route, which resolves only once the pages are
    // installed; the returned function takes them out again.
    const restorePages = installPages();
    const channels = [
      { app: 'firebase', iconData: 'comments' },
      { app: 'https://m.me/x', iconData: 'facebook-messenger' },
    ];
    renderWithApp(<SmartChat margin={smartChatMargin('ltr')} channels={channels} />, {
      navigator: true,
      models: [new UserModel()],
    });
    fireEvent.press(screen.getByTestId('fab-menu-button'));
    fireEvent.press(await screen.findByTestId('smartchat-facebook-messenger'));
    expect(
      await screen.findByText('Cannot launch this app, make sure your settings on config is correct'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Undo')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('smartchat-firebase'));
    // Signed out: the sign-in screen, reached by name.
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    restorePages();
  });
});

describe('chat inbox', () => {
  const admin = 'chat.admin@talumbria.test';
  // Builds a room document whose message is five minutes older than the fixed clock. The time has
  // no zone, so it is read as local time, as the clock's is, and the age holds in any time zone.
  // Fields in `extra` replace the defaults whole, the users list too.
  const room = (extra: Record<string, unknown>) => ({
    createdAt: '2026-11-08T11:55:00.000',
    lastestMessage: 'Hello',
    isSeenByAdmin: true,
    userTyping: false,
    users: [
      { email: 'ana@example.com', name: 'Ana', unread: 0 },
      { email: admin, name: admin, unread: 12 },
    ],
    ...extra,
  });
  // Signs in as the administrator by setting the user directly, without a login request. The email
  // has to equal the one in the room's users, since the unread count of 12 belongs to that entry.
  const signedIn = () => {
    const model = new UserModel();
    model.user = Object.assign(new User(), { email: admin, name: 'Admin' });
    return model;
  };

  // The badge shows the signed-in user's own 12 and not the other side's 0, and is absent when the
  // entry has no unread count. A message some fourteen months old reads "about a year ago".
  it.each([
    [{}, 'Hello', '12', '5 minutes ago'],
    [{ userTyping: true }, 'ana is typing ...', '12', '5 minutes ago'],
    [
      {
        users: [
          { email: 'ana@example.com', name: 'Ana' },
          { email: admin, name: admin },
        ],
        createdAt: '2025-09-01T12:00:00',
      },
      'Hello',
      undefined,
      'about a year ago',
    ],
  ])('a room %j shows %s, badge %s, %s', async (extra, subtitle, badge, age) => {
    const store = new MemoryDocumentStore();
    const undo = setDocumentStore(store);
    await store.merge(`chatRooms/ana@example.com-${admin}`, room(extra));
    renderWithApp(<ChatItem roomId={`ana@example.com-${admin}`} />, { models: [signedIn(), new AppModel()] });
    expect(await screen.findByText(subtitle)).toBeOnTheScreen();
    if (badge) expect(screen.getByTestId('chat-item-badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('chat-item-badge')).toBeNull();
    expect(screen.getByTestId('chat-item-age')).toHaveTextContent(age);
    undo();
  });

  it("lists the administrator's rooms, and a tap marks the room seen before the conversation opens", async () => {
    const store = new MemoryDocumentStore();
    const undo = setDocumentStore(store);
    await store.merge(
      `chatRooms/ana@example.com-${admin}`,
      room({ userTyping: true, adminTyping: true, isSeenByAdmin: false }),
    );
    // A room between two other people, which the list must leave out; the count of one row below
    // depends on it.
    await store.merge('chatRooms/bo@example.com-cy@example.com', room({}));
    renderWithApp(<ListChatScreen />, { models: [signedIn(), new AppModel()], navigator: true });
    expect(await screen.findByText('Chat List Screen')).toBeOnTheScreen();
    const rows = await screen.findAllByTestId('chat-item');
    expect(rows).toHaveLength(1);
    fireEvent.press(rows[0]);
    // The store is written asynchronously after the tap, so the document is read again until the
    // flags have changed. Both typing flags are cleared along with the seen mark.
    await waitFor(async () =>
      expect((await store.get(`chatRooms/ana@example.com-${admin}`)).data).toMatchObject({
        isSeenByAdmin: true,
        userTyping: false,
        adminTyping: false,
      }),
    );
    // The conversation is titled with the other participant's name, not the administrator's.
    expect(await screen.findByTestId('chat-title')).toHaveTextContent('Ana');
    undo();
  });
});
