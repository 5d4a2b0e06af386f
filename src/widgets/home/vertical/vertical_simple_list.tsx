/*
 * Draws one product as a pressable, full-width row and works out the price texts it shows. The row
 * takes currency and rates from the home app values, passes them with the product through
 * simplePriceTexts, and puts the resulting price block in one of two places according to its type.
 * A press goes either to the caller's onTap or to the opening shared with the Pinterest card.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { paletteOf } from '../../../common/styles';
import { kSize } from '../../../common/tools/image_tools';
import { Tools } from '../../../common/tools';
import { useS, type S } from '../../../generated/l10n';
import type { Product } from '../../../records/entities/product';
import { useBuildContext } from '../../../platform/build_context';
import { useHomeApp } from '../app_values';
import { cardPriceTexts } from '../../product/product_card_view';
import { onTapProduct } from './pinterest_card';

/**
 * A row has one type at most, so the two looks exclude each other. Without a type the price sits
 * under the name and the row has no background of its own.
 */
export enum SimpleListType {
  PriceOnTheRight = 'PriceOnTheRight',
  BackgroundColor = 'BackgroundColor',
}

/** The price texts of a list row: those of a card. */
export function simplePriceTexts(
  product: Product,
  messages: Pick<S, 'from' | 'loading' | 'unavailable'>,
  currency: string | undefined,
  rates: Record<string, unknown> | undefined,
): { main: string; struck?: string } {
  // Delegates so that a row and a card given the same product, currency and rates show the same
  // prices.
  return cardPriceTexts(product, messages, currency, rates);
}

/** A full-width product row: a small picture, the name and the price block. */
/** `onTap` replaces the home views' own opening (the search results also record the product). */
export function SimpleListView({ item, type, onTap }: { item: Product; type?: SimpleListType; onTap?: () => void }) {
  const context = useBuildContext();
  const theme = useTheme();
  const S = useS();
  const { currency, currencyRate } = useHomeApp();
  const prices = simplePriceTexts(item, S, currency, currencyRate);
  const accent = theme.colors.secondary;
  // Built once and mounted in one spot only: inside the name column, or after it for
  // PriceOnTheRight. The struck text is compared with undefined and not tested for truthiness, so
  // an empty string still mounts an empty Text with its start margin.
  const priceBlock = (
    <View style={styles.prices}>
      <Text testID="simple-price" style={[styles.price, { color: accent }]}>
        {prices.main}
      </Text>
      {prices.struck !== undefined ? (
        <Text testID="simple-struck" style={[styles.struck, { color: accent }]}>
          {prices.struck}
        </Text>
      ) : null}
    </View>
  );
  return (
    <Pressable
      testID="simple-list-row"
      onPress={() => (onTap ? onTap() : onTapProduct(context, item))}
      style={[
        styles.row,
        type === SimpleListType.BackgroundColor
          ? { backgroundColor: paletteOf(theme).primaryLight, borderRadius: 20 }
          : undefined,
      ]}
    >
      <View style={styles.image}>
        {Tools.image(item.imageFeature, { width: 60, height: 60, size: kSize.medium, isResize: true, fit: 'cover' })}
      </View>
      <View style={styles.column}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          {item.name ?? ''}
        </Text>
        {type === SimpleListType.PriceOnTheRight ? null : priceBlock}
      </View>
      {type === SimpleListType.PriceOnTheRight ? priceBlock : null}
    </Pressable>
  );
}

/**
 * The column's flex of 1 takes the width left beside the picture, which is what pushes a price
 * block placed after it to the end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, width: '100%' },
  image: { borderRadius: 6, overflow: 'hidden', marginEnd: 10 },
  column: { flex: 1, justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: '600' },
  prices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  price: { fontSize: 15 },
  struck: { fontSize: 15, fontWeight: '300', opacity: 0.6, textDecorationLine: 'line-through', marginStart: 5 },
});
