/*
 * Draws the tax lines of the checkout totals and pushes the two pages of the web checkout.
 * `TaxRows` gets its amounts from the caller but the currency from the cart model and the rates
 * from the home app, so it must be rendered where both are available. The two open functions need
 * only the context's navigator and wait for the pushed route to close; the order number comes out
 * through the page's callback, not as the route's result.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { getCurrencyFormatted } from '../../common/tools/price_tools';
import { useS } from '../../generated/l10n';
import { CartModel } from '../../models/cart/cart_base';
import type { Order } from '../../records/entities/order';
import type { TaxModel } from '../../models/tax_model';
import type { BuildContext } from '../../platform/build_context';
import { MaterialPageRoute } from '../../platform/navigator';
import { useModel } from '../../platform/provider';
import { PaymentWebview, WebviewCheckoutSuccess } from '../../screens/checkout/payment_webview';
import { useHomeApp } from '../../widgets/home/app_values';
import { EmptyView } from '../placeholder_view';

function TaxRow({ title, amount }: { title: string; amount: string }): ReactElement {
  const theme = useTheme();
  // Placed after the theme font in the amount's style list, so its size and colour win there.
  const accent = { fontSize: 14, color: theme.colors.secondary };
  return (
    <View style={styles.row} testID="tax-row">
      <Text style={accent}>{title}</Text>
      <Text style={[theme.fonts.titleSmall, accent, { fontWeight: '600' }]}>{amount}</Text>
    </View>
  );
}

/** The tax lines of the totals: one row per tax, else one "Tax" row for a total above 0, else nothing. */
export function TaxRows({ taxModel }: { taxModel: Pick<TaxModel, 'taxes' | 'taxesTotal'> }): ReactElement {
  const S = useS();
  const cart = useModel(CartModel);
  const { currencyRate } = useHomeApp();
  // A tax without an amount is formatted as 0.
  const money = (amount: number | undefined) =>
    getCurrencyFormatted(amount ?? 0, currencyRate, { currency: cart.currency });
  // The list wins over the total: taxes of 63 and 4.5 give two rows, and 67.5 is not drawn. The
  // index in the key keeps two taxes with the same title apart.
  if (taxModel.taxes.length > 0) {
    return (
      <View style={styles.column} testID="tax-rows">
        {taxModel.taxes.map((tax, i) => (
          <TaxRow key={`${tax.title ?? ''}-${i}`} title={tax.title ?? ''} amount={money(tax.amount)} />
        ))}
      </View>
    );
  }
  if (taxModel.taxesTotal > 0) {
    return (
      <View style={styles.column} testID="tax-rows">
        <TaxRow title={S.tax} amount={money(taxModel.taxesTotal)} />
      </View>
    );
  }
  return <EmptyView />;
}

/** Pushes the store's web checkout; resolves once it is closed, with the order number it reported, if any. */
export async function openWebCheckout(context: unknown, url: string): Promise<string | undefined> {
  // Written by `onFinish` while the page is open and read after the push resolves; a page closed
  // earlier leaves it undefined.
  let number: string | undefined;
  await (context as BuildContext).navigator.push(
    MaterialPageRoute({ builder: () => <PaymentWebview url={url} onFinish={(id) => (number = id)} /> }),
  );
  return number;
}

/** Pushes the confirmation of an order placed on the web checkout; resolves once it is closed. */
export async function openWebCheckoutSuccess(context: unknown, order: Order): Promise<void> {
  await (context as BuildContext).navigator.push(
    MaterialPageRoute({ builder: () => <WebviewCheckoutSuccess order={order} /> }),
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
