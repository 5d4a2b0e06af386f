/*
 * Works out which prices apply to the product on the page and draws them with name, sale badge,
 * countdown, rating and sale progress. `getProductPrice` is a plain function that takes raw price
 * texts from the chosen variation or, without one, from the product. The component calls it on
 * each render with the variation of the page model, then decides separately whether the item is
 * for sale and whether sale details may show. Prices stay text until they are formatted with the
 * app's currency and rate.
 */
import React, { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import { messageCapitals } from '../../common/tools/label_text';
import { kAppSettings, kSaleOffSettings } from '../../common/config';
import { printLog } from '../../common/constants/general';
import { tryParseDateTime } from '../../common/tools/date_time';
import { getCurrencyFormatted } from '../../common/tools/price_tools';
import { kEnglishArguments } from '../../generated/intl/english_arguments';
import { useS } from '../../generated/l10n';
import type { Product } from '../../records/entities/product';
import { isOfferedForSale } from '../../records/entities/product_offer';
import type { ProductVariation } from '../../records/entities/product_variation';
import { ProductModel } from '../../models/product_model';
import { useModel } from '../../platform/provider';
import { CountDownTimer } from '../../widgets/common/countdown_timer';
import { SaleProgressBar } from '../../widgets/common/sale_progress_bar';
import { SmoothStarRating } from '../../widgets/common/smooth_star_rating';
import { useHomeApp } from '../../widgets/home/app_values';
import { kSaleBadgeColor } from '../../widgets/product/product_card_view';

/**
 * The prices are unformatted text. `salePercent` is the reduction, so 25 means a quarter off, and
 * it is calculated only for a sale with a regular price above 0.
 */
export interface TitlePrices {
  regularPrice?: string;
  onSale: boolean;
  salePercent: number;
  price?: string;
}

/**
 * Text of spaces counts as blank. As a type guard it also lets callers use the value as a string
 * afterwards.
 */
function notBlank(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text.trim() !== '';
}

/**
 * Throws for missing, blank or non-numeric text. The blank check is needed because `Number('')` is
 * 0, which would turn an empty price into a reduction of 100 percent.
 */
function numberOf(text: string | undefined): number {
  if (text === undefined) throw new Error('No price');
  const n = Number(text);
  if (text.trim() === '' || !Number.isFinite(n)) throw new Error(`Not a number: "${text}"`);
  return n;
}

/** The title block's prices from the product and the chosen variation; `previous` keeps what a failure leaves. */
export function getProductPrice(
  product: Product,
  variation: ProductVariation | null | undefined,
  previous: TitlePrices = { onSale: false, salePercent: 100 },
): TitlePrices {
  // Works on a copy, so the caller's `previous` stays unchanged. If a later step throws, the
  // fields set so far are returned together with the old values of the rest.
  const out: TitlePrices = { ...previous };
  try {
    // A chosen variation supplies all prices; nothing is filled in from the product, so the two
    // are not mixed.
    out.regularPrice = variation ? variation.regularPrice : product.regularPrice;
    out.onSale = (variation ? variation.onSale : product.onSale) === true;
    // Without a variation, a blank price falls back to the regular one: price "" with regular
    // price "100" gives "100".
    out.price = variation ? variation.price : notBlank(product.price) ? product.price : product.regularPrice;
    if (out.onSale) {
      // During a sale the sale price replaces the price, and a blank one on the product falls back
      // to its normal price: " " with price "80" gives "80".
      out.price = variation ? variation.salePrice : notBlank(product.salePrice) ? product.salePrice : product.price;
    }
    // The check above 0 prevents a division by zero; with a regular price of "0" the previous
    // percentage stays.
    if (out.onSale && notBlank(out.regularPrice) && numberOf(out.regularPrice) > 0) {
      // Cuts the fraction off instead of rounding: 66.67 of 100 gives 33.33 and then 33.
      out.salePercent = Math.trunc(100 - (numberOf(out.price) / numberOf(out.regularPrice)) * 100);
    }
  } catch (e) {
    // The failure is logged and not rethrown, so a malformed price cannot break rendering. With
    // regular price "80" and no sale price, `price` is undefined and the percentage stays as it
    // was.
    printLog(e instanceof Error ? (e.stack ?? '') : '');
    printLog(e);
  }
  return out;
}

/** Name, prices, sale details, rating and sale progress of the product on the page. */
export function ProductTitle({ product }: { product: Product }): ReactElement {
  const theme = useTheme();
  const S = useS();
  const { width } = useWindowDimensions();
  const pageModel = useModel(ProductModel);
  const { currency, currencyRate } = useHomeApp();
  const variation = pageModel.productVariation;
  const prices = getProductPrice(product, variation);
  // The variation's end date wins when it has one; an empty or missing date falls through to the
  // product's.
  const saleEnd = tryParseDateTime(
    (variation?.dateOnSaleTo ? variation.dateOnSaleTo : undefined) ?? product.dateOnSaleTo,
  );
  // The time is read once, on mount. Re-renders therefore compute the same `remaining` for the
  // same end date, and the countdown is not handed a new duration each time.
  const [now] = useState(() => Date.now());
  const remaining = saleEnd ? saleEnd.getTime() - now : 0;
  // An end date that is absent, already past or exactly now hides both the countdown and the
  // progress bar.
  const endAhead = saleEnd !== undefined && remaining > 0;
  // Only a missing price becomes "0.0"; any other text goes to the formatter as it is.
  const format = (text: string | undefined) => getCurrencyFormatted(text ?? '0.0', currencyRate, { currency });
  const type = product.type;
  const forSale = isOfferedForSale(product, variation);
  // A grouped product never shows sale details, and a "variable" one does so only after a
  // variation is chosen, because until then the prices are not those of a concrete choice. Other
  // types use whatever `getProductPrice` returned.
  const showSale =
    forSale && prices.onSale && ((type !== 'grouped' && type !== 'variable') || (type === 'variable' && !!variation));
  // The price text has three sources: a grouped product shows the page model's range, an item for
  // sale its formatted price, and anything else the unavailable text.
  return (
    <View testID="product-title" style={styles.column}>
      <Text testID="product-name" style={[theme.fonts.headlineSmall, { width: width * 0.7 }]}>
        {product.name ?? ''}
      </Text>
      <View style={styles.priceRow}>
        <Text testID="product-price" style={[theme.fonts.titleLarge, { color: theme.colors.secondary }]}>
          {type === 'grouped' ? pageModel.detailPriceRange : forSale ? format(prices.price) : S.unavailable}
        </Text>
        {showSale ? (
          <>
            <Text testID="product-regular-price" style={styles.struck}>
              {format(prices.regularPrice)}
            </Text>
            <View style={styles.badge}>
              <Text testID="sale-badge" style={styles.badgeText}>
                {S.sale(String(prices.salePercent))}
              </Text>
            </View>
            {kSaleOffSettings.ShowCountDown === true && endAhead ? (
              <>
                <View style={styles.grow} />
                <Text style={styles.endsIn}>{messageCapitals(S.endsIn(''), kEnglishArguments.endsIn(''))}</Text>
                <CountDownTimer duration={remaining} />
              </>
            ) : null}
          </>
        ) : null}
      </View>
      <View style={styles.ratingRow}>
        {kAppSettings.EnableRating ? (
          <SmoothStarRating
            rating={product.averageRating ?? 0}
            starCount={5}
            size={17}
            spacing={0}
            label={` (${product.ratingCount ?? 0})`}
          />
        ) : null}
        <View style={styles.grow} />
        {endAhead ? <SaleProgressBar product={product} productVariation={variation} width={160} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', paddingTop: 10 },
  priceRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', flexWrap: 'wrap', gap: 8 },
  struck: { fontSize: 14, textDecorationLine: 'line-through', color: '#888888' },
  badge: { backgroundColor: kSaleBadgeColor, borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: 'white', fontSize: 12 },
  endsIn: { fontSize: 8.4 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 6 },
  grow: { flex: 1 },
});
