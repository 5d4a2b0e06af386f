import { datePart } from '../../platform/date_picker_shared';

export { datePart };

export interface DatePickerProps {
  /** Shown while true; a choice or a cancel reports through `onDone`. */
  visible: boolean;
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** The chosen day, or undefined when the shopper cancels. */
  onDone: (date: Date | undefined) => void;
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
