/*
 * Draws one product as a wide row, with the picture and its sale badge at the start and a
 * scrolling column of texts and actions beside it. The outer view works out the badge and the tap
 * handler, while the inner one derives prices, stock line, rating and buttons from the product,
 * the theme and the app's currency. A tap on the row stores the product among the recent ones and
 * then pushes its page, whereas the cart button hands over to `openProductDetail`. No state is
 * kept here, so what is shown follows from the props, hooks and settings at each render.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { contentCapitals } from '../../common/tools/label_text';
import { kAppSettings } from '../../common/config';
import { kSize } from '../../common/tools/image_tools';
import { salePercentage } from '../../common/tools/price_tools';
import { Tools } from '../../common/tools';
import { useS } from '../../generated/l10n';
import type { Product } from '../../records/entities/product';
import { isOfferedForSale } from '../../records/entities/product_offer';
import { RecentModel } from '../../models/recent_product_model';
import { useBuildContext, type BuildContext } from '../../platform/build_context';
import { Navigator } from '../../platform/navigator';
import { SaleProgressBar } from '../common/sale_progress_bar';
import { SmoothStarRating } from '../common/smooth_star_rating';
import { useHomeApp } from '../home/app_values';
import { HeartButton } from './heart_button';
import {
  cardPriceTexts,
  differsOnSale,
  isPlaceholder,
  kSaleBadgeColor,
  kStarColor,
  openProductDetail,
  stockLine,
} from './product_card_view';

/** The tile's badge: the whole percentage saved, or none when a price is missing or does not parse. */
export function tileDiscount(product: Product): string | undefined {
  // A missing flag counts as not on sale.
  if (product.onSale !== true) return undefined;
  const regularText = product.regularPrice;
  // Blank texts must stop here because `Number('')` is 0, not NaN. A blank price against a regular
  // price of 100 would otherwise pass for a saving of 100 percent.
  if (regularText === undefined || regularText === null || regularText.trim() === '') return undefined;
  if (product.price === undefined || product.price === null || product.price.trim() === '') return undefined;
  // Text such as "n/a" becomes NaN and goes on to `salePercentage`, as does a regular price of 0.
  // An undefined result means no badge.
  const saved = salePercentage(Number(product.price), Number(regularText));
  // The percentage is a change in price, so a saving is negative: 80 against 100 arrives as -20
  // and is shown as "20 %".
  return saved === undefined ? undefined : `${saved === 0 ? 0 : -saved} %`;
}

/**
 * Stricter than the badge, which needs no price difference: a product flagged on sale at its
 * regular price gets "0 %" but no struck price.
 */
function isSale(product: Product): boolean {
  return product.onSale === true && differsOnSale(product);
}

/** Opens the product page on the nearest navigator (the tile's list stays below it). */
function openFromTile(context: BuildContext, product: Product): void {
  // Stops before both steps, so a placeholder is neither stored as recent nor opened.
  if (isPlaceholder(product)) return;
  context.read(RecentModel).addRecentProduct(product);
  // The push is not awaited; `void` marks its result as deliberately unused.
  void Navigator.of(context).pushNamed('/product-detail', { arguments: product });
}

/**
 * The hooks run for placeholders too. Optional fields that are missing leave out their text, or
 * fall back to an empty name or a rating of 0.
 */
