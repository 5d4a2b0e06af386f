/** What a customer operation refused for an expired session says. */
export const kSessionExpiredMessage = 'Token expired. Please logout then login again';

/**
 * The store no longer accepts the customer's session token (it answered 401). Callers tell
 * this apart from other failures to sign the user out.
 */
export class SessionExpiredError extends Error {
  constructor(message: string = kSessionExpiredMessage) {
    super(message);
    this.name = 'SessionExpiredError';
  }
}
