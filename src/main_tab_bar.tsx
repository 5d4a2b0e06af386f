/*
 * Draws the bottom tabs from a list of configuration records and the navigator's state. The bar
 * works out colours, cart count and sizes once per render, then hands each button plain values, so
 * a memoised button can skip redrawing. Tabs and routes are matched by position, so both lists
 * must keep the same order. A press travels back through the navigator as a `tabPress` event, and
 * the route changes only if no listener prevents it.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React, { memo, ReactElement, useEffect, useState } from 'react';
import { Easing, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kIsWeb } from './common/constants/general';
import { paletteOf } from './common/styles';
import { HexColor } from './common/tools/hex_color';
import { isTablet } from './common/tools/image_tools';
import { contentCapitals } from './common/tools/label_text';
import { AppModel } from './models/app_model';
import { CartModel } from './models/cart/cart_base';
import { isMap } from './records/entities/json_reading';
import { useBuildContext } from './platform/build_context';
import { useMaybeModel, useModel } from './platform/provider';
import { FeatherIcon } from './widgets/icons/feather';
import { isBigScreen } from './widgets/layout/adaptive';
import { imageAsset } from './widgets/layout/image_assets';
import { Animated } from './platform/animated';

export type TabConfig = Record<string, unknown>;
export type TabNavigation = BottomTabBarProps['navigation'];
/**
 * Configuration values are untyped; anything but a string becomes undefined, so the fallbacks at
 * the call sites apply.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

const kQuint = Easing.bezier(0.86, 0, 0.07, 1);

/** The bottom bar: the tab buttons, on the configured colours, collapsed while the desktop menu is open. */
export function MainTabBar({
  state,
  navigation,
  tabs,
  hidden,
  onNavigation,
}: BottomTabBarProps & { tabs: TabConfig[]; hidden: boolean; onNavigation: (navigation: TabNavigation) => void }) {
  // With no dependency list this runs after every render, so the owner holds the latest navigation
  // object. The callback must not cause a new render of the bar each time, or the two would loop.
  useEffect(() => onNavigation(navigation));
  const context = useBuildContext();
  const appModel = useModel(AppModel);
  const cart = useMaybeModel(CartModel);
  const window = useWindowDimensions();
  // Created once and kept for the bar's whole life. It starts at the height that fits `hidden`, so
  // the first frame is already right and nothing slides in on mount.
  const [height] = useState(() => new Animated.Value(hidden ? 0 : 50));
  useEffect(() => {
    // Height is a layout property, which the native driver can't animate, so this runs in
    // JavaScript.
    const animation = Animated.timing(height, {
      toValue: hidden ? 0 : 50,
      duration: 600,
      easing: kQuint,
      useNativeDriver: false,
    });
    animation.start();
    // Stopping on cleanup keeps two animations from driving one value. If `hidden` flips halfway,
    // the next run starts from the height reached so far.
    return () => animation.stop();
  }, [hidden, height]);

  // A missing or malformed `Setting` becomes an empty record, and every colour below then takes
  // its fallback.
  const setting = isMap(appModel.appConfig?.Setting) ? appModel.appConfig.Setting : {};
  const palette = paletteOf(context.theme);
  // The fallback serves two cases: the key is absent or not a string, or `HexColor` throws on its
  // text. A bad configured colour therefore can't break the render.
  const colour = (key: string, fallback: string) => {
    const value = text(setting[key]);
    try {
      return value === undefined ? fallback : HexColor(value);
    } catch {
      return fallback;
    }
  };
  const barColour = colour('ColorTabbar', palette.background);
  const inactive = colour('TabBarIconColor', context.theme.colors.primary);
  const active = colour('ActiveTabBarIconColor', palette.accent);
  // Labels keep the bar's own colours, not the icon tints: white on a coloured bar.
  const activeLabel = text(setting.ColorTabbar) !== undefined ? '#FFFFFF' : palette.accent;
  const inactiveLabel = context.theme.colors.primary;
  // The cart model is optional; without one the count is 0 and no badge is drawn.
  const quantity = cart?.totalCartQuantity ?? 0;
  const badgeFont = isTablet(window) ? 14 : 12;
  // On a big screen the row is centred and as wide as the window height divided by 1.8: a height
  // of 900 gives a width of 500.
  const big = isBigScreen(window);

  const buttons = tabs.map((tab, i) => {
    const focused = state.index === i;
    // Undefined when there are more tabs than routes. The button is still drawn, keyed by its
    // position, but pressing it does nothing.
    const route = state.routes[i];
    return (
      <TabButton
        key={route?.key ?? i}
        index={i}
        tab={tab}
        focused={focused}
        tint={focused ? active : inactive}
        labelColour={focused ? activeLabel : inactiveLabel}
        quantity={tab.layout === 'cart' ? quantity : 0}
        badgeFont={badgeFont}
        routeKey={route?.key}
        routeName={route?.name}
        navigation={navigation}
      />
    );
  });

  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={{ backgroundColor: barColour }}>
      <Animated.View testID="tab-bar" style={[styles.bar, { height }]}>
        <View
          accessibilityRole="tablist"
          style={[styles.row, big ? { width: window.height / 1.8, alignSelf: 'center' } : null]}
        >
          {buttons}
        </View>
      </Animated.View>
    </SafeAreaView>
  );
}
/**
 * The memo compares these props shallowly. Strings and numbers compare by value, while `tab` and
 * `navigation` compare by reference, so a button skips a redraw only while both stay the same
 * objects.
 */
