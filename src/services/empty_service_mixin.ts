import type { BaseServices } from './base_services';

// TypeScript mixins need a constructor type that accepts any arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T = object> = new (...args: any[]) => T;

type Answer<K extends keyof BaseServices> = ReturnType<BaseServices[K]>;

// Every operation's answer admits undefined, so "no result" fits each of them.
const none = <T>(): Promise<T> => Promise.resolve(undefined as T);

/**
 * Default answers for the operations a back end does not offer: no request, no result.
 * Applied to the Magento and OpenCart services; a class's own operation replaces the default.
 */
export function EmptyServiceMixin<B extends Constructor>(Base: B) {
  return class EmptyService extends Base {
    getCheckoutUrl(_params: Record<string, unknown>, _lang?: string): Answer<'getCheckoutUrl'> {
      return none();
    }
    getFilterTags(): Answer<'getFilterTags'> {
      return none();
    }
    getSubAttributes(_opts?: { id?: string | number }): Answer<'getSubAttributes'> {
      return none();
    }
    getProductVariations(..._args: Parameters<BaseServices['getProductVariations']>): Answer<'getProductVariations'> {
      return none();
    }
    getStatesByCountryId(_countryId?: string): Answer<'getStatesByCountryId'> {
      return none();
    }
    updateUserInfo(..._args: Parameters<BaseServices['updateUserInfo']>): Answer<'updateUserInfo'> {
      return none();
    }
    submitForgotPassword(..._args: Parameters<BaseServices['submitForgotPassword']>): Answer<'submitForgotPassword'> {
      return none();
    }
    getFilterAttributes(): Answer<'getFilterAttributes'> {
      return none();
    }
    getHomeCache(_lang?: string): Answer<'getHomeCache'> {
      return none();
    }
    createReview(..._args: Parameters<BaseServices['createReview']>): Answer<'createReview'> {
      return none();
    }
    getOrderNote(..._args: Parameters<BaseServices['getOrderNote']>): Answer<'getOrderNote'> {
      return none();
    }
    getAllTracking(): Answer<'getAllTracking'> {
      return none();
    }
    getCartInfo(_token?: string): Answer<'getCartInfo'> {
      return none();
    }
    getCurrencyRate(): Answer<'getCurrencyRate'> {
      return none();
    }
    getCustomerInfo(_id?: string): Answer<'getCustomerInfo'> {
      return none();
    }
    getMyPoint(_token?: string): Answer<'getMyPoint'> {
      return none();
    }
    getTags(_opts?: { lang?: string }): Answer<'getTags'> {
      return none();
    }
    getTaxes(..._args: Parameters<BaseServices['getTaxes']>): Answer<'getTaxes'> {
      return none();
    }
    logout(..._args: Parameters<BaseServices['logout']>): Answer<'logout'> {
      return none();
    }
    syncCartToWebsite(..._args: Parameters<BaseServices['syncCartToWebsite']>): Answer<'syncCartToWebsite'> {
      return none();
    }
    updatePoints(..._args: Parameters<BaseServices['updatePoints']>): Answer<'updatePoints'> {
      return none();
    }
    /** No push message is ever sent from the app. */
    pushNotification(..._args: Parameters<BaseServices['pushNotification']>): Answer<'pushNotification'> {
      return none();
    }
  };
}
