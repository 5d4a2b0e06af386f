/*
 * Joins the area route lists into one; their order matters because Router.match() returns the
 * first route that fits.
 */
import { accountRoutes } from './account_routes';
import { cartRoutesAll } from './cart_routes';
import { catalogRoutes } from './catalog_routes';
import { contentRoutes } from './content_routes';
import type { Route } from './context';
import { orderRoutes } from './order_routes';

export const allRoutes: Route[] = [
  ...catalogRoutes,
  ...contentRoutes,
  ...accountRoutes,
  ...cartRoutesAll,
  ...orderRoutes,
];
