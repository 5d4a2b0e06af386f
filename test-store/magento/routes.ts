import { catalogRoutes } from './catalog_routes';
import { contentRoutes } from './content_routes';
import type { Route } from './context';

export const allRoutes: Route[] = [...catalogRoutes, ...contentRoutes];
