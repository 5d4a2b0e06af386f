// Placing the order from the payment step: the wallet, the gateway pages and the store's own placement.
import {
  kCheckoutSettings,
  kPaypalSettings,
  kRazorpaySettings,
  kStripeSettings,
  kTapSettings,
} from '../../common/config';
import { kGatewayPages, type GatewayArguments, type GatewayPageName } from '../../common/constants/page_names';
import { errorText } from '../../models/model_environment';
import type { Order } from '../../models/entities/order';
import { PaymentMethod } from '../../models/entities/payment_method';
import {
  chargeAmount,
  smallestUnitAmount,
  storeCurrency,
  storeCurrencyDigits,
} from '../../widgets/payment/payment_amount';

export const kWalletMethod = 'walletsystem';
export const kBankMethod = 'online';

type GatewaySettings = { paymentMethodId?: unknown; enabled?: unknown };

export interface PaymentSettings {
  enableCreditCard: unknown;
  paypal: GatewaySettings;
  tap: GatewaySettings;
  stripe: GatewaySettings;
  razorpay: GatewaySettings & { keyId?: unknown };
}

export const kBuildPaymentSettings: PaymentSettings = {
  enableCreditCard: kCheckoutSettings.EnableCreditCard,
  paypal: kPaypalSettings,
  tap: kTapSettings,
  stripe: kStripeSettings,
  razorpay: kRazorpaySettings,
};

/** A gateway is taken when its configured id is a non-blank part of the method's id and it is on. */
export function gatewayMatches(methodId: string | undefined, g: GatewaySettings): boolean {
  const id = g.paymentMethodId;
  if (typeof id !== 'string' || id.trim() === '') return false;
  return (methodId ?? '').includes(id) && g.enabled === true;
}

interface PlacementCart {
  paymentMethod?: PaymentMethod;
  getTotal(): number;
  getTotalWithWallet?(balance: number, opts?: { pointsDiscount?: number }): number;
  setPaymentMethod(method: PaymentMethod | null | undefined): void;
  address?: { firstName?: string; lastName?: string; phoneNumber?: string; email?: string };
}

/** What the placement needs of the step and the app around it. */
export interface PlacementHost {
  cart: PlacementCart;
  methods: PaymentMethod[] | undefined;
  selectedId: string | undefined;
  walletAmount: number;
  settings?: PaymentSettings;
  onLoading(flag: boolean): void;
  setPaying(flag: boolean): void;
  onFinish(order: Order): void;
  showSnackBar(text: string): void;
  /** The shopper's text for a payment left unfinished. */
  cancelledText?: string;
  /** Pushes a registered page with its arguments; resolves when the page closes. */
  openPage(name: GatewayPageName, args: GatewayArguments): Promise<unknown>;
  /** The facade's wallet call for the signed-in user. */
  applyPaymentAmount(grandtotal: number, isSet: boolean): Promise<unknown>;
  /** The adapter's placement with the store. */
  placeOrder(opts: {
    paymentMethod: PaymentMethod;
    success: (order: Order | undefined) => void;
    error: (message: string) => void;
  }): void;
  /** The adapter's order creation after a gateway payment. */
  createOrder(opts: { success: (order: Order | undefined) => void; error: (message: string) => void }): Promise<void>;
}

async function applyWallet(host: PlacementHost): Promise<void> {
  await host.applyPaymentAmount(host.cart.getTotal(), false);
  if (host.walletAmount > 0) await host.applyPaymentAmount(host.cart.getTotal(), true);
}

function endBusy(host: PlacementHost, message?: string): void {
  host.onLoading(false);
  if (message) host.showSnackBar(message);
  host.setPaying(false);
}

/**
 * After a gateway payment: the store creates the paid order. The gateway's reference goes with the
 * payment method, so that the store can check the payment with the gateway before it counts it.
 */
export async function createPaidOrder(host: PlacementHost, reference?: PaymentReference): Promise<void> {
  host.onLoading(true);
  try {
    if (reference) {
      const method = host.cart.paymentMethod;
      host.cart.setPaymentMethod(
        new PaymentMethod({
          ...(method ?? {}),
          additionalData: { gateway: reference.gateway, reference: reference.id },
        }),
      );
    }
    await applyWallet(host);
    await host.createOrder({
      success: (order) => order && host.onFinish(order),
      error: (message) => host.showSnackBar(message),
    });
  } catch (e) {
    host.showSnackBar(errorText(e));
  }
  host.onLoading(false);
}

