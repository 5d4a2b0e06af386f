import { printLog } from '../../common/constants/general';
import { onSignIn, onSignOut } from '../session_events';
import type { CartModel } from './cart_base';
import { CartModelMagento } from './cart_model_magento';

let shared: CartInject | undefined;

/** Holds the cart model of the configured back end. */
export class CartInject {
  /** The cart model; unset until `init` has run. */
  model: CartModel | undefined = undefined;
  private _stopSignOut?: () => void;

  /** The one holder; every construction returns it. */
  constructor() {
    if (shared) return shared;
    shared = this;
  }

  /** Forgets the shared holder so that each test starts without a cart. */
  static resetSharedInstance(): void {
    shared = undefined;
  }

  /** Creates the cart model for the server configuration's "type" and starts its loading without waiting. */
  init(config: Readonly<Record<string, unknown>>): void {
    const model = cartModelFor(config.type);
    this.model = model;
    this._stopSignOut?.();
    const stopSignOut = onSignOut(({ keepDetails }) => {
      model.setUser(undefined);
      if (!keepDetails) void model.forgetAddress();
    });
    // The checkout form then starts from the customer's own details, unless the shopper is back.
    const stopSignIn = onSignIn(({ keepDetails, user }) => {
      if (user) model.setUser(user);
      if (!keepDetails) void model.forgetAddress();
    });
    this._stopSignOut = () => {
      stopSignOut();
      stopSignIn();
    };
    model
      .initData()
      .catch((e: unknown) => printLog(`[CartInject] initData: ${e instanceof Error ? e.message : String(e)}`));
  }
}

/* eslint-disable @typescript-eslint/no-require-imports -- a static import would put every cart in every
   build; a require under a folded condition leaves it out */
/**
 * The exact (case-sensitive) type names; anything else is a WooCommerce cart. A Magento build wires
 * no other back end, so its bundle carries the Magento cart alone (the condition folds to a constant
 * there; Jest and the development server keep every cart).
 */
function cartModelFor(type: unknown): CartModel {
  if (
    process.env.NODE_ENV !== 'test' &&
    (process.env.EXPO_PUBLIC_STORE_TYPE === undefined ||
      process.env.EXPO_PUBLIC_STORE_TYPE === '' ||
      process.env.EXPO_PUBLIC_STORE_TYPE === 'magento')
  ) {
    return new CartModelMagento();
  } else {
    switch (type) {
      case 'magento':
        return new CartModelMagento();
      case 'shopify':
        return new (require('./cart_model_shopify') as typeof import('./cart_model_shopify')).CartModelShopify();
      case 'opencart':
        return new (require('./cart_model_opencart') as typeof import('./cart_model_opencart')).CartModelOpencart();
      case 'presta':
        return new (require('./cart_model_presta') as typeof import('./cart_model_presta')).CartModelPresta();
      case 'strapi':
        return new (require('./cart_model_strapi') as typeof import('./cart_model_strapi')).CartModelStrapi();
      default:
        return new (require('./cart_model_woo') as typeof import('./cart_model_woo')).CartModelWoo();
    }
  }
}
/* eslint-enable @typescript-eslint/no-require-imports */
