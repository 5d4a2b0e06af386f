/*
 * Draws each top-level category as a card holding a sideways row of products, with tabs above it
 * when the category has sub-categories. HorizonMenu pairs a category with its children, and
 * MenuCard fetches the first page of products for each child, or for the category itself when it
 * has none. The fetched lists stay in tab order, so one index picks both the tab's category and
 * its products. Placeholder cards fill the row until the fetch has succeeded.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { contentCapitals } from '../../common/tools/label_text';
import { kIsWeb } from '../../common/constants/general';
import type { Category } from '../../records/entities/category';
import { Product } from '../../records/entities/product';
import { subCategoriesOf, topLevelCategories } from '../backdrop/category_tree';
import { ProductCard } from '../product/product_card_view';
import { useCatalogueServices } from '../product/product_list_services';

/**
 * Built once and shared by all cards; the ids only need to differ from one another.
 */
const kPlaceholders = ['0', '1', '2'].map((id) => Product.empty(id));

/** Sizes of a menu card's product row for the width it is drawn at. */
export function menuCardSizes(width: number, web: boolean) {
  // On a phone 400 wide the row is 400 * 0.4 + 120 = 280 high, and both card widths come to 140.
  // On the web a width of 1000 gives a row 400 high with cards 200 wide, while the tabbed list
  // works from half the width: cards of 175 in a list 320 high.
  const rowHeight = web ? width * 0.4 : width * 0.4 + 120;
  const listWidth = web ? width / 2 : width;
  return { rowHeight, cardWidth: rowHeight * 0.5, listCardWidth: listWidth * 0.35, listHeight: listWidth * 0.4 + 120 };
}

function cardOf(product: Product, width: number, key: string) {
  return (
    <View key={key} testID="menu-card-product">
      <ProductCard
        item={product}
        width={width}
        showHeart={false}
        showCart={false}
        showProgressBar={false}
        imageOnly={false}
        ratioProductImage={1.2}
      />
    </View>
  );
}

/** The sideways row of product cards of one sub-category. */
export function ListCard({ products, id, width }: { products: Product[]; id: string; width: number }) {
  const { listCardWidth, listHeight } = menuCardSizes(width, kIsWeb);
  // Keying the list by sub-category id remounts it on a tab switch, so the new row starts from its
  // beginning instead of keeping the old scroll offset.
  return (
    <FlatList
      key={id}
      testID="list-card"
      horizontal
      style={{ height: listHeight }}
      data={products}
      keyExtractor={(p, i) => `${p.id ?? ''}-${i}`}
      renderItem={({ item, index }) => cardOf(item, listCardWidth, `${index}`)}
    />
  );
}

