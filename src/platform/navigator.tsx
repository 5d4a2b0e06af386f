import { NavigationContainer, NavigationContainerRef } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { ComponentProps, useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { kIsWeb, printLog } from '../common/constants/general';
import { afterPaint } from '../common/tools/after_paint';
import { RouteBuilderView } from './build_context';
import { createStackNavigator } from './stack_navigator';
import {
  entries,
  kPageScreen,
  ridOf,
  routeInfoOf,
  type AnyNavigation,
  type RouteInfo,
  type RouteStackConfig,
} from './navigator_core';
import {
  currentRootConfig,
  navigationRef,
  RouteSettingsContext,
  setRootConfig,
  StackScopeContext,
} from './navigator_lookup';
import type { RouteBuilder, RouteSettings } from './page_route';

// The navigator's state, routes and lookups; the stacks below show them.
export { installedAppRoutes, setAppRoutes, type AppRoutes } from './app_routes';
export {
  kPageScreen,
  linkParamsOf,
  ModalRoute,
  NavigatorState,
  pendingRouteCount,
  type NavigatorObserver,
  type RouteInfo,
  type RoutePredicate,
  type RouteStackConfig,
} from './navigator_core';
export { Navigator, navigationRef, useNavigators, useRouteSettings, useScreenInView } from './navigator_lookup';
export { namedPageRoute, registerPage, type PageBuilder } from './page_registry';
export { FadeRoute, MaterialPageRoute, PageRoute, type RouteBuilder, type RouteSettings } from './page_route';

// ---------------------------------------------------------------------------------------------
// Stacks.

function RouteHost({
  config,
  route,
  navigation,
}: {
  config: RouteStackConfig;
  route: { key: string; name: string; params?: object };
  navigation: AnyNavigation;
}) {
  const rid = ridOf(route);
  const entry = rid ? entries.get(rid) : undefined;

  useEffect(() => {
    if (!rid) return;
    const held = entries.get(rid);
    if (held) held.pendingRemoval = false;
    return () => {
      // A remount in the same commit (strict mode) cancels this; a removal settles with no result.
      const e = entries.get(rid);
      if (!e) return;
      e.pendingRemoval = true;
      queueMicrotask(() => {
        const now = entries.get(rid);
        if (!now?.pendingRemoval) return;
        entries.delete(rid);
        if (!now.settled) {
          now.settled = true;
          now.resolve(undefined);
          if (now.observers.length === 0) return;
          // Removed by the system (back gesture, reset): the route now on top is the one below it.
          let below: RouteInfo | undefined;
          try {
            const state = navigation.getState();
            below = routeInfoOf(state.routes[state.index], state.index, state, config);
          } catch {
            below = undefined; // the whole stack is gone
          }
          for (const o of now.observers) {
            try {
              o.didPop?.({ settings: now.settings, isFirst: false, isCurrent: false }, below);
            } catch (err) {
              printLog(err);
            }
          }
        }
      });
    };
  }, [rid, navigation, config]);

  let builder: RouteBuilder | undefined;
  let settings: RouteSettings;
  if (entry) {
    builder = entry.route?.builder ?? config.routes?.[route.name];
    settings = entry.settings;
  } else {
    // The initial route, or one opened from a web address: no push registered it.
    const args = route.name === config.initialRouteName ? config.initialArguments : undefined;
    const linked =
      route.name !== config.initialRouteName && route.params
        ? config.linkedRoute?.(route.name, route.params as Record<string, unknown>)
        : undefined;
    builder = config.routes?.[route.name] ?? (linked ?? config.onGenerateRoute?.(route.name, args))?.builder;
    settings = { name: route.name, arguments: args };
  }
  if (!builder) return null;
  return (
    <RouteSettingsContext.Provider value={settings}>
      <RouteBuilderView builder={builder} />
    </RouteSettingsContext.Provider>
  );
}

function optionsFor(route: { params?: object }): NativeStackNavigationOptions {
  const page = entries.get(ridOf(route) ?? '')?.route;
  if (!page) return {};
  const options: NativeStackNavigationOptions = {};
  if (page.fullscreenDialog) {
    options.presentation = 'fullScreenModal';
    options.animation = 'slide_from_bottom';
  }
  if (page.transition === 'fade') options.animation = 'fade';
  return options;
}

/**
 * A native stack registering the route table's names, the generated names and the generic page screen.
 * Make one per navigator at module level: the root and each tab's nested navigator.
 */
export function createRouteStack(config: RouteStackConfig): () => React.JSX.Element {
  const Stack = createStackNavigator();
  const names = [...Object.keys(config.routes ?? {}), ...(config.generatedNames ?? [])];
  if (!names.includes(config.initialRouteName)) names.push(config.initialRouteName);
  const screens = [...new Set(names), kPageScreen];

  const Host = (props: { route: { key: string; name: string; params?: object }; navigation: unknown }) => (
    <RouteHost config={config} route={props.route} navigation={props.navigation as AnyNavigation} />
  );

  return function RouteStack() {
    const parent = useContext(StackScopeContext);
    const scope = React.useMemo(() => ({ config, parent }), [parent]);
    useEffect(() => {
      if (parent) return;
      setRootConfig(config);
      return () => {
        if (currentRootConfig() === config) setRootConfig(undefined);
      };
    }, [parent]);
    return (
      <StackScopeContext.Provider value={scope}>
        <Stack.Navigator
          initialRouteName={config.initialRouteName}
          screenOptions={{ headerShown: false, ...config.screenOptions }}
        >
          {screens.map((name) => (
            <Stack.Screen key={name} name={name} component={Host} options={({ route }) => optionsFor(route)} />
          ))}
        </Stack.Navigator>
      </StackScopeContext.Provider>
    );
  };
}

type StateListener = (event: unknown) => void;
type Container = { addListener(type: string, listener: StateListener): () => void };

/**
 * The navigation container with the app's ref, so code outside any screen still reaches the root stack.
 * On the web the container's own followers of the state (the address bar and the browser's history)
 * hear of a change a frame after the screen it shows is painted: working out the address and writing
 * the history entry stay out of the tap that opened the screen and out of the gap before its next frame.
 */
export function NavigatorRoot(props: Omit<ComponentProps<typeof NavigationContainer>, 'ref'>) {
  const restore = useRef<(() => void) | undefined>(undefined);
  // Between the container's layout effects (its ref is set) and its own effects (they subscribe).
  useLayoutEffect(() => {
    if (!kIsWeb) return;
    const container = navigationRef.current as unknown as Container | null;
    if (!container) return;
    const own = container.addListener;
    container.addListener = (type, listener) =>
      own.call(container, type, type === 'state' ? afterPainted(listener) : listener);
    restore.current = () => {
      container.addListener = own;
    };
  }, []);
  useEffect(() => {
    restore.current?.();
    restore.current = undefined;
  }, []);
  return (
    <NavigationContainer
      // The container is typed for the app-wide param list; ours is the loose one every stack shares.
      ref={navigationRef as unknown as React.Ref<NavigationContainerRef<ReactNavigation.RootParamList>>}
      {...props}
    />
  );
}

/** The listener, called once a frame after the next paint for any number of calls before it. */
function afterPainted(listener: StateListener): StateListener {
  let queued = false;
  let latest: unknown;
  return (event) => {
    latest = event;
    if (queued) return;
    queued = true;
    afterPaint(() => {
      queued = false;
      listener(latest);
    }, 1);
  };
}
