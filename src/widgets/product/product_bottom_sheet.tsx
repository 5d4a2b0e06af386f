/*
 * Draws a small cart tab that grows into the full cart and shrinks back. One animated controller
 * between 0 (collapsed) and 1 (open) drives it: a listener copies the value into a ref, which the
 * open and close logic reads, and into state, which redraws the sheet. A redraw turns that value,
 * the direction and the number of cart lines into a frame of sizes and opacities, and the frame
 * also decides whether the thumbnails or the cart screen are mounted. Views below reach open,
 * close and isOpen through a context.
 */
import React, { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kSize, Tools } from '../../common/tools';
import { laterScreen } from '../../common/tools/lazy_screen';
import { useS } from '../../generated/l10n';
import { CartModel } from '../../models/cart/cart_base';
import { Product } from '../../records/entities/product';
import { useModel } from '../../platform/provider';
import { SheetContext, useExpandingBottomSheet, type ExpandingBottomSheetState } from './bottom_sheet_context';

// The cart loads on the sheet's first opening.
const CartScreen = laterScreen<{ isModal?: boolean; isBuyNow?: boolean }>('CartScreen');

const kDurationMs = 500;
const kPeak = 0.379146;
const kCartIcon = require('../../../assets/images/cart_ic.png');

type Curve = (t: number) => number;
const fastOutSlowIn: Curve = Easing.bezier(0.4, 0.0, 0.2, 1.0);
const curveA: Curve = Easing.bezier(0.548, 0.0, 0.757, 0.464);
const curveB: Curve = Easing.bezier(0.23, 0.94, 0.41, 1.0);
/**
 * Turns a curve half round its centre, so a slow start becomes a slow end; 0 and 1 still map to
 * themselves.
 */
const flipped =
  (c: Curve): Curve =>
  (t) =>
    1 - c(1 - t);

/** `t` over [from, to], clamped to 0…1. */
function interval(t: number, from: number, to: number): number {
  // These two exits also keep the division below from a zero length: if from equals to, one of
  // them has already returned.
  if (t <= from) return 0;
  if (t >= to) return 1;
  return (t - from) / (to - from);
}

/** The emphasized easing: two segments through the peak, forward or reversed. */
export function emphasized(begin: number, end: number, forward: boolean, t: number): number {
  // From 56 to 856 the segments meet at 56 + 0.379146 * 800, about 359. Forward, that is reached
  // at t = 0.24821; in reverse the meeting point sits at 0.75179, so t falling from 1 covers the
  // larger part, 856 to 359, in the first quarter.
  const peak = begin + kPeak * (end - begin);
  const [w1, c1, c2] = forward ? [0.24821, curveA, curveB] : [0.75179, flipped(curveB), flipped(curveA)];
  if (t <= w1) return begin + (peak - begin) * c1(w1 === 0 ? 1 : t / w1);
  return peak + (end - peak) * c2((t - w1) / (1 - w1));
}

/** The collapsed width for a number of cart lines. */
export function collapsedWidth(lines: number): number {
  // The second and third line each add 56, a 40 wide thumbnail and its 16 margin; from four lines
  // on the width stays at 278.
  if (lines <= 0) return 64;
  if (lines === 1) return 136;
  if (lines === 2) return 192;
  if (lines === 3) return 248;
  return 278;
}

/** The thumbnail strip's width for a number of lines. */
export function stripWidth(lines: number): number {
  const collapsed = collapsedWidth(lines);
  return collapsed - (lines === 0 ? 50 : lines <= 3 ? 75 : 110);
}

export interface SheetFrame {
  width: number;
  height: number;
  corner: number;
  thumbnailOpacity: number;
}

