import { View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture library needs no root above its views (its own web root is a plain
 * view), so the start-up bundle does without the library; the screens that use gestures bring it.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
