import React, { useEffect, useRef, useState } from 'react';

import { kPaypalSettings } from '../../../common/config';
import { CartModel } from '../../../models/cart/cart_base';
import { errorText } from '../../../models/model_environment';
import { useBuildContext } from '../../../platform/build_context';
import { PlatformWebView } from '../../../platform/web_view';
import { GatewayLoading, GatewayWebPage, gatewayStyles, useReportOnce } from '../gateway_frame';
import { getOrderParams, PaypalServices, paypalReturn } from './paypal_services';

export interface PaypalPaymentProps {
  /** The executed payment's id, or nothing when no payment was made. */
  onFinish?: (paymentId?: string) => void;
  /** What the shopper pays after the wallet; the cart's total when not given. */
  amount?: number;
}

/** PayPal: a payment from the cart, its approval page, and its execution once approved. */
export function PaypalPayment({ onFinish, amount }: PaypalPaymentProps) {
  const context = useBuildContext();
  const { report, isLive } = useReportOnce(onFinish);
  const [checkoutUrl, setCheckoutUrl] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const [executing, setExecuting] = useState(false);
  const payment = useRef<{ executeUrl: string; accessToken?: string }>({ executeUrl: '' });
  const acted = useRef(false);

  useEffect(() => {
    const services = new PaypalServices();
    const timer = setTimeout(() => {
      void (async () => {
        try {
          const cart = context.read(CartModel);
          const accessToken = await services.getAccessToken();
          const body = getOrderParams(cart, amount ?? cart.getTotal());
          const created = await services.createPaypalPayment(body, accessToken);
          if (!created || !isLive()) return;
          payment.current = { executeUrl: created.executeUrl, accessToken };
          setCheckoutUrl(created.approvalUrl);
        } catch (e) {
          if (isLive())
            context.showSnackBar(errorText(e), {
              durationMs: 10000,
              action: { label: 'Close', onPress: () => undefined },
            });
        }
      })();
    }, 0);
    return () => clearTimeout(timer);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRequest = (address: string) => {
    if (acted.current) return;
    const outcome = paypalReturn(address, kPaypalSettings.returnUrl, kPaypalSettings.cancelUrl);
    if (!outcome) return;
    acted.current = true;
    if (outcome.kind === 'unpaid') return report(undefined);
    // The page waits for the execution, so the step stays busy until the payment is known.
    setExecuting(true);
    const { executeUrl, accessToken } = payment.current;
    new PaypalServices()
      .executePayment(executeUrl, outcome.payerId, accessToken)
      .catch(() => undefined)
      .then((id) => report(id));
  };

  // Once PayPal approved, leaving would lose a payment that is being taken: the page waits for it.
  const back = () => {
    if (!acted.current) report(undefined);
  };
  if (!checkoutUrl || executing) return <GatewayLoading testID="paypal-payment" onBack={back} />;
  return (
    <GatewayWebPage testID="paypal-payment" onBack={back} loaded={loaded}>
      <PlatformWebView
        testID="paypal-webview"
        url={checkoutUrl}
        style={gatewayStyles.page}
        mediaPlaybackRequiresUserAction
        onRequest={onRequest}
        onPageFinished={() => setLoaded(true)}
        onWindowClosed={back}
      />
    </GatewayWebPage>
  );
}
