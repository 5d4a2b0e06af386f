import React, { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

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
  private animation: Animated.CompositeAnimation | undefined;

  constructor(initialPage = 0) {
    super();
    this.page = initialPage;
    this.position = new Animated.Value(initialPage);
  }

  animateToPage(page: number, { durationMs = kPageSlideMs }: { durationMs?: number } = {}): Promise<void> {
    this.animation?.stop();
    this.page = page;
    this.sliding = true;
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
    const listener = () => setVersion((v) => v + 1);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return { page: controller.page, sliding: controller.sliding };
}

/**
 * Two pages side by side that only the controller moves (no swipe). A page is mounted while it is
 * shown or sliding, so sliding back to the cart disposes the checkout steps. Mirrored right to left.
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
        const mounted = index === page || sliding;
        if (!mounted) return null;
        const offset = index * width * -sign;
        return (
          <Animated.View
            key={index}
            testID={`cart-pager-page-${index}`}
            style={[styles.page, { transform: [{ translateX }, { translateX: offset }] }]}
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
