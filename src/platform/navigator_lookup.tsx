/** Finding the navigator of a view, and the route a view is on. */
import {
  createNavigationContainerRef,
  NavigationContext,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';

import { afterPaint } from '../common/tools/after_paint';
import type { BuildContext } from './build_context';
import { NavigatorState, type AnyNavigation, type RouteStackConfig, type StackHandle } from './navigator_core';
import type { RouteSettings } from './page_route';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

export interface StackScope {
  config: RouteStackConfig;
  parent?: StackScope;
}

export const StackScopeContext = createContext<StackScope | undefined>(undefined);
let rootConfig: RouteStackConfig | undefined;

/** The outermost stack's configuration, set while it is mounted. */
export function setRootConfig(config: RouteStackConfig | undefined): void {
  rootConfig = config;
}

export function currentRootConfig(): RouteStackConfig | undefined {
  return rootConfig;
}

function handleOf(navigation: AnyNavigation): StackHandle {
  return { getState: () => navigation.getState(), dispatch: (a) => navigation.dispatch(a) };
}

const containerHandle: StackHandle = {
  getState: () => (navigationRef.isReady() ? (navigationRef.getRootState() as NavigationState) : undefined),
  dispatch: (a) => navigationRef.dispatch(a as Parameters<typeof navigationRef.dispatch>[0]),
};

/** The nearest and the outermost stack of a view; used by the build context. */
export function useNavigators(): { navigator: NavigatorState; rootNavigator: NavigatorState } {
  const navigation: AnyNavigation | undefined = useContext(NavigationContext);
  const scope = useContext(StackScopeContext);
  // Kept while the screen and stack are the same, so a context in an effect's keys stays put.
  return useMemo(() => navigatorsOf(navigation, scope), [navigation, scope]);
}

function navigatorsOf(
  navigation: AnyNavigation | undefined,
  scope: StackScope | undefined,
): { navigator: NavigatorState; rootNavigator: NavigatorState } {
  let root = scope;
  while (root?.parent) root = root.parent;
  let rootNavigator: NavigatorState;
  if (!navigation) {
    rootNavigator = new NavigatorState(containerHandle, rootConfig);
  } else {
    let top = navigation;
    for (let p = top.getParent(); p; p = p.getParent()) top = p;
    rootNavigator = new NavigatorState(handleOf(top), root?.config ?? rootConfig);
  }
  if (!navigation || !scope) return { navigator: rootNavigator, rootNavigator };
  // The nearest stack: skip tab navigators between the view and its stack.
  let stack: AnyNavigation | undefined = navigation;
  while (stack && stack.getState().type !== 'stack') stack = stack.getParent();
  return { navigator: stack ? new NavigatorState(handleOf(stack), scope.config) : rootNavigator, rootNavigator };
}

/** `Navigator.of(context)`: the nearest stack of the view, or the outermost one. */
export const Navigator = {
  of(context: BuildContext, options: { rootNavigator?: boolean } = {}): NavigatorState {
    return options.rootNavigator ? context.rootNavigator : context.navigator;
  },
};

// ---------------------------------------------------------------------------------------------
// The route a view is on.

export const RouteSettingsContext = createContext<RouteSettings | undefined>(undefined);

export function useRouteSettings(): RouteSettings | undefined {
  return useContext(RouteSettingsContext);
}

interface InView {
  value: boolean;
  readers: Set<() => void>;
  stop?: () => void;
}

type Screen = { isFocused(): boolean; addListener(type: 'focus' | 'blur', listener: () => void): () => void };

const inViewOf = new WeakMap<Screen, InView>();

function inViewFor(navigation: Screen): InView {
  let held = inViewOf.get(navigation);
  if (!held) {
    held = { value: navigation.isFocused(), readers: new Set() };
    inViewOf.set(navigation, held);
  }
  return held;
}

/**
 * Whether the calling view's screen is the one in view (its tab and stack top); always outside a
 * navigator. A screen covered by a push reads false two frames after the new screen is painted: what
 * it redraws for being covered (a slider stopped, later sections held) stays out of the tap that
 * pushed and out of the new screen's second frame, which draws what its first one left out (a
 * list's cards) a frame after that first one.
 * Shown again, it reads true at once.
 */
export function useScreenInView(): boolean {
  const navigation = useContext(NavigationContext) as Screen | undefined;
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const held = inViewFor(navigation);
      held.readers.add(changed);
      if (!held.stop) {
        held.value = navigation.isFocused();
        let cancel: (() => void) | undefined;
        const settle = () => {
          cancel = undefined;
          const now = navigation.isFocused();
          if (now === held.value) return;
          held.value = now;
          for (const reader of [...held.readers]) reader();
        };
        const offFocus = navigation.addListener('focus', () => {
          cancel?.();
          settle();
        });
        const offBlur = navigation.addListener('blur', () => {
          cancel?.();
          cancel = afterPaint(settle, 2);
        });
        held.stop = () => {
          cancel?.();
          offFocus();
          offBlur();
          held.stop = undefined;
        };
      }
      return () => {
        held.readers.delete(changed);
        if (held.readers.size === 0) held.stop?.();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => {
    if (!navigation) return true;
    const held = inViewOf.get(navigation);
    return held?.stop ? held.value : navigation.isFocused();
  });
}
