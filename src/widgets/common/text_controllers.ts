import type { TextInput } from 'react-native';

import { ChangeNotifier } from '../../platform/change_notifier';

/** The text of a field, held outside the view so that forms can read and set it. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }
}

/** A handle on one field's keyboard focus; the field attaches its input when it mounts. */
export class FocusNode extends ChangeNotifier {
  private input: Pick<TextInput, 'focus' | 'blur'> | undefined;
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** Called by the field that owns this node. */
  attach(input: Pick<TextInput, 'focus' | 'blur'> | null | undefined): void {
    this.input = input ?? undefined;
  }

  /** Called by the field on focus and blur. */
  setFocused(focused: boolean): void {
    if (focused === this._hasFocus) return;
    this._hasFocus = focused;
    this.notifyListeners();
  }

  requestFocus(): void {
    this.input?.focus();
    this.setFocused(true);
  }

  unfocus(): void {
    this.input?.blur();
    this.setFocused(false);
  }
}
