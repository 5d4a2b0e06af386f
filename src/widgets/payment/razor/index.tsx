import React, { useEffect } from 'react';
import { View } from 'react-native';

import { useReportOnce } from '../gateway_frame';
import { openRazorpay } from './razorpay_checkout';

export interface RazorPaymentProps {
  /** The account's key id ("key" of Razorpay's options; React keeps `key` for itself). */
  keyId?: string;
  amount: number;
  name: string;
  currency: string;
  contact?: string;
  email?: string;
  /** Razorpay's payment id, or nothing when the shopper dismissed the checkout. */
  onFinish?: (paymentId?: string) => void;
}

/** An empty page that opens Razorpay's checkout and reports its outcome. */
export function RazorPayment(props: RazorPaymentProps) {
  const { report, isLive } = useReportOnce(props.onFinish);
  useEffect(() => {
    void openRazorpay({
      key: props.keyId ?? '',
      amount: props.amount,
      name: props.name,
      currency: props.currency,
      prefill: { contact: props.contact ?? '', email: props.email ?? '' },
    })
      .catch(() => undefined)
      .then((id) => {
        if (isLive()) report(id);
      });
    // Opened once, with the options the page was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="razor-payment" style={{ flex: 1 }} />;
}
