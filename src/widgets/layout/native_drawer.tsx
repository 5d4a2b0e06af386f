import { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useTextDirection } from '../../platform/build_context';

/** The phone drawer: the menu over the screen from the start edge, closed by a tap beside it. */
export function NativeDrawer({ open, onClose, children }: { open: boolean; onClose: () => void; children: ReactNode }) {
  const window = useWindowDimensions();
  const theme = useTheme();
  const direction = useTextDirection();
  if (!open) return null;
  // React Native Web reads "start" from its own direction, not the page's: name the side there.
  const side = Platform.OS !== 'web' ? { start: 0 } : direction === 'rtl' ? { right: 0 } : { left: 0 };
  const width = Math.min(304, window.width * 0.85);
  return (
    <View style={StyleSheet.absoluteFill} testID="drawer">
      <Pressable style={styles.scrim} accessibilityLabel="Close menu" onPress={onClose} />
      <View testID="drawer-panel" style={[styles.panel, side, { width, backgroundColor: theme.colors.surface }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    elevation: 16,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
  },
});
