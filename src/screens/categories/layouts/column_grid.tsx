/*
 * Provides two tile layouts that open a category on tap: picture tiles in a FlatList and an icon
 * grid in a wrapping row. Both take every category in the list, without regard to parents. Each
 * starts from the context width and then switches to the width measured by onLayout, from which
 * the cell sizes are recomputed on the next render.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kAppSettings } from '../../../common/config';
import { kLoadingWidget } from '../../../common/constants/loading';
import type { Category } from '../../../records/entities/category';
import { useBuildContext } from '../../../platform/build_context';
import { CategoryIcon, CategoryPicture } from './category_picture';
import { openCategory } from './category_taps';

/** Columns of the column layout: cells at most 200 wide. */
export function columnCount(width: number): number {
  // Rounding up keeps a cell at or under 200: a width of 390 gives 2 columns of 195, 400 gives 2
  // of 200, and 401 gives 3. The lower bound of 1 covers a width of 0, which would otherwise make
  // the caller divide by zero.
  return Math.max(1, Math.ceil(width / 200));
}

/**
 * The caller sets the exact size, and the picture and its dark layer both fill that box. A missing
 * name leaves the layer without text.
 */
export function CategoryColumnItem({ category, width, height }: { category: Category; width: number; height: number }) {
  const context = useBuildContext();
  return (
    <Pressable testID={`category-column-${category.id}`} onPress={() => openCategory(context, category)}>
      <View style={{ width, height, overflow: 'hidden' }}>
        <CategoryPicture picture={category.image} width={width} height={height} />
        <View style={styles.layer}>
          <Text style={styles.columnName}>{category.name ?? ''}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** A grid of picture tiles of every category. */
export function ColumnCategories({ categoryList }: { categoryList: Category[] }) {
  const context = useBuildContext();
  const [width, setWidth] = useState(context.size.width);
  const columns = columnCount(width);
  const cell = width / columns;
  // FlatList does not allow numColumns to change on a mounted list, so the key carries the column
  // count and a change, such as after a rotation, mounts a new list.
  return (
    <FlatList
      testID="column-categories"
      key={`columns-${columns}`}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      contentContainerStyle={styles.columnGrid}
      data={categoryList}
      numColumns={columns}
      keyExtractor={(c, i) => `${c.id ?? ''}-${i}`}
      renderItem={({ item, index }) => {
        // The side paddings swap by parity but add up to 12 either way, which is what inner
        // subtracts. In two columns this leaves 8 at the outer edges and 4 + 4 between tiles. The
        // 8 taken from the height is the vertical padding, so a cell 195 wide is 260 high in total
        // and holds a tile of 183 by 252.
        const even = index % 2 === 0;
        const inner = cell - 12;
        return (
          <View style={{ width: cell, paddingLeft: even ? 8 : 4, paddingRight: even ? 4 : 8, paddingVertical: 4 }}>
            <CategoryColumnItem category={item} width={inner} height={cell / 0.75 - 8} />
          </View>
        );
      }}
    />
  );
}

/**
 * None of these names contains a slash, so CategoryIcon draws them as Feather icons.
 */
const kDefaultGridImages = ['shopping_bag', 'shopping_cart', 'gift', 'watch', 'headphones', 'home', 'star'];

/** Width of one cell of the icon grid. */
export function gridCellWidth(width: number, gridCount = kAppSettings.GridCount): number {
  // With a width of 390 and 3 columns this gives 130 - 60 = 70. Adding the cell's margins of 20 on
  // both sides makes 110, so three cells take 330 and the row spreads the remaining 60 between
  // them.
  return width / gridCount - 20 * gridCount;
}

/** A wrapped grid of icons or pictures with the category names. */
export function GridCategory({ categoryList, images }: { categoryList?: Category[]; images?: unknown[] }) {
  const theme = useTheme();
  const context = useBuildContext();
  const [width, setWidth] = useState(context.size.width);
  // This return must stay below the hooks above, since React needs the same hooks on each render.
  // A missing list shows the loader, while an empty one gives an empty grid.
  if (!categoryList) return kLoadingWidget({ theme });
  // An absent or empty images array falls back to the default icons, so the list is not empty and
  // the modulo below is valid. Pictures are matched by position and repeat: with the 7 defaults,
  // the eighth category gets the first icon again.
  const list = images && images.length > 0 ? images.map(String) : kDefaultGridImages;
  const c = gridCellWidth(width);
  return (
    <ScrollView testID="grid-category" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <View style={styles.wrap}>
        {categoryList.map((category, i) => (
          <Pressable
            key={`${category.id ?? ''}-${i}`}
            testID={`grid-category-${category.id}`}
            onPress={() => openCategory(context, category)}
            style={[styles.gridCell, { width: c }]}
          >
            <CategoryIcon
              icon={list[i % list.length]}
              width={c}
              height={c}
              fit="contain"
              tint={theme.colors.secondary}
            />
            <Text style={[styles.gridName, { color: theme.colors.primary }]}>{category.name ?? ''}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The gridCell margin of 20 and the sums in gridCellWidth belong together, as do the 12 and 8
 * subtracted in ColumnCategories and the paddings set there.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  columnName: { color: '#FFFFFF', fontSize: 20, fontWeight: '700', textAlign: 'center' },
  columnGrid: { paddingVertical: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  gridCell: { margin: 20, paddingVertical: 10, alignItems: 'center' },
  gridName: { marginTop: 8, fontSize: 13, fontWeight: '600' },
});
