import React, { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kIsWeb } from '../../common/constants/general';
import { kLoadingWidget } from '../../common/constants/loading';
import { afterFirstPicture } from '../../common/tools/after_first_picture';
import { useScreenInView } from '../../platform/navigator';
import { useSceneShown } from '../../platform/scene_shown';
import { distanceToScrollEnd } from '../common/scroll_end';
import { composeSections, waitsForBanners } from './compose_sections';
import { DynamicLayout } from './dynamic_layout';
import { whenInputQuiet } from './input_quiet';
import { VerticalLayout } from './later_section_views';
import { isLayoutMap, layoutColor, layoutItem, sectionKey, type LayoutMap } from './layout_item';
import { Logo } from './logo';
import { SectionErrorBoundary } from './section_error_boundary';
import { Animated } from '../../platform/animated';

const kAppBarHeight = 56;

/**
 * Sections drawn in the start's first frame: about a phone's first screen height and one more.
 * The others join a few at a time: as the shopper scrolls towards the end of those drawn, or while
 * home stays in view after its first product picture. The start does not lay out (nor load) sections
 * nobody sees yet, and no burst of their work lands on the shopper's first taps.
 */
export const kFirstFrameSections = 7;

/** Sections that join in one step asked for by a scroll. */
export const kSectionsPerStep = 4;

/**
 * Sections that join in one unasked step: one at a time, so no step's commit is long enough to hold
 * up a tap that lands on it.
 */
export const kSectionsPerUnaskedStep = 1;

/** How long home stays in view after its first product picture before the first step comes unasked. */
export const kOtherSectionsAfterMs = 3000;

/** Between unasked steps, after the last one was drawn. */
export const kStepGapMs = 400;

/** An unasked step waits until the shopper's last press, key or wheel is this old. */
export const kStepAfterInputMs = 1000;

const kNoSections: LayoutMap[] = [];

/**
 * On the web each later section is a box the browser lays out and paints only while it is near the
 * viewport: a section joining below the fold, or home under another screen, costs no style or
 * layout work of its own; a section keeps its height once it has been drawn.
 */
const kWebSectionBox = kIsWeb
  ? (StyleSheet.create({
      box: { contentVisibility: 'auto', containIntrinsicSize: 'auto 400px' } as unknown as ViewStyle,
    }).box as ViewStyle)
  : undefined;

/**
 * The sections drawn so far, and a step further for a scroll near their end. A step waits until the
 * one before is drawn; the screen's frame (app bar, tab bar) is painted before the first sections'
 * render, which React runs as background work, as it does each step. While a screen covers home, a
 * step not yet drawn waits for home to be in view again, so it does not draw under the new screen.
 */
function useDrawnSections(sections: LayoutMap[]): [LayoutMap[], () => void] {
  const [count, setCount] = useState(kFirstFrameSections);
  const more = count < sections.length;
  const shown = useMemo(() => (more ? sections.slice(0, count) : sections), [more, count, sections]);
  // A shopper who went to another tab first is not held up by the rest of home.
  const inView = useScreenInView();
  const [frozen, setFrozen] = useState<LayoutMap[] | undefined>(undefined);
  const drawn = useDeferredValue(frozen ?? shown, kNoSections);
  // Covered: what is drawn stays (the first sections excepted, which draw in any case).
  const freeze = !inView && drawn !== kNoSections;
  if (freeze && frozen === undefined) setFrozen(drawn);
  else if (!freeze && frozen !== undefined) setFrozen(undefined);
  const settled = drawn === shown;
  useEffect(() => {
    if (!more || !inView || !settled) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let quiet: (() => void) | undefined;
    const gap = count <= kFirstFrameSections ? kOtherSectionsAfterMs : kStepGapMs;
    const step = () => setCount((n) => n + kSectionsPerUnaskedStep);
    const cancel = afterFirstPicture(
      () => (timer = setTimeout(() => (quiet = whenInputQuiet(step, kStepAfterInputMs)), gap)),
      { maxWaitMs: 2000, idleTimeoutMs: 300 },
    );
    return () => {
      cancel();
      clearTimeout(timer);
      quiet?.();
    };
  }, [more, inView, settled, count]);
  return [drawn, () => more && settled && setCount((n) => n + kSectionsPerStep)];
}

export interface HomeLayoutProps {
  config: LayoutMap | undefined;
  isStickyHeader: boolean;
  isPinnedLogo: boolean;
  isBannerLoaded: boolean;
}

interface Held {
  config: LayoutMap | undefined;
  isBannerLoaded: boolean;
  sections: LayoutMap[];
}

function logoItemOf(config: LayoutMap): LayoutMap {
  const horizon = config['HorizonLayout'];
  const found = Array.isArray(horizon) ? horizon.find((i) => isLayoutMap(i) && i['layout'] === 'logo') : undefined;
  return isLayoutMap(found) ? found : {};
}

