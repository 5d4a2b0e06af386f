import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

/**
 * A filled button drawn as Paper's contained one is, for the views the start-up script carries
 * (the offline view, the not-found page): Paper's button brings its ripple, icons and surface.
 */
export function FilledButton({
  children,
  onPress,
  style,
  testID,
  color,
  textColor,
}: {
  children: ReactNode;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  color?: string;
  textColor?: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color ?? theme.colors.primary, borderRadius: 5 * theme.roundness },
        pressed && kPaperButtonStyles.pressed,
        style,
      ]}
    >
      <Text style={[theme.fonts.labelLarge, kPaperButtonStyles.label, { color: textColor ?? theme.colors.onPrimary }]}>
        {children}
      </Text>
    </Pressable>
  );
}

/** Paper's button metrics, for the buttons of our own drawn as its contained and outlined ones. */
export const kPaperButtonStyles = StyleSheet.create({
  button: { minWidth: 64 },
  label: { marginVertical: 10, marginHorizontal: 24, textAlign: 'center' },
  pressed: { opacity: 0.88 },
});

const styles = StyleSheet.create({
  button: { ...kPaperButtonStyles.button, alignItems: 'center', justifyContent: 'center' },
});
