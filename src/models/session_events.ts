import { SessionExpiredError } from '../services/session_expired_error';

type Listener = () => void;

const listeners = new Set<Listener>();

/** Listens for an expired session reported by any model; returns the cancel function. */
export function onSessionExpired(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Passes a failure on when it is an expired session, so the user model signs out once
 * whichever request met it first. True when it was one.
 */
export function reportSessionExpired(error: unknown): boolean {
  if (!(error instanceof SessionExpiredError)) return false;
  for (const listener of [...listeners]) listener();
  return true;
}

const signOutListeners = new Set<Listener>();

/** Listens for the shopper signing out; returns the cancel function. */
export function onSignOut(listener: Listener): () => void {
  signOutListeners.add(listener);
  return () => {
    signOutListeners.delete(listener);
  };
}

/** Tells every listener the shopper has signed out; a failing listener does not stop the others. */
export function announceSignOut(): void {
  for (const listener of [...signOutListeners]) {
    try {
      listener();
    } catch {
      // The sign-out itself goes on.
    }
  }
}

const signInListeners = new Set<Listener>();

/** Listens for a shopper signing in; returns the cancel function. */
export function onSignIn(listener: Listener): () => void {
  signInListeners.add(listener);
  return () => {
    signInListeners.delete(listener);
  };
}

/** Tells every listener a shopper has signed in; a failing listener does not stop the others. */
export function announceSignIn(): void {
  for (const listener of [...signInListeners]) {
    try {
      listener();
    } catch {
      // The sign-in itself goes on.
    }
  }
}