/** Size, corner and thumbnail opacity at `t`, by whether the sheet is opening. */
export function sheetFrame(t: number, opening: boolean, collapsed: number, W: number, H: number): SheetFrame {
  const lerp = (a: number, b: number, k: number) => a + (b - a) * k;
  // Width, corner and thumbnails are done at t = 0.3, 150 ms into a full run, while the height
  // grows over the whole run.
  if (opening) {
    return {
      width: lerp(collapsed, W, fastOutSlowIn(interval(t, 0, 0.3))),
      height: emphasized(56, H, true, t),
      corner: lerp(24, 0, fastOutSlowIn(interval(t, 0, 0.3))),
      thumbnailOpacity: lerp(1, 0, interval(t, 0, 0.3)),
    };
  }
  // Here t falls from 1 to 0, so the ranges read backwards: the height shrinks at once and reaches
  // 56 at 0.434, the width holds until 0.87, and the thumbnails fade in from 0.766 to 0.532. A
  // sheet at rest also comes here; at 0 and 1 both branches give the same frame, so the change to
  // idle makes no jump.
  return {
    width: emphasized(collapsed, W, false, Math.min(1, t / 0.87)),
    height: lerp(56, H, flipped(fastOutSlowIn)(interval(t, 0.434, 1))),
    corner: emphasized(24, 0, false, t),
    thumbnailOpacity: lerp(1, 0, interval(t, 0.532, 0.766)),
  };
}

export { useExpandingBottomSheet, type ExpandingBottomSheetState };

export interface ExpandingBottomSheetProps {
  /** The host's slide: 1 in place, 0 pushed off to the right by the sheet's width. */
  hideController?: Animated.Value;
  /** Given the sheet's own controller one second after it starts. */
  onInitController?: (controller: Animated.Value) => void;
}

type Direction = 'forward' | 'reverse' | 'idle';

function ProductThumbnail({ url }: { url: string }) {
  const [insert] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(insert, { toValue: 1, duration: 225, useNativeDriver: false, easing: Easing.linear }).start();
  }, [insert]);
  // For the first third of the 225 ms, about 74 ms, the picture stays invisible at 0.8 of its
  // size; then it fades and grows in.
  const scale = insert.interpolate({ inputRange: [0, 0.33, 1], outputRange: [0.8, 0.8, 1] });
  const opacity = insert.interpolate({ inputRange: [0, 0.33, 1], outputRange: [0, 0, 1] });
  return (
    <Animated.View testID="cart-thumbnail" style={[styles.thumbnail, { opacity, transform: [{ scale }] }]}>
      {Tools.image(url, { width: 40, height: 40, size: kSize.medium })}
    </Animated.View>
  );
}

/** The cart lines' pictures, newest first. */
export function ProductThumbnailRow(): ReactElement {
  const cart = useModel(CartModel);
  // The cart keeps its lines in the order they were first added.
  const shown = [...cart.productsInCart.keys()].reverse();
  return (
    <View style={styles.strip}>
      {shown.map((key) => {
        const product = cart.getProductById(Product.cleanProductID(key));
        const variation = cart.getProductVariationById(key);
        const url = (variation ? variation.imageFeature : product?.imageFeature) ?? '';
        return <ProductThumbnail key={key} url={url} />;
      })}
    </View>
  );
}

