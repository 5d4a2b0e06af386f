/*
 * Lays products out in a horizontal list whose columns alternate two stacked cards and a single
 * card, closed by a cell that asks for more. Column contents are worked out as indexes from the
 * product count alone, and turned into products when a cell is drawn. Cards and two-card columns
 * measure themselves first and size their pictures on the render after. Paging hangs on the last
 * cell entering or leaving view, and pauses while a page is loading, at the end, or after a
 * failure. Opening a product records it as recent before the detail route is pushed.
 */
import React, { useState } from 'react';
import { FlatList, Image, PixelRatio, Pressable, StyleSheet, Text, View, type ViewToken } from 'react-native';
import { useTheme } from 'react-native-paper';

import { eventBus } from '../../common/constants/events';
import { kSize } from '../../common/tools/image_tools';
import { image } from '../../common/tools/image_views';
import { useS } from '../../generated/l10n';
import { CartModel } from '../../models/cart/cart_base';
import type { Product } from '../../records/entities/product';
import { RecentModel } from '../../models/recent_product_model';
import { useBuildContext } from '../../platform/build_context';
import { Navigator } from '../../platform/navigator';
import { useMaybeModel } from '../../platform/provider';
import { useLatest } from '../hooks';
import { ListErrorRow } from '../common/list_error_row';
import { isBigScreen } from '../layout/adaptive';
import { kCatalogueAssets } from '../product/product_list_assets';
import { cardPriceTexts } from '../product/product_card_view';

/**
 * Width over height: a card 198 wide gets a picture 294 high.
 */
const kDefaultRatio = 33 / 49;

/** Columns for n products: groups of three make a two-card and a one-card column. */
export function listItemCount(n: number): number {
  // A full group of three gives two columns. A remainder of one or two products adds just one
  // more, a two-card column: 6 gives 4, while 7 and 8 both give 5.
  return n % 3 === 0 ? (n / 3) * 2 : Math.ceil(n / 3) * 2 - 1;
}

/** The product of the one-card column at odd column index i. */
export function oddCasesIndex(i: number): number {
  // Column 1 gives 1 * 3 - 1 = 2 and column 3 gives 2 * 3 - 1 = 5, the last product of each group.
  return Math.ceil(i / 2) * 3 - 1;
}

/** Widths of the one-card and two-card columns for the view's width. */
export function columnWidths(width: number): { one: number; two: number } {
  // Both widths include the column's padding of 16 a side. At the cap of 400 the single card gets
  // 236 - 32 = 204, and a stacked card 268 - 32 - 28 = 208, so the 32 keeps the cards nearly equal
  // in spite of the 28 indent. Change these numbers together.
  const c = 0.59 * Math.min(width, 400);
  return { one: c, two: c + 32 };
}

/** The band's columns: two-card columns hold products (i/2)*3 (bottom) and +1 (top). */
export function buildColumns(
  n: number,
): ({ kind: 'two'; bottom: number; top?: number } | { kind: 'one'; index: number })[] {
  if (n === 0) return [];
  const cols: ({ kind: 'two'; bottom: number; top?: number } | { kind: 'one'; index: number })[] = [];
  for (let i = 0; i < listItemCount(n); i++) {
    if (i % 2 === 0) {
      const bottom = (i / 2) * 3;
      // The top is missing when one product is left over: for n = 7 the last column has bottom 6,
      // and 7 < 7 fails.
      cols.push({ kind: 'two', bottom, top: bottom + 1 < n ? bottom + 1 : undefined });
    } else {
      // No bounds check is needed: an odd column exists only when its group of three is full. For
      // n = 6, column 3 holds index 5, the last one.
      cols.push({ kind: 'one', index: oddCasesIndex(i) });
    }
  }
  return cols;
}

/** The card of the asymmetric columns. */
export function AsymmetricProductCard({
  product,
  imageAspectRatio = kDefaultRatio,
}: {
  product: Product;
  imageAspectRatio?: number;
}) {
  const context = useBuildContext();
  const theme = useTheme();
  const cart = useMaybeModel(CartModel);
  // Stays 0 until the first layout; till then a blank box of the same aspect ratio holds the
  // picture's place, so the card does not jump when the image comes in.
  const [width, setWidth] = useState(0);
  const prices = cardPriceTexts(product, context.S, cart?.currency, cart?.currencyRates);
  const onTapProduct = () => {
    // Returns before recording, so a product without a picture neither opens nor enters the recent
    // list.
    if (!product.imageFeature) return;
    context.read(RecentModel).addRecentProduct(product);
    void Navigator.of(context).pushNamed('/product-detail', { arguments: product });
  };
  // The cart icon opens the product page rather than adding to the cart. Unlike a tap on the body
  // it also fires 'detail', and off big screens it pushes on the root navigator.
  const openFromCart = () => {
    context.read(RecentModel).addRecentProduct(product);
    eventBus.fire('detail');
    void Navigator.of(context, { rootNavigator: !isBigScreen(context) }).pushNamed('/product-detail', {
      arguments: product,
    });
  };
  return (
    <View testID="asymmetric-card" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Pressable onPress={onTapProduct} testID="asymmetric-card-body">
        {width > 0 ? (
          image(product.imageFeature, {
            width,
            height: width / imageAspectRatio,
            size: kSize.medium,
            isResize: true,
            fit: 'cover',
          })
        ) : (
          <View style={{ aspectRatio: imageAspectRatio }} />
        )}
        <View style={[styles.text, { height: 65 * PixelRatio.getFontScale() }]}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.fonts.labelLarge, styles.name]}>
            {product.name ?? ''}
          </Text>
          <View style={{ height: 4 }} />
          <Text style={theme.fonts.bodySmall}>
            {prices.main}
            {prices.struck ? <Text style={styles.struck}>{` ${prices.struck}`}</Text> : null}
          </Text>
        </View>
      </Pressable>
      <Pressable testID="asymmetric-card-cart" onPress={openFromCart} style={styles.cartButton} hitSlop={8}>
        <Image source={kCatalogueAssets['assets/images/cart_ic.png']} style={styles.cartIcon} />
      </Pressable>
    </View>
  );
}

export function OneProductCardColumn({ product }: { product: Product }) {
  return (
    <View style={styles.oneColumn} testID="one-card-column">
      <AsymmetricProductCard product={product} />
      <View style={{ height: 40 }} />
    </View>
  );
}

/**
 * Stacks two cards with a gap of 44, indented by 28 on opposite sides. Without a top product, an
 * empty box of about a card's height keeps the bottom card in its lower place.
 */
export function TwoProductCardColumn({ bottom, top }: { bottom: Product; top?: Product }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const cardHeight = (size.height - 44) / 2;
  const pictureHeight = cardHeight - 65;
  // The picture gets what the card's share leaves after 65 for the text. A column measured 236 by
  // 544 gives cards of 250 and pictures of 185; as 185 < 236 the ratio becomes 236 / 185, about
  // 1.28, and the pictures flatten to fit. Taller columns keep the default ratio, as does the
  // first render, where the zero size makes the picture height negative.
  const ratio = pictureHeight >= 0 && pictureHeight < size.width ? size.width / pictureHeight : kDefaultRatio;
  return (
    <View
      style={styles.fill}
      testID="two-card-column"
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {top ? (
        <View style={{ paddingStart: 28 }} testID="two-card-top">
          <AsymmetricProductCard product={top} imageAspectRatio={ratio} />
        </View>
      ) : (
        <View style={{ height: cardHeight > 0 ? cardHeight : 44 }} testID="two-card-empty-top" />
      )}
      <View style={{ height: 44 }} />
      <View style={{ paddingEnd: 28 }} testID="two-card-bottom">
        <AsymmetricProductCard product={bottom} imageAspectRatio={ratio} />
      </View>
    </View>
  );
}

export interface AsymmetricViewProps {
  products?: Product[];
  /**
   * Also the retry of a failed page, and of a failed first page when onRefresh is not given.
   */
  onLoadMore: () => unknown;
  isFetching: boolean;
  isEnd: boolean;
  width?: number;
  /** Why the last page did not arrive; its cell then asks for it again on a tap. */
  errMsg?: string;
  isNetworkError?: boolean;
  /** Asks for the first page again, where nothing arrived. */
  onRefresh?: () => unknown;
}

/**
 * Columns carry indexes, not products, so they must be read against the same list they were built
 * from.
 */
type Cell =
  | { key: string; kind: 'two'; bottom: number; top?: number }
  | { key: string; kind: 'one'; index: number }
  | { key: string; kind: 'loading' };

