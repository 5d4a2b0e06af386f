/** An error reply in Magento's own shape: a message with %placeholders and their parameters. */
export class MagentoError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly parameters?: unknown[] | Record<string, unknown>,
  ) {
    super(message);
  }

  toJson(): Record<string, unknown> {
    // The parameters key is left out entirely when none were given, while an empty list or record
    // still goes out.
    return this.parameters === undefined
      ? { message: this.message }
      : { message: this.message, parameters: this.parameters };
  }
}

export function unauthorized(resources: string): MagentoError {
  return new MagentoError(401, "The consumer isn't authorized to access %resources.", { resources });
}

/**
 * The message keeps its placeholders unfilled, so the record's keys must spell them exactly:
 * fieldName pairs with %fieldName.
 */
export function noSuchEntity(fieldName: string, fieldValue: unknown): MagentoError {
  return new MagentoError(404, 'No such entity with %fieldName = %fieldValue', { fieldName, fieldValue });
}

export function requiredField(fieldName: string): MagentoError {
  return new MagentoError(400, '"%fieldName" is required. Enter and try again.', { fieldName });
}

/**
 * Null and undefined are reported as an empty string, strings as they came and anything else as
 * JSON text, so the number 5 becomes "5" and the list [1] becomes "[1]".
 */
export function invalidValue(fieldName: string, value: unknown): MagentoError {
  return new MagentoError(400, 'Invalid value of "%value" provided for the %fieldName field.', {
    fieldName,
    value: value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value),
  });
}

export function routeNotFound(): MagentoError {
  return new MagentoError(404, 'Request does not match any route.');
}
