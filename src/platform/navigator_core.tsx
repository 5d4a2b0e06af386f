/**
 * The navigator's state and lookups: routes, the held-route registry, `Navigator.of` and the
 * route a view is on. The stacks that show them are in `navigator`.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContext,
  NavigationState,
  ParamListBase,
  StackActions,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createContext, ReactNode, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';

import { printLog } from '../common/constants/general';
import type { PageArguments, PageResult } from '../common/constants/page_names';
import type { ArgumentOptions, RouteArguments } from '../common/constants/route_names';
import type { BuildContext } from './build_context';

export type RouteBuilder = (context: BuildContext) => ReactNode;

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** A page built from a view. Its builder stays in memory; the screen's parameters carry only an id. */
export class PageRoute<T = unknown> {
  /** Never set: keeps the type of the value the route pops with. */
  readonly __result?: T;
  readonly builder: RouteBuilder;
  readonly fullscreenDialog: boolean;
  readonly transition: 'platform' | 'fade';
  readonly settings: RouteSettings;

  constructor(options: {
    builder: RouteBuilder;
    fullscreenDialog?: boolean;
    transition?: 'platform' | 'fade';
    settings?: RouteSettings;
  }) {
    this.builder = options.builder;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.transition = options.transition ?? 'platform';
    this.settings = options.settings ?? {};
  }
}

export function MaterialPageRoute<T = unknown>(options: {
  builder: RouteBuilder;
  fullscreenDialog?: boolean;
  settings?: RouteSettings;
}): PageRoute<T> {
  return new PageRoute<T>({ ...options, transition: 'platform' });
}

/** A page that fades in over the one below. */
export function FadeRoute<T = unknown>(options: { builder: RouteBuilder; settings?: RouteSettings }): PageRoute<T> {
  return new PageRoute<T>({ ...options, transition: 'fade' });
}

// ---------------------------------------------------------------------------------------------
// Pages by name: lower layers open a screen by its name and arguments, without importing it.

export type PageBuilder<A = never> = (args: A, context: BuildContext) => ReactNode;

const pageBuilders = new Map<string, PageBuilder<unknown>>();

/** Registers the page a name opens; returns a call that puts the previous builder back. */
export function registerPage<A>(name: string, builder: PageBuilder<A>): () => void {
  const previous = pageBuilders.get(name);
  pageBuilders.set(name, builder as PageBuilder<unknown>);
  return () => {
    if (previous) pageBuilders.set(name, previous);
    else pageBuilders.delete(name);
  };
}

/** The route of a registered page with its arguments; undefined when no page has that name. */
export function namedPageRoute<T = unknown>(
  name: string,
  args: unknown,
  options: { fullscreenDialog?: boolean } = {},
): PageRoute<T> | undefined {
  const builder = pageBuilders.get(name);
  if (!builder) return undefined;
  return MaterialPageRoute<T>({ fullscreenDialog: options.fullscreenDialog, builder: (c) => builder(args, c) });
}

/**
 * The app's named routes as every stack opens them (the root and each tab's): the names the
 * generator builds as screens of their own, and the generator. The route table installs them.
 */
export interface AppRoutes {
  generatedNames: readonly string[];
  onGenerateRoute: (name: string, args: unknown) => PageRoute | undefined;
  linkParams?: RouteStackConfig['linkParams'];
  linkedRoute?: RouteStackConfig['linkedRoute'];
}

let appRoutes: AppRoutes | undefined;

/** Installs the app's routes; returns a call that puts the previous ones back. */
export function setAppRoutes(next: AppRoutes | undefined): () => void {
  const previous = appRoutes;
  appRoutes = next;
  return () => {
    appRoutes = previous;
  };
}

export function installedAppRoutes(): AppRoutes | undefined {
  return appRoutes;
}

