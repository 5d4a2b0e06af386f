/*
 * Opens Razorpay's checkout in the browser, adding its script to the document first, and turns its
 * callbacks into one promise; a replacement set through the port skips the script altogether.
 */
import { razorpayOverride, type RazorpayOpen, type RazorpayOptions } from './razorpay_port';

const kScript = 'https://checkout.razorpay.com/v1/checkout.js';

type RazorpayWindow = Window & {
  Razorpay?: new (options: Record<string, unknown>) => { open(): void };
};

/**
 * Shared by all calls, so the script is added once even when two openings overlap.
 */
let loading: Promise<void> | undefined;

function loadScript(): Promise<void> {
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = kScript;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      // Forgetting the failed load lets the next opening try again.
      loading = undefined;
      reject(new Error('Razorpay could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** Razorpay's checkout script, loaded when the page first opens it. */
export const openRazorpay: RazorpayOpen = async (options: RazorpayOptions) => {
  const own = razorpayOverride();
  if (own) return own(options);
  await loadScript();
  const Razorpay = (window as RazorpayWindow).Razorpay;
  if (!Razorpay) return undefined;
  // Payment or dismissal settles this promise, whichever comes first; later calls have no effect.
  return new Promise<string | undefined>((resolve) => {
    new Razorpay({
      ...options,
      handler: (r: { razorpay_payment_id?: unknown }) =>
        resolve(typeof r?.razorpay_payment_id === 'string' ? r.razorpay_payment_id : undefined),
      modal: { ondismiss: () => resolve(undefined) },
    }).open();
  });
};
