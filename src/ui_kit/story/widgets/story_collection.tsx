import { MaterialIcons } from '@expo/vector-icons';
import React, { useState, type ReactElement } from 'react';
import {
  FlatList,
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

/** All stories full screen, one per page, with the page indicator and a close button. */
export function StoryCollection({
  listStory,
  pageCurrent = 0,
  isHorizontal = true,
  isTab = false,
}: StoryCollectionProps) {
  const theme = useTheme();
  const navigator = useStoryNavigator();
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A new layout size starts again at the opening page, with a new controller.
  const [controller, setController] = useState(() => new PageController(pageCurrent));
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) {
      setSize({ width, height });
      setController(new PageController(pageCurrent));
    }
  };
  const pageSize = isHorizontal ? size.width : size.height;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x, y } = e.nativeEvent.contentOffset;
    controller.jumpTo(pageOf(isHorizontal ? x : y, pageSize));
  };
  const stories = listStory ?? [];

  return (
    <View testID="story-collection" style={styles.fill} onLayout={onLayout}>
      {stories.length === 0 ? (
        <View style={styles.center}>
          <Text>Not found story</Text>
        </View>
      ) : size.width > 0 ? (
        <FlatList
          key={`${size.width}x${size.height}`}
          testID="story-pager"
          data={stories}
          horizontal={isHorizontal}
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          initialScrollIndex={Math.min(pageCurrent, stories.length - 1)}
          getItemLayout={(_d, index) => ({ length: pageSize, offset: pageSize * index, index })}
          onLayout={() => {
            if (controller.page === undefined) controller.jumpTo(pageCurrent);
          }}
          onScroll={onScroll}
          scrollEventThrottle={16}
          windowSize={3}
          initialNumToRender={1}
          keyExtractor={(_item, i) => String(i)}
          renderItem={({ item, index }) => (
            <View testID={`story-page-${index}`} style={{ width: size.width, height: size.height }}>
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
