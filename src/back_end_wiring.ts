/**
 * Fills the facade's registration table: each back end's service and adapter, and the cart
 * holder that creates the cart model of the configured type. Runs once at start-up, before the
 * back-end selection.
 */
import { MagentoWidget } from './frameworks/magento';
import { magentoService } from './frameworks/magento/services/magento_mixin';
import { PendingWidget } from './frameworks/pending_widget';
import { WooWidget } from './frameworks/woocommerce';
import { wooService } from './frameworks/woocommerce/services/woo_mixin';
import { CartInject } from './models/cart/cart_inject';
import { registerBackEnd, registerCartModel } from './services/back_ends';
import { notBuiltService } from './services/not_built_service';
import type { BaseFrameworks } from './frameworks/frameworks';
import type { BaseServices } from './services/base_services';

let opencartService: BaseServices | undefined;
let opencartWidget: BaseFrameworks | undefined;

/** Registers every back end of this build; returns a call that undoes the registrations. */
export function installBackEnds(): () => void {
  const undo = [
    registerCartModel((config) => new CartInject().init(config)),
    registerBackEnd('magento', { service: magentoService, widget: () => MagentoWidget.instance }),
    // WooCommerce: a new service and adapter each selection.
    registerBackEnd('woocommerce', {
      service: wooService,
      widget: () => new WooWidget(),
    }),
    registerBackEnd('opencart', {
      service: () => (opencartService ??= notBuiltService('OpenCart')),
      widget: () => (opencartWidget ??= new PendingWidget('OpenCart')),
    }),
  ];
  return () => {
    for (const u of undo.reverse()) u();
  };
}
