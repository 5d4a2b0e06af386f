/** The gateway pages, each loaded as its own chunk when a payment first opens it. */
import React, { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { kGatewayPages } from '../common/constants/page_names';
import { registerPage } from '../platform/navigator';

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

const PaypalPage = lazyPage(async () => (await import('../widgets/payment/paypal')).PaypalPayment);
const StripePage = lazyPage(async () => (await import('../widgets/payment/stripe')).StripePayment);
const TapPage = lazyPage(async () => (await import('../widgets/payment/tap')).TapPayment);
const CreditPage = lazyPage(async () => (await import('../widgets/payment/credit')).CreditCardPayment);
const RazorPage = lazyPage(async () => (await import('../widgets/payment/razor')).RazorPayment);
const BankPage = lazyPage(async () => (await import('../widgets/payment/ahly_pay')).AlahlyPayment);

type Args = Record<string, unknown>;

/** Registers the gateway pages under the names the order placement opens; returns the undo. */
export function installPaymentPages(): (() => void)[] {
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
