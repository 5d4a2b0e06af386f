import { kTapSettings } from '../../../common/config';
import { platform } from '../../../platform';
import { isAtAddress, queryValue } from '../payment_address';
import { storeCurrency } from '../payment_amount';

type Json = Record<string, unknown>;

/** Tap's charges API. The secret key is never logged. */
export class TapServices {
  async getCheckoutUrl(params: Json): Promise<string | undefined> {
    const res = await platform.http.post(
      `${kTapSettings.apiUrl}/v2/charges`,
      { kind: 'json', value: params },
      { headers: { Authorization: `Bearer ${kTapSettings.SecretKey}` } },
    );
    if (res.status !== 200) return undefined;
    const body = (res.text.trim() === '' ? {} : JSON.parse(res.text)) as Json;
    const transaction = body?.transaction as Json | undefined;
    const url = transaction && typeof transaction === 'object' ? transaction.url : undefined;
    return typeof url === 'string' ? url : undefined;
  }
}

export interface TapCart {
  address?: { firstName?: string; lastName?: string; email?: string };
}

/** The charge: `amount` in the store currency's main unit, as the cart gives it. */
export function getTapOrderParams(cart: TapCart, amount: number, currency = storeCurrency()): Json {
  const a = cart.address;
  return {
    amount,
    currency,
    threeDSecure: true,
    save_card: false,
    receipt: { email: false, sms: true },
    customer: { first_name: a?.firstName ?? '', last_name: a?.lastName ?? '', email: a?.email ?? '' },
    source: { id: 'src_all' },
    post: { url: kTapSettings.postUrl },
    redirect: { url: kTapSettings.redirectUrl },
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
