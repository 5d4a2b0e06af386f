/*
 * Takes a card payment: the holder's name is typed here, the card is entered in Stripe's lazily
 * loaded fields, and the pay button sends both to `StripeServices`. The card area reports upwards
 * through callbacks, giving the preview, the focus of the security code and the client needed to
 * pay. Paying requires a complete card, a holder and a client. A paid result or leaving the page
 * goes to `report`; a cancelled or failed attempt keeps the page open for another try.
 */
import React, { lazy, Suspense, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, TextInput, useTheme } from 'react-native-paper';

import { kLoadingWidget } from '../../../common/constants/loading';
import { useS } from '../../../generated/l10n';
import { CartModel } from '../../../models/cart/cart_base';
import { useBuildContext } from '../../../platform/build_context';
import { AutoHideKeyboard } from '../../common/auto_hide_keyboard';
import { GatewayBar, useReportOnce } from '../gateway_frame';
import { smallestUnitAmount, storeCurrency, storeCurrencyDigits } from '../payment_amount';
import { CardFront } from './card_front';
import type { CardPreview } from './card_preview';
import { loadStripeCardArea } from './stripe_card_loader';
import { StripeServices, type StripeClient } from './stripe_services';

// Stripe's SDK loads with the first card page.
const StripeCardArea = lazy(loadStripeCardArea);

export interface StripePaymentProps {
  /** True with the intent's id after a successful payment; nothing when the shopper left. */
  onFinish?: (paid?: boolean, intentId?: string) => void;
  /** What the shopper pays after the wallet; the cart's total when not given. */
  amount?: number;
  /** The card-entry page's own labels. */
  testID?: string;
}

/** A card payment through Stripe, with 3-D Secure when the card asks for it. */
export function StripePayment({ onFinish, amount, testID = 'stripe-payment' }: StripePaymentProps) {
  const S = useS();
  const theme = useTheme();
  const context = useBuildContext();
  // `isLive` is asked after each wait, because the shopper may have left while the payment was
  // running.
  const { report, isLive } = useReportOnce(onFinish);
  const [preview, setPreview] = useState<CardPreview>({ complete: false });
  const [holder, setHolder] = useState('');
  const [cvcFocused, setCvcFocused] = useState(false);
  // Also disables the pay button, so a second press cannot start another payment during the first.
  const [isLoading, setIsLoading] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // Without Stripe's script the card cannot be taken: the message closes the page.
  const [unavailable, setUnavailable] = useState(false);
  // Kept stable between renders while the texts stay the same, since it is handed to the card
  // area.
  const onUnavailable = useCallback(() => {
    setUnavailable(true);
    setFailure(S.noInternetConnection);
  }, [S]);
  // After an ordinary failure this only hides the message and the shopper can try again; without
  // Stripe's script it also ends the page as unpaid.
  const closeFailure = () => {
    setFailure(undefined);
    if (unavailable) report(undefined);
  };
  // The payment reads the client from this ref when it starts. A ref causes no new render, so
  // `ready` repeats its presence as state for the button; both must change together, as `onClient`
  // does.
  const client = useRef<StripeClient | undefined>(undefined);
  const [ready, setReady] = useState(false);
  const onClient = useCallback((c: StripeClient | undefined) => {
    client.current = c;
    setReady(c !== undefined);
  }, []);

  // A holder made only of spaces counts as empty.
  const areFieldsValid = preview.complete && holder.trim() !== '';

  const handlePayment = async () => {
    const c = client.current;
    if (!c) return;
    setIsLoading(true);
    try {
      // The cart is read at the press, so the total and the email are those of that moment.
      const cart = context.read(CartModel);
      const total = amount ?? cart.getTotal();
      // The total is converted to the currency's smallest unit using its number of digits, so
      // amount and currency must come from the same store settings.
      const result = await StripeServices.instance().executePayment(c, {
        totalPrice: smallestUnitAmount(total, storeCurrencyDigits()),
        currencyCode: storeCurrency(),
        emailAddress: cart.address?.email ?? '',
        holderName: holder,
      });
      if (!isLive()) return;
      if (result.paid) {
        // Returns without clearing the busy state, so the button stays disabled once the payment
        // is made.
        report(true, result.intentId);
        return;
      }
      // An unpaid result without an error is shown as a cancellation. The code then runs on to
      // clear the busy state, which allows a new attempt.
      context.showSnackBar(S.transactionCancelled, { durationMs: 4000 });
    } catch (e) {
      // The dialog is visible whenever `failure` is set, so storing the text is enough to open it.
      if (isLive()) setFailure(e instanceof Error ? e.message : String(e));
    }
    if (isLive()) setIsLoading(false);
  };

  // The back arrow reports undefined, even while a payment is running. The button in the bar
  // repeats its conditions for the opacity, so both places must change together. The dialog closes
  // through `closeFailure` whether it is dismissed or confirmed, so neither way skips the report
  // when Stripe is unavailable.
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <GatewayBar
        onBack={() => report(undefined)}
        title={
          <View style={styles.titleRow}>
            <Text style={styles.title}>{S.payment}</Text>
            <Pressable
              testID="stripe-pay"
              accessibilityRole="button"
              disabled={!areFieldsValid || isLoading || !ready}
              onPress={() => void handlePayment()}
              style={[
                styles.pay,
                { backgroundColor: theme.colors.primary, opacity: areFieldsValid && !isLoading && ready ? 1 : 0.5 },
              ]}
            >
              {isLoading ? (
                <ActivityIndicator size={24} color="#FFFFFF" />
              ) : (
                <Text style={styles.payText}>{S.checkout}</Text>
              )}
            </Pressable>
          </View>
        }
      />
      <AutoHideKeyboard style={styles.page}>
        <CardFront preview={preview} holder={holder} back={cvcFocused} />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
          <TextInput
            testID="card-holder"
            accessibilityLabel="Card Holder Name"
            mode="outlined"
            label="Card Holder Name"
            value={holder}
            onChangeText={setHolder}
            autoComplete="cc-name"
          />
          <Suspense fallback={kLoadingWidget(context)}>
            <StripeCardArea
              onChange={setPreview}
              onClient={onClient}
              onCvcFocus={setCvcFocused}
              onUnavailable={onUnavailable}
            />
          </Suspense>
        </ScrollView>
      </AutoHideKeyboard>
      <Portal>
        <Dialog visible={failure !== undefined} onDismiss={closeFailure}>
          <Dialog.Title>{S.orderStatusFailed}</Dialog.Title>
          <Dialog.Content>
            <Text testID="stripe-failure">{failure}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button textColor={theme.colors.primary} onPress={closeFailure}>
              {S.ok}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600' },
  pay: { borderRadius: 5, paddingHorizontal: 16, height: 40, justifyContent: 'center', marginHorizontal: 8 },
  payText: { color: '#FFFFFF', fontWeight: '500' },
  form: { padding: 16 },
});
