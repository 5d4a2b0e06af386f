/*
 * Shows a list of images as a full-screen horizontal pager in which the current image can be
 * pinched, double-tapped, panned or dragged away. PicSwiper holds the page index, the measured
 * size and two flags; each ZoomableImage keeps its own transform in shared values that the gesture
 * worklets change, and reports back through callbacks. A zoomed image switches paging off, a
 * dismiss drag hides the counter, and a completed one pops the route. Nothing is paged until the
 * first layout gives a width, because page offsets are multiples of it.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useTheme } from 'react-native-paper';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kIsWeb } from '../../common/constants/general';
import { useBuildContext } from '../../platform/build_context';
import { mirroredInRtl, physicalScrollX } from '../../platform/direction_root';
import { MaterialIcons } from '../../common/icons/icon_sets';

/**
 * ImageGalery passes an empty caption; the page's accessibility label then falls back to the image
 * URL.
 */
export interface PicSwiperItem {
  imageUrl: string;
  caption: string;
}

export interface Size {
  width: number;
  height: number;
}

export const doubleTapScales = [1.0, 2.0] as const;
const kDoubleTapMs = 150;
const kSpringBackMs = 500;
/**
 * With the fingers down a pinch may shrink the image to 0.64; on release anything under 0.8 eases
 * back up to 0.8.
 */
const kMinScale = 0.8;
const kPinchMinScale = 0.64;
const kDismissDistance = 120;

/** The scale an image starts at so that a tall image fills the width and a very wide one the height. */
export function initialScale(view: Size, image: Size): number {
  // The image size may be unknown and the view not yet measured. Writing the test as a negated
  // "greater than" also turns NaN away, so none of the divisions below meets a zero.
  if (!(view.width > 0 && view.height > 0 && image.width > 0 && image.height > 0)) return 1.0;
  const a = image.height / image.width;
  const b = view.height / view.width;
  // The image fitted inside the view, proportions kept.
  const fit = Math.min(view.width / image.width, view.height / image.height);
  const fitted = { width: image.width * fit, height: image.height * fit };
  // Taller in shape than the view: fitting left empty space at the sides. In a 400 x 800 view a
  // 300 x 900 image is fitted to about 267 x 800, so it starts at 1.5 to reach the full width.
  if (a > b) return view.width / fitted.width;
  // Less than a quarter of the view's shape ratio. In a 400 x 800 view a 1000 x 400 image has 0.4
  // / 2 = 0.2 and is fitted to 400 x 160, so it starts at 5 to reach the full height.
  if (a / b < 0.25) return view.height / fitted.height;
  return 1.0;
}

/** A double tap zooms in from exactly 1.0 and back to 1.0 from any other scale. */
export function doubleTapEndScale(start: number): number {
  return start === doubleTapScales[0] ? doubleTapScales[1] : doubleTapScales[0];
}

/** Largest scale, also the limit of a pinch. */
export function maxScale(initial: number): number {
  // Without taking the starting scale into account, an image that opens at 7.5 would jump down to
  // 5 on the first pinch update.
  return Math.max(initial, 5.0);
}

interface ZoomableImageProps {
  item: PicSwiperItem;
  index: number;
  view: Size;
  /** Whether this is the page the pager shows; a page that stops being it drops its zoom. */
  isCurrent: boolean;
  /**
   * True while a dismiss drag is under way, false once the image is back at rest; the parent hides
   * the counter in between.
   */
  onSlidingChange: (sliding: boolean) => void;
  /**
   * Zoomed means away from the image's own starting scale, not from 1; the parent stops paging
   * while it is true.
   */
  onZoomedChange: (zoomed: boolean) => void;
  onDismiss: () => void;
}

