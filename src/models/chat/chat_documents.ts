import { printLog } from '../../common/constants/general';
import { tryParseDateTime } from '../../common/tools/date_time';
import { platform } from '../../platform';
import { docPath, documentStore, type DocumentData } from '../../platform/document_store';

export interface ChatUser {
  email: string;
  name: string;
}

export interface RoomUser {
  email?: string;
  name?: string;
  unread?: number;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date and time in ISO-8601 without a zone, as the chat documents hold it. */
export function localIso(date: Date = platform.clock.now()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export const roomPath = (roomId: string) => docPath('chatRooms', roomId);
export const messagesPath = (roomId: string) => `${roomPath(roomId)}/chatScreen`;
export const userPath = (email: string) => docPath('users', email);

export function usersOf(data: DocumentData | undefined): RoomUser[] {
  const users = data?.users;
  return Array.isArray(users) ? users.filter((u): u is RoomUser => typeof u === 'object' && u !== null) : [];
}

export function unreadOf(data: DocumentData | undefined, email: string): number {
  const n = usersOf(data).find((u) => u.email === email)?.unread;
  return typeof n === 'number' ? n : 0;
}

const logged = (what: string) => (e: unknown) =>
  printLog(`chat ${what}: ${e instanceof Error ? e.message : String(e)}`);

/**
 * Finds the room of two people: the id the first of them to open it fixed. Writes nothing for a
 * room that does not exist yet. Answers the room id, or undefined when the first read fails.
 */
export async function chooseRoom(me: ChatUser, peer: ChatUser): Promise<string | undefined> {
  const store = documentStore();
  let roomId: string;
  try {
    const theirs = await store.get(roomPath(`${peer.email}-${me.email}`));
    roomId = theirs.exists ? `${peer.email}-${me.email}` : `${me.email}-${peer.email}`;
  } catch (e) {
    logged('room')(e);
    return undefined;
  }
  return roomId;
}

/** Sends one message: the message first, then the room summary and the peer's count in one step. */
export function sendMessage(roomId: string, me: ChatUser, peer: ChatUser, text: string): Promise<void> {
  const store = documentStore();
  const written = store
    .add(messagesPath(roomId), { text, sender: me.email, createdAt: localIso(), image: '' })
    .then(() =>
      store.transaction(async (tx) => {
        const room = await tx.get(roomPath(roomId));
        const previous = room.exists ? unreadOf(room.data, peer.email) : 0;
        tx.merge(roomPath(roomId), {
          userTyping: false,
          adminTyping: false,
          lastestMessage: text,
          userEmail: me.email,
          createdAt: localIso(),
          isSeenByAdmin: true,
          users: [
            { email: me.email, name: me.name, unread: 0 },
            { email: peer.email, name: peer.name, unread: previous + 1 },
          ],
        });
      }),
    );
  void written
    .then(() => store.get(userPath(peer.email)))
    .then(async (doc) => {
      if (doc.exists && doc.data?.chatWith !== me.email) {
        await notifyPeer?.({ receiverEmail: peer.email, senderName: me.name, message: text });
      }
    })
    .catch(logged('notify'));
  return written;
}

/** The back end's push, installed by the app (the chat sits below the facade's callers). */
let notifyPeer:
  ((opts: { receiverEmail: string; senderName: string; message: string }) => Promise<unknown>) | undefined;
export function setChatNotifier(next: typeof notifyPeer): () => void {
  const previous = notifyPeer;
  notifyPeer = next;
  return () => {
    notifyPeer = previous;
  };
}

/** The typing flag of whoever is typing: the administrator's own, the shopper's own. */
export function typingField(me: string, admin: string): 'adminTyping' | 'userTyping' {
  return me === admin ? 'adminTyping' : 'userTyping';
}

export function updateTyping(roomId: string, field: 'adminTyping' | 'userTyping', flag: boolean): void {
  // Before the first message the room does not exist: the update fails and that is fine.
  documentStore()
    .update(roomPath(roomId), { [field]: flag })
    .catch(() => undefined);
}

export function leaveRoom(me: string): void {
  documentStore().merge(userPath(me), { chatWith: null }).catch(logged('leave'));
}

export function openedRoom(me: string, peer: string): void {
  documentStore().merge(userPath(me), { chatWith: peer }).catch(logged('chatWith'));
}

/** The rooms a person takes part in, newest first. */
export async function roomIdsOf(me: string): Promise<string[]> {
  try {
    const rooms = await documentStore().query('chatRooms', { orderBy: 'createdAt', descending: true });
    return rooms.map((r) => r.id).filter((id) => id.includes(`${me}-`) || id.includes(`-${me}`));
  } catch (e) {
    logged('rooms')(e);
    return [];
  }
}

/** An inbox tap: the room is seen and nobody types any more. */
export function tapRoom(roomId: string): void {
  documentStore()
    .update(roomPath(roomId), { isSeenByAdmin: true, userTyping: false, adminTyping: false })
    .catch(logged('tap'));
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * The bubbles' time format for a language, made once: the first format made for a language also
 * loads its date data (tens of milliseconds), which the chat screen takes on as it opens.
 */
export function bubbleTimeFormat(locale: string): Intl.DateTimeFormat {
  let format = timeFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', hour12: true });
    timeFormats.set(locale, format);
  }
  return format;
}

/** "3:05 PM", or "3:05 PM - 7/11" once a day or more has passed; empty for a date that does not read. */
export function bubbleTime(createdAt: unknown, locale: string, now: Date = platform.clock.now()): string {
  const date = tryParseDateTime(typeof createdAt === 'string' ? createdAt : undefined);
  if (!date) return '';
  const time = bubbleTimeFormat(locale).format(date);
  const hours = Math.floor((now.getTime() - date.getTime()) / 3600000);
  return hours > 23 ? `${time} - ${date.getDate()}/${date.getMonth() + 1}` : time;
}
