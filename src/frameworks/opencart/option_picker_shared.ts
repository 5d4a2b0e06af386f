export interface OptionPickerProps {
  visible: boolean;
  mode: 'date' | 'time';
  initial: Date;
  first?: Date;
  last?: Date;
  /** A picked value, or undefined when the picker was dismissed. */
  onClose: (picked: Date | undefined) => void;
}
