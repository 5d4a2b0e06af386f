import { PendingWidget } from '../../pending_widget';
import type { Constructor } from '../../../services/empty_service_mixin';
import type { ServerConfig, ServiceSlots } from '../../../services/service_slots';
import { MagentoApi, type MagentoServerConfig } from './magento';

let magentoWidget: ServiceSlots['widget'];

/** The Magento adapter installed with the service; a minimal one until the real adapter exists. */
export function magentoAdapter(): NonNullable<ServiceSlots['widget']> {
  return (magentoWidget ??= new PendingWidget('Magento'));
}

export function MagentoMixin<B extends Constructor<ServiceSlots>>(Base: B) {
  return class extends Base {
    /** Configures the shared Magento service from the server configuration and installs it. */
    configMagento(config: ServerConfig): void {
      MagentoApi.instance.setAppConfig(config as MagentoServerConfig);
      this.serviceApi = MagentoApi.instance;
      this.widget = magentoAdapter();
    }
  };
}
