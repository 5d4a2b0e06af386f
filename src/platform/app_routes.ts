import type { PageRoute } from './page_route';
import type { RouteStackConfig } from './navigator_core';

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
