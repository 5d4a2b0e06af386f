import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import type {
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigatorProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import React, { memo, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type TabDescriptor = ReturnType<typeof useTabs>['descriptors'][string];

function useTabs(props: BottomTabNavigatorProps) {
  const { id, initialRouteName, backBehavior, children, layout, screenListeners, screenOptions, screenLayout } = props;
  return useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
}

const kNoInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The browser's tabs: the library's tab router and events, drawn as the library draws them on the
 * web (every tab once opened stays mounted, one box over another, the others behind, out of the
 * pointer's reach and out of the accessibility tree), without its header, animations and frame
 * measuring, none of which the app's tabs use. The bar is the caller's (`tabBar`).
 */
function WebTabNavigator(props: BottomTabNavigatorProps): ReactElement {
  const { state, descriptors, navigation, render } = useTabs(props);
  const focusedKey = state.routes[state.index].key;
  // A lazy tab is mounted on its first showing (or when preloaded), then kept.
  const [loaded, setLoaded] = useState([focusedKey]);
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);

  const bar = props.tabBar?.({ state, descriptors, navigation, insets: kNoInsets }) ?? null;
  return render(
    <View style={styles.frame}>
      <View style={styles.screens}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          const focused = index === state.index;
          const preloaded = state.preloadedRouteKeys.includes(route.key);
          if ((descriptor.options.lazy ?? true) && !focused && !preloaded && !loaded.includes(route.key)) return null;
          return <TabScene key={route.key} descriptor={descriptor} focused={focused} />;
        })}
      </View>
      {bar}
    </View>,
  );
}

const TabScene = memo(function TabScene({
  descriptor,
  focused,
}: {
  descriptor: TabDescriptor;
  focused: boolean;
}): ReactElement {
  const { colors } = useTheme();
  return (
    <View
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: colors.background },
        descriptor.options.sceneStyle,
        focused ? styles.front : styles.behind,
      ]}
    >
      <View style={styles.content}>{descriptor.render() as ReactNode}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'column' },
  screens: { flex: 1, overflow: 'hidden' },
  front: { zIndex: 0, pointerEvents: 'box-none' },
  behind: { zIndex: -1, pointerEvents: 'none' },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});

/** The tabs of the web build, with the library's bottom tabs' navigator and screen options. */
export const createTabNavigator = ((config?: unknown) =>
  createNavigatorFactory(WebTabNavigator)(config as never)) as unknown as typeof createBottomTabNavigator;
