import React, { useState, type ReactElement } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useS } from '../../generated/l10n';
import { imageAsset } from '../../widgets/layout/image_assets';

// Beyond this the sentence outgrows a desktop window.
const kMaxScale = 1.5;

/** The picture and texts of an empty cart; it grows with the screen's height-to-width ratio, up to a limit. */
export function EmptyCart(): ReactElement {
  const S = useS();
  const theme = useTheme();
  const { width: W, height: H } = useWindowDimensions();
  const inner = W / (2 / (H / W));
  const scale = Math.min(inner > 0 ? W / inner : 1, kMaxScale);
  const [innerHeight, setInnerHeight] = useState(330);
  // Centred and scaled from its top centre, the box stays inside the width in either text direction; the
  // picture sits above the texts at the end side, so no sentence runs under it.
  return (
    <View testID="empty-cart" style={[styles.frame, { width: W, height: innerHeight * scale }]}>
      <View
        style={{ width: inner, transform: [{ scale }], transformOrigin: 'top' }}
        onLayout={(e) => setInnerHeight(e.nativeEvent.layout.height)}
      >
        <Image source={imageAsset('assets/images/leaves.png')} style={styles.leaves} />
        <View style={styles.column}>
          <View style={{ height: 10 }} />
          <Text style={[theme.fonts.titleMedium, styles.centre]}>{S.yourBagIsEmpty}</Text>
          <View style={{ height: 20 }} />
          <Text style={[theme.fonts.bodyMedium, styles.centre, styles.subtitle]}>{S.emptyCartSubtitle}</Text>
          <View style={{ height: 50 }} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center' },
  leaves: { alignSelf: 'flex-end', width: 120, height: 120 },
  column: { alignItems: 'center' },
  centre: { textAlign: 'center' },
  subtitle: { paddingHorizontal: 30 },
});
