import type { Stripe, StripeConstructor } from '@stripe/stripe-js';

type WithStripe = { Stripe?: StripeConstructor };

let loading: Promise<StripeConstructor> | undefined;

function injectScript(url: string): Promise<StripeConstructor> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    script.onload = () => {
      const found = (window as WithStripe).Stripe;
      if (found) resolve(found);
      else reject(new Error('Stripe.js not available'));
    };
    script.onerror = () => {
      // Removed so that the next try inserts a fresh tag rather than waiting on a dead one.
      script.remove();
      reject(new Error('Failed to load Stripe.js'));
    };
    document.head.appendChild(script);
  });
}

/**
 * Stripe.js from the configured address, once per page. A failed load is forgotten, so the next
 * card page tries again instead of inheriting the old rejection.
 */
export function loadStripeFrom(url: string, publishableKey: string): Promise<Stripe> {
  const ready = (window as WithStripe).Stripe;
  if (ready) return Promise.resolve(ready(publishableKey));
  loading ??= injectScript(url).catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading.then((make) => make(publishableKey));
}
