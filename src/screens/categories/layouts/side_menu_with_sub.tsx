/*
 * Draws a two-pane category browser: a 94-wide column of top-level categories and, beside it, a
 * banner and tile grid for the selected one. Pressing an entry on the left changes the selected
 * index alone, and the grid is then fed the children, picture and category of the new selection.
 * Pressing a tile, the banner or "see all" leaves the browser through openCategory. Pictures are
 * resolved in one place for the banner and the tiles, from a lookup of category images keyed by
 * id.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { contentCapitals } from '../../../common/tools/label_text';
import { kAppSettings } from '../../../common/config';
import { kIsWeb } from '../../../common/constants/general';
import { kLoadingWidget } from '../../../common/constants/loading';
import { useS } from '../../../generated/l10n';
import type { Category } from '../../../records/entities/category';
import { useBuildContext } from '../../../platform/build_context';
import { subCategoriesOf, topLevelCategories } from '../../../widgets/backdrop/category_tree';
import { CategoryIcon } from './category_picture';
import { openCategory } from './category_taps';

/** Banner pictures of chosen categories, consulted before their own pictures (deployment data). */
export const kCategoryBanners: Readonly<Record<number, string>> = {};

/** The picture of a category: the banner table first, then its own picture. */
export function categoryPicture(category: Category, images: Readonly<Record<string, string>>): string | undefined {
  // An id counts as numeric when it is all digits with an optional minus sign: "12" gives 12,
  // while "shoes", "1.5" or a missing id give -1. That keeps NaN out of the banner lookup, and -1
  // finds nothing as long as the table has no such key.
  const id = /^-?\d+$/.test(category.id ?? '') ? Number(category.id) : -1;
  // The second lookup runs when the table has no entry. A missing id reads the '' key, the same
  // key under which the side menu stores the image of a category without an id.
  return kCategoryBanners[id] ?? images[category.id ?? ''];
}

/** Side width of a sub-category tile in a grid area `width` wide. */
export function subTileSide(width: number, gridCount = kAppSettings.GridCount): number {
  // The 16 is the grid area's left and right padding of 8. For a width of 296 and 2 columns the
  // side is 280 / 2 - 16 = 124; with its margins of 4 on each side a tile takes 132, so two need
  // 264 of the 280 and the row spreads the remaining 16 between them.
  return (width - 16) / gridCount - 8 * gridCount;
}

/**
 * An undefined list of sub-categories means still loading, while an empty one is a real answer and
 * offers "see all" instead of tiles. The link sits at the end under a banner, or centred in the
 * measured height when there is no banner.
 */
