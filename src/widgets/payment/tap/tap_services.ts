import { kTapSettings } from '../../../common/config';
import { platform } from '../../../platform';
import { isAtAddress, queryValue } from '../payment_address';
import { storeCurrency } from '../payment_amount';

type Json = Record<string, unknown>;

/** Tap's charges API. The secret key is never logged. */
export class TapServices {
  constructor(private readonly settings: { apiUrl: string; SecretKey: string } = kTapSettings) {}

  async getCheckoutUrl(params: Json): Promise<string | undefined> {
    const res = await platform.http.post(
      `${this.settings.apiUrl}/v2/charges`,
      { kind: 'json', value: params },
      { headers: { Authorization: `Bearer ${this.settings.SecretKey}` } },
    );
    if (res.status !== 200) return undefined;
    const body = (res.text.trim() === '' ? {} : JSON.parse(res.text)) as Json;
    const transaction = body?.transaction as Json | undefined;
    const url = transaction && typeof transaction === 'object' ? transaction.url : undefined;
    return typeof url === 'string' ? url : undefined;
  }

  /** True when Tap says the charge was captured: a redirect names declined charges too. */
  async isCaptured(chargeId: string): Promise<boolean> {
    const res = await platform.http.get(`${this.settings.apiUrl}/v2/charges/${encodeURIComponent(chargeId)}`, {
      headers: { Authorization: `Bearer ${this.settings.SecretKey}` },
    });
    if (res.status !== 200) return false;
    const body = (res.text.trim() === '' ? {} : JSON.parse(res.text)) as Json;
    return body?.status === 'CAPTURED';
  }
}

export interface TapCart {
  address?: { firstName?: string; lastName?: string; email?: string };
}

/** The charge: `amount` in the store currency's main unit, as the cart gives it. */
export function getTapOrderParams(
  cart: TapCart,
  amount: number,
  currency = storeCurrency(),
  addresses: { postUrl: string; redirectUrl: string } = kTapSettings,
): Json {
  const a = cart.address;
  return {
    amount,
    currency,
    threeDSecure: true,
    save_card: false,
    receipt: { email: false, sms: true },
    customer: { first_name: a?.firstName ?? '', last_name: a?.lastName ?? '', email: a?.email ?? '' },
    source: { id: 'src_all' },
    post: { url: addresses.postUrl },
    redirect: { url: addresses.redirectUrl },
  };
}

/**
 * What an address means to the Tap page: not ours (undefined), our redirect with the charge id,
 * or our redirect without one ("").
 */
export function tapRedirect(address: string, redirectUrl: string): string | undefined {
  if (!isAtAddress(address, redirectUrl)) return undefined;
  return queryValue(address, 'tap_id') ?? '';
}
