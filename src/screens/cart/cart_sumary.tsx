/*
 * Lets the shopper apply or remove one coupon and shows what the cart then costs. A tap sends the
 * typed code, with the coupon list fetched at the first showing, to the framework adapter; an
 * accepted discount goes to the cart model, and the drawing reads its coupon, reward and totals
 * back from there. Local state covers just the open entry, the typed code and a running
 * application. The model takes the discount before the entry closes, so the success line has a
 * coupon to describe.
 */
import React, { useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { withColon } from '../../common/tools/label_text';
import { kAppSettings } from '../../common/config';
import { getCurrencyFormatted } from '../../common/tools/price_tools';
import { doubleText, textForm } from '../../common/tools/text_form';
import { useS } from '../../generated/l10n';
import { AppModel } from '../../models/app_model';
import { CartModel } from '../../models/cart/cart_base';
import type { Coupons, Discount } from '../../records/entities/coupon';
import { useBuildContext } from '../../platform/build_context';
import { useModel } from '../../platform/provider';
import { withoutException } from '../../models/failure_text';
import { Services } from '../../services';
import { useFrameworks } from '../../widgets/product/framework_context';
import { useEffectOnceShown } from './drawn_ahead_core';
import { PointReward } from './point_reward';

/**
 * The applied coupon after the success text, as the cart's discount rows write it: " 10.0%" for a
 * percentage, " - " and the price otherwise.
 */
export function couponLine(
  coupon: { amount?: number; discountType?: unknown } | undefined,
  money: (amount: number) => string,
): string {
  // The result is joined straight onto the success text, so no coupon gives an empty string and
  // the other forms begin with their own space.
  if (!coupon) return '';
  const amount = coupon.amount ?? 0;
  // Only the exact type 'percent' is written as a percentage. An amount of 5 with another type, or
  // with none, becomes " - " followed by money(5).
  if (coupon.discountType === 'percent') return ` ${doubleText(amount)}%`;
  return ` - ${money(amount)}`;
}

/** Coupon entry, points block and the totals under the cart lines. */
export function ShoppingCartSummary({ model }: { model: CartModel }): ReactElement {
  const S = useS();
  const theme = useTheme();
  const context = useBuildContext();
  const adapter = useFrameworks();
  const app = useModel(AppModel);
  // Worked out at mount alone: a cart that already holds a coupon worth more than 0 starts with
  // the entry closed, while a missing coupon or one with amount 0 starts with it open.
  const [entryOpen, setEntryOpen] = useState(() => !((model.couponObj?.amount ?? 0) > 0));
  // A re-check after the lines changed may find the coupon no longer applies: the entry opens again.
  const canApplyCoupon = entryOpen || !model.couponObj;
  const [isApplying, setApplying] = useState(false);
  const [code, setCode] = useState('');
  // A ref, not state: the list's arrival redraws nothing. It stays undefined until the answer
  // comes, or for good if the call fails, and is handed to the adapter like that.
  const coupons = useRef<Coupons | undefined>(undefined);

  useEffectOnceShown(() => {
    let live = true;
    Services()
      .getCoupons()
      .then(
        (list) => {
          if (live) coupons.current = list as Coupons | undefined;
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  });

  // Ends the busy state along with the warning, so the input can be edited again for another try.
  // The message stays for 30 seconds unless closed or hidden earlier.
  const showError = (message: string) => {
    setApplying(false);
    context.showSnackBar(S.warning(withoutException(message)), {
      durationMs: 30000,
      action: { label: S.close, onPress: () => undefined },
    });
  };

  const checkCoupon = (text: string) => {
    // An empty code is refused here, before the busy state starts and without a call to the
    // adapter.
    if (text === '') {
      showError(S.pleaseFillCode);
      return;
    }
    setApplying(true);
    void adapter.applyCoupon(context, {
      coupons: coupons.current,
      code: text,
      success: async (discount: Discount) => {
        // Awaited ahead of the mounted check: a shopper who leaves the cart meanwhile still gets
        // the discount in the model, and only the updates of this view are skipped.
        await model.updateDiscount({ discount });
        if (!context.mounted) return;
        // An earlier warning must not stay over the applied coupon and the checkout button.
        context.hideSnackBar();
        setEntryOpen(false);
        setApplying(false);
      },
      error: (message: string) => context.mounted && showError(message),
    });
  };

  // One button does both jobs: with the entry open it applies the typed code, otherwise it reopens
  // the entry and clears the coupon and its discount from the cart.
  const onButton = () => {
    if (canApplyCoupon) {
      checkCoupon(code);
      return;
    }
    setEntryOpen(true);
    const cart = context.read(CartModel);
    cart.resetCoupon();
    cart.discountAmount = 0.0;
  };

  const money = (value: number) => getCurrencyFormatted(value, app.currencyRate, { currency: app.currency });
  // Loading wins over the other two labels, whether the wait is for the adapter's answer or for
  // the model's own calculation.
  const label = isApplying || model.calculatingDiscount ? S.loading : canApplyCoupon ? S.apply : S.remove;

  // The total leaves shipping out: a model total of 60 with 10 of shipping is written as
  // money(50). Once a coupon is applied the input's value is blank, so that its placeholder can
  // show the applied code. The coupon row goes away only when its setting is exactly false; an
  // unset one keeps it.
  return (
    <View style={styles.box} testID="cart-summary">
      {kAppSettings.EnableCouponCode !== false ? (
        <View style={styles.couponRow}>
          <TextInput
            testID="coupon-input"
            accessibilityLabel={S.couponCode}
            placeholder={canApplyCoupon ? S.couponCode : textForm(model.couponObj?.code ?? '')}
            editable={canApplyCoupon && !isApplying}
            value={canApplyCoupon ? code : ''}
            onChangeText={setCode}
            style={[
              styles.couponInput,
              { backgroundColor: canApplyCoupon ? theme.colors.background : '#eeeeee', color: theme.colors.onSurface },
            ]}
          />
          <Button
            testID="coupon-button"
            mode="contained"
            onPress={model.calculatingDiscount ? undefined : onButton}
            disabled={model.calculatingDiscount}
          >
            {label}
          </Button>
        </View>
      ) : null}
      {!canApplyCoupon ? (
        <Text testID="coupon-success" style={[styles.success, { color: theme.colors.primary }]}>
          {S.couponMsgSuccess + couponLine(model.couponObj, money)}
        </Text>
      ) : null}
      <PointReward />
      <View style={styles.totals}>
        <View style={styles.row}>
          <Text>{S.products}</Text>
          <Text>{`x${model.totalCartQuantity}`}</Text>
        </View>
        {model.rewardTotal > 0 ? (
          <View style={styles.row}>
            <Text>{S.cartDiscount}</Text>
            <Text testID="cart-reward">{money(model.rewardTotal)}</Text>
          </View>
        ) : null}
        <View style={styles.row}>
          <Text style={[styles.totalLabel, { color: theme.colors.secondary }]}>{withColon(S.total)}</Text>
          {model.calculatingDiscount ? (
            <ActivityIndicator testID="summary-spinner" size="small" />
          ) : (
            <Text testID="summary-total" style={styles.totalValue}>
              {money(model.getTotal() - model.getShippingCost())}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 15, paddingVertical: 10 },
  couponRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  couponInput: { flex: 1, height: 44, borderWidth: 1, borderColor: '#ddd', borderRadius: 4, paddingHorizontal: 10 },
  success: { textAlign: 'center', marginTop: 8 },
  totals: { paddingVertical: 10, gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: 18, fontWeight: '600' },
  totalValue: { fontSize: 18, fontWeight: '600' },
});
