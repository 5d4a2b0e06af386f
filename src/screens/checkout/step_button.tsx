import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kPaperButtonStyles } from '../../widgets/common/filled_button';
import { PaperIcon } from '../../widgets/icons/paper_icon';

/**
 * A button of the checkout's steps, drawn as Paper's outlined or contained one is (its border,
 * roundness, label font and margins) without its surface, ripple and animated parts: the address
 * step draws three of them as it opens.
 */
export function StepButton({
  testID,
  mode,
  icon,
  label,
  onPress,
  style,
  labelStyle,
}: {
  testID: string;
  mode: 'outlined' | 'contained';
  icon?: string;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}): ReactElement {
  const theme = useTheme();
  const outlined = mode === 'outlined';
  const color = outlined ? theme.colors.primary : theme.colors.onPrimary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        kPaperButtonStyles.button,
        styles.button,
        { borderRadius: 5 * theme.roundness },
        outlined ? { borderWidth: 1, borderColor: theme.colors.outline } : { backgroundColor: theme.colors.primary },
        pressed && kPaperButtonStyles.pressed,
        style,
      ]}
    >
      <View style={styles.content}>
        {icon ? (
          <View style={styles.icon}>
            <PaperIcon name={icon} size={18} color={color} direction="ltr" />
          </View>
        ) : null}
        <Text numberOfLines={1} style={[theme.fonts.labelLarge, kPaperButtonStyles.label, { color }, labelStyle]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderStyle: 'solid' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // Paper's own margins, left and right in either direction.
  icon: { marginLeft: 16, marginRight: -16 },
});
