/*
 * Shows the order history in one of several bodies, chosen from the login state and the order
 * model: an ended-session notice, a guest list read from the device, a loading view, an empty
 * message or a paged list. The first layout and each new session token start a read into the order
 * model, and the list is drawn from there. Refresh and paging go through the same model, with
 * local flags that keep their indicators up a little longer. Pressing a row's header passes its
 * order on to the detail page.
 */
import { format } from 'date-fns';
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { contentCapitals } from '../../common/tools/label_text';
import { kCustomFooter, kLoadingWidget, LoadStatus } from '../../common/constants/loading';
import { kPageNames } from '../../common/constants/page_names';
import { HexColor } from '../../common/tools/hex_color';
import { getCurrencyFormatted } from '../../common/tools/price_tools';
import { useS } from '../../generated/l10n';
import { AppModel } from '../../models/app_model';
import { CartModel } from '../../models/cart/cart_base';
import { loadGuestOrders, type Order } from '../../records/entities/order';
import { OrderModel } from '../../models/order_model';
import { UserModel } from '../../models/user_model';
import { useBuildContext } from '../../platform/build_context';
import { useModel } from '../../platform/provider';
import { useAfterFirstLayout } from '../../widgets/hooks';
import { OrdersAppBar } from './orders_app_bar';
import { itemCountText } from '../../common/tools/item_count';
import { MaterialIcons } from '../../common/icons/icon_sets';

/**
 * Keys are matched exactly, so they must be spelled and cased as the status arrives: "processing"
 * is found, while "Processing" would fall through to the accent colour.
 */
export const kStatusColoursEn: Readonly<Record<string, string>> = {
  processing: '#03dac5',
  refunded: '#ff8a80',
  canceled: '#78909c',
  complete: '#64dd17',
  failed: '#dd2c00',
  pending: '#fbc02d',
  holded: '#ff6d00',
  closed: '#64dd17',
  'payment processing': '#03dac5',
  'internal withdrawal': '#03dac5',
};

/**
 * Consulted only when the English table has no entry for the status.
 */
export const kStatusColoursAr: Readonly<Record<string, string>> = {
  المعالجة: '#03dac5',
  مرتجعة: '#ff8a80',
  'تم الإلغاء': '#78909c',
  مكتمل: '#64dd17',
  'قيد الانتظار': '#fbc02d',
  امساك: '#ff6d00',
  مغلق: '#64dd17',
  'في انتظار الدفع': '#03dac5',
  'سحب داخلي': '#03dac5',
};

/**
 * The colour of a status: by its code (the store sends "processing" whatever the language), else by
 * its Arabic name; one neither table knows takes the accent colour.
 */
export function statusColour(status: string, accent: string): string {
  // Object.hasOwn keeps inherited names out: a status such as "constructor" would otherwise find a
  // member of Object.prototype instead of falling back to the accent.
  if (Object.hasOwn(kStatusColoursEn, status)) return HexColor(kStatusColoursEn[status]);
  if (Object.hasOwn(kStatusColoursAr, status)) return HexColor(kStatusColoursAr[status]);
  return accent;
}

/** One order of the history; its header opens the order. */
export function OrderItem({ order }: { order: Order }): ReactElement {
  const S = useS();
  const theme = useTheme();
  const context = useBuildContext();
  // The total needs both models: the exchange rate comes from the app and the currency from the
  // cart.
  const app = useModel(AppModel);
  const cart = useModel(CartModel);
  return (
    <View style={styles.item} testID={`order-row-${order.number ?? ''}`}>
      <Pressable
        testID={`order-open-${order.number ?? ''}`}
        style={[styles.head, { backgroundColor: theme.colors.primaryContainer }]}
        onPress={() => void context.navigator.pushPage(kPageNames.orderDetail, { arguments: { order } })}
      >
        <Text style={styles.bold}>{`#${order.number ?? ''}`}</Text>
        <MaterialIcons name={context.textDirection === 'rtl' ? 'chevron-left' : 'chevron-right'} size={22} />
      </Pressable>
      <View style={styles.line}>
        <Text>{S.orderDate}</Text>
        <Text style={styles.bold}>{order.createdAt ? format(order.createdAt, 'dd/MM/yyyy') : ''}</Text>
      </View>
      {order.status ? (
        <View style={styles.line}>
          <Text>{S.status}</Text>
          <Text
            testID="order-status"
            style={[styles.bold, { color: statusColour(order.status, theme.colors.secondary) }]}
          >
            {contentCapitals(order.status)}
          </Text>
        </View>
      ) : null}
      <View style={styles.line}>
        <Text>{S.paymentMethod}</Text>
        <Text style={[styles.bold, styles.fill, styles.end]}>{order.paymentMethodTitle ?? ''}</Text>
      </View>
      <View style={styles.line}>
        <Text>{S.total}</Text>
        <Text style={styles.bold}>
          {getCurrencyFormatted(order.total ?? 0, app.currencyRate, { currency: cart.currency })}
        </Text>
      </View>
    </View>
  );
}

