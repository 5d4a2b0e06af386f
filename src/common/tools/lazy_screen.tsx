import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { kLoadingWidget } from '../constants/loading';

/**
 * A screen whose code is fetched on its first open: `load` is an `import()`, which the web export
 * puts in a chunk of its own, so the start-up bundle does not carry the screen or its libraries.
 * The loading view shows until the chunk has arrived; later opens render at once.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: () => ReactNode = kLoadingWidget,
): ComponentType<P> & { preload: () => Promise<unknown> } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  // A failed load is forgotten, so that a later open (or preload) asks again.
  const start = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  // State and an effect rather than a suspending view: a suspended page in a stack screen was
  // never rendered again once its code arrived, and stayed on the loading view.
  function LazyScreen(props: P): ReactElement {
    const [Ready, setReady] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Ready) return;
      let live = true;
      start().then(
        (component) => live && setReady(() => component),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Ready]);
    // The error boundary above shows a load that failed.
    if (failure) throw failure.error;
    if (Ready) return <Ready {...props} />;
    return <>{fallback()}</>;
  }
  LazyScreen.preload = start;
  preloads.add(start);
  return LazyScreen;
}

const preloads = new Set<() => Promise<unknown>>();

/**
 * Loads every lazy screen made so far, so that their first opens render at once: the app does it
 * once the start screen has shown its pictures, view tests before they look for a screen.
 */
export function preloadLazyScreens(): Promise<unknown> {
  return Promise.all([...preloads].map((start) => start()));
}

type LaterModule = Readonly<Record<string, unknown>>;
let laterModule: (() => Promise<LaterModule>) | undefined;
let later: Promise<LaterModule> | undefined;

/**
 * Installs the loader of the module that holds the screens opened after start-up (the routes do it
 * at start-up), for layers below the screens that open one of them.
 */
export function installLaterScreens(load: () => Promise<LaterModule>): void {
  laterModule = load;
  later = undefined;
}

/** That module's export of the name, loaded on first use. */
export function loadLater<T>(name: string): Promise<T> {
  if (!laterModule) return Promise.reject(new Error('The later screens are not installed'));
  later ??= laterModule().catch((e: unknown) => {
    later = undefined;
    throw e;
  });
  return later.then((m) => {
    if (!(name in m)) throw new Error(`The later screens have no ${name}`);
    return m[name] as T;
  });
}

/** A screen of that module by its exported name, as a lazy screen. */
export function laterScreen<P extends object>(name: string): ComponentType<P> {
  return lazyScreen(() => loadLater<ComponentType<P>>(name));
}
