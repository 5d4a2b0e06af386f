import React, { useEffect, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { CartModel } from '../../models/cart/cart_base';
import { OrderPlacementModel } from '../../models/order_placement_model';
import { useBuildContext } from '../../platform/build_context';
import { useModel } from '../../platform/provider';
import { PageController } from '../cart/cart_pager';
import { OrderedSuccess, reloadOrders } from './ordered_success';

/**
 * Shows the order that a placement cut short by a reload turned out to have made: the store said
 * so at start, so the cart goes and the shopper sees the order rather than a cart to pay again.
 * Drawn over the tabs rather than pushed: the start's own navigation (a link being opened) would
 * replace a pushed page.
 */
export function PlacementRecovery(): ReactElement | null {
  const theme = useTheme();
  const context = useBuildContext();
  const placement = useModel(OrderPlacementModel);
  const recovered = placement.recovered;
  // "Back to shopping" on the success view moves this controller to its first page: that closes it.
  const controller = useMemo(() => (recovered ? new PageController(1) : undefined), [recovered]);

  useEffect(() => {
    if (!recovered || !controller) return;
    // Found while a page is open above the tabs (the cart the shopper checks out again): that page
    // would hide the order, and the cart it shows is gone.
    if (context.navigator.canPop()) context.navigator.popUntil((r) => r.isFirst);
    context.read(CartModel).clearCart();
    reloadOrders(context, recovered);
    const close = () => controller.page === 0 && context.read(OrderPlacementModel).takeRecovered();
    controller.addListener(close);
    return () => controller.removeListener(close);
    // Once per order found.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recovered, controller]);

  if (!recovered || !controller) return null;
  return (
    <View testID="placement-recovery" style={[styles.cover, { backgroundColor: theme.colors.background }]}>
      <OrderedSuccess order={recovered} pageController={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, padding: 16 },
});