/** What a route predicate sees of each route. */
export interface RouteInfo {
  settings: RouteSettings;
  isFirst: boolean;
  isCurrent: boolean;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

export const ModalRoute = {
  withName:
    (name: string): RoutePredicate =>
    (route) =>
      route.settings.name === name,
  /** The settings of the route a context's view is on. */
  of: (context: BuildContext): { settings: RouteSettings } | undefined =>
    context.routeSettings ? { settings: context.routeSettings } : undefined,
};

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous?: RouteInfo): void;
  didPop?(route: RouteInfo, previous?: RouteInfo): void;
  didReplace?(newRoute: RouteInfo, oldRoute?: RouteInfo): void;
}

export interface RouteStackConfig {
  /** Named pages; the settings (with the arguments) are on `context.routeSettings`. */
  routes?: Record<string, RouteBuilder>;
  /** Names registered as screens of their own whose page the generator builds (for analytics and links). */
  generatedNames?: readonly string[];
  /** Builds the route for a name outside the table; may return a fall-back, or undefined for none. */
  onGenerateRoute?: (name: string, args: unknown) => PageRoute | undefined;
  initialRouteName: string;
  initialArguments?: unknown;
  screenOptions?: NativeStackNavigationOptions;
  observers?: readonly NavigatorObserver[];
  /** What of a pushed route's settings goes into its web address (texts only), so the address can rebuild it. */
  linkParams?: (settings: RouteSettings) => Record<string, string> | undefined;
  /** Rebuilds a route opened from a web address (a reload or a shared link) from its address's parameters. */
  linkedRoute?: (name: string, params: Readonly<Record<string, unknown>>) => PageRoute | undefined;
}

/** The screen that shows any route built from a view. */
export const kPageScreen = '__page';

// ---------------------------------------------------------------------------------------------
// Route registry: what each pushed screen shows and who waits for its result.

interface RouteEntry {
  route?: PageRoute;
  settings: RouteSettings;
  resolve: (value: unknown) => void;
  settled: boolean;
  observers: readonly NavigatorObserver[];
  pendingRemoval?: boolean;
  linkParams?: Record<string, string>;
}

/** Held routes by id; the stacks read and release them. */
export const entries = new Map<string, RouteEntry>();
let nextId = 1;

type Params = { rid?: string } | undefined;

export function ridOf(route: { params?: object } | undefined): string | undefined {
  return (route?.params as Params)?.rid;
}

function settle(rid: string | undefined, value: unknown): void {
  const entry = rid === undefined ? undefined : entries.get(rid);
  if (!entry || entry.settled) return;
  entry.settled = true;
  entry.resolve(value);
}

/** The address parameters of a screen's route: those its stack gave it, never the in-memory id. */
export function linkParamsOf(params: object | undefined): Record<string, string> | undefined {
  const rid = (params as Params)?.rid;
  if (rid !== undefined) return entries.get(rid)?.linkParams;
  if (!params) return undefined;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) if (typeof value === 'string') texts[key] = value;
  return Object.keys(texts).length > 0 ? texts : undefined;
}

/** The number of routes still held in memory; for leak checks in tests. */
export function pendingRouteCount(): number {
  return entries.size;
}

export function routeInfoOf(
  route: NavigationState['routes'][number] | undefined,
  index: number,
  state: NavigationState,
  config: RouteStackConfig | undefined,
): RouteInfo {
  const entry = entries.get(ridOf(route) ?? '');
  const settings = entry
    ? entry.settings
    : { name: route?.name, arguments: index === 0 ? config?.initialArguments : undefined };
  return { settings, isFirst: index === 0, isCurrent: index === state.index };
}

// ---------------------------------------------------------------------------------------------
// Navigator state: the toolkit's navigator calls over one React Navigation stack.

/** How a NavigatorState reaches its stack. */
interface StackHandle {
  getState(): NavigationState | undefined;
  dispatch(action: { type: string; payload?: object; target?: string }): void;
}

export type AnyNavigation = {
  getState(): NavigationState;
  dispatch(action: { type: string; payload?: object; target?: string }): void;
  getParent(): AnyNavigation | undefined;
};

/** One field of a push's options, whichever form its name's options take. */
function optionOf<K extends string>(options: readonly unknown[], key: K): unknown {
  const first = options[0];
  return typeof first === 'object' && first !== null ? (first as Record<K, unknown>)[key] : undefined;
}

