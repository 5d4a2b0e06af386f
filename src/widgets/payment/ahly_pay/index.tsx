/*
 * Runs the bank's hosted checkout for one order inside a web view. On mount it fetches a session
 * for the order, and a session whose script address passes the check is turned into an HTML page;
 * until then the loading view is shown. Addresses the web view requests are compared with the
 * store's success page and the bank's cancel address, and the first match ends the page through
 * the shared one-time report: true for success, nothing for a cancel.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';

import { kBankPaySettings } from '../../../common/config';
import { printLog } from '../../../common/constants/general';
import { AppModel } from '../../../models/app_model';
import type { Order } from '../../../records/entities/order';
import type { PaymentSession } from '../../../records/entities/payment_session';
import { UserModel } from '../../../models/user_model';
import { useBuildContext } from '../../../platform/build_context';
import { useModel } from '../../../platform/provider';
import { PlatformWebView } from '../../../platform/web_view';
import { Services } from '../../../services';
import { Config } from '../../../services/service_config';
import { GatewayLoading, GatewayWebPage, gatewayStyles, useReportOnce } from '../gateway_frame';
import { bankSuccessAddress, isAtAddress } from '../payment_address';
import { bankPageHtml, isAllowedScript } from './bank_page';

/** The bank's session for an order, from the store's payment module. */
export class AlAhlyPayServices {
  getPaymentSessionData(cookie: string | undefined, orderId: string): Promise<PaymentSession | undefined> {
    return Services().getPaymentSessionData(cookie, orderId) as Promise<PaymentSession | undefined>;
  }
}

export interface AlahlyPaymentProps {
  order: Order;
  /** True once the bank led to the store's success page; nothing when the shopper left or cancelled. */
  onFinish?: (paid?: boolean) => void;
}

/** The bank's hosted checkout for an order the store has just created. */
export function AlahlyPayment({ order, onFinish }: AlahlyPaymentProps) {
  const context = useBuildContext();
  const app = useModel(AppModel);
  const langCode = app.langCode || 'en';
  const { report, isLive } = useReportOnce(onFinish);
  const [session, setSession] = useState<PaymentSession | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  // A ref rather than state, so that a second request arriving before the next render already sees
  // it set.
  const acted = useRef(false);
  const storeUrl = Config().url ?? '';

  useEffect(() => {
    const cookie = context.read(UserModel).user?.cookie ?? undefined;
    new AlAhlyPayServices()
      .getPaymentSessionData(cookie, order.id ?? '')
      .then((s) => {
        if (!s || !isLive()) return;
        // Checked before the session is stored, because the page built from it executes this
        // script. On a refusal the session stays undefined and the loading view remains.
        if (!isAllowedScript(s.checkoutJsUrl, storeUrl, kBankPaySettings.scriptHosts)) {
          printLog('[AlahlyPayment] the checkout script is not from an allowed host');
          return;
        }
        setSession(s);
      })
      .catch((e: unknown) => printLog(`[AlahlyPayment] session: ${(e as Error).message ?? String(e)}`));
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Finishing the load re-renders this component; the memo then hands the web view the same
  // string, so the page is built once per session.
  const html = useMemo(() => (session ? bankPageHtml(session) : undefined), [session]);

  const onRequest = (address: string) => {
    if (acted.current) return;
    // With the language "en" this matches the path /en/checkout/onepage/success/ on the store's
    // origin, or a path below it.
    if (isAtAddress(address, bankSuccessAddress(storeUrl, langCode))) {
      acted.current = true;
      report(true);
    } else if (isAtAddress(address, kBankPaySettings.cancelUrl)) {
      acted.current = true;
      report(undefined);
    }
  };

  const back = () => report(undefined);
  if (!html) return <GatewayLoading testID="bank-payment" onBack={back} />;
  return (
    <GatewayWebPage testID="bank-payment" onBack={back} loaded={loaded}>
      <PlatformWebView
        testID="bank-webview"
        html={html}
        baseUrl={storeUrl}
        javaScriptEnabled
        style={gatewayStyles.page}
        mediaPlaybackRequiresUserAction
        onRequest={onRequest}
        onPageFinished={() => setLoaded(true)}
      />
    </GatewayWebPage>
  );
}
