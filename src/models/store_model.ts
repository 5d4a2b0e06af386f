import { ChangeNotifier } from '../platform/change_notifier';
import type { BaseServices } from '../services/base_services';

/** The stores of a multi-vendor site; nothing reads it beyond its message yet. */
export class StoreModel extends ChangeNotifier {
  message: string | undefined;
  readonly services?: BaseServices;

  constructor(services?: BaseServices) {
    super();
    this.services = services;
  }
}
