/*
 * Draws the two header sections of the home screen, both sized and spaced by the layout item.
 * HeaderText puts the title from HeaderType beside an optional search button, and HeaderSearch is
 * a button that only looks like a field. Both open the same search route, but HeaderText pushes it
 * on the navigator of its context and HeaderSearch on the root one. Their "height" differs in
 * meaning: a share of the window in the first, layout units in the second.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTheme } from 'react-native-paper';

import { useBuildContext } from '../../../platform/build_context';
import { Navigator } from '../../../platform/navigator';
import { layoutItem, type LayoutMap } from '../layout_item';
import { HeaderType } from './header_type';
import { MaterialIcons } from '../../../common/icons/icon_sets';

/** A heading section: its title (plain or animated) and an optional search button. */
export function HeaderText({ config }: { config: LayoutMap }) {
  const context = useBuildContext();
  const screen = useWindowDimensions();
  // The left and right insets are applied in any case; the top one only when the item sets
  // "isSafeArea".
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const item = layoutItem(config);
  const share = item.number('height');
  // Tested against undefined, so a share of 0 gives height 0 and not the default of 100.
  const height = share !== undefined ? screen.height * share : 100;
  // Read without a default because the sides differ: 20 at the top and left, 15 at the right. A
  // given number, 0 included, replaces all three, while the bottom stays 10.
  const padding = item.number('padding');
  return (
    <View
      testID="header-text"
      style={{
        height,
        marginTop: item.isTrue('isSafeArea') ? insets.top : 0,
        marginLeft: insets.left,
        marginRight: insets.right,
        paddingTop: padding ?? 20,
        paddingLeft: padding ?? 20,
        paddingRight: padding ?? 15,
        paddingBottom: 10,
      }}
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <HeaderType config={config} />
        </View>
        {item.isTrue('showSearch') ? (
          <Pressable
            testID="header-text-search"
            accessibilityRole="button"
            onPress={() => void Navigator.of(context).pushNamed('/home-search')}
          >
            <MaterialIcons name="search" size={24} color={theme.colors.onBackground} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** A search-field look-alike that opens the home search page over the whole app. */
export function HeaderSearch({ config }: { config: LayoutMap }) {
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const item = layoutItem(config);
  // Applies to all four sides and lies within the height: with the defaults, 85 - 2 * 20 leaves 45
  // for the box.
  const padding = item.number('padding', 20);
  // Left undefined when missing, since it then stands for two different values, a radius of 15 and
  // an offset of 10; a given number sets both.
  const shadow = item.number('shadow');
  return (
    <View
      testID="header-search"
      style={{
        height: item.number('height', 85),
        padding,
        marginTop: item.isTrue('isSafeArea') ? insets.top : 0,
        marginLeft: insets.left,
        marginRight: insets.right,
      }}
    >
      <Pressable
        testID="header-search-box"
        android_ripple={{ color: 'rgba(0, 0, 0, 0.1)' }}
        onPress={() => void Navigator.of(context, { rootNavigator: true }).pushNamed('/home-search')}
        style={[
          styles.box,
          {
            backgroundColor: theme.colors.primaryContainer,
            borderRadius: item.number('radius', 30),
            shadowRadius: shadow ?? 15,
            shadowOffset: { width: 0, height: shadow ?? 10 },
          },
        ]}
      >
        <MaterialIcons name="search" size={24} color={theme.colors.onBackground} />
        <View style={{ width: 12 }} />
        <Text style={{ color: theme.colors.onBackground }}>{item.text('text', '')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * "grow" gives the title all the width the search button leaves. "box" holds the fixed half of the
 * shadow, colour and opacity; radius and offset come from the item at render time.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  grow: { flex: 1 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.05)',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
  },
});
