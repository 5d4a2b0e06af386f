import { PendingWidget } from '../../pending_widget';
import type { Constructor } from '../../../services/empty_service_mixin';
import { notBuiltService } from '../../../services/not_built_service';
import type { ServerConfig, ServiceSlots } from '../../../services/service_slots';

export function WooMixin<B extends Constructor<ServiceSlots>>(Base: B) {
  return class extends Base {
    /** Installs the WooCommerce service and adapter (stand-ins until that back end is built). */
    configWoo(_config: ServerConfig): void {
      this.serviceApi = notBuiltService('WooCommerce');
      this.widget = new PendingWidget('WooCommerce');
    }
  };
}
