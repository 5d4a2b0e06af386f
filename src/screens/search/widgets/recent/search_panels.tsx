import React, { useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, useTheme } from 'react-native-paper';

import { kCustomFooter, kLoadingWidget, LoadStatus } from '../../../../common/constants/loading';
import { useS } from '../../../../generated/l10n';
import { SearchModel } from '../../../../models/search_model';
import { useBuildContext } from '../../../../platform/build_context';
import { useModel } from '../../../../platform/provider';
import { ListErrorRow } from '../../../../widgets/common/list_error_row';
import { useStoreRefusal } from '../../../../widgets/common/store_refusal_banner';
import { SimpleListView } from '../../../../widgets/home/vertical/vertical_simple_list';
import { openProductDetail, ProductCard } from '../../../../widgets/product/product_card_view';
import { kCatalogueAssets } from '../../../../widgets/product/product_list_assets';

/** The latest results as a sideways row of cards; nothing without results. */
export function RecentProductsCustom() {
  const S = useS();
  const model = useModel(SearchModel);
  const [width, setWidth] = useState(0);
  const products = model.products;
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="recent-products">
      {!products || products.length === 0 || width === 0 ? null : (
        <View style={styles.start}>
          <View style={{ height: 20 }} />
          <Text style={styles.recents}>{S.recents}</Text>
          <View style={{ height: 10 }} />
          <View style={styles.rule} />
          <View style={{ height: 10 }} />
          <ScrollView horizontal style={{ height: 0.35 * width + 120 }} showsHorizontalScrollIndicator={false}>
            {products.map((p, i) => (
              <ProductCard
                key={`${p.id ?? ''}-${i}`}
                item={p}
                width={0.35 * width}
                showHeart={false}
                showCart={false}
                showProgressBar={false}
                imageOnly={false}
                ratioProductImage={1.2}
              />
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

/** The recent keywords (the five newest) with "Clear", then the latest results; a picture while there are none. */
export function RecentSearchesCustom({ onTap }: { onTap?: (keyword: string) => void }) {
  const S = useS();
  const theme = useTheme();
  const model = useModel(SearchModel);
  if (model.keywords.length === 0) {
    return (
      <View style={styles.empty} testID="recent-searches-empty">
        <Image source={kCatalogueAssets['assets/images/empty_search.png']} style={styles.emptyPicture} />
        <View style={{ height: 10 }} />
        <Text style={styles.emptyText}>{S.searchForItems}</Text>
      </View>
    );
  }
  return (
    <ScrollView testID="recent-searches" style={styles.fill} contentContainerStyle={styles.inset}>
      <View style={styles.header}>
        <Text style={styles.history}>{S.recentSearches}</Text>
        <Pressable testID="recent-searches-clear" onPress={() => model.clearKeywords()}>
          <Text style={styles.clear}>{S.clear}</Text>
        </Pressable>
      </View>
      <Card mode="contained" style={{ backgroundColor: theme.colors.primaryContainer }}>
        {model.keywords.slice(0, 5).map((k) => (
          <Pressable key={k} testID="recent-keyword" onPress={() => onTap?.(k)} style={styles.keyword}>
            <Text>{k}</Text>
          </Pressable>
        ))}
      </Card>
      <RecentProductsCustom />
    </ScrollView>
  );
}

/** The results of the search, one row each, a page more on each pull-up until a page comes back empty. */
export function SearchResultsCustom({ name }: { name: string }) {
  const S = useS();
  const theme = useTheme();
  const context = useBuildContext();
  const model = useModel(SearchModel);
  const refusal = useStoreRefusal();
  // The footer spins while the page asked for is on its way.
  const [asked, setAsked] = useState(false);
  const loadingMore = asked && model.isLoading;

  if (model.products === undefined) return kLoadingWidget({ theme });
  // With the store refusing the app, an empty page is that refusal (shown above the tabs), not "No Product".
  if (model.products.length === 0 && refusal) return <View style={styles.empty} testID="search-refused" />;
  const failed = model.errMsg !== undefined && !model.isLoading;
  // A failed first page is a failure with a retry, never "No Product".
  if (model.products.length === 0 && failed) {
    return (
      <ListErrorRow fill errMsg={model.errMsg} isNetworkError={model.errIsNetwork} onRetry={() => model.retry()} />
    );
  }
  if (model.products.length === 0) {
    return (
      <View style={styles.empty} testID="search-no-product">
        <Text>{S.noProduct}</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID="search-results"
      data={model.products}
      keyExtractor={(p, i) => `${p.id ?? ''}-${i}`}
      onEndReachedThreshold={0.5}
      onEndReached={() => {
        // After a failure only the error row's tap asks again.
        if (model.isEnd || model.isLoading || model.errMsg !== undefined) return;
        setAsked(true);
        void model.loadProduct({ name });
      }}
      ListFooterComponent={
        failed ? (
          <ListErrorRow
            errMsg={model.errMsg}
            isNetworkError={model.errIsNetwork}
            onRetry={() => {
              setAsked(true);
              return model.retry();
            }}
          />
        ) : model.isEnd ? null : (
          kCustomFooter({ theme }, loadingMore ? LoadStatus.loading : LoadStatus.idle)
        )
      }
      renderItem={({ item }) => (
        <View testID="search-result-row">
          <SimpleListView item={item} onTap={() => openProductDetail(context, item)} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // In line with the search box above, so neither end of the header row touches the window's edge.
  inset: { paddingHorizontal: 15 },
  start: { alignItems: 'flex-start' },
  recents: { fontSize: 20, fontWeight: 'bold' },
  rule: { height: 1, alignSelf: 'stretch', backgroundColor: '#E0E0E0' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 120, height: 120 },
  emptyText: { color: 'grey', textAlign: 'center', width: 250 },
  header: { height: 45, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  history: { fontSize: 20, fontWeight: '600' },
  clear: { color: 'green', fontSize: 13 },
  keyword: { paddingHorizontal: 16, paddingVertical: 12 },
});
