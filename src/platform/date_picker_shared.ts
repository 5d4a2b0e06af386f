export interface DatePickerProps {
  visible: boolean;
  initial: Date;
  first: Date;
  last: Date;
  /** A picked date, or undefined when the picker was dismissed. */
  onClose: (picked: Date | undefined) => void;
}
