import { ChangeNotifier } from '../platform/change_notifier';
import type { LocalizationContext } from '../generated/l10n';
import type { BaseServices, CheckoutCart } from '../services/base_services';
import type { PaymentMethod } from '../records/entities/payment_method';
import type { ShippingMethod } from '../records/entities/shipping_method';
import { kAheadKeys, takeAhead, takeSettledAhead } from './checkout_ahead';
import { errorText, kRequestIssue, modelEnvironment, noInternetText } from './model_environment';

type PaymentServices = Pick<BaseServices, 'getPaymentMethods'>;

const kWalletMethod = 'walletsystem';

/** The payment methods offered for the cart and the chosen shipping method. */
export class PaymentMethodModel extends ChangeNotifier {
  paymentMethods: PaymentMethod[] | undefined;
  /** True only until the first answer. */
  isLoading = true;
  message: string | undefined;

  private readonly _services?: PaymentServices;

  constructor(services?: PaymentServices) {
    super();
    this._services = services;
  }

  private get api(): PaymentServices {
    return this._services ?? modelEnvironment().services();
  }

  /**
   * Takes the methods asked while the review showed when they are already in, for the step to draw
   * them in its first frame: true when taken. Nothing is notified: the step reads them as it draws.
   */
  takeSettled({
    cartModel,
    shippingMethod,
    token,
  }: {
    cartModel: CheckoutCart;
    shippingMethod?: ShippingMethod | null;
    token?: string | null;
  }): boolean {
    const settled = takeSettledAhead<PaymentMethod[] | undefined>(
      kAheadKeys.paymentMethods(token, shippingMethod, cartModel.address),
    );
    if (!settled) return false;
    this.offered(settled.value);
    return true;
  }

  private offered(answer: PaymentMethod[] | undefined): void {
    let methods = answer;
    // The wallet pays only when it is the one way left to pay.
    if (methods && methods.length > 1) methods = methods.filter((m) => m.id !== kWalletMethod);
    this.paymentMethods = methods;
    this.isLoading = false;
    this.message = undefined;
  }

  async getPaymentMethods({
    cartModel,
    shippingMethod,
    token,
    context,
  }: {
    cartModel: CheckoutCart;
    shippingMethod?: ShippingMethod | null;
    token?: string | null;
    context?: LocalizationContext | null;
  }): Promise<void> {
    try {
      // Asked while the review showed, for this very cart, address and method: taken, not asked again
      // (unless that answer failed: the step asks once more for itself).
      const ask = () => this.api.getPaymentMethods({ cartModel, shippingMethod, token });
      const ahead = takeAhead<PaymentMethod[] | undefined>(
        kAheadKeys.paymentMethods(token, shippingMethod, cartModel.address),
      );
      this.offered(await (ahead ? ahead.catch(ask) : ask()));
    } catch (e) {
      this.isLoading = false;
      this.message = (await modelEnvironment().isConnected()) ? kRequestIssue + errorText(e) : noInternetText(context);
    }
    this.notifyListeners();
  }
}
