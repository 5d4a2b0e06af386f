// Placing the order from the payment step: the wallet, the gateway pages and the store's own placement.
import {
  kCheckoutSettings,
  kPaypalSettings,
  kRazorpaySettings,
  kStripeSettings,
  kTapSettings,
} from '../../common/config';
import { errorText } from '../../models/model_environment';
import type { Order } from '../../models/entities/order';
import { PaymentMethod } from '../../models/entities/payment_method';

export const kWalletMethod = 'walletsystem';
export const kBankMethod = 'online';

/** Names of the gateway pages; the payment issue registers their views. */
export const kGatewayPages = {
  creditCard: 'page/credit-card-payment',
  paypal: 'page/paypal-payment',
  tap: 'page/tap-payment',
  stripe: 'page/stripe-payment',
  razorpay: 'page/razor-payment',
  bank: 'page/alahly-payment',
} as const;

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
  /** Pushes a registered page with its arguments; resolves when the page closes. */
  openPage(name: string, args: Record<string, unknown>): Promise<unknown>;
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

/** After a gateway payment: the store creates the paid order. */
export async function createPaidOrder(host: PlacementHost): Promise<void> {
  host.onLoading(true);
  try {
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

  // A page that closes without reporting (a back arrow, a page without a callback, one not built)
  // leaves nothing to wait for: the step is ready for another press.
  const openGateway = (name: string, args: Record<string, unknown>) => {
    let reported = false;
    const report = args.onFinish as ((r: unknown) => void) | undefined;
    const wrapped = report
      ? {
          ...args,
          onFinish: (r: unknown) => {
            reported = true;
            report(r);
          },
        }
      : args;
    void host.openPage(name, wrapped).then(() => {
      if (!reported) endBusy(host);
    });
  };

  const afterPayment = (paid: boolean) => {
    if (!paid) return endBusy(host);
    void createPaidOrder(host).then(() => endBusy(host));
  };

  if (settings.enableCreditCard === true) {
    openGateway(kGatewayPages.creditCard, {
      onFinish: (r: unknown) => afterPayment(r !== undefined && r !== null),
    });
    return;
  }
  if (gatewayMatches(selected.id, settings.paypal)) {
    openGateway(kGatewayPages.paypal, { onFinish: (r: unknown) => afterPayment(r !== undefined && r !== null) });
    return;
  }
  if (gatewayMatches(selected.id, settings.tap)) {
    openGateway(kGatewayPages.tap, {
      onFinish: () => {
        void createPaidOrder(host);
        host.setPaying(false);
      },
    });
    return;
  }
  if (gatewayMatches(selected.id, settings.stripe)) {
    openGateway(kGatewayPages.stripe, { onFinish: (r: unknown) => afterPayment(r === true) });
    return;
  }
  const razor = settings.razorpay;
  if (
    typeof razor.paymentMethodId === 'string' &&
    (selected.id ?? '').includes(razor.paymentMethodId) &&
    razor.enabled === true
  ) {
    const a = host.cart.address;
    openGateway(kGatewayPages.razorpay, {
      key: razor.keyId,
      amount: host.cart.getTotal() * 100,
      name: `${a?.firstName ?? ''} ${a?.lastName ?? ''}`,
      currency: 'INR',
      contact: a?.phoneNumber,
      email: a?.email,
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
          await host.openPage(kGatewayPages.bank, { order, onFinish: () => undefined });
        }
        if (order) host.onFinish(order);
        endBusy(host);
      })();
    },
    error: (message) => endBusy(host, message),
  });
}
