/** Digits of a finite non-negative number without exponent: "1e-7" -> ["0", "0000001"]. */
function plainDigits(abs: number): [string, string] {
  const text = abs.toString();
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(text);
  if (!match) throw new RangeError(`Cannot format ${text}`);
  const intDigits = match[1];
  const fracDigits = match[2] ?? '';
  const exponent = Number(match[3] ?? 0);
  const digits = intDigits + fracDigits;
  const point = intDigits.length + exponent;
  if (point <= 0) return ['0', '0'.repeat(-point) + digits];
  if (point >= digits.length) return [digits + '0'.repeat(point - digits.length), ''];
  return [digits.slice(0, point), digits.slice(point)];
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  let i = chars.length - 1;
  while (i >= 0) {
    if (chars[i] === '9') {
      chars[i] = '0';
      i--;
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return '1' + chars.join('');
}

/**
 * English grouping ("," every three digits, "." as decimal point) with exactly
 * `decimalDigits` fraction digits, rounded half away from zero. Rounding works on the
 * number's shortest decimal form, so 1.005 rounds to 1.01 as a shopper expects.
 */
export function formatGroupedNumber(value: number, decimalDigits: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Cannot format ${value}`);
  const digitsAfterPoint = Number.isInteger(decimalDigits) && decimalDigits >= 0 ? decimalDigits : 2;
  const [intPart, fracPart] = plainDigits(Math.abs(value));
  let whole = intPart.replace(/^0+(?=\d)/, '');
  let fraction = fracPart.padEnd(digitsAfterPoint, '0').slice(0, digitsAfterPoint);
  const firstDropped = fracPart.charAt(digitsAfterPoint);
  if (firstDropped !== '' && firstDropped >= '5') {
    const rounded = incrementDigits(whole + fraction);
    whole = rounded.slice(0, rounded.length - digitsAfterPoint) || '0';
    fraction = rounded.slice(rounded.length - digitsAfterPoint);
  }
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const isZero = /^[0,]*$/.test(grouped) && /^0*$/.test(fraction);
  // An amount that rounds to zero carries no sign.
  const sign = value < 0 && !isZero ? '-' : '';
  return sign + grouped + (digitsAfterPoint > 0 ? '.' + fraction : '');
}

/** Parses a decimal text (surrounding blanks allowed); anything else is a FormatError. */
export function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) {
    throw new FormatError(`Invalid double: ${JSON.stringify(text)}`);
  }
  return Number(trimmed);
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
