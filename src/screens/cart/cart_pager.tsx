import React, { startTransition, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';

import { kAheadFreshMs } from '../../models/checkout_ahead';
import { ChangeNotifier } from '../../platform/change_notifier';
import { useTextDirection } from '../../platform/build_context';

export const kPageSlideMs = 250;

/**
 * The cart pager's controller: the page shown and the slide between the two pages. The cart page
 * and the checkout page hold it; nothing else moves the pager.
 */
export class PageController extends ChangeNotifier {
  readonly position: Animated.Value;
  page: number;
  /** True while a slide runs: both pages stay mounted until it ends. */
  sliding = false;
  /**
   * The checkout drawn ahead, hidden, while the cart page shows (what it was drawn for, and when), so
   * the push's success only reveals it and slides.
   */
  private ahead: { key: string; at: number } | undefined;
  /** Counts the checkout pages drawn: a new one never takes over the state of the one before. */
  drawing = 0;
  /** Whether the last change only drew or dropped the checkout ahead (drawn as a transition). */
  aheadOnly = false;
  private animation: Animated.CompositeAnimation | undefined;

  constructor(initialPage = 0) {
    super();
    this.page = initialPage;
    this.position = new Animated.Value(initialPage);
  }

  /** Whether the checkout page is drawn while the cart page shows. */
  get drawnAhead(): boolean {
    return this.ahead !== undefined;
  }

  /**
   * Draws the checkout ahead for `key` (the shopper and language it shows), anew when it was drawn
   * for another key or long ago; undefined drops it. Only while the cart page shows, still.
   */
  drawAhead(key: string | undefined, now: number = Date.now()): void {
    if (this.page !== 0 || this.sliding) return;
    if (key === this.ahead?.key && (key === undefined || now - this.ahead!.at < kAheadFreshMs)) return;
    this.ahead = key === undefined ? undefined : { key, at: now };
    this.drawing++;
    this.aheadOnly = true;
    this.notifyListeners();
  }

  /**
   * Whether the checkout drawn ahead is for `key` and fresh, to be revealed as it is; one drawn for
   * another key, or long ago, is dropped and the checkout is drawn when it slides in.
   */
  keepsAhead(key: string | undefined, now: number = Date.now()): boolean {
    if (!this.ahead) return false;
    if (key !== undefined && this.ahead.key === key && now - this.ahead.at < kAheadFreshMs) return true;
    this.drawAhead(undefined, now);
    return false;
  }

  animateToPage(page: number, { durationMs = kPageSlideMs }: { durationMs?: number } = {}): Promise<void> {
    this.animation?.stop();
    // Back on the cart, the checkout shown goes with its steps' state; another is drawn ahead later.
    if (page === 0) this.ahead = undefined;
    this.page = page;
    this.sliding = true;
    this.aheadOnly = false;
    this.notifyListeners();
    return new Promise((resolve) => {
      const animation = Animated.timing(this.position, {
        toValue: page,
        duration: durationMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
      this.animation = animation;
      animation.start(() => {
        if (this.animation !== animation) return resolve();
        this.animation = undefined;
        this.sliding = false;
        this.aheadOnly = false;
        this.notifyListeners();
        resolve();
      });
    });
  }

  dispose(): void {
    this.animation?.stop();
    super.dispose();
  }
}

function usePage(controller: PageController): { page: number; sliding: boolean } {
  const [, setVersion] = useState(0);
  useEffect(() => {
    // A checkout drawn ahead is drawn in slices, between the shopper's taps on the cart.
    const listener = () =>
      controller.aheadOnly ? startTransition(() => setVersion((v) => v + 1)) : setVersion((v) => v + 1);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return { page: controller.page, sliding: controller.sliding };
}

/** A checkout drawn ahead waits laid out but unseen: nothing of it can be focused or read. */
const kWaiting = { visibility: 'hidden' } as ViewStyle;

/**
 * Two pages side by side that only the controller moves (no swipe). A page is mounted while it is
 * shown or sliding, so sliding back to the cart disposes the checkout steps; the checkout also while
 * it is drawn ahead, hidden. Mirrored right to left.
 */
export function CartPager({ controller, pages }: { controller: PageController; pages: [ReactNode, ReactNode] }) {
  const { page, sliding } = usePage(controller);
  const rtl = useTextDirection() === 'rtl';
  const [width, setWidth] = useState(0);
  const sign = rtl ? 1 : -1;
  const translateX = controller.position.interpolate({ inputRange: [0, 1], outputRange: [0, sign * width] });
  return (
    <View style={styles.frame} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="cart-pager">
      {pages.map((content, index): ReactElement | null => {
        const ahead = index === 1 && controller.drawnAhead;
        const mounted = index === page || sliding || ahead;
        if (!mounted) return null;
        const offset = index * width * -sign;
        const waiting = index !== page && !sliding;
        return (
          <Animated.View
            key={index === 1 ? `checkout-${controller.drawing}` : index}
            testID={`cart-pager-page-${index}`}
            aria-hidden={waiting || undefined}
            style={[styles.page, { transform: [{ translateX }, { translateX: offset }] }, waiting && kWaiting]}
          >
            {content}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  page: { ...StyleSheet.absoluteFill },
});
