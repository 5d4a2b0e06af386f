/*
 * Matches a request's method and decoded path segments against the added routes, checks the
 * caller's token as the matched route demands, then runs its handler. Patterns are split on "/"
 * when they are added, so matching is a comparison segment by segment. Refusals leave handle() as
 * thrown errors, and its return value is the handler's own result.
 */
import { MagentoError, routeNotFound, unauthorized } from './errors';
import { bearer, type Ctx, type Route } from './context';

interface Compiled extends Route {
  parts: string[];
}

export class Router {
  private routes: Compiled[] = [];

  add(routes: Route[]): void {
    for (const r of routes) this.routes.push({ ...r, parts: r.pattern.split('/') });
  }

  /** Finds the route for the decoded segments; a known path with another method is still "no route", as in Magento. */
  match(method: string, segments: string[]): { route: Compiled; params: Record<string, string> } | undefined {
    // The first fit in the order of adding wins, so a literal pattern such as `a/b` must be added
    // before `a/:id`.
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== segments.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < route.parts.length; i++) {
        const p = route.parts[i];
        // A parameter takes the segment with its case kept, while literal parts ignore case.
        if (p.startsWith(':')) params[p.slice(1)] = segments[i];
        else if (p.toLowerCase() !== segments[i].toLowerCase()) {
          ok = false;
          break;
        }
      }
      if (ok) return { route, params };
    }
    return undefined;
  }

  async handle(ctx: Omit<Ctx, 'params'>, segments: string[]): Promise<unknown> {
    const found = this.match(ctx.method, segments);
    if (!found) throw routeNotFound();
    const { route, params } = found;
    const full: Ctx = { ...ctx, params };
    const token = bearer(ctx.req);
    switch (route.auth) {
      case 'admin':
        if (token !== ctx.adminToken) throw unauthorized(route.resource ?? 'Magento_Backend::admin');
        break;
      case 'customer': {
        const id = token === undefined ? undefined : ctx.state.customerTokens.get(token);
        // The second check refuses a token whose customer is no longer in the store.
        if (id === undefined || !ctx.state.customers.has(id)) throw unauthorized('self');
        full.customerId = id;
        break;
      }
      case 'optional': {
        // No token means a guest here, but a token that is sent must resolve to a customer.
        if (token !== undefined) {
          const id = ctx.state.customerTokens.get(token);
          if (id === undefined || !ctx.state.customers.has(id)) throw unauthorized('self');
          full.customerId = id;
        }
        break;
      }
      case 'guest':
        break;
    }
    const result = await route.handler(full);
    // A handler with nothing to report must return null or another value, as undefined counts as a
    // failure.
    if (result === undefined) throw new MagentoError(500, 'Internal Error.');
    return result;
  }
}
