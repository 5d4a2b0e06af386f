/*
 * Turns a cart into a PayPal payment body, sends the token, payment and execution requests, and
 * reads the addresses the approval page visits. The order is fixed: the token authorises the other
 * two requests, the created payment supplies the approval and execute links, and the return
 * address supplies the payer id for the execution. The service keeps only its domain and
 * credentials, so the caller carries the token and execute link from one step to the next. Sums
 * are made in whole cents and written as text at the end.
 */
import { kCheckoutSettings, kPaypalSettings } from '../../../common/config';
import { platform } from '../../../platform';
import { Product } from '../../../records/entities/product';
import { isAtAddress, queryValue } from '../payment_address';
import { storeCurrency } from '../payment_amount';
import { mapOrUndefined } from '../../../records/entities/json_reading';

type Json = Record<string, unknown>;

/**
 * An empty reply reads as an empty object, so callers find missing fields instead of a parse
 * error; other text that is not JSON still throws.
 */
function jsonOf(text: string): unknown {
  if (text.trim() === '') return {};
  return JSON.parse(text);
}

/**
 * An amount as PayPal takes it: two decimals with a point. A blank text is "0". PayPal refuses
 * group separators, so none are written.
 */
export function formatPrice(text: string | number | undefined): string {
  const raw = typeof text === 'number' ? String(text) : (text ?? '');
  if (raw.trim() === '') return '0';
  // Commas are dropped as group separators, so "1,234.5" becomes "1234.50".
  const n = Number(raw.replace(/,/g, ''));
  if (!Number.isFinite(n)) throw new Error(`Not an amount: ${raw}`);
  // The tiny push away from zero corrects halves that binary fractions store too low: 1.005 * 100
  // is just under 100.5 and would give "1.00", but with the push it gives "1.01".
  return (Math.round((n + Number.EPSILON * Math.sign(n)) * 100) / 100).toFixed(2);
}

/** PayPal REST v1: token, payment and execution. The credentials are never logged. */
export class PaypalServices {
  readonly domain: string;

  private readonly credentials: { clientId: string; secret: string };

  constructor(
    settings: {
      production?: unknown;
      liveUrl: string;
      sandboxUrl: string;
      clientId: string;
      secret: string;
    } = kPaypalSettings,
  ) {
    // Only the boolean `true` selects the live service; a text such as "true" selects the sandbox.
    this.domain = settings.production === true ? settings.liveUrl : settings.sandboxUrl;
    this.credentials = { clientId: settings.clientId, secret: settings.secret };
  }

  /**
   * A refused request gives undefined instead of an error; a failed connection or a malformed
   * reply rejects.
   */
  async getAccessToken(): Promise<string | undefined> {
    const res = await platform.http.post(`${this.domain}/v1/oauth2/token?grant_type=client_credentials`, undefined, {
      basicAuth: { username: this.credentials.clientId, password: this.credentials.secret },
    });
    if (res.status !== 200) return undefined;
    const token = mapOrUndefined(jsonOf(res.text))?.access_token;
    return typeof token === 'string' ? token : undefined;
  }

  async createPaypalPayment(
    transactions: Json,
    accessToken: string | undefined,
  ): Promise<{ executeUrl: string; approvalUrl: string; paymentId: string } | undefined> {
    const res = await platform.http.post(
      `${this.domain}/v1/payments/payment`,
      { kind: 'json', value: transactions },
      { headers: { Authorization: `Bearer ${accessToken ?? ''}` } },
    );
    // Read before the status is checked, because a refusal explains itself in the body: the first
    // detail's `issue` if there are details, otherwise `message`, otherwise a text with the
    // status.
    const body = mapOrUndefined(jsonOf(res.text)) ?? {};
    if (res.status !== 201) {
      const details = body.details;
      const first = Array.isArray(details) && details.length > 0 ? mapOrUndefined(details[0]) : undefined;
      const message = first ? first.issue : body.message;
      throw new Error(typeof message === 'string' ? message : `PayPal answered ${res.status}`);
    }
    const links = body.links;
    // A created payment without links gives undefined, and the page then does not go on to
    // approval.
    if (!Array.isArray(links) || links.length === 0) return undefined;
    const href = (rel: string) => {
      const link = links.map(mapOrUndefined).find((l) => l?.rel === rel);
      return typeof link?.href === 'string' ? link.href : '';
    };
    return {
      executeUrl: href('execute'),
      approvalUrl: href('approval_url'),
      paymentId: typeof body.id === 'string' ? body.id : '',
    };
  }

  /**
   * `url` is the execute link of the created payment. Any status but 200 gives undefined, which
   * the page reports as no payment.
   */
  async executePayment(url: string, payerId: string, accessToken: string | undefined): Promise<string | undefined> {
    const res = await platform.http.post(
      url,
      { kind: 'json', value: { payer_id: payerId } },
      { headers: { Authorization: `Bearer ${accessToken ?? ''}` } },
    );
    if (res.status !== 200) return undefined;
    const id = mapOrUndefined(jsonOf(res.text))?.id;
    return typeof id === 'string' ? id : undefined;
  }
}