/** The order history: the account's orders page by page, or a guest's orders kept on the device. */
export function MyOrders(): ReactElement {
  const S = useS();
  const app = useModel(AppModel);
  const theme = useTheme();
  const context = useBuildContext();
  const orders = useModel(OrderModel);
  const userModel = useModel(UserModel);
  // Undefined until the device read ends; the guest list then shows as empty, with a count of 0.
  const [guest, setGuest] = useState<Order[] | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // Holds the timers still running, kept in a ref because changing the set must not cause a
  // render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Built anew for each call, so the token is the one of the render that made the callback.
  const request = () => ({
    userModel: userModel,
    token: userModel.user?.cookie,
    mcontext: context,
  });

  useAfterFirstLayout(() => {
    void context.read(OrderModel).getMyOrder(request());
  });

  // Signing in again after an expired session reads the customer's orders under the new token.
  const token = userModel.loggedIn ? userModel.user?.cookie : undefined;
  // Starts with the first render's token, so the effect below sees no change on mount and doesn't
  // repeat the read made after the first layout.
  const shownToken = useRef(token);
  useEffect(() => {
    const before = shownToken.current;
    // Recorded even when undefined. If a session goes from "a" to signed out and back to "a", the
    // middle step stores undefined, so the return counts as a new token and reads again.
    shownToken.current = token;
    if (token && token !== before) void context.read(OrderModel).getMyOrder(request());
    // On a new token only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  // Applies to guests only. A change in myOrders or placedCount repeats the device read, so the
  // list follows orders placed while this page stays mounted.
  useEffect(() => {
    if (userModel.loggedIn) return;
    // Each run has its own flag: an answer from an earlier run, or one arriving after sign-in, is
    // dropped.
    let live = true;
    loadGuestOrders().then(
      (list) => live && setGuest(list),
      () => live && setGuest([]),
    );
    return () => {
      live = false;
    };
  }, [userModel.loggedIn, orders.myOrders, orders.placedCount]);

  useEffect(() => {
    // The set is the same object for the component's whole life, so the cleanup also sees timers
    // added after this effect ran.
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  // Runs done one second later and tracks the timer until then. A request of 300 ms thus keeps its
  // flag set for about 1300 ms.
  const afterSecond = (done: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      done();
    }, 1000);
    timers.current.add(t);
  };

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await orders.getMyOrder(request());
    } finally {
      afterSecond(() => setRefreshing(false));
    }
  };

  const onLoading = async () => {
    // The list can report its end repeatedly while the user stays there. This guard allows one
    // page request at a time, and because the flag falls a second late, it also spaces successive
    // pages apart.
    if (loadingMore || orders.endPage) return;
    setLoadingMore(true);
    try {
      await orders.loadMore(request());
    } finally {
      afterSecond(() => setLoadingMore(false));
    }
  };

  // The count covers the orders loaded so far, so for an account it grows with each page.
  const header = (count: number) => (
    <Text testID="orders-count" style={styles.count}>
      {itemCountText(count, app.langCode, S.items)}
    </Text>
  );

  let body: ReactElement;
  // Must be tested before the plain guest case: an ended session is also not logged in, and would
  // otherwise show the device's guest orders.
  if (!userModel.loggedIn && userModel.sessionMessage) {
    // The store refused the read: that is an ended session to sign in again to, not an empty history.
    body = (
      <View style={styles.centre} testID="orders-session-ended">
        <Text>{userModel.sessionMessage}</Text>
        <Pressable
          testID="orders-sign-in"
          accessibilityRole="button"
          style={styles.signIn}
          onPress={() => void context.navigator.pushPage(kPageNames.login, { arguments: { fromCart: true } })}
        >
          <Text style={{ color: theme.colors.primary }}>{S.signIn}</Text>
        </Pressable>
      </View>
    );
  } else if (!userModel.loggedIn) {
    // Copied before reversing, because reverse works in place and would alter the array held in
    // state. The last stored order comes first; the index in the key keeps rows distinct when
    // numbers repeat or are missing.
    const list = guest ?? [];
    body = (
      <FlatList
        testID="orders-list"
        data={[...list].reverse()}
        keyExtractor={(o, i) => `${o.number ?? ''}-${i}`}
        ListHeaderComponent={header(list.length)}
        renderItem={({ item }) => <OrderItem order={item} />}
      />
    );
  } else if (!orders.myOrders) {
    // No list yet means still loading, whereas an empty list means the account has no orders, so
    // the two are tested separately.
    body = <View style={styles.centre}>{kLoadingWidget(context)}</View>;
  } else if (orders.myOrders.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text>{S.noOrders}</Text>
      </View>
    );
  } else {
    // Once endPage is set, both the end handler and the footer go away. The threshold is a
    // fraction of the visible length: on the web the next page is asked for within 0.2 of it from
    // the end, elsewhere within 0.1.
    body = (
      <FlatList
        testID="orders-list"
        data={orders.myOrders}
        keyExtractor={(o, i) => `${o.number ?? ''}-${i}`}
        ListHeaderComponent={header(orders.myOrders.length)}
        renderItem={({ item }) => <OrderItem order={item} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        // The web has no pull gesture: reaching the end loads the next page there too.
        onEndReached={orders.endPage ? undefined : () => void onLoading()}
        onEndReachedThreshold={Platform.OS === 'web' ? 0.2 : 0.1}
        ListFooterComponent={
          orders.endPage ? null : kCustomFooter(context, loadingMore ? LoadStatus.loading : LoadStatus.idle)
        }
      />
    );
  }

  // The childless paging view shows nothing; it exposes the loading state and whether more pages
  // remain through its accessibility props.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="my-orders">
      <OrdersAppBar title={S.orderHistory} backTestID="orders-back" />
      <View
        testID="orders-paging"
        accessibilityState={{ busy: loadingMore }}
        accessibilityHint={orders.endPage ? 'end' : 'more'}
      />
      {body}
    </View>
  );
}

/**
 * The payment title combines fill with end: it takes the rest of its row, so a long name wraps
 * there and stays aligned to the right.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  signIn: { marginTop: 16, padding: 12 },
  count: { padding: 15, fontWeight: '600' },
  item: { marginHorizontal: 15, marginBottom: 15, borderWidth: 1, borderColor: '#eee', borderRadius: 4 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 10 },
  bold: { fontWeight: 'bold' },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10, paddingVertical: 5, gap: 8 },
  end: { textAlign: 'right' },
});