/** One page: the image fitted inside, zoomed by pinch and double tap, dragged away to close the gallery. */
function ZoomableImage({
  item,
  index,
  view,
  isCurrent,
  onSlidingChange,
  onZoomedChange,
  onDismiss,
}: ZoomableImageProps) {
  // scale is what is drawn, start is the scale when a pinch began, and base is the scale the image
  // opened at. tx and ty hold the offset of a zoomed image, while dragX and dragY hold the dismiss
  // drag; they are kept apart so that springing back from a drag leaves the zoom offset alone.
  const scale = useSharedValue(1);
  const start = useSharedValue(1);
  const base = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const dragX = useSharedValue(0);
  const dragY = useSharedValue(0);
  const [initial, setInitial] = useState(1);

  // The web arrows can leave a zoomed page; coming back to it shows the image as it first opened.
  useEffect(() => {
    if (isCurrent) return;
    scale.set(base.get());
    tx.set(0);
    ty.set(0);
    dragX.set(0);
    dragY.set(0);
  }, [isCurrent, scale, base, tx, ty, dragX, dragY]);

  // The small tolerance absorbs rounding. A scale below the starting one counts as zoomed too, as
  // the difference is taken without its sign.
  const reportZoom = (value: number, initialValue: number) => onZoomedChange(Math.abs(value - initialValue) > 0.001);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.set(scale.value);
    })
    .onUpdate((e) => {
      // The gesture's factor is relative to its own beginning, hence the stored start: from 2,
      // spreading the fingers threefold asks for 6 and is held at 5.
      scale.set(Math.min(maxScale(base.value), Math.max(kPinchMinScale, start.value * e.scale)));
    })
    .onEnd(() => {
      if (scale.value < kMinScale) scale.set(withTiming(kMinScale, { duration: kSpringBackMs }));
      // The spring-back has only begun here and scale still reads its old value, so the report
      // uses the 0.8 it will end at.
      runOnJS(reportZoom)(Math.max(kMinScale, scale.value), base.value);
    });

  const zoomedPan = Gesture.Pan()
    .minPointers(1)
    .onStart(() => {
      startX.set(tx.value);
      startY.set(ty.value);
    })
    .onUpdate((e) => {
      // This pan and the dismiss pan make the same test with opposite outcomes, so a single update
      // moves either the zoom offset or the drag offset, not both.
      if (Math.abs(scale.value - base.value) < 0.001) return;
      tx.set(startX.value + e.translationX);
      ty.set(startY.value + e.translationY);
    });

  // At the starting scale a mostly vertical drag slides the image away; sideways drags stay with the pager.
  const dismissPan = Gesture.Pan()
    .activeOffsetY([-12, 12])
    .failOffsetX([-24, 24])
    .onStart(() => {
      runOnJS(onSlidingChange)(true);
    })
    .onUpdate((e) => {
      if (Math.abs(scale.value - base.value) >= 0.001) return;
      dragX.set(e.translationX);
      dragY.set(e.translationY);
    })
    .onEnd((e) => {
      if (Math.abs(e.translationY) > kDismissDistance || Math.abs(e.velocityY) > 1500) {
        runOnJS(onDismiss)();
        // Leaving without a spring-back keeps the image where it was let go while the page closes.
        return;
      }
      dragX.set(withTiming(0, { duration: kSpringBackMs }));
      // The counter comes back only when the image has settled. Both axes take the same time, so
      // one callback is enough.
      dragY.set(withTiming(0, { duration: kSpringBackMs }, () => runOnJS(onSlidingChange)(false)));
    })
    .onFinalize((_, success) => {
      // A drag that is cancelled or fails gets no spring-back callback, so the counter is restored
      // here; a successful one is left to onEnd.
      if (!success) runOnJS(onSlidingChange)(false);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .withTestId(`gallery-double-tap-${index}`)
    .onEnd((e) => {
      const from = scale.value;
      const to = doubleTapEndScale(from);
      // Keep the point under the pointer where it is while the scale changes.
      const px = e.x - view.width / 2;
      const py = e.y - view.height / 2;
      const ratio = to / from;
      // The image scales about its centre, so the pointer is measured from there. In a 400 x 800
      // view a double tap at (100, 200) from scale 1 gives px = -100 and py = -200; with ratio 2
      // the targets are -100 + 200 = 100 and -200 + 400 = 200. Going back to 1 centres the image
      // instead.
      const targetX = to === 1 ? 0 : px - (px - tx.value) * ratio;
      const targetY = to === 1 ? 0 : py - (py - ty.value) * ratio;
      scale.set(withTiming(to, { duration: kDoubleTapMs }));
      tx.set(withTiming(targetX, { duration: kDoubleTapMs }));
      ty.set(withTiming(targetY, { duration: kDoubleTapMs }));
      // Reports the target scale at once, so paging is locked or freed without waiting for the
      // animation.
      runOnJS(reportZoom)(to, base.value);
    });

  // Pinch and pan may run together, so a zoomed image can be moved while it is scaled. The dismiss
  // drag has to wait until the double tap has failed.
  const gesture = Gesture.Simultaneous(pinch, zoomedPan, Gesture.Exclusive(doubleTap, dismissPan));

  // The moves come before the scale in the list, so they count in screen points and are not
  // multiplied by the zoom.
  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value + dragX.value }, { translateY: ty.value + dragY.value }, { scale: scale.value }],
  }));

  // The right scale depends on the image's own pixel size, known only once it has loaded; until
  // then the page stands at 1. The state copy exists for the accessibility value, since setting a
  // shared value renders nothing.
  const onLoad = (event: { source: { width: number; height: number } }) => {
    const value = initialScale(view, event.source);
    setInitial(value);
    // Shared values are set through their setters, outside the worklets.
    base.set(value);
    scale.set(value);
  };

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        testID="gallery-page"
        accessibilityLabel={item.caption || item.imageUrl}
        accessibilityValue={{ text: `scale ${initial}` }}
        style={[{ width: view.width, height: view.height }, animated]}
      >
        <Image source={{ uri: item.imageUrl }} style={StyleSheet.absoluteFill} contentFit="contain" onLoad={onLoad} />
      </Animated.View>
    </GestureDetector>
  );
}

