import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { FAB, useTheme } from 'react-native-paper';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface FabCircularMenuProps {
  /** Drawn underneath the menu. */
  child?: ReactNode;
  /** The action views on the ring, in order (at least two). */
  options: ReactNode[];
  ringColor?: string;
  ringDiameter?: number;
  ringWidth?: number;
  fabMargin?: EdgeInsets;
  fabColor?: string;
  /** The button's icon while the menu is closed. */
  fabOpenIcon?: ReactNode;
  /** The button's icon while the menu is open. */
  fabCloseIcon?: ReactNode;
  animationDuration?: number;
}

const kDefaultMargin: EdgeInsets = { left: 16, top: 16, right: 16, bottom: 16 };
const kOptionsHideDelayMs = 500;
const easeInOutCirc = Easing.inOut(Easing.circle);

function interval(t: number, begin: number, end: number): number {
  return Math.min(1, Math.max(0, (t - begin) / (end - begin)));
}

/** Scale of the ring (0 to 1 over the first 40 % of the run) and the options' turn divisor (1 to 90 after). */
export function menuAnimationValues(t: number): { scale: number; rotation: number } {
  return {
    scale: easeInOutCirc(interval(t, 0, 0.4)),
    rotation: 1 + 89 * easeInOutCirc(interval(t, 0.4, 1)),
  };
}

/** Where option i of n sits before the turn: on a quarter circle from the left of the centre to above it. */
export function optionOffset(index: number, count: number, diameter: number): { x: number; y: number } {
  const theta = ((Math.PI / 2) * index) / (count - 1);
  return { x: (-diameter / 2) * Math.cos(theta), y: (-diameter / 2) * Math.sin(theta) };
}

/** A round button in the bottom-right corner that swings its actions out on a ring above and to its left. */
export function FabCircularMenu({
  child,
  options,
  ringColor,
  ringDiameter,
  ringWidth,
  fabMargin = kDefaultMargin,
  fabColor,
  fabOpenIcon,
  fabCloseIcon,
  animationDuration = 800,
}: FabCircularMenuProps) {
  const theme = useTheme();
  const [controller] = useState(() => new Animated.Value(0));
  const [t, setT] = useState(0);
  const [open, setOpen] = useState(false);
  // After a tap that closes the menu the options stay a while as the ring folds.
  const [lingering, setLingering] = useState(false);
  const optionsVisible = open || lingering;
  const animating = useRef(false);
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);

  useEffect(() => {
    const id = controller.addListener(({ value }) => setT(value));
    return () => {
      controller.removeListener(id);
      running.current?.stop();
    };
  }, [controller]);

  useEffect(() => {
    if (!lingering) return;
    const timer = setTimeout(() => setLingering(false), kOptionsHideDelayMs);
    return () => clearTimeout(timer);
  }, [lingering]);

  const D = ringDiameter ?? 250;
  const W = ringWidth ?? 100;
  const buttonColor = fabColor ?? theme.colors.primary;

  const onPress = () => {
    if (animating.current) return;
    animating.current = true;
    const opening = !open;
    setOpen(opening);
    setLingering(!opening);
    const animation = Animated.timing(controller, {
      toValue: opening ? 1 : 0,
      duration: animationDuration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    running.current = animation;
    animation.start(() => {
      animating.current = false;
    });
  };

  const { scale, rotation } = menuAnimationValues(t);
  const side = scale * D;
  const centreRight = 40 + fabMargin.right / 2;
  const centreBottom = 40 + fabMargin.bottom / 2;
  // The stroke is centred on the circle of radius side / 2, so the ring reaches half a stroke beyond it.
  const ringOuter = side + scale * W;
  const icon = (node: ReactNode, fallback: string) => (node === undefined ? fallback : () => node);

  return (
    <View style={styles.stack} pointerEvents="box-none">
      {child}
      <View
        testID="fab-ring"
        pointerEvents="none"
        style={{
          position: 'absolute',
          width: ringOuter,
          height: ringOuter,
          right: centreRight - ringOuter / 2,
          bottom: centreBottom - ringOuter / 2,
          borderRadius: ringOuter / 2,
          borderWidth: scale * W,
          borderColor: ringColor ?? theme.colors.primary,
        }}
      />
      {optionsVisible ? (
        <View
          testID="fab-options"
          pointerEvents="box-none"
          style={{
            position: 'absolute',
            width: side,
            height: side,
            right: centreRight - side / 2,
            bottom: centreBottom - side / 2,
            transform: [{ rotate: `${-Math.PI / rotation}rad` }],
          }}
        >
          {options.map((option, i) => {
            const offset = optionOffset(i, options.length, D);
            return (
              <View
                key={i}
                testID={`fab-option-${i}`}
                pointerEvents="box-none"
                style={[
                  StyleSheet.absoluteFill,
                  styles.centred,
                  { transform: [{ translateX: offset.x }, { translateY: offset.y }] },
                ]}
              >
                {option}
              </View>
            );
          })}
        </View>
      ) : null}
      <View
        style={{
          marginLeft: fabMargin.left,
          marginTop: fabMargin.top,
          marginRight: fabMargin.right,
          marginBottom: fabMargin.bottom,
        }}
      >
        <FAB
          testID="fab-menu-button"
          accessibilityState={{ expanded: open }}
          size="medium"
          mode="elevated"
          style={{ backgroundColor: buttonColor, borderRadius: 28, width: 56, height: 56 }}
          icon={open ? icon(fabCloseIcon, 'close') : icon(fabOpenIcon, 'chat')}
          color="white"
          onPress={onPress}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, alignItems: 'flex-end', justifyContent: 'flex-end' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
