/*
 * Reports how much of a view is visible on native by measuring it in the window on a timer and
 * passing on only changed fractions. The measuring effect runs once per mount and reaches the
 * current callback through a ref, so re-rendering never restarts the timer. The component is
 * exported behind a switch that tests can turn to a double.
 */
import React, { useEffect, useRef } from 'react';
import { Dimensions, View } from 'react-native';

import { switchableVisibility, visibleFraction, type VisibilityDetectorView } from './visibility_core';

export { FakeVisibility, visibleFraction, type VisibilityDetectorProps } from './visibility_core';

const kPollMs = 200;

/** Native: the view's place in the window, measured while it is mounted. */
const NativeVisibilityDetector: VisibilityDetectorView = ({ detectorKey, onVisibilityChanged, children }) => {
  const ref = useRef<View>(null);
  const latest = useRef(onVisibilityChanged);
  useEffect(() => {
    latest.current = onVisibilityChanged;
  });
  useEffect(() => {
    let last: number | undefined;
    const measure = () =>
      ref.current?.measureInWindow((_x, y, _w, h) => {
        // Only the vertical span counts: y = 700 and h = 200 in a window 800 high give 100 / 200 =
        // 0.5.
        const f = visibleFraction(y, h, Dimensions.get('window').height);
        if (f !== last) {
          last = f;
          latest.current(f);
        }
      });
    measure();
    const timer = setInterval(measure, kPollMs);
    return () => clearInterval(timer);
  }, []);
  // Android may flatten a plain wrapper view away, which would leave nothing to measure;
  // collapsable={false} keeps it.
  return (
    <View ref={ref} testID={detectorKey} collapsable={false}>
      {children}
    </View>
  );
};

export const { VisibilityDetector, installVisibility, resetVisibility } =
  switchableVisibility(NativeVisibilityDetector);
