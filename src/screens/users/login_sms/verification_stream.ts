import type { PhoneCredential } from '../../../platform/auth_providers';

/** Phone credentials from automatic verification, to every listener at the time. */
export class VerificationStream {
  private listeners = new Set<(c: PhoneCredential) => void>();
  add(credential: PhoneCredential): void {
    for (const l of [...this.listeners]) l(credential);
  }
  listen(listener: (c: PhoneCredential) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
