import React from 'react';
import { View, type ViewStyle } from 'react-native';

import type { SkeletonProps } from './skeleton_types';

export type { SkeletonProps };

// The browser draws a gradient by its angle alone, over the whole box, so a moving start point
// never showed as a sweep here: the same still gradient, with no script run on every frame.
const kBand = { backgroundImage: 'linear-gradient(90deg, #0000000D, #0000001A, #0000000D)' } as ViewStyle;

/** The block shown in place of content that is still loading. */
export function Skeleton({ width, height, cornerRadius = 4 }: SkeletonProps) {
  return <View testID="skeleton" style={[kBand, { width, height, borderRadius: cornerRadius, overflow: 'hidden' }]} />;
}
