import { KitMaterialIcons as MaterialIcons } from '../../icons/kit_icons';
import React, { useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { PageController } from '../../widgets/page_controller';
import { ScrollingPageIndicator } from '../../widgets/scrolling_page_indicator';
import { useStoryNavigator } from './story_navigator';

export interface StoryCollectionProps {
  listStory?: ReactElement[];
  pageCurrent?: number;
  isHorizontal?: boolean;
  isTab?: boolean;
}

/** The fractional page of a scroll offset; a right-to-left web pager reports negative offsets. */
export function pageOf(offset: number, pageSize: number): number {
  return pageSize > 0 ? Math.abs(offset) / pageSize : 0;
}

/**
 * Whether a view lays out right to left on the web. React Native Web scrolls a right-to-left list
 * with negative offsets, which its list windowing and first-page scroll do not handle.
 */
function isWebRtl(node: unknown): boolean {
  if (Platform.OS !== 'web' || !node) return false;
  const style = (globalThis as { getComputedStyle?: (el: unknown) => { direction?: string } }).getComputedStyle;
  try {
    return style?.(node).direction === 'rtl';
  } catch {
    return false;
  }
}

/** All stories full screen, one per page, with the page indicator and a close button. */
export function StoryCollection({
  listStory,
  pageCurrent = 0,
  isHorizontal = true,
  isTab = false,
}: StoryCollectionProps) {
  const theme = useTheme();
  const navigator = useStoryNavigator();
  const root = useRef<View>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A sideways right-to-left web pager runs left to right over the stories in reverse: the same
  // look (the next story comes in from the left) with the positive offsets the list expects.
  const [reversed, setReversed] = useState(false);
  // A new layout size starts again at the opening page, with a new controller.
  const [controller, setController] = useState(() => new PageController(pageCurrent));
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) {
      setSize({ width, height });
      setReversed(isHorizontal && isWebRtl(root.current));
      setController(new PageController(pageCurrent));
    }
  };
  const pageSize = isHorizontal ? size.width : size.height;
  const stories = listStory ?? [];
  const last = stories.length - 1;
  const opening = Math.max(0, Math.min(pageCurrent, last));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x, y } = e.nativeEvent.contentOffset;
    const page = pageOf(isHorizontal ? x : y, pageSize);
    controller.jumpTo(reversed ? last - page : page);
  };
  const pages = reversed ? [...stories].reverse() : stories;
  const storyAt = (index: number) => (reversed ? last - index : index);

  return (
    <View ref={root} testID="story-collection" style={styles.fill} onLayout={onLayout}>
      {stories.length === 0 ? (
        <View style={styles.center}>
          <Text>Not found story</Text>
        </View>
      ) : size.width > 0 ? (
        <FlatList
          key={`${size.width}x${size.height}${reversed ? 'r' : ''}`}
          testID="story-pager"
          style={reversed ? styles.ltr : undefined}
          data={pages}
          horizontal={isHorizontal}
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          initialScrollIndex={storyAt(opening)}
          getItemLayout={(_d, index) => ({ length: pageSize, offset: pageSize * index, index })}
          onLayout={() => {
            if (controller.page === undefined) controller.jumpTo(opening);
          }}
          onScroll={onScroll}
          scrollEventThrottle={16}
          windowSize={3}
          initialNumToRender={1}
          keyExtractor={(_item, i) => String(storyAt(i))}
          renderItem={({ item, index }) => (
            <View
              testID={`story-page-${storyAt(index)}`}
              style={[{ width: size.width, height: size.height }, reversed ? styles.rtl : undefined]}
            >
              {item}
            </View>
          )}
        />
      ) : null}
      {isTab ? null : (
        <View style={styles.close}>
          <Pressable
            testID="storyKeyButtonClose"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => {
              if (navigator?.canPop()) navigator.pop();
            }}
            style={styles.closeButton}
          >
            <MaterialIcons name="cancel" size={28} color="#FFFFFF" />
          </Pressable>
        </View>
      )}
      <View style={styles.indicator} pointerEvents="none">
        <ScrollingPageIndicator
          controller={controller}
          itemCount={stories.length}
          dotColor={theme.colors.secondary}
          dotSelectedColor={theme.colors.primary}
          dotSize={8}
          dotSelectedSize={14}
          dotSpacing={17}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  ltr: { direction: 'ltr' },
  rtl: { direction: 'rtl' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 24, right: 8 },
  closeButton: {
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: 'rgba(158, 158, 158, 0.3)',
    shadowRadius: 7,
    shadowOpacity: 1,
  },
  indicator: { position: 'absolute', top: 32, left: 0, right: 0, alignItems: 'center' },
});
