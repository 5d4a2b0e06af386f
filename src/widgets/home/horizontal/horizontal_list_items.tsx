/*
 * Shows the products of one layout item as a sideways row of tall cards. The row starts its
 * request through the section hook, and the request's status chooses between three blank cards, an
 * empty view and the real cards. Blank and real products go through the same card component with
 * the same width, so the row keeps its card size when the reply comes in. Everything inside a card
 * scales from that one width, except the struck price.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { kSize } from '../../../common/tools/image_tools';
import { Tools } from '../../../common/tools';
import { useS } from '../../../generated/l10n';
import { Product } from '../../../records/entities/product';
import { useBuildContext } from '../../../platform/build_context';
import { useHomeApp } from '../app_values';
import { useHomeServices } from '../home_services';
import { layoutItem, type LayoutMap } from '../layout_item';
import { useSectionRequest } from '../section_request';
import { cardPriceTexts } from '../../product/product_card_view';
import { onTapProduct } from '../vertical/pinterest_card';

/** A tall picture card with the name and regular price over a dark gradient. */
export function LargeProductCard({ item, width }: { item: Product; width?: number }) {
  const context = useBuildContext();
  const screen = useWindowDimensions();
  const { currency, currencyRate } = useHomeApp();
  const S = useS();
  // `main` is drawn in any case, `struck` only when there is one: a product on sale at 90 instead
  // of 120 shows 90 first and 120 struck through beside it.
  const prices = cardPriceTexts(item, S, currency, currencyRate);
  // Without a given width the card takes half the screen: on a screen 390 wide it is 195 wide and
  // 331.5 high, with a name size of 19.5 and a price size of 16.25.
  const w = width ?? screen.width / 2;
  const h = 1.7 * w;
  // The order of the children is the paint order: picture, gradient, text. The gradient runs from
  // the bottom edge up to mid-height and is darkest at the bottom, where the light text lies.
  return (
    <Pressable
      testID="large-product-card"
      onPress={() => onTapProduct(context, item)}
      style={[styles.card, { width: w, height: h }]}
    >
      {Tools.image(item.imageFeature, { width: w, height: h, size: kSize.medium, isResize: true, fit: 'cover' })}
      <LinearGradient
        colors={['#0000008A', '#00000042', '#0000001F']}
        locations={[0.4, 0.7, 0.9]}
        start={{ x: 0.5, y: 1 }}
        end={{ x: 0.5, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.text, { width: w - 30, height: 0.4 * w }]}>
        <Text
          testID="large-product-name"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.name, { fontSize: w / 10 }]}
        >
          {item.name ?? ''}
        </Text>
        <View style={{ height: w / 35 }} />
        <Text testID="large-product-price" style={[styles.price, { fontSize: w / 12 }]}>
          {prices.main}
          {prices.struck ? <Text style={styles.struck}>{` ${prices.struck}`}</Text> : null}
        </Text>
      </View>
    </Pressable>
  );
}

/** A row of tall product cards for one layout item, without a title. */
export function LargeCardHorizontalListItems({ config }: { config: LayoutMap }) {
  const services = useHomeServices();
  const { langCode } = useHomeApp();
  // The request depends on the layout item and the language, not on the currency; a currency
  // change redraws the prices without fetching again.
  const request = useSectionRequest(config, () => services.fetchProductsLayout({ config, lang: langCode }));
  // Undefined when the item sets no `imageWidth`, which hands the choice of width to the card.
  const width = layoutItem(config).number('imageWidth');

  if (request.status === 'loading') {
    return (
      <ScrollView testID="large-cards-loading" horizontal showsHorizontalScrollIndicator={false}>
        {['0', '1', '2'].map((id) => (
          <LargeProductCard key={id} item={Product.empty(id)} width={width} />
        ))}
      </ScrollView>
    );
  }
  // Loading is ruled out by now, so an empty list here is a real reply without products; it ends
  // in the same bare view as a failure.
  if (request.status === 'failed' || request.products.length === 0) return <View testID="large-cards-empty" />;
  // The index in the key keeps keys distinct when a product comes twice or has no id.
  return (
    <ScrollView testID="large-cards" horizontal showsHorizontalScrollIndicator={false}>
      <View style={{ width: 5 }} />
      {request.products.map((product, i) => (
        <LargeProductCard key={`${product.id ?? ''}-${i}`} item={product} width={width} />
      ))}
    </ScrollView>
  );
}

/**
 * The text box starts 15 in and is 30 narrower than the card, which leaves 15 on both sides;
 * `flex-end` keeps a one-line name down next to the price. `overflow: 'hidden'` cuts the picture
 * and the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  struck: { fontSize: 12, fontWeight: '300', opacity: 0.7, textDecorationLine: 'line-through' },
  card: { borderRadius: 20, overflow: 'hidden' },
  text: { position: 'absolute', bottom: 5, start: 15, justifyContent: 'flex-end' },
  name: { color: '#FFFFFFCC', fontWeight: '800' },
  price: { color: '#FFFFFF' },
});
