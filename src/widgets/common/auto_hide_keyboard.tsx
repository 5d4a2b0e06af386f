import React, { type ReactNode } from 'react';
import { Keyboard, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

/** Takes the focus from the field that holds it, which closes the keyboard; nothing when none does. */
export function hideKeyboard(): void {
  // React Native Web's field state has only the older name.
  const state = TextInput.State as typeof TextInput.State & { currentlyFocusedField?: () => unknown };
  const focused =
    typeof state.currentlyFocusedInput === 'function'
      ? state.currentlyFocusedInput()
      : (state.currentlyFocusedField?.() as unknown as ReturnType<typeof state.currentlyFocusedInput> | undefined);
  if (!focused) return;
  TextInput.State.blurTextInput(focused);
  Keyboard.dismiss();
}

/** Closes the keyboard when the shopper taps anywhere outside a field, empty space included. */
export function AutoHideKeyboard({ child, style }: { child: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View
      testID="auto-hide-keyboard"
      style={[{ flex: 1 }, style]}
      // Views below that take the touch themselves (fields, buttons) win it; the rest comes here.
      onStartShouldSetResponder={() => true}
      onResponderRelease={hideKeyboard}
    >
      {child}
    </View>
  );
}
