import type { ComponentType } from 'react';

import { kLoadingWidget } from '../common/constants/loading';
import { lazyScreen, loadLater } from '../common/tools/lazy_screen';
import type { BuildContext } from '../platform/build_context';
import type { WebViewProps } from '../widgets/common/webview';
import { NoInternetConnection } from '../widgets/layout/no_internet_connection';
import type { Order } from '../records/entities/order';
import type { BasicSelectionProps, QuantitySelectionProps } from '../widgets/product/product_variant';
import type { MagentoPaymentProps } from './magento/magento_payment';

// What the adapters draw on the pages opened later comes with those pages' chunks: the adapters
// sit in the start-up script, which need not carry the pickers, the web page, the payment page or an order's timeline.

/**
 * A part of a page, by name: nothing in its place until its chunk is in (the page's, by then); one
 * that fails to arrive is asked again once back online, with the place still empty.
 */
function part<P extends object>(name: string): ComponentType<P> {
  return lazyScreen(
    () => loadLater<ComponentType<P>>(name),
    () => null,
  );
}

/** A page of its own, by name; a chunk that fails to arrive shows the offline view. */
function page<P extends object>(name: string): ComponentType<P> {
  return lazyScreen(
    () => loadLater<ComponentType<P>>(name),
    kLoadingWidget,
    (retry) => <NoInternetConnection onRefresh={retry} />,
  );
}

export const QuantitySelection = part<QuantitySelectionProps>('QuantitySelection');
export const BasicSelection = part<BasicSelectionProps>('BasicSelection');
export const WebView = page<WebViewProps>('WebView');
export const NotFoundPage = page<{ context: BuildContext }>('NotFoundPage');
export const OrderStatusBlock = part<{ order: Order }>('OrderStatusBlock');
export const MagentoPayment = page<MagentoPaymentProps>('MagentoPayment');
