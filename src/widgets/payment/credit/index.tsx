import React from 'react';

import { StripePayment } from '../stripe';
import { StripeServices, type StripeClient } from '../stripe/stripe_services';

/** The card service: the card is charged through Stripe, from Stripe's own fields. */
export class CreditCardServices {
  executePayment(
    client: StripeClient,
    opts: { totalPrice: string; currencyCode: string; emailAddress: string; holderName?: string },
  ) {
    return StripeServices.instance().executePayment(client, opts);
  }
}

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
