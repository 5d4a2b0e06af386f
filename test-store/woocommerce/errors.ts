/** An error reply in WordPress's REST shape: {"code","message","data":{"status"}}. */
export class WooError extends Error {
  /**
   * The status is carried for the HTTP reply and repeated in the body by toJson.
   */
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  /**
   * The extra fields are spread after the status, so an extra entry named "status" would replace
   * it.
   */
  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message, data: { status: this.status, ...this.extra } };
  }
}

/**
 * Builds the error without throwing it; the caller throws.
 */
export function noRoute(): WooError {
  return new WooError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
}

export function invalidId(): WooError {
  return new WooError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
}

/** WordPress's refusal of a query parameter out of its bounds. */
export function outOfBounds(name: string, min: number, max: number): WooError {
  // The same sentence goes into both "params" and "details", for example "per_page must be between
  // 1 (inclusive) and 100 (inclusive)".
  const why = `${name} must be between ${min} (inclusive) and ${max} (inclusive)`;
  return new WooError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
    params: { [name]: why },
    details: { [name]: { code: 'rest_out_of_bounds', message: why, data: null } },
  });
}
