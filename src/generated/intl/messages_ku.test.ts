/*
 * Checks the Kurdish catalogue, first against expected figures and rows, then for its spelling as
 * a whole. The constants hold the fixed pieces of messages, and the rows join them with sample
 * arguments to get the full expected text. The later tests run over all entries, looking for
 * characters that do not belong, and over the constants themselves, which the rows tie to the
 * catalogue. Letters that look alike have different code points, hence the escapes.
 */
import { applied, catalogue, describeCatalogue } from './catalogue_test_kit';
import { kKurdishPrivacyNotice } from './privacy_notice_ku';

// The quoted pieces, spelled out: KAF (U+0643) ends "minutes" only; KEHEH (U+06A9) elsewhere.
const kPoints = '\u062e\u0627\u06b5\u06cc \u0628\u06d5\u0631\u062f\u06d5\u0633\u062a: ';
/**
 * Pieces that follow an argument start with their own blank, so `daysAgo(3)` is expected as "3"
 * joined directly to this one.
 */
const kDays = ' \u0695\u06c6\u0698 \u067e\u06ce\u0634 \u0626\u06d5\u0633\u062a\u0627';
/**
 * Pieces that precede an argument end with their own blank, after the colon here.
 */
const kError = '\u0647\u06d5\u06b5\u06d5: ';
const kHours = ' \u06a9\u0627\u062a\u0698\u0645\u06ce\u0631 \u067e\u06ce\u0634 \u0626\u06ce\u0633\u062a\u0627';
const kServiceProvider =
  '\u06a9\u06ce\u0634\u06d5\u06cc\u06d5\u06a9 \u0647\u06d5\u06cc\u06d5 \u0644\u06d5\u06af\u06d5\u06b5 ' +
  '\u06a9\u0627\u0631\u0628\u06d5\u0631\u0646\u0627\u0645\u06d5 \u0644\u06d5\u06a9\u0627\u062a\u06cc ' +
  '\u062f\u0627\u0648\u0627\u06a9\u0631\u062f\u0646\u06cc \u062f\u0627\u062a\u0627\u060c \u062a\u06a9\u0627\u06cc\u06d5 ' +
  '\u067e\u06d5\u06cc\u0648\u06d5\u0646\u062f\u06cc \u0628\u06a9\u06d5 \u0628\u06d5 ' +
  '\u0633\u06d5\u0631\u067e\u06d5\u0631\u0634\u062a\u06cc\u0627\u0631\u06d5\u0648\u06d5 \u0628\u06c6 ' +
  '\u0686\u0627\u0631\u06d5\u0633\u06d5\u0631\u06a9\u0631\u062f\u0646\u06cc \u06a9\u06ce\u0634\u06d5\u06a9\u0627\u0646: ';
const kMinutes = ' \u062e\u0648\u0644\u06d5\u0643 \u067e\u06ce\u0634 \u0626\u06ce\u0633\u062a\u0627';
/**
 * The percent sign is not part of this piece: the row adds "20 %" after it, with a blank before
 * the sign.
 */
const kSale = '\u062f\u0627\u0634\u06a9\u0627\u0646\u062f\u0646 ';
const kSeconds = ' \u0686\u0631\u06a9\u06d5 \u067e\u06ce\u0634 \u0626\u06ce\u0633\u062a\u0627';
/**
 * The argument stands between this piece and `kItems`: for "3" the row expects `kCart`, "3",
 * `kItems`, with no further blanks.
 */
const kCart = '\u0633\u06d5\u0644\u06d5\u06cc \u06a9\u0695\u06cc\u0646, ';
const kItems = ' \u0626\u0627\u06cc\u062a\u0645';
const kWarning = '\u0626\u0627\u06af\u0627\u062f\u0627\u0631\u06cc: ';
const kLogout = '\u0686\u0648\u0648\u0646\u06d5\u062f\u06d5\u0631\u06d5\u0648\u06d5';
const kLogin = '\u0686\u0648\u0648\u0646\u06d5\u0698\u0648\u0648\u0631\u06d5\u0648\u06d5';
const kNoHistory = '\u0645\u06ce\u0698\u0648\u0648\u06cc \u0628\u06d5\u0631\u062f\u06d5\u0633\u062a \u0646\u06cc\u06d5';
/**
 * Opens with a blank, which is why `resend` is listed under `endBlanks` below.
 */
const kResend = ' \u062f\u0648\u0648\u0628\u0627\u0631\u06d5 \u0628\u0646\u06ce\u0631\u06d5\u0648\u06d5';
const kDateBooking = '\u0628\u06d5\u0631\u0648\u0627\u0631\u06cc \u0634\u0648\u06ce\u0646\u06af\u0631\u062a\u0646';

