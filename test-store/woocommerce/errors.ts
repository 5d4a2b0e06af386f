/** An error reply in WordPress's REST shape: {"code","message","data":{"status"}}. */
export class WooError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message, data: { status: this.status } };
  }
}

export function noRoute(): WooError {
  return new WooError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
}

export function invalidId(): WooError {
  return new WooError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
}