function ProductDescription({ product, showProgressBar }: { product: Product; showProgressBar: boolean }) {
  const context = useBuildContext();
  const theme = useTheme();
  const S = useS();
  const screen = useWindowDimensions();
  const { currency, currencyRate } = useHomeApp();
  const accent = theme.colors.secondary;
  const prices = cardPriceTexts(product, S, currency, currencyRate);
  // The progress bar takes the place of the stock line, so the two are not drawn together.
  const stock = showProgressBar ? undefined : stockLine(product, S);
  // Products without ratings show stars only when `hideEmptyProductListRating` is exactly false.
  // If that setting is undefined they stay hidden, and a missing `ratingCount` counts as 0.
  const showRating =
    kAppSettings.EnableRating && (kAppSettings.hideEmptyProductListRating === false || (product.ratingCount ?? 0) > 0);
  const tablet = Tools.isTablet(screen);
  // Each condition must hold, and unknown stock hides the button just as `false` does. This
  // decides only whether the button is drawn, not what a press on it does.
  const canAdd =
    !isPlaceholder(product) && product.type !== 'variable' && product.inStock === true && isOfferedForSale(product);

  return (
    <ScrollView style={styles.description} contentContainerStyle={styles.descriptionContent}>
      <View style={{ height: 10 }} />
      {product.categoryName ? (
        <Text style={[styles.category, { color: theme.colors.primary }]}>{contentCapitals(product.categoryName)}</Text>
      ) : null}
      <Text testID="tile-name" style={styles.name}>
        {product.name ?? ''}
      </Text>
      <View style={{ height: 4 }} />
      {product.tagLine ? (
        <Text numberOfLines={1} style={styles.tagLine}>
          {product.tagLine}
        </Text>
      ) : null}
      <View style={styles.priceRow}>
        <Text testID="tile-price" style={[styles.price, { color: accent }]}>
          {prices.main}
        </Text>
        <View style={{ width: 10 }} />
        {isSale(product) && prices.struck ? (
          <Text testID="tile-struck" style={[styles.struck, { color: accent }]}>
            {prices.struck}
          </Text>
        ) : null}
      </View>
      <View style={{ height: showProgressBar ? 16 : 20 }} />
      {showProgressBar ? (
        <View style={{ paddingEnd: 8 }}>
          <SaleProgressBar product={product} width={screen.width} />
        </View>
      ) : stock ? (
        <Text testID="tile-stock" style={[styles.stock, { color: stock.color }]}>
          {stock.text}
        </Text>
      ) : null}
      <View style={{ height: 6 }} />
      {showRating ? (
        <SmoothStarRating
          starCount={5}
          rating={product.averageRating ?? 0}
          size={14}
          spacing={0}
          allowHalfRating
          color={kStarColor}
          borderColor={kStarColor}
          label={
            product.ratingCount ? <Text style={{ fontSize: tablet ? 16 : 12 }}>{`${product.ratingCount} `}</Text> : null
          }
        />
      ) : null}
      <View style={{ height: 15 }} />
      <View style={styles.actions}>
        {canAdd ? (
          <Button
            testID="tile-add-to-cart"
            mode="contained"
            compact
            textColor="#FFFFFF"
            buttonColor={theme.colors.primary}
            onPress={() => openProductDetail(context, product)}
          >
            {S.addToCart}
          </Button>
        ) : null}
        <View style={styles.grow} />
        <HeartButton product={product} size={18} />
        <View style={{ width: 8 }} />
      </View>
      <View style={{ height: 5 }} />
    </ScrollView>
  );
}

export interface ProductItemTileViewProps {
  product: Product;
  /** Outer padding; 5 above and below when absent. */
  padding?: number;
  /**
   * Besides swapping the stock line for the bar, this narrows the gap below the prices from 20 to
   * 16.
   */
  showProgressBar?: boolean;
}

/** One product as a wide list row: picture with badge, then name, prices, stock, rating and actions. */
export function ProductItemTileView({ product, padding, showProgressBar = false }: ProductItemTileViewProps) {
  const context = useBuildContext();
  const discount = tileDiscount(product);
  // Shared by the row, the picture and the badge. The inner pressables take the touch for
  // themselves, so without this handler a tap on the picture would not reach the row. One tap
  // still opens the page once, as only the innermost pressable answers.
  const onTap = () => openFromTile(context, product);
  return (
    <Pressable
      testID="product-tile"
      onPress={onTap}
      style={padding !== undefined ? { padding } : styles.defaultPadding}
    >
      <View style={styles.row}>
        <View style={{ width: 8 }} />
        <View style={styles.imageArea}>
          <Pressable onPress={onTap} style={styles.image}>
            {Tools.image(product.imageFeature, { height: 160, size: kSize.medium, isResize: true, fit: 'contain' })}
          </Pressable>
          {discount !== undefined ? (
            <Pressable onPress={onTap} style={styles.badge}>
              <Text testID="tile-badge" style={styles.badgeText}>
                {discount}
              </Text>
            </Pressable>
          ) : null}
        </View>
        <View style={{ width: 4 }} />
        <View style={styles.text}>
          <ProductDescription product={product} showProgressBar={showProgressBar} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Picture and text share the width left by the 8 and 4 wide spacers as 2 to 3: a row 412 wide
 * leaves 400, so 160 and 240. Paddings, the badge's place and its rounded corner use start and
 * end, so they swap sides in right-to-left.
 */
const styles = StyleSheet.create({
  defaultPadding: { paddingVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  imageArea: { flex: 2, borderRadius: 2, overflow: 'hidden' },
  image: { marginBottom: 15 },
  badge: {
    position: 'absolute',
    top: 0,
    // The picture's start corner: it mirrors in right-to-left.
    start: 0,
    padding: 8,
    backgroundColor: kSaleBadgeColor,
    borderBottomEndRadius: 8,
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  text: { flex: 3 },
  description: { paddingStart: 5 },
  descriptionContent: { alignItems: 'flex-start' },
  category: { fontSize: 10, fontWeight: '600' },
  name: { fontSize: 15, fontWeight: '600' },
  tagLine: { fontSize: 13 },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  price: { fontSize: 18, fontWeight: '500' },
  struck: { fontSize: 16, opacity: 0.5, textDecorationLine: 'line-through' },
  stock: { fontSize: 14, fontWeight: '500' },
  actions: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  grow: { flex: 1 },
});
