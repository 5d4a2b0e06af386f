import type { NativeScrollEvent } from 'react-native';

/** How far, in points, a scroll view's bottom edge is from the end of its content. */
export function distanceToScrollEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): number {
  return contentSize.height - (contentOffset.y + layoutMeasurement.height);
}
