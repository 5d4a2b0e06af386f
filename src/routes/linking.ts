import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { kPageScreen, linkParamsOf } from '../platform/navigator';

type State = NavigationState | PartialState<NavigationState>;
type ScreenPaths = Record<string, string | { path: string; exact?: boolean; screens?: ScreenPaths }>;

/** The most tabs a "TabBar" is given addresses for. */
const kMaxTabs = 10;

export interface LinkingNames {
  /** The start view's route: always the first screen of a fresh page. */
  startRoute: string;
  /** The route that replaces the start view and holds the tabs. */
  nextRoute: string;
  /** The root navigator's named routes (the route table and the generated names). */
  rootNames: readonly string[];
  /** The names each tab's navigator registers besides its "/". */
  tabNames: readonly string[];
  /** Root routes that hold the tabs again (the tab screen opened after signing in). */
  tabHostNames?: readonly string[];
}

/** The tab screen names the tab navigator uses. */
export const tabRouteName = (index: number) => `tab-${index}`;

const pathOf = (name: string) => name.replace(/^\//, '');

/** The address of every screen: a route's address is its name; the first tab is the site's root. */
export function linkingScreens(names: LinkingNames): ScreenPaths {
  const tabsUnder = (prefix: string): ScreenPaths => {
    const tabs: ScreenPaths = {};
    const base = prefix ? `${prefix}/` : '';
    for (let i = 0; i < kMaxTabs; i++) {
      // A page opened inside a tab is addressed under that tab, apart from the same page over the tabs.
      const tabScreens: ScreenPaths = { '/': '' };
      for (const name of names.tabNames) tabScreens[name] = { path: `${base}tab/${i}/${pathOf(name)}`, exact: true };
      tabs[tabRouteName(i)] = { path: i === 0 ? '' : `tab/${i}`, screens: tabScreens };
    }
    return tabs;
  };
  const screens: ScreenPaths = { [names.nextRoute]: { path: '', screens: tabsUnder('') } };
  for (const name of names.rootNames) {
    if (name === names.startRoute || name === names.nextRoute) continue;
    screens[name] = names.tabHostNames?.includes(name)
      ? { path: pathOf(name), screens: tabsUnder(pathOf(name)) }
      : pathOf(name);
  }
  return screens;
}

/**
 * The state with every route's parameters replaced by the texts that go into its address. A page
 * built from a view has no address of its own: it is left out, so its address is its opener's, and a
 * named route opened above it (a product page opened from a list page) keeps its own address.
 */
function addressState(state: State): State {
  const named = state.routes.filter((route) => route.name !== kPageScreen);
  const routes = named.length > 0 && state.routes[0]?.name !== kPageScreen ? named : state.routes;
  const focused = state.index ?? state.routes.length - 1;
  // The focused route, or the last named route below it when it is a page built from a view.
  const shownBefore = state.routes.slice(0, focused + 1).filter((route) => routes.includes(route)).length;
  const index = state.index === undefined ? undefined : Math.max(0, Math.min(shownBefore - 1, routes.length - 1));
  return {
    ...state,
    index,
    routes: routes.map((route) => ({
      ...route,
      params: linkParamsOf(route.params as object | undefined),
      state: route.state ? addressState(route.state as State) : undefined,
    })),
  } as State;
}

function focusedRootName(state: State): string | undefined {
  const index = state.index ?? state.routes.length - 1;
  return state.routes[index]?.name;
}

/**
 * Web addresses for the app's routes. A page opened at an address starts with the start view like
 * any other; the address's screens are kept in `pending` and opened once the tabs are shown
 * (`takePendingLink`).
 */
export class AppLinking {
  private pending: State | undefined;
  private started = false;
  readonly options: LinkingOptions<ParamListBase>;

  private readonly screenNames: ReadonlySet<string>;

  constructor(private readonly names: LinkingNames) {
    this.screenNames = new Set([
      ...names.rootNames,
      names.nextRoute,
      '/',
      ...names.tabNames,
      ...Array.from({ length: kMaxTabs }, (_, i) => tabRouteName(i)),
    ]);
    const config = { screens: linkingScreens(names) };
    this.options = {
      prefixes: [],
      config: config as LinkingOptions<ParamListBase>['config'],
      getStateFromPath: (path, options) => {
        const found = getStateFromPath(path, options) as State | undefined;
        // An address of no screen of ours (a page built from a view, a mistyped one) opens home.
        const linked = found && this.known(found) ? found : undefined;
        // Later addresses (the browser's history) open as they are: the app has started by then.
        if (this.started) return linked as PartialState<NavigationState> | undefined;
        this.started = true;
        const start = { routes: [{ name: names.startRoute }] } as State;
        if (!linked) return start as PartialState<NavigationState>;
        const onlyHome =
          linked.routes.length === 1 &&
          linked.routes[0]?.name === names.nextRoute &&
          isFirstTabRoot(linked.routes[0]?.state as State | undefined);
        this.pending = onlyHome ? undefined : linked;
        return start as PartialState<NavigationState>;
      },
      getPathFromState: (state, options) => {
        const shown = addressState(state as State);
        // The start view has no address of its own.
        if (focusedRootName(shown) === names.startRoute) return '/';
        return getPathFromState(shown as NavigationState, options);
      },
    };
  }

  private known(state: State): boolean {
    return state.routes.every(
      (route) => this.screenNames.has(route.name) && (!route.state || this.known(route.state as State)),
    );
  }

  /** The root state an address asked for, with the tabs under it; once. */
  takePendingLink(current: NavigationState): PartialState<NavigationState> | undefined {
    const linked = this.pending;
    const next = this.names.nextRoute;
    if (!linked || current.routes[0]?.name !== next) return undefined;
    this.pending = undefined;
    const routes = [...linked.routes];
    if (routes[0]?.name !== next) routes.unshift({ name: next });
    return { index: routes.length - 1, routes } as PartialState<NavigationState>;
  }
}

function isFirstTabRoot(state: State | undefined): boolean {
  if (!state) return true;
  const tab = state.routes[state.index ?? state.routes.length - 1];
  if (!tab || tab.name !== tabRouteName(0)) return false;
  const stack = tab.state as State | undefined;
  return !stack || (stack.routes.length === 1 && stack.routes[0]?.name === '/');
}
