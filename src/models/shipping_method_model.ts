import { ChangeNotifier } from '../platform/change_notifier';
import type { BaseServices, CheckoutCart } from '../services/base_services';
import type { ShippingMethod } from '../records/entities/shipping_method';
import { errorText, modelEnvironment } from './model_environment';

type ShippingServices = Pick<BaseServices, 'getShippingMethods'>;

/** The cart's address as it is now, to tell whether a reply still belongs to it. */
function addressKey(cartModel: CheckoutCart): string {
  const address = (cartModel as { address?: unknown }).address;
  return address === undefined || address === null ? '' : JSON.stringify(address);
}

/** The shipping methods offered for the current cart and address. */
export class ShippingMethodModel extends ChangeNotifier {
  shippingMethods: ShippingMethod[] | undefined;
  isLoading = true;
  message: string | undefined;

  private readonly _services?: ShippingServices;
  // A newer request, or a reply for an address the cart no longer has, is not shown.
  private _generation = 0;

  constructor(services?: ShippingServices) {
    super();
    this._services = services;
  }

  private get api(): ShippingServices {
    return this._services ?? modelEnvironment().services();
  }

  async getShippingMethods({
    cartModel,
    token,
  }: {
    cartModel: CheckoutCart;
    token?: string | null;
    /** Accepted for the callers' sake; the store is not told it. */
    checkoutId?: string | null;
  }): Promise<void> {
    const generation = ++this._generation;
    const address = addressKey(cartModel);
    const current = () => generation === this._generation && addressKey(cartModel) === address;
    // The address changed under the only request (while it was out, or while a failure was told
    // apart from a lost connection): ask for the one the cart has now, or the step would stay
    // loading for good.
    const askAgain = () =>
      generation === this._generation ? this.getShippingMethods({ cartModel, token }) : Promise.resolve();
    this.isLoading = true;
    this.notifyListeners();
    try {
      const methods = await this.api.getShippingMethods({ cartModel, token, checkoutId: undefined });
      if (!current()) return askAgain();
      this.shippingMethods = methods;
      this.isLoading = false;
      this.message = undefined;
    } catch (e) {
      if (!current()) return askAgain();
      const message = (await modelEnvironment().isConnected())
        ? `⚠️ ${errorText(e)}`
        : (modelEnvironment().appMessages()?.noInternetConnection ?? 'No internet connection');
      if (!current()) return askAgain();
      this.isLoading = false;
      this.message = message;
    }
    this.notifyListeners();
  }
}
