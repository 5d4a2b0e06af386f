/*
 * Shows a strip of categories next to or above the products of the chosen one. Both layouts share
 * useChosenCategory, which holds the selected index and turns it into loads through
 * useCategoryProducts. A layout supplies only two rules: which category ids an index stands for,
 * and whether its list can end. The first load waits for the first layout; after that, a tap on an
 * entry, a refresh or a request for more starts the next one.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { contentCapitals } from '../../../common/tools/label_text';
import { AppModel } from '../../../models/app_model';
import type { Category } from '../../../records/entities/category';
import { useBuildContext } from '../../../platform/build_context';
import { useScope } from '../../../platform/provider';
import { hasChildren, subCategoriesOf, topLevelCategories } from '../../../widgets/backdrop/category_tree';
import { ProductList } from '../../../widgets/product/product_list';
import { useAfterFirstLayout, useLatest } from '../../../widgets/hooks';
import { useCategoryProducts } from './category_products';

/** The chosen entry of a category strip and its products, loaded after the first layout and on each choice. */
function useChosenCategory(opts: {
  /**
   * An empty result makes the loader finish at once with no products and no request.
   */
  categoryIds: (index: number) => string[];
  endsList: (ids: string[], index: number) => boolean;
}) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The loader's callbacks read the index through this ref when a load starts, not the value
  // captured when they were created.
  const selectedRef = useLatest(selectedIndex);
  const loader = useCategoryProducts({
    categoryIds: () => opts.categoryIds(selectedRef.current),
    endsList: (ids) => opts.endsList(ids, selectedRef.current),
  });
  useAfterFirstLayout(() => loader.onRefresh());
  const choose = (index: number) => {
    setSelectedIndex(index);
    // The ref must be written before select(), which asks for the category ids synchronously. The
    // state set above is visible only on the next render, so without this line a tap would load
    // the previously chosen category.
    selectedRef.current = index;
    loader.select();
  };
  // The product list takes the loaded state (all but its page number) and the two loads.
  const { page: _page, ...shown } = loader.state;
  const list = { ...shown, onRefresh: loader.onRefresh, onLoadMore: loader.onLoadMore };
  return { selectedIndex, choose, list };
}

/** Top-level categories on the start side, the products of the selected one (or of its sub-categories) beside. */
export function SideMenuCategories({ categoryList }: { categoryList: Category[] }) {
  const theme = useTheme();
  const context = useBuildContext();
  // Computed once on mount, so the positions that selectedIndex refers to stay fixed while the
  // component is mounted.
  const [parentCategories] = useState(() => topLevelCategories(categoryList));
  const { selectedIndex, choose, list } = useChosenCategory({
    categoryIds: (index) => {
      // An index without an entry, such as 0 when there are no top-level categories, loads
      // nothing.
      const s = parentCategories[index];
      if (!s) return [];
      // A category with children is replaced by its direct sub-categories, and the loader sends
      // one request for each. With three sub-categories, page 2 means three requests for page 2,
      // whose products are appended in the order the replies arrive.
      return hasChildren(categoryList, s.id)
        ? subCategoriesOf(categoryList, s.id).map((c) => c.id ?? '')
        : [s.id ?? ''];
    },
    // With sub-categories the list never ends.
    endsList: (ids, index) => !(ids.length > 0 && hasChildren(categoryList, parentCategories[index]?.id)),
  });

  // The strip's width of 100 is also subtracted from the product list's width, so a context width
  // of 390 leaves 290 for products. Change both numbers together.
  return (
    <View style={styles.row} testID="side-menu-categories">
      <FlatList
        style={{ width: 100, flexGrow: 0 }}
        data={parentCategories}
        keyExtractor={(c, i) => `${c.id ?? ''}-${i}`}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`side-menu-${item.id}`}
            accessibilityState={{ selected: index === selectedIndex }}
            onPress={() => choose(index)}
            style={styles.entry}
          >
            <Text
              style={[
                styles.entryText,
                { color: index === selectedIndex ? theme.colors.primary : theme.colors.secondary },
              ]}
            >
              {contentCapitals(item.name ?? '')}
            </Text>
          </Pressable>
        )}
      />
      <View style={styles.fill}>
        <ProductList {...list} layout="list" width={context.size.width - 100} />
      </View>
    </View>
  );
}

/** A strip of every category's name above the products of the selected one. */
export function SubCategories({ categoryList }: { categoryList: Category[] }) {
  const theme = useTheme();
  const context = useBuildContext();
  const scope = useScope();
  const { selectedIndex, choose, list } = useChosenCategory({
    categoryIds: (index) => {
      // The chosen category is asked for by its own id, without expanding it into sub-categories
      // as the side menu does.
      const c = categoryList[index];
      return c ? [c.id ?? ''] : [];
    },
    // One category is loaded at a time, so a later page with fewer than 2 products ends the list.
    // The first page does not end it, however short.
    endsList: () => true,
  });
  // The model may be absent from the scope; the layout then falls back to "list" and no image
  // ratio is passed.
  const app = scope.find(AppModel) as { productListLayout?: string; ratioProductImage?: number } | undefined;

  return (
    <View style={styles.fill} testID="sub-categories">
      <FlatList
        horizontal
        style={styles.strip}
        data={categoryList}
        keyExtractor={(c, i) => `${c.id ?? ''}-${i}`}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`sub-category-${item.id}`}
            accessibilityState={{ selected: index === selectedIndex }}
            onPress={() => choose(index)}
            style={styles.stripEntry}
          >
            <Text
              style={{ fontSize: 18, color: index === selectedIndex ? theme.colors.primary : theme.colors.outline }}
            >
              {item.name ?? ''}
            </Text>
          </Pressable>
        )}
      />
      <View style={styles.fill}>
        <ProductList
          {...list}
          layout={app?.productListLayout ?? 'list'}
          width={context.size.width}
          ratioProductImage={app?.ratioProductImage}
        />
      </View>
    </View>
  );
}

/**
 * The strip and its entries share the height of 60, so the names are centred over the strip's full
 * height. flexGrow 0 stops the strip from taking space meant for the products.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  entry: { paddingHorizontal: 4, paddingVertical: 15 },
  entryText: { fontSize: 10, textAlign: 'center' },
  strip: { height: 60, flexGrow: 0 },
  stripEntry: { paddingHorizontal: 10, justifyContent: 'center', height: 60 },
});
