import React, { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, RadioButton, useTheme } from 'react-native-paper';

import { capitals } from '../../common/tools/label_text';
import { kCheckoutSettings } from '../../common/config';
import { kLoadingWidget } from '../../common/constants/loading';
import { getCurrencyFormatted } from '../../common/tools/price_tools';
import { useS } from '../../generated/l10n';
import { CartModel } from '../../models/cart/cart_base';
import { ShippingMethodModel } from '../../models/shipping_method_model';
import { UserModel } from '../../models/user_model';
import { platform } from '../../platform';
import { useBuildContext } from '../../platform/build_context';
import { useModel } from '../../platform/provider';
import { useFrameworks } from '../../widgets/product/framework_context';
import { kNoTabStop, spaceSelects } from '../../widgets/common/keyboard_press';

/** The shipping-method step: the methods for the cart's address, one to choose. */
export function ShippingMethods({
  onBack,
  onNext,
  onCart,
  loadsMethods = kCheckoutSettings.EnableAddress !== true,
}: {
  onBack?: () => void;
  onNext?: () => void;
  /** Back out of the checkout to the cart. */
  onCart?: () => void;
  /** With no address step before it, nothing else asks the store for the methods. */
  loadsMethods?: boolean;
}): ReactElement {
  const S = useS();
  const theme = useTheme();
  const context = useBuildContext();
  const adapter = useFrameworks();
  const model = useModel(ShippingMethodModel);
  const cart = useModel(CartModel);
  const [selectedIndex, setSelected] = useState(0);

  const loadMethods = () =>
    context.read(ShippingMethodModel).getShippingMethods({
      cartModel: context.read(CartModel),
      token: context.read(UserModel).user?.cookie,
    });
  // A failed or empty load is asked for again: the shopper may have come back online.
  const loadAgainIfMissing = () => {
    const methods = context.read(ShippingMethodModel);
    if (methods.isLoading) return;
    if (methods.message !== undefined || (methods.shippingMethods ?? []).length === 0) void loadMethods();
  };

  useEffect(() => {
    let previous: string | undefined;
    return platform.connectivity.subscribe((state) => {
      const first = previous === undefined;
      const back = previous === 'none' && state !== 'none';
      previous = state;
      if (state === 'none') return;
      const methods = context.read(ShippingMethodModel);
      const missing = methods.message !== undefined || (methods.shippingMethods ?? []).length === 0;
      // Back online, a load still running began offline and is bound to fail: a newer one replaces it.
      if ((back && (methods.isLoading || missing)) || (first && !methods.isLoading && missing)) void loadMethods();
    });
    // The subscription lives as long as the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      const chosen = context.read(CartModel).shippingMethod;
      const list = context.read(ShippingMethodModel).shippingMethods;
      if (list && list.length > 0 && chosen) {
        const index = list.findIndex((m) => m.id === chosen.id);
        if (index >= 0) setSelected(index);
      }
      if (loadsMethods) void loadMethods();
    }, 0);
    return () => clearTimeout(timer);
    // Once per showing of the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const list = model.shippingMethods ?? [];
  // A shorter list than the one chosen from falls back to its first row.
  const index = selectedIndex < list.length ? selectedIndex : 0;

  const onContinue = () => {
    if (list.length === 0 || model.message !== undefined) {
      loadAgainIfMissing();
      return;
    }
    context.read(CartModel).setShippingMethod(list[index]);
    onNext?.();
  };

  return (
    <View testID="shipping-methods">
      <Text style={styles.title}>{S.shippingMethod}</Text>
      {model.isLoading ? (
        <View style={styles.box}>{kLoadingWidget(context)}</View>
      ) : model.message ? (
        <View style={styles.box}>
          <Text style={styles.error}>{model.message.replace(/Exception: /g, '')}</Text>
        </View>
      ) : (
        <RadioButton.Group value={String(index)} onValueChange={(v) => setSelected(Number(v))}>
          {list.map((m, i) => (
            <View key={`${m.id}-${i}`}>
              <Pressable
                testID={`shipping-method-${i}`}
                onPress={() => setSelected(i)}
                style={[styles.row, i === index && { backgroundColor: theme.colors.primaryContainer }]}
                {...kNoTabStop}
              >
                <RadioButton
                  value={String(i)}
                  {...spaceSelects(() => setSelected(i))}
                  // Both platforms' buttons take these, though the shared props type does not list them.
                  {...({ accessibilityLabel: m.title, 'aria-checked': i === index } as object)}
                />
                <View style={styles.fill}>
                  {adapter.renderShippingPaymentTitle(context, m.title ?? '')}
                  <Text>{getCurrencyFormatted(m.cost ?? 0, cart.currencyRates, { currency: cart.currency })}</Text>
                </View>
              </Pressable>
              {i < list.length - 1 ? <View style={styles.divider} /> : null}
            </View>
          ))}
        </RadioButton.Group>
      )}
      <Button testID="continue-to-review" mode="contained" style={styles.button} onPress={onContinue}>
        {capitals(S.continueToReview)}
      </Button>
      <Pressable testID="back-to-address" onPress={() => onBack?.()} style={styles.link}>
        <Text style={styles.linkText}>{S.goBackToAddress}</Text>
      </Pressable>
      {model.message && onCart ? (
        // The store could not give methods (a store without the shipping plug-in, say): no dead end.
        <Pressable testID="back-to-cart" accessibilityRole="link" onPress={onCart} style={styles.link}>
          <Text style={styles.linkText}>{S.myCart}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 16, marginBottom: 8 },
  box: { height: 100, alignItems: 'center', justifyContent: 'center' },
  error: { color: 'red', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  button: { marginTop: 16, height: 45, justifyContent: 'center' },
  link: { alignItems: 'center', padding: 12 },
  linkText: { color: 'grey', textDecorationLine: 'underline' },
});
