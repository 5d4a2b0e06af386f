/*
 * Shows one picture in a rounded, clipped box while its scale loops between 1 and 1.4, with a
 * caption laid over it. The animation does not depend on the layout map, so a new config changes
 * the picture, text and sizes without restarting the zoom.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { layoutItem, type LayoutMap } from '../layout_item';

/**
 * The time for one direction; zooming in and back out takes 40 seconds.
 */
const kZoomMs = 20_000;

/** A banner picture that slowly zooms in and out, with a caption over it. */
export function BannerAnimated({ config }: { config: LayoutMap }) {
  // Sets the caption's inset: a 375-wide window puts it 25 from the left and bottom.
  const screen = useWindowDimensions();
  const [scale] = useState(() => new Animated.Value(1.0));
  useEffect(() => {
    // The sequence ends at the scale it began with, so repeats join without a jump.
    const zoom = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.4, duration: kZoomMs, easing: Easing.linear, useNativeDriver: true }),
        Animated.timing(scale, { toValue: 1.0, duration: kZoomMs, easing: Easing.linear, useNativeDriver: true }),
      ]),
    );
    zoom.start();
    return () => zoom.stop();
  }, [scale]);

  const item = layoutItem(config);
  const padding = item.number('padding', 10);
  // The box keeps this height at every scale: at 1.4 a 200-high picture is drawn 280 high and the
  // excess is cut off.
  const height = item.number('height', 200);
  const image = item.text('imageBanner');
  return (
    <View testID="banner-animated" style={styles.stack}>
      <View style={{ padding }}>
        <View style={[styles.clip, { height }]}>
          {image ? (
            <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]}>
              <Image
                source={{ uri: image }}
                accessibilityLabel=""
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                transition={300}
              />
            </Animated.View>
          ) : null}
        </View>
      </View>
      <Text style={[styles.caption, { left: screen.width / 15, bottom: screen.width / 15 }]}>
        {item.text('text', '')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { marginBottom: 10 },
  clip: { borderRadius: 3, overflow: 'hidden' },
  caption: { position: 'absolute', color: '#FFFFFF', fontSize: 28 },
});
