import { PendingWidget } from '../../pending_widget';
import type { Constructor } from '../../../services/empty_service_mixin';
import { notBuiltService } from '../../../services/not_built_service';
import type { ServerConfig, ServiceSlots } from '../../../services/service_slots';

let opencartService: ServiceSlots['serviceApi'];
let opencartWidget: ServiceSlots['widget'];

export function OpencartMixin<B extends Constructor<ServiceSlots>>(Base: B) {
  return class extends Base {
    /** Installs the shared OpenCart service and adapter (stand-ins until that back end is built). */
    configOpencart(_config: ServerConfig): void {
      this.serviceApi = opencartService ??= notBuiltService('OpenCart');
      this.widget = opencartWidget ??= new PendingWidget('OpenCart');
    }
  };
}
