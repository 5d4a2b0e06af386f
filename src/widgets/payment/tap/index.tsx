/*
 * Creates a charge when the page opens, shows its hosted checkout in a web view, and watches the
 * addresses visited for the redirect back. A redirect with a charge id is checked with Tap before
 * the id is reported; leaving, closing the window or an uncaptured charge reports nothing.
 */
import React, { useEffect, useRef, useState } from 'react';

import { kTapSettings } from '../../../common/config';
import { CartModel } from '../../../models/cart/cart_base';
import { errorText } from '../../../models/model_environment';
import { useBuildContext } from '../../../platform/build_context';
import { PlatformWebView } from '../../../platform/web_view';
import { GatewayLoading, GatewayWebPage, gatewayStyles, useReportOnce } from '../gateway_frame';
import { getTapOrderParams, TapServices, tapRedirect } from './tap_services';

export interface TapPaymentProps {
  /** The charge id ("tap_id"); nothing when the shopper left unpaid. */
  onFinish?: (tapId?: string) => void;
  /** What the shopper pays after the wallet; the cart's total when not given. */
  amount?: number;
}

/** Tap's hosted page for a new charge; its redirect names the charge. */
export function TapPayment({ onFinish, amount }: TapPaymentProps) {
  const context = useBuildContext();
  const { report, isLive } = useReportOnce(onFinish);
  const [checkoutUrl, setCheckoutUrl] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const [checking, setChecking] = useState(false);
  // A ref changes at once, without waiting for a render, so a redirect seen by both `onRequest`
  // and `onAddressChanged` is checked a single time.
  const acted = useRef(false);

  useEffect(() => {
    // Run as a separate task so that the cleanup can still stop it: a page closed straight away
    // creates no charge.
    const timer = setTimeout(() => {
      void (async () => {
        try {
          const cart = context.read(CartModel);
          // `??` keeps a given amount of 0. With a cart of 100 and 30 paid from the wallet, the
          // caller passes 70 and that is charged.
          const url = await new TapServices().getCheckoutUrl(getTapOrderParams(cart, amount ?? cart.getTotal()));
          if (url && isLive()) setCheckoutUrl(url);
        } catch (e) {
          if (isLive()) context.showSnackBar(errorText(e));
        }
      })();
    }, 0);
    return () => clearTimeout(timer);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onAddress = (address: string) => {
    if (acted.current) return;
    const tapId = tapRedirect(address, kTapSettings.redirectUrl);
    // Other addresses, such as a bank's page, leave `acted` false so that watching goes on.
    if (tapId === undefined) return;
    acted.current = true;
    // Our redirect without a charge id has nothing to look up and ends as unpaid.
    if (tapId === '') return report(undefined);
    setChecking(true);
    // A lookup that fails counts as not captured, so an id is reported only after Tap confirmed
    // it.
    new TapServices()
      .isCaptured(tapId)
      .catch(() => false)
      .then((captured) => report(captured ? tapId : undefined));
  };

  const back = () => report(undefined);
  if (!checkoutUrl || checking) return <GatewayLoading testID="tap-payment" onBack={back} />;
  return (
    <GatewayWebPage testID="tap-payment" light onBack={back} loaded={loaded}>
      <PlatformWebView
        testID="tap-webview"
        url={checkoutUrl}
        style={gatewayStyles.page}
        onRequest={onAddress}
        onAddressChanged={onAddress}
        onPageFinished={() => setLoaded(true)}
        onWindowClosed={back}
      />
    </GatewayWebPage>
  );
}
