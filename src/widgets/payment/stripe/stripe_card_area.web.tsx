/*
 * Fetches Stripe.js before anything else, showing a spinner meanwhile, then mounts the card
 * element inside `Elements`. Once both the Stripe object and the elements group exist, the inner
 * field hands the parent a client of the same shape as on a device, so `StripeServices` works with
 * either. A failed load goes to `onUnavailable` instead.
 */
import { CardElement, Elements, useElements, useStripe } from '@stripe/react-stripe-js';
import type { Stripe } from '@stripe/stripe-js';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { kStripeSettings } from '../../../common/config';
import type { StripeCardAreaProps } from './card_preview';
import type { PaymentIntent, StripeClient } from './stripe_services';
import { loadStripeFrom } from './stripe_script';

function Field({ onChange, onClient, onCvcFocus }: StripeCardAreaProps) {
  const stripe = useStripe();
  const elements = useElements();
  useEffect(() => {
    // Either hook can give null while `Elements` is still setting up. No client goes up then, and
    // the effect runs again when they arrive.
    if (!stripe || !elements) return;
    const client: StripeClient = {
      async createPaymentMethod(billing) {
        // Looked up at the time of payment, since the element exists only while `CardElement` is
        // mounted.
        const card = elements.getElement(CardElement);
        if (!card) throw new Error('The card field is not ready');
        const { paymentMethod, error } = await stripe.createPaymentMethod({
          type: 'card',
          card,
          billing_details: { email: billing.email, name: billing.name },
        });
        if (error || !paymentMethod) throw new Error(error?.message ?? 'The card was not accepted');
        return { id: paymentMethod.id };
      },
      async retrievePaymentIntent(clientSecret) {
        const { paymentIntent, error } = await stripe.retrievePaymentIntent(clientSecret);
        if (error || !paymentIntent) return undefined;
        // Stripe's interface has no index signature; our side reads the intent as a plain map.
        return paymentIntent as unknown as PaymentIntent;
      },
      async handleNextAction(clientSecret) {
        // Stripe.js takes the secret inside an object, and no return address is passed, unlike the
        // device call.
        const { error } = await stripe.handleNextAction({ clientSecret });
        if (error) throw new Error(error.message);
      },
    };
    onClient(client);
    return () => onClient(undefined);
  }, [stripe, elements, onClient]);
  // One element holds number, expiry and code together. Its change event carries no last digits or
  // expiry, and its focus event does not tell which part was entered, so `onCvcFocus` gets false
  // each time.
  return (
    <View testID="stripe-card-field" style={{ paddingVertical: 12 }}>
      <CardElement
        options={{ hidePostalCode: true }}
        onChange={(e) => onChange({ complete: e.complete, brand: e.brand })}
        onFocus={() => onCvcFocus?.(false)}
      />
    </View>
  );
}

/** Stripe's card element in the browser, loaded with the page; the card stays inside it. */
export default function StripeCardArea(props: StripeCardAreaProps) {
  const [stripe, setStripe] = useState<Stripe | undefined>(undefined);
  const { onUnavailable } = props;
  useEffect(() => {
    // The load cannot be cancelled, so this flag makes a result that arrives after unmounting fall
    // away without touching state or calling the parent.
    let live = true;
    loadStripeFrom(kStripeSettings.scriptUrl, kStripeSettings.publishableKey).then(
      (s) => {
        if (live) setStripe(s);
      },
      () => {
        if (live) onUnavailable?.();
      },
    );
    return () => {
      live = false;
    };
  }, [onUnavailable]);
  // A failed load leaves `stripe` unset, so the spinner stays until the parent reacts to
  // `onUnavailable`.
  if (!stripe) return <ActivityIndicator testID="stripe-loading" style={{ paddingVertical: 12 }} />;
  return (
    <Elements stripe={stripe}>
      <Field {...props} />
    </Elements>
  );
}

StripeCardArea satisfies (props: StripeCardAreaProps) => React.ReactNode;
