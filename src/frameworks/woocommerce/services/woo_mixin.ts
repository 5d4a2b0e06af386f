import type { ServerConfig } from '../../../services/service_slots';
import { WooCommerce } from './woocommerce';

/** A new WooCommerce service configured from the server configuration; what the app registers for WooCommerce. */
export function wooService(config: ServerConfig): WooCommerce {
  const service = new WooCommerce();
  service.appConfig(config);
  return service;
}
