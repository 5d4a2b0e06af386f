import { get, guard, has, textOf, type JsonMap } from './json_reading';

/** The read-only billing address the bank's page shows. */
export class BillingAddress {
  city?: string;
  street?: string;
  company?: string;
  stateProvince?: string;
  street2?: string;

  /** Never throws. */
  static fromJson(json: unknown): BillingAddress {
    const b = new BillingAddress();
    guard(() => {
      b.city = has(json, 'city') ? textOf(json, 'city') : '';
      b.street = has(json, 'street') ? textOf(json, 'street') : '';
      get(json, 'postcodeZip');
      b.company = has(json, 'company') ? textOf(json, 'company') : 'a';
      b.stateProvince = has(json, 'stateProvince') ? textOf(json, 'stateProvince') : '';
      const street2 = has(json, 'street2') ? textOf(json, 'street2') : undefined;
      b.street2 = street2 === undefined || street2 === 'null' ? 'a' : street2;
    }, 'text-stack');
    return b;
  }

  /** Five empty texts, whatever the record holds. */
  toJson(): JsonMap {
    return { city: '', street: '', company: '', stateProvince: '', street2: '' };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A session of the bank's hosted checkout page. */
export class PaymentSession {
  sessionId?: string;
  logoUrl?: string;
  merchant?: string;
  checkout_js_url?: string;
  billingAddress?: BillingAddress;

  get checkoutJsUrl(): string | undefined {
    return this.checkout_js_url;
  }

  /** Never throws; a session without "billingAddress" gets an empty one. */
  static fromJson(json: unknown): PaymentSession {
    const s = new PaymentSession();
    guard(() => {
      s.sessionId = textOf(json, 'sessionId');
      s.logoUrl = textOf(json, 'logo_url');
      s.merchant = textOf(json, 'merchant');
      s.checkout_js_url = textOf(json, 'checkout_js_url');
      s.billingAddress = BillingAddress.fromJson(get(json, 'billingAddress'));
    }, 'text-stack');
    return s;
  }
}
