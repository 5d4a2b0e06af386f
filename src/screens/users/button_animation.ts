import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { printLog } from '../../common/constants/general';

/** How long the sign-in button takes to run; tests shorten it. */
export const kButtonAnimation = { durationMs: 3000 };

function run(value: Animated.Value, toValue: number): Promise<boolean> {
  return new Promise((resolve) => {
    Animated.timing(value, { toValue, duration: kButtonAnimation.durationMs, useNativeDriver: false }).start(
      ({ finished }) => resolve(finished),
    );
  });
}

/**
 * The sign-in button's controller and busy flag: `play` sets the flag and runs the button into its
 * spinner, `stop` runs it back and clears the flag. A screen gone meanwhile is no error.
 */
export function useButtonAnimation() {
  const [controller] = useState(() => new Animated.Value(0));
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.stopAnimation();
    };
  }, [controller]);

  const setFlag = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusy(value);
  };

  const play = async () => {
    setFlag(true);
    const finished = await run(controller, 1);
    if (!finished && !mounted.current) printLog('[_playAnimation] error');
  };
  const stop = async () => {
    const finished = await run(controller, 0);
    if (!finished && !mounted.current) printLog('[_stopAnimation] error');
    setFlag(false);
  };
  return { controller, busy, busyRef, play, stop };
}
