import { razorpayOverride, type RazorpayOpen } from './razorpay_port';

/** Razorpay's native checkout; the module loads with the page that opens it. */
export const openRazorpay: RazorpayOpen = async (options) => {
  const own = razorpayOverride();
  if (own) return own(options);
  const { default: RazorpayCheckout } = await import('react-native-razorpay');
  try {
    const result = (await RazorpayCheckout.open({ ...options })) as { razorpay_payment_id?: unknown };
    return typeof result?.razorpay_payment_id === 'string' ? result.razorpay_payment_id : undefined;
  } catch {
    // Dismissed or failed: no payment.
    return undefined;
  }
};
