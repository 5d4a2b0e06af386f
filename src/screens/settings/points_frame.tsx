/*
 * Draws a full-height page with a title bar above whatever children it is given. The bar takes its
 * colours from the theme's palette, and its arrow and title follow the text direction of the build
 * context.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { paletteOf } from '../../common/styles';
import { useBuildContext, useStartAlignedText } from '../../platform/build_context';
import { backActionMirror } from '../../platform/direction_root';
import { Navigator } from '../../platform/navigator';

export const kGain = '#8BC34A';
export const kSpend = '#FF1744';
export const kGrey = '#878787';

/** The frame the points and wallet pages share: a light bar with the title and a back arrow. */
export function PointsFrame({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  const startAligned = useStartAlignedText();
  // One context serves both the arrow's mirroring and the navigator that is popped, so back leaves
  // the page this frame is in.
  const context = useBuildContext();
  const theme = useTheme();
  const palette = paletteOf(theme);
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={{ backgroundColor: palette.primaryLight }} statusBarHeight={0}>
        <Appbar.BackAction
          testID={`${testID}-back`}
          style={backActionMirror(context.textDirection)}
          color={palette.accent}
          onPress={() => Navigator.of(context).pop()}
        />
        <Appbar.Content title={title} color={palette.accent} titleStyle={startAligned} />
      </Appbar.Header>
      {children}
    </View>
  );
}

/**
 * Without `flex: 1` the background would cover only the height of the content.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });
