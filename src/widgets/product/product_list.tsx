import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kCustomFooter, LoadStatus } from '../../common/constants/loading';
import { isTablet } from '../../common/tools/image_tools';
import { useS } from '../../generated/l10n';
import { Product } from '../../records/entities/product';
import { isNoInternetError } from '../../ui_kit/no_internet';
import { PinterestCard } from '../home/vertical/pinterest_card';
import { ListErrorRow } from '../common/list_error_row';
import { isDisplayDesktop } from '../layout/adaptive';
import { NoInternetConnection } from '../layout/no_internet_connection';
import { hostView } from './card_host';
import { CardEnvProvider } from './product_card_view';
import { FixedRowGrid } from './fixed_row_grid';
import { ProductItemTileView } from './product_list_tile';
import { useCatalogueServices } from './product_list_services';
import { useLatest } from '../hooks';

export interface ProductListGeometry {
  columns: number;
  cellWidth: number;
  /** Width ÷ height of a grid cell. */
  aspectRatio: number;
}

/** Columns, cell width and cell shape of a product grid for the width it may use. */
export function productListGeometry(opts: {
  width: number;
  layout: string;
  tablet: boolean;
  desktop: boolean;
  ratioProductImage?: number;
}): ProductListGeometry {
  const w = opts.desktop ? opts.width - 250 : opts.width;
  const { tablet, layout } = opts;
  let columns: number;
  switch (layout) {
    case 'card':
      columns = tablet ? 2 : 1;
      break;
    case 'columns':
      columns = tablet ? 4 : 3;
      break;
    case 'listTile':
      columns = 1;
      break;
    default:
      columns = tablet ? 3 : 2;
  }
  const cellWidth = w / columns;
  const r = opts.ratioProductImage ?? 1.2;
  const k = tablet ? 0.94 : 1;
  return { columns, cellWidth, aspectRatio: (k * cellWidth) / (cellWidth * r + 119) };
}

export interface ProductListProps {
  products: Product[] | undefined;
  isFetching: boolean;
  isEnd: boolean;
  errMsg?: string;
  /** The last failure never reached the store (the owner saw a network error). */
  isNetworkError?: boolean;
  width?: number;
  layout: string;
  onRefresh: () => unknown;
  onLoadMore: () => unknown;
  ratioProductImage?: number;
  showProgressBar?: boolean;
  /** The grid's expected height in its first frame, where its owner knows it (the window's otherwise). */
  firstFrameHeight?: number;
}

const kPlaceholderIds = ['1', '2', '3', '4', '5', '6'];
const keyOf = (item: Product, i: number) => `${item.id ?? ''}-${i}`;