/** A top-level category with tabs of its sub-categories over a sideways row of their products. */
export function MenuCard({ category, categories }: { category: Category; categories: Category[] }) {
  const theme = useTheme();
  const services = useCatalogueServices();
  const screen = useWindowDimensions();
  // The width the tab gives the card: the screen's.
  const width = screen.width;
  // The tab whose products are drawn. It trails selectedIndex by 50 ms after a tap, so the
  // highlight moves at once and the row follows.
  const [position, setPosition] = useState(0);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Width of the empty spacer before the product row; at 0 the row has the whole width. The lazy
  // initialiser keeps one animated value for the life of the card.
  const [slide] = useState(() => new Animated.Value(0));
  // Undefined means nothing has arrived yet, which is different from an arrived but empty list.
  // This one serves cards with tabs, own serves cards without.
  const [lists, setLists] = useState<Product[][] | undefined>();
  const [own, setOwn] = useState<Product[] | undefined>();
  const tabTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A removed card never changes on a pending tab switch.
  useEffect(() => () => clearTimeout(tabTimer.current), []);

  // One request after another, once per category set.
  const ids = categories.map((c) => c.id).join(',');
  // Runs again when the category, the joined sub-category ids or the services change. Comparing
  // the ids as a string keeps a freshly built array of the same categories from starting new
  // requests.
  useEffect(() => {
    let cancelled = false;
    void (async () => {
      try {
        if (categories.length === 0) {
          const products = (await services.fetchProductsByCategory({ categoryId: category.id, page: 1 })) ?? [];
          if (!cancelled) setOwn(products);
          return;
        }
        // Collected locally and published in one go, so the row never shows a partly filled set.
        // The push order must match categories, because position indexes both arrays. If one
        // request throws, none of the lists is shown.
        const all: Product[][] = [];
        for (const c of categories)
          all.push((await services.fetchProductsByCategory({ categoryId: c.id, page: 1 })) ?? []);
        if (!cancelled) setLists(all);
      } catch {
        // The placeholders stay.
      }
    })();
    // Requests already under way are not aborted; the flag only keeps their late answers from
    // overwriting the state of a newer run or of a removed card.
    return () => {
      cancelled = true;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the categories by their ids: a new list of the same ones asks nothing again
  }, [category.id, ids, services]);

  const { rowHeight, cardWidth } = menuCardSizes(width, kIsWeb);
  const onTab = (i: number) => {
    if (i === position) return;
    setSelectedIndex(i);
    // Pushes the row aside before the list is swapped: at a width of 390 the spacer jumps to 340.
    slide.setValue(width - 50);
    clearTimeout(tabTimer.current);
    // After 50 ms the new list is put in and the spacer shrinks to 0 over 200 ms, which slides the
    // row into place. The native driver stays off because it cannot animate a layout property such
    // as width.
    tabTimer.current = setTimeout(() => {
      setPosition(i);
      Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver: false }).start();
    }, 50);
  };

  let area: React.ReactNode;
  const placeholders = (
    <ScrollView horizontal testID="menu-card-placeholders">
      {kPlaceholders.map((p, i) => cardOf(p, cardWidth, `${i}`))}
    </ScrollView>
  );
  if (categories.length === 0) {
    // An empty array is truthy, so a category that has no products shows an empty row, not the
    // placeholders.
    area = own ? (
      <ScrollView horizontal testID="menu-card-own">
        {own.map((p, i) => cardOf(p, cardWidth, `${i}`))}
      </ScrollView>
    ) : (
      placeholders
    );
  } else if (!lists) {
    area = placeholders;
  } else {
    area = (
      <View style={styles.row}>
        <Animated.View style={{ width: slide }} testID="menu-card-slide" />
        <View style={styles.fill}>
          <ListCard products={lists[position] ?? []} id={categories[position]?.id ?? ''} width={width} />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.card} testID={`menu-card-${category.id}`}>
      <Text style={styles.name}>{contentCapitals(category.name ?? '')}</Text>
      {categories.length > 0 ? (
        <>
          <ScrollView horizontal style={{ height: 26 }} showsHorizontalScrollIndicator={false}>
            {categories.map((c, i) => {
              const on = i === selectedIndex;
              return (
                <Pressable
                  key={c.id}
                  testID={`menu-card-tab-${c.id}`}
                  accessibilityState={{ selected: on }}
                  onPress={() => onTab(i)}
                  style={[styles.tab, { backgroundColor: on ? theme.colors.primary : 'transparent' }]}
                >
                  <Text style={{ fontSize: 16, color: on ? '#FFFFFF' : theme.colors.onSurface }}>{c.name}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={{ height: 20 }} />
        </>
      ) : null}
      <View style={{ height: rowHeight }} testID="menu-card-area">
        {area}
      </View>
    </View>
  );
}

/** Every top-level category as a menu card; the tab's list scrolls it. */
export function HorizonMenu({ categoryList }: { categoryList: Category[] }) {
  return (
    <View testID="horizon-menu">
      {topLevelCategories(categoryList).map((c) => (
        <MenuCard key={c.id} category={c} categories={subCategoriesOf(categoryList, c.id)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', flex: 1 },
  card: { marginHorizontal: 10, marginBottom: 20, alignItems: 'flex-start' },
  name: { fontSize: 18, fontWeight: '900', marginBottom: 10 },
  tab: { marginEnd: 10, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 3 },
});
