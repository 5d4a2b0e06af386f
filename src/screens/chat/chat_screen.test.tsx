/*
 * Tests the conversation screen against an in-memory document store and a fixed clock. Each test
 * gets its own store, renders the screen as a shopper talking to the administrator, and then
 * checks both what is drawn and what was written. Failures are made by letting a single store call
 * reject.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppModel } from '../../models/app_model';
import { User } from '../../records/entities/user';
import { UserModel } from '../../models/user_model';
import { MemoryDocumentStore, setDocumentStore } from '../../platform/document_store';
import { FixedClock, installPlatform } from '../../platform/testing';
import { drawsMirrored } from '../../testing/direction';
import { renderWithApp } from '../../testing/render_with_app';
import { ChatScreen } from './chat_screen';

const admin = 'chat.admin@talumbria.test';
const shopper = Object.assign(new User(), { email: 'ana@example.com', name: 'Ana' });
/**
 * The room id the writes are expected under: the shopper's email, a hyphen, then the
 * administrator's.
 */
const room = `ana@example.com-${admin}`;

let store: MemoryDocumentStore;
let undo: () => void;
beforeEach(() => {
  // Months count from zero in Date, so 10 is November: the clock stands at 8 November 2026, 15:05
  // local time.
  installPlatform({ clock: new FixedClock(new Date(2026, 10, 8, 15, 5, 0)) });
  store = new MemoryDocumentStore();
  // setDocumentStore returns the function that undoes the swap; afterEach calls it so that the
  // store does not leak into the next test.
  undo = setDocumentStore(store);
});
afterEach(() => undo());

/**
 * A test that makes a store call fail on opening has to place its spy before calling this, because
 * rendering starts the room choice.
 */
function open(locale?: string) {
  const users = new UserModel();
  users.user = shopper;
  renderWithApp(<ChatScreen user={shopper} peerEmail={admin} peerName={admin} />, {
    models: [users, new AppModel()],
    navigator: true,
    locale,
  });
}

describe('conversation screen', () => {
  it('sends a message into a bubble and empties the field; an empty field sends nothing', async () => {
    open();
    expect(await screen.findByTestId('chat-title')).toHaveTextContent(admin);
    // This press happens with an empty field. The count of one stored message at the end proves
    // that it wrote nothing.
    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hello');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(await screen.findByText('Hello')).toBeOnTheScreen();
    expect(screen.getByTestId('chat-bubble-mine')).toHaveTextContent(/Hello/);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(await store.query(`chatRooms/${room}/chatScreen`, { orderBy: 'createdAt' })).toHaveLength(1);
    // The key is spelled "lastestMessage" in the stored room, and the inbox reads it with the same
    // spelling.
    expect((await store.get(`chatRooms/${room}`)).data).toMatchObject({ lastestMessage: 'Hello' });
  });

  it('a failed write puts the text back and says "Message not sent"', async () => {
    open();
    await screen.findByTestId('chat-title');
    // The spy is set after the title has appeared, so the room is already chosen and the rejected
    // add belongs to the message.
    jest.spyOn(store, 'add').mockRejectedValueOnce(new Error('offline'));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hello');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(await screen.findByText('Message not sent')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('chat-input').props.value).toBe('Hello'));
  });

  it.each([
    ['en', false],
    ['ar', true],
  ])('in %s the back chevron points to the start edge (mirrored: %s)', async (locale, mirrored) => {
    open(locale);
    await screen.findByTestId('chat-title');
    expect(drawsMirrored(screen.getByTestId('chat-back'))).toBe(mirrored);
  });

  it('a failed room choice shows no conversation but keeps the back arrow', async () => {
    // The first read of the store rejects, which leaves the screen without a room id: the bar is
    // drawn with its arrow but without title or input.
    jest.spyOn(store, 'get').mockRejectedValueOnce(new Error('offline'));
    open();
    expect(await screen.findByTestId('chat-back')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat-title')).toBeNull();
    expect(screen.queryByTestId('chat-input')).toBeNull();
  });
});
