/**
 * The navigator's state: the held-route registry and the operations on a stack. Routes built from
 * a view are in `page_route`, pages by name in `page_registry`, the lookups in `navigator_lookup`
 * and the stacks that show them in `navigator`.
 */
import { CommonActions, NavigationState, StackActions } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { printLog } from '../common/constants/general';
import type { PageArguments, PageResult } from '../common/constants/page_names';
import type { ArgumentOptions, RouteArguments } from '../common/constants/route_names';
import type { BuildContext } from './build_context';

import { namedPageRoute } from './page_registry';
import { PageRoute, type RouteBuilder, type RouteSettings } from './page_route';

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
  const entry = rid === undefined ? undefined : entries.get(rid);
  if (entry) return entry.linkParams;
  if (!params) return undefined;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) if (key !== 'rid' && typeof value === 'string') texts[key] = value;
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
export interface StackHandle {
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
    params: { rid: string };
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
    // The address's texts ride in the route too: the browser's Forward brings a route back after its
    // entry was released, and it then opens as from its address.
    return { rid, params: { ...linkParams, rid }, result };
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
    const { params, result } = this.register<T>(target);
    this.dispatch(StackActions.push(target.screen, params));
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
    const { params, result } = this.register<unknown>(target);
    settle(ridOf(state.routes[state.index]), optionOf(options, 'result'));
    this.dispatch(StackActions.replace(target.screen, params));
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
    const { params, result } = this.register<unknown>(target);
    const routes = [...state.routes.slice(0, keep + 1), { name: target.screen, params }];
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
