import React, { type ReactElement, type ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { TextDirection } from '../../platform/build_context';

/**
 * The plain boxes and texts a product card is made of. On a device they are React Native's views;
 * the web has a lighter form of the same elements (`card_host.web.tsx`).
 */
export function hostView(
  style: StyleProp<ViewStyle>,
  children?: ReactNode,
  opts: { testID?: string; direction?: TextDirection } = {},
): ReactElement {
  return (
    <View testID={opts.testID} style={style}>
      {children}
    </View>
  );
}

export function hostText(
  style: StyleProp<TextStyle>,
  children: ReactNode,
  opts: { testID?: string; numberOfLines?: number; direction?: TextDirection } = {},
): ReactElement {
  return (
    <Text testID={opts.testID} numberOfLines={opts.numberOfLines} style={style}>
      {children}
    </Text>
  );
}

/** The layout direction the web's elements resolve `start` and `end` from; none on a device. */
export function useHostDirection(): TextDirection | undefined {
  return undefined;
}
