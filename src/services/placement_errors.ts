import type { Order } from '../records/entities/order';

/** The store may have made the order although the reply says otherwise (a 5xx, an unreadable reply). */
export class OutcomeUnknownError extends Error {
  readonly outcomeUnknown = true;
  /**
   * The store itself answered the request (its own error body), so the request is done there and
   * cannot land later; false where a reply may have come from something in between or from a copy.
   */
  readonly answered: boolean;

  constructor(message: string, opts: { answered?: boolean } = {}) {
    super(message);
    this.answered = opts.answered ?? false;
    this.name = 'OutcomeUnknownError';
    Object.setPrototypeOf(this, OutcomeUnknownError.prototype);
  }
}

export function isOutcomeUnknown(e: unknown): boolean {
  return e instanceof OutcomeUnknownError;
}

/** The placement request was answered by the store itself: nothing of it can still reach the store. */
export function storeAnswered(e: unknown): boolean {
  return e instanceof OutcomeUnknownError && e.answered;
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
