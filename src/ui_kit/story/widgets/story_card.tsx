/*
 * Draws one story and turns taps on its texts into navigation maps. The card measures itself on
 * layout and keeps that size in state, because both the crossed placeholder and the fractional
 * paddings of the contents are worked out from it. A tap goes from the content's link through
 * `storyTapMap` to the caller's `onTap`, and a link to a tab then also closes the surrounding
 * story navigator if it can pop.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { isURLImage } from '../../extensions/string_extensions';
import type { Story, StoryContent } from '../models/story_config';
import { useStoryNavigator } from './story_navigator';
import { StoryText } from './story_text';

export type StoryTapMap = Record<string, string | number>;

/** The navigation map of a tap on a story text; a category tag that is not decimal digits fails. */
export function storyTapMap(content: StoryContent): StoryTapMap {
  const map: StoryTapMap = {};
  const link = content.link;
  // No link, or one lacking its type or value, gives an empty map and not an error.
  if (!link || !link.isNotEmpty) return map;
  if (link.type === 'category') {
    map['category'] = link.value;
    if (link.tag !== '') {
      // The whole tag is tested first because `parseInt` stops at the first non-digit and would
      // read '12a' as 12. Outer blanks and a sign are allowed, so ' 12 ' gives 12.
      if (!/^[+-]?\d+$/.test(link.tag.trim())) throw new Error(`Invalid tag: ${link.tag}`);
      map['tag'] = parseInt(link.tag, 10);
    }
  } else {
    // Any other type becomes the key itself: type 'tab' with value 'cart' gives { tab: 'cart' }.
    map[link.type] = link.value;
  }
  return map;
}

/** A box crossed corner to corner, where a story has no picture. */
function PlaceholderBox({ width, height }: { width: number; height: number }) {
  // Each diagonal is a flat line as long as the box's diagonal, centred on the box and turned
  // about its middle. For 300 by 400 the length is 500, so left is -100 and top 199.5, and the
  // angle is about 0.93 rad; the two signs give the two directions.
  const length = Math.hypot(width, height);
  const angle = Math.atan2(height, width);
  const diagonal = (sign: number) => (
    <View
      style={[
        styles.diagonal,
        {
          left: (width - length) / 2,
          top: height / 2 - 0.5,
          width: length,
          transform: [{ rotate: `${sign * angle}rad` }],
        },
      ]}
    />
  );
  return (
    <View testID="story_placeholder" style={[StyleSheet.absoluteFill, styles.placeholder]}>
      {width > 0 && height > 0 ? (
        <>
          {diagonal(1)}
          {diagonal(-1)}
        </>
      ) : null}
    </View>
  );
}

export interface StoryCardProps {
  story: Story;
  onTap?: (map: StoryTapMap) => void;
  testID?: string;
}

/** One story page filling its box: background picture and a column of texts. */
export function StoryCard({ story, onTap, testID }: StoryCardProps) {
  const navigator = useStoryNavigator();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Stores a size only when it differs; a new object on every layout event would render the card
    // again for nothing.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const tap = (content: StoryContent) => {
    let map: StoryTapMap;
    try {
      map = storyTapMap(content);
    } catch {
      // A tag that is not a number makes the tap do nothing: neither `onTap` nor the pop below is
      // reached.
      return;
    }
    // Also called with an empty map when the content has no usable link, so the receiver must
    // accept one.
    onTap?.(map);
    if (map['tab'] !== undefined && navigator?.canPop()) navigator.pop();
  };

  return (
    <View testID={testID} style={styles.fill} onLayout={onLayout}>
      {story.urlImage !== '' && isURLImage(story.urlImage) ? (
        <Image
          testID="story_background"
          accessibilityLabel=""
          source={{ uri: story.urlImage }}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <PlaceholderBox width={size.width} height={size.height} />
      )}
      <View style={styles.column}>
        {story.contents.map((content, i) => {
          // The size is 0 until the first layout, so this padding starts at 0 and takes its real
          // value on the next render. It goes on the outer view, while the fixed spacing goes on
          // the inner one, so the two add up.
          const outer = content.getPadding(size.width);
          const padding = content.spacing?.padding;
          const margin = content.spacing?.margin;
          return (
            <View
              key={i}
              style={[
                styles.entry,
                outer && {
                  paddingLeft: outer.left,
                  paddingTop: outer.top,
                  paddingRight: outer.right,
                  paddingBottom: outer.bottom,
                },
              ]}
            >
              <View
                testID={`story_item${i}`}
                style={[
                  padding && {
                    paddingLeft: padding.left,
                    paddingTop: padding.top,
                    paddingRight: padding.right,
                    paddingBottom: padding.bottom,
                  },
                  margin && {
                    marginLeft: margin.left,
                    marginTop: margin.top,
                    marginRight: margin.right,
                    marginBottom: margin.bottom,
                  },
                ]}
              >
                <Pressable testID={`keyTextOfCardStory_${i}`} onPress={() => tap(content)}>
                  <StoryText content={content} testID={`storyText_${i}`} />
                </Pressable>
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The column is laid over the whole picture, and content that outgrows the card is clipped, not
 * scrolled.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  placeholder: { borderWidth: 1, borderColor: '#455A64', overflow: 'hidden' },
  diagonal: { position: 'absolute', height: 1, backgroundColor: '#455A64' },
  column: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, paddingHorizontal: 16, overflow: 'hidden' },
  entry: { alignItems: 'center', alignSelf: 'stretch' },
});
