import React, { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { CartModel } from '../../models/cart/cart_base';
import type { Order } from '../../models/entities/order';
import { OrderPlacementModel } from '../../models/order_placement_model';
import { useBuildContext } from '../../platform/build_context';
import { MaterialPageRoute } from '../../platform/navigator';
import { useModel } from '../../platform/provider';
import { OrderedSuccess, reloadOrders } from './ordered_success';

function RecoveredOrder({ order }: { order: Order }): ReactElement {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <OrderedSuccess order={order} />
    </View>
  );
}

/**
 * Shows the order that a placement cut short by a reload turned out to have made: the store said
 * so at start, so the cart goes and the shopper sees the order rather than a cart to pay again.
 */
export function PlacementRecovery(): null {
  const context = useBuildContext();
  const placement = useModel(OrderPlacementModel);
  const recovered = placement.recovered;
  useEffect(() => {
    if (!recovered) return;
    const order = context.read(OrderPlacementModel).takeRecovered();
    if (!order) return;
    context.read(CartModel).clearCart();
    reloadOrders(context);
    void context.navigator.push(MaterialPageRoute({ builder: () => <RecoveredOrder order={order} /> }));
    // Once per order found.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recovered]);
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
});
