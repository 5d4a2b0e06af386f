/*
 * Draws one product as a picture with optional text under it, and opens the product when pressed.
 * Price texts come from the shared product card helper, using the currency and rate of the home
 * values, and the window size picks phone or tablet measures. Placeholder products still draw, but
 * a press on one opens nothing and no cart icon is shown for them.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kAppSettings } from '../../../common/config';
import { kSize } from '../../../common/tools/image_tools';
import { Tools } from '../../../common/tools';
import { useS } from '../../../generated/l10n';
import type { Product } from '../../../records/entities/product';
import { useBuildContext, type BuildContext } from '../../../platform/build_context';
import { Navigator } from '../../../platform/navigator';
import { SmoothStarRating } from '../../common/smooth_star_rating';
import { cardPriceTexts, isPlaceholder, kStarColor, openProductDetail } from '../../product/product_card_view';
import { useHomeApp } from '../app_values';
import { MaterialIcons } from '../../../common/icons/icon_sets';

/** Opens a product from the home product views; placeholders open nothing. */
export function onTapProduct(context: BuildContext, product: Product): void {
  if (isPlaceholder(product)) return;
  // The whole product travels as the route's arguments, and the result of the push is deliberately
  // not awaited.
  void Navigator.of(context).pushNamed('/product-detail', { arguments: product });
}

export interface PinterestCardProps {
  item: Product;
  width: number;
  /**
   * Asks for the cart icon, which appears only when the item is a real product and the text block
   * is drawn.
   */
  showCart?: boolean;
  /**
   * Leaves out the whole text block: name, price, rating and cart. It therefore overrides
   * showCart.
   */
  showOnlyImage?: boolean;
}

/** A card of a two-column staggered grid: the picture, then name, regular price, rating and cart icon. */
export function PinterestCard({ item, width, showCart = false, showOnlyImage = false }: PinterestCardProps) {
  const context = useBuildContext();
  const theme = useTheme();
  const screen = useWindowDimensions();
  const { currency, currencyRate } = useHomeApp();
  const S = useS();
  // The main text is drawn in each text block, the struck one only when it is present, in smaller
  // type after a space.
  const prices = cardPriceTexts(item, S, currency, currencyRate);
  const tablet = Tools.isTablet(screen);
  // The cart icon is a Pressable inside this one. React Native gives a touch to the innermost
  // responder, so pressing the icon runs openProductDetail and not the card's own handler as well.
  return (
    <Pressable
      testID="pinterest-card"
      onPress={() => onTapProduct(context, item)}
      style={{ backgroundColor: theme.colors.surface }}
    >
      {Tools.image(item.imageFeature, { width, size: kSize.medium, isResize: true, fit: 'fill' })}
      {showOnlyImage ? null : (
        <View style={[styles.text, { width }]}>
          <Text numberOfLines={1} style={[styles.name, { fontSize: tablet ? 24 : 14 }]}>
            {item.name ?? ''}
          </Text>
          <Text testID="pinterest-price" style={{ color: theme.colors.secondary }}>
            {prices.main}
            {prices.struck ? <Text style={styles.struck}>{` ${prices.struck}`}</Text> : null}
          </Text>
          <View style={styles.bottom}>
            {kAppSettings.EnableRating ? (
              <View style={styles.grow}>
                <SmoothStarRating
                  starCount={5}
                  allowHalfRating
                  rating={item.averageRating ?? 0}
                  size={tablet ? 20 : 10}
                  color={kStarColor}
                  borderColor={kStarColor}
                  label={<Text style={styles.count}>{String(item.ratingCount ?? 0)}</Text>}
                />
              </View>
            ) : null}
            {showCart && !isPlaceholder(item) ? (
              <Pressable testID="pinterest-cart" onPress={() => openProductDetail(context, item)} style={styles.cart}>
                <MaterialIcons name="add-shopping-cart" size={tablet ? 24 : 18} color={theme.colors.secondary} />
              </Pressable>
            ) : null}
          </View>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The text block aligns its children to the start, so the bottom row needs its own stretch to span
 * the card; without it, the rating would have no spare width to grow into. The cart's 40 by 40 box
 * gives the 18 or 24 point icon a larger area to press.
 */
const styles = StyleSheet.create({
  struck: { fontSize: 12, fontWeight: '300', opacity: 0.7, textDecorationLine: 'line-through' },
  text: { padding: 6, alignItems: 'flex-start' },
  name: { fontWeight: '600' },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  grow: { flex: 1 },
  count: { fontSize: 12 },
  cart: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
