import type { JsonMap } from '../../services/base_services';
import type { User } from '../entities/user';

/** What the cart asks of the service facade. */
export interface CartFacade {
  getUserInfo(token: string): Promise<User | undefined>;
  getCustomerInfo(id?: string): Promise<JsonMap | undefined>;
  /** The active front-end adapter; none for the store types that install none. */
  readonly widget?: { syncCartToWebsite(cartModel: object): Promise<void> };
}

let installed: CartFacade | undefined;

/** The service facade, loaded on first use: it pulls in the adapters' views, which the cart logic does not need. */
export function cartFacade(): CartFacade {
  if (installed) return installed;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const facade = require('../../services') as typeof import('../../services');
  return facade.Services();
}

/** Puts a stand-in in place of the facade (undefined: back to the facade); tests drive the cart with it. */
export function installCartFacade(facade: CartFacade | undefined): void {
  installed = facade;
}
