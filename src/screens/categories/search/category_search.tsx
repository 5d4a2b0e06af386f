/*
 * Shows a search field with a back arrow above a list of matching categories. Each text change
 * goes through one handler, which filters the category list held by CategoryModel in memory and
 * stores the matches as the list's data. Pressing a row hands its category to openCategory, and
 * the arrow hides the keyboard and pops the screen.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { CategoryModel } from '../../../models/category_model';
import type { Category } from '../../../records/entities/category';
import { useBuildContext } from '../../../platform/build_context';
import { Navigator } from '../../../platform/navigator';
import { AutoHideKeyboard, hideKeyboard } from '../../../widgets/common/auto_hide_keyboard';
import { FocusNode, TextEditingController } from '../../../widgets/common/text_controllers';
import { SearchBox } from '../../search/widgets/search_box';
import { CategoryPicture } from '../layouts/category_picture';
import { openCategory } from '../layouts/category_taps';
import { Ionicons } from '../../../common/icons/icon_sets';

/** The categories whose names contain the text, ignoring case. */
export function matchCategories(list: readonly Category[] | undefined, text: string): Category[] {
  // Both sides are lower-cased, so "SHO" finds "Shoes" and "horseshoes" alike. An empty text is
  // contained in every name and would return the whole list; callers that want nothing for it must
  // test for it first.
  const needle = text.toLowerCase();
  // A list that is not loaded yet gives no matches, and a category without a name is compared as
  // ''. The order of the source list is kept.
  return (list ?? []).filter((c) => (c.name ?? '').toLowerCase().includes(needle));
}

/**
 * The picture size given here equals the fixed, clipped box in the styles, so the names of all
 * rows start at the same distance; change both together.
 */
export function SearchCategoryItem({ category }: { category: Category }) {
  const context = useBuildContext();
  return (
    <Pressable
      testID={`search-category-${category.id}`}
      onPress={() => openCategory(context, category)}
      style={styles.item}
    >
      <View style={styles.picture}>
        <CategoryPicture picture={category.image} width={100} height={80} />
      </View>
      <View style={{ width: 10 }} />
      <Text style={styles.name}>{category.name ?? ''}</Text>
    </Pressable>
  );
}

/** Finds categories the app already holds by part of their name. */
export function CategorySearch() {
  const theme = useTheme();
  const context = useBuildContext();
  // The focus node and the controller are made in state initialisers, so one pair lives as long as
  // the screen. Making them in the render body would hand the search box new objects after each
  // change of results.
  const [focusNode] = useState(() => new FocusNode());
  const [controller] = useState(() => new TextEditingController());
  const [results, setResults] = useState<Category[]>([]);
  // The inner function is the effect's cleanup: the controller is disposed when the screen
  // unmounts, not when it mounts.
  useEffect(() => () => controller.dispose(), [controller]);

  const onSearchTextChange = (text: string) => {
    // Clearing comes before the focus test, so an emptied field drops the old results even when it
    // has no focus.
    if (text === '') {
      setResults([]);
      return;
    }
    // A change that arrives while the field is not focused leaves the present results as they are.
    if (!focusNode.hasFocus) return;
    // The model is read at the moment of the change, so a category list loaded after the screen
    // opened is used from the next keystroke on.
    setResults(matchCategories(context.read(CategoryModel).categoryList, text));
  };
  const close = () => {
    hideKeyboard();
    void Navigator.of(context).pop();
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="category-search">
      <View style={[styles.bar, { backgroundColor: theme.colors.background }]}>
        <Pressable testID="category-search-back" onPress={close} style={styles.back}>
          <Ionicons
            name={context.textDirection === 'rtl' ? 'chevron-forward' : 'chevron-back'}
            size={20}
            color="grey"
          />
        </Pressable>
        <View style={styles.fill}>
          <SearchBox
            controller={controller}
            focusNode={focusNode}
            onChanged={onSearchTextChange}
            showSearchIcon={false}
            showCancelButton={false}
            autoFocus
          />
        </View>
      </View>
      <AutoHideKeyboard
        child={
          <FlatList
            testID="category-search-results"
            data={results}
            keyExtractor={(c, i) => `${c.id ?? ''}-${i}`}
            ItemSeparatorComponent={() => <View style={styles.divider} />}
            renderItem={({ item }) => <SearchCategoryItem category={item} />}
          />
        }
      />
    </View>
  );
}

/**
 * The name takes the width left beside the picture and its gap, so a long one wraps inside the
 * row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 5 },
  picture: { width: 100, height: 80, overflow: 'hidden' },
  name: { flex: 1, fontSize: 20, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.05)' },
});
