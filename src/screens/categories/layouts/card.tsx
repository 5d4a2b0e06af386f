/*
 * Draws top-level categories as wide picture cards that unfold into a tree of sub-categories.
 * CardCategories derives the tree from the flat categoryList with the category_tree helpers and
 * hands nested Parent items to TreeView. A tap has two routes: a card with children leaves it to
 * its Parent, while a leaf card and the SubItem rows call openCategory.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { contentCapitals } from '../../../common/tools/label_text';
import { useS } from '../../../generated/l10n';
import type { Category } from '../../../records/entities/category';
import { useBuildContext } from '../../../platform/build_context';
import { hasChildren, subCategoriesOf, topLevelCategories } from '../../../widgets/backdrop/category_tree';
import { FittedWidth } from '../../../widgets/cardlist/fitted_width';
import { Parent, TreeView } from '../../../widgets/common/tree_view';
import { CategoryPicture } from './category_picture';
import { openCategory } from './category_taps';

/** A wide picture card of a top-level category with its name over a dark layer. */
export function CategoryCardItem({
  category,
  hasChildren: withChildren,
}: {
  category: Category;
  hasChildren: boolean;
}) {
  const context = useBuildContext();
  // Starts from the context width less the card's two side margins of 10, then follows the
  // measured layout width. The starting value gives the picture a size before onLayout has run.
  const [width, setWidth] = useState(context.size.width - 20);
  // Height follows width, so a context width of 390 starts the card at 370 wide and 129.5 high.
  const height = 0.35 * width;
  const card = (
    <View
      style={[styles.card, { height }]}
      testID={`category-card-${category.id}`}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <CategoryPicture picture={category.image} width={width} height={height} />
      <View style={styles.layer}>
        <Text style={styles.cardName}>{contentCapitals(category.name ?? '')}</Text>
      </View>
    </View>
  );
  // A card with children leaves the tap to its tree item, which unfolds them.
  if (withChildren) return card;
  return <Pressable onPress={() => openCategory(context, category)}>{card}</Pressable>;
}

/** One row of the sub-category tree: marks per level, then the name (or a label), which opens the category. */
export function SubItem({ category, label = '', level }: { category: Category; label?: string; level: 0 | 1 | 2 }) {
  const context = useBuildContext();
  const theme = useTheme();
  // Only a level 0 row without a label gets a visible top line; the "see all" row and deeper rows
  // have none. The appended 33 is a hex alpha of 20 percent, which needs the theme colour in
  // six-digit #RRGGBB form.
  const border = level === 0 && label === '' ? `${theme.colors.secondary}33` : 'transparent';
  return (
    <FittedWidth>
      <View style={[styles.subRow, { borderTopColor: border }]}>
        <View style={{ width: 15 }} />
        {Array.from({ length: level }, (_, i) => (
          <View key={i} style={styles.mark} />
        ))}
        <Pressable
          testID={`sub-item-${category.id}${label ? '-see-all' : ''}`}
          style={styles.grow}
          onPress={() => openCategory(context, category)}
        >
          <Text style={styles.subText}>{label === '' ? (category.name ?? '') : label}</Text>
        </Pressable>
      </View>
    </FittedWidth>
  );
}

/** Unfolding cards of the top-level categories, three levels of sub-categories under each. */
export function CardCategories({ categoryList }: { categoryList: Category[] }) {
  const S = useS();
  // Recursion runs from level 0 to level 2, where the rows get an empty child view. Under a card A
  // with the chain B, C, D, E below it, B, C and D become rows with 0, 1 and 2 marks, and E is not
  // shown. The fixed depth also ends the recursion if the data contains a loop.
  const children = (c: Category, level: 0 | 1 | 2): React.ReactNode[] =>
    subCategoriesOf(categoryList, c.id).map((child) => (
      <Parent
        key={child.id}
        testID={`sub-tree-${child.id}`}
        parent={<SubItem category={child} level={level} />}
        childList={<View style={styles.stretch}>{level < 2 ? children(child, (level + 1) as 1 | 2) : null}</View>}
      />
    ));
  // Scrolling is off because CategoriesScreen already places this layout in its ScrollView. The
  // child list starts with a row for the card's own category, which lets a category with children
  // still be opened as a whole.
  return (
    <ScrollView testID="card-categories" scrollEnabled={false}>
      <TreeView
        parentList={topLevelCategories(categoryList).map((c) => (
          <Parent
            key={c.id}
            testID={`card-tree-${c.id}`}
            parent={<CategoryCardItem category={c} hasChildren={hasChildren(categoryList, c.id)} />}
            childList={
              <View style={styles.stretch}>
                <SubItem category={c} label={S.seeAll} level={0} />
                {children(c, 0)}
              </View>
            }
          />
        ))}
      />
      <View style={{ height: 100 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginBottom: 10, borderRadius: 3, overflow: 'hidden' },
  layer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardName: { color: '#FFFFFF', fontSize: 22, fontWeight: '600' },
  subRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5, borderTopWidth: 0.5 },
  mark: {
    width: 20,
    marginEnd: 4,
    marginTop: 8,
    alignSelf: 'flex-start',
    borderBottomWidth: 1.5,
    borderBottomColor: '#FFFFFF',
  },
  grow: { flex: 1 },
  subText: { fontSize: 17 },
  stretch: { alignSelf: 'stretch' },
});
