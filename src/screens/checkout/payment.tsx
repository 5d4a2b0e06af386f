/*
 * Draws the payment step of the checkout and starts the placement of the order. Answers asked
 * ahead are taken during the first render; an effect then asks for what was not ready, and on
 * leaving it empties the method list so that the next showing asks afresh. The place button checks
 * the terms and hands OrderPlacementModel a host object, through which the placement reads the
 * cart, the choice and the wallet amount and calls back into the wizard. What the placement has to
 * tell comes back through a selector as one line of notice under the button.
 */
import React, { memo, useEffect, useState, type ReactElement } from 'react';
import { Animated, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Checkbox, RadioButton, useTheme } from 'react-native-paper';

import { capitals } from '../../common/tools/label_text';
import { kCheckoutSettings, kPaymentIcons } from '../../common/config';
import { kLoadingWidget } from '../../common/constants/loading';
import { getCurrencyFormatted } from '../../common/tools/price_tools';
import { textForm } from '../../common/tools/text_form';
import { useS } from '../../generated/l10n';
import { AppModel } from '../../models/app_model';
import { CartModel } from '../../models/cart/cart_base';
import type { Order } from '../../records/entities/order';
import { MyWallet } from '../../records/entities/wallet';
import { kAheadKeys, takeAhead, takeSettledAhead } from '../../models/checkout_ahead';
import { PaymentMethodModel } from '../../models/payment_method_model';
import { TaxModel } from '../../models/tax_model';
import { UserModel } from '../../models/user_model';
import { useBuildContext } from '../../platform/build_context';
import { useModel, useModelSelector } from '../../platform/provider';
import { Services } from '../../services';
import { useFrameworks } from '../../widgets/product/framework_context';
import { kNoTabStop, spaceSelects } from '../../widgets/common/keyboard_press';
import { imageAsset } from '../../widgets/layout/image_assets';
import {
  kPlacementTexts,
  kWalletMethod,
  OrderPlacementModel,
  type PaymentSettings,
  type PlacementHost,
} from '../../models/order_placement_model';
import { StepButton } from './step_button';

/**
 * The step takes "en" when the language code is exactly 'en' and "ar" for every other code. Both
 * entries need the same three keys, because the step reads them without knowing which entry it
 * got.
 */
export const kTermsTexts = {
  en: {
    agree: 'I agree on Return and exchange policy',
    reminder: 'You should agree terms',
    policy:
      'It is not allowed to open the order during receipt by the shipping company, and in the event that the sizes do not match, a representative will be sent again to exchange or return, with bearing the shipping value, within 14 days',
  },
  ar: {
    agree: 'أوافق على سياسة الإرجاع والاستبدال',
    reminder: 'لابد من الموافقة على الشروط اولا',
    policy:
      'لا يسمح بفتح الطلب خلال الاستلام من طرف شركه الشحن وفي حاله عدم توافق المقاسات يتم ارسال مندوب مره اخري للتبديل او الاسترجاع مع تحمل قيمه الشحن وذلك خلال ١٤ يوم',
  },
};