/** One paged product list with pull-to-refresh, load-more, placeholders and the offline view. */
export function ProductList(props: ProductListProps) {
  const { products, isFetching, isEnd, errMsg, layout, ratioProductImage, showProgressBar = false } = props;
  const S = useS();
  const theme = useTheme();
  const screen = useWindowDimensions();
  const services = useCatalogueServices();
  const [placeholders] = useState(() => kPlaceholderIds.map((id) => Product.empty(id)));
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const wasFetching = useRef(isFetching);

  // The pull indicators stop only when the owner's load ends.
  useEffect(() => {
    if (wasFetching.current && !isFetching) {
      setRefreshing(false);
      setLoadingMore(false);
    }
    wasFetching.current = isFetching;
  }, [isFetching]);

  const geometry = productListGeometry({
    width: props.width ?? screen.width,
    layout,
    tablet: isTablet(screen),
    desktop: isDisplayDesktop(screen),
    ratioProductImage,
  });

  // The grid's cells are drawn by one callback that changes only with the grid's shape, so cells
  // already drawn are left alone when a page is added or the footer changes.
  const { columns, cellWidth, aspectRatio } = geometry;
  const cellHeight = cellWidth / aspectRatio;
  const renderGridCell = useCallback(
    (item: Product) =>
      hostView(
        { width: cellWidth, height: cellHeight, overflow: 'hidden' },
        services.renderProductCardView({
          item,
          width: cellWidth,
          showCart: layout !== 'columns',
          showHeart: true,
          ratioProductImage,
          marginRight: layout === 'card' ? 0 : 10,
          showProgressBar,
        }),
        { testID: 'product-list-cell' },
      ),
    [services, cellWidth, cellHeight, layout, ratioProductImage, showProgressBar],
  );

  const empty = !products || products.length === 0;
  const shown = empty && isFetching ? placeholders : products;

  const refresh = () => {
    if (isFetching) return;
    setRefreshing(true);
    props.onRefresh();
  };
  const loadMore = () => {
    // After a failure only the error row's tap asks again, so scrolling at the end does not hammer the store.
    if (isFetching || isEnd || errMsg !== undefined) return;
    setLoadingMore(true);
    props.onLoadMore();
  };

  // The control is drawn again only when it looks different; a pull runs the refresh of the latest drawing.
  const latestRefresh = useLatest(refresh);
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={() => latestRefresh.current()}
        colors={[theme.colors.primary]}
        progressBackgroundColor={theme.colors.background}
      />
    ),
    [refreshing, theme, latestRefresh],
  );

  if (empty && (props.isNetworkError === true || isNoInternetError(errMsg))) {
    return (
      <NoInternetConnection
        onRefresh={async () => {
          refresh();
        }}
      />
    );
  }
  // A failed first page is a failure with a way to ask again, never an empty shop.
  if (empty && !isFetching && errMsg !== undefined) {
    return <ListErrorRow fill errMsg={errMsg} onRetry={refresh} />;
  }
  if (!shown || shown.length === 0) {
    return (
      <View style={styles.center} testID="product-list-empty">
        <Text style={styles.noProduct}>{S.noProduct}</Text>
      </View>
    );
  }

  const retryPage = () => {
    if (isFetching) return;
    setLoadingMore(true);
    props.onLoadMore();
  };
  // The owner keeps its page counter on a failure, so a load-more asks for the failed page again.
  const footer =
    errMsg !== undefined && !isFetching ? (
      <ListErrorRow errMsg={errMsg} isNetworkError={props.isNetworkError} onRetry={retryPage} />
    ) : isEnd ? null : (
      kCustomFooter({ theme }, loadingMore ? LoadStatus.loading : LoadStatus.idle)
    );

  if (layout === 'pinterest') {
    return (
      <View style={styles.fill} testID="product-list-pinterest">
        <FlashList
          data={shown}
          masonry
          numColumns={2}
          keyExtractor={keyOf}
          refreshControl={refreshControl}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          ListFooterComponent={footer}
          renderItem={({ item }) => (
            <View style={styles.pinterestTile} testID="product-list-cell">
              <PinterestCard item={item} width={screen.width / 2} showCart showOnlyImage={false} />
            </View>
          )}
        />
      </View>
    );
  }

  if (layout === 'listTile') {
    return (
      <FlatList
        testID="product-list-tiles"
        style={styles.fill}
        data={shown}
        keyExtractor={keyOf}
        refreshControl={refreshControl}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={footer}
        renderItem={({ item }) => (
          <View testID="product-list-cell">
            <ProductItemTileView product={item} padding={0} showProgressBar={showProgressBar} />
          </View>
        )}
      />
    );
  }

  // The grid's cards read the app once, here.
  return (
    <CardEnvProvider>
      <FixedRowGrid
        testID="product-list-grid"
        data={shown}
        columns={columns}
        rowHeight={cellHeight}
        keyOf={keyOf}
        renderCell={renderGridCell}
        refreshControl={refreshControl}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        footer={footer}
        firstFrameHeight={props.firstFrameHeight}
      />
    </CardEnvProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noProduct: { color: '#000000' },
  pinterestTile: { padding: 2 },
});
