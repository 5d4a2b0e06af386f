import type { BaseServices } from '../../../services/base_services';
import { WooAccountsMixin } from './woo_accounts';
import { WooCatalogueMixin } from './woo_catalogue';
import { WooCheckoutMixin } from './woo_checkout';
import { WooContentMixin } from './woo_content';
import { WooCommerceCore } from './woo_core';
import { WooPointsMixin } from './woo_points';

const WooCommerceBase = WooPointsMixin(
  WooCheckoutMixin(WooAccountsMixin(WooContentMixin(WooCatalogueMixin(WooCommerceCore)))),
);

/** The WooCommerce and WordPress back end: REST API v2/v3, the store plug-in and the site's posts. */
export class WooCommerce extends WooCommerceBase implements BaseServices {
  /** WooCommerce stores lay out the home screen from the app's own configuration. */
  getHomeData(): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  loadStates(): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  pushNotification(): Promise<undefined> {
    return Promise.resolve(undefined);
  }
}
