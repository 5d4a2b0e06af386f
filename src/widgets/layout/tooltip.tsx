/*
 * Wraps a view in a Pressable and draws a message bubble near it through a Portal. Press and hover
 * handlers set the anchor, which mounts the bubble; its position is then worked out from the
 * measured anchor, the bubble's own size and the window. Hiding runs the other way: an optional
 * wait, a fade, then clearing the anchor. The hide timer and the touch flag live in refs, so
 * changing them causes no render.
 */
import { ReactNode, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  Vibration,
  View,
} from 'react-native';
import { Portal, useTheme } from 'react-native-paper';

const kShowMs = 150;
const kHideMs = 75;
const kStayAfterTouchMs = 1500;
const kMinHeight = 32;
/**
 * Counted from the target's centre, not from its edge.
 */
const kVerticalOffset = 24;
const kFastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A short text in a bubble over the decorated view: shown at once on a tap, a long press or a hover,
 * kept 1500 ms after the touch ends, fading in over 150 ms and out over 75 ms.
 */
export function Tooltip({ message, children }: { message: string; children: ReactNode }) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const target = useRef<View>(null);
  // Undefined means that no bubble is mounted.
  const [anchor, setAnchor] = useState<Anchor | undefined>();
  // Holds an estimate until the bubble's onLayout reports the real size.
  const [size, setSize] = useState({ width: 0, height: kMinHeight });
  const [opacity] = useState(() => new Animated.Value(0));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const byTouch = useRef(false);

  // Takes the bubble away with no fade, and resets opacity so that the next one fades in from 0.
  const remove = () => {
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
    opacity.stopAnimation();
    opacity.setValue(0);
    setAnchor(undefined);
  };

  const fadeOut = () =>
    Animated.timing(opacity, { toValue: 0, duration: kHideMs, easing: kFastOutSlowIn, useNativeDriver: false }).start(
      ({ finished }) => {
        // A fade cut short by a new animation or by remove reports finished as false; clearing the
        // anchor then would take away a bubble that has just been shown again.
        if (finished) setAnchor(undefined);
      },
    );

  /** Shows the bubble; true when a new one was made. */
  const ensureVisible = (created = anchor === undefined): boolean => {
    // Cancels a pending hide, which would otherwise fade out the bubble now being shown.
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
    if (created) {
      // An empty anchor mounts the bubble right away; the real position follows when the
      // measurement calls back.
      setAnchor({ x: 0, y: 0, width: 0, height: 0 });
      AccessibilityInfo.announceForAccessibility?.(message);
    }
    target.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
    Animated.timing(opacity, { toValue: 1, duration: kShowMs, easing: kFastOutSlowIn, useNativeDriver: false }).start();
    return created;
  };

  const onTouchStart = () => {
    // A new touch removes a bubble at once; the press then shows a fresh one.
    const shown = anchor !== undefined;
    if (shown) remove();
    byTouch.current = true;
    // True is passed explicitly because the anchor captured by this render still holds the old
    // value after remove.
    if (ensureVisible(true) && Platform.OS !== 'web') Vibration.vibrate(10);
  };

  const hide = () => {
    if (byTouch.current) {
      // A hide that is already waiting keeps its original deadline.
      hideTimer.current ??= setTimeout(() => {
        hideTimer.current = undefined;
        fadeOut();
      }, kStayAfterTouchMs);
    } else {
      fadeOut();
    }
    // Cleared so that a later hover that ends fades at once, without the touch delay.
    byTouch.current = false;
  };

  useEffect(
    () => () => {
      clearTimeout(hideTimer.current);
      opacity.stopAnimation();
    },
    [opacity],
  );

  const dark = theme.dark;
  // Example for a window 900 high and a bubble of 32: a target at y 800, height 40, needs 820 + 24
  // + 32 = 876 and fits below, with top 844. At y 850 the sum is 926, so the bubble goes above,
  // with top 870 - 24 - 32 = 814.
  const below = anchor ? anchor.y + anchor.height / 2 + kVerticalOffset + size.height <= window.height : true;
  const centreX = anchor ? anchor.x + anchor.width / 2 : 0;
  const centreY = anchor ? anchor.y + anchor.height / 2 : 0;
  // Keeps the bubble inside the window: at width 390, a bubble of 100 centred on 370 would start
  // at 320 and is moved to 290. The outer max wins for a bubble wider than the window, which
  // starts at 0.
  const left = Math.max(0, Math.min(window.width - size.width, centreX - size.width / 2));
  const top = below ? centreY + kVerticalOffset : centreY - kVerticalOffset - size.height;

  // The bubble takes no pointer events, so it can't block touches on what it covers.
  return (
    <>
      <Pressable
        ref={target}
        accessibilityLabel={message}
        onPressIn={onTouchStart}
        onPressOut={hide}
        onHoverIn={() => {
          byTouch.current = false;
          ensureVisible();
        }}
        onHoverOut={hide}
      >
        {children}
      </Pressable>
      {anchor ? (
        <Portal>
          <Animated.View
            pointerEvents="none"
            testID="tooltip"
            onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
            style={[
              styles.bubble,
              { top, left, opacity, backgroundColor: dark ? 'rgba(255,255,255,0.9)' : 'rgba(97,97,97,0.9)' },
            ]}
          >
            <Text style={[styles.text, { color: dark ? '#000000' : '#FFFFFF' }]}>{message}</Text>
          </Animated.View>
        </Portal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    minHeight: kMinHeight,
    paddingHorizontal: 16,
    borderRadius: 4,
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 8,
  },
  text: { fontSize: 14 },
});
