/**
 * Fills the facade's registration table: each back end's service and adapter, and the cart
 * holder that creates the cart model of the configured type. Runs once at start-up, before the
 * back-end selection.
 *
 * The store type is a build setting: in an exported bundle each condition on it below folds to a
 * constant, and the back ends it rules out (their clients, signing and adapters) are left out of
 * the bundle. Magento is always there; a type the conditions cannot settle keeps every back end,
 * and so do Jest and the development server, which fold nothing.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a static import would put every back end in
   every build; a require under a folded condition leaves it out */
import { MagentoWidget } from './frameworks/magento';
import { magentoService } from './frameworks/magento/services/magento_mixin';
import { CartInject } from './models/cart/cart_inject';
import { registerBackEnd, registerCartModel } from './services/back_ends';

/** Registers every back end of this build; returns a call that undoes the registrations. */
export function installBackEnds(): () => void {
  const undo = [
    registerCartModel((config) => new CartInject().init(config)),
    registerBackEnd('magento', { service: magentoService, widget: () => MagentoWidget.instance }),
  ];
  // Any type but Magento and OpenCart selects WooCommerce.
  if (
    process.env.NODE_ENV === 'test' ||
    !(
      process.env.EXPO_PUBLIC_STORE_TYPE === undefined ||
      process.env.EXPO_PUBLIC_STORE_TYPE === '' ||
      process.env.EXPO_PUBLIC_STORE_TYPE === 'magento' ||
      process.env.EXPO_PUBLIC_STORE_TYPE === 'opencart'
    )
  ) {
    const { WooWidget } = require('./frameworks/woocommerce') as typeof import('./frameworks/woocommerce');
    const { wooService } =
      require('./frameworks/woocommerce/services/woo_mixin') as typeof import('./frameworks/woocommerce/services/woo_mixin');
    // WooCommerce: a new service and adapter each selection.
    undo.push(registerBackEnd('woocommerce', { service: wooService, widget: () => new WooWidget() }));
  }
  if (
    process.env.NODE_ENV === 'test' ||
    !(
      process.env.EXPO_PUBLIC_STORE_TYPE === undefined ||
      process.env.EXPO_PUBLIC_STORE_TYPE === '' ||
      process.env.EXPO_PUBLIC_STORE_TYPE === 'magento' ||
      process.env.EXPO_PUBLIC_STORE_TYPE === 'woocommerce'
    )
  ) {
    const { OpencartWidget } = require('./frameworks/opencart') as typeof import('./frameworks/opencart');
    const { opencartService } =
      require('./frameworks/opencart/services/opencart_mixin') as typeof import('./frameworks/opencart/services/opencart_mixin');
    undo.push(registerBackEnd('opencart', { service: opencartService, widget: () => OpencartWidget.instance }));
  }
  return () => {
    for (const u of undo.reverse()) u();
  };
}
