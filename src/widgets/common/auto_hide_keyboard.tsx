import React, { type ReactNode } from 'react';
import { Keyboard, Platform, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

/** Takes the focus from the field that holds it, which closes the keyboard; nothing when none does. */
export function hideKeyboard(): void {
  if (Platform.OS === 'web') {
    // The web's text input state has no currentlyFocusedInput: the document knows the focused field.
    const active = (globalThis as { document?: { activeElement?: unknown } }).document?.activeElement as
      { tagName?: string; blur?: () => void } | null | undefined;
    if (active?.tagName === 'INPUT' || active?.tagName === 'TEXTAREA') active.blur?.();
    return;
  }
  const focused = TextInput.State.currentlyFocusedInput();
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
