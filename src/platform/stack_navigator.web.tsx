import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationProp,
  type ParamListBase,
  type Route,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { memo, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { afterPaint } from '../common/tools/after_paint';
import { SceneShownContext, type SceneShown } from './scene_shown';

type Options = NativeStackNavigationOptions;
type StackDescriptor = Descriptor<Options, NavigationProp<ParamListBase>, Route<string>>;
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  Options,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

const kSeeThrough = ['transparentModal', 'containedTransparentModal'];

/**
 * The browser's stack: every screen stays in the page, the covered ones laid out as they were but
 * neither painted nor focusable nor in the accessibility tree. Hiding a screen with `display: none`
 * (as the native stack does on the web) throws its layout away, so covering home and showing it
 * again each restyle and lay out the whole of it; the screens also have no header here, so none of
 * the header's measuring runs on a push.
 */
function WebStackNavigator(props: Props): ReactElement {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, () => void>,
    Options,
    Record<string, never>
  >(StackRouter, props);

  // A tap on the tab already shown brings its stack back to its first screen, as on a device.
  useEffect(() => {
    let frame: number | undefined;
    const tabs = navigation as unknown as {
      addListener?: (
        type: 'tabPress',
        listener: (e: { defaultPrevented?: boolean; data?: { behavior?: { popToTop?: boolean } } }) => void,
      ) => () => void;
    };
    const off = tabs.addListener?.('tabPress', (e) => {
      const focused = navigation.isFocused();
      if (frame !== undefined) cancelAnimationFrame(frame);
      // Next frame: every listener has run by then, so a prevented press is known.
      frame = requestAnimationFrame(() => {
        const current = navigation.getState();
        if (focused && e.data?.behavior?.popToTop !== false && current.index > 0 && !e.defaultPrevented) {
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
        }
      });
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      off?.();
    };
  }, [navigation]);

  const shown = state.routes.slice(0, state.index + 1);
  const lastOpaque = shown.findLastIndex(
    (route) => !kSeeThrough.includes(descriptors[route.key]?.options.presentation ?? ''),
  );
  const preloaded = state.preloadedRoutes.map((route) => ({ route, descriptor: describe(route, true) }));
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, i) => (
        <Scene
          key={route.key}
          descriptor={descriptors[route.key] as StackDescriptor}
          focused={i === state.index}
          visible={i >= lastOpaque && i <= state.index}
        />
      ))}
      {preloaded.map(({ route, descriptor }) => (
        <Scene key={route.key} descriptor={descriptor as StackDescriptor} focused={false} visible={false} />
      ))}
    </View>,
  );
}

const Scene = memo(function Scene({
  descriptor,
  focused,
  visible,
}: {
  descriptor: StackDescriptor;
  focused: boolean;
  visible: boolean;
}): ReactElement {
  const { colors } = useTheme();
  const box = useRef<View>(null);
  const { presentation, contentStyle } = descriptor.options;
  const seeThrough = presentation !== undefined && kSeeThrough.includes(presentation);
  // Shown while this stack's own screen is and every screen around it too (a stack in a covered tab).
  const around = useContext(SceneShownContext);
  const own = useRef(visible);
  const [shown] = useState<SceneShown>(() => ({
    get current() {
      return own.current && around.current;
    },
  }));
  useLayoutEffect(() => {
    own.current = visible;
  }, [visible]);
  // A covered screen keeps no focus: a key press must not reach a control out of sight. A frame
  // after the new screen is painted: a blur restyles the page, and it would do so inside the tap
  // or hold up the new screen's next frame.
  useEffect(() => {
    if (visible) return;
    return afterPaint(() => {
      const node = box.current as unknown as Partial<HTMLElement> | null;
      const active = (typeof document === 'undefined' ? null : document.activeElement) as Partial<HTMLElement> | null;
      if (active && node?.contains?.(active as Node)) active.blur?.();
    }, 1);
  }, [visible]);
  return (
    <View
      ref={box}
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: seeThrough ? 'transparent' : colors.background },
        visible ? null : styles.covered,
      ]}
    >
      <View style={[styles.content, contentStyle]}>
        <SceneShownContext.Provider value={shown}>{descriptor.render()}</SceneShownContext.Provider>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flex: 1 },
  // Out of the viewport too, so what looks for shown elements by their place skips it.
  covered: { contentVisibility: 'hidden', transform: [{ translateY: 100000 }] } as ViewStyle,
});

/** The stack of the web build, with the native stack's navigator and screen options. */
export const createStackNavigator = ((config?: unknown) =>
  createNavigatorFactory(WebStackNavigator)(config as never)) as unknown as typeof createNativeStackNavigator;
