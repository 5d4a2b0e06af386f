/** Routes built from a view: the builder stays in memory, the screen's parameters carry only an id. */
import type { ReactNode } from 'react';

import type { BuildContext } from './build_context';

export type RouteBuilder = (context: BuildContext) => ReactNode;

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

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
