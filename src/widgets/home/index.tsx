import React, { useState } from 'react';
import { Animated, RefreshControl, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { printLog } from '../../common/constants/general';
import { kLoadingWidget } from '../../common/constants/loading';
import { HexColor } from '../../common/tools/hex_color';
import { composeSections } from './compose_sections';
import { DynamicLayout } from './dynamic_layout';
import { isLayoutMap, layoutItem, sectionKey, type LayoutMap } from './layout_item';
import { Logo } from './logo';
import { SectionErrorBoundary } from './section_error_boundary';
import { VerticalLayout } from './vertical/vertical_layout';

const kAppBarHeight = 56;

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
  const text = layoutItem(logo).text('color');
  if (text === undefined) return fallback;
  try {
    return HexColor(text);
  } catch (e) {
    printLog(e);
    return fallback;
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
  const [{ scrollY, barOffset }] = useState(() => {
    const y = new Animated.Value(0);
    return { scrollY: y, barOffset: Animated.multiply(Animated.diffClamp(y, 0, kAppBarHeight), -1) };
  });

  if (!config) return <View testID="home-layout-empty" />;
  const logo = logoItemOf(config);

  const onRefresh = () => {
    // Nothing reloads: the control closes at once.
    setRefreshing(true);
    setRefreshing(false);
  };

  const bar = isPinnedLogo ? (
    <Animated.View
      testID="home-app-bar"
      style={[
        styles.appBar,
        { backgroundColor: barColorOf(logo, theme.colors.background) },
        isStickyHeader ? undefined : { transform: [{ translateY: barOffset }] },
      ]}
    >
      <Logo key={layoutItem(logo).text('key')} config={logo} />
    </Animated.View>
  ) : null;

  return (
    <View style={styles.fill}>
      <Animated.ScrollView
        testID="home-sections"
        alwaysBounceVertical
        contentContainerStyle={isPinnedLogo ? { paddingTop: kAppBarHeight } : undefined}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: true })}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={kAppBarHeight} />
        }
      >
        {sections.map((section, index) => (
          <SectionErrorBoundary key={sectionKey(section, `index:${index}`)}>
            {section['type'] === 'vertical' ? <VerticalLayout config={section} /> : <DynamicLayout config={section} />}
          </SectionErrorBoundary>
        ))}
        {isBannerLoaded ? null : <View style={styles.spinner}>{kLoadingWidget()}</View>}
      </Animated.ScrollView>
      {bar}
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
