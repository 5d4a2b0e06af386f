/*
 * Gathers the settings of the payment methods into constants, built once when the module loads.
 * Addresses and keys are taken from deployment, while the method ids and the enabled flags are
 * written here. Each paymentMethodId is also a key of kPaymentIcons, so an id changed in one place
 * must be changed in the other or the icon lookup finds nothing.
 */
import { deployment } from './deployment';
import { deepFreeze } from './freeze';

/**
 * Keeps the named fields exactly typed but also lets a reader index by any other string, which
 * gives unknown. A misspelt field name therefore still compiles and reads as undefined at run
 * time.
 */
type ConfigMap<T> = T & { readonly [key: string]: unknown };

/**
 * The production flag is a literal, so changing it takes a code change, not a new deployment
 * value. The cancelUrl shares its deployment value with kBankPaySettings, so altering that value
 * moves both.
 */
export const kPaypalSettings: ConfigMap<{
  readonly clientId: string;
  readonly secret: string;
  readonly production: boolean;
  readonly paymentMethodId: string;
  readonly enabled: boolean;
  readonly sandboxUrl: string;
  readonly liveUrl: string;
  readonly returnUrl: string;
  readonly cancelUrl: string;
}> = deepFreeze({
  clientId: deployment.paypalClientId,
  secret: deployment.paypalSecret,
  production: false,
  sandboxUrl: deployment.paypalSandboxUrl,
  liveUrl: deployment.paypalLiveUrl,
  returnUrl: deployment.paypalReturnUrl,
  cancelUrl: deployment.paypalCancelUrl,
  paymentMethodId: 'paypal',
  enabled: true,
});

export const kStripeSettings: ConfigMap<{
  readonly serverEndpoint: string;
  readonly publishableKey: string;
  readonly enabled: boolean;
  readonly paymentMethodId: string;
  readonly returnUrl: string;
  readonly scriptUrl: string;
}> = deepFreeze({
  serverEndpoint: deployment.stripeServerEndpoint,
  scriptUrl: deployment.stripeJsUrl,
  publishableKey: deployment.stripePublishableKey,
  enabled: true,
  paymentMethodId: 'stripe',
  returnUrl: deployment.stripeReturnUrl,
});

/**
 * SecretKey starts with a capital S, unlike the fields beside it; reading secretKey compiles
 * through the index signature but yields undefined.
 */
export const kTapSettings: ConfigMap<{
  readonly SecretKey: string;
  readonly paymentMethodId: string;
  readonly enabled: boolean;
  readonly apiUrl: string;
  readonly redirectUrl: string;
  readonly postUrl: string;
}> = deepFreeze({
  SecretKey: deployment.tapSecretKey,
  paymentMethodId: 'tap',
  enabled: true,
  apiUrl: deployment.tapApiUrl,
  redirectUrl: deployment.tapRedirectUrl,
  postUrl: deployment.tapPostUrl,
});

/** The bank's hosted checkout: its cancel address is PayPal's; its script loads only from these hosts. */
export const kBankPaySettings: ConfigMap<{ readonly cancelUrl: string; readonly scriptHosts: readonly string[] }> =
  deepFreeze({ cancelUrl: deployment.paypalCancelUrl, scriptHosts: deployment.bankScriptHosts });

export const kRazorpaySettings: ConfigMap<{
  readonly keyId: string;
  readonly paymentMethodId: string;
  readonly enabled: boolean;
}> = deepFreeze({ keyId: deployment.razorpayKeyId, paymentMethodId: 'razorpay', enabled: true });

/** Icon asset of each payment method id. */
export const kPaymentIcons: Readonly<Record<string, string>> = deepFreeze({
  paypal: 'assets/icons/payment/paypal.png',
  stripe: 'assets/icons/payment/stripe.png',
  razorpay: 'assets/icons/payment/razorpay.png',
  tap: 'assets/icons/payment/tap.png',
});
