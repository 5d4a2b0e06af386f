import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBuildContext } from '../../../platform/build_context';
import { physicalScrollX } from '../../../platform/direction_root';
import { useScreenInView } from '../../../platform/navigator';
import { webSnapItem, webSnapScroller } from '../../common/web_snap';
import { HeaderText } from '../later_section_views';
import { layoutItem, type LayoutMap } from '../layout_item';
import { BannerImageItem } from './banner_image_item';

const kSwiperDesigns = ['swiper', 'tinder', 'stack', 'custom'];
// Longer than an animated turn takes.
const kTurnSettleMs = 1500;

/** The banner's height as a share of the screen height: the item's "height", else half the width. */
export function bannerPercent(config: LayoutMap, screenHeight: number, width: number): number {
  return layoutItem(config).number('height') ?? 0.5 / (screenHeight / width);
}

/** The page shown after `position` on an auto-play tick: back to the first from the last. */
export function nextSliderPage(position: number, count: number): { page: number; animated: boolean } {
  if (position >= count - 1) return { page: 0, animated: false };
  return { page: position + 1, animated: true };
}

/** The page on screen at a horizontal scroll offset (negative offsets come from right-to-left web pages). */
export function sliderPageAt(offsetX: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  const page = Math.round(Math.abs(offsetX) / pageWidth);
  return Math.min(Math.max(page, 0), count - 1);
}

/**
 * The slider's current page: the page the scroll position shows, except the pages an automatic
 * turn passes on its way; where the pages rest once the turn is over counts again (a swipe during
 * the turn included).
 */
export class SliderPageTracker {
  position = 0;
  private turning: { page: number; timer: ReturnType<typeof setTimeout> } | undefined;
  private scrolledTo: number | undefined;

  constructor(private readonly onChange: (page: number) => void) {}

  /** An automatic turn to `page`, animated or at once. */
  turn(page: number, animated: boolean): void {
    this.endTurn();
    if (animated) {
      const timer = setTimeout(() => {
        this.turning = undefined;
        if (this.scrolledTo !== undefined) this.scrolled(this.scrolledTo);
      }, kTurnSettleMs);
      this.turning = { page, timer };
    }
    this.show(page);
  }

  /** The page the scroll position shows. */
  scrolled(page: number): void {
    this.scrolledTo = page;
    if (this.turning && page !== this.turning.page) return;
    this.endTurn();
    this.show(page);
  }

  dispose(): void {
    this.endTurn();
  }

  private endTurn(): void {
    if (this.turning) clearTimeout(this.turning.timer);
    this.turning = undefined;
  }

  private show(page: number): void {
    if (page === this.position) return;
    this.position = page;
    this.onChange(page);
  }
}

/** The card width of a card-swiper design, as a share of its page. */
function cardWidthOf(design: string | undefined, w: number): number {
  switch (design) {
    case 'swiper':
      return w * 0.85;
    case 'tinder':
      return w;
    case 'stack':
    case 'custom':
      return w - 40;
    default:
      return w;
  }
}

