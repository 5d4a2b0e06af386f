import { printLog } from '../../common/constants/general';
import { platform } from '../../platform';
import { now } from './entity_config';
import {
  errorText,
  get,
  guard,
  has,
  isMap,
  localDateTimeText,
  optText,
  parseDateTime,
  textForm,
  type JsonMap,
} from './json_reading';

const kStore = 'qorvex';
const kList = 'notifications';
const kMessageId = 'message-id';

/** A OneSignal notification as its handler hands it over. */
export interface OneSignalNotification {
  notificationId?: string | null;
  title?: string | null;
  body?: string | null;
  /** Older payload shape. */
  payload?: { title?: string | null; body?: string | null } | null;
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** One received push message as the app keeps it. */
export class QorvexNotification {
  body?: string;
  title?: string;
  seen?: boolean;
  /** Local arrival time, "yyyy-MM-dd HH:mm:ss.SSS". */
  date?: string;

  /** A cloud-messaging message: "data" when it carries a title, else "notification". Never throws. */
  static fromJsonFirebase(message: unknown): QorvexNotification {
    const n = new QorvexNotification();
    guard(() => {
      const data = get(message, 'data');
      const source =
        isMap(data) && Object.keys(data).length > 0 && has(data, 'title') ? data : get(message, 'notification');
      n.body = optText(source, 'body');
      n.title = optText(source, 'title');
      n.seen = false;
      n.date = localDateTimeText(now());
    }, 'text');
    return n;
  }

  static fromOneSignal(notification: OneSignalNotification): QorvexNotification {
    const n = new QorvexNotification();
    const title = notification?.title ?? notification?.payload?.title;
    const body = notification?.body ?? notification?.payload?.body;
    n.title = typeof title === 'string' ? title : '';
    n.body = typeof body === 'string' ? body : '';
    n.date = localDateTimeText(now());
    n.seen = false;
    return n;
  }

  /** A stored entry; one without a body or a title reads as an empty record. Never throws. */
  static fromLocalStorage(json: unknown): QorvexNotification {
    const n = new QorvexNotification();
    guard(() => {
      const body = get(json, 'body');
      const title = get(json, 'title');
      if (!nonEmptyText(body) || !nonEmptyText(title)) return;
      n.body = body;
      n.title = title;
      n.date = has(json, 'date') ? localDateTimeText(parseDateTime(get(json, 'date'))) : '';
      n.seen = get(json, 'seen') === true;
    }, 'text');
    return n;
  }

  toJson(): JsonMap {
    return { body: this.body ?? null, title: this.title ?? null, seen: this.seen ?? null, date: this.date ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Appends the record to the device list unless `id` is the last message stored.
   * Runs in the store's write queue, so saves arriving together all land. Never fails.
   */
  async saveToLocal(id?: string | null): Promise<void> {
    try {
      const store = platform.localStorage.open(kStore);
      if (!(await store.ready)) return;
      await store.update(async (s) => {
        const stored = s.getItem(kList);
        const lastId = textForm(s.getItem(kMessageId));
        if (id !== undefined && id !== null) {
          if (lastId !== '' && id !== 'null' && lastId === id) return;
          await s.setItem(kMessageId, id);
        }
        const list = Array.isArray(stored) ? [...stored] : [];
        list.push(JSON.stringify(this.toJson()));
        await s.setItem(kList, list);
      });
    } catch (error) {
      printLog(errorText(error));
    }
  }

  /** Marks the record seen and writes it over entry `index` of the device list. Never fails. */
  async updateSeen(index: number): Promise<void> {
    this.seen = true;
    try {
      const store = platform.localStorage.open(kStore);
      if (!(await store.ready)) return;
      await store.update(async (s) => {
        const stored = s.getItem(kList);
        const list = Array.isArray(stored) ? [...stored] : [];
        if (!Number.isInteger(index) || index < 0 || index >= list.length) {
          throw new RangeError(`Index out of range: ${index}, length ${list.length}`);
        }
        list[index] = JSON.stringify(this.toJson());
        await s.setItem(kList, list);
      });
    } catch (error) {
      printLog(errorText(error));
    }
  }
}

/**
 * The stored list as records. A null entry, or one that is not the JSON text of a
 * map, gives nothing at its position, so positions still match the stored list.
 */
export function parseFromListJson(list: unknown): (QorvexNotification | undefined)[] | undefined {
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) {
    printLog('[QorvexNotification] the stored list is not a list');
    return [];
  }
  return list.map((element) => {
    if (element === null || element === undefined) return undefined;
    try {
      if (typeof element !== 'string') throw new TypeError('a stored notification must be a text');
      const decoded: unknown = JSON.parse(element);
      if (!isMap(decoded)) throw new TypeError('a stored notification must hold a map');
      return QorvexNotification.fromLocalStorage(decoded);
    } catch (error) {
      printLog(`[QorvexNotification] skipped a stored entry: ${errorText(error)}`);
      return undefined;
    }
  });
}