/** The wallet balance of a wallet answer; an empty answer is no wallet. */
export function walletBalance(answer: readonly MyWallet[] | undefined): number | undefined {
  // Only the first record counts. The optional access covers a missing answer, and an empty array
  // gives undefined here too, so both end as "no wallet".
  const first = answer?.[0];
  if (!first) return undefined;
  // parseFloat reads a number from the start of the text: '12.50' gives 12.5, while a text that
  // does not start with a number gives NaN.
  const value = Number.parseFloat(textForm(first.amount));
  // NaN must not get out: it would spread through the total. As undefined it hides the wallet row
  // and counts as 0.
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Each callback may be left out; the step calls them with ?. and works on without them.
 */
export interface PaymentMethodsProps {
  onBack?: () => void;
  onFinish?: (order: Order) => void;
  onLoading?: (flag: boolean) => void;
  /** The gateway settings; the build's unless a test gives others. */
  paymentSettings?: PaymentSettings;
}

/** The payment step: methods, the money summary, the terms and "Place My Order". */
/**
 * The payment step: methods, the money summary, the terms and "Place My Order". It draws again only
 * for what it shows: the wizard's busy overlay and the placement's own phases leave it as it is.
 */
export const PaymentMethods = memo(function PaymentMethods({
  onBack,
  onFinish,
  onLoading,
  paymentSettings,
}: PaymentMethodsProps): ReactElement {
  const S = useS();
  const theme = useTheme();
  const context = useBuildContext();
  const adapter = useFrameworks();
  const cart = useModel(CartModel);
  const app = useModel(AppModel);
  const methodsModel = useModel(PaymentMethodModel);
  const taxModel = useModel(TaxModel);
  const userModel = useModel(UserModel);
  const langCode = app.langCode;
  // A payment kept from before a reload is announced too, in the step's language.
  const placementNotice = useModelSelector(OrderPlacementModel, (placement) =>
    placement.phase === 'paid'
      ? (placement.message ?? kPlacementTexts[langCode === 'en' ? 'en' : 'ar'].paymentKept)
      : placement.phase === 'unknown'
        ? placement.message
        : undefined,
  );
  // Holds only what the shopper tapped. The preselected method is worked out on each draw (see
  // "chosen" below) and is not stored here.
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  // What the review asked ahead and already has draws in the step's first frame, not after a spinner.
  const [drawnAtOnce] = useState(() => {
    // The initializer keeps these takes out of later redraws, so what was drawn at once stays
    // fixed for this showing, and the effect below can rely on it to decide what is still to be
    // asked.
    const token = context.read(UserModel).user?.cookie;
    const cartModel = context.read(CartModel);
    // The wallet answer is kept under a key made from the token, so without a signed-in user there
    // is nothing to take.
    const wallet = token ? takeSettledAhead<MyWallet[] | undefined>(kAheadKeys.wallet(token)) : undefined;
    const model = context.read(PaymentMethodModel);
    const methods = model.takeSettled({ cartModel, shippingMethod: cartModel.shippingMethod, token });
    // walletTaken is kept apart from the amount: a settled answer that holds no wallet gives
    // wallet undefined but walletTaken true, and the effect then does not ask a second time.
    return { wallet: wallet ? walletBalance(wallet.value) : undefined, walletTaken: !!wallet, methods };
  });
  const [wallet, setWallet] = useState<number | undefined>(drawnAtOnce.wallet);
  const [agreeTerms, setAgree] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  const texts = langCode === 'en' ? kTermsTexts.en : kTermsTexts.ar;
  // The sums need a number, so a missing wallet counts as 0 here, while "wallet" itself stays
  // undefined to keep its row hidden. A real balance of 0 still shows the row.
  const walletAmount = wallet ?? 0;

  useEffect(() => {
    // Cleared on leaving, so that a wallet answer that comes late does not set state on a step
    // that is gone.
    let live = true;
    // The wallet once per showing of the step.
    const token = context.read(UserModel).user?.cookie;
    if (token && !drawnAtOnce.walletTaken) {
      const ask = () => Services().getMyWallet(token);
      const ahead = takeAhead<MyWallet[] | undefined>(kAheadKeys.wallet(token));
      // A request asked ahead and still running is joined rather than repeated, and if it fails
      // the wallet is asked directly. When that fails as well the error is swallowed: the step
      // goes on without a wallet row and with 0 in the total.
      (ahead ? ahead.catch(ask) : ask()).then(
        (answer) => live && setWallet(walletBalance(answer)),
        () => undefined,
      );
    }
    // Put off until the current run of code is over, so the model changes below do not happen
    // inside the effect itself. The cleanup clears the timer, so a step closed before it fires
    // sends neither request.
    const timer = setTimeout(() => {
      const model = context.read(PaymentMethodModel);
      const cartModel = context.read(CartModel);
      // Drawn from the answer asked ahead unless a showing since has dropped it.
      if (!drawnAtOnce.methods || model.isLoading) {
        // The earlier list is emptied before the new request starts, so its methods are not
        // offered as the answer to this one.
        if (model.paymentMethods) model.paymentMethods = [];
        void model.getPaymentMethods({
          cartModel: cartModel,
          shippingMethod: cartModel.shippingMethod,
          token,
          context,
        });
      }
      // ReviewScreen asks for the taxes itself and puts the total on the cart. This request covers
      // the checkout where EnableReview is anything but true, an unset value included.
      if (kCheckoutSettings.EnableReview !== true) {
        void context.read(TaxModel).getTaxes(cartModel, (total) => {
          context.read(CartModel).taxesTotal = total;
        });
      }
    }, 0);
    // Leaves the model as if nothing had been asked: an empty list with isLoading set. The next
    // showing then starts with the loading sign, and the isLoading test in the timer makes it ask
    // again. A model that has no list yet is left untouched.
    return () => {
      live = false;
      clearTimeout(timer);
      const model = context.read(PaymentMethodModel);
      if (model.paymentMethods) {
        model.paymentMethods = [];
        model.isLoading = true;
      }
    };
    // Once per showing of the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const methods = methodsModel.paymentMethods ?? [];
  // A tap wins; otherwise the first enabled method is preselected once the list is there without
  // an error. With cod disabled and card enabled, chosen is 'card'. If none is enabled it stays
  // undefined, and no row is marked.
  let chosen = selectedId;
  if (!methodsModel.isLoading && !methodsModel.message && methods.length > 0 && chosen === undefined) {
    chosen = methods.find((m) => m.enabled === true)?.id;
  }

  // Each amount in the summary goes through this one helper, so the rate and the cart's currency
  // are the same in all rows.
  const money = (v: number) => getCurrencyFormatted(v, app.currencyRate, { currency: cart.currency });

  // Built anew at each press. The choice, wallet amount and language are those of the draw the
  // press came from, while the cart, the methods and the token are read from the models at that
  // moment.
  const host = (): PlacementHost => ({
    cart: context.read(CartModel),
    methods: context.read(PaymentMethodModel).paymentMethods,
    selectedId: chosen,
    walletAmount,
    settings: paymentSettings,
    lang: langCode,
    messages: S,
    token: context.read(UserModel).user?.cookie,
    // A function rather than a value: the placement can ask again after each wait whether the step
    // is still there.
    isShown: () => context.mounted,
    onLoading: (flag) => onLoading?.(flag),
    onFinish: (order) => onFinish?.(order),
    showSnackBar: (text) => context.showSnackBar(text),
    openPage: (name, args) => context.navigator.pushPage(name, { arguments: args }),
    applyPaymentAmount: (grandtotal, isSet) =>
      Services().applyPaymentAmount({
        user: context.read(UserModel),
        grandtotal,
        isSet,
      }),
    // A new store cart with the same lines, address and shipping method as the one the last try closed.
    pushCart: async () => {
      // doCheckout answers through callbacks, so it is wrapped to be awaited. Only success or
      // error settles the promise; an error rejects pushCart with the message, and the request
      // below is then not sent.
      await new Promise<void>((done, fail) => {
        void adapter.doCheckout(context, { success: () => done(), error: (m: string) => fail(new Error(m)) });
      });
      const cartModel = context.read(CartModel);
      // Sent only after the checkout call has succeeded. Its answer is not used here, so the list
      // on the screen and the shopper's choice stay as they are.
      await Services().getPaymentMethods({
        cartModel: cartModel,
        shippingMethod: cartModel.shippingMethod,
        token: context.read(UserModel).user?.cookie,
      });
    },
    placeOrder: ({ paymentMethod, success, error }) =>
      adapter.placeOrder(context, {
        cartModel: context.read(CartModel),
        paymentMethod,
        onLoading: (flag: boolean) => onLoading?.(flag),
        success,
        error,
      }),
    // Unlike placeOrder this passes no cart and no payment method; it tells the adapter that the
    // order is already paid.
    createOrder: ({ success, error }) =>
      adapter.createOrder(context, {
        paid: true,
        cod: false,
        onLoading: (flag: boolean) => onLoading?.(flag),
        success,
        error,
      }),
  });

  const onPlace = () => {
    // The terms are checked before the placement model is touched, so a refused press leaves no
    // trace but the reminder and can simply be repeated.
    if (agreeTerms !== true) {
      context.showSnackBar(texts.reminder);
      return;
    }
    // Not awaited: the outcome arrives through the host's callbacks and through the notice
    // selected from the placement model.
    void context.read(OrderPlacementModel).place(host());
  };

  const list = () => {
    // The order of the checks matters: loading hides an older message, and a message hides the
    // rows.
    if (methodsModel.isLoading) return <View style={styles.box}>{kLoadingWidget(context)}</View>;
    if (methodsModel.message)
      return (
        <View style={styles.box}>
          <Text style={styles.error}>{methodsModel.message}</Text>
        </View>
      );
    // When the choice is the wallet method, the headings and all the rows are left out, so there
    // is nothing else to pick while it stays chosen.
    const walletOnly = chosen === kWalletMethod;
    return (
      <View>
        {!walletOnly ? (
          <>
            <Text style={styles.heading}>{S.paymentMethods}</Text>
            <Text style={{ color: theme.colors.primary }}>{S.chooseYourPaymentMethod}</Text>
          </>
        ) : null}
        <RadioButton.Group value={chosen ?? ''} onValueChange={(v) => setSelectedId(v)}>
          {methods.map((m, i) => {
            // The index is part of the key because ids may repeat or be missing: two methods with
            // the id 'card' become 'card-0' and 'card-1'. A method that is not enabled keeps its
            // place with an empty view.
            if (m.enabled !== true || walletOnly) return <View key={`${m.id}-${i}`} />;
            // A method without an id, or with an id that has no icon, falls back to its title,
            // drawn by the adapter.
            const icon = m.id !== undefined ? kPaymentIcons[m.id] : undefined;
            return (
              <View key={`${m.id}-${i}`}>
                <Pressable
                  testID={`payment-method-${m.id}`}
                  onPress={() => setSelectedId(m.id)}
                  style={[styles.row, m.id === chosen && { backgroundColor: theme.colors.primaryContainer }]}
                  {...kNoTabStop}
                >
                  <RadioButton
                    value={m.id ?? ''}
                    {...spaceSelects(() => setSelectedId(m.id))}
                    // Both platforms' buttons take these, though the shared props type does not list them.
                    {...({ accessibilityLabel: m.title ?? m.id, 'aria-checked': m.id === chosen } as object)}
                  />
                  {icon ? (
                    <Image source={imageAsset(icon)} style={styles.icon} testID={`payment-icon-${m.id}`} />
                  ) : (
                    adapter.renderShippingPaymentTitle(context, m.title ?? '')
                  )}
                </Pressable>
                <View style={styles.divider} />
              </View>
            );
          })}
        </RadioButton.Group>
      </View>
    );
  };

  const coupon = cart.getCoupon();
  // getTotalWithWallet is optional on a cart. Where it is absent, the plain total is shown and the
  // wallet does not change it.
  const total = cart.getTotalWithWallet?.(walletAmount, { pointsDiscount: 0 }) ?? cart.getTotal();

  // Two presses below are easy to confuse: the checkbox toggles the agreement, while its label
  // only opens the policy text. The link back reads "busy" at the moment of the press, so it needs
  // no redraw to be right; during a placement it shows a message instead of leaving the step.
  return (
    <View testID="payment-step">
      {list()}
      <View style={styles.summary}>
        <View style={styles.line}>
          <Text>{S.subtotal}</Text>
          <Text>{money(cart.getSubTotal())}</Text>
        </View>
        <View style={styles.line}>
          <Text>{S.ItemDiscount}</Text>
          <Text>{money(cart.itemDiscountAmount)}</Text>
        </View>
        {adapter.renderShippingMethodInfo(context)}
        {coupon !== '' ? (
          <View style={styles.line}>
            <Text>{S.discount}</Text>
            <Text>{coupon}</Text>
          </View>
        ) : null}
        {wallet !== undefined && userModel.user ? (
          <View style={styles.line} testID="wallet-row">
            <Text>{S.myWallet}</Text>
            <Text>{money(wallet)}</Text>
          </View>
        ) : null}
        {adapter.renderTaxes(taxModel, context)}
        {adapter.renderRewardInfo(context)}
      </View>
      <View style={styles.line}>
        <Text style={styles.total}>{S.total}</Text>
        <Text style={styles.total} testID="payment-total">
          {money(total)}
        </Text>
      </View>
      <View style={styles.terms}>
        <Checkbox.Android
          testID="agree-terms"
          status={agreeTerms ? 'checked' : 'unchecked'}
          accessibilityLabel={texts.agree}
          aria-checked={agreeTerms}
          onPress={() => setAgree((a) => !a)}
          {...spaceSelects(() => setAgree((a) => !a))}
        />
        <Pressable testID="terms-label" onPress={() => setTermsOpen(true)} style={styles.fill}>
          <Text style={styles.underline}>{texts.agree}</Text>
        </Pressable>
      </View>
      {/* The wizard's overlay is the busy sign: a second spinner under it would only cost frames on a phone.
          Without Paper's ripple and raised surface the press reaches the placement a frame sooner. */}
      <StepButton
        testID="place-order"
        mode="contained"
        style={styles.button}
        label={capitals(S.placeMyOrder)}
        onPress={onPlace}
      />
      {placementNotice ? (
        <Text testID="placement-message" style={[styles.notice, { color: theme.colors.primary }]}>
          {placementNotice}
        </Text>
      ) : null}
      <Pressable
        testID="back-to-review"
        style={styles.link}
        onPress={() =>
          context.read(OrderPlacementModel).busy ? context.showSnackBar(S.orderStatusProcessing) : onBack?.()
        }
      >
        <Text style={[styles.underline, { color: theme.colors.secondary }]}>{S.goBackToReview}</Text>
      </Pressable>
      <TermsDialog visible={termsOpen} text={texts.policy} onClose={() => setTermsOpen(false)} />
    </View>
  );
});

/**
 * Shows the policy text over a dark barrier, sliding up each time it opens. Closing has no
 * animation: the modal just goes.
 */
function TermsDialog({ visible, text, onClose }: { visible: boolean; text: string; onClose: () => void }) {
  const theme = useTheme();
  // One animated value for the life of the dialog; a new one per draw would cut the slide off. 1
  // means 180 points below the resting place, 0 means at rest, so 0.5 is 90 points down.
  const [slide] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!visible) return;
    // The last opening left the value at 0. Without this reset the second opening would show no
    // slide.
    slide.setValue(1);
    Animated.timing(slide, { toValue: 0, duration: 700, useNativeDriver: false }).start();
  }, [visible, slide]);
  // The barrier comes before the panel, so the panel lies on top of it: a press beside the panel
  // closes the dialog, a press on the text does not. onRequestClose does the same for Android's
  // back button.
  return (
    <Modal visible={visible} transparent onRequestClose={onClose}>
      <Pressable testID="terms-barrier" accessibilityLabel="termsDialog" style={styles.barrier} onPress={onClose} />
      <Animated.View
        testID="terms-dialog"
        style={[
          styles.dialog,
          { transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [0, 180] }) }] },
        ]}
      >
        <Text style={[styles.policy, { color: theme.colors.primary }]}>{text}</Text>
      </Animated.View>
    </Modal>
  );
}

/**
 * The dialog's height matches the 180 points of the slide. With bottom at 20 the panel starts with
 * its top edge 20 points above the screen's lower edge, so a new height calls for a new slide
 * distance too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { height: 100, alignItems: 'center', justifyContent: 'center' },
  error: { color: 'red', textAlign: 'center' },
  heading: { fontSize: 16, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  icon: { width: 120, height: 30, resizeMode: 'contain' },
  divider: { height: 1, backgroundColor: '#eee' },
  summary: { backgroundColor: '#f5f5f5', padding: 10, marginVertical: 10, gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  total: { fontSize: 18, fontWeight: 'bold' },
  terms: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  underline: { textDecorationLine: 'underline' },
  button: { height: 45, justifyContent: 'center' },
  link: { alignItems: 'center', padding: 12 },
  notice: { textAlign: 'center', marginTop: 8 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: {
    position: 'absolute',
    bottom: 20,
    left: 16,
    right: 16,
    height: 180,
    backgroundColor: 'white',
    borderRadius: 8,
    padding: 16,
    justifyContent: 'center',
  },
  policy: { textAlign: 'center' },
});