/** A small cart tab floating at the bottom right; a tap expands it into the full cart. */
export function ExpandingBottomSheet({ hideController, onInitController }: ExpandingBottomSheetProps): ReactElement {
  const theme = useTheme();
  const S = useS();
  const cart = useModel(CartModel);
  const { width: W, height: H } = useWindowDimensions();
  const [controller] = useState(() => new Animated.Value(0));
  const [t, setT] = useState(0);
  const value = useRef(0);
  const direction = useRef<Direction>('idle');
  const [shownDirection, setDirection] = useState<Direction>('idle');
  const [fallbackHide] = useState(() => new Animated.Value(1));
  const hide = hideController ?? fallbackHide;

  // May start in mid-travel: closing from 0.4 takes 500 * 0.4 = 200 ms, so the speed stays the
  // same. Stopping the controller ends the earlier run with finished false, and its callback then
  // returns before it can set the new direction back to idle.
  const run = (to: 0 | 1, dir: Direction) => {
    direction.current = dir;
    setDirection(dir);
    controller.stopAnimation();
    Animated.timing(controller, {
      toValue: to,
      duration: kDurationMs * Math.abs(to - value.current),
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      direction.current = 'idle';
      setDirection('idle');
    });
  };

  // Open covers the way up, so a second open is ignored and a close turns the sheet round; on the
  // way down it counts as closed, and open turns it back.
  const isOpen = () => direction.current === 'forward' || (direction.current === 'idle' && value.current === 1);

  // Built once from the first render's run and isOpen, which works because those read only the
  // controller, refs and state setters; a prop or state value read there would go stale. As the
  // object stays the same, a change of isOpen does not redraw the context's readers.
  const state = useMemo<ExpandingBottomSheetState>(
    () => ({
      open() {
        if (!isOpen()) run(1, 'forward');
      },
      close() {
        if (isOpen()) run(0, 'reverse');
      },
      get isOpen() {
        return isOpen();
      },
    }),
    // The controller and its refs live as long as the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    const id = controller.addListener(({ value: v }) => {
      value.current = v;
      setT(v);
    });
    const timer = setTimeout(() => onInitController?.(controller), 1000);
    return () => {
      clearTimeout(timer);
      controller.removeListener(id);
      controller.stopAnimation();
    };
    // Once per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lines = cart.productsInCart.size;
  const count = cart.totalCartQuantity;
  const collapsed = collapsedWidth(lines);
  const frame = sheetFrame(t, shownDirection === 'forward', collapsed, W, H);
  // The exact comparison works because interval returns a plain 1 past its end. Opening, the cart
  // mounts from t = 0.3; closing, it stays until t falls below 0.766.
  const cartVisible = frame.thumbnailOpacity === 0;
  // Follows the current width, so a hide value of 0 moves the sheet by its full width whether
  // collapsed or open.
  const translateX = hide.interpolate({ inputRange: [0, 1], outputRange: [frame.width, 0] });

  return (
    <SheetContext.Provider value={state}>
      <Animated.View testID="expanding-bottom-sheet" style={{ transform: [{ translateX }] }}>
        {/* Open, the sheet is the cart itself: a disabled button around it would mark every field in it disabled. */}
        <Pressable
          testID="cart-sheet"
          accessible={!cartVisible}
          accessibilityRole={cartVisible ? undefined : 'button'}
          accessibilityLabel={S.shoppingCartItems(count)}
          accessibilityValue={{ text: S.shoppingCartItems(count) }}
          onPress={cartVisible ? undefined : () => state.open()}
          style={[
            styles.body,
            {
              width: frame.width,
              height: frame.height,
              backgroundColor: theme.colors.background,
              borderTopLeftRadius: 25,
            },
          ]}
        >
          <View
            style={[
              styles.surface,
              { backgroundColor: `${theme.colors.primary}33`, borderTopLeftRadius: frame.corner },
            ]}
          >
            {cartVisible ? (
              <View style={[styles.grow, { backgroundColor: theme.colors.background }]}>
                <CartScreen isModal isBuyNow={false} />
              </View>
            ) : (
              <View
                style={[styles.thumbnails, { opacity: frame.thumbnailOpacity }]}
                importantForAccessibility="no-hide-descendants"
                accessibilityElementsHidden
              >
                <Image
                  source={kCartIcon}
                  style={[
                    styles.icon,
                    { tintColor: theme.colors.primary, marginStart: lines === 0 ? 10 : 16, marginEnd: 8 },
                  ]}
                />
                {count > 0 ? (
                  <View testID="cart-sheet-badge" style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
                    <Text style={styles.badgeText}>{count}</Text>
                  </View>
                ) : null}
                <View testID="thumbnail-strip" style={[styles.stripBox, { width: stripWidth(lines) }]}>
                  <ProductThumbnailRow />
                </View>
              </View>
            )}
          </View>
        </Pressable>
      </Animated.View>
    </SheetContext.Provider>
  );
}

/** The nearest sheet's state; fails without one unless `isNullOk`. */
ExpandingBottomSheet.of = function of(
  sheet: ExpandingBottomSheetState | undefined,
  { isNullOk = false }: { isNullOk?: boolean } = {},
): ExpandingBottomSheetState | undefined {
  if (sheet || isNullOk) return sheet;
  throw new Error('ExpandingBottomSheet.of() called with a context that does not contain a ExpandingBottomSheet.\n');
};

const styles = StyleSheet.create({
  body: { overflow: 'hidden' },
  surface: { flex: 1, overflow: 'hidden' },
  grow: { flex: 1 },
  thumbnails: { flexDirection: 'row', alignItems: 'center', height: 56 },
  icon: { width: 20, height: 20 },
  badge: { borderRadius: 2, paddingLeft: 4, paddingTop: 5, paddingRight: 4, paddingBottom: 3 },
  badgeText: { color: 'white', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  stripBox: { height: 56, paddingVertical: 8, overflow: 'hidden' },
  strip: { flexDirection: 'row' },
  thumbnail: { width: 40, height: 40, marginLeft: 16 },
});
