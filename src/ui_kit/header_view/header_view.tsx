/*
 * Draws one bold title inside a padded box that stretches across its parent. The box and text
 * colours are read from the Paper theme on every render, so they follow a theme change, while
 * spacing and text size are fixed.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

/** The kit's title row: one bold title across the width. */
export function HeaderView({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <View testID="kit-header-view" style={[styles.box, { backgroundColor: theme.colors.background }]}>
      <View style={styles.row}>
        <Text style={[styles.title, { color: theme.colors.secondary }]}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginTop: 20, paddingLeft: 15, paddingTop: 20, paddingRight: 15, paddingBottom: 15 },
  row: { flexDirection: 'row', alignItems: 'baseline' },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
});
