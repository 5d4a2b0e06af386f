import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

export type LayoutDirection = 'ltr' | 'rtl';

/**
 * The app's root in its text direction. React Native Web resolves `start`/`end` styles from the
 * nearest `dir` of its own tree (not from the document's), so the root carries it; native layouts
 * take the direction from I18nManager instead.
 */
export function DirectionRoot({ direction, children }: { direction: LayoutDirection; children: ReactNode }) {
  const dir = Platform.OS === 'web' ? ({ dir: direction } as ViewProps) : undefined;
  return (
    <View testID="direction-root" style={styles.fill} {...dir}>
      {children}
    </View>
  );
}

/** A horizontal scroll offset as the platform reports and takes it: negative from the right edge in a right-to-left web page. */
export function physicalScrollX(x: number, direction: LayoutDirection): number {
  return Platform.OS === 'web' && direction === 'rtl' ? -x : x;
}

const styles = StyleSheet.create({ fill: { flex: 1 }, mirrored: { transform: [{ scaleX: -1 }] } });

/** The style that mirrors a directional icon (an arrow, a chevron) in right-to-left. */
export function mirroredInRtl(direction: LayoutDirection) {
  return direction === 'rtl' ? styles.mirrored : undefined;
}

/** Paper's back arrow mirrors itself from the native direction only: on the web it needs the mirrored style. */
export function backActionMirror(direction: LayoutDirection) {
  return Platform.OS === 'web' ? mirroredInRtl(direction) : undefined;
}
