import type { Product } from '../../records/entities/product';

/** The full screens of the route table, each opened without arguments. */
export interface TableRouteArguments {
  '/home': undefined;
  '/dashboard': undefined;
  '/login': undefined;
  '/register': undefined;
  '/products': undefined;
  '/wishlist': undefined;
  '/checkout': undefined;
  '/orders': undefined;
  '/blogs': undefined;
  '/storLocator': undefined;
  '/notify': undefined;
  '/category': undefined;
  '/cart': undefined;
  '/search': undefined;
  '/profile': undefined;
}

/** The names the route generator builds itself, with what each needs. */
export interface GeneratedRouteArguments {
  '/home-search': undefined;
  '/product-detail': Product;
  '/category-search': undefined;
}

/** Every name a stack opens by `pushNamed`, mapped to the arguments it is opened with. */
export interface RouteArguments extends TableRouteArguments, GeneratedRouteArguments {
  /** The screen after the start-up screens. */
  '/start-next': undefined;
  // Vendor screens the settings list links to: this build has no page for them, so the generator
  // answers them as it does any name outside the table.
  '/product-sell': undefined;
  '/list-chat': undefined;
}

export type RouteName = keyof RouteArguments;
export type TableRouteName = keyof TableRouteArguments;
export type GeneratedRouteName = keyof GeneratedRouteArguments;

/**
 * The options of a push by name: `arguments` may be left out where the name needs none and must
 * be given where it does. `More` are the call's other options.
 */
export type ArgumentOptions<A, More = unknown> = undefined extends A
  ? [options?: { arguments?: A } & More]
  : [options: { arguments: A } & More];
