/*
 * Draws a small fixed label as a placeholder; it takes no props, keeps no state and does not react
 * to taps.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The chat button's place until the chat lands. */
export function SmartChat() {
  return (
    <View testID="smart-chat" style={styles.box}>
      <Text style={styles.text}>SmartChat</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 12, backgroundColor: '#0000000F' },
  text: { fontSize: 10, color: '#666666' },
});
