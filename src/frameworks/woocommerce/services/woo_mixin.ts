import type { Constructor } from '../../../services/empty_service_mixin';
import { installBackEnd } from '../../../services/back_ends';
import type { ServerConfig, ServiceSlots } from '../../../services/service_slots';
import { WooCommerce } from './woocommerce';

/** A new WooCommerce service configured from the server configuration; what the app registers for WooCommerce. */
export function wooService(config: ServerConfig): WooCommerce {
  const service = new WooCommerce();
  service.appConfig(config);
  return service;
}

export function WooMixin<B extends Constructor<ServiceSlots>>(Base: B) {
  return class extends Base {
    /** Installs the registered WooCommerce service and adapter. */
    configWoo(config: ServerConfig): void {
      installBackEnd(this, 'woocommerce', config);
    }
  };
}
