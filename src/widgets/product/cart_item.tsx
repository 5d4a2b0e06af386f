/*
 * Lays out one cart line and works out what it shows. Name, picture, price and stock limit come
 * from the product together with its chosen variation, while the framework adapter from context
 * formats the price and draws the variant rows. The row keeps no cart data of its own: quantity
 * changes and removal go straight to the caller's callbacks, and its single piece of state is the
 * measured width that sizes the picture.
 */
import React, { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Tools } from '../../common/tools';
import { fadeColor as withOpacity } from './fade_color';
import { configuredQuantityLimit, quantityLimit } from '../../models/cart/cart_quantity';
import type { Product } from '../../records/entities/product';
import { lineName } from '../../records/entities/product_offer';
import type { ProductVariation } from '../../records/entities/product_variation';
import { useHomeApp } from '../home/app_values';
import { useFrameworks } from './framework_context';
import { QuantitySelection } from './product_variant';
import { MaterialIcons } from '../../common/icons/icon_sets';

export interface ShoppingCartRowProps {
  product: Product;
  /**
   * When given, it takes part in the name, price, limit, picture and chips; without it the line
   * shows the product alone.
   */
  variation?: ProductVariation | null;
  /**
   * Passed on to the adapter's variant rows and used for nothing else here; they are drawn when
   * either this or a variation is present.
   */
  options?: Record<string, unknown> | null;
  quantity?: number;
  /**
   * Without it the picker is shown but disabled.
   */
  onChangeQuantity?: (quantity: number) => void;
  /**
   * Without it the remove button is not drawn at all.
   */
  onRemove?: () => void;
}

/** The store labels of the values the chosen variation carries, in the product's attribute order. */
export function attributeChipLabels(product: Product, variation: ProductVariation | null | undefined): string[] {
  if (!product.attributes || !variation || variation.attributes.length === 0) return [];
  const labels: string[] = [];
  // Walking the product's attributes, not the variation's, fixes the order of the labels; a
  // variation attribute the product does not list adds none.
  for (const attribute of product.attributes) {
    const chosen = variation.attributes.find((a) => a.name === attribute.name);
    // The product attribute may be missing from the variation or have no value chosen there;
    // neither gives a chip.
    if (!chosen || chosen.option === undefined || chosen.option === null) continue;
    // Only options that are objects can match, since plain strings carry no separate label. The
    // value is turned into text first, so an option with value 25 matches a chosen '25'.
    const option = (attribute.options ?? []).find(
      (o) => typeof o === 'object' && o !== null && String((o as { value?: unknown }).value) === chosen.option,
    ) as { label?: unknown } | undefined;
    // A chosen value with no matching option is left out, so the shopper never sees a raw id such
    // as '999'.
    if (option) labels.push(String(option.label));
  }
  return labels;
}

function AttributeChip({ label }: { label: string }) {
  const theme = useTheme();
  // The colours follow the theme and are therefore set at render; the fixed sizes stay in the
  // style sheet.
  return (
    <View
      testID="attribute-chip"
      style={[
        styles.chip,
        { backgroundColor: theme.colors.primary, borderColor: withOpacity(theme.colors.secondary, 0.3) },
      ]}
    >
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
}

/** One line of the cart: picture, name, unit price, variant rows, quantity picker and chips. */
export function ShoppingCartRow({
  product,
  variation,
  options,
  quantity = 1,
  onChangeQuantity,
  onRemove,
}: ShoppingCartRowProps): ReactElement {
  const theme = useTheme();
  const adapter = useFrameworks();
  const { currency, currencyRate } = useHomeApp();
  // Zero until `onLayout` reports the row's width, so the picture has no size in the first render.
  // At a width of 320 it becomes 80 by 96.
  const [w, setW] = useState(0);
  // The quantity is not passed: the price shown is for one unit and stays the same when the picker
  // changes.
  const price = adapter.getPriceItemInCart(product, variation, currencyRate, currency);
  // An empty picture address on the variation also falls back to the product's picture.
  const image = variation?.imageFeature ? variation.imageFeature : product.imageFeature;
  // The upper end of the picker, from stock and the configured maximum: 3 in stock gives 3, and a
  // variation with 2 left gives 2 even if the product has 40.
  const limit = quantityLimit(product, variation, configuredQuantityLimit());
  // Two attributes can share a label, for instance two that are both 'Red', so the list index is
  // part of each chip's key below.
  const chips = attributeChipLabels(product, variation);
  return (
    <View testID="cart-row" onLayout={(e) => setW(e.nativeEvent.layout.width)}>
      <View style={styles.row}>
        {onRemove ? (
          <Pressable testID="cart-row-remove" accessibilityRole="button" onPress={onRemove}>
            <MaterialIcons name="remove-circle-outline" size={24} color={theme.colors.secondary} />
          </Pressable>
        ) : null}
        <View style={styles.content}>
          <View style={{ width: 0.25 * w, height: 0.3 * w }}>
            {Tools.image(image, { width: 0.25 * w, height: 0.3 * w })}
          </View>
          <View style={{ width: 16 }} />
          <ScrollView style={styles.grow} contentContainerStyle={styles.column}>
            <Text testID="cart-row-name" numberOfLines={4} style={{ color: theme.colors.secondary }}>
              {lineName(product, variation)}
            </Text>
            <View style={{ height: 7 }} />
            <Text testID="cart-row-price" style={{ color: theme.colors.secondary, fontSize: 14 }}>
              {price}
            </Text>
            <View style={{ height: 10 }} />
            {variation || options ? adapter.renderVariantCartItem(variation, options) : null}
            <QuantitySelection
              value={quantity}
              limitSelectQuantity={limit}
              onChanged={onChangeQuantity}
              enabled={!!onChangeQuantity}
              width={60}
              height={32}
              useNewDesign={false}
              color={theme.colors.secondary}
            />
            <View style={{ height: 10 }} />
            {chips.length > 0 ? (
              <View style={styles.column}>
                {chips.map((label, i) => (
                  <AttributeChip key={`${label}-${i}`} label={label} />
                ))}
              </View>
            ) : (
              <View />
            )}
          </ScrollView>
        </View>
        <View style={{ width: 16 }} />
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.divider} />
      <View style={{ height: 10 }} />
    </View>
  );
}

/**
 * `content` takes the width the remove button leaves, and inside it `grow` gives the text column
 * what remains beside the picture.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  content: { flex: 1, flexDirection: 'row' },
  grow: { flex: 1 },
  column: { alignItems: 'flex-start' },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 5,
    borderWidth: 1,
    marginRight: 15,
    marginBottom: 10,
  },
  chipText: { color: 'white', fontSize: 14 },
});
