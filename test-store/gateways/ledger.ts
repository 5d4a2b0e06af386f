/** What the gateway fakes know of the payments they took, for the store to check an order against. */
export interface GatewayPayment {
  gateway: 'paypal' | 'stripe' | 'tap' | 'razorpay';
  id: string;
  /** In the currency's main unit. */
  amount: number;
  currency: string;
  completed: boolean;
  /** The order that claimed it: a payment pays one order. */
  orderId?: number;
}

export interface PaypalPayment {
  id: string;
  token: string;
  total: number;
  currency: string;
  returnUrl: string;
  cancelUrl: string;
  payerId?: string;
  state: 'created' | 'approved' | 'failed';
}

export interface TapCharge {
  id: string;
  amount: number;
  currency: string;
  redirectUrl: string;
  status: 'INITIATED' | 'CAPTURED' | 'DECLINED';
  customer: Record<string, unknown>;
}

export interface StripeIntent {
  id: string;
  clientSecret: string;
  amount: number;
  currency: string;
  paymentMethod: string;
  status: 'requires_action' | 'succeeded' | 'requires_payment_method';
}

export class GatewayLedger {
  payments = new Map<string, GatewayPayment>();
  paypalTokens = new Set<string>();
  paypal = new Map<string, PaypalPayment>();
  tap = new Map<string, TapCharge>();
  stripeMethods = new Map<string, { card: string }>();
  stripeIntents = new Map<string, StripeIntent>();
  private next = 1;

  id(prefix: string): string {
    return `${prefix}${String(this.next++).padStart(6, '0')}${Math.random().toString(36).slice(2, 8).toUpperCase()}`;
  }

  record(p: GatewayPayment): void {
    this.payments.set(`${p.gateway}:${p.id}`, p);
  }

  /**
   * The payment an order names, when it is completed, of the order's amount and currency, and
   * not yet claimed by another order.
   */
  verify(gateway: unknown, id: unknown, amount: number, currency: string): GatewayPayment | undefined {
    if (typeof gateway !== 'string' || typeof id !== 'string') return undefined;
    const p = this.payments.get(`${gateway}:${id}`);
    if (!p || !p.completed || p.orderId !== undefined) return undefined;
    if (Math.round(p.amount * 100) !== Math.round(amount * 100) || p.currency.toUpperCase() !== currency)
      return undefined;
    return p;
  }
}
