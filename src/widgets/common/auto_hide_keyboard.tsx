import React, { type ReactNode } from 'react';
import { View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { kIsWeb } from '../../common/constants/general';
import { hideKeyboard, pressStartsInField } from '../../platform/keyboard';

export { hideKeyboard } from '../../platform/keyboard';

/**
 * Closes the keyboard when the shopper taps anywhere outside a field, empty space included.
 * A press that begins in a field leaves it alone, so the field keeps the focus it just took.
 * In a browser a press outside a field already takes its focus (and a phone's keyboard with it), so
 * there the wrapper claims no touches: it would only add work to every tap in the screen.
 */
export function AutoHideKeyboard({
  child,
  children,
  style,
  testID = 'auto-hide-keyboard',
}: {
  child?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const outsideField = (event?: GestureResponderEvent) => !pressStartsInField(event?.nativeEvent.target);
  if (kIsWeb) {
    return (
      <View testID={testID} style={[{ flex: 1 }, style]}>
        {child ?? children}
      </View>
    );
  }
  return (
    <View
      testID={testID}
      style={[{ flex: 1 }, style]}
      // Views below that take the touch themselves (fields, buttons) win it; the rest comes here.
      onStartShouldSetResponder={outsideField}
      onResponderRelease={hideKeyboard}
    >
      {child ?? children}
    </View>
  );
}
