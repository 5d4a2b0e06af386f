/** What the card preview shows: never the number or the security code, which stay in Stripe's fields. */
export interface CardPreview {
  complete: boolean;
  brand?: string;
  last4?: string;
  /** "MM/YY" when known. */
  expiry?: string;
}

export interface StripeCardAreaProps {
  onChange(preview: CardPreview): void;
  /** The client over the fields, once Stripe is ready. */
  onClient(client: import('./stripe_services').StripeClient | undefined): void;
  /** The security-code field has the focus (the preview shows the card's back). */
  onCvcFocus?(focused: boolean): void;
  /** Stripe's script could not be loaded (offline, blocked): the card cannot be taken. */
  onUnavailable?(): void;
}

/** Stripe's native intent statuses ("RequiresAction") in the API's own form ("requires_action"). */
export function apiStatus(status: unknown): string | undefined {
  if (typeof status !== 'string') return undefined;
  return status.replace(/([a-z])([A-Z])/g, '$1_$2').toLowerCase();
}

export function expiryText(month?: number, year?: number): string | undefined {
  if (!month || !year) return undefined;
  return `${String(month).padStart(2, '0')}/${String(year % 100).padStart(2, '0')}`;
}
