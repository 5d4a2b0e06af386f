/** The gateway pages, loaded with the cart and checkout screens when a payment first opens one. */
import React, { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { kGatewayPages } from '../common/constants/page_names';
import { registerPage } from '../platform/navigator';
import { loadCartScreens } from '../screens/later_screens_loader';

/**
 * React's `lazy` expects an object with a `default` component, so the bare one from `load` is
 * wrapped. The returned component carries its own `Suspense`, so callers need no boundary.
 */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

/**
 * These are made once at module level because a `lazy` component created during render would be a
 * new type each time and remount its page. Nothing is fetched until a page first renders.
 */
const PaypalPage = lazyPage(async () => (await loadCartScreens()).PaypalPayment);
const StripePage = lazyPage(async () => (await loadCartScreens()).StripePayment);
const TapPage = lazyPage(async () => (await loadCartScreens()).TapPayment);
const CreditPage = lazyPage(async () => (await loadCartScreens()).CreditCardPayment);
const RazorPage = lazyPage(async () => (await loadCartScreens()).RazorPayment);
const BankPage = lazyPage(async () => (await loadCartScreens()).AlahlyPayment);

type Args = Record<string, unknown>;

/** Registers the gateway pages under the names the order placement opens; returns the undo. */
export function installPaymentPages(): (() => void)[] {
  // `installPages` adds these undo calls to its list and runs them in reverse. The casts do
  // nothing at run time, so the opener must pass `amount`, `name` and `currency`, or `order`,
  // itself.
  return [
    registerPage(kGatewayPages.paypal, (a: Args) => <PaypalPage {...a} />),
    registerPage(kGatewayPages.stripe, (a: Args) => <StripePage {...a} />),
    registerPage(kGatewayPages.tap, (a: Args) => <TapPage {...a} />),
    registerPage(kGatewayPages.creditCard, (a: Args) => <CreditPage {...a} />),
    registerPage(kGatewayPages.razorpay, (a: Args) => (
      <RazorPage {...(a as { amount: number; name: string; currency: string })} />
    )),
    registerPage(kGatewayPages.bank, (a: Args) => <BankPage {...(a as { order: never })} />),
  ];
}