/** A gateway's own id of the payment taken. */
export interface PaymentReference {
  gateway: 'paypal' | 'stripe' | 'tap' | 'razorpay';
  id: string;
}

const reported = (r: unknown): r is string => typeof r === 'string' && r !== '';

/** "Place My Order": a gateway page, or the store's own placement. */
export async function placeOrder(host: PlacementHost): Promise<void> {
  const settings = host.settings ?? kBuildPaymentSettings;
  const store = (host.methods ?? []).find((m) => m.id === host.selectedId);
  // Nothing chosen that the list holds (loading, empty or failed): nothing to place.
  if (!store) return;
  host.onLoading(true);
  host.setPaying(true);
  let selected = store;
  const totalAfterWallet = host.cart.getTotalWithWallet?.(host.walletAmount, { pointsDiscount: 0 });
  if (totalAfterWallet === 0) {
    // A copy, so that the list keeps the store's method for a retry.
    selected = new PaymentMethod({ ...store, id: kWalletMethod, title: kWalletMethod });
  }
  host.cart.setPaymentMethod(selected);
  // What a gateway charges: the store takes the wallet part itself.
  const amount = chargeAmount(host.cart, host.walletAmount);

  // A page that closes without reporting (a back arrow, a page without a callback, one not built)
  // leaves nothing to wait for: the step is ready for another press.
  const openGateway = (name: GatewayPageName, args: GatewayArguments) => {
    let hasReported = false;
    const report = args.onFinish as ((...r: unknown[]) => void) | undefined;
    const wrapped = report
      ? {
          ...args,
          onFinish: (...r: unknown[]) => {
            hasReported = true;
            report(...r);
          },
        }
      : args;
    void host.openPage(name, { amount, ...wrapped }).then(() => {
      if (!hasReported) endBusy(host);
    });
  };

  const afterPayment = (reference: PaymentReference | undefined) => {
    if (!reference) return endBusy(host);
    void createPaidOrder(host, reference).then(() => endBusy(host));
  };

  if (settings.enableCreditCard === true) {
    openGateway(kGatewayPages.creditCard, {
      onFinish: (r: unknown) => afterPayment(reported(r) ? { gateway: 'stripe', id: r } : undefined),
    });
    return;
  }
  if (gatewayMatches(selected.id, settings.paypal)) {
    openGateway(kGatewayPages.paypal, {
      onFinish: (r: unknown) => afterPayment(reported(r) ? { gateway: 'paypal', id: r } : undefined),
    });
    return;
  }
  if (gatewayMatches(selected.id, settings.tap)) {
    // An order only for a charge the redirect named; the step stays busy until it is created.
    openGateway(kGatewayPages.tap, {
      onFinish: (r: unknown) => afterPayment(reported(r) ? { gateway: 'tap', id: r } : undefined),
    });
    return;
  }
  if (gatewayMatches(selected.id, settings.stripe)) {
    openGateway(kGatewayPages.stripe, {
      onFinish: (paid: unknown, intentId: unknown) =>
        afterPayment(
          paid === true ? { gateway: 'stripe', id: typeof intentId === 'string' ? intentId : '' } : undefined,
        ),
    });
    return;
  }
  if (gatewayMatches(selected.id, settings.razorpay)) {
    const a = host.cart.address;
    openGateway(kGatewayPages.razorpay, {
      keyId: settings.razorpay.keyId,
      amount: Number(smallestUnitAmount(amount, storeCurrencyDigits())),
      name: `${a?.firstName ?? ''} ${a?.lastName ?? ''}`,
      currency: storeCurrency(),
      contact: a?.phoneNumber,
      email: a?.email,
      onFinish: (r: unknown) => afterPayment(reported(r) ? { gateway: 'razorpay', id: r } : undefined),
    });
    return;
  }

  try {
    await applyWallet(host);
  } catch (e) {
    endBusy(host, errorText(e));
    return;
  }
  host.placeOrder({
    paymentMethod: selected,
    success: (order) => {
      void (async () => {
        if (order && host.selectedId === kBankMethod) {
          // The order is the shopper's only once the bank led back to the store's success page;
          // otherwise it stays unpaid at the store and the cart is kept for another try.
          let paid = false;
          await host.openPage(kGatewayPages.bank, { order, onFinish: (r: unknown) => (paid = r === true) });
          if (!paid) return endBusy(host, host.cancelledText ?? 'Transaction cancelled');
        }
        if (order) host.onFinish(order);
        endBusy(host);
      })();
    },
    error: (message) => endBusy(host, message),
  });
}
