/*
 * Draws the native card field and gives the parent a small client whose calls run against the
 * Stripe SDK. The exported component sets up the provider, and the inner field must sit below it
 * because `useStripe` reads that context. Card edits go up as a short summary of the card, while
 * the client goes up from an effect and is taken back with `undefined` when the field goes away.
 */
import { CardField, StripeProvider, useStripe } from '@stripe/stripe-react-native';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { kStripeSettings } from '../../../common/config';
import { apiStatus, expiryText, type StripeCardAreaProps } from './card_preview';
import type { PaymentIntent, StripeClient } from './stripe_services';

function Field({ onChange, onClient, onCvcFocus }: StripeCardAreaProps) {
  const stripe = useStripe();
  useEffect(() => {
    const client: StripeClient = {
      async createPaymentMethod(billing) {
        const { paymentMethod, error } = await stripe.createPaymentMethod({
          paymentMethodType: 'Card',
          paymentMethodData: { billingDetails: { email: billing.email, name: billing.name } },
        });
        // The SDK reports a refusal in its result instead of rejecting, so it is turned into a
        // throw here; `createPaymentIntent` logs it and passes it on.
        if (error || !paymentMethod) throw new Error(error?.message ?? 'The card was not accepted');
        return { id: paymentMethod.id };
      },
      async retrievePaymentIntent(clientSecret) {
        const { paymentIntent, error } = await stripe.retrievePaymentIntent(clientSecret);
        // An unreadable intent is no exception: `executePayment` takes it as unpaid on the first
        // read, and as a failed confirmation after the extra step.
        if (error || !paymentIntent) return undefined;
        // Renamed to the snake_case keys that `StripeServices` reads. The status goes through
        // `apiStatus` because `executePayment` compares it with 'requires_action' and 'succeeded'.
        return {
          id: paymentIntent.id,
          status: apiStatus(paymentIntent.status),
          client_secret: paymentIntent.clientSecret,
          payment_method: paymentIntent.paymentMethodId,
        } as PaymentIntent;
      },
      async handleNextAction(clientSecret) {
        // The intent that comes back is not used; `confirmPayment3DSecure` reads it again for the
        // new status.
        const { error } = await stripe.handleNextAction(clientSecret, kStripeSettings.returnUrl);
        if (error) throw new Error(error.message);
      },
    };
    onClient(client);
    // Also runs before a changed client is handed over, so an `onClient` created anew on each
    // parent render would withdraw and resend the client every time.
    return () => onClient(undefined);
  }, [stripe, onClient]);
  return (
    <CardField
      testID="stripe-card-field"
      postalCodeEnabled={false}
      style={styles.field}
      onCardChange={(d) =>
        onChange({
          complete: d.complete,
          brand: d.brand,
          last4: d.last4,
          expiry: expiryText(d.expiryMonth, d.expiryYear),
        })
      }
      onFocus={(name) => onCvcFocus?.(name === 'Cvc')}
    />
  );
}

/** Stripe's card field on the device; the card stays inside it. */
export default function StripeCardArea(props: StripeCardAreaProps) {
  return (
    <StripeProvider publishableKey={kStripeSettings.publishableKey} urlScheme="talumbria">
      <Field {...props} />
    </StripeProvider>
  );
}

const styles = StyleSheet.create({ field: { height: 50, marginVertical: 12 } });

StripeCardArea satisfies (props: StripeCardAreaProps) => React.ReactNode;
