/*
 * Checks the parsing of store date texts and their wording as a time ago. Parsed dates are
 * compared as UTC instants, which for texts without a zone relies on the pinned time zone. The
 * phrases are measured from a fixed `now`, and the last group leaves it out to exercise the
 * platform clock.
 */
import { installPlatform } from '../../platform/testing';
import { formatDateString, parseDateTime, tryParseDateTime } from './date_time';

// TZ is pinned to UTC for tests; local times below are therefore UTC times.
describe('parseDateTime', () => {
  // An offset is subtracted to reach UTC: 01:20 at -0530 becomes 20 + 330 minutes past 01:00,
  // which is 06:50. Hour 24 is accepted only as exactly 24:00:00 and rolls into the next day. Year
  // 0099 must not turn into 1999, as the `Date` constructor would make it.
  it.each([
    ['2024-01-02 10:20:30', '2024-01-02T10:20:30.000Z'],
    ['2024-01-02T10:20:30', '2024-01-02T10:20:30.000Z'],
    ['2024-01-02', '2024-01-02T00:00:00.000Z'],
    ['2024-01-02 10:20', '2024-01-02T10:20:00.000Z'],
    ['2024-01-02T10:20:30.123456Z', '2024-01-02T10:20:30.123Z'],
    ['2024-01-02T10:20:30.5', '2024-01-02T10:20:30.500Z'],
    ['2024-01-02T10:20:30+02:00', '2024-01-02T08:20:30.000Z'],
    ['2024-01-02T01:20:30-0530', '2024-01-02T06:50:30.000Z'],
    ['2024-01-01T00:30:00+01', '2023-12-31T23:30:00.000Z'],
    ['20240102T102030', '2024-01-02T10:20:30.000Z'],
    ['2024-02-29 23:59:59', '2024-02-29T23:59:59.000Z'],
    ['2024-01-02T24:00:00', '2024-01-03T00:00:00.000Z'],
    ['0099-05-06', '0099-05-06T00:00:00.000Z'],
  ])('%s -> %s', (text, iso) => {
    expect(parseDateTime(text).toISOString()).toBe(iso);
  });

  // Some texts fail the pattern, such as a zone without a time; others match it but name no real
  // date, such as 29 February 2023.
  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2023-02-29',
    '2024-01-32',
    '2024-01-02 25:00:00',
    '2024-01-02T10:61',
    '02/01/2024',
    '2024-01-02Z',
  ])('rejects %p', (text) => {
    // Matches as a substring, so it covers both "Invalid date format" and "Invalid date".
    expect(() => parseDateTime(text)).toThrow('Invalid date');
    expect(tryParseDateTime(text)).toBeUndefined();
  });

  it('reads a date without a zone as local time', () => {
    // Under TZ=UTC local equals UTC; the local fields are what a zone-less text names.
    const date = parseDateTime('2024-07-08 09:10:11');
    // Months count from 0, so 6 is July.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      2024, 6, 8, 9, 10,
    ]);
  });
});

describe('formatDateString', () => {
  const now = new Date('2024-06-15T12:00:00Z');
  // A negative count gives a time after `now`, as the last row of the table uses.
  const before = (seconds: number) => new Date(now.getTime() - seconds * 1000).toISOString();
  const minute = 60;
  const hour = 3600;
  const day = 86400;

  // The rows sit on the edges of each phrase. Halves round up: 90 seconds is 1.5 minutes and reads
  // "2 minutes", 2.5 hours reads "3 hours". Months are 30 days long, so 364 days is 12.13 and
  // reads "12 months".
  it.each([
    [0, 'a moment ago'],
    [44, 'a moment ago'],
    [45, 'a minute ago'],
    [89, 'a minute ago'],
    [90, '2 minutes ago'],
    [5 * minute, '5 minutes ago'],
    [44 * minute, '44 minutes ago'],
    [45 * minute, 'about an hour ago'],
    [90 * minute, '2 hours ago'],
    [2.5 * hour, '3 hours ago'],
    [23 * hour, '23 hours ago'],
    [24 * hour, 'a day ago'],
    [48 * hour, '2 days ago'],
    [29 * day, '29 days ago'],
    [30 * day, 'about a month ago'],
    [60 * day, '2 months ago'],
    [364 * day, '12 months ago'],
    [365 * day, 'about a year ago'],
    [730 * day, '2 years ago'],
    [3 * 365 * day, '3 years ago'],
    [-10 * day, 'a moment ago'],
  ])('%i s before now -> %s', (seconds, phrase) => {
    expect(formatDateString(before(seconds), now)).toBe(phrase);
  });

  it('reads the store form "yyyy-MM-dd HH:mm:ss" as local time', () => {
    expect(formatDateString('2024-06-15 11:55:00', now)).toBe('5 minutes ago');
  });

  it('raises on a text that is not a date', () => {
    expect(() => formatDateString('not a date', now)).toThrow('Invalid date');
  });
});

describe('formatDateString on the platform clock', () => {
  it('measures from the installed clock by default', () => {
    const { clock } = installPlatform();
    clock.set('2024-06-15T12:00:00Z');
    expect(formatDateString('2024-06-13T12:00:00Z')).toBe('2 days ago');
    // The date is now 32 days back, inside the 30 to 60 day range of "about a month". The default
    // `now` is read again on each call.
    clock.advance(30 * 86400 * 1000);
    expect(formatDateString('2024-06-13T12:00:00Z')).toBe('about a month ago');
  });
});