function barColorOf(logo: LayoutMap, fallback: string): string {
  return layoutColor(layoutItem(logo).text('color'), fallback);
}

/**
 * The floating app bar's offset: it leaves with the content as the list scrolls down and snaps
 * fully back into view on any upward scroll.
 */
export class FloatingBar {
  readonly offset = new Animated.Value(0);
  private value = 0;
  private lastY = 0;
  private snapping = false;

  constructor(private readonly height: number) {}

  onScroll(y: number): void {
    const dy = y - this.lastY;
    this.lastY = y;
    if (dy < 0 && y > 0) {
      if (this.value === 0 || this.snapping) return;
      this.snapping = true;
      this.value = 0;
      Animated.timing(this.offset, { toValue: 0, duration: 200, useNativeDriver: false }).start(() => {
        this.snapping = false;
      });
    } else if (dy > 0 || y <= 0) {
      // At the top (a pull included) the bar is in full view.
      const next = y <= 0 ? 0 : Math.max(-this.height, this.value - dy);
      if (next === this.value || (this.snapping && next < 0 && dy <= 0)) return;
      this.snapping = false;
      this.offset.stopAnimation();
      this.value = next;
      this.offset.setValue(next);
    }
  }
}

/** The scrolling list of home sections built from the layout document. */
export function HomeLayout({ config, isStickyHeader, isPinnedLogo, isBannerLoaded }: HomeLayoutProps) {
  const theme = useTheme();
  const [held, setHeld] = useState<Held>(() => ({
    config,
    isBannerLoaded,
    sections: composeSections(config, { isBannerLoaded, isPinnedLogo }),
  }));
  // The held-back sections come in as soon as the banners are in; a new document replaces the list.
  let sections = held.sections;
  if (held.config !== config || held.isBannerLoaded !== isBannerLoaded) {
    const keep = held.config === config && !isBannerLoaded;
    if (!keep) sections = composeSections(config, { isBannerLoaded, isPinnedLogo });
    setHeld({ config, isBannerLoaded, sections });
  }

  const [refreshing, setRefreshing] = useState(false);
  const [bar] = useState(() => new FloatingBar(kAppBarHeight));
  const [drawn, nextStep] = useDrawnSections(sections);
  const sceneShown = useSceneShown();
  // Kept across this list's own re-renders (home going out of view, a step's timer): the sections
  // re-render only when they change, not on every screen opened over home.
  const items = useMemo(
    () =>
      drawn.map((section, index) => {
        const key = sectionKey(section, `index:${index}`);
        const view = (
          <SectionErrorBoundary key={key}>
            {section['type'] === 'vertical' ? <VerticalLayout config={section} /> : <DynamicLayout config={section} />}
          </SectionErrorBoundary>
        );
        // The first screen height draws at once, as before; the endless list at the end loads its
        // pages as its end comes into view: the browser must keep drawing it.
        const boxed = kWebSectionBox && index >= kFirstFrameSections && section['type'] !== 'vertical';
        return boxed ? (
          <View key={key} style={kWebSectionBox}>
            {view}
          </View>
        ) : (
          view
        );
      }),
    [drawn],
  );

  if (!config) return <View testID="home-layout-empty" />;
  const logo = logoItemOf(config);

  const onRefresh = () => {
    // Nothing reloads: the control closes at once.
    setRefreshing(true);
    setRefreshing(false);
  };

  const appBar = isPinnedLogo ? (
    <Animated.View
      testID="home-app-bar"
      style={[
        styles.appBar,
        { backgroundColor: barColorOf(logo, theme.colors.background) },
        isStickyHeader ? undefined : { transform: [{ translateY: bar.offset }] },
      ]}
    >
      <Logo key={layoutItem(logo).text('key')} config={logo} maxHeight={kAppBarHeight} />
    </Animated.View>
  ) : null;

  return (
    <View style={styles.fill}>
      <Animated.ScrollView
        testID="home-sections"
        alwaysBounceVertical
        contentContainerStyle={isPinnedLogo ? { paddingTop: kAppBarHeight } : undefined}
        onScroll={(e) => {
          // The list reports a scroll's end a moment after it stops: once a push has covered home,
          // reading where it stopped would make the page lay the hidden home out again.
          if (!sceneShown.current) return;
          // Within a screen height of the end of what is drawn: the next sections join.
          if (distanceToScrollEnd(e.nativeEvent) <= e.nativeEvent.layoutMeasurement.height) nextStep();
          bar.onScroll(e.nativeEvent.contentOffset.y);
        }}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={kAppBarHeight} />
        }
      >
        {items}
        {waitsForBanners(config, isBannerLoaded) ? <View style={styles.spinner}>{kLoadingWidget()}</View> : null}
      </Animated.ScrollView>
      {appBar}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: kAppBarHeight,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  spinner: { marginVertical: 30 },
});
