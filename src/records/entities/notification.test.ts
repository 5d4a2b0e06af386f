/*
 * Exercises the push notification record from arrival to storage: messages are turned into
 * records, saved as JSON texts in an in-memory local storage, then parsed back. Each test gets a
 * fixed clock and a newly installed platform, so arrival dates can be compared as exact texts.
 * Saving and marking as seen share one stored list, and the tests read that list directly to check
 * what was written. Failures are observed through captured log lines, because the readers and
 * writers log them instead of throwing.
 */
import { installPlatform, type MemoryLocalStorage } from '../../platform/testing';
import { configureEntities } from './entity_config';
import { parseFromListJson, QorvexNotification } from './notification';
import { captureLogs, captureLogsAsync } from './testing';

let restore: () => void;
let localStorage: MemoryLocalStorage;
beforeEach(() => {
  // Months count from 0 here, so 4 is May and the clock formats as "2024-05-06 07:08:09.010".
  restore = configureEntities({ now: () => new Date(2024, 4, 6, 7, 8, 9, 10) });
  ({ localStorage } = installPlatform());
});
afterEach(() => restore());

const stored = () => localStorage.open('qorvex').getItem('notifications') as string[] | undefined;
/**
 * Leaves `date` unset, which is stored as null and reads back as an empty text.
 */
const note = (title: string, body = 'b') => Object.assign(new QorvexNotification(), { title, body, seen: false });

describe('reading push messages', () => {
  it.each([
    ['data with a title', { data: { title: 'D', body: 'db' }, notification: { title: 'N', body: 'nb' } }, 'D'],
    ['data without a title', { data: { body: 'db' }, notification: { title: 'N', body: 'nb' } }, 'N'],
    ['empty data', { data: {}, notification: { title: 'N', body: 'nb' } }, 'N'],
  ])('takes a Firebase message from %s', (_, message, title) => {
    const n = QorvexNotification.fromJsonFirebase(message);
    expect(n).toMatchObject({ title, seen: false, date: '2024-05-06 07:08:09.010' });
  });

  it('gives an empty record for a message with neither map, which saves and reads back empty', async () => {
    // With neither map, reading `body` from an undefined source throws before any field is set, so
    // the guard logs once and even `seen` and `date` stay unset.
    const { result, lines } = captureLogs(() => QorvexNotification.fromJsonFirebase({}));
    expect({ ...result }).toEqual({});
    expect(lines).toHaveLength(1);
    await result.saveToLocal('m1');
    expect(stored()).toHaveLength(1);
    expect({ ...parseFromListJson(stored())?.[0] }).toEqual({});
  });

  it('reads a OneSignal notification; one without title reads back empty', () => {
    expect(QorvexNotification.fromOneSignal({ title: 'T', body: 'B' })).toMatchObject({
      title: 'T',
      body: 'B',
      seen: false,
    });
    const untitled = QorvexNotification.fromOneSignal({ body: 'B' });
    expect(untitled.title).toBe('');
    // The empty title alone empties the whole record on reading, although the body "B" was stored.
    expect({ ...QorvexNotification.fromLocalStorage(untitled.toJson()) }).toEqual({});
  });
});

describe('the device list', () => {
  // Only a real id equal to the last stored one is dropped. A missing id skips the check, and the
  // text "null" is exempt from it, so both of those cases append twice.
  it.each([
    ['the same id', 'a', 'a', 1],
    ['no id', undefined, undefined, 2],
    ['the id text "null"', 'null', 'null', 2],
    ['different ids', 'a', 'b', 2],
  ])('two messages saved with %s leave the right entries', async (_, first, second, count) => {
    await note('one').saveToLocal(first);
    await note('two').saveToLocal(second);
    expect(stored()).toHaveLength(count);
  });

  it('keeps every one of several messages saved at once, in order', async () => {
    // The saves start without waiting for each other; unless each read and write ran as one queued
    // update, they could start from the same list and overwrite one another.
    await Promise.all(['a', 'b', 'c', 'd'].map((t, i) => note(t).saveToLocal(`id${i}`)));
    expect(parseFromListJson(stored())?.map((n) => n?.title)).toEqual(['a', 'b', 'c', 'd']);
    expect(localStorage.open('qorvex').getItem('message-id')).toBe('id3');
  });

  it('round-trips a record and marks it seen in place', async () => {
    await note('one').saveToLocal('1');
    const second = note('two');
    second.date = '2024-05-06 07:08:09.010';
    await second.saveToLocal('2');
    expect(JSON.parse(stored()![1])).toEqual({ body: 'b', title: 'two', seen: false, date: '2024-05-06 07:08:09.010' });
    const list = parseFromListJson(stored())!;
    await list[1]!.updateSeen(1);
    const again = parseFromListJson(stored())!;
    expect(again.map((n) => n?.seen)).toEqual([false, true]);
    // `second` itself still has `seen` false, since the update ran on a separate record parsed
    // from storage.
    expect(again[1]).toEqual(Object.assign(new QorvexNotification(), { ...second, seen: true }));
  });

  it('changes nothing and logs for an index past the end, keeping the record seen', async () => {
    await note('one').saveToLocal('1');
    const before = stored();
    const n = note('x');
    // `seen` is set before the index is checked against the one-entry list, so the record changes
    // although the write is abandoned.
    const { lines } = await captureLogsAsync(() => n.updateSeen(5));
    expect(stored()).toEqual(before);
    expect(n.seen).toBe(true);
    expect(lines).toHaveLength(1);
  });

  it.each([
    ['without body', { title: 'T', date: '2024-01-01 00:00:00.000' }, {}],
    ['with seen true', { title: 'T', body: 'B', seen: true }, { title: 'T', body: 'B', seen: true, date: '' }],
    [
      'without seen',
      { title: 'T', body: 'B', date: '2024-01-01T10:00:00' },
      { seen: false, date: '2024-01-01 10:00:00.000' },
    ],
  ])('reads a stored entry %s', (_, json, expected) => {
    const n = QorvexNotification.fromLocalStorage(json);
    // `toMatchObject({})` would accept any record, so the empty case needs an exact comparison.
    if (Object.keys(expected).length === 0) expect({ ...n }).toEqual({});
    else expect(n).toMatchObject(expected);
  });

  it('gives nothing at the position of a null or bad entry and reads the rest', () => {
    const good = JSON.stringify(note('ok').toJson());
    const { result, lines } = captureLogs(() => parseFromListJson([good, null, '{bad', 7, '[1]', good]));
    expect(result?.map((n) => n?.title)).toEqual(['ok', undefined, undefined, undefined, undefined, 'ok']);
    // The three lines come from the broken JSON, the number 7 and the list "[1]"; the null entry
    // is skipped silently.
    expect(lines).toHaveLength(3);
    expect(parseFromListJson(undefined)).toBeUndefined();
  });
});
