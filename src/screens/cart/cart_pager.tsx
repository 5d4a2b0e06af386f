import React, {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';

import { kIsWeb } from '../../common/constants/general';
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
  /** The length of the slide under way, or of the last one. */
  slideMs = kPageSlideMs;
  /** Whether the last change only drew or dropped the checkout ahead (drawn as a transition). */
  aheadOnly = false;
  /** Ends the slide under way at once (its promise resolves), if one is. */
  private stopSlide: (() => void) | undefined;
  /** Ends the web slide under way, as its pages' animation finishes. */
  private endSlide: (() => void) | undefined;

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
    this.stopSlide?.();
    // Back on the cart, the checkout shown goes with its steps' state; another is drawn ahead later.
    if (page === 0) this.ahead = undefined;
    this.page = page;
    this.sliding = true;
    this.aheadOnly = false;
    this.slideMs = durationMs;
    return new Promise((resolve) => {
      let ended = false;
      let cancel = () => {};
      const end = (settled: boolean) => {
        if (ended) return;
        ended = true;
        cancel();
        if (this.stopSlide === stop) {
          this.stopSlide = undefined;
          this.endSlide = undefined;
        }
        if (settled) {
          this.sliding = false;
          this.aheadOnly = false;
          this.notifyListeners();
        }
        resolve();
      };
      const stop = () => end(false);
      this.stopSlide = stop;
      this.endSlide = kIsWeb ? () => end(true) : undefined;
      this.notifyListeners();
      if (ended) return;
      if (kIsWeb) {
        // On the web the pages slide by the browser's own animation (CartPager), which needs no
        // script in its frames and ends the slide when done; this timer does if it never ran.
        const timer = setTimeout(() => end(true), durationMs + 200);
        cancel = () => clearTimeout(timer);
        return;
      }
      const animation = Animated.timing(this.position, {
        toValue: page,
        duration: durationMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
      cancel = () => animation.stop();
      animation.start(({ finished }) => {
        if (finished) end(true);
      });
    });
  }

  /** The web pages' slide to the page shown has finished. */
  slideEnded(): void {
    this.endSlide?.();
  }

  dispose(): void {
    this.stopSlide?.();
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

/** A page's offset from the frame's start edge when `shown` is in view, in pixels (x grows rightwards). */
function pageOffset(index: number, shown: number, width: number, rtl: boolean): number {
  return (index - shown) * width * (rtl ? -1 : 1);
}

/**
 * The web slide: each mounted page moves by the browser's own animation from where it stood to
 * its place for the page shown (the same length and easing as on a device), and the controller
 * hears its end. Nothing runs in its frames, and its first frame waits for no script.
 */
function useWebSlide(
  controller: PageController,
  page: number,
  sliding: boolean,
  width: number,
  rtl: boolean,
): (index: number) => (node: unknown) => void {
  // The pages' elements, kept by their ref callbacks (the same two across renders).
  const [nodes] = useState<(HTMLElement | null)[]>(() => [null, null]);
  const [refs] = useState(() => [0, 1].map((i) => (node: unknown) => void (nodes[i] = node as HTMLElement | null)));
  const from = useRef(page);
  const running = useRef<Animation[]>([]);
  useLayoutEffect(() => {
    if (!kIsWeb) return;
    const before = from.current;
    from.current = page;
    if (!sliding || before === page) return;
    // A slide turned back midway starts where its pages stand.
    const midway = running.current.length > 0;
    const stood = nodes.map((node) =>
      node && midway ? new DOMMatrix(getComputedStyle(node).transform).m41 : undefined,
    );
    for (const a of running.current) a.cancel();
    const slide: Animation[] = [];
    nodes.forEach((node, index) => {
      if (!node || typeof node.animate !== 'function') return;
      const start = stood[index] ?? pageOffset(index, before, width, rtl);
      const end = pageOffset(index, page, width, rtl);
      slide.push(
        node.animate([{ transform: `translateX(${start}px)` }, { transform: `translateX(${end}px)` }], {
          duration: controller.slideMs,
          easing: 'ease-in-out',
        }),
      );
    });
    running.current = slide;
    if (slide.length === 0) {
      controller.slideEnded();
      return;
    }
    Promise.all(slide.map((a) => a.finished)).then(
      () => {
        if (running.current !== slide) return;
        running.current = [];
        controller.slideEnded();
      },
      // Cancelled: a later slide took over.
      () => undefined,
    );
  }, [controller, nodes, page, sliding, width, rtl]);
  return (index) => refs[index];
}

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
  const refOf = useWebSlide(controller, page, sliding, width, rtl);
  const translateX = kIsWeb
    ? undefined
    : controller.position.interpolate({ inputRange: [0, 1], outputRange: [0, sign * width] });
  return (
    <View style={styles.frame} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="cart-pager">
      {pages.map((content, index): ReactElement | null => {
        const ahead = index === 1 && controller.drawnAhead;
        const mounted = index === page || sliding || ahead;
        if (!mounted) return null;
        const waiting = index !== page && !sliding;
        const key = index === 1 ? `checkout-${controller.drawing}` : index;
        const testID = `cart-pager-page-${index}`;
        const hidden = waiting || undefined;
        if (translateX === undefined) {
          // The web: a page stands where it belongs; its slide is the browser's animation.
          const place = { transform: [{ translateX: pageOffset(index, page, width, rtl) }] };
          return (
            <View
              key={key}
              ref={refOf(index) as never}
              testID={testID}
              aria-hidden={hidden}
              style={[styles.page, styles.webPage, place, waiting && kWaiting]}
            >
              {content}
            </View>
          );
        }
        const offset = index * width * -sign;
        return (
          <Animated.View
            key={key}
            testID={testID}
            aria-hidden={hidden}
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
  // Each page draws into a layer of its own, which its slide moves.
  webPage: { willChange: 'transform' } as ViewStyle,
});
