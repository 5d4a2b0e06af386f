/*
 * Draws the card from the preview values and the holder's name passed in, and keeps no state of
 * its own. The caller chooses the side through `back`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { capitals } from '../../../common/tools/label_text';
import type { CardPreview } from './card_preview';

/** The card preview: brand, last four, expiry and holder on the front; the back while the code is typed. */
export function CardFront({
  preview,
  holder,
  back,
  color = '#1A237E',
}: {
  /**
   * Holds at most the last four digits, so the full number cannot appear here.
   */
  preview: CardPreview;
  holder: string;
  back: boolean;
  color?: string;
}) {
  // The back shows a fixed text, not the code being typed, and leaves `color` unused.
  if (back) {
    return (
      <View testID="card-preview-back" style={[styles.card, { backgroundColor: '#FFFFFF' }]}>
        <View style={styles.stripe} />
        <Text style={styles.backText}>CVC •••</Text>
      </View>
    );
  }
  // Each missing value has a placeholder, so an untouched form still shows a whole card. A holder
  // whose text comes out empty shows "CARD HOLDER".
  return (
    <View testID="card-preview" style={[styles.card, { backgroundColor: color }]}>
      <Text style={styles.brand}>{(preview.brand ?? '').toUpperCase()}</Text>
      <Text style={styles.number}>•••• •••• •••• {preview.last4 ?? '••••'}</Text>
      <View style={styles.row}>
        <Text style={styles.small}>{capitals(holder) || 'CARD HOLDER'}</Text>
        <Text style={styles.small}>{preview.expiry ?? 'MM/YY'}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 20, height: 190, justifyContent: 'space-between', margin: 16, elevation: 3 },
  brand: { color: '#FFFFFF', fontWeight: '700', alignSelf: 'flex-end' },
  number: { color: '#FFFFFF', fontSize: 20, letterSpacing: 2 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { color: '#FFFFFF', fontSize: 14 },
  stripe: { height: 40, backgroundColor: '#212121', marginHorizontal: -20 },
  backText: { alignSelf: 'flex-end', color: '#212121' },
});
