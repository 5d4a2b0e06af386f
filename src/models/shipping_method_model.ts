import { ChangeNotifier } from '../platform/change_notifier';
import type { BaseServices, ServiceCartModel } from '../services/base_services';
import type { ShippingMethod } from './entities/shipping_method';
import { errorText, modelEnvironment } from './model_environment';

type ShippingServices = Pick<BaseServices, 'getShippingMethods'>;

/** The shipping methods offered for the current cart and address. */
export class ShippingMethodModel extends ChangeNotifier {
  shippingMethods: ShippingMethod[] | undefined;
  isLoading = true;
  message: string | undefined;

  private readonly _services?: ShippingServices;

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
    cartModel: ServiceCartModel;
    token?: string | null;
    /** Accepted for the callers' sake; the store is not told it. */
    checkoutId?: string | null;
  }): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.shippingMethods = await this.api.getShippingMethods({ cartModel, token, checkoutId: undefined });
      this.isLoading = false;
      this.message = undefined;
    } catch (e) {
      this.isLoading = false;
      if (await modelEnvironment().isConnected()) {
        this.message = `⚠️ ${errorText(e)}`;
      } else {
        this.message = modelEnvironment().appMessages()?.noInternetConnection ?? 'No internet connection';
      }
    }
    this.notifyListeners();
  }
}
