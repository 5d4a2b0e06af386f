/*
 * Shows the store's web checkout inside the app and watches the addresses it visits. Address
 * changes and finished pages go through the same check for an order id; the first id found is
 * handed to the caller and closes the page. The back button shares a "done" flag with that check,
 * so the page is left only once. A second view shows the finished order.
 */
import React, { useRef, useState } from 'react';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Order } from '../../records/entities/order';
import { useBuildContext } from '../../platform/build_context';
import { hideFirstOfClassScript, PlatformWebView, type WebViewController } from '../../platform/web_view';
import { Config } from '../../services/service_config';
import { GatewayBar, GatewayWebPage, gatewayStyles } from '../../widgets/payment/gateway_frame';
import { webCheckoutOrderId } from '../../widgets/payment/payment_address';
import { useMaybeFrameworks } from '../../widgets/product/framework_context';
import { useAfterFirstLayout } from '../../widgets/hooks';
import { OrderedSuccess } from './ordered_success';

export interface PaymentWebviewProps {
  url?: string;
  onFinish?: (orderId: string) => void;
  close?: () => void;
}

const kHideScripts = [hideFirstOfClassScript('site-header'), hideFirstOfClassScript('site-footer')];

/** The store's own checkout pages; the page the store shows for a placed order reports its id once. */
export function PaymentWebview({ url, onFinish, close }: PaymentWebviewProps) {
  const context = useBuildContext();
  const widget = useMaybeFrameworks();
  const [loaded, setLoaded] = useState(false);
  const [watching, setWatching] = useState(false);
  const done = useRef(false);
  const controller = useRef<WebViewController | undefined>(undefined);

  // Worked out on every build: without an address the adapter gives one (and its headers).
  let address = '';
  let headers: Record<string, string> = {};
  if (url !== undefined) {
    address = url;
  } else {
    // The adapter is asked only when no url was passed. If it gives none either, the address stays
    // empty.
    const given = widget?.getPaymentUrl(context);
    if (given?.url) address = given.url;
    if (given?.headers) headers = { ...given.headers };
  }

  useAfterFirstLayout(() => setWatching(true));

  const onAddress = (visited: string) => {
    // Addresses count only after the first layout, and only until the page is done.
    if (!watching || done.current) return;
    const id = webCheckoutOrderId(visited, Config().url ?? address);
    if (id === undefined) return;
    // Set before the callback and the pop: the same address can arrive as a change and again as a
    // finished page, and a second pop would close the page underneath.
    done.current = true;
    onFinish?.(id);
    context.navigator.pop();
  };

  const back = () => {
    // Set first, so an address that arrives while the page closes reports no order.
    done.current = true;
    context.navigator.pop();
    close?.();
  };

  return (
    <GatewayWebPage testID="payment-webview" onBack={back} loaded={loaded}>
      <PlatformWebView
        testID="payment-webview-page"
        url={address}
        headers={headers}
        style={gatewayStyles.page}
        onWebViewCreated={(c) => (controller.current = c)}
        onAddressChanged={onAddress}
        onPageFinished={(visited) => {
          setLoaded(true);
          // Run after each page load, because a newly loaded page brings its own header and
          // footer.
          for (const script of kHideScripts) controller.current?.evaluateJavascript(script);
          onAddress(visited);
        }}
      />
    </GatewayWebPage>
  );
}

/** The confirmation after the store's web checkout placed an order. */
export function WebviewCheckoutSuccess({ order }: { order: Order }) {
  const context = useBuildContext();
  const theme = useTheme();
  return (
    <View testID="webview-checkout-success" style={[gatewayStyles.page, { backgroundColor: theme.colors.background }]}>
      <GatewayBar light onBack={() => context.navigator.pop()} />
      <OrderedSuccess order={order} isModal />
    </View>
  );
}
