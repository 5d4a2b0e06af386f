import type { S } from '../../generated/l10n';

const kPrefixes = ['010', '011', '012', '015'];

/** Digits only, blanks around them allowed: no sign, point or exponent. */
export function isNumeric(text: string): boolean {
  return /^\s*[0-9]+\s*$/.test(text);
}

/** The first check an entered phone number fails, as its message; undefined when it passes. */
export function phoneProblem(text: string, s: S): string | undefined {
  if (!isNumeric(text)) return s.pleaseEnterDigitPhone;
  if (text === '') return s.pleaseEnterValidPhone;
  if (text.length !== 11) return s.pleaseEnterValidPhone;
  if (!kPrefixes.some((p) => text.startsWith(p)) || text.includes(' ')) return s.startValidationPhone;
  return undefined;
}
