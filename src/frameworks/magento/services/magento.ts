/*
 * Assembles the store client from mixins stacked on MagentoCore and leaves sign-in, checkout,
 * order and points requests to a part imported on demand. A deferred method first exists here as a
 * stub that waits for the import and then calls the method installed under the same name on the
 * prototype. Callers can therefore use the client without knowing whether that part has arrived.
 * The pending import is shared by the whole module, so simultaneous first calls wait for one load.
 */
import type { BaseServices } from '../../../services/base_services';
import { EmptyServiceMixin } from '../../../services/empty_service_mixin';
import { MagentoAccountsMixin } from './magento_accounts';
import { MagentoAttributesMixin } from './magento_attributes';
import { MagentoCartMixin } from './magento_cart';
import { MagentoCatalogueMixin } from './magento_catalogue';
import { MagentoContentMixin } from './magento_content';
import { MagentoCore } from './magento_core';
import { MagentoOrderNotesMixin } from './magento_order_notes';
import { MagentoPlacementMixin } from './magento_placement';
import { MagentoProductsMixin } from './magento_products';
import type { MagentoLaterPart } from './magento_later_services';

export type { MagentoCartModel, MagentoCheckoutCart } from './magento_cart';
export type { MagentoServerConfig } from './magento_core';
export { phpSessionFrom } from './magento_placement';

// The defaults for what this store does not offer sit under every concern, so each concern's operation wins.
const ProductReading = MagentoProductsMixin(MagentoAttributesMixin(EmptyServiceMixin(MagentoCore)));
// The account changes, checkout, order and points requests come later (see MagentoApi.loadLater).
const Base = MagentoPlacementMixin(
  MagentoOrderNotesMixin(
    MagentoCartMixin(MagentoAccountsMixin(MagentoContentMixin(MagentoCatalogueMixin(ProductReading)))),
  ),
);

/**
 * A type-only import is erased at build time, so naming the later part here does not pull its code
 * into this chunk. The stubs take their parameters and results from it and so follow its
 * signatures.
 */
type Later = MagentoLaterPart;
/**
 * Holds the promise and not a flag, so calls made while the import is still running join it
 * instead of starting another.
 */
let laterLoading: Promise<void> | undefined;

/** The Magento 2 back end: REST requests to the store and its companion module. */
export class MagentoApi extends Base implements BaseServices {
  private static _instance?: MagentoApi;

  /** The one shared instance. */
  static get instance(): MagentoApi {
    // Created on first access and kept from then on.
    return (MagentoApi._instance ??= new MagentoApi());
  }

  /** Fetches the later requests once; a failed fetch is forgotten, so the next call asks again. */
  static loadLater(): Promise<void> {
    return (laterLoading ??= import('./magento_later_services').then(
      ({ installLaterPart }) => installLaterPart(MagentoApi.prototype),
      (e: unknown) => {
        // Without this reset, the rejected promise would be handed to every later call. The error
        // is still rethrown, so the callers already waiting learn of the failure.
        laterLoading = undefined;
        throw e;
      },
    ));
  }

  /** Runs the later part's own method once it has replaced the stand-in of that name. */
  private async _later(name: keyof Later, args: unknown[]): Promise<never> {
    // The wait must come before the lookup below, which would otherwise find the stub itself.
    await MagentoApi.loadLater();
    // Looked up by name only now, after installation has changed the prototype. Each name passed
    // in must have been replaced by then, or the stub would call itself through here without end.
    const method = (this as unknown as Record<string, (...a: unknown[]) => Promise<never>>)[name];
    // Applying it to this client lets the installed method work with the same instance and the
    // state it holds. The Promise<never> result type fits whatever promise a stub declares.
    return method.apply(this, args);
  }

  /**
   * The first login passes its arguments to _later as an array, waits for the import and runs the
   * installed login with them. Later calls find the installed method on the prototype directly and
   * no longer come through this stub; the stubs below work the same way.
   */
  login(...a: Parameters<Later['login']>): ReturnType<Later['login']> {
    return this._later('login', a);
  }

  loginFacebook(...a: Parameters<Later['loginFacebook']>): ReturnType<Later['loginFacebook']> {
    return this._later('loginFacebook', a);
  }

  loginGoogle(...a: Parameters<Later['loginGoogle']>): ReturnType<Later['loginGoogle']> {
    return this._later('loginGoogle', a);
  }

  loginSMS(...a: Parameters<Later['loginSMS']>): ReturnType<Later['loginSMS']> {
    return this._later('loginSMS', a);
  }

  loginApple(...a: Parameters<Later['loginApple']>): ReturnType<Later['loginApple']> {
    return this._later('loginApple', a);
  }

  createUser(...a: Parameters<Later['createUser']>): ReturnType<Later['createUser']> {
    return this._later('createUser', a);
  }

  updateUserInfo(...a: Parameters<Later['updateUserInfo']>): ReturnType<Later['updateUserInfo']> {
    return this._later('updateUserInfo', a);
  }

  resetPassword(...a: Parameters<Later['resetPassword']>): ReturnType<Later['resetPassword']> {
    return this._later('resetPassword', a);
  }

  deleteCustomer(...a: Parameters<Later['deleteCustomer']>): ReturnType<Later['deleteCustomer']> {
    return this._later('deleteCustomer', a);
  }

  getCountries(...a: Parameters<Later['getCountries']>): ReturnType<Later['getCountries']> {
    return this._later('getCountries', a);
  }

  loadStates(...a: Parameters<Later['loadStates']>): ReturnType<Later['loadStates']> {
    return this._later('loadStates', a);
  }

  getShippingMethods(...a: Parameters<Later['getShippingMethods']>): ReturnType<Later['getShippingMethods']> {
    return this._later('getShippingMethods', a);
  }

  getPaymentMethods(...a: Parameters<Later['getPaymentMethods']>): ReturnType<Later['getPaymentMethods']> {
    return this._later('getPaymentMethods', a);
  }

  updateOrder(...a: Parameters<Later['updateOrder']>): ReturnType<Later['updateOrder']> {
    return this._later('updateOrder', a);
  }

  getMyOrders(...a: Parameters<Later['getMyOrders']>): ReturnType<Later['getMyOrders']> {
    return this._later('getMyOrders', a);
  }

  getRefundReasons(...a: Parameters<Later['getRefundReasons']>): ReturnType<Later['getRefundReasons']> {
    return this._later('getRefundReasons', a);
  }

  requestRefund(...a: Parameters<Later['requestRefund']>): ReturnType<Later['requestRefund']> {
    return this._later('requestRefund', a);
  }

  getPaymentSessionData(...a: Parameters<Later['getPaymentSessionData']>): ReturnType<Later['getPaymentSessionData']> {
    return this._later('getPaymentSessionData', a);
  }

  getMyPoints(...a: Parameters<Later['getMyPoints']>): ReturnType<Later['getMyPoints']> {
    return this._later('getMyPoints', a);
  }

  getMyWallet(...a: Parameters<Later['getMyWallet']>): ReturnType<Later['getMyWallet']> {
    return this._later('getMyWallet', a);
  }

  /** The store has no product reviews. */
  async getReviews(_productId: string): Promise<undefined> {
    // Resolves to undefined and not to an empty list, so a caller must allow for having no value.
    return undefined;
  }
}
