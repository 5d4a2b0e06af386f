/*
 * Draws categories as picture cards that open the category's product list. The container passes
 * the window's width to each card, which takes a third of it. Texts and picture set on the item
 * come first, with the category found in CategoryModel filling the gaps. The cards sit in a
 * scrolling strip unless the section asks for wrapped lines.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kSize } from '../../../common/tools/image_tools';
import { Tools } from '../../../common/tools';
import { CategoryModel } from '../../../models/category_model';
import { ProductModel } from '../../../models/product_model';
import { useBuildContext } from '../../../platform/build_context';
import { useModel } from '../../../platform/provider';
import { layoutItem, type LayoutMap } from '../layout_item';
import { BannerPicture } from '../banner/banner_image_item';

/** A picture card of one category: its picture and, when asked, its name and product count. */
export function CategoryImageItem({ item, width }: { item: LayoutMap; width?: number }) {
  const context = useBuildContext();
  const theme = useTheme();
  const screen = useWindowDimensions();
  const categories = useModel(CategoryModel);
  const entry = layoutItem(item);
  const W = width ?? screen.width;
  const id = entry.text('category');
  // Undefined when the item names no category or the model has none under that id; the card is
  // still drawn, from the item's own values.
  const category = id !== undefined ? categories.categories[id] : undefined;
  // The name also serves as the accessibility label, so it is resolved even when the card shows no
  // text.
  const name = entry.text('name') ?? category?.name ?? '';
  const description = entry.text('description') ?? `${category?.totalProduct ?? ''} products`;
  const showText = entry.isTrue('showText');
  // Only the width follows the screen; the height is fixed at 140 in the styles. A 390 wide screen
  // gives cards of 130.
  const cardWidth = W / 3;

  // The picture area and the text share the card 2 to 1. For a category's own picture the height
  // is worked out by hand: 140 * 2 / 3 - 6, about 87, with text, the 6 being the gap below it, or
  // the full 140 without. Changing the card height in the styles means changing these numbers too.
  return (
    <Pressable
      testID="category-image"
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => context.read(ProductModel).showList(context, { config: item })}
      style={styles.outer}
    >
      <View style={[styles.card, { width: cardWidth, borderColor: '#9191915F' }]}>
        <View style={{ flex: 2, overflow: 'hidden' }}>
          {entry.has('image') ? (
            <BannerPicture image={entry.text('image')} fit="fitWidth" />
          ) : (
            Tools.image(category?.image ?? '', {
              width: cardWidth,
              height: showText ? (140 * 2) / 3 - 6 : 140,
              fit: 'cover',
              size: kSize.small,
              isResize: true,
            })
          )}
        </View>
        {showText ? (
          <>
            <View style={{ height: 6 }} />
            <View style={styles.text}>
              <View style={{ height: 2 }} />
              <Text
                testID="category-image-name"
                numberOfLines={1}
                style={[styles.name, { color: theme.colors.onSurface }]}
              >
                {name}
              </Text>
              <View style={{ height: 4 }} />
              <Text numberOfLines={1} style={[styles.description, { color: theme.colors.onSurface }]}>
                {description}
              </Text>
            </View>
          </>
        ) : null}
      </View>
    </Pressable>
  );
}

/** Category picture cards: one scrolling strip, or wrapped lines when "wrap" is true. */
export function CategoryImages({ config }: { config: LayoutMap }) {
  const screen = useWindowDimensions();
  const section = layoutItem(config);
  const w = screen.width;
  // The same cards serve both arrangements; only the container around them differs.
  const cards = section.maps('items').map((entry, i) => <CategoryImageItem key={i} item={entry} width={w} />);
  // Three cards never fit on one full-width line: each adds 15 of left margin to its third, so at
  // 390 three need 435 and the lines hold two.
  if (section.isTrue('wrap')) {
    return (
      <View testID="category-images" style={styles.wrap}>
        {cards}
      </View>
    );
  }
  // The strip's height grows with the window: at 400 it is 40 + 22 + 80 = 142.
  return (
    <ScrollView
      testID="category-images"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: w / 10 + 22 + 80 }}
    >
      {cards}
    </ScrollView>
  );
}

/**
 * The outer and card left margins add up to the 15 between neighbouring cards. The card clips its
 * content, so pictures follow its rounded corners.
 */
const styles = StyleSheet.create({
  outer: { marginLeft: 5, marginBottom: 10 },
  card: { height: 140, marginLeft: 10, borderWidth: 0.5, borderRadius: 5, overflow: 'hidden' },
  // The inset sits before the title in either direction, so a right-to-left title is not cut by the border.
  text: { flex: 1, paddingStart: 10 },
  name: { fontSize: 14, fontWeight: '700' },
  description: { fontSize: 9 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
