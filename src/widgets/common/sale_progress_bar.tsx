import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kSaleOffSettings } from '../../common/config';
import { HexColor, withOpacity } from '../../common/tools/hex_color';
import { useS } from '../../generated/l10n';
import type { Product } from '../../records/entities/product';
import type { ProductVariation } from '../../records/entities/product_variation';
import { BidiText } from './bidi_text';
import { MaterialIcons } from '../../common/icons/icon_sets';

export interface SaleProgressBarProps {
  product: Product;
  productVariation?: ProductVariation;
  /** The width the bar may use before its side space is taken off. */
  width: number;
}

export interface SaleProgress {
  fraction: number;
  almostSoldOut: boolean;
  label: 'sold' | 'almostSoldOut' | 'outOfStock' | 'none';
}

/** What the bar shows for a product (or its chosen variation); undefined when there is no bar. */
export function saleProgress(product: Product, variation?: ProductVariation): SaleProgress | undefined {
  if (product.price === undefined || product.price === null || product.price === '0.0') return undefined;
  const stock = variation?.stockQuantity ?? product.stockQuantity;
  const inStock = variation?.inStock ?? product.inStock;
  const sales = product.totalSales;
  let fraction = 0.9;
  if (sales !== undefined && stock !== undefined) {
    // Nothing sold and nothing left has no share to show: an empty bar.
    fraction = sales + stock > 0 ? sales / (sales + stock) : 0;
  }
  const almostSoldOut = inStock === true && stock !== undefined && fraction >= 0.5;
  let label: SaleProgress['label'] = inStock === true || (stock !== undefined && stock > 0) ? 'sold' : 'none';
  if (almostSoldOut) label = 'almostSoldOut';
  if (inStock === false || stock === 0) label = 'outOfStock';
  return { fraction: Math.min(1, Math.max(0, fraction)), almostSoldOut, label };
}

function FireIcon() {
  return (
    <View testID="sale-fire-icon" style={styles.fire}>
      <MaterialIcons name="local-fire-department" size={24} color="#FF5252" style={StyleSheet.absoluteFill} />
      <MaterialIcons name="whatshot" size={18} color="#FFAB40" />
    </View>
  );
}

/** How much of a product on sale has been sold, with a sold-count or stock label. */
export function SaleProgressBar({ product, productVariation, width }: SaleProgressBarProps) {
  const theme = useTheme();
  const S = useS();
  const progress = saleProgress(product, productVariation);
  if (progress === undefined) return <View testID="sale-progress-empty" />;

  const configured = kSaleOffSettings['Color'];
  const color = typeof configured === 'string' ? HexColor(configured) : theme.colors.primary;
  const track = color.startsWith('#') ? withOpacity(color.slice(0, 7), 0.6) : color;
  const labelText = {
    // A store that reports no sales has sold none; never print "null".
    sold: S.sold(product.totalSales ?? 0),
    almostSoldOut: S.almostSoldOut,
    outOfStock: S.outOfStock,
    none: '',
  }[progress.label];
  const caption = theme.fonts.bodySmall;

  return (
    <View testID="sale-progress" style={{ width: Math.min(160, width - 22), height: 20, marginBottom: 8 }}>
      <View style={[styles.track, { backgroundColor: track }]}>
        <View
          testID="sale-progress-fill"
          style={{ width: `${progress.fraction * 100}%`, height: 20, backgroundColor: color }}
        />
      </View>
      {progress.almostSoldOut ? (
        <View style={styles.fireSlot}>
          <FireIcon />
        </View>
      ) : null}
      <View style={styles.labelSlot}>
        {/* Arabic keeps "Sold: n" and "Almost sold out" in English: laid out left to right. */}
        <BidiText
          testID="sale-progress-label"
          numberOfLines={1}
          style={{ ...caption, color: 'white', fontSize: (caption.fontSize ?? 12) * 0.8, textAlign: 'center' }}
        >
          {labelText}
        </BidiText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 6, bottom: 0, left: 0, right: 0, borderRadius: 16, overflow: 'hidden' },
  // The fire sits where the fill starts: on the right in right-to-left.
  fireSlot: { position: 'absolute', start: -3, top: 0, bottom: 0, justifyContent: 'center' },
  fire: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  labelSlot: { position: 'absolute', top: 6, bottom: 2, left: 0, right: 0, justifyContent: 'center' },
});
