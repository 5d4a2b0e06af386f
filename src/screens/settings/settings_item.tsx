/*
 * Draws one pressable settings row that its caller fills in: the icon and trailing nodes are
 * rendered as given, and the title takes the free width between them. It keeps no state of its
 * own; the theme supplies the colours and the build context the text direction.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, useTheme } from 'react-native-paper';

import { MaterialIcons } from '../../common/icons/icon_sets';
import { useBuildContext } from '../../platform/build_context';

/** One row of the account tab: icon, title, what trails it and the arrow. */
export function Item({
  testID,
  icon,
  title,
  onPress,
  trailing,
  divider = true,
  arrow = true,
}: {
  testID: string;
  icon: React.ReactNode;
  title: string;
  /**
   * Without a handler the row still looks the same and a tap does nothing.
   */
  onPress?: () => void;
  trailing?: React.ReactNode;
  divider?: boolean;
  arrow?: boolean;
}) {
  const theme = useTheme();
  // React Native does not mirror icon glyphs, so right-to-left text swaps in 'arrow-back-ios' by
  // hand.
  const rtl = useBuildContext().textDirection === 'rtl';
  return (
    <View>
      <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.item}>
        {icon}
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
        {trailing}
        {arrow ? (
          <MaterialIcons name={rtl ? 'arrow-back-ios' : 'arrow-forward-ios'} size={18} color={theme.colors.secondary} />
        ) : null}
      </Pressable>
      {divider ? <Divider style={{ marginStart: 56 }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 16 },
  title: { flex: 1, fontSize: 16 },
});