export interface PaypalCart {
  getTotal(): number;
  getShippingCost(): number;
  getCouponCost(): number;
  getProductPrice(key: string): number;
  productsInCart: Map<string, number>;
  getProductById(id: string): Product | undefined;
  address?: {
    firstName?: string;
    lastName?: string;
    street?: string;
    city?: string;
    country?: string;
    phoneNumber?: string;
    state?: string;
  };
}

/**
 * Whole cents add up exactly, which fractions such as 0.1 + 0.2 do not.
 */
const cents = (n: number) => Math.round(n * 100);

/**
 * The payment body. `amount` is what the shopper pays after the wallet; the details add up to it
 * as PayPal demands: items make the subtotal, coupon and wallet go in the discount line, and a
 * remainder that would make the tax negative is a discount too.
 */
export function getOrderParams(
  cart: PaypalCart,
  amount: number,
  opts: {
    returnUrl?: string;
    cancelUrl?: string;
    currency?: string;
    checkout?: { EnableShipping?: unknown; EnableAddress?: unknown };
  } = {},
): Json {
  const currency = opts.currency ?? storeCurrency();
  const items: Json[] = [];
  let subtotalCents = 0;
  for (const [key, quantity] of cart.productsInCart) {
    const product = cart.getProductById(Product.cleanProductID(key));
    // The cart's price covers the whole line, so it is divided by the quantity; the check avoids
    // dividing by zero.
    const unit = quantity > 0 ? cart.getProductPrice(key) / quantity : 0;
    const price = formatPrice(unit);
    // Adds the rounded unit price that is sent, so the subtotal equals the sum of the items. A
    // line of 10 for 3 pieces is sent as 3 at "3.33" and counts 999 cents.
    subtotalCents += cents(Number(price)) * quantity;
    items.push({ name: product?.name ?? '', quantity, price, currency });
  }
  const shippingCents = cents(cart.getShippingCost());
  // The wallet's part is the cart's total less `amount`, and counts as zero when `amount` is the
  // larger.
  let discountCents = cents(cart.getCouponCost()) + Math.max(0, cents(cart.getTotal()) - cents(amount));
  // Tax is whatever is left over, rounding included: with an amount of 10.00, a subtotal of 999
  // cents and nothing else, it is 1 cent.
  let taxCents = cents(amount) - subtotalCents - shippingCents + discountCents;
  // With an amount of 90.00, a subtotal of 100.00 and no other costs, tax would be -1000 cents;
  // the discount grows by 1000 and tax becomes 0, so the sum is still 90.00.
  if (taxCents < 0) {
    discountCents -= taxCents;
    taxCents = 0;
  }
  const itemList: Json = { items };
  const checkout = opts.checkout ?? kCheckoutSettings;
  // Both settings must be exactly `true` for the address to be sent; missing address fields go out
  // as empty texts.
  if (checkout.EnableShipping === true && checkout.EnableAddress === true) {
    const a = cart.address;
    itemList.shipping_address = {
      recipient_name: `${a?.firstName ?? ''} ${a?.lastName ?? ''}`,
      line1: a?.street ?? '',
      line2: '',
      city: a?.city ?? '',
      country_code: a?.country ?? '',
      phone: a?.phoneNumber ?? '',
      state: a?.state ?? '',
    };
  }
  const money = (c: number) => formatPrice(c / 100);
  return {
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [
      {
        amount: {
          total: formatPrice(amount),
          currency,
          details: {
            subtotal: money(subtotalCents),
            shipping: money(shippingCents),
            shipping_discount: money(-discountCents),
            tax: money(taxCents),
          },
        },
        description: 'The payment transaction description.',
        payment_options: { allowed_payment_method: 'INSTANT_FUNDING_SOURCE' },
        item_list: itemList,
      },
    ],
    note_to_payer: 'Contact us for any questions on your order.',
    redirect_urls: {
      return_url: opts.returnUrl ?? kPaypalSettings.returnUrl,
      cancel_url: opts.cancelUrl ?? kPaypalSettings.cancelUrl,
    },
  };
}

/**
 * Undefined means the shopper is still on the way through the approval page, so the caller keeps
 * waiting.
 */
export type PaypalReturn = { kind: 'approved'; payerId: string } | { kind: 'unpaid' } | undefined;

/** What an address the approval page asks for means: approval with a payer, no payment, or neither. */
export function paypalReturn(address: string, returnUrl: string, cancelUrl: string): PaypalReturn {
  if (isAtAddress(address, returnUrl)) {
    // Coming back without a payer id cannot be executed, so it counts as unpaid.
    const payerId = queryValue(address, 'PayerID');
    return payerId ? { kind: 'approved', payerId } : { kind: 'unpaid' };
  }
  if (isAtAddress(address, cancelUrl)) return { kind: 'unpaid' };
  return undefined;
}
