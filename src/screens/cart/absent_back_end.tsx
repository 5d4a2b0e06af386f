import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Services } from '../../services';

/** Drawn where the adapter's cart pages go in a build without its store: why, as the store calls fail. */
export function AbsentBackEnd(): ReactElement {
  return (
    <View style={styles.page} testID="cart-absent-back-end">
      <Text style={styles.text}>{Services().absentBackEndText() ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: 'grey', textAlign: 'center' },
});
