import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kIsWeb } from '../../common/constants/general';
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
  const look = [
    kPaperButtonStyles.button,
    styles.button,
    { borderRadius: 5 * theme.roundness },
    outlined ? { borderWidth: 1, borderColor: theme.colors.outline } : { backgroundColor: theme.colors.primary },
  ];
  const content = (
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
  );
  if (kIsWeb) {
    // A focusable box of the page's own events: a Pressable draws itself again as the pointer goes
    // down and as the focus comes and goes, which on a phone holds the click and its store call back.
    return (
      <View
        testID={testID}
        accessibilityRole="button"
        focusable
        style={[look, styles.web, style]}
        {...(webPress(onPress) as object)}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [look, pressed && kPaperButtonStyles.pressed, style]}
    >
      {content}
    </Pressable>
  );
}

interface PressEvent {
  key?: string;
  repeat?: boolean;
  button?: number;
  currentTarget: { style: { opacity: string } };
  preventDefault(): void;
}

/**
 * A button's events on the web: a click or Enter presses it, Space once released (as a button of the
 * page does); the pressed look is set on the element itself, without a draw.
 */
function webPress(onPress: () => void) {
  const fade = (e: PressEvent, on: boolean) => {
    e.currentTarget.style.opacity = on ? String(kPaperButtonStyles.pressed.opacity) : '';
  };
  return {
    onClick: () => onPress(),
    onPointerDown: (e: PressEvent) => e.button === 0 && fade(e, true),
    onPointerUp: (e: PressEvent) => fade(e, false),
    onPointerLeave: (e: PressEvent) => fade(e, false),
    onPointerCancel: (e: PressEvent) => fade(e, false),
    onKeyDown: (e: PressEvent) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        if (!e.repeat) onPress();
      } else if (e.key === ' ') {
        // Not the page's scroll.
        e.preventDefault();
      }
    },
    onKeyUp: (e: PressEvent) => {
      if (e.key !== ' ') return;
      e.preventDefault();
      onPress();
    },
  };
}

const styles = StyleSheet.create({
  button: { borderStyle: 'solid' },
  web: { cursor: 'pointer', userSelect: 'none' } as ViewStyle,
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // Paper's own margins, left and right in either direction.
  icon: { marginLeft: 16, marginRight: -16 },
});
