export interface DatePickerProps {
  /** Shown while true; a choice or a cancel reports through `onDone`. */
  visible: boolean;
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** The chosen day, or undefined when the shopper cancels. */
  onDone: (date: Date | undefined) => void;
}

/** The date part of a date's standard text form: "yyyy-MM-dd". */
export function datePart(date: Date): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Reads "yyyy-MM-dd" as a local date; undefined for anything else. */
export function parseDatePart(text: string | undefined | null): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function sameDay(a: Date | undefined, b: Date | undefined): boolean {
  return a !== undefined && b !== undefined && datePart(a) === datePart(b);
}
