import type { Order } from '../models/entities/order';

/** The store may have made the order although the reply says otherwise (a 5xx, an unreadable reply). */
export class OutcomeUnknownError extends Error {
  readonly outcomeUnknown = true;

  constructor(message: string) {
    super(message);
    this.name = 'OutcomeUnknownError';
    Object.setPrototypeOf(this, OutcomeUnknownError.prototype);
  }
}

export function isOutcomeUnknown(e: unknown): boolean {
  return e instanceof OutcomeUnknownError;
}

/** The store made the order but its payment page was left or declined: the order waits for payment. */
export class PaymentLeftPendingError extends Error {
  readonly order: Order;

  constructor(order: Order, message = 'Transaction cancelled') {
    super(message);
    this.name = 'PaymentLeftPendingError';
    this.order = order;
    Object.setPrototypeOf(this, PaymentLeftPendingError.prototype);
  }
}