interface TabButtonProps {
  index: number;
  tab: TabConfig;
  focused: boolean;
  tint: string;
  labelColour: string;
  /** The cart's count, on the cart tab's badge (0 elsewhere). */
  quantity: number;
  badgeFont: number;
  routeKey: string | undefined;
  routeName: string | undefined;
  navigation: TabNavigation;
}

/** One tab's button: a tap on a tab redraws the two buttons whose mark moved, not the whole bar. */
const TabButton = memo(function TabButton({
  index,
  tab,
  focused,
  tint,
  labelColour,
  quantity,
  badgeFont,
  routeKey,
  routeName,
  navigation,
}: TabButtonProps): ReactElement {
  const icon = text(tab.icon) ?? '';
  const label = text(tab.label);
  let iconView: ReactElement;
  // A slash marks an image path; a name without one goes to the icon font. A path containing
  // "http" is loaded by address, and others are looked up among the bundled images. When the
  // lookup finds nothing, an empty box of the same size keeps the label in place.
  if (icon.includes('/')) {
    const source = icon.includes('http') ? { uri: icon } : imageAsset(icon);
    iconView = source ? (
      <Image source={source} style={{ width: 24, height: 24, tintColor: tint }} resizeMode="contain" />
    ) : (
      <View style={{ width: 24, height: 24 }} />
    );
  } else {
    iconView = <FeatherIcon name={icon} size={22} color={tint} />;
  }
  // The cart icon gets its fixed-size box even at a count of 0, so it doesn't shift when the badge
  // appears.
  if (tab.layout === 'cart') {
    iconView = (
      <View style={styles.cartIcon}>
        {iconView}
        {quantity > 0 ? (
          <View style={styles.badge} testID="cart-badge">
            <Text style={[styles.badgeText, { fontSize: badgeFont }]}>{quantity}</Text>
          </View>
        ) : null}
      </View>
    );
  }
  const press = () => {
    if (routeKey === undefined || routeName === undefined) return;
    // Emitted for the focused tab as well, so listeners can react to a repeated press, though only
    // an unfocused tab goes on to navigate.
    const event = navigation.emit({ type: 'tabPress', target: routeKey, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) navigation.navigate(routeName);
  };
  return (
    <Pressable
      testID={`tab-${index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      accessibilityLabel={label ?? text(tab.layout) ?? `tab ${index + 1}`}
      style={styles.button}
      onPress={press}
      // The browser's Pressable answers Space only on a button; a tab takes it too, without scrolling.
      {...webKeys(press)}
    >
      {iconView}
      {label ? <Text style={[styles.label, { color: labelColour }]}>{contentCapitals(label)}</Text> : null}
    </Pressable>
  );
});

/**
 * Returns props to spread onto the button; off the web the object is empty and adds nothing.
 */
function webKeys(press: () => void): object {
  if (!kIsWeb) return {};
  return {
    onKeyDown: (e: { key?: string; target?: unknown; currentTarget?: unknown; preventDefault(): void }) => {
      // Key events bubble, so the target check ignores a space typed in something nested inside
      // the tab.
      if (e.key !== ' ' || e.target !== e.currentTarget) return;
      e.preventDefault();
      press();
    },
  };
}

/**
 * `maxHeight` equals the open height of 50 used by the animation, so a taller bar needs both
 * changed. `overflow: 'hidden'` clips the buttons while the bar shrinks to 0. The badge is
 * positioned absolutely, so it takes no room from the icon.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    maxHeight: 50,
    overflow: 'hidden',
    borderTopWidth: 0.5,
    borderTopColor: 'rgba(0,0,0,0.12)',
  },
  row: { flex: 1, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  label: { fontSize: 8, marginTop: 5 },
  cartIcon: { width: 30, height: 25, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 16,
    minHeight: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF' },
});
