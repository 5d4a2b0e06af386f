import type { NavigationState, PartialState } from '@react-navigation/native';

import { kPageScreen } from '../platform/navigator';
import { routeInfoOf } from '../platform/navigator_core';

type State = NavigationState | PartialState<NavigationState>;

export interface TitleSources {
  /** The tab bar's labels, by tab index. */
  tabLabels: readonly (string | undefined)[];
  /** Titles of the named screens, by route name. */
  screenTitles: Readonly<Record<string, string>>;
  /** The title of a route opened from its address, by its address's parameters, once known. */
  linkedTitle?: (routeName: string, params: unknown) => string | undefined;
}

const kTabRoute = /^tab-(\d+)$/;

function nameOf(args: unknown): string | undefined {
  const name = (args as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : undefined;
}

/**
 * The browser tab's title: "<screen title> · <store name>", or the store name alone where the
 * screen has no title of its own (the start view). A page built from a view keeps its opener's title,
 * as it keeps its opener's address.
 */
export function documentTitleOf(state: State | undefined, sources: TitleSources, storeName: string): string {
  let title: string | undefined;
  let current = state;
  while (current && current.routes.length > 0) {
    let index = Math.min(current.index ?? current.routes.length - 1, current.routes.length - 1);
    // A page built from a view takes the title of the route that opened it.
    while (index > 0 && current.routes[index].name === kPageScreen) index--;
    const route = current.routes[index];
    if (route.name === kPageScreen) break;
    const tab = kTabRoute.exec(route.name);
    if (tab) title = sources.tabLabels[Number(tab[1])];
    else if (Object.prototype.hasOwnProperty.call(sources.screenTitles, route.name))
      title = sources.screenTitles[route.name];
    const args = route.key
      ? routeInfoOf(route as NavigationState['routes'][number], index, current as NavigationState, undefined).settings
          .arguments
      : undefined;
    // A product page names its product, also one opened from its address.
    title = nameOf(args) ?? sources.linkedTitle?.(route.name, route.params) ?? title;
    current = route.state as State | undefined;
  }
  return title ? `${title} · ${storeName}` : storeName;
}
