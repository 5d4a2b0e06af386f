import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { SkeletonProps } from './skeleton_types';

export type { SkeletonProps };

const kSweepMs = 1500;
const kFrom = -3.0;
const kTo = 10.0;
const kColors = ['#0000000D', '#0000001A', '#0000000D'] as const;

/** A gradient point's fraction of the box from an alignment (-1 the left edge, 1 the right). */
function alignmentFraction(alignment: number): number {
  return (alignment + 1) / 2;
}

/** The shimmering block shown in place of content that is still loading. */
export function Skeleton({ width, height, cornerRadius = 4 }: SkeletonProps) {
  const [progress] = useState(() => new Animated.Value(kFrom));
  const [position, setPosition] = useState(kFrom);

  useEffect(() => {
    const id = progress.addListener(({ value }) => setPosition(value));
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: kTo, duration: kSweepMs, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => {
      loop.stop();
      progress.removeListener(id);
    };
  }, [progress]);

  return (
    <LinearGradient
      testID="skeleton"
      colors={kColors}
      start={{ x: alignmentFraction(position), y: 0.5 }}
      end={{ x: 0, y: 0.5 }}
      style={{ width, height, borderRadius: cornerRadius, overflow: 'hidden' }}
    />
  );
}
