import { isBlank, optText, type JsonMap } from './json_reading';

/** A payment method offered at checkout. */
export class PaymentMethod {
  /** The gateway id, such as "cod". */
  id?: string;
  title?: string;
  description?: string;
  enabled?: boolean;
  /** What a gateway reported of the payment taken (its reference), sent with the order. */
  additionalData?: Record<string, string>;

  constructor(
    fields: {
      id?: string;
      title?: string;
      description?: string;
      enabled?: boolean;
      additionalData?: Record<string, string>;
    } = {},
  ) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.enabled = fields.enabled;
    this.additionalData = fields.additionalData;
  }

  /** A WooCommerce plug-in gateway. Failures reach the caller. */
  static fromJson(json: unknown): PaymentMethod {
    const id = optText(json, 'id');
    const title = optText(json, 'title');
    return new PaymentMethod({
      id,
      title: isBlank(title) ? optText(json, 'method_title') : title,
      description: optText(json, 'description'),
      enabled: true,
    });
  }

  static fromMagentoJson(json: unknown): PaymentMethod {
    return new PaymentMethod({
      id: optText(json, 'code'),
      title: optText(json, 'title'),
      description: '',
      enabled: true,
    });
  }

  static fromOpencartJson(json: unknown): PaymentMethod {
    return new PaymentMethod({
      id: optText(json, 'code'),
      title: optText(json, 'title'),
      description: '',
      enabled: true,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      enabled: this.enabled ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
