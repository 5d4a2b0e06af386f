/**
 * Mixed-direction text: English rows and inserted values (phone numbers,
 * amounts, order numbers, codes) inside right-to-left screens.
 */

export type WritingDirection = 'ltr' | 'rtl';

const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';

// Right-to-left letters: Hebrew, Arabic, Syriac, Thaana, NKo, Samaritan, Mandaic and
// their supplements, the presentation forms, RLM and ALM. Arabic digits, the Arabic
// comma and the number signs carry no direction of their own and are left out.
const kRightToLeft: readonly [number, number][] = [
  [0x05be, 0x05be],
  [0x05c0, 0x05c0],
  [0x05c3, 0x05c3],
  [0x05c6, 0x05c6],
  [0x05d0, 0x05ff],
  [0x0608, 0x0608],
  [0x060b, 0x060b],
  [0x060d, 0x060d],
  [0x061b, 0x064a],
  [0x066d, 0x066f],
  [0x0671, 0x06d5],
  [0x06e5, 0x06e6],
  [0x06ee, 0x06ef],
  [0x06fa, 0x070d],
  [0x070f, 0x0710],
  [0x0712, 0x072f],
  [0x074d, 0x07a5],
  [0x07b1, 0x07ea],
  [0x07f4, 0x07f5],
  [0x07fa, 0x0815],
  [0x081a, 0x081a],
  [0x0824, 0x0824],
  [0x0828, 0x0828],
  [0x0830, 0x0858],
  [0x085e, 0x088e],
  [0x08a0, 0x08c9],
  [0x200f, 0x200f],
  [0xfb1d, 0xfb1d],
  [0xfb1f, 0xfb28],
  [0xfb2a, 0xfd3d],
  [0xfd50, 0xfdfc],
  [0xfe70, 0xfefe],
  [0x10800, 0x10fff],
  [0x1e800, 0x1eeff],
];

// Left-to-right letters outside ASCII: Latin, Greek, Cyrillic, Armenian, the Indic
// and South-East Asian scripts, CJK, Hangul, full-width Latin, and LRM.
const kLeftToRight: readonly [number, number][] = [
  [0x00aa, 0x00aa],
  [0x00b5, 0x00b5],
  [0x00ba, 0x00ba],
  [0x00c0, 0x00d6],
  [0x00d8, 0x00f6],
  [0x00f8, 0x02b8],
  [0x0370, 0x0373],
  [0x0376, 0x0377],
  [0x037a, 0x037d],
  [0x0386, 0x0386],
  [0x0388, 0x03f5],
  [0x03f7, 0x0482],
  [0x048a, 0x058f],
  [0x0900, 0x1fff],
  [0x200e, 0x200e],
  [0x2c00, 0x2ce4],
  [0x3005, 0x3007],
  [0x3031, 0x3035],
  [0x3041, 0x3096],
  [0x309d, 0x309f],
  [0x30a1, 0x30fa],
  [0x30fc, 0x9fff],
  [0xa000, 0xd7ff],
  [0xf900, 0xfb17],
  [0xff21, 0xff3a],
  [0xff41, 0xff5a],
  [0xff66, 0xffdc],
  [0x10000, 0x107ff],
  [0x20000, 0x3ffff],
];

function inRanges(code: number, ranges: readonly [number, number][]): boolean {
  for (const [low, high] of ranges) {
    if (code < low) return false;
    if (code <= high) return true;
  }
  return false;
}

/** The strong direction of one character, or none for digits, punctuation, blanks and marks. */
export function strongDirectionOf(code: number): WritingDirection | undefined {
  if ((code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a)) return 'ltr';
  if (code < 0xaa) return undefined;
  if (inRanges(code, kRightToLeft)) return 'rtl';
  if (inRanges(code, kLeftToRight)) return 'ltr';
  return undefined;
}

/**
 * The direction of a text's first strong letter, skipping what is already
 * isolated, as a paragraph finds its own direction; none when it has no letter.
 */
export function firstStrongDirection(text: string | undefined | null): WritingDirection | undefined {
  if (!text) return undefined;
  let isolated = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code === 0x2066 || code === 0x2067 || code === 0x2068) isolated += 1;
    else if (code === 0x2069) isolated = Math.max(0, isolated - 1);
    else if (code === 0x0a || code === 0x0d || code === 0x2029) isolated = 0;
    else if (isolated === 0) {
      const direction = strongDirectionOf(code);
      if (direction) return direction;
    }
  }
  return undefined;
}

/**
 * A value kept left to right wherever it stands: "+201001234567" after an
 * Arabic text would otherwise show as "201001234567+".
 */
export function isolateLtr(value: string | number): string {
  return LRI + String(value) + PDI;
}

/** A text kept in its own direction (first strong letter) inside any paragraph. */
export function isolateFirstStrong(value: string): string {
  return FSI + value + PDI;
}

/**
 * What follows `text` to show `value` after it: the value isolated left to
 * right, with a blank before it after a right-to-left text that ends without one.
 */
export function valueAfter(text: string, value: string | number): string {
  const blank = text.length > 0 && !/\s$/.test(text) && firstStrongDirection(text) === 'rtl' ? ' ' : '';
  return blank + isolateLtr(value);
}

/** `text` followed by `value`, as `valueAfter` spaces and isolates it. */
export function followedByValue(text: string, value: string | number): string {
  return text + valueAfter(text, value);
}

/**
 * `text`, a blank, then an amount isolated in its own direction rather than
 * forced left to right: "80.00 ج.م" keeps its number-then-symbol reading after
 * an Arabic text, and "EGP 80.00" stays one left-to-right run.
 */
export function amountAfter(text: string, amount: string): string {
  return `${text} ${amount.trim() === '' ? '' : isolateFirstStrong(amount.trim())}`;
}

/** The text without the isolate characters, as a reader sees it. */
export function withoutIsolates(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '');
}
