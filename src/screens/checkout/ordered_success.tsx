import React, { memo, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { capitals, orderNumberAfter } from '../../common/tools/label_text';
import { useS } from '../../generated/l10n';
import type { Order } from '../../records/entities/order';
import { PointModel } from '../../models/point_model';
import { UserModel } from '../../models/user_model';
import { useBuildContext, type BuildContext } from '../../platform/build_context';
import { OrderModel } from '../../models/order_model';
import { useModel } from '../../platform/provider';
import { Services } from '../../services';
import { imageAsset } from '../../widgets/layout/image_assets';
import { useAfterFirstLayout } from '../../widgets/hooks';
import type { PageController } from '../cart/cart_pager';

const kGreen = '#2E7D32';

/**
 * The order history asks again, so that it lists the order just placed; a reading the placement
 * made once the store had that order is taken rather than asked twice.
 */
export function reloadOrders(context: BuildContext, order?: Order): void {
  const userModel = context.read(UserModel);
  const orders = context.read(OrderModel);
  orders.orderPlaced();
  if (userModel.user?.cookie) {
    void orders.getMyOrder({ userModel: userModel, token: userModel.user.cookie }, { afterOrder: order?.id });
  }
}

/** After the order is shown: the customer's points for it, and the points read again. */
function PointsAfterOrder({ order }: { order: Order }): null {
  const context = useBuildContext();
  useAfterFirstLayout(() => {
    const user = context.read(UserModel).user;
    const cookie = user?.cookie;
    if (!user || !cookie) return;
    Services()
      .updatePoints(cookie, order)
      .catch(() => undefined);
    try {
      context
        .read(PointModel)
        .getMyPoint(cookie)
        .catch(() => undefined);
    } catch {
      // No point model above this view: nothing to reload.
    }
  });
  return null;
}

/**
 * The confirmation after an order was placed. Without an order it is the view drawn ahead, out of
 * sight, while the placement waits on the store: it is not found by its test id and does nothing
 * until the order comes, which then draws only the number again. The wizard's own redraws (its busy
 * sign) leave it as it is.
 */
export const OrderedSuccess = memo(function OrderedSuccess({
  order,
  isModal,
  pageController,
}: {
  order: Order | undefined;
  isModal?: boolean;
  pageController?: PageController;
}): ReactElement {
  const S = useS();
  return (
    <ScrollView contentContainerStyle={styles.list} testID={order ? 'ordered-success' : undefined}>
      {order ? <PointsAfterOrder order={order} /> : null}
      <SuccessHead />
      {/* One line of text: the blank before the number stays between the two in either direction. */}
      <Text style={styles.green} testID="order-number-line">
        {S.orderNo}
        <Text testID={order ? 'order-number' : undefined}>{orderNumberAfter(S.orderNo, order?.number ?? '')}</Text>
      </Text>
      <SuccessRest isModal={isModal} pageController={pageController} />
    </ScrollView>
  );
});

const SuccessHead = memo(function SuccessHead(): ReactElement {
  const S = useS();
  return (
    <>
      <Image source={imageAsset('assets/images/order_done.png')} style={styles.picture} />
      <Text style={styles.ordered}>{S.itsOrdered}</Text>
    </>
  );
});

const SuccessRest = memo(function SuccessRest({
  isModal,
  pageController,
}: {
  isModal?: boolean;
  pageController?: PageController;
}): ReactElement {
  const S = useS();
  const theme = useTheme();
  const context = useBuildContext();
  const userModel = useModel(UserModel);
  const { width } = useWindowDimensions();

  const backToShop = () => {
    if (isModal === true) context.navigator.popUntil((r) => r.isFirst);
    else if (pageController) void pageController.animateToPage(0);
    // Opened on its own by name: back to the first route.
    else context.navigator.popUntil((r) => r.isFirst);
  };

  return (
    <>
      <View style={[styles.banner, { width }]}>
        <Text style={styles.bannerText}>{S.orderSuccessTitle1}</Text>
      </View>
      <Text style={styles.grey}>{S.orderSuccessMsg1}</Text>
      {userModel.user ? (
        <Button
          testID="show-all-orders"
          mode="contained"
          style={styles.button}
          buttonColor={theme.colors.primary}
          onPress={() => void context.navigator.pushNamed('/orders')}
        >
          {capitals(S.showAllMyOrdered)}
        </Button>
      ) : null}
      <Button
        testID="back-to-shop"
        mode="outlined"
        style={[styles.button, { borderColor: theme.colors.secondary }]}
        textColor={theme.colors.secondary}
        onPress={backToShop}
      >
        {capitals(S.backToShop)}
      </Button>
      <View style={[styles.account, { backgroundColor: theme.colors.primaryContainer }]}>
        <Text style={{ color: theme.colors.primary, fontWeight: '600' }}>{S.orderSuccessTitle2}</Text>
        <Text style={styles.grey}>{S.orderSuccessMsg2}</Text>
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  list: { alignItems: 'center', paddingVertical: 20, gap: 12 },
  picture: { height: 120, width: 120 },
  ordered: { fontWeight: 'bold', color: kGreen, fontSize: 20 },
  green: { fontWeight: 'bold', color: kGreen },
  banner: { backgroundColor: kGreen, padding: 12 },
  bannerText: { color: 'white', textAlign: 'center' },
  grey: { color: 'grey', textAlign: 'center', paddingHorizontal: 16 },
  button: { borderRadius: 45, height: 45, justifyContent: 'center', alignSelf: 'stretch', marginHorizontal: 16 },
  account: { padding: 16, marginHorizontal: 16, borderRadius: 6, gap: 6 },
});
