/*
 * Puts the translated status heading above the order's timeline. The order's status and dates go
 * on unchanged; TimelineTracking derives the steps from them, and the platform decides nothing but
 * the axis, so both layouts show the same progress.
 */
import React, { type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useS } from '../../generated/l10n';
import type { Order } from '../../records/entities/order';
import { TimelineTracking } from './timeline';

/** The status heading and the order's timeline: across on the web, down elsewhere. */
export function OrderStatusBlock({ order }: { order: Order }): ReactElement {
  const S = useS();
  return (
    <View>
      <View style={styles.gap} />
      <Text style={styles.heading}>{S.status}</Text>
      <View style={styles.gap} />
      <TimelineTracking
        axisTimeLine={Platform.OS === 'web' ? 'horizontal' : 'vertical'}
        status={order.status}
        createdAt={order.createdAt}
        dateModified={order.dateModified}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
  heading: { fontSize: 18, fontWeight: 'bold', paddingHorizontal: 15 },
});
