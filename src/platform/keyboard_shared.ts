/** The soft keyboard and the focus of text fields. */
export interface KeyboardService {
  /** Takes the focus from the field that holds it, which closes the keyboard; nothing when none does. */
  hideKeyboard(): void;
  /** Whether a press that began on this target began in a text field (which must keep its focus). */
  pressStartsInField(target: unknown): boolean;
}
