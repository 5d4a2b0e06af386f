import React, { useState, type ReactElement } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useS } from '../../generated/l10n';
import { imageAsset } from '../../widgets/layout/image_assets';

/** The picture and texts of an empty cart; it grows with the screen's height-to-width ratio. */
export function EmptyCart(): ReactElement {
  const S = useS();
  const theme = useTheme();
  const { width: W, height: H } = useWindowDimensions();
  const inner = W / (2 / (H / W));
  const scale = inner > 0 ? W / inner : 1;
  const [innerHeight, setInnerHeight] = useState(330);
  // Centred and scaled from its top centre, the box covers the width in either text direction.
  return (
    <View testID="empty-cart" style={[styles.frame, { width: W, height: innerHeight * scale }]}>
      <View
        style={{ width: inner, transform: [{ scale }], transformOrigin: 'top' }}
        onLayout={(e) => setInnerHeight(e.nativeEvent.layout.height)}
      >
        <Image source={imageAsset('assets/images/leaves.png')} style={styles.leaves} />
        <View style={styles.column}>
          <View style={{ height: 60 }} />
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
  leaves: { position: 'absolute', top: 0, right: 0, width: 120, height: 120 },
  column: { alignItems: 'center' },
  centre: { textAlign: 'center' },
  subtitle: { paddingHorizontal: 30 },
});
