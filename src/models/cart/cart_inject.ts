import { printLog } from '../../common/constants/general';
import { onSignIn, onSignOut } from '../session_events';
import type { CartModel } from './cart_base';
import { CartModelMagento } from './cart_model_magento';
import { CartModelOpencart } from './cart_model_opencart';
import { CartModelPresta } from './cart_model_presta';
import { CartModelShopify } from './cart_model_shopify';
import { CartModelStrapi } from './cart_model_strapi';
import { CartModelWoo } from './cart_model_woo';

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

/** The exact (case-sensitive) type names; anything else is a WooCommerce cart. */
function cartModelFor(type: unknown): CartModel {
  switch (type) {
    case 'magento':
      return new CartModelMagento();
    case 'shopify':
      return new CartModelShopify();
    case 'opencart':
      return new CartModelOpencart();
    case 'presta':
      return new CartModelPresta();
    case 'strapi':
      return new CartModelStrapi();
    default:
      return new CartModelWoo();
  }
}
