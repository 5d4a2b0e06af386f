/*
 * Draws the review step: the delivery address, the cart lines, the totals and a note for the
 * order. After the first layout it asks for the payment step's answers ahead, passing their keys
 * to the parent, and for the taxes, whose total goes onto the cart. The note lives in local state
 * while it is typed and moves to the cart on the way to payment. The address panel looks up the
 * country's name by itself and redraws when it comes.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { capitals, withSpacedColon } from '../../common/tools/label_text';
import { kCheckoutSettings } from '../../common/config';
import { getCurrencyFormatted } from '../../common/tools/price_tools';
import { useS } from '../../generated/l10n';
import { AppModel } from '../../models/app_model';
import { CartModel, shownCartLines } from '../../models/cart/cart_base';
import { TaxModel } from '../../models/tax_model';
import { useBuildContext } from '../../platform/build_context';
import { useModel } from '../../platform/provider';
import { ExpansionInfo } from '../../widgets/common/expansion_info';
import { ShoppingCartRow } from '../../widgets/product/cart_item';
import { useFrameworks } from '../../widgets/product/framework_context';
import { useAfterFirstLayout } from '../../widgets/hooks';

/** The cart's delivery address, one labelled row per field. */
export function ShippingAddressInfo(): ReactElement {
  const S = useS();
  const theme = useTheme();
  const context = useBuildContext();
  const adapter = useFrameworks();
  const cart = useModel(CartModel);
  const address = cart.address;
  const code = address?.country;
  // The name is stored with the code it belongs to, so a name can be told apart from one looked up
  // for an earlier address.
  const [country, setCountry] = useState<{ code: string; name: string } | undefined>(undefined);

  // One look-up per address country, never one per drawing.
  useEffect(() => {
    if (!code) return;
    let live = true;
    // If the look-up fails the error is swallowed and the panel simply has no country row.
    adapter.getCountryName(context, code).then(
      (name) => live && setCountry({ code, name }),
      () => undefined,
    );
    // Runs when the country changes as well as on leaving, so a slow answer for the old country
    // cannot overwrite the name of the new one.
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the country alone: the adapter and context stay the page's
  }, [code]);

  // The label is also the row's React key, so the labels have to differ from each other. Missing
  // values are drawn as blank rows.
  const rows: [string, string | undefined][] = [
    [S.firstName, address?.firstName],
    [S.lastName, address?.lastName],
    [S.email, address?.email],
    [S.streetName, address?.street],
    [S.city, address?.city],
    [S.stateProvince, address?.state],
  ];
  // After a change from 'EG' to 'SA' the state still holds the name for 'EG' until the new answer
  // is in; the codes differ, so the row is left out meanwhile. It is pushed before the phone
  // number to keep the order of the rows.
  if (country && country.code === code) rows.push([S.country, country.name]);
  rows.push([S.phoneNumber, address?.phoneNumber]);
  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.surface }]} testID="shipping-address-info">
      {rows.map(([label, value]) => (
        <View key={label} style={styles.infoRow}>
          <Text style={[styles.infoLabel, { color: theme.colors.secondary }]}>{withSpacedColon(label)}</Text>
          <Text style={[styles.fill, { color: theme.colors.secondary }]}>{value ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

/** The review step: address, lines, totals with taxes, and the order note. */
export function ReviewScreen({
  onBack,
  onNext,
  onPaymentAsked,
}: {
  onBack?: () => void;
  onNext?: () => void;
  /** The payment step's answers were asked ahead, kept under these keys. */
  onPaymentAsked?: (keys: string[]) => void;
}): ReactElement {
  const S = useS();
  const theme = useTheme();
  const context = useBuildContext();
  const adapter = useFrameworks();
  const cart = useModel(CartModel);
  const app = useModel(AppModel);
  const taxModel = useModel(TaxModel);
  // Starts from the note already on the cart, so coming back to this step shows it again. Typing
  // changes only this copy until the continue button is pressed.
  const [note, setNote] = useState(() => cart.notes ?? '');
  // The number itself is not used; raising it draws the screen again.
  const [, redraw] = useState(0);
  const enableShipping = kCheckoutSettings.EnableShipping === true;
  const enableAddress = kCheckoutSettings.EnableAddress === true;
  const money = (v: number) => getCurrencyFormatted(v, app.currencyRate, { currency: cart.currency });

  useAfterFirstLayout(() => {
    // Optional on the adapter: without it no keys are reported, and the payment step asks for its
    // answers when it is shown.
    const keys = adapter.askPaymentStepAhead?.(context);
    if (keys) onPaymentAsked?.(keys);
    // The total goes onto the cart even if this screen has been left by then, since later steps
    // work with the same cart. Only the redraw, which brings the new total into view, needs the
    // screen to be there.
    void taxModel.getTaxes(cart, (total) => {
      context.read(CartModel).taxesTotal = total;
      if (context.mounted) redraw((n) => n + 1);
    });
  });

  const coupon = cart.getCoupon();
  // The link back to shipping needs both the shipping and the address setting, while the address
  // panel needs only the first.
  return (
    <View testID="review-screen">
      {enableShipping ? (
        <ExpansionInfo title={S.shippingAddress}>
          <ShippingAddressInfo />
        </ExpansionInfo>
      ) : null}
      <View style={styles.divider} />
      <Text style={styles.heading}>{S.orderDetail}</Text>
      {shownCartLines(cart).map(({ key, ...line }) => (
        <ShoppingCartRow key={key} {...line} />
      ))}
      <View style={styles.row}>
        <Text>{S.subtotal}</Text>
        <Text>{money(cart.getSubTotal())}</Text>
      </View>
      {adapter.renderShippingMethodInfo(context)}
      {coupon !== '' ? (
        <View style={styles.row}>
          <Text>{S.discount}</Text>
          <Text>{coupon}</Text>
        </View>
      ) : null}
      {adapter.renderTaxes(taxModel, context)}
      {adapter.renderRewardInfo(context)}
      <View style={styles.row}>
        <Text style={styles.total}>{S.total}</Text>
        <Text testID="review-total" style={styles.total}>
          {money(cart.getTotal())}
        </Text>
      </View>
      <Text style={styles.heading}>{S.yourNote}</Text>
      <TextInput
        testID="order-note"
        accessibilityLabel={S.writeYourNote}
        multiline
        numberOfLines={5}
        placeholder={S.writeYourNote}
        value={note}
        onChangeText={setNote}
        style={[styles.note, { color: theme.colors.onSurface }]}
      />
      <Button
        testID="continue-to-payment"
        mode="contained"
        style={styles.button}
        onPress={() => {
          // The note is in the cart before the payment step reads it; an emptied field clears it. An
          // unchanged note is left alone: telling the cart's readers would draw the payment step again.
          const notes = note === '' ? undefined : note;
          const cartModel = context.read(CartModel);
          // A null note and an undefined one count as the same here. With an empty field and null
          // on the cart both sides are undefined and nothing is set; with 'Ring twice' typed over
          // no note they differ, and the note is stored before onNext runs.
          if ((cartModel.notes ?? undefined) !== notes) cartModel.setOrderNotes(notes);
          onNext?.();
        }}
      >
        {capitals(S.continueToPayment)}
      </Button>
      {enableShipping && enableAddress ? (
        <Pressable testID="back-to-shipping" onPress={() => onBack?.()} style={styles.link}>
          <Text style={styles.linkText}>{S.goBackToShipping}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { padding: 10, borderRadius: 4 },
  infoRow: { flexDirection: 'row', paddingVertical: 3 },
  infoLabel: { width: 120 },
  divider: { height: 1, backgroundColor: '#eee', marginVertical: 8 },
  heading: { fontSize: 16, fontWeight: '600', marginVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  total: { fontSize: 18, fontWeight: 'bold', textDecorationLine: 'underline' },
  note: { borderWidth: 1, borderColor: '#ccc', minHeight: 100, padding: 8, textAlignVertical: 'top' },
  button: { marginTop: 16, height: 45, justifyContent: 'center' },
  link: { alignItems: 'center', padding: 12 },
  linkText: { color: '#607D8B', textDecorationLine: 'underline' },
});
