import { kStripeSettings } from '../../../common/config';
import { printLog } from '../../../common/constants/general';
import { platform } from '../../../platform';

export type PaymentIntent = Record<string, unknown> & { status?: unknown; client_secret?: unknown; id?: unknown };

/**
 * The Stripe client over the card fields now shown: the card itself stays inside Stripe's own
 * fields, so the app never holds its number or security code.
 */
export interface StripeClient {
  /** A payment method from the card in the fields; its "id". */
  createPaymentMethod(billing: { email?: string; name?: string }): Promise<{ id: string }>;
  retrievePaymentIntent(clientSecret: string): Promise<PaymentIntent | undefined>;
  /** Runs the extra step the intent asks for (3-D Secure) with the shopper. */
  handleNextAction(clientSecret: string): Promise<void>;
}

export interface StripePaymentResult {
  paid: boolean;
  /** The intent charged, for the order's reference. */
  intentId?: string;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The store's payment-intent server and the Stripe client's confirmation; one for the app. */
export class StripeServices {
  private static shared: StripeServices | undefined;

  static instance(): StripeServices {
    StripeServices.shared ??= new StripeServices();
    return StripeServices.shared;
  }

  constructor(private readonly serverEndpoint: string = kStripeSettings.serverEndpoint) {}

  async createPaymentIntent(
    client: StripeClient,
    opts: { totalPrice: string; currencyCode: string; emailAddress: string; holderName?: string },
  ): Promise<PaymentIntent | undefined> {
    try {
      const method = await client.createPaymentMethod({ email: opts.emailAddress, name: opts.holderName });
      const res = await platform.http.post(`${this.serverEndpoint}/payment-intent`, {
        kind: 'json',
        value: {
          payment_method_id: method.id,
          email: opts.emailAddress,
          amount: opts.totalPrice,
          currencyCode: opts.currencyCode,
        },
      });
      if (res.status !== 200) return undefined;
      const body = (res.text.trim() === '' ? {} : JSON.parse(res.text)) as Record<string, unknown>;
      if (!('success' in body)) throw new Error('The payment server gave no result');
      if (body.success !== true) return undefined;
      const secret = text(body.client_secret);
      if (!secret) return undefined;
      return await client.retrievePaymentIntent(secret);
    } catch (e) {
      printLog(`[Stripe] createPaymentIntent: ${(e as Error).message ?? String(e)}`);
      throw e;
    }
  }

  async confirmPayment3DSecure(client: StripeClient, clientSecret: string): Promise<PaymentIntent | undefined> {
    try {
      await client.handleNextAction(clientSecret);
      return await client.retrievePaymentIntent(clientSecret);
    } catch (e) {
      printLog(`[Stripe] confirmPayment3DSecure: ${(e as Error).message ?? String(e)}`);
      return undefined;
    }
  }

  async executePayment(
    client: StripeClient,
    opts: { totalPrice: string; currencyCode: string; emailAddress: string; holderName?: string },
  ): Promise<StripePaymentResult> {
    let intent = await this.createPaymentIntent(client, opts);
    if (!intent) return { paid: false };
    if (intent.status === 'requires_action') {
      const secret = text(intent.client_secret) ?? '';
      intent = await this.confirmPayment3DSecure(client, secret);
      if (!intent) throw new Error('The card could not be confirmed');
    }
    return { paid: intent.status === 'succeeded', intentId: text(intent.id) };
  }
}
