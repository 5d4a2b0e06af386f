import type { Constructor } from '../../../services/empty_service_mixin';
import { installBackEnd } from '../../../services/back_ends';
import type { ServerConfig, ServiceSlots } from '../../../services/service_slots';
import { OpencartApi, type OpencartServerConfig } from './opencart';

/** The shared OpenCart service, configured from the server configuration; what the app registers for OpenCart. */
export function opencartService(config: ServerConfig): OpencartApi {
  OpencartApi.instance.setAppConfig(config as OpencartServerConfig);
  return OpencartApi.instance;
}

export function OpencartMixin<B extends Constructor<ServiceSlots>>(Base: B) {
  return class extends Base {
    /** Installs the registered OpenCart service, configured from the map, and its adapter. */
    configOpencart(config: ServerConfig): void {
      installBackEnd(this, 'opencart', config);
    }
  };
}
