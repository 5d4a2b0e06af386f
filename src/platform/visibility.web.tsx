/*
 * Reports how much of a view is visible in the browser, driven by an IntersectionObserver instead
 * of a timer. The observer is created once per mount and calls the newest callback through a ref,
 * so a re-render does not set it up again. The same switch as on native wraps the component for
 * tests.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { switchableVisibility, type VisibilityDetectorView } from './visibility_core';

export { FakeVisibility, visibleFraction, type VisibilityDetectorProps } from './visibility_core';

/**
 * The observer calls back when a ratio crosses one of these, so a move from 0.3 to 0.4 goes
 * unreported.
 */
const kThresholds = [0, 0.01, 0.25, 0.5, 0.75, 0.99, 1];

/** Web: an IntersectionObserver on the view's element. */
const WebVisibilityDetector: VisibilityDetectorView = ({ detectorKey, onVisibilityChanged, children }) => {
  const ref = useRef<View>(null);
  const latest = useRef(onVisibilityChanged);
  useEffect(() => {
    latest.current = onVisibilityChanged;
  });
  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const node = ref.current as unknown as Element | null;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    // Starts undefined so that the observer's first entry is reported even when its fraction is 0.
    let last: number | undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const f = entry.isIntersecting ? entry.intersectionRatio : 0;
          if (f !== last) {
            last = f;
            latest.current(f);
          }
        }
      },
      { threshold: kThresholds },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return (
    <View ref={ref} testID={detectorKey}>
      {children}
    </View>
  );
};

export const { VisibilityDetector, installVisibility, resetVisibility } = switchableVisibility(WebVisibilityDetector);
