import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { kLoadingWidget } from '../../common/constants/loading';
import { printLog } from '../../common/constants/general';
import { CartModel } from '../../models/cart/cart_base';
import type { Order } from '../../records/entities/order';
import { useBuildContext } from '../../platform/build_context';
import { useModel } from '../../platform/provider';
import { PlatformWebView } from '../../platform/web_view';
import { Config } from '../../services/service_config';

const kNotifyPath = '/zkpayment/resolver/notify';

/** The hosted card form's address for an order: the "sadad" page for one method, "request" for the rest. */
export function magentoPaymentUrl(storeUrl: string, methodId: string | undefined, orderNumber: string): string {
  const base = storeUrl.replace(/\/+$/, '');
  const page = methodId === 'HyperPay_SadadPayware' ? 'sadad' : 'request';
  return `${base}/zkpayment/resolver_hyperpay/${page}?order_id=${encodeURIComponent(orderNumber)}`;
}

/** The status the store's own notification address reports; look-alike hosts report nothing. */
function notifiedStatus(address: string, storeUrl: string): string | undefined {
  try {
    const visited = new URL(address);
    const store = new URL(storeUrl);
    if (visited.origin !== store.origin) return undefined;
    if (!visited.pathname.endsWith(kNotifyPath)) return undefined;
    return visited.searchParams.get('status') ?? '';
  } catch {
    return undefined;
  }
}

/** True only for the store's own notification address reporting success. */
export function isPaymentSuccess(address: string, storeUrl: string): boolean {
  return notifiedStatus(address, storeUrl) === 'success';
}

/** Origin and path of an address: its query may carry payment details. */
function logForm(address: string): string {
  try {
    const u = new URL(address);
    return `${u.origin}${u.pathname}`;
  } catch {
    return '(not an address)';
  }
}

export interface MagentoPaymentProps {
  order: Order;
  onFinish: (order: Order) => void;
}

/** The store's hosted card page for one order; reports the order once the store says it was paid. */
export function MagentoPayment({ order, onFinish }: MagentoPaymentProps) {
  const context = useBuildContext();
  const cart = useModel(CartModel);
  const [loaded, setLoaded] = useState(false);
  const reported = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const storeUrl = Config().url ?? '';
  const url = magentoPaymentUrl(storeUrl, cart.paymentMethod?.id, order.number ?? '');

  const onAddress = (address: string) => {
    printLog(`MagentoPaymentState URL: ${logForm(address)}`);
    if (!live.current || reported.current) return;
    const status = notifiedStatus(address, storeUrl);
    if (status === undefined) return;
    reported.current = true;
    // A declined card ends the page as its back arrow does: the step says the order is left pending.
    if (status === 'success') onFinish(order);
    context.navigator.pop();
  };

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={0}>
        <Appbar.Action testID="payment-back" icon="arrow-left" size={24} onPress={() => context.navigator.pop()} />
      </Appbar.Header>
      <View style={styles.page}>
        <PlatformWebView
          testID="magento-payment"
          url={url}
          style={[styles.page, !loaded && styles.hidden]}
          onPageStarted={onAddress}
          onPageFinished={(address) => {
            setLoaded(true);
            onAddress(address);
          }}
        />
        {!loaded ? <View style={StyleSheet.absoluteFill}>{kLoadingWidget(context)}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: '#EEEEEE' },
  hidden: { opacity: 0 },
});