/**
 * One stack's navigator. Names and their arguments are checked against the route and page maps
 * (`R`, `P`); a name only known at run time goes through `pushNamedText`.
 */
export class NavigatorState<R extends object = RouteArguments, P extends object = PageArguments> {
  constructor(
    private readonly handle: StackHandle,
    private readonly config: RouteStackConfig | undefined,
  ) {}

  private state(): NavigationState | undefined {
    return this.handle.getState();
  }

  private dispatch(action: { type: string; payload?: object }): void {
    const state = this.state();
    if (!state) {
      printLog('[Navigator] no navigator is mounted yet');
      return;
    }
    this.handle.dispatch({ ...action, target: state.key });
  }

  private info(route: NavigationState['routes'][number] | undefined, index: number, state: NavigationState): RouteInfo {
    return routeInfoOf(route, index, state, this.config);
  }

  private top(): RouteInfo | undefined {
    const state = this.state();
    return state ? this.info(state.routes[state.index], state.index, state) : undefined;
  }

  /** The screen and registry entry for a name: the table, then the generator. */
  private resolveName(
    name: string,
    args: unknown,
  ): { screen: string; route?: PageRoute; settings: RouteSettings } | undefined {
    const c = this.config;
    if (c?.routes && Object.prototype.hasOwnProperty.call(c.routes, name)) {
      return { screen: name, settings: { name, arguments: args } };
    }
    const route = c?.onGenerateRoute?.(name, args);
    if (!route) return undefined;
    const screen = c?.generatedNames?.includes(name) ? name : kPageScreen;
    return { screen, route, settings: route.settings };
  }

