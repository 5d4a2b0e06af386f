import React, { useRef } from 'react';
import { View } from 'react-native';

import { PlatformWebView } from '../../platform/web_view';

/** The order id a checkout page address reports, or none while checkout goes on. */
export function orderIdOfPage(url: string): string | undefined {
  const received = /\/order-received\/([^/]*)/.exec(url);
  if (received) return received[1];
  if (url.includes('checkout/success') || url.includes('thank_you')) return '0';
  return undefined;
}

/** The store's own checkout page in the shopper's store session; reports the order once it is placed. */
export function OpencartPaymentPage({
  url,
  headers,
  onFinish,
}: {
  url: string;
  headers: Record<string, string>;
  onFinish: (orderId: string) => void;
}) {
  const reported = useRef(false);
  const seen = (address: string) => {
    const id = orderIdOfPage(address);
    if (id === undefined || reported.current) return;
    reported.current = true;
    onFinish(id);
  };
  return (
    <View style={{ flex: 1 }} testID="opencart-payment">
      <PlatformWebView
        url={url}
        headers={headers}
        onPageStarted={seen}
        onPageFinished={seen}
        testID="opencart-payment-view"
      />
    </View>
  );
}