/** The home banner slider: the item's banners one at a time, turned by the shopper or a timer. */
export function BannerSliderItems({ config }: { config: LayoutMap }) {
  const screen = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>();
  const [position, setPosition] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const [tracker] = useState(() => new SliderPageTracker(setPosition));
  const direction = useBuildContext().textDirection;

  const item = layoutItem(config);
  const design = item.text('design');
  const isSwiper = design !== undefined && kSwiperDesigns.includes(design);
  const items = item.maps('items');
  const autoPlay = item.flag('autoPlay');
  const intervalTime = item.int('intervalTime', 3);
  const count = items.length;

  const w = measured ?? screen.width;
  const bannerHeight = screen.height * bannerPercent(config, screen.height, w);
  const titleHeight = item.has('title') ? 0.12 * screen.height : 0;
  const upHeight = item.number('upHeight', 0);
  const pageWidth = isSwiper ? cardWidthOf(design, w) : w;

  // Only the plain page view of the design "default" turns its pages by itself; card designs
  // turn theirs every three seconds when auto-play is on.
  // Covered by another screen, the pages rest until home is in view again.
  const inView = useScreenInView();
  const turns = autoPlay && count > 1 && (design === 'default' || isSwiper) && inView;
  const periodMs = isSwiper ? 3000 : Math.max(1, intervalTime) * 1000;
  useEffect(() => {
    if (!turns) return;
    const timer = setInterval(() => {
      const next = nextSliderPage(tracker.position, count);
      scroller.current?.scrollTo({ x: physicalScrollX(next.page * pageWidth, direction), animated: next.animated });
      tracker.turn(next.page, next.animated);
    }, periodMs);
    return () => clearInterval(timer);
  }, [turns, count, pageWidth, periodMs, direction, tracker]);

  // The page follows the scroll position itself: the web never reports the end of a swipe.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    tracker.scrolled(sliderPageAt(e.nativeEvent.contentOffset.x, pageWidth, count));
  useEffect(() => () => tracker.dispose(), [tracker]);
  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width > 0 && width !== measured) setMeasured(width);
  };

  const showNumber = item.isTrue('showNumber');
  const current = items[position];
  const background = current
    ? (layoutItem(current).text('background') ?? layoutItem(current).text('image'))
    : undefined;
  const isBlur = item.isTrue('isBlur');
  const radius = item.number('radius', 6);
  // Card designs give their tiles no inset, so an entry without its own keeps the tile's 10.
  const padding = isSwiper ? undefined : item.number('padding', 0);

  return (
    <View testID="banner-slider" onLayout={onLayout} style={styles.outer}>
      <View style={{ width: '100%', height: bannerHeight + titleHeight + upHeight }}>
        {item.isTrue('showBackground') && background ? (
          <View style={[StyleSheet.absoluteFill, styles.background]}>
            <Image
              source={{ uri: background }}
              accessibilityLabel=""
              style={StyleSheet.absoluteFill}
              contentFit="fill"
              blurRadius={isBlur ? 12 : 0}
            />
            {isBlur ? <View style={[StyleSheet.absoluteFill, styles.frost]} /> : null}
          </View>
        ) : null}
        {titleHeight > 0 ? (
          <View style={[styles.title, { height: titleHeight }]}>
            <HeaderText config={config} />
          </View>
        ) : null}
        <View style={[styles.banner, { height: bannerHeight }]}>
          <ScrollView
            ref={scroller}
            testID="banner-pages"
            horizontal
            pagingEnabled={!isSwiper}
            snapToInterval={isSwiper ? pageWidth : undefined}
            decelerationRate="fast"
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            style={isSwiper ? webSnapScroller() : undefined}
            contentContainerStyle={isSwiper ? { paddingHorizontal: (w - pageWidth) / 2 } : undefined}
          >
            {items.map((entry, i) => (
              <View
                key={i}
                style={[{ width: pageWidth, height: bannerHeight }, isSwiper ? webSnapItem('center') : undefined]}
              >
                <BannerImageItem
                  config={entry}
                  padding={padding}
                  width={pageWidth}
                  boxFit="cover"
                  radius={radius}
                  height={bannerHeight}
                />
              </View>
            ))}
          </ScrollView>
          {!showNumber && count > 0 ? (
            <View testID="banner-dots" style={styles.dots} pointerEvents="none">
              {items.map((_, i) => (
                <View
                  key={i}
                  testID={i === position ? 'banner-dot-current' : 'banner-dot'}
                  style={[styles.dot, i === position ? styles.dotCurrent : undefined]}
                />
              ))}
            </View>
          ) : null}
          {showNumber && count > 0 ? (
            <View style={styles.number} pointerEvents="none">
              <Text testID="banner-number" style={styles.numberText}>{`${position + 1}/${count}`}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginTop: 10, marginBottom: 5 },
  background: { bottom: 50, overflow: 'hidden', borderBottomLeftRadius: 50, borderBottomRightRadius: 50 },
  frost: { backgroundColor: '#FFFFFF99' },
  title: { justifyContent: 'center', paddingHorizontal: 15 },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  dots: { position: 'absolute', bottom: 5, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2.5, backgroundColor: '#0000001F' },
  dotCurrent: { backgroundColor: '#FFFFFF' },
  number: {
    position: 'absolute',
    top: 15,
    right: 0,
    paddingHorizontal: 7,
    paddingVertical: 2,
    backgroundColor: '#00000099',
  },
  numberText: { color: '#FFFFFF', fontSize: 11 },
});
