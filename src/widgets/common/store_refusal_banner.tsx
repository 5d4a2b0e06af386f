import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { storeRefusal } from '../../services/store_refusal';
import { MaterialIcons } from '../../common/icons/icon_sets';

function subscribe(listener: () => void): () => void {
  storeRefusal.addListener(listener);
  return () => storeRefusal.removeListener(listener);
}

/** The store's refusal of the app's credentials, while one stands. */
export function useStoreRefusal(): string | undefined {
  return useSyncExternalStore(
    subscribe,
    () => storeRefusal.message,
    () => storeRefusal.message,
  );
}

/** One strip with the store's own text, above every tab, for as long as the store refuses the app. */
export function StoreRefusalBanner() {
  const theme = useTheme();
  const message = useStoreRefusal();
  if (!message) return null;
  return (
    <View
      testID="store-refusal"
      accessible
      accessibilityRole="alert"
      style={[styles.strip, { backgroundColor: theme.colors.errorContainer }]}
    >
      <MaterialIcons name="error-outline" size={20} color={theme.colors.onErrorContainer} />
      <Text style={[styles.text, { color: theme.colors.onErrorContainer }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  text: { flex: 1, fontSize: 14 },
});
