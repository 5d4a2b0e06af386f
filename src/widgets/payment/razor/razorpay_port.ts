/** Razorpay's checkout options, as the payment step fills them. */
export interface RazorpayOptions {
  key: string;
  amount: number;
  name: string;
  currency: string;
  prefill: { contact: string; email: string };
}

/** Opens Razorpay's checkout; resolves with the payment id, or nothing when the shopper dismissed it. */
export type RazorpayOpen = (options: RazorpayOptions) => Promise<string | undefined>;

let override: RazorpayOpen | undefined;

/** Tests put a double in place of Razorpay's checkout; `undefined` puts the real one back. */
export function setRazorpayCheckout(open: RazorpayOpen | undefined): void {
  override = open;
}

export function razorpayOverride(): RazorpayOpen | undefined {
  return override;
}
