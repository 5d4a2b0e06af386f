import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { backOnline } from '../config/icon_font_gate';
import { kLoadingWidget } from '../constants/loading';

/**
 * A screen whose code is fetched on its first open: `load` is an `import()`, which the web export
 * puts in a chunk of its own, so the start-up bundle does not carry the screen or its libraries.
 * The loading view shows until the chunk has arrived; later opens render at once.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: () => ReactNode = kLoadingWidget,
  failed?: (retry: () => Promise<unknown>) => ReactNode,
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
      if (Ready || failure) return;
      let live = true;
      start().then(
        (component) => live && setReady(() => component),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Ready, failure]);
    if (Ready) return <Ready {...props} />;
    if (failure) {
      const retry = () =>
        start().then(
          (component) => setReady(() => component),
          () => undefined,
        );
      // The screen's own failure view, whose retry asks again; without one, the loading view stays
      // and the code is asked again once the device is back online.
      if (!failed) return <AskAgainOnline retry={retry}>{fallback()}</AskAgainOnline>;
      return <>{failed(retry)}</>;
    }
    return <>{fallback()}</>;
  }
  LazyScreen.preload = start;
  preloads.add(start);
  return LazyScreen;
}

function AskAgainOnline({ retry, children }: { retry: () => Promise<unknown>; children: ReactNode }) {
  useEffect(() => {
    let live = true;
    void backOnline().then(() => live && retry());
    return () => {
      live = false;
    };
  }, [retry]);
  return <>{children}</>;
}

const preloads = new Set<() => Promise<unknown>>();

/**
 * Loads every lazy screen made so far, so that their first opens render at once: the app does it
 * once the start screen has shown its pictures, view tests before they look for a screen. One after
 * another, in the order they were made: on a slow line the first screens' code arrives whole
 * instead of every chunk sharing the downlink. A failed load does not stop the others; the first
 * failure is reported at the end.
 */
export async function preloadLazyScreens(): Promise<void> {
  let failure: { error: unknown } | undefined;
  for (const start of [...preloads]) {
    try {
      await start();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

/**
 * Code that no screen's first frame waits for but a later step does (an adapter's store flows):
 * `load` runs with the lazy screens' preload, in the order of the calls.
 */
export function preloadWithScreens(load: () => Promise<unknown>): void {
  preloads.add(load);
}

type LaterModule = Readonly<Record<string, unknown>>;
let laterModule: ((name: string) => Promise<LaterModule>) | undefined;

/**
 * Installs the loader of the modules that hold the screens opened after start-up (the routes do it
 * at start-up), for layers below the screens that open one of them: the module holding a name.
 */
export function installLaterScreens(load: (name: string) => Promise<LaterModule>): void {
  laterModule = load;
}

/** The export of the name from its module, loaded on first use. */
export function loadLater<T>(name: string): Promise<T> {
  if (!laterModule) return Promise.reject(new Error('The later screens are not installed'));
  return laterModule(name).then((m) => {
    if (!(name in m)) throw new Error(`The later screens have no ${name}`);
    return m[name] as T;
  });
}

/** A screen of that module by its exported name, as a lazy screen. */
export function laterScreen<P extends object>(name: string): ComponentType<P> {
  return lazyScreen(() => loadLater<ComponentType<P>>(name));
}
