/*
 * Checks how a text's direction is found and how that decides the blank and the isolate characters
 * put around a value shown after it. The expected strings spell the invisible characters as
 * escapes, because a missing or wrong one would not show in a failing comparison.
 */
import { amountAfter, firstStrongDirection, followedByValue, isolateLtr, valueAfter, withoutIsolates } from './bidi';

describe('firstStrongDirection', () => {
  // Digits and punctuation give no direction, so the scan goes on to the first letter: "3" is
  // passed over and the Arabic letter after it decides. Isolated characters are skipped too, until
  // the closing mark or a line end resets the depth.
  it.each<[string, string | undefined, 'ltr' | 'rtl' | undefined]>([
    ['an English sentence', 'Your privacy matters to us.', 'ltr'],
    ['an Arabic sentence', 'أدخل الرمز المرسل إلى', 'rtl'],
    ['a Hebrew word', 'חנות', 'rtl'],
    ['Arabic after digits and punctuation', '3 أيام  ماضية', 'rtl'],
    ['English after a blank and a bracket', ' (b) We keep', 'ltr'],
    ['Latin inside Arabic quotes starts Arabic', "اكتب 'delete' للمتابعة", 'rtl'],
    ['Latin after Arabic-Indic digits', '١٢٣ Sold', 'ltr'],
    ['a Latin letter with an accent', 'Écrire', 'ltr'],
    ['Cyrillic', 'Корзина', 'ltr'],
    ['Thai', 'ตะกร้า', 'ltr'],
    ['Chinese', '购物车', 'ltr'],
    ['Arabic presentation forms', '\ufef5', 'rtl'],
    ['an isolated value is skipped', '\u2066+20 100\u2069 سلة', 'rtl'],
    ['an unclosed isolate ends with its line', '\u2067שלום\nHello', 'ltr'],
    ['the right-to-left mark', '\u200f123', 'rtl'],
    ['the left-to-right mark', '\u200e١٢٣', 'ltr'],
    ['digits only', '+201001234567', undefined],
    ['the Arabic comma and digits', '،١٢', undefined],
    ['blank', '  ', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_label, text, expected) => {
    expect(firstStrongDirection(text)).toBe(expected);
  });
});

describe('values after a text', () => {
  // A blank is added only when the text is not empty, starts right to left and does not already
  // end in whitespace. A final colon is not whitespace, so that case gets one.
  it.each<[string, string, string | number, string]>([
    // The Arabic code-sent text has no blank of its own: one is put in.
    [
      'after Arabic, a blank and the isolated number',
      'أدخل الرمز المرسل إلى',
      '+201001234567',
      ' \u2066+201001234567\u2069',
    ],
    ['after Arabic ending in a blank, no second blank', 'يمكنك فقط شراء ', 3, '\u20663\u2069'],
    ['after Arabic ending in a colon', 'خطأ:', '-5.00', ' \u2066-5.00\u2069'],
    // An English text keeps its own spacing.
    ['after English, no blank added', 'Enter the code sent to', '+201001234567', '\u2066+201001234567\u2069'],
    ['after nothing', '', '#000123', '\u2066#000123\u2069'],
  ])('%s', (_label, text, value, expected) => {
    expect(valueAfter(text, value)).toBe(expected);
    expect(followedByValue(text, value)).toBe(text + expected);
  });

  it('reads back as the plain value once the isolates are taken out', () => {
    // Only the isolates are removed; the blank added after the Arabic text stays.
    expect(withoutIsolates(followedByValue('رقم الطلب', '#42'))).toBe('رقم الطلب #42');
    expect(isolateLtr(42)).toBe('\u206642\u2069');
  });

  // The amount is trimmed before it is isolated, so the trailing blank of "80.00 ج.م " is gone. An
  // empty amount gets no isolates, but the joining blank remains.
  it.each([
    ['an Arabic amount keeps its own direction', 'من', '80.00 ج.م ', 'من \u206880.00 ج.م\u2069'],
    ['an English amount too', 'من', 'EGP 80.00', 'من \u2068EGP 80.00\u2069'],
    ['no amount, only the blank', 'From', '', 'From '],
  ])('amountAfter: %s', (_label, text, amount, expected) => {
    expect(amountAfter(text, amount)).toBe(expected);
  });
});
