/*
 * Draws a centred page with a name, an optional line of detail and, when the navigator has
 * somewhere to go back to, a back arrow. Navigation and text direction both come from contexts
 * that may be empty, so the page also renders outside a navigator or a direction provider.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';

import { TextDirectionContext } from '../platform/build_context';
import { mirroredInRtl } from '../platform/direction_root';
import { Feather } from '../common/icons/icon_sets';

/** Stands in for a screen that a later task builds; it shows the screen's name and a way back. */
export function PlaceholderScreen({ name, detail }: { name: string; detail?: string }) {
  // Read from the context because useNavigation throws outside a navigator; a missing one merely
  // leaves the arrow out.
  const navigation = useContext(NavigationContext);
  // The device-wide direction counts only when the context holds null or undefined.
  const direction = useContext(TextDirectionContext) ?? (I18nManager.isRTL ? 'rtl' : 'ltr');
  return (
    <View testID={`screen-${name}`} style={styles.page}>
      {navigation?.canGoBack() ? (
        <Pressable
          testID="placeholder-back"
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={styles.back}
          hitSlop={12}
        >
          <Feather name="arrow-left" size={24} color="#263238" style={mirroredInRtl(direction)} />
        </Pressable>
      ) : null}
      <Text style={styles.title}>{name}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', top: 16, start: 16 },
  title: { fontSize: 18, fontWeight: '600', color: '#263238' },
  detail: { marginTop: 8, fontSize: 14, color: '#607D8B', textAlign: 'center' },
});
