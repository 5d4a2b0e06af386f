import React, {
  startTransition,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { capitals } from '../../common/tools/label_text';
import { kCheckoutSettings } from '../../common/config';
import { kIsWeb } from '../../common/constants/general';
import { kLoadingWidget } from '../../common/constants/loading';
import { afterPaint } from '../../common/tools/after_paint';
import { whenIdle } from '../../common/tools/when_idle';
import { useS } from '../../generated/l10n';
import { CartModel } from '../../models/cart/cart_base';
import { allSettledAhead } from '../../models/checkout_ahead';
import type { Order } from '../../records/entities/order';
import { useBuildContext } from '../../platform/build_context';
import { mirroredInRtl } from '../../platform/direction_root';
import { AutoHideKeyboard } from '../../widgets/common/auto_hide_keyboard';
import { useFrameworks } from '../../widgets/product/framework_context';
import { useExpandingBottomSheet } from '../../widgets/product/bottom_sheet_context';
import { useAfterFirstLayout, useLatest } from '../../widgets/hooks';
import type { PageController } from '../cart/cart_pager';
import { OrderedSuccess, reloadOrders } from './ordered_success';
import { PaymentMethods } from './payment';
import { ReviewScreen } from './review_screen';
import { ShippingAddress } from './shipping_address';
import { MaterialIcons } from '../../common/icons/icon_sets';

/** A value of the wizard that only the boxes reading it draw again for, not the wizard itself. */
class Shared<T> {
  private readonly listeners = new Set<() => void>();
  constructor(private value: T) {}
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly read = () => this.value;
  set(value: T): void {
    if (value === this.value) return;
    this.value = value;
    for (const l of [...this.listeners]) l();
  }
}

/** The order the wizard shows as placed. */
type PlacedOrder = Shared<Order | undefined>;

export interface CheckoutSwitches {
  EnableAddress?: unknown;
  EnableShipping?: unknown;
  EnableReview?: unknown;
}

/** The first step the wizard shows, and whether the step bar is hidden. */
export function startStep(s: CheckoutSwitches): { step: number; hideStepBar: boolean } {
  if (s.EnableAddress === true) return { step: 0, hideStepBar: false };
  if (s.EnableShipping === true) return { step: 1, hideStepBar: false };
  if (s.EnableReview === true) return { step: 2, hideStepBar: false };
  return { step: 3, hideStepBar: true };
}

/** The four-step checkout: address, shipping method, review and payment. */
export function Checkout({
  pageController,
  isModal,
  settings = kCheckoutSettings,
}: {
  pageController?: PageController;
  isModal?: boolean;
  /** The step switches; the build's configuration unless a test gives others. */
  settings?: CheckoutSwitches;
}): ReactElement {
  const S = useS();
  const theme = useTheme();
  const context = useBuildContext();
  const adapter = useFrameworks();
  const sheet = useExpandingBottomSheet();
  const [currentStep, showStep] = useState(0);
  // Kept as a store, not as state: the order's view is drawn in the hand-over's own pass, before the
  // placement empties the cart (which the steps and the cart page then redraw behind it). Only the boxes
  // that read it draw again then, not the wizard.
  const [placed] = useState((): PlacedOrder => new Shared<Order | undefined>(undefined));
  const [hideStepBar, setHideStepBar] = useState(false);
  // The busy sign draws only itself: the whole wizard drawn for it would hold the store's replies back.
  const [busy] = useState(() => new Shared(false));
  // The success view is drawn ahead, out of sight, while the shopper reads the payment step; as the
  // order comes the steps are hidden in the same frame and removed in a later one, so the hand-over
  // frame draws and removes as little as it can.
  const [successAhead, setSuccessAhead] = useState(false);
  const [onPlacementLoading] = useState(() => (flag: boolean) => {
    busy.set(flag);
    // A low-priority draw: the placement's calls and their replies go first.
    if (flag) startTransition(() => setSuccessAhead(true));
  });
  // The payment step, drawn hidden under the review once what it shows is in: the tap to it only shows it.
  const [paymentAhead, setPaymentAhead] = useState<number | undefined>(undefined);
  const shownStep = useLatest(currentStep);
  const showsPayment = currentStep === 3 || (currentStep === 2 && paymentAhead === 2);
  // A payment step drawn ahead is for one showing of the review.
  const [setStep] = useState(() => (step: number) => {
    setPaymentAhead(undefined);
    showStep(step);
  });
  const enableAddress = settings.EnableAddress === true;
  const enableShipping = settings.EnableShipping === true;
  const enableReview = settings.EnableReview === true;

  useAfterFirstLayout(() => {
    const start = startStep(settings);
    if (start.step !== 0) setStep(start.step);
    if (start.hideStepBar) setHideStepBar(true);
  });

  const goBack = () => {
    if (pageController) void pageController.animateToPage(0);
    else if (context.navigator.canPop()) context.navigator.pop();
  };

  const onClose = () => {
    if (context.navigator.canPop()) context.navigator.popUntil((r) => r.isFirst);
    else sheet?.close();
  };

  // The payment step's callbacks stay the same across the wizard's renders, so its busy overlay
  // coming and going does not draw the step again.
  const latest = useLatest({ context });
  const [paymentCallbacks] = useState(() => ({
    onBack: () => setStep(2),
    onFinish: (order: Order) => {
      placed.set(order);
      // The order history must list the new order: a frame after the order's view is painted, as what
      // lists it redraws behind that view.
      afterPaint(() => reloadOrders(latest.current.context, order), 1);
    },
  }));

  useEffect(() => {
    if (currentStep === 3) whenIdle(() => context.mounted && startTransition(() => setSuccessAhead(true)), 2000);
    // The step shown decides it alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentStep]);

  const content = (): ReactElement | null => {
    switch (currentStep) {
      case 0:
        return (
          <ShippingAddress onNext={() => setTimeout(() => context.mounted && setStep(enableShipping ? 1 : 2), 0)} />
        );
      case 1:
        return adapter.renderShippingMethods(context, {
          onBack: () => setStep(0),
          onNext: () => setStep(2),
          onCart: goBack,
        });
      case 2:
        return (
          <ReviewScreen
            onBack={() => {
              if (enableShipping && enableAddress) setStep(1);
            }}
            onNext={() => setStep(3)}
            onPaymentAsked={(keys) =>
              void allSettledAhead(keys).then((inAll) => {
                // A review left since draws nothing ahead.
                if (inAll && context.mounted && shownStep.current === 2) startTransition(() => setPaymentAhead(2));
              })
            }
          />
        );
      default:
        return null;
    }
  };

  // Read when a tab is pressed: the wizard itself does not draw the cart.
  const cart = () => context.read(CartModel);
  const tabs: { step: number; label: string; shown: boolean; enter: () => boolean }[] = [
    { step: 0, label: S.address, shown: enableAddress, enter: () => true },
    { step: 1, label: S.shipping, shown: enableShipping, enter: () => !!cart().address?.isValid() },
    { step: 2, label: S.review, shown: enableReview, enter: () => !!cart().shippingMethod },
    { step: 3, label: S.payment, shown: true, enter: () => !!cart().shippingMethod },
  ];
  const shown = tabs.filter((t) => t.shown);

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="checkout">
      <View style={styles.appBar}>
        <Pressable testID="checkout-back" onPress={goBack} style={styles.back} accessibilityRole="button">
          <MaterialIcons
            name="arrow-back"
            size={24}
            color={theme.colors.onSurface}
            style={mirroredInRtl(context.textDirection)}
          />
        </Pressable>
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>{S.checkout}</Text>
        {isModal ? (
          <Pressable testID="checkout-close" onPress={onClose} style={styles.closeButton} accessibilityRole="button">
            <MaterialIcons name="close" size={24} color={theme.colors.onSurface} />
          </Pressable>
        ) : null}
      </View>
      <AutoHideKeyboard
        style={styles.fill}
        child={
          <>
            <StepsBox placed={placed}>
              {!hideStepBar ? (
                <View style={styles.stepBar} testID="step-bar">
                  {shown.map((tab, i) => {
                    const current = tab.step === currentStep;
                    const done = tab.step <= currentStep;
                    return (
                      <Pressable
                        key={tab.step}
                        testID={`step-tab-${tab.step}`}
                        style={styles.tab}
                        onPress={() => tab.enter() && setStep(tab.step)}
                      >
                        <Text
                          style={[styles.tabLabel, { color: current ? theme.colors.primary : theme.colors.secondary }]}
                        >
                          {capitals(tab.label)}
                        </Text>
                        <View
                          style={[
                            done
                              ? { height: 3, backgroundColor: theme.colors.primary }
                              : { height: 2, backgroundColor: theme.colors.secondary },
                            i === 0 && styles.startRound,
                            i === shown.length - 1 && styles.endRound,
                          ]}
                        />
                      </Pressable>
                    );
                  })}
                </View>
              ) : null}
              <ScrollView contentContainerStyle={styles.steps} keyboardShouldPersistTaps="handled">
                <View testID={`checkout-step-${currentStep}`}>
                  {content()}
                  {showsPayment ? (
                    // Hidden, nothing of it can be seen, focused or read.
                    <View style={currentStep !== 3 && styles.hidden}>
                      <PaymentMethods
                        onBack={paymentCallbacks.onBack}
                        onFinish={paymentCallbacks.onFinish}
                        onLoading={onPlacementLoading}
                      />
                    </View>
                  ) : null}
                </View>
              </ScrollView>
            </StepsBox>
            <SuccessBox placed={placed} ahead={successAhead} isModal={isModal} pageController={pageController} />
          </>
        }
      />
      <Busy placed={placed} busy={busy} />
    </View>
  );
}

const usePlaced = (placed: PlacedOrder) => useSyncExternalStore(placed.subscribe, placed.read, placed.read);

/**
 * The steps, hidden by a style as the order shows: hiding a tree this size as an Activity would take
 * down its effects in that frame. They go with the tree itself, once the order is painted.
 */
function StepsBox({ placed, children }: { placed: PlacedOrder; children: ReactNode }): ReactElement | null {
  const context = useBuildContext();
  const order = usePlaced(placed);
  const [gone, setGone] = useState(false);
  useEffect(() => {
    // Removed once the success view has been drawn: removing them in its frame would hold it back.
    if (order) whenIdle(() => context.mounted && setGone(true), 1000);
    // Once, when the order is handed over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [order]);
  if (gone) return null;
  return <View style={[styles.fill, order && styles.hidden]}>{children}</View>;
}

/**
 * The order's view: drawn ahead out of sight by a style, with its effects in place and, on the web,
 * laid out over the steps, so that showing it there is a paint. An Activity would set up every
 * effect of the view, and a box without display would lay the whole view out, in the frame that
 * shows the order.
 */
function SuccessBox({
  placed,
  ahead,
  isModal,
  pageController,
}: {
  placed: PlacedOrder;
  ahead: boolean;
  isModal?: boolean;
  pageController?: PageController;
}): ReactElement | null {
  const theme = useTheme();
  const order = usePlaced(placed);
  if (!order && !ahead) return null;
  return (
    <View style={[styles.success, { backgroundColor: theme.colors.background }, !order && styles.concealed]}>
      <OrderedSuccess order={order} isModal={isModal} pageController={pageController} />
    </View>
  );
}

/** The busy sign: gone in the frame that shows the order, without waiting for the placement's own word. */
function Busy({ placed, busy }: { placed: PlacedOrder; busy: Shared<boolean> }): ReactElement | null {
  const context = useBuildContext();
  const order = usePlaced(placed);
  const shown = useSyncExternalStore(busy.subscribe, busy.read, busy.read);
  if (!shown || order) return null;
  return (
    <View style={styles.overlay} testID="checkout-busy">
      {kLoadingWidget(context)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  // Laid out but unseen, out of the pointer's and the keyboard's reach and the accessibility tree.
  concealed: kIsWeb ? ({ visibility: 'hidden' } as ViewStyle) : { display: 'none' },
  success: kIsWeb ? StyleSheet.absoluteFill : { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', start: 8, padding: 8 },
  closeButton: { position: 'absolute', end: 8, padding: 8 },
  title: { fontSize: 20, fontWeight: '600' },
  stepBar: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8 },
  tab: { flex: 1 },
  tabLabel: { textAlign: 'center', fontSize: 13, fontWeight: '600', paddingVertical: 6 },
  startRound: { borderTopStartRadius: 3, borderBottomStartRadius: 3 },
  endRound: { borderTopEndRadius: 3, borderBottomEndRadius: 3 },
  steps: { padding: 16, paddingBottom: 40 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.36)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
