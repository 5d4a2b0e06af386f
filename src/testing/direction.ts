import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { TextDirection } from '../platform/build_context';

/**
 * The side a positioned view is pinned to as React Native Web lays it out: `left` and `right` stay
 * where they are in either direction, `start` and `end` follow the direction.
 */
export function webEdge(style: StyleProp<ViewStyle>, direction: TextDirection): 'left' | 'right' | undefined {
  const s = StyleSheet.flatten(style) ?? {};
  if (s.start !== undefined) return direction === 'rtl' ? 'right' : 'left';
  if (s.end !== undefined) return direction === 'rtl' ? 'left' : 'right';
  if (s.left !== undefined) return 'left';
  if (s.right !== undefined) return 'right';
  return undefined;
}

/** The bottom corner of a view that is rounded, as React Native Web lays it out. */
export function webRoundedBottomCorner(
  style: StyleProp<ViewStyle>,
  direction: TextDirection,
): 'left' | 'right' | undefined {
  const s = StyleSheet.flatten(style) ?? {};
  const rtl = direction === 'rtl';
  if (s.borderBottomStartRadius) return rtl ? 'right' : 'left';
  if (s.borderBottomEndRadius) return rtl ? 'left' : 'right';
  if (s.borderBottomLeftRadius) return 'left';
  if (s.borderBottomRightRadius) return 'right';
  return undefined;
}

function isFlipped(style: unknown): boolean {
  const transform = (StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {}).transform;
  return Array.isArray(transform) && transform.some((t) => (t as { scaleX?: number }).scaleX === -1);
}

/** True when the element or something drawn inside it is flipped sideways (a mirrored arrow). */
export function drawsMirrored(element: ReactTestInstance): boolean {
  return [element, ...element.findAll(() => true)].some((node) => isFlipped(node.props.style));
}
