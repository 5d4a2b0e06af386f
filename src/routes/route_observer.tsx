import { ReactNode, useEffect } from 'react';

import { printLog } from '../common/constants/general';
import type { NavigatorObserver, RouteInfo } from '../platform/navigator';
import { useRouteSettings } from '../platform/navigator';

/** Logs the name of each page that comes to the front of the root navigator. */
export class MyRouteObserver implements NavigatorObserver {
  didPush(route: RouteInfo): void {
    this._sendScreenView(route);
  }

  didReplace(newRoute: RouteInfo): void {
    this._sendScreenView(newRoute);
  }

  didPop(_route: RouteInfo, previous?: RouteInfo): void {
    if (previous) this._sendScreenView(previous);
  }

  private _sendScreenView(route: RouteInfo): void {
    printLog(`screenName ${route.settings.name ?? 'null'}`);
  }
}

/** Pages with a subscribed view, each view once; attached to no navigator. */
class PageRouteObserver {
  private readonly subscribed = new Map<string, Set<object>>();

  /** Tells a view it was pushed the first time it subscribes to a page. */
  subscribe(view: object, page: string, didPush: () => void): void {
    const views = this.subscribed.get(page) ?? new Set<object>();
    this.subscribed.set(page, views);
    if (views.has(view)) return;
    views.add(view);
    didPush();
  }

  unsubscribe(view: object): void {
    for (const views of this.subscribed.values()) views.delete(view);
  }
}

export const routeObserver = new PageRouteObserver();

/** Shows `child` unchanged; logs "didPush" with its name when it is first shown on its page. */
export function RouteAwareWidget({ name, child }: { name: string; child: ReactNode }) {
  const settings = useRouteSettings();
  const page = settings?.name ?? '';
  useEffect(() => {
    const token = {};
    routeObserver.subscribe(token, page, () => printLog(`didPush ${name}`));
    return () => routeObserver.unsubscribe(token);
  }, [name, page]);
  return <>{child}</>;
}
