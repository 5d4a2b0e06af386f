import React from 'react';

import { StripePayment } from '../stripe';

export interface CreditCardPaymentProps {
  /** The charged intent's id after a payment; nothing when the shopper left. */
  onFinish?: (intentId?: string) => void;
  amount?: number;
}

/**
 * The card-entry page. The card number and security code are typed into Stripe's fields, never
 * into the app's, so that the app holds no card data; a successful charge reports its intent.
 */
export function CreditCardPayment({ onFinish, amount }: CreditCardPaymentProps) {
  return (
    <StripePayment
      testID="credit-card-payment"
      amount={amount}
      onFinish={(paid, intentId) => onFinish?.(paid === true ? (intentId ?? '') : undefined)}
    />
  );
}
