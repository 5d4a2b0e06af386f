/**
 * The registration table through which the facade gets what lives above it: each back end's
 * service and front-end adapter, and the cart model of the configured type. The app fills it
 * at start-up; the facade only reads it.
 */
import type { BaseFrameworks } from '../frameworks/frameworks';
import type { BaseServices } from './base_services';
import { absentBackEndService } from './absent_back_end_service';
import type { ServerConfig, ServiceSlots } from './service_slots';

/** The back ends the selection installs. */
export type BackEndName = 'woocommerce' | 'magento' | 'opencart';

export interface BackEnd {
  /** The back end's service, configured from the server configuration map. */
  service: (config: ServerConfig) => BaseServices;
  /** The back end's front-end adapter. */
  widget: () => BaseFrameworks;
}

const kLabels: Record<BackEndName, string> = {
  woocommerce: 'WooCommerce',
  magento: 'Magento',
  opencart: 'OpenCart',
};

const backEnds = new Map<BackEndName, BackEnd>();
const fallbacks = new Map<BackEndName, BaseServices>();
let cartModelInit: ((config: ServerConfig) => void) | undefined;

/** Registers a back end's service and adapter; returns a call that puts the previous entry back. */
export function registerBackEnd(name: BackEndName, backEnd: BackEnd): () => void {
  const previous = backEnds.get(name);
  backEnds.set(name, backEnd);
  return () => {
    if (previous) backEnds.set(name, previous);
    else backEnds.delete(name);
  };
}

/** Registers how the selection creates the cart model; returns a call that puts the previous one back. */
export function registerCartModel(init: (config: ServerConfig) => void): () => void {
  const previous = cartModelInit;
  cartModelInit = init;
  return () => {
    cartModelInit = previous;
  };
}

/** Creates the cart model for the configuration; nothing when no cart is registered. */
export function initCartModel(config: ServerConfig): void {
  cartModelInit?.(config);
}

/**
 * Installs the registered service and adapter of a back end. One that nothing registered gets
 * the shared absent-back-end service, whose operations all fail, and no adapter.
 */
export function installBackEnd(slots: ServiceSlots, name: BackEndName, config: ServerConfig): void {
  const backEnd = backEnds.get(name);
  if (!backEnd) {
    let service = fallbacks.get(name);
    if (!service) fallbacks.set(name, (service = absentBackEndService(kLabels[name])));
    slots.serviceApi = service;
    slots.widget = undefined;
    return;
  }
  slots.serviceApi = backEnd.service(config);
  slots.widget = backEnd.widget();
}
