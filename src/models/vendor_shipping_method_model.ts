import { ChangeNotifier } from '../platform/change_notifier';
import type { BaseServices } from '../services/base_services';

/** One vendor's shipping choice of a multi-vendor checkout. */
export type VendorShippingMethod = Record<string, never>;

/** The per-vendor shipping methods of a multi-vendor checkout. */
export class VendorShippingMethodModel extends ChangeNotifier {
  list: VendorShippingMethod[] = [];
  message: string | undefined;
  readonly services?: BaseServices;

  constructor(services?: BaseServices) {
    super();
    this.services = services;
  }
}
