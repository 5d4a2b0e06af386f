import { ChangeNotifier } from '../platform/change_notifier';
import type { BaseServices, CheckoutCart } from '../services/base_services';
import type { Tax } from '../records/entities/tax';
import { modelEnvironment } from './model_environment';

type TaxServices = Pick<BaseServices, 'getTaxes'>;

/** A decimal number written as text; anything else is refused. */
function readTotal(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') throw new Error('The tax total is not a number text');
  const n = Number(value);
  if (!Number.isFinite(n)) throw new Error('The tax total is not a number text');
  return n;
}

/** The tax lines and tax total of the cart. */
export class TaxModel extends ChangeNotifier {
  taxes: Tax[] = [];
  taxesTotal = 0.0;

  private readonly _services?: TaxServices;

  constructor(services?: TaxServices) {
    super();
    this._services = services;
  }

  private get api(): TaxServices {
    return this._services ?? modelEnvironment().services();
  }

  /** Hands the total to `callback` without notifying; a failure only notifies. */
  async getTaxes(cartModel: CheckoutCart, callback: (taxesTotal: number) => void): Promise<void> {
    try {
      const answer = await this.api.getTaxes(cartModel);
      if (!answer) throw new Error('No taxes were answered');
      const items = answer['items'];
      if (!Array.isArray(items)) throw new Error('The tax answer holds no items');
      this.taxes = items as Tax[];
      this.taxesTotal = readTotal(answer['total']);
    } catch {
      this.notifyListeners();
      return;
    }
    callback(this.taxesTotal);
  }
}
