/*
 * Turns the category tree into a row of tabs and shows the first page of products for the selected
 * one. An effect walks the tab ids in order and asks for one page at a time, storing each reply by
 * category id. Rendering reads that record: a missing entry means placeholders, an empty one hides
 * the tab and shows the notice, and a filled one draws the grid. Choosing a tab only changes the
 * index and sends no request.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { contentCapitals } from '../../../common/tools/label_text';
import { kLoadingWidget } from '../../../common/constants/loading';
import { useS } from '../../../generated/l10n';
import { AppModel } from '../../../models/app_model';
import { CategoryModel } from '../../../models/category_model';
import type { Category } from '../../../records/entities/category';
import { Product } from '../../../records/entities/product';
import { useModel, useScope } from '../../../platform/provider';
import { subCategoriesOf, topLevelCategories } from '../../backdrop/category_tree';
import { useCatalogueServices } from '../../product/product_list_services';

const kPlaceholders = ['0', '1', '2', '3'].map((id) => Product.empty(id));

/** The tab categories: each top-level category's children in its place, or the category itself without any. */
export function getAllCategory(list: readonly Category[] | undefined): Category[] | undefined {
  // Undefined is passed on so that the caller can tell a list that has not arrived from one
  // without categories.
  if (!list) return undefined;
  const tabs: Category[] = [];
  for (const top of topLevelCategories(list)) {
    const children = subCategoriesOf(list, top.id);
    // With A (children A1 and A2) and B (no children), the result is A1, A2, B: children take
    // their parent's place and the parent gets no tab.
    tabs.push(...(children.length > 0 ? children : [top]));
  }
  return tabs;
}

/** Two columns of cards, filled in turn. */
function TwoColumns({ products, width, keyId }: { products: Product[]; width: number; keyId: string }) {
  const services = useCatalogueServices();
  // Splits the products by the parity of their index: of five products, 0, 2 and 4 go left, 1 and
  // 3 go right. The index in the card key is counted after the filter, so it is the place within
  // the column.
  const column = (offset: number) => (
    <View style={styles.column}>
      {products
        .filter((_, i) => i % 2 === offset)
        .map((p, i) => (
          <View key={`${p.id ?? ''}-${i}`} testID="menu-layout-card">
            {services.renderProductCardView({ item: p, width, showHeart: true, showCart: true })}
          </View>
        ))}
    </View>
  );
  return (
    <View key={keyId} style={styles.grid}>
      {column(0)}
      {column(1)}
    </View>
  );
}

/** Home section: tabs of categories over a two-column grid of the selected tab's first page. */
export function MenuLayout() {
  const S = useS();
  const theme = useTheme();
  const scope = useScope();
  const screen = useWindowDimensions();
  const services = useCatalogueServices();
  const categories = useModel(CategoryModel);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // First pages by category id, kept for the life of the section.
  const [products, setProducts] = useState<Record<string, Product[]>>({});
  // Ids already asked for. The set is changed in place, so adding to it causes no redraw, and it
  // keeps its identity across renders.
  const [loaded] = useState(() => new Set<string>());
  const tabs = getAllCategory(categories.categoryList);
  // The tabs array is new on each render, so the effect depends on this joined text instead, such
  // as "11,12,2". A notification that leaves the ids and their order alone does not run the effect
  // again.
  const ids = (tabs ?? []).map((c) => c.id ?? '').join(',');

  useEffect(() => {
    if (!ids) return;
    let cancelled = false;
    const lang = (scope.find(AppModel) as { langCode?: string } | undefined)?.langCode;
    // The effect itself must return its cleanup synchronously, so the awaiting loop runs in an
    // inner async function. Each pass waits for its reply, which keeps one request at a time in
    // tab order.
    void (async () => {
      for (const id of ids.split(',')) {
        if (cancelled) return;
        if (loaded.has(id)) continue;
        loaded.add(id);
        let reply: Product[] = [];
        try {
          // A missing reply becomes an empty list, as does a thrown error below; one failing tab
          // therefore does not stop the loop from reaching the next.
          reply = (await services.fetchProductsByCategory({ categoryId: id, lang, page: 1 })) ?? [];
        } catch {
          reply = [];
        }
        if (cancelled) return;
        // The updater form merges into the latest record, as the one captured when the effect
        // began would lack the replies stored since.
        setProducts((p) => ({ ...p, [id]: reply }));
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [ids, services, scope, loaded]);

  // Sits after all the hooks, since React needs the same hooks to run on each render.
  if (!tabs) {
    return <View style={{ height: screen.height * 0.7 }}>{kLoadingWidget({ theme })}</View>;
  }
  const selected = tabs[selectedIndex];
  // Undefined means not answered yet, while an empty array means answered with nothing; the
  // branches below depend on that difference.
  const list = selected ? products[selected.id ?? ''] : undefined;
  const half = screen.width / 2;
  return (
    <View testID="menu-layout">
      <ScrollView
        horizontal
        style={{ height: 70 }}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
      >
        {tabs.map((c, i) => {
          // An empty tab is drawn as a bare view but still counts in the index, so selectedIndex
          // goes on matching the positions in tabs.
          if (products[c.id ?? '']?.length === 0) return <View key={c.id} />;
          const on = i === selectedIndex;
          return (
            <Pressable
              key={c.id}
              testID={`menu-layout-tab-${c.id}`}
              onPress={() => setSelectedIndex(i)}
              style={styles.tab}
            >
              <Text style={{ fontWeight: '600', color: on ? theme.colors.primary : theme.colors.secondary }}>
                {contentCapitals(c.name ?? '')}
              </Text>
              {on ? <View style={[styles.bar, { backgroundColor: theme.colors.primary }]} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
      {list === undefined ? (
        <TwoColumns products={kPlaceholders} width={half} keyId={`${selected?.id ?? ''}-placeholders`} />
      ) : list.length > 0 ? (
        <TwoColumns products={list} width={half} keyId={selected?.id ?? ''} />
      ) : (
        <View style={[styles.center, { height: half }]}>
          <Text>{S.noProduct}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { alignItems: 'center' },
  tab: { paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', height: 70 },
  bar: { width: 20, height: 4, borderRadius: 2, marginTop: 4 },
  grid: { flexDirection: 'row' },
  column: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
