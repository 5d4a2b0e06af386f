/*
 * Covers the time format, the log routine with its replaceable sink, the delayed web console and
 * the platform flags. The sink is module state shared by the tests, so each replacement is undone
 * through the function setLogSink returned.
 */
import {
  isAndroid,
  isFuchsia,
  isIos,
  isMacOS,
  isMobile,
  isWindow,
  kIsWeb,
  laterConsoleLine,
  printLog,
  setLogSink,
  utcTimeOfDay,
} from './general';

// Micros are padded to three digits and appended to the milliseconds: 512 ms with 7 µs gives
// "512007". Zero micros leaves just the three millisecond digits.
describe('utcTimeOfDay', () => {
  it.each([
    ['2024-03-05T09:00:00.000Z', 0, '09:00:00.000Z'],
    ['2024-03-05T14:03:27.512Z', 0, '14:03:27.512Z'],
    ['2024-03-05T14:03:27.512Z', 7, '14:03:27.512007Z'],
    ['2024-03-05T23:59:59.999Z', 120, '23:59:59.999120Z'],
  ])('%s with %i µs gives %s', (iso, micros, expected) => {
    expect(utcTimeOfDay(new Date(iso), micros)).toBe(expected);
  });
});

describe('printLog', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    restore = setLogSink((line) => lines.push(line));
    // Fixes the clock that printLog reads, so the expected time prefix can be written out in full.
    jest.useFakeTimers({ now: new Date('2024-03-05T14:03:27.512Z') });
  });
  afterEach(() => {
    jest.useRealTimers();
    restore();
  });

  it.each([
    ['[AppState] Init Data Finish', '[AppState] Init Data Finish'],
    [42, '42'],
    [null, 'null'],
    [{ a: 1 }, '{"a":1}'],
  ])('prefixes the UTC time of day and the app tag to %p', (message, text) => {
    printLog(message);
    expect(lines).toEqual([`[14:03:27.512Z][Talumbria]${text}`]);
  });

  it('prints an error with its stack trace', () => {
    printLog(new Error('network down'));
    expect(lines[0]).toMatch(/^\[14:03:27\.512Z\]\[Talumbria\]Error: network down\n\s+at /);
  });

  it('never fails its caller', () => {
    // Undoing the capturing sink first makes the next setLogSink remember the default one, so
    // afterEach ends on the default and not on this test's array.
    restore();
    restore = setLogSink(() => {
      throw new Error('sink broken');
    });
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    // Both the forming of the text and the sink call sit inside printLog's try, so a failure in
    // either is swallowed.
    expect(() => printLog(circular)).not.toThrow();
    expect(() => printLog('x')).not.toThrow();
  });
});

describe('the web console sink', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('writes nothing inside the caller, then every line in order', () => {
    jest.useFakeTimers();
    const written: unknown[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => written.push(line));
    laterConsoleLine('a');
    laterConsoleLine('b');
    expect(written).toEqual([]);
    jest.runOnlyPendingTimers();
    // The first flush emptied the waiting list, so this line counts as the first again and must
    // schedule a new flush; without that it would stay unwritten.
    laterConsoleLine('c');
    jest.runOnlyPendingTimers();
    expect(written).toEqual(['a', 'b', 'c']);
  });
});

describe('platform flags', () => {
  it('describe exactly one platform (iOS under the node test stub)', () => {
    // The flags are computed once at import from Platform.OS, so changing the platform inside a
    // test would not alter them.
    expect({ isAndroid, isIos, isMobile, isWindow, isMacOS, isFuchsia, kIsWeb }).toEqual({
      isAndroid: false,
      isIos: true,
      isMobile: true,
      isWindow: false,
      isMacOS: false,
      isFuchsia: false,
      kIsWeb: false,
    });
  });
});
