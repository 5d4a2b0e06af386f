import type { Constructor } from '../../../services/empty_service_mixin';
import { installBackEnd } from '../../../services/back_ends';
import type { ServerConfig, ServiceSlots } from '../../../services/service_slots';
import { MagentoApi, type MagentoServerConfig } from './magento';

/** The shared Magento service, configured from the server configuration; what the app registers for Magento. */
export function magentoService(config: ServerConfig): MagentoApi {
  MagentoApi.instance.setAppConfig(config as MagentoServerConfig);
  // Product reading waits for the attribute table: ask for it now, beside the banners.
  void MagentoApi.instance.getAllAttributes();
  return MagentoApi.instance;
}

export function MagentoMixin<B extends Constructor<ServiceSlots>>(Base: B) {
  return class extends Base {
    /** Installs the registered Magento service, configured from the map, and its adapter. */
    configMagento(config: ServerConfig): void {
      installBackEnd(this, 'magento', config);
    }
  };
}