// The 249 entries and one absent key make 250, the same sum as Portuguese's 243 and 7 against the
// `further` universe. `absent` is counted within that universe only: `myWallet` is not listed, yet
// the last row shows that the catalogue lacks it and its default appears. The `error` row passes
// an Error and expects its message, "timeout", not a JSON form.
describeCatalogue({
  code: 'ku',
  size: 249,
  argumentMessages: 12,
  universe: 'further',
  asciiOrder: true,
  absent: ['arabic'],
  asDefault: ['almostSoldOut', 'sku'],
  templatesAgainst: 'default',
  englishTemplates: ['endsIn', 'sold'],
  endBlanks: ['resend'],
  lineBreaks: [],
  rows: [
    ['endsIn stays English with its blank', (s) => s.endsIn(''), 'Ends in '],
    ['arabic shows its default', (s) => s.arabic, 'Arabic'],
    ['availablePoints', (s) => s.availablePoints(120), kPoints + '120'],
    ['daysAgo', (s) => s.daysAgo(3), '3' + kDays],
    ['error', (s) => s.error(new Error('timeout')), kError + 'timeout'],
    ['hoursAgo', (s) => s.hoursAgo(2), '2' + kHours],
    ['loginErrorServiceProvider', (s) => s.loginErrorServiceProvider('denied'), kServiceProvider + 'denied'],
    ['minutesAgo', (s) => s.minutesAgo(5), '5' + kMinutes],
    ['sale: one blank on either side of the argument', (s) => s.sale('20'), kSale + '20 %'],
    ['secondsAgo', (s) => s.secondsAgo(9), '9' + kSeconds],
    ['shoppingCartItems', (s) => s.shoppingCartItems('3'), kCart + '3' + kItems],
    ['sold', (s) => s.sold(5), 'Sold: 5'],
    ['warning', (s) => s.warning('low stock'), kWarning + 'low stock'],
    ['login holds the text of logout', (s) => s.login, kLogout],
    ['logout', (s) => s.logout, kLogout],
    ['loginToYourAccount', (s) => s.loginToYourAccount, kLogin],
    ['signIn', (s) => s.signIn, kLogin],
    ['noBackHistoryItem', (s) => s.noBackHistoryItem, kNoHistory],
    ['noForwardHistoryItem', (s) => s.noForwardHistoryItem, kNoHistory],
    ['resend', (s) => s.resend, kResend],
    ['dateBooking', (s) => s.dateBooking, kDateBooking],
    ['privacyTerms', (s) => s.privacyTerms, kKurdishPrivacyNotice],
    ['a lacking key shows its default', (s) => s.myWallet, 'My wallet'],
  ],
});

describe('Kurdish form', () => {
  // Argument messages are read with the empty argument, so only their own pieces count.
  const texts = () => [...catalogue('ku').messages].map(([key, m]) => [key, applied(m, '')] as const);
  // The same four keys as `asDefault` and `englishTemplates` above; translating one of them means
  // changing both places.
  const kEnglishRows = ['almostSoldOut', 'sku', 'endsIn', 'sold'];

  it('holds no digit, line break or direction mark', () => {
    // `\p{Nd}` covers the decimal digits of every script, Arabic ones included, not just 0 to 9.
    // The key stays beside its text so that a failure shows which entry is at fault.
    const faults = texts().filter(([, t]) => /[\p{Nd}\r\n\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/u.test(t));
    expect(faults).toEqual([]);
  });

  it('writes Latin letters only in the English rows and the name of the config file', () => {
    const latin = texts()
      .filter(([key]) => !kEnglishRows.includes(key))
      .filter(([, t]) => /[A-Za-z]/.test(t));
    // The match takes whole runs of letters, so the one expected entry may hold a single Latin
    // word, once.
    expect(latin.map(([key, t]) => [key, t.match(/[A-Za-z]+/g)])).toEqual([['canNotLaunch', ['config']]]);
  });

  it('uses KAF only at the end of "minutes", KEHEH elsewhere, and no Arabic-only letters', () => {
    const withKaf = texts().filter(([, t]) => t.includes('\u0643'));
    // Read with an empty argument, `minutesAgo` is just its fixed piece, so it can be compared
    // with `kMinutes` directly.
    expect(withKaf).toEqual([['minutesAgo', kMinutes]]);
    // Two parts after the split mean exactly one KAF.
    expect(kMinutes.split('\u0643')).toHaveLength(2);
    expect(texts().filter(([, t]) => /[\u064a\u0649\u0629]/.test(t))).toEqual([]);
    // Guards the claim about KEHEH: without it the test would also pass if the texts used neither
    // letter.
    expect(texts().filter(([, t]) => t.includes('\u06a9')).length).toBeGreaterThan(100);
  });

  it('ends "days" in a different word from the other age pieces', () => {
    // The closing words differ only in their second letter, U+06D5 here and U+06CE in the other
    // three pieces.
    expect(kDays.endsWith('\u0626\u06d5\u0633\u062a\u0627')).toBe(true);
    for (const piece of [kHours, kMinutes, kSeconds])
      expect(piece.endsWith('\u0626\u06ce\u0633\u062a\u0627')).toBe(true);
  });

  it('states its privacy terms in one sentence of about eighty characters, with no full stop', () => {
    // Counts UTF-16 units and is exact: one character more or less fails.
    expect(kKurdishPrivacyNotice).toHaveLength(80);
    // U+06D4 is the Arabic full stop, barred along with the Latin one.
    expect(kKurdishPrivacyNotice).not.toMatch(/[.\u06d4\n]/);
    // Iraq and the Kurdistan Region.
    expect(kKurdishPrivacyNotice).toContain('\u0639\u06ce\u0631\u0627\u0642');
    expect(kKurdishPrivacyNotice).toContain('\u06a9\u0648\u0631\u062f\u0633\u062a\u0627\u0646');
  });

  it('names the config file inside one Kurdish sentence', () => {
    // The cast has no effect at run time; a missing entry or an argument message would fail the
    // checks below.
    const text = catalogue('ku').messages.get('canNotLaunch') as string;
    expect(text).toContain(' config ');
    expect(text).not.toMatch(/[.\n]/);
  });
});
