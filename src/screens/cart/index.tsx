import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { memo, startTransition, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTheme } from 'react-native-paper';

import { capitals } from '../../common/tools/label_text';
import { kAdSettings, kCartSettings, kCheckoutSettings, kProductPageSettings } from '../../common/config';
import { kPageNames } from '../../common/constants/page_names';
import { printLog } from '../../common/constants/general';
import { getCurrencyFormatted } from '../../common/tools/price_tools';
import { MainTabControlDelegate } from '../../common/tools/main_tab_control_delegate';
import { textForm } from '../../common/tools/text_form';
import { useS } from '../../generated/l10n';
import { AppModel } from '../../models/app_model';
import { CartModel, shownCartLines, type ShownCartLine } from '../../models/cart/cart_base';
import { withoutException } from '../../models/failure_text';
import { UserModel } from '../../models/user_model';
import { useBuildContext, type BuildContext } from '../../platform/build_context';
import { useModel } from '../../platform/provider';
import { FlashHelper } from '../../ui_kit/flash_helper';
import { AutoHideKeyboard } from '../../widgets/common/auto_hide_keyboard';
import { useFrameworks, useMaybeFrameworks } from '../../widgets/product/framework_context';
import { AbsentBackEnd } from './absent_back_end';
import { DrawnAhead, DrawnWhenShown } from './drawn_ahead';
import { useFollowedModel } from './drawn_ahead_core';
import { preloadCartPager } from '../../frameworks/cart_page_view';
import { useExpandingBottomSheet, type ExpandingBottomSheetState } from '../../widgets/product/bottom_sheet_context';
import { SmartChat, smartChatMargin } from '../custom/smartchat';
import { useLatest } from '../../widgets/hooks';
import { PageController } from './cart_pager';
import { CheckoutBusy, CheckoutButton, useCheckoutAheadKey, useCheckoutDrawnAhead } from './checkout_ahead_view';
import { CartLine, cartLineKey, type CartLineHandlers } from './cart_lines';
import { ShoppingCartSummary } from './cart_sumary';
import { EmptyCart } from './empty_cart';
import { WishList } from './wishlist';
import { itemCountText } from '../../common/tools/item_count';
import { MaterialIcons } from '../../common/icons/icon_sets';

/** Up to this many lines the cart draws them all; a longer cart draws only those on screen. */
const kWholeCartUpTo = 12;

export const kExpiredTokenText = 'Exception: Token expired. Please logout then login again';

export interface CartScreenProps {
  isModal?: boolean;
  isBuyNow?: boolean;
  showChat?: boolean;
}

/**
 * The cart: the adapter's two-page pager of the cart page and the checkout. A cart tab drawn before
 * its first visit waits out of the page, following the cart, so that the tap on its tab only shows it.
 */
export const CartScreen = memo(function CartScreen(props: CartScreenProps): ReactElement {
  return <DrawnAhead prepare={preloadCartPager} render={() => <CartScreenView {...props} />} />;
});

