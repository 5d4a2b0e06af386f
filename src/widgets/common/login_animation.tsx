import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

export interface StaggerAnimationProps {
  /** Run forward by the caller to shrink the button into a spinner, back to restore it. */
  buttonController: Animated.Value;
  onTap?: () => void;
  titleButton: string;
}

/** The button's width at a point of its controller's run: 320 down to 50 over the first 15 %. */
export function buttonWidthAt(t: number): number {
  const progress = Math.min(1, Math.max(0, t / 0.15));
  return 320 + (50 - 320) * progress;
}

/** The sign-in button that shrinks into a spinner while work runs. */
export function StaggerAnimation({ buttonController, onTap, titleButton }: StaggerAnimationProps) {
  const theme = useTheme();
  const [t, setT] = useState(() => currentValue(buttonController));
  useEffect(() => {
    const id = buttonController.addListener(({ value }) => setT(value));
    return () => buttonController.removeListener(id);
  }, [buttonController]);

  const width = buttonWidthAt(t);
  return (
    <Pressable
      testID="stagger-button"
      accessibilityRole="button"
      accessibilityState={{ busy: width <= 75 }}
      onPress={onTap}
      style={{
        width,
        height: 50,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.colors.primary,
        borderRadius: 25,
      }}
    >
      {width > 75 ? (
        <Text style={{ color: 'white', fontSize: 16, fontWeight: '300', letterSpacing: 0.3 }}>{titleButton}</Text>
      ) : (
        <ActivityIndicator testID="stagger-spinner" color="white" size="small" />
      )}
    </Pressable>
  );
}

function currentValue(value: Animated.Value): number {
  // The value's own reading; Animated keeps it private but offers it through this call.
  return (value as unknown as { __getValue(): number }).__getValue();
}
