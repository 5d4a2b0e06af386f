/*
 * Shows a single order from a local copy and lets the user ask for a refund, cancel it or mark it
 * refunded. On opening it separately requests tracking numbers, notes and, for a complete order,
 * refund reasons; each answer fills its own state and a failure leaves that part as it was. Line
 * refunds go through a reason dialog and a busy overlay, while cancelling and refunding the whole
 * order share a confirmation dialog. Results replace the local copy, which redraws the page.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, useTheme } from 'react-native-paper';

import { orderNumberAfter } from '../../common/tools/label_text';
import { kCheckoutSettings, kTrackingSettings } from '../../common/config';
import { kLoadingWidget } from '../../common/constants/loading';
import { kPageNames } from '../../common/constants/page_names';
import { MyConnectivity } from '../../common/tools/my_connectivity';
import { getCurrencyFormatted } from '../../common/tools/price_tools';
import { textForm } from '../../common/tools/text_form';
import { useS } from '../../generated/l10n';
import { AppModel } from '../../models/app_model';
import { CartModel } from '../../models/cart/cart_base';
import { countryNameOf } from '../../records/entities/country';
import { Order, type ProductItem } from '../../records/entities/order';
import { OrderModel } from '../../models/order_model';
import { UserModel } from '../../models/user_model';
import { useBuildContext } from '../../platform/build_context';
import { useModel } from '../../platform/provider';
import { Services } from '../../services';
import type { JsonMap } from '../../services/base_services';
import { useFrameworks } from '../../widgets/product/framework_context';
import { OrdersAppBar } from './orders_app_bar';
import { RefundDialoug } from './refund_dialog';

/** The tracking page of a parcel number; the number is one path segment. */
export function trackingUrl(base: string, trackingNumber: string): string {
  // Encoding keeps the number within one segment: "AB/12 3" becomes "AB%2F12%203". A slash is
  // added here, so the base should come without a trailing one.
  return `${base}/${encodeURIComponent(trackingNumber)}`;
}

/**
 * Falls back to the raw code when the lookup throws, so an unknown country can't stop the page
 * from drawing.
 */
function countryName(code: string | undefined): string {
  try {
    return countryNameOf(code);
  } catch {
    return code ?? '';
  }
}

/** The billing line: company, apartment, street, city and country name. */
export function billingLine(a: {
  company?: string;
  apartment?: string;
  street?: string;
  city?: string;
  country?: string;
}): string {
  // Company and apartment are left out when empty, while street and city keep their commas. With
  // company "Co", no apartment, street "Main St" and city "Cairo", the text starts as "Co " and
  // the result is "Co Main St, Cairo, " plus the country.
  let text = '';
  const company = a.company ?? '';
  const apartment = a.apartment ?? '';
  if (company !== '') text += `${company} `;
  if (apartment !== '') text += `${company !== '' ? '- ' : ''} ${apartment}, `;
  return `${text}${a.street ?? ''}, ${a.city ?? ''}, ${countryName(a.country)}`;
}

/**
 * Keeps the prototype, so methods and getters of Order still work on the copy; a plain spread
 * would lose them. The copy is shallow: line items and notes are shared with the source and must
 * not be changed in place.
 */
function copyOrder(order: Order): Order {
  return Object.assign(Object.create(Object.getPrototypeOf(order) as object) as Order, order);
}

