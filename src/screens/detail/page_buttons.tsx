/*
 * Draws one icon button from the props it is given and keeps no state, with the press handling
 * left to the caller.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MaterialIcons } from '../../common/icons/icon_sets';

/** A round translucent button of the product page's header. */
export function PageButton({
  icon,
  onPress,
  testID,
  label,
  dark = false,
}: {
  icon: 'close' | 'more-vert' | 'shopping-cart';
  onPress: () => void;
  testID: string;
  label: string;
  /**
   * Switches three things together: a dark backdrop with a white icon of size 18, or a light
   * backdrop with a black icon of size 22.
   */
  dark?: boolean;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: dark ? '#00000066' : '#FFFFFFB3' }]}
    >
      <MaterialIcons name={icon} size={dark ? 18 : 22} color={dark ? 'white' : 'black'} />
    </Pressable>
  );
}

/**
 * The radius is half of the 36 side, which makes the square a circle; change them together.
 */
const styles = StyleSheet.create({
  button: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', margin: 6 },
});
