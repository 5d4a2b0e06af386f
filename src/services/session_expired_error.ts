/**
 * The store no longer accepts the customer's session token (it answered 401). The message is
 * the store's own text; callers tell this apart from other failures to sign the user out.
 */
export class SessionExpiredError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SessionExpiredError';
  }
}