/** One order: lines with refunds, totals, tracking, timeline, billing and notes. */
export function OrderDetail({ order: given }: { order: Order }): ReactElement {
  const S = useS();
  const theme = useTheme();
  const context = useBuildContext();
  const adapter = useFrameworks();
  const app = useModel(AppModel);
  const cart = useModel(CartModel);
  // The initialiser runs on the first render only. Later changes go to this copy, leaving the
  // order object handed in by the caller untouched.
  const [order, setOrder] = useState(() => copyOrder(given));
  const [trackingNumber, setTracking] = useState<string | undefined>(undefined);
  const [reasons, setReasons] = useState<string[]>([]);
  // Undefined means closed. An object means open, with the order line the refund was pressed on.
  const [dialog, setDialog] = useState<{ item?: ProductItem } | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [confirmCancel, setConfirmCancel] = useState(false);
  const [confirmRefund, setConfirmRefund] = useState(false);
  // Undefined until the store answers with a list; these notes are shown after the ones the order
  // already carries.
  const [notes, setNotes] = useState<{ note?: string; dateCreated?: string }[] | undefined>(undefined);
  const en = app.langCode === 'en';
  // The cast only satisfies the type checker and converts nothing.
  const money = (v: unknown) => getCurrencyFormatted(v as number, app.currencyRate, { currency: cart.currency });

  // Used when Refund is pressed before any reasons are known. The dialog opens only if the store
  // returns at least one reason, since its preselected option is the first entry.
  const loadReasons = async (open?: { item?: ProductItem }) => {
    try {
      const list = (await Services().getRefundReasons()) as unknown;
      // The page may have closed during the await, so mounted is checked before any state is set.
      if (!Array.isArray(list) || list.length === 0 || !context.mounted) return;
      setReasons(list.map((r) => textForm(r)));
      if (open) setDialog(open);
    } catch {
      // The next Refund press asks again.
    }
  };

  useEffect(() => {
    // Shared by the requests below: leaving the page clears it, and answers that arrive afterwards
    // are ignored.
    let live = true;
    Services()
      .getAllTracking()
      .then(
        (result) => {
          const list = (result as { trackings?: { orderId?: string; trackingNumber?: string }[] } | undefined)
            ?.trackings;
          if (!live || !list) return;
          let found: string | undefined;
          // There is no early exit, so the last match wins: with "T1" and then "T2" listed for
          // this order, "T2" is shown.
          for (const t of list) if (t.orderId === given.number) found = t.trackingNumber;
          if (found) setTracking(found);
        },
        () => undefined,
      );
    // Notes once per order, not once per drawing.
    Services()
      .getOrderNote({ userModel: context.read(UserModel), orderId: textForm(given.id) })
      .then(
        (list) => live && Array.isArray(list) && setNotes(list as { note?: string; dateCreated?: string }[]),
        () => undefined,
      );
    // Refund buttons appear on complete orders only, so the reasons are fetched ahead just for
    // those. When they have arrived, a press opens the dialog at once instead of going through
    // loadReasons.
    if (given.status === 'complete') {
      Services()
        .getRefundReasons()
        .then(
          (list: unknown) => {
            if (live && Array.isArray(list) && list.length > 0) setReasons(list.map((r) => textForm(r)));
          },
          () => undefined,
        );
    }
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- notes and refund reasons once, as the page opens
  }, []);

  // Adds the order id to the dialog's own map, then blocks the page with the busy overlay until
  // the store answers.
  const requestRefund = async (map: JsonMap) => {
    map.orderId = order.id ?? null;
    setBusy(true);
    try {
      const result = await Services().requestRefund(map, context.read(UserModel).user?.cookie);
      if (!context.mounted) return;
      setBusy(false);
      const message = result ?? '';
      // Works from the latest state and makes a new object, since React skips an update that
      // returns the same one. Once refundStatus is set, each displayed line shows the badge in
      // place of its Refund button, not just the line that was asked for.
      setOrder((o) => Object.assign(copyOrder(o), { refundStatus: 'pending' }));
      if (message) context.showSnackBar(message, { durationMs: 2000 });
    } catch (e) {
      if (!context.mounted) return;
      setBusy(false);
      // Being offline is tested first, so the user reads about the connection rather than a raw
      // network error. Otherwise a leading "Exception: " is cut, turning "Exception: Not allowed"
      // into "Not allowed"; an error without a message shows nothing.
      if (!MyConnectivity.instance.isConnected) context.showSnackBar(S.noInternetConnection);
      // A refusal: the store's message, and nothing pending.
      else if (e instanceof Error && e.message) context.showSnackBar(e.message.replace(/^Exception: /, ''));
    }
  };

  const cancelOrder = async () => {
    // Closes the dialog before the request starts, so a second press can't send it again.
    setConfirmCancel(false);
    try {
      const updated = await adapter.cancelOrder(context, order);
      // An empty result leaves the order as it was; the outcome is copied so that later changes
      // here don't touch the adapter's object.
      if (updated && context.mounted) setOrder(copyOrder(updated));
    } catch (e) {
      if (context.mounted) context.showSnackBar(e instanceof Error ? e.message : String(e));
    }
  };

  // Marks the whole order as refunded, unlike requestRefund, which files a request for the line
  // chosen in the dialog.
  const createRefund = async () => {
    setConfirmRefund(false);
    try {
      const updated = await Services().updateOrder(textForm(order.id), { status: 'refunded' });
      if (updated && context.mounted) {
        setOrder(updated);
        const userModel = context.read(UserModel);
        // Reloads the history so that its list can pick up the new status; the page doesn't wait
        // for it.
        void context.read(OrderModel).getMyOrder({
          userModel: userModel,
          token: userModel.user?.cookie,
        });
      }
    } catch (e) {
      if (context.mounted) context.showSnackBar(e instanceof Error ? e.message : String(e));
    }
  };

  // A missing total counts as "0" and an unreadable one as 0, because NaN would spoil the whole
  // sum: "12.50", undefined and "abc" give 12.5. It adds up all line items, including those that
  // the product type filter below keeps out of the rows.
  const subtotal = order.lineItems.reduce((sum, l) => sum + (Number.parseFloat(l.total ?? '0') || 0), 0);

  // Both confirmations use one dialog: Yes runs the cancellation if confirmCancel is set,
  // otherwise the refund, and No or dismissing clears both flags. The refund callback opens
  // nothing once the status is "refunded". Note texts may hold markup, so tags are stripped before
  // display: "<p>Sent</p>" is shown as "Sent".
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="order-detail">
      <OrdersAppBar
        title={S.orderNo + orderNumberAfter(S.orderNo, order.number ?? '')}
        backTestID="order-detail-back"
      />
      <ScrollView contentContainerStyle={styles.body}>
        {order.lineItems
          .filter((l) => l.productType === 'simple')
          .map((line, i) => (
            <View key={`${line.productId}-${i}`} style={styles.line} testID="order-line">
              <Text style={styles.fill}>{line.name ?? ''}</Text>
              <Text>{`x${line.quantity ?? 0}`}</Text>
              <Text>{money(line.price ?? 0)}</Text>
              {order.status === 'complete' && !order.refundStatus ? (
                <Pressable
                  testID="line-refund"
                  style={styles.refund}
                  onPress={() => (reasons.length === 0 ? void loadReasons({ item: line }) : setDialog({ item: line }))}
                >
                  <Text style={styles.white}>{en ? 'Refund' : 'ارجاع'}</Text>
                </Pressable>
              ) : order.refundStatus ? (
                <View testID="refund-badge" style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
                  <Text style={styles.white}>{order.refundStatus}</Text>
                </View>
              ) : null}
            </View>
          ))}
        <View style={[styles.totals, { backgroundColor: theme.colors.primaryContainer }]}>
          <Row label={S.subtotal} value={money(subtotal)} />
          {order.shippingMethodTitle && kCheckoutSettings.EnableShipping === true ? (
            <Row label={S.shippingMethod} value={order.shippingMethodTitle} />
          ) : null}
          <Row label={S.totalTax} value={money(order.totalTax ?? 0)} />
          <Row label={S.RewardAmount} value={money(order.rewardAmount ?? 0)} />
          <Row label={S.shippingAmount} value={money(order.shippingAmount ?? 0)} />
          <Row label={S.total} value={money(order.total ?? 0)} />
        </View>
        {trackingNumber ? (
          <Pressable
            testID="tracking-row"
            style={styles.gap}
            onPress={() =>
              void context.navigator.pushPage(kPageNames.webPage, {
                arguments: { url: trackingUrl(String(kTrackingSettings.tracking_url ?? ''), trackingNumber) },
              })
            }
          >
            <Text>
              {`${S.trackingNumberIs} `}
              <Text style={{ color: theme.colors.primary }}>{trackingNumber}</Text>
            </Text>
          </Pressable>
        ) : null}
        {adapter.renderOrderTimelineTracking(context, order)}
        <View style={styles.gap} />
        {kCheckoutSettings.EnableRefundCancel === true
          ? adapter.renderButtons(
              order,
              () => setConfirmCancel(true),
              () => order.status !== 'refunded' && setConfirmRefund(true),
            )
          : null}
        {order.billing ? (
          <View style={styles.gap}>
            <Text style={styles.heading}>{S.shippingAddress}</Text>
            <Text testID="billing-line">{billingLine(order.billing)}</Text>
          </View>
        ) : null}
        {notes || order.notes.length > 0 ? (
          <View style={styles.gap}>
            <Text style={styles.heading}>{S.orderNotes}</Text>
            {[...order.notes, ...(notes ?? [])].map((n, i) => (
              <View key={i} testID="order-note-text" style={[styles.note, { backgroundColor: theme.colors.primary }]}>
                <Text style={styles.white}>{(n.note ?? '').replace(/<[^>]*>/g, '')}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <RefundDialoug
        visible={dialog !== undefined}
        langCode={app.langCode}
        reasons={reasons}
        optionValue={reasons[0]}
        item={dialog?.item}
        onClose={() => setDialog(undefined)}
        onSubmit={(map) => void requestRefund(map)}
      />
      <Modal visible={busy} transparent>
        <View style={styles.busy} testID="refund-busy">
          <View style={styles.busyBox}>{kLoadingWidget(context)}</View>
        </View>
      </Modal>
      <Portal>
        <Dialog
          visible={confirmCancel || confirmRefund}
          onDismiss={() => (setConfirmCancel(false), setConfirmRefund(false))}
        >
          <Dialog.Title>{S.areYouSureCancel}</Dialog.Title>
          <Dialog.Actions>
            <Button testID="confirm-no" onPress={() => (setConfirmCancel(false), setConfirmRefund(false))}>
              {S.cancel}
            </Button>
            <Button testID="confirm-yes" onPress={() => void (confirmCancel ? cancelOrder() : createRefund())}>
              {S.Confirm}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * Takes text that is already formatted; a long value, such as a shipping method title, may wrap up
 * to ten lines before it is cut.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text>{label}</Text>
      <Text numberOfLines={10}>{value}</Text>
    </View>
  );
}

/**
 * The busy box is slightly see-through and sits in a transparent modal, so the order stays visible
 * behind it during a refund request.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 15, paddingBottom: 40 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  refund: { backgroundColor: '#056C99', paddingHorizontal: 10, paddingVertical: 6, borderRadius: 4 },
  badge: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10 },
  white: { color: 'white' },
  totals: { padding: 10, marginVertical: 10, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  gap: { marginTop: 10 },
  heading: { fontSize: 16, fontWeight: '600', marginBottom: 4 },
  note: { padding: 10, paddingTop: 15, paddingBottom: 25, marginVertical: 4 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  busyBox: { backgroundColor: 'rgba(255,255,255,0.8)', borderRadius: 10, padding: 20 },
});
