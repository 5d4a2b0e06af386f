import { cloneElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';

import type { TextDirection } from '../../platform/build_context';

/*
 * A grid's first frame draws many cards at once: each box and text of a card is the element React
 * Native Web's View or Text would make (same default styles, same `start`/`end` resolution, same
 * test ids), without their hooks and wrappers, which a card's static parts do not use (no layout
 * events, no responders, no nested texts).
 */

export function hostView(
  style: StyleProp<ViewStyle>,
  children?: ReactNode,
  opts: { testID?: string; direction?: TextDirection } = {},
): ReactElement {
  return createElement(
    'div',
    { testID: opts.testID, style: [styles.view$raw, style], children },
    { writingDirection: opts.direction },
  );
}

export function hostText(
  style: StyleProp<TextStyle>,
  children: ReactNode,
  opts: { testID?: string; numberOfLines?: number; direction?: TextDirection } = {},
): ReactElement {
  const lines = opts.numberOfLines;
  const element = createElement(
    'div',
    {
      testID: opts.testID,
      style: [
        lines !== undefined && lines > 1 && { WebkitLineClamp: lines },
        styles.text$raw,
        lines === 1 && styles.textOneLine,
        lines !== undefined && lines > 1 && styles.textMultiLine,
        style,
      ],
      children,
    },
    { writingDirection: opts.direction },
  );
  // A text of its own finds its direction from its content, as React Native Web's does.
  return cloneElement(element as ReactElement<{ dir?: string }>, { dir: 'auto' });
}

/** The layout direction React Native Web resolves `start` and `end` from here. */
export function useHostDirection(): TextDirection | undefined {
  return useLocaleContext().direction;
}

const textStyle = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as const;

// React Native Web's own defaults for a view and a text, under the same names.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as ViewStyle,
  text$raw: textStyle as unknown as TextStyle,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as TextStyle,
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as unknown as TextStyle,
});
