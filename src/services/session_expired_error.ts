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

type RefusalListener = (token: string | undefined) => void;

const refusalListeners = new Set<RefusalListener>();

/** Listens for a store refusing the customer's session (a 401); returns the cancel function. */
export function onSessionRefused(listener: RefusalListener): () => void {
  refusalListeners.add(listener);
  return () => {
    refusalListeners.delete(listener);
  };
}

/**
 * Told by a back end whenever the store refuses the customer's session, whichever operation met it,
 * so that the holder of the session signs out once. `token`: the one refused, where there is one, so
 * a late reply for an earlier session is told apart.
 */
export function sessionRefused(token: string | undefined): void {
  for (const listener of [...refusalListeners]) {
    try {
      listener(token);
    } catch {
      // The failure itself still reaches its caller.
    }
  }
}