/** The counter bar along the bottom: "3 / 5" and the current caption. */
export function MySwiperPlugin({ items, index }: { items: readonly PicSwiperItem[]; index: number }) {
  return (
    <View testID="gallery-counter" style={styles.counter}>
      <View style={{ width: 10 }} />
      <Text style={styles.counterText}>{`${index + 1} / ${items.length}`}</Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.caption, { flex: 1 }]}>
        {items[index]?.caption ?? ''}
      </Text>
      <View style={{ width: 10 }} />
    </View>
  );
}

export interface PicSwiperProps {
  initialIndex: number;
  items: readonly PicSwiperItem[];
}

/** The swiped pager of zoomable images with its counter and close button. */
export function PicSwiper({ initialIndex, items }: PicSwiperProps) {
  const theme = useTheme();
  const context = useBuildContext();
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  // Holds the index inside the list: 7 with two items becomes 1, a negative index becomes 0, and
  // an empty list gives 0.
  const startIndex = Math.min(Math.max(0, initialIndex), Math.max(0, items.length - 1));
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const [showSwiper, setShowSwiper] = useState(true);
  const [zoomed, setZoomed] = useState(false);
  const list = useRef<FlatList<PicSwiperItem>>(null);
  const closed = useRef(false);
  const direction = context.textDirection;
  // A right-to-left web page scrolls to negative offsets, which the list's index scrolling never gives.
  const physicalPages = Platform.OS === 'web' && direction === 'rtl';
  const startShown = useRef(false);

  const close = useCallback(() => {
    // The button and a dismiss drag can both ask to close, and a second pop would take away the
    // page underneath. A ref is used because it changes at once, before any render.
    if (closed.current) return;
    closed.current = true;
    context.navigator.pop();
  }, [context]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Every new size object renders the pager again, so a layout event with unchanged numbers is
    // ignored.
    if (width !== view.width || height !== view.height) setView({ width, height });
  };

  const onPageChanged = (page: number) => {
    // After an arrow press the scroll may end on the page already set; returning early leaves its
    // zoom flag untouched.
    if (page === currentIndex || page < 0 || page >= items.length) return;
    setCurrentIndex(page);
    // The page being left resets its own scale when isCurrent turns false, so the flag is cleared
    // with it; otherwise paging would stay locked.
    setZoomed(false);
  };

  const scrollToPage = (page: number, animated: boolean) =>
    list.current?.scrollToOffset({ offset: physicalScrollX(page * view.width, direction), animated });

  const goTo = (page: number) => {
    if (page < 0 || page >= items.length) return;
    scrollToPage(page, true);
    // The index changes with the press and not at the end of the scroll, so the counter follows at
    // once and the next press counts from the new page.
    onPageChanged(page);
  };

  const showStartPage = () => {
    // The content size can change more than once, and a later jump would pull the user back to the
    // start page.
    if (startShown.current) return;
    startShown.current = true;
    scrollToPage(startIndex, false);
  };

  const renderItem = ({ item, index }: ListRenderItemInfo<PicSwiperItem>) => (
    <ZoomableImage
      item={item}
      index={index}
      view={view}
      isCurrent={index === currentIndex}
      onSlidingChange={(sliding) => setShowSwiper(!sliding)}
      onZoomedChange={setZoomed}
      onDismiss={close}
    />
  );

  // The pager is mounted only when the width is known: initialScrollIndex counts at mount, item
  // offsets are multiples of the width, and the page number is the scroll offset divided by it.
  // With width 400 an offset of 790 rounds to page 2.
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaView style={{ flex: 1, backgroundColor: theme.colors.background }}>
        <View testID="gallery" style={{ flex: 1 }} onLayout={onLayout}>
          {view.width > 0 ? (
            <FlatList
              ref={list}
              testID="gallery-pager"
              data={items as PicSwiperItem[]}
              extraData={currentIndex}
              horizontal
              pagingEnabled
              bounces
              scrollEnabled={!zoomed}
              showsHorizontalScrollIndicator={false}
              initialScrollIndex={physicalPages ? undefined : startIndex}
              onContentSizeChange={physicalPages ? showStartPage : undefined}
              getItemLayout={(_, i) => ({ length: view.width, offset: view.width * i, index: i })}
              keyExtractor={(item, i) => `${i}:${item.imageUrl}`}
              renderItem={renderItem}
              onMomentumScrollEnd={(e) => onPageChanged(Math.round(e.nativeEvent.contentOffset.x / view.width))}
            />
          ) : null}
          {showSwiper ? (
            <View style={styles.bottom}>
              <MySwiperPlugin items={items} index={currentIndex} />
            </View>
          ) : null}
          {kIsWeb && items.length > 1 ? (
            <>
              <Pressable
                testID="gallery-previous"
                onPress={() => goTo(currentIndex - 1)}
                style={[styles.arrow, { start: 10 }]}
              >
                <MaterialIcons
                  name="chevron-left"
                  size={36}
                  color={theme.colors.onBackground}
                  style={mirroredInRtl(direction)}
                />
              </Pressable>
              <Pressable
                testID="gallery-next"
                onPress={() => goTo(currentIndex + 1)}
                style={[styles.arrow, { end: 10 }]}
              >
                <MaterialIcons
                  name="chevron-right"
                  size={36}
                  color={theme.colors.onBackground}
                  style={mirroredInRtl(direction)}
                />
              </Pressable>
            </>
          ) : null}
          <Pressable
            testID="gallery-close"
            accessibilityRole="button"
            accessibilityLabel={context.S.close}
            onPress={close}
            style={styles.close}
          >
            <MaterialIcons name="close" size={24} color={theme.colors.onBackground} />
          </Pressable>
        </View>
      </SafeAreaView>
    </GestureHandlerRootView>
  );
}

/** The full-screen gallery of a product's images, starting at `index`. */
export function ImageGalery({ images, index = 0 }: { images: readonly string[]; index?: number }) {
  // Built once at mount, so the items keep their identity across renders; showing other images
  // takes a new mount.
  const [items] = useState(() => images.map((imageUrl) => ({ imageUrl, caption: '' })));
  return <PicSwiper initialIndex={index} items={items} />;
}

/**
 * The arrow's top margin of -18 is half of its 36-point icon, which centres it on the 50 % line.
 */
const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  counter: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.87)' },
  counterText: { color: 'white' },
  caption: { color: 'white', fontSize: 16 },
  close: { position: 'absolute', top: 10, right: 10 },
  arrow: { position: 'absolute', top: '50%', marginTop: -18 },
});
