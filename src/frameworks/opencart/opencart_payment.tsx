import React, { useRef, useState } from 'react';

import { useBuildContext } from '../../platform/build_context';
import { PlatformWebView } from '../../platform/web_view';
import { GatewayWebPage, gatewayStyles } from '../../widgets/payment/gateway_frame';
import { isAtAddress, queryValue, webCheckoutOrderId } from '../../widgets/payment/payment_address';

/**
 * The order id a checkout page address reports, or none while checkout goes on. Only the store's
 * own pages count: a gateway's address that merely names the success page in its query must not
 * end the payment.
 */
export function orderIdOfPage(url: string, storeUrl: string): string | undefined {
  const byPath = webCheckoutOrderId(url, storeUrl);
  if (byPath !== undefined) return byPath;
  if (!isAtAddress(url, new URL(storeUrl).origin)) return undefined;
  return queryValue(url, 'route') === 'checkout/success' ? '0' : undefined;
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
  const context = useBuildContext();
  const [loaded, setLoaded] = useState(false);
  const reported = useRef(false);
  const seen = (address: string) => {
    let id: string | undefined;
    try {
      id = orderIdOfPage(address, url);
    } catch {
      id = undefined;
    }
    if (id === undefined || reported.current) return;
    reported.current = true;
    onFinish(id);
  };
  return (
    <GatewayWebPage testID="opencart-payment" onBack={() => context.navigator.pop()} loaded={loaded}>
      <PlatformWebView
        url={url}
        headers={headers}
        style={gatewayStyles.page}
        onPageStarted={seen}
        onPageFinished={(address) => {
          setLoaded(true);
          seen(address);
        }}
        testID="opencart-payment-view"
      />
    </GatewayWebPage>
  );
}
