/*
 * Checks the chat's room, message, typing and time functions against an in-memory document store,
 * with a fixed clock and a notifier that records its calls. The tests follow a conversation
 * through the documents it leaves: choosing a room writes nothing, a send adds a message and then
 * merges the room summary, and later calls update that room. Several functions start a write and
 * return nothing, so the tests flush pending work before they read the store. The last groups
 * cover the store's own rules and the time texts.
 */
import { FixedClock, installPlatform } from '../../platform/testing';
import { docPath, MemoryDocumentStore, setDocumentStore } from '../../platform/document_store';
import {
  bubbleTime,
  chooseRoom,
  localIso,
  openedRoom,
  roomIdsOf,
  roomPath,
  sendMessage,
  setChatNotifier,
  tapRoom,
  updateTyping,
  userPath,
} from './chat_documents';

const shopper = { email: 'ana@example.com', name: 'Ana' };
const admin = { email: 'chat.admin@talumbria.test', name: 'chat.admin@talumbria.test' };
/**
 * A zero timer fires after the promise callbacks already queued, which gives writes that return no
 * promise the chance to land.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let store: MemoryDocumentStore;
let restore: () => void;
let sent: { receiverEmail: string; senderName: string; message: string }[];
let undoNotifier: () => void;

beforeEach(() => {
  // Months count from 0, so 10 is November. The date is built from local parts and localIso reads
  // local parts, so the expected texts hold in any time zone.
  installPlatform({ clock: new FixedClock(new Date(2026, 10, 8, 15, 5, 0, 123)) });
  store = new MemoryDocumentStore();
  restore = setDocumentStore(store);
  sent = [];
  undoNotifier = setChatNotifier(async (opts) => void sent.push(opts));
});
afterEach(() => {
  restore();
  undoNotifier();
});

describe('chat rooms', () => {
  it('a first open picks shopper-admin and writes nothing to the room; the first message creates it', async () => {
    const roomId = await chooseRoom(shopper, admin);
    // No room named admin-shopper exists, so chooseRoom puts the caller's address first.
    expect(roomId).toBe('ana@example.com-chat.admin@talumbria.test');
    expect((await store.get(roomPath(roomId!))).exists).toBe(false);
    // Typing before the room exists fails quietly.
    updateTyping(roomId!, 'userTyping', true);
    await flush();
    expect((await store.get(roomPath(roomId!))).exists).toBe(false);

    await sendMessage(roomId!, shopper, admin, 'Hello');
    const room = (await store.get(roomPath(roomId!))).data;
    expect(room).toMatchObject({
      lastestMessage: 'Hello',
      userEmail: shopper.email,
      createdAt: '2026-11-08T15:05:00.123',
      isSeenByAdmin: true,
      userTyping: false,
      adminTyping: false,
      users: [
        { email: shopper.email, name: 'Ana', unread: 0 },
        { email: admin.email, name: admin.name, unread: 1 },
      ],
    });
    const messages = await store.query(`${roomPath(roomId!)}/chatScreen`, { orderBy: 'createdAt' });
    expect(messages.map((m) => m.data)).toEqual([
      { text: 'Hello', sender: shopper.email, createdAt: '2026-11-08T15:05:00.123', image: '' },
    ]);
  });

  it('the administrator finds the same room, and two quick sends count 2 unread', async () => {
    const roomId = (await chooseRoom(shopper, admin))!;
    // Both sends overlap. Each reads the previous count inside its transaction, so the peer goes
    // from 0 to 1 to 2; a count read outside could be used twice and end at 1.
    await Promise.all([sendMessage(roomId, shopper, admin, 'one'), sendMessage(roomId, shopper, admin, 'two')]);
    // The administrator's call looks for the shopper-admin id first and finds it, so no second
    // room comes into being.
    expect(await chooseRoom(admin, shopper)).toBe(roomId);
    expect((await store.get(roomPath(roomId))).data?.users).toEqual([
      { email: shopper.email, name: 'Ana', unread: 0 },
      { email: admin.email, name: admin.name, unread: 2 },
    ]);
    expect(await roomIdsOf(admin.email)).toEqual([roomId]);
    expect(await roomIdsOf('other@example.com')).toEqual([]);

    // The administrator's answer resets its own count and counts one for the shopper.
    await sendMessage(roomId, admin, shopper, 'Hi Ana');
    // The sender is written first, so the order of the two entries flips with each answer; counts
    // are looked up by email, not by position.
    expect((await store.get(roomPath(roomId))).data?.users).toEqual([
      { email: admin.email, name: admin.name, unread: 0 },
      { email: shopper.email, name: 'Ana', unread: 1 },
    ]);
    store.failingWrites.clear();
    // The last send left isSeenByAdmin true and userTyping false. Reversing them first makes the
    // check below depend on tapRoom.
    await store.merge(roomPath(roomId), { userTyping: true, isSeenByAdmin: false });
    tapRoom(roomId);
    await flush();
    expect((await store.get(roomPath(roomId))).data).toMatchObject({
      isSeenByAdmin: true,
      userTyping: false,
      adminTyping: false,
    });
  });

  // The notifier runs when the peer's document exists and its chatWith is not the sender's email.
  // A null chatWith differs from that email, so a peer who left is notified.
  it.each([
    ['the peer has no user document', undefined, 1],
    ['the peer has another conversation open', { chatWith: 'someone@example.com' }, 1],
    ['the peer is in this conversation', { chatWith: shopper.email }, 0],
    ['the peer left with the back arrow', { chatWith: null }, 1],
  ])('notifies when %s', async (_case, doc, expected) => {
    // A missing user document gets nothing: only a user who has signed in has one.
    if (doc !== undefined) await store.merge(userPath(admin.email), doc);
    const roomId = (await chooseRoom(shopper, admin))!;
    await sendMessage(roomId, shopper, admin, 'Hello');
    // The promise of sendMessage settles with the room summary. Reading the peer's document and
    // notifying continue after it, hence the extra waiting.
    await flush();
    await flush();
    expect(sent).toHaveLength(doc === undefined ? 0 : expected);
    if (sent.length) expect(sent[0]).toEqual({ receiverEmail: admin.email, senderName: 'Ana', message: 'Hello' });
  });

  it('a failed message write fails the send without a room summary', async () => {
    const roomId = (await chooseRoom(shopper, admin))!;
    const fail = jest.spyOn(store, 'add').mockRejectedValueOnce(new Error('offline'));
    await expect(sendMessage(roomId, shopper, admin, 'Hello')).rejects.toThrow('offline');
    fail.mockRestore();
    // The summary transaction is chained to the message write, so when that write rejects it never
    // starts and no room is created.
    expect((await store.get(roomPath(roomId))).exists).toBe(false);
  });

  it('opening records whom the user talks to', async () => {
    openedRoom(shopper.email, admin.email);
    await flush();
    expect((await store.get(userPath(shopper.email))).data).toEqual({ chatWith: admin.email });
  });
});

describe('document store', () => {
  it('refuses ids holding "/", fails an update of a missing document, keeps fields on merge', async () => {
    // docPath throws at once rather than returning a rejected promise, so the call is wrapped in a
    // function.
    expect(() => docPath('users', 'a/b@example.com')).toThrow('Not a document id');
    await expect(store.update('chatRooms/x', { a: 1 })).rejects.toThrow('No document');
    await store.merge('chatRooms/x', { a: 1, b: 2 });
    await store.merge('chatRooms/x', { b: 3 });
    expect((await store.get('chatRooms/x')).data).toEqual({ a: 1, b: 3 });
  });

  it('a live query reports each change, ordered', async () => {
    const seen: string[][] = [];
    const stop = store.watchQuery('r/1/m', { orderBy: 'createdAt', descending: true }, (docs) =>
      seen.push(docs.map((d) => String(d.data?.text))),
    );
    await store.add('r/1/m', { text: 'a', createdAt: '2026-01-01T10:00:00.000' });
    await store.add('r/1/m', { text: 'b', createdAt: '2026-01-01T10:00:01.000' });
    await flush();
    stop();
    // Just the last report is compared, so the test does not depend on how many came before it.
    expect(seen.at(-1)).toEqual(['b', 'a']);
  });
});

describe('times', () => {
  it('writes local ISO-8601 without a zone', () => {
    // Single digits are padded: month index 0 becomes 01 and 6 milliseconds become 006, which
    // keeps the texts sortable as strings.
    expect(localIso(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02T03:04:05.006');
  });

  // The first row is 23 hours 59 minutes old, which rounds down to 23 and shows the time alone.
  // The second is exactly 24 hours old, so day and month are added.
  it.each([
    ['2026-11-08T15:05:00.000', new Date(2026, 10, 9, 15, 4, 0), '3:05 PM'],
    ['2026-11-07T15:05:00.000', new Date(2026, 10, 8, 15, 5, 0), '3:05 PM - 7/11'],
    ['not a date', new Date(2026, 10, 8), ''],
  ])('a bubble of %s shows %s', (createdAt, now, expected) => {
    // Some locale data puts a narrow no-break space before PM; it is replaced so that the result
    // does not depend on the runtime.
    expect(bubbleTime(createdAt, 'en', now).replace(/\u202f/g, ' ')).toBe(expected);
  });
});
