import type { Constructor } from '../../../services/empty_service_mixin';
import { installBackEnd } from '../../../services/back_ends';
import type { ServerConfig, ServiceSlots } from '../../../services/service_slots';

export function WooMixin<B extends Constructor<ServiceSlots>>(Base: B) {
  return class extends Base {
    /** Installs the registered WooCommerce service and adapter. */
    configWoo(config: ServerConfig): void {
      installBackEnd(this, 'woocommerce', config);
    }
  };
}
