import React, { useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { HeaderView } from '../../header_view/header_view';
import { CardZoom } from '../../widgets/card_zoom/card_zoom';
import { StoryConfig, type Story } from '../models/story_config';
import { StoryCard, type StoryTapMap } from './story_card';
import type { StoryCollectionProps } from './story_collection';
import { useStoryNavigator } from './story_navigator';

let StoryCollection: ComponentType<StoryCollectionProps> = () => null;

/**
 * Installs the full-screen stories a card opens. The app gives one fetched with a later chunk:
 * the pager is not drawn before a tap.
 */
export function installStoryCollection(view: ComponentType<StoryCollectionProps>): void {
  StoryCollection = view;
}

const kPageRatio = 15 / 7;

/** The card width and slot height of a story row in the width `w`; fewer than one column reads as one. */
export function storyRowGeometry(w: number, countColumn: number): { cardWidth: number; slotHeight: number } {
  const columns = Math.max(1, countColumn);
  const cardWidth = (w - 5 * columns) / columns;
  return { cardWidth, slotHeight: cardWidth * kPageRatio - 10 };
}

export interface StoryWidgetProps {
  map: unknown;
  onTapStoryText?: (map: StoryTapMap) => void;
}

/** The story section: a titled sideways row of story miniatures that open full screen. */
export function StoryWidget({ map, onTapStoryText }: StoryWidgetProps) {
  const navigator = useStoryNavigator();
  const [width, setWidth] = useState(0);
  // The cards are rebuilt from the item at every render; the full-screen page reads the latest.
  const config = StoryConfig.fromJson(map);
  const cards: ReactElement[] = config.data.map((story, i) => (
    <StoryCard key={`story_${i}`} testID={`story_${i}`} story={story} onTap={onTapStoryText} />
  ));
  const latest = useRef({ cards, config });
  useEffect(() => {
    latest.current = { cards, config };
  });

  if (!config.active) return <View testID="story-section-none" style={{ width: 0, height: 0 }} />;

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w !== width) setWidth(w);
  };
  const { cardWidth, slotHeight } = storyRowGeometry(width, config.countColumn);
  const open = (i: number) =>
    navigator?.push(() => (
      <StoryCollection
        listStory={latest.current.cards}
        pageCurrent={i}
        isHorizontal={latest.current.config.isHorizontal}
        isTab={false}
      />
    ));

  return (
    <View testID="story-section" onLayout={onLayout}>
      <HeaderView title={config.name} />
      {width > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="story-row">
          <View style={styles.gap} />
          {cards.map((card, i) => (
            <View key={i} testID={`story-slot-${i}`} style={{ width: cardWidth, height: slotHeight }}>
              <View style={[styles.clip, { borderRadius: config.radius }]}>
                {CardZoom.story(card, undefined, width * kPageRatio, width)}
              </View>
              <Pressable
                testID={`openStoryFullscreenKey_${i}`}
                accessibilityRole="button"
                // The card's own words name it; a card of pictures only takes the section's title.
                accessibilityLabel={storyName(config.data[i]) || config.name}
                style={StyleSheet.absoluteFill}
                onPress={() => open(i)}
              />
            </View>
          ))}
          <View style={styles.gap} />
        </ScrollView>
      ) : null}
    </View>
  );
}

function storyName(story: Story | undefined): string {
  return (story?.contents ?? [])
    .map((c) => c.title.trim())
    .filter((t) => t !== '')
    .join(' ');
}

const styles = StyleSheet.create({
  gap: { width: 12 },
  clip: { flex: 1, marginLeft: 5, overflow: 'hidden' },
});