  private register<T>(target: { route?: PageRoute; settings: RouteSettings }): {
    rid: string;
    result: Promise<T | undefined>;
  } {
    const rid = `r${nextId++}`;
    let resolve!: (v: unknown) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (v: unknown) => void;
    });
    let linkParams: Record<string, string> | undefined;
    try {
      linkParams = this.config?.linkParams?.(target.settings);
    } catch (e) {
      printLog(e);
    }
    entries.set(rid, { ...target, resolve, settled: false, observers: this.config?.observers ?? [], linkParams });
    return { rid, result };
  }

  private notify(fn: (o: NavigatorObserver) => void): void {
    for (const o of this.config?.observers ?? []) {
      try {
        fn(o);
      } catch (e) {
        printLog(e);
      }
    }
  }

  pushNamed<N extends keyof R & string>(name: N, ...options: ArgumentOptions<R[N]>): Promise<unknown> {
    return this.pushResolved(name, optionOf(options, 'arguments'));
  }

  /** Pushes a route named by run-time text (a layout's screen or tab name), without arguments. */
  pushNamedText(name: string): Promise<unknown> {
    return this.pushResolved(name, undefined);
  }

  private pushResolved(name: string, args: unknown): Promise<unknown> {
    const target = this.resolveName(name, args);
    if (!target) {
      printLog(`[Navigator] no route named "${name}"`);
      return Promise.resolve(undefined);
    }
    return this.pushTarget(target);
  }

  push<T = unknown>(route: PageRoute<T>): Promise<T | undefined> {
    return this.pushTarget<T>({ screen: kPageScreen, route: route as PageRoute, settings: route.settings });
  }

  /** Pushes the page registered under the name (`registerPage`), built with the arguments. */
  pushPage<N extends keyof P & string>(
    name: N,
    ...options: ArgumentOptions<P[N], { fullscreenDialog?: boolean }>
  ): Promise<PageResult<N> | undefined> {
    const fullscreenDialog = optionOf(options, 'fullscreenDialog') === true;
    const route = namedPageRoute<PageResult<N>>(name, optionOf(options, 'arguments'), { fullscreenDialog });
    if (!route) {
      printLog(`[Navigator] no page named "${name}"`);
      return Promise.resolve(undefined);
    }
    return this.push(route);
  }

  private pushTarget<T>(target: {
    screen: string;
    route?: PageRoute;
    settings: RouteSettings;
  }): Promise<T | undefined> {
    if (!this.state()) {
      printLog('[Navigator] no navigator is mounted yet');
      return Promise.resolve(undefined);
    }
    const previous = this.top();
    const { rid, result } = this.register<T>(target);
    this.dispatch(StackActions.push(target.screen, { rid }));
    this.notify((o) => o.didPush?.({ settings: target.settings, isFirst: false, isCurrent: true }, previous));
    return result;
  }

  pushReplacementNamed<N extends keyof R & string>(
    name: N,
    ...options: ArgumentOptions<R[N], { result?: unknown }>
  ): Promise<unknown> {
    const target = this.resolveName(name, optionOf(options, 'arguments'));
    if (!target) {
      printLog(`[Navigator] no route named "${name}"`);
      return Promise.resolve(undefined);
    }
    const state = this.state();
    if (!state) return Promise.resolve(undefined);
    const old = this.top();
    const { rid, result } = this.register<unknown>(target);
    settle(ridOf(state.routes[state.index]), optionOf(options, 'result'));
    this.dispatch(StackActions.replace(target.screen, { rid }));
    this.notify((o) => o.didReplace?.({ settings: target.settings, isFirst: state.index === 0, isCurrent: true }, old));
    return result;
  }

  pushNamedAndRemoveUntil<N extends keyof R & string>(
    name: N,
    predicate: RoutePredicate,
    ...options: ArgumentOptions<R[N]>
  ): Promise<unknown> {
    const target = this.resolveName(name, optionOf(options, 'arguments'));
    const state = this.state();
    if (!target || !state) {
      if (!target) printLog(`[Navigator] no route named "${name}"`);
      return Promise.resolve(undefined);
    }
    let keep = state.index;
    while (keep >= 0 && !predicate(this.info(state.routes[keep], keep, state))) keep--;
    const previous = keep >= 0 ? this.info(state.routes[keep], keep, state) : undefined;
    const { rid, result } = this.register<unknown>(target);
    const routes = [...state.routes.slice(0, keep + 1), { name: target.screen, params: { rid } }];
    this.dispatch(
      CommonActions.reset({ index: routes.length - 1, routes } as Parameters<typeof CommonActions.reset>[0]),
    );
    this.notify((o) => o.didPush?.({ settings: target.settings, isFirst: keep < 0, isCurrent: true }, previous));
    return result;
  }

  canPop(): boolean {
    const state = this.state();
    return !!state && state.index > 0;
  }

  /** Pops the top route, whose push then resolves with `result`. Does nothing on the first route. */
  pop<R = unknown>(result?: R): void {
    const state = this.state();
    if (!state || state.index === 0) {
      printLog('[Navigator] pop on the first route ignored');
      return;
    }
    const route = this.info(state.routes[state.index], state.index, state);
    const below = this.info(state.routes[state.index - 1], state.index - 1, state);
    const rid = ridOf(state.routes[state.index]);
    settle(rid, result);
    const entry = rid ? entries.get(rid) : undefined;
    if (entry) entry.observers = []; // told here; the unmount must not tell again
    this.dispatch(StackActions.pop());
    this.notify((o) => o.didPop?.(route, below));
  }

  async maybePop<R = unknown>(result?: R): Promise<boolean> {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** Pops until the predicate holds for the top route; the first route always stays. */
  popUntil(predicate: RoutePredicate): void {
    const state = this.state();
    if (!state) return;
    let i = state.index;
    while (i > 0 && !predicate(this.info(state.routes[i], i, state))) i--;
    const count = state.index - i;
    // To the first route by popToTop: a pop counts from the route whose view asks, not from the top.
    if (count > 0) this.dispatch(i === 0 ? StackActions.popToTop() : StackActions.pop(count));
  }
}

// ---------------------------------------------------------------------------------------------
// Finding the navigator of a view.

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

/** Whether the calling view's screen is the one in view (its tab and stack top); always outside a navigator. */
export function useScreenInView(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}
