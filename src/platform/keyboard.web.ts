import { TextInput } from 'react-native';

import type { KeyboardService } from './keyboard_shared';

export type { KeyboardService } from './keyboard_shared';

// React Native Web names the focused-field query `currentlyFocusedField`, not `currentlyFocusedInput`.
type WebTextInputState = {
  currentlyFocusedField(): unknown;
  blurTextInput(node: unknown): void;
};

export function hideKeyboard(): void {
  // React Native Web's focus registry is untyped in React Native's declarations.
  const state = TextInput.State as unknown as WebTextInputState;
  const focused = state.currentlyFocusedField();
  if (focused) state.blurTextInput(focused);
}

const kFieldSelector = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

// The browser focuses a field on mouse down; blurring it on the release would send the keys nowhere.
export function pressStartsInField(target: unknown): boolean {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return false;
  return target.closest(kFieldSelector) !== null;
}

export const keyboard = { hideKeyboard, pressStartsInField } satisfies KeyboardService;
