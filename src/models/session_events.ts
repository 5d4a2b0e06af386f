import { onSessionRefused, SessionExpiredError } from '../services/session_expired_error';
import type { User } from '../records/entities/user';

/**
 * `keepDetails`: the shopper stays the same (a sign-out for an expired session, and the same
 * shopper signing in again after it), so what they typed for the checkout is kept.
 */
export interface SessionChange {
  keepDetails?: boolean;
  /** On a sign-in: the shopper now signed in. */
  user?: User;
}

type Listener = (change: SessionChange) => void;

/** `token`: the customer token the store refused, where the back end has one. */
type ExpiryListener = (token?: string) => void;

const listeners = new Set<ExpiryListener>();

/**
 * Listens for an expired session, reported by any model or met by any back-end request;
 * returns the cancel function.
 */
export function onSessionExpired(listener: ExpiryListener): () => void {
  listeners.add(listener);
  const stopRefusals = onSessionRefused((token) => listener(token));
  return () => {
    listeners.delete(listener);
    stopRefusals();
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
export function announceSignOut(change: SessionChange = {}): void {
  for (const listener of [...signOutListeners]) {
    try {
      listener(change);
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
export function announceSignIn(change: SessionChange = {}): void {
  for (const listener of [...signInListeners]) {
    try {
      listener(change);
    } catch {
      // The sign-in itself goes on.
    }
  }
}