/** Products in a sideways band of columns alternating two cards and one, with a loading cell at its end. */
export function AsymmetricView({
  products,
  onLoadMore,
  isFetching,
  isEnd,
  width = 400,
  errMsg,
  isNetworkError,
  onRefresh,
}: AsymmetricViewProps) {
  const S = useS();
  // The viewability handler below is created once and outlives many renders; it reads current
  // props through this ref, otherwise it would go on using those of the first render.
  const latest = useLatest({ isFetching, isEnd, onLoadMore, errMsg });
  const onLoading = () => {
    const { isFetching: fetching, isEnd: end, onLoadMore: load, errMsg: failure } = latest.current;
    // After a failure only the error cell's tap asks again.
    if (!fetching && !end && failure === undefined) load();
  };
  // Viewability of the loading cell, in and out of view alike.
  const [onViewableItemsChanged] = useState(() => {
    // Starts undefined so that the first report counts as a change even when the loading cell is
    // out of view. Later reports that leave the cell's visibility as it was, such as scrolling
    // between columns, ask for nothing.
    let loadingShown: boolean | undefined;
    return ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      const shown = viewableItems.some((v) => (v.item as Cell).kind === 'loading');
      if (loadingShown !== shown) {
        loadingShown = shown;
        onLoading();
      }
    };
  });

  const list = products ?? [];
  // While a retry is under way the old errMsg may still be set; checking isFetching turns the
  // error back into the loading text.
  const failed = errMsg !== undefined && !isFetching;
  if (list.length === 0 && failed) {
    return (
      <View testID="asymmetric-view" style={styles.fill}>
        <ListErrorRow fill errMsg={errMsg} isNetworkError={isNetworkError} onRetry={onRefresh ?? onLoadMore} />
      </View>
    );
  }
  // Nothing here asks for a page in this state, so the first page has to be requested by the
  // owner.
  if (list.length === 0) return <View testID="asymmetric-view" style={styles.fill} />;
  const { one, two } = columnWidths(width);
  // Keys follow position, so appended products leave existing columns mounted. Going from 4
  // products to 5, column c2 keeps its key and gains a top card.
  const cells: Cell[] = [
    ...buildColumns(list.length).map((c, i) => ({ ...c, key: `c${i}` })),
    { key: 'loading_visible', kind: 'loading' as const },
  ];
  return (
    <FlatList
      testID="asymmetric-view"
      horizontal
      alwaysBounceHorizontal
      data={cells}
      keyExtractor={(c) => c.key}
      contentContainerStyle={styles.band}
      onViewableItemsChanged={onViewableItemsChanged}
      renderItem={({ item }) => {
        if (item.kind === 'loading' && failed) {
          return (
            <View style={styles.failed}>
              <ListErrorRow errMsg={errMsg} isNetworkError={isNetworkError} onRetry={onLoadMore} />
            </View>
          );
        }
        if (item.kind === 'loading') {
          return (
            <View style={styles.loading} testID="loading_visible">
              <Text>{S.loading}</Text>
            </View>
          );
        }
        if (item.kind === 'one') {
          return (
            <View style={[styles.column, { width: one }]}>
              <OneProductCardColumn product={list[item.index]} />
            </View>
          );
        }
        return (
          <View style={[styles.column, { width: two }]}>
            <TwoProductCardColumn
              bottom={list[item.bottom]}
              top={item.top !== undefined ? list[item.top] : undefined}
            />
          </View>
        );
      }}
    />
  );
}

/**
 * The cart button lies over the card as a sibling of its body, so pressing it does not also run
 * the body's tap.
 */
const styles = StyleSheet.create({
  struck: { fontSize: 12, fontWeight: '300', opacity: 0.7, textDecorationLine: 'line-through' },
  fill: { flex: 1 },
  band: { paddingTop: 34, paddingRight: 16, paddingBottom: 44 },
  column: { paddingHorizontal: 16 },
  oneColumn: { flex: 1, justifyContent: 'flex-end' },
  loading: { width: 100, alignItems: 'center', justifyContent: 'center' },
  failed: { width: 200, justifyContent: 'center' },
  text: { justifyContent: 'flex-end', alignItems: 'center' },
  name: { textAlign: 'center' },
  cartButton: { position: 'absolute', top: 16, start: 16 },
  cartIcon: { width: 18, height: 18 },
});
