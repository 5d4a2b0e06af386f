/*
 * Draws the layer behind the home sections from a layout map: two drifting gradient waves when the
 * type is "wave", otherwise a coloured band with an optional picture. Both forms are positioned
 * absolutely at the top, so they take no room in their parent's layout. Their heights are shares
 * of the window height read through a hook, and so follow a rotation or resize.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { isNetworkPicture, layoutColor, layoutItem, type LayoutMap } from './layout_item';
import { packagedPicture } from './packaged_pictures';
import { Animated } from '../../platform/animated';

function Wave({ colors, cycleMs, heightShare }: { colors: [string, string]; cycleMs: number; heightShare: number }) {
  const screen = useWindowDimensions();
  // The lazy initialiser creates the value once, so a re-render does not reset the phase.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: cycleMs, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, cycleMs]);
  // Half a cycle goes left and half comes back, so the loop restarts where it ended. On a 400-wide
  // window the 600-wide wave moves from 0 to -200, where its right edge sits exactly at 400 and no
  // gap opens.
  const translateX = phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, -screen.width / 2, 0] });
  return (
    <Animated.View
      style={[
        styles.wave,
        { height: screen.height * heightShare, width: screen.width * 1.5, transform: [{ translateX }] },
      ]}
    >
      <LinearGradient colors={colors} start={{ x: 0, y: 1 }} end={{ x: 1, y: 0 }} style={styles.waveFill} />
    </Animated.View>
  );
}

/** The decorative band behind the home sections. */
export function HomeBackground({ config }: { config: LayoutMap }) {
  const theme = useTheme();
  // Hooks stay above the branches, which return early, so that they run in the same order on every
  // render.
  const screen = useWindowDimensions();
  const item = layoutItem(config);

  if (item.text('type') === 'wave') {
    return (
      <View
        testID="home-background-wave"
        style={[styles.full, { height: screen.height, backgroundColor: theme.colors.background }]}
      >
        <Wave colors={['#9C27B0', '#2196F3']} cycleMs={25_800} heightShare={0.07} />
        <Wave colors={['#2196F3', '#3CC2BF']} cycleMs={20_000} heightShare={0.06} />
      </View>
    );
  }

  // A plain band needs its height; without one there is no band.
  const share = item.number('height');
  // A height of 0.2 on an 800-high window gives a band 160 high.
  if (share === undefined) return null;
  const color = layoutColor(item.text('color'), theme.colors.primary);
  const image = item.text('image');
  const source = isNetworkPicture(image) ? { uri: image } : packagedPicture(image);
  return (
    <View testID="home-background" style={[styles.full, { height: screen.height * share, backgroundColor: color }]}>
      {source ? (
        <Image
          testID="home-background-image"
          accessibilityLabel=""
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  full: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  wave: { position: 'absolute', bottom: 0, left: 0, opacity: 0.8 },
  waveFill: { flex: 1, borderTopLeftRadius: 200, borderTopRightRadius: 200 },
});