export function GridSubCategory({
  subCategories,
  categoryImages,
  category,
  headerImage,
}: {
  subCategories?: Category[];
  categoryImages: Readonly<Record<string, string>>;
  category: Category;
  headerImage?: string;
}) {
  const S = useS();
  const theme = useTheme();
  const context = useBuildContext();
  // The first frame has no measurement yet, so the width is estimated as the context's width less
  // the 94 of the side column. onLayout then replaces both numbers with the real ones, and the
  // tile side and banner width follow from them.
  const [size, setSize] = useState({ width: context.size.width - 94, height: 0 });
  if (!subCategories) return kLoadingWidget({ theme });
  const seeAll = () => openCategory(context, category);
  const seeAllText = (
    <Pressable testID="grid-sub-see-all" onPress={seeAll} style={styles.seeAll}>
      <Text style={{ color: theme.colors.primary, fontWeight: '500', fontSize: kIsWeb ? 18 : 14 }}>{S.seeAll}</Text>
    </Pressable>
  );
  // An empty picture string counts as no banner, so the centred "see all" is used and no blank
  // picture is drawn.
  const banner = headerImage !== undefined && headerImage !== '';
  const side = subTileSide(size.width);
  return (
    <View style={styles.fill} onLayout={(e) => setSize(e.nativeEvent.layout)}>
      <ScrollView contentContainerStyle={styles.area} testID="grid-sub-category">
        {banner ? (
          <Pressable testID="grid-sub-banner" onPress={seeAll} style={styles.banner}>
            <CategoryIcon icon={headerImage} width={size.width - 16} height={150} fit="cover" />
          </Pressable>
        ) : null}
        {banner && subCategories.length === 0 ? <View style={styles.seeAllEnd}>{seeAllText}</View> : null}
        {!banner && subCategories.length === 0 ? (
          <View style={[styles.seeAllCentre, { height: size.height }]}>{seeAllText}</View>
        ) : null}
        <View style={styles.wrap}>
          {subCategories.map((c) => {
            // A tile without a picture keeps its square box with the faint background, so names in
            // a row stay level.
            const picture = categoryPicture(c, categoryImages);
            return (
              <Pressable
                key={c.id}
                testID={`grid-sub-tile-${c.id}`}
                onPress={() => openCategory(context, c)}
                style={[styles.tile, { width: side }]}
              >
                <View style={[styles.tilePicture, { width: side, height: side }]}>
                  {picture ? <CategoryIcon icon={picture} width={side} height={side} fit="cover" /> : null}
                </View>
                <View style={{ height: 8 }} />
                <Text style={[theme.fonts.bodySmall, styles.tileName]}>{contentCapitals(c.name ?? '')}</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/** Top-level categories beside a grid of the selected one's sub-categories. */
export function SideMenuSubCategories({ categoryList }: { categoryList?: Category[] }) {
  const theme = useTheme();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [collected] = useState(() => {
    const images: Record<string, string> = {};
    // Categories with an empty or missing image get no entry, so a lookup gives undefined for
    // them. If two categories share an id, the later image wins.
    for (const c of categoryList ?? []) if (c.image) images[c.id ?? ''] = c.image;
    return { parents: topLevelCategories(categoryList), images };
  });
  if (!categoryList) return kLoadingWidget({ theme });
  const { parents, images } = collected;
  if (parents.length === 0) return <View />;
  // The index is held inside the list: index 5 with 3 parents reads entry 2. The empty case has to
  // return before this line, or the index would become -1 and selected would be undefined.
  const selected = parents[Math.min(selectedIndex, parents.length - 1)];
  return (
    <View style={styles.row} testID="side-menu-with-sub">
      <FlatList
        style={{ width: 94, flexGrow: 0 }}
        data={parents}
        keyExtractor={(c, i) => `${c.id ?? ''}-${i}`}
        renderItem={({ item, index }) => {
          // The highlight appends the alpha byte 1A (26 of 255, about 10%) to the primary colour,
          // which therefore has to be in six-digit hex form.
          const on = index === selectedIndex;
          return (
            <Pressable
              testID={`side-sub-${item.id}`}
              accessibilityState={{ selected: on }}
              onPress={() => setSelectedIndex(index)}
              style={styles.entryBox}
            >
              <View style={[styles.entry, { backgroundColor: on ? `${theme.colors.primary}1A` : 'transparent' }]}>
                <Text
                  numberOfLines={1}
                  style={
                    on
                      ? { color: theme.colors.primary, fontSize: 13, fontWeight: '600' }
                      : { color: theme.colors.secondary, fontSize: 10 }
                  }
                >
                  {contentCapitals(item.name ?? '')}
                </Text>
              </View>
            </Pressable>
          );
        }}
      />
      <View style={styles.fill}>
        <GridSubCategory
          subCategories={subCategoriesOf(categoryList, selected.id)}
          categoryImages={images}
          category={selected}
          headerImage={categoryPicture(selected, images)}
        />
      </View>
    </View>
  );
}

/**
 * The tile's horizontal margin and the area's padding are counted in subTileSide, so changing
 * either here means changing the sums there. The hidden overflow is what clips pictures to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  entryBox: { paddingHorizontal: 6, paddingVertical: 12 },
  entry: { borderTopRightRadius: 12, borderBottomRightRadius: 12, paddingLeft: 6, paddingTop: 4 },
  area: { paddingHorizontal: 8 },
  banner: { borderRadius: 12, overflow: 'hidden', maxHeight: 150 },
  seeAll: { padding: 4 },
  seeAllEnd: { alignItems: 'flex-end', marginTop: 8 },
  seeAllCentre: { alignItems: 'center', justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { marginHorizontal: 4, marginVertical: 8, paddingVertical: 8, alignItems: 'center' },
  tilePicture: { borderRadius: 6, overflow: 'hidden', backgroundColor: '#0000000D' },
  tileName: { textAlign: 'center', transform: [{ scale: 0.9 }] },
});
