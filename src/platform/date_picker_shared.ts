export interface DatePickerProps {
  visible: boolean;
  initial: Date;
  first: Date;
  last: Date;
  /** A picked date, or undefined when the picker was dismissed. */
  onClose: (picked: Date | undefined) => void;
}

/** The date part of a date's standard text form: "yyyy-MM-dd" (what a date input holds). */
export function datePart(date: Date): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
