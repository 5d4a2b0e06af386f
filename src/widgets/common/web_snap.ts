import { Platform, type ViewStyle } from 'react-native';

/*
 * React Native Web ignores `snapToInterval`; its scroll views snap through the browser's CSS scroll
 * snapping instead: the scroll view's style takes the snap type, each item its snap alignment.
 */
const web = Platform.OS === 'web';

/** The style of a horizontal scroll view whose items snap, with `inset` free before the first. */
export function webSnapScroller(inset = 0): ViewStyle | undefined {
  if (!web) return undefined;
  return { scrollSnapType: 'x mandatory', scrollPaddingInlineStart: inset } as ViewStyle;
}

/** The style of one snapping item: its start edge (or centre) comes to rest at the scroll view's. */
export function webSnapItem(align: 'start' | 'center' = 'start'): ViewStyle | undefined {
  if (!web) return undefined;
  return { scrollSnapAlign: align } as ViewStyle;
}
