import { Keyboard, TextInput } from 'react-native';

import type { KeyboardService } from './keyboard_shared';

export type { KeyboardService } from './keyboard_shared';

export function hideKeyboard(): void {
  const focused = TextInput.State.currentlyFocusedInput();
  if (!focused) return;
  TextInput.State.blurTextInput(focused);
  Keyboard.dismiss();
}

// A native field takes the touch itself, so a press that reaches a wrapper never began in one.
export function pressStartsInField(_target: unknown): boolean {
  return false;
}

export const keyboard = { hideKeyboard, pressStartsInField } satisfies KeyboardService;