function CartScreenView({ isModal, isBuyNow, showChat }: CartScreenProps): ReactElement {
  const adapter = useMaybeFrameworks();
  const context = useBuildContext();
  const direction = context.textDirection;
  const [pageController] = useState(() => new PageController(0));
  useEffect(() => () => pageController.dispose(), [pageController]);
  const marginTop = kAdSettings.enable === true ? 80 : 0;
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']} testID="cart-screen">
      <View style={[styles.fill, { marginTop }]}>
        {adapter ? adapter.renderCartPageView({ isModal, isBuyNow, pageController, context }) : <AbsentBackEnd />}
      </View>
      {showChat ? (
        <View style={[styles.chat, { marginRight: direction === 'rtl' ? 30 : 0 }]}>
          <SmartChat margin={smartChatMargin('ltr')} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

export interface MyCartProps {
  pageController?: PageController;
  isModal?: boolean;
  isBuyNow?: boolean;
}

/** The product-page layout: the layout document's "Setting" "ProductDetail", else the page setting. */
function productLayout(app: AppModel): string {
  const setting = (app.appConfig as Record<string, unknown> | undefined)?.['Setting'];
  const named =
    setting && typeof setting === 'object' ? (setting as Record<string, unknown>)['ProductDetail'] : undefined;
  if (named !== undefined && named !== null) return String(named);
  return (kProductPageSettings.layout as string | undefined) ?? 'simpleType';
}

/** Opens the sign-in page from the cart; greets a user that comes back. */
export async function loginWithResult(context: BuildContext): Promise<void> {
  const user = await context.navigator.pushPage(kPageNames.login, { arguments: { fromCart: true } });
  if (user && user.name && context.mounted) {
    context.showSnackBar(`${context.S.welcome} ${user.name} !`);
  }
}

/** The cart page: lines, summary, empty view, wish list and the checkout button. */
export function MyCart({ pageController, isModal, isBuyNow }: MyCartProps): ReactElement {
  const S = useS();
  const theme = useTheme();
  const context = useBuildContext();
  const adapter = useFrameworks();
  const cart = useFollowedModel(CartModel);
  const app = useModel(AppModel);
  const sheet = useExpandingBottomSheet();
  // Heard by the checkout button alone: the tap that sends the push does not draw the cart again.
  const [busy] = useState(() => new CheckoutBusy());
  const setLoading = (flag: boolean) => busy.set(flag);
  const [errorMessage, setErrorMessage] = useState('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    FlashHelper.init();
    const pending = timers.current;
    return () => {
      FlashHelper.dispose();
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  };

  printLog('[Cart] build');
  const quantity = cart.totalCartQuantity;
  const aheadKey = useCheckoutAheadKey({ drawsAhead: adapter.drawsCheckoutAhead, quantity, langCode: app.langCode });
  useCheckoutDrawnAhead(pageController, aheadKey, busy);

  const hideLoading = (message: string) => {
    setLoading(false);
    setErrorMessage(message);
  };

  const doCheckout = async () => {
    busy.hold();
    setErrorMessage('');
    const pushed = adapter.doCheckout(context, {
      // A checkout drawn ahead for this shopper has its address step's answers already.
      addressStepDrawn: pageController?.keepsAhead(aheadKey) ?? false,
      loading: (flag: boolean) => context.mounted && setLoading(flag),
      success: () => {
        if (!context.mounted) return;
        void pageController?.animateToPage(1);
        // The cart slides away: its button's label may follow the checkout's first frame.
        startTransition(() => hideLoading(''));
      },
      error: (message: string) => {
        if (!context.mounted) return;
        if (message === kExpiredTokenText) {
          // Signed out once with the session text, the sign-in page over the cart (the session layer's part).
          setLoading(false);
          void context.read(UserModel).sessionExpired();
          return;
        }
        hideLoading(withoutException(message));
        later(3000, () => setErrorMessage(''));
      },
    });
    // The first store call is on its way: now the label may draw.
    busy.show();
    await pushed;
  };

  const onCheckout = () => {
    const loggedIn = context.read(UserModel).loggedIn;
    if (busy.value) return;
    const min = kCartSettings.minAllowTotalCartValue;
    if (min !== undefined && min !== null && textForm(min) !== '') {
      const formatted = getCurrencyFormatted(min, app.currencyRate, { currency: app.currency });
      if (cart.getSubTotal() < Number(min) && quantity > 0) {
        FlashHelper.show({
          message: `Total order's value must be at least ${formatted}`,
          backgroundColor: theme.colors.error,
          borderRadius: 3,
          messageBold: true,
          durationMs: 3000,
        });
        return;
      }
    }
    if (quantity !== 0) {
      if (loggedIn || kCheckoutSettings.GuestCheckout === true) void doCheckout();
      else void loginWithResult(context);
      return;
    }
    if (isModal) {
      if (sheet) sheet.close();
      else void context.navigator.pushNamed('/dashboard');
    } else {
      MainTabControlDelegate.getInstance().tabAnimateTo?.(0);
    }
  };

  // The rows' callbacks stay the same across renders, so a row redraws only when its own line changes.
  const latest = useLatest({ context, later });
  const [handlers] = useState<CartLineHandlers>(() => ({
    onRemoveLine: (key) => latest.current.context.read(CartModel).removeItemFromCart(key),
    onChangeLine: (product, key, value) => {
      const { context: current, later: after } = latest.current;
      const message = current.read(CartModel).updateQuantity(product, key, value, { context: current });
      if (message) after(300, () => current.showSnackBar(message, { durationMs: 1000 }));
    },
  }));
  const renderLine = useCallback<ListRenderItem<ShownCartLine>>(
    ({ item }) => <CartLine line={item} {...handlers} />,
    [handlers],
  );
  const lines = quantity > 0 ? shownCartLines(cart) : [];
  // A cart that grew long keeps the long cart's list until it is empty, so a line taken off at the
  // edge does not draw the summary (and the code typed in it) anew.
  const [long, setLong] = useState(false);
  if (long !== (lines.length > kWholeCartUpTo || (long && lines.length > 0))) setLong(!long);

  const onClose = () => closeCart(context, sheet, isBuyNow, productLayout(app));

  const label = capitals(quantity <= 0 ? S.startShopping : S.checkout);
  const busyLabel = quantity <= 0 ? label : capitals(S.loading);
  // The same call across the cart's renders, so its button redraws only for its own label.
  const latestCheckout = useLatest(onCheckout);
  const [pressCheckout] = useState(() => () => latestCheckout.current());
  const rtlEdge = clearCartEdge(app.langCode, context.textDirection);
  const header =
    quantity > 0 ? (
      <View>
        <View style={styles.header}>
          <Text testID="cart-total-items" style={styles.headerText}>
            {`${capitals(S.total)} ${cartCount(quantity, app.langCode, S.items)}`}
          </Text>
          <View style={[styles.fill, { alignItems: rtlEdge }]}>
            <Pressable testID="clear-cart" onPress={() => cart.totalCartQuantity > 0 && cart.clearCart()}>
              <Text style={styles.clear}>{capitals(S.clearCart)}</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.divider} />
      </View>
    ) : null;
  const footer = (
    <View style={styles.body}>
      {quantity > 0 ? <ShoppingCartSummary model={cart} /> : null}
      {quantity === 0 ? <EmptyCart /> : null}
      {errorMessage !== '' ? (
        <Text testID="cart-error" style={styles.error}>
          {errorMessage}
        </Text>
      ) : null}
      <WishList />
    </View>
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="my-cart">
      <View style={styles.appBar}>
        {isModal ? (
          <Pressable testID="cart-close" onPress={onClose} style={styles.close} accessibilityRole="button">
            <MaterialIcons name="close" size={24} color={theme.colors.onSurface} />
          </Pressable>
        ) : null}
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>{S.myCart}</Text>
      </View>
      <AutoHideKeyboard
        style={styles.fill}
        child={
          long ? (
            // Only the lines on screen are drawn, so a long cart opens and changes as fast as a short one.
            <DrawnWhenShown>
              <FlashList
                testID="cart-lines"
                data={lines}
                keyExtractor={cartLineKey}
                renderItem={renderLine}
                ListHeaderComponent={header}
                ListFooterComponent={footer}
              />
            </DrawnWhenShown>
          ) : (
            // A short cart is drawn whole in one pass, which needs no measuring: a cart drawn ahead
            // out of the page shows its lines at once.
            <ScrollView testID="cart-lines">
              {header}
              {lines.map((line) => (
                <CartLine key={line.key} line={line} {...handlers} />
              ))}
              {footer}
            </ScrollView>
          )
        }
      />
      <View style={styles.fabBox} pointerEvents="box-none">
        <CheckoutButton
          busy={busy}
          label={label}
          busyLabel={busyLabel}
          onPress={cart.calculatingDiscount ? undefined : pressCheckout}
          disabled={cart.calculatingDiscount}
        />
      </View>
    </View>
  );
}

/** The header's count: its English text is "N items" for any N; other languages take their count forms. */
function cartCount(quantity: number, langCode: string | undefined, word: string): string {
  return langCode === 'en' ? `${quantity} ${word}` : itemCountText(quantity, langCode, word);
}

/**
 * The flex edge of "Clear Cart": the right edge in English and the left one otherwise, so in a
 * right-to-left layout (where flex-start is the right) the left edge is flex-end.
 */
export function clearCartEdge(langCode: string | undefined, direction: 'ltr' | 'rtl'): 'flex-start' | 'flex-end' {
  const onRight = langCode === 'en';
  return onRight === (direction === 'rtl') ? 'flex-start' : 'flex-end';
}

/** The close button of a modal cart: collapse the floating sheet, or pop. */
export function closeCart(
  context: BuildContext,
  sheet: ExpandingBottomSheetState | undefined,
  isBuyNow: boolean | undefined,
  layout: string,
): void {
  if (isBuyNow !== true && (!context.navigator.canPop() || layout === 'simpleType')) {
    sheet?.close();
    return;
  }
  context.navigator.pop();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', start: 8, padding: 8 },
  title: { fontSize: 25, fontWeight: 'bold' },
  body: { paddingBottom: 80 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  headerText: { fontSize: 14, fontWeight: '600' },
  clear: { color: 'red', fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  error: { color: 'red', textAlign: 'center', padding: 10 },
  fabBox: { position: 'absolute', bottom: 16, left: 0, right: 0, alignItems: 'center' },
  chat: { position: 'absolute', bottom: 16, end: 16 },
});
