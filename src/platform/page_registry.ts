/** Pages by name: lower layers open a screen by its name and arguments, without importing it. */
import type { ReactNode } from 'react';

import type { BuildContext } from './build_context';
import { MaterialPageRoute, type PageRoute } from './page_route';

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
