/*
 * Shows the categories tab from the state held by CategoryModel. Each render picks one of four
 * bodies: a loader, a centred message when there is no list, or the chosen layout in one of two
 * frames. kOwnScrolling decides the frame, so the title row either stays fixed above a layout that
 * scrolls itself or scrolls away together with the layout. renderCategories maps the layout name
 * to its component.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kLoadingWidget } from '../../common/constants/loading';
import { useS } from '../../generated/l10n';
import { CategoryModel } from '../../models/category_model';
import type { Category } from '../../records/entities/category';
import { useBuildContext } from '../../platform/build_context';
import { Navigator } from '../../platform/navigator';
import { useModel } from '../../platform/provider';
import { FittedWidth } from '../../widgets/cardlist/fitted_width';
import { FloatingChat } from '../../widgets/common/floating_chat';
import { useStoreRefusal } from '../../widgets/common/store_refusal_banner';
import { HorizonMenu } from '../../widgets/cardlist/menu_card';
import { CardCategories } from './layouts/card';
import { ColumnCategories, GridCategory } from './layouts/column_grid';
import { SideMenuCategories, SubCategories } from './layouts/side_menu';
import { SideMenuSubCategories } from './layouts/side_menu_with_sub';
import { MaterialIcons } from '../../common/icons/icon_sets';

export interface CategoriesScreenProps {
  categoryLayout?: string;
  images?: unknown[];
  showChat?: boolean;
  showSearch?: boolean;
}

/** Layouts that scroll by themselves under a fixed title row. */
const kOwnScrolling = new Set(['grid', 'column', 'sideMenu', 'subCategories', 'sideMenuWithSub']);

/**
 * An undefined or unrecognised name falls to the default HorizonMenu, so the categories still
 * appear. A layout that scrolls by itself must also be listed in kOwnScrolling; added here alone,
 * it would be nested inside the screen's ScrollView.
 */
export function renderCategories(layout: string | undefined, categoryList: Category[], images?: unknown[]) {
  switch (layout) {
    case 'card':
      return <CardCategories categoryList={categoryList} />;
    case 'column':
      return <ColumnCategories categoryList={categoryList} />;
    case 'subCategories':
      return <SubCategories categoryList={categoryList} />;
    case 'sideMenu':
      return <SideMenuCategories categoryList={categoryList} />;
    case 'sideMenuWithSub':
      return <SideMenuSubCategories categoryList={categoryList} />;
    case 'grid':
      return <GridCategory categoryList={categoryList} images={images} />;
    default:
      return <HorizonMenu categoryList={categoryList} />;
  }
}

/** The categories tab: a title row with an optional search button above the store's categories. */
export function CategoriesScreen({
  categoryLayout,
  images,
  showChat = false,
  showSearch = false,
}: CategoriesScreenProps) {
  const S = useS();
  const theme = useTheme();
  const context = useBuildContext();
  const categories = useModel(CategoryModel);
  const refusal = useStoreRefusal();

  // Built once here because both layout branches place it, one outside the scrolling area and one
  // inside. The title is drawn at 0.9 of the theme's headline size, so the fallback of 32 gives
  // 28.8.
  const titleRow = (
    <FittedWidth testID="categories-title">
      <View style={styles.titleRow}>
        <Text
          style={[
            theme.fonts.headlineLarge,
            styles.title,
            { fontSize: (theme.fonts.headlineLarge.fontSize ?? 32) * 0.9 },
          ]}
        >
          {S.category}
        </Text>
        {showSearch ? (
          <Pressable
            testID="categories-search"
            accessibilityRole="button"
            onPress={() => void Navigator.of(context).pushNamed('/category-search')}
            style={styles.searchButton}
          >
            <MaterialIcons name="search" size={24} color={theme.colors.secondary} style={{ opacity: 0.6 }} />
          </Pressable>
        ) : null}
      </View>
    </FittedWidth>
  );

  let body: React.ReactNode;
  // Loading is tested first, so the loader shows even if an earlier list is still held. An empty
  // array is truthy and passes on to a layout; only a missing list reaches the message branch.
  if (categories.isLoading) {
    body = kLoadingWidget({ theme });
  } else if (!categories.categoryList) {
    // A failed load is no empty shop: the refusal strip above already names a refused key.
    const failure = refusal ? undefined : categories.message?.replace(/Exception: /g, '');
    // Three outcomes: no message gives the empty-data text, a message without a refusal is shown
    // with "Exception: " removed, and a message with a refusal leaves the centre blank. For
    // example, "Exception: Timeout" is shown as "Timeout".
    body = (
      <View style={styles.center} testID={categories.message ? 'categories-failed' : undefined}>
        {categories.message ? (
          failure ? (
            <Text style={styles.failure}>{failure}</Text>
          ) : null
        ) : (
          <Text>{S.dataEmpty}</Text>
        )}
      </View>
    );
  } else if (categoryLayout !== undefined && kOwnScrolling.has(categoryLayout)) {
    // The inner flexing View gives the layout the height left under the title, which bounds its
    // own list so that it can scroll.
    body = (
      <SafeAreaView style={styles.fill} edges={['top']}>
        {titleRow}
        <View style={styles.fill}>{renderCategories(categoryLayout, categories.categoryList, images)}</View>
      </SafeAreaView>
    );
  } else {
    // The card layout and the default menu land here. CardCategories turns its own scrolling off,
    // so this ScrollView is what moves its cards.
    body = (
      <SafeAreaView style={styles.fill} edges={['top']}>
        <ScrollView testID="categories-scroll">
          {titleRow}
          {renderCategories(categoryLayout, categories.categoryList, images)}
        </ScrollView>
      </SafeAreaView>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="categories-screen">
      {body}
      {showChat ? <FloatingChat /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { textAlign: 'center', paddingHorizontal: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10 },
  title: { fontWeight: '600' },
  searchButton: { padding: 8 },
});
