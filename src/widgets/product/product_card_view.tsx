import React, { createContext, memo, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { kAppSettings } from '../../common/config';
import { eventBus } from '../../common/constants/events';
import { amountAfter } from '../../common/tools/bidi';
import { kSize } from '../../common/tools/image_tools';
import { notePictureShown } from '../../common/tools/after_first_picture';
import {
  getCurrencyFormatted,
  getPriceProduct,
  getPriceProductValue,
  salePercentage,
} from '../../common/tools/price_tools';
import { Tools } from '../../common/tools';
import { useS, type S } from '../../generated/l10n';
import type { CurrencyRates } from '../../common/tools/price_tools';
import type { Product } from '../../records/entities/product';
import { isOfferedForSale, paidPrice, stockStateOf, struckRegularPrice } from '../../records/entities/product_offer';
import { RecentModel } from '../../models/recent_product_model';
import { Config } from '../../services/service_config';
import {
  useBuildContext,
  useStartAlignedText,
  type BuildContext,
  type TextDirection,
} from '../../platform/build_context';
import { Navigator } from '../../platform/navigator';
import { isBigScreen } from '../layout/adaptive';
import { SaleProgressBar } from '../common/sale_progress_bar';
import { Skeleton } from '../common/skeleton';
import { StarRow } from '../common/smooth_star_rating';
import { useHomeApp } from '../home/app_values';
import { useInFirstFrame } from './after_first_paint';
import { HeartButton } from './heart_button';
import { hostText, hostView, useHostDirection } from './card_host';
import { MaterialIcons } from '../../common/icons/icon_sets';

const kCardPadding = 6;
export const kSaleBadgeColor = '#FF5252';
export const kStarColor = '#F39C12';
export const kStockColors = { backOrder: '#EAA601', inStock: '#1ABC9C', outOfStock: '#E74C3C' } as const;

/** A placeholder is a product made by `Product.empty`; a real product without a picture is not one. */
export function isPlaceholder(product: Product): boolean {
  return product.isEmptyProduct();
}

function isBlank(text: string | null | undefined): boolean {
  return text === undefined || text === null || text.trim() === '';
}

/** A price text as a number; a text that is not a whole decimal number is none. */
function parsePrice(text: string | null | undefined): number | undefined {
  if (isBlank(text)) return undefined;
  const n = Number(text!.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** True when the sale-aware price differs from the regular-aware one. */
export function differsOnSale(product: Product): boolean {
  return getPriceProductValue(product, undefined, { onSale: true }) !== getPriceProductValue(product, undefined, {});
}

export interface CardPrices {
  isSale: boolean;
  /** The percentage change of the sale price (negative for a reduction). */
  discount?: number;
}

/** Sale flag and percentage badge of a product card. */
export function cardPrices(product: Product): CardPrices {
  const isSale =
    product.type === 'variable' ? product.onSale === true : product.onSale === true && differsOnSale(product);
  if (!isSale) return { isSale };
  const regularText = product.regularPrice;
  const regular = isBlank(regularText) || regularText === '0.0' ? 0 : parsePrice(regularText);
  const sale = parsePrice(product.salePrice);
  if (isBlank(regularText) || regular === undefined || regular === 0 || sale === undefined) return { isSale };
  return { isSale, discount: salePercentage(sale, regular) };
}

export interface PriceTexts {
  main: string;
  /** The struck regular price; absent when none is drawn. */
  struck?: string;
}

/** The main and struck price texts of a product card: the price the shopper pays, as on the product page. */
export function cardPriceTexts(
  product: Product,
  messages: Pick<S, 'from' | 'loading' | 'unavailable'>,
  currency: string | undefined,
  rates: Record<string, unknown> | undefined,
): PriceTexts {
  const { isSale } = cardPrices(product);
  let main: string;
  if (product.type === 'grouped') {
    main = amountAfter(messages.from, getPriceProduct(product, rates, currency, { onSale: true }));
  } else if (getPriceProductValue(product, currency, { onSale: true }) === '0.0') {
    main = messages.loading;
  } else if (!isOfferedForSale(product)) {
    // A price that cannot be paid is never shown as one.
    return { main: messages.unavailable };
  } else if (Config().isListingType) {
    const value = !isBlank(product.price) ? product.price : !isBlank(product.regularPrice) ? product.regularPrice : '0';
    main = getCurrencyFormatted(value, undefined, { currency });
  } else {
    main = getCurrencyFormatted(paidPrice(product) ?? '', rates, { currency });
  }
  if (!isSale || product.type === 'variable') return { main };
  if (product.type === 'grouped') return { main, struck: '' };
  const regular = struckRegularPrice(product);
  return regular === undefined ? { main } : { main, struck: getCurrencyFormatted(regular, rates, { currency }) };
}

const kStockColorOf = {
  backOrder: kStockColors.backOrder,
  inStock: kStockColors.inStock,
  outOfStock: kStockColors.outOfStock,
} as const;

/** The stock text of a product, or none. */
export function stockLine(product: Product, messages: Pick<S, 'backOrder' | 'inStock' | 'outOfStock'>) {
  if (!kAppSettings.showStockStatus || isPlaceholder(product)) return undefined;
  const state = stockStateOf(product);
  return state === undefined ? undefined : { text: messages[state], color: kStockColorOf[state] };
}

/** Records the product as recently viewed and opens its page (over the tabs on a phone); placeholders open nothing. */
export function openProductDetail(context: BuildContext, product: Product): void {
  if (isPlaceholder(product)) return;
  context.read(RecentModel).addRecentProduct(product);
  eventBus.fire('detail');
  void Navigator.of(context, { rootNavigator: !isBigScreen(context) }).pushNamed('/product-detail', {
    arguments: product,
  });
}

export interface ProductCardProps {
  item?: Product;
  width: number;
  maxWidth?: number;
  showCart?: boolean;
  showHeart?: boolean;
  showProgressBar?: boolean;
  imageOnly?: boolean;
  ratioProductImage?: number;
}

/** What every card reads of the app and its place: read once by a list for all its cards. */
export interface CardEnv {
  context: BuildContext;
  align?: TextStyle;
  direction?: TextDirection;
  currency?: string;
  currencyRate?: CurrencyRates;
}

const CardEnvContext = createContext<CardEnv | undefined>(undefined);

function useCardEnv(): CardEnv {
  const context = useBuildContext();
  const textAlign = useStartAlignedText()?.textAlign;
  const direction = useHostDirection();
  const { currency, currencyRate } = useHomeApp();
  return useMemo(
    () => ({ context, align: textAlign ? { textAlign } : undefined, direction, currency, currencyRate }),
    [context, textAlign, direction, currency, currencyRate],
  );
}

/**
 * The cards below read the app once here rather than each on its own: a grid's first frame draws
 * many cards, and each card's build context, model subscription and window listener counted.
 */
export function CardEnvProvider({ children }: { children?: ReactNode }): ReactElement {
  return <CardEnvContext.Provider value={useCardEnv()}>{children}</CardEnvContext.Provider>;
}

/** A card outside a list that shares its reads: it reads them itself. */
function CardWithOwnEnv(props: ProductCardProps & { firstFrame: boolean }): ReactElement {
  return cardView(props, useCardEnv(), props.firstFrame);
}

/**
 * The card of one product in grids and horizontal rows; drawn again only when its props change, so
 * a list that grows or re-renders leaves the cards already drawn alone.
 */
export const ProductCard = memo(function ProductCard(props: ProductCardProps): ReactElement {
  const env = useContext(CardEnvContext);
  // Read here rather than through a wrapper per part: a grid's first frame draws many cards.
  const firstFrame = useInFirstFrame();
  return env ? cardView(props, env, firstFrame) : <CardWithOwnEnv {...props} firstFrame={firstFrame} />;
});

function cardView(
  {
    item,
    width,
    maxWidth,
    showCart = false,
    showHeart = false,
    showProgressBar = false,
    imageOnly = false,
    ratioProductImage = 1.2,
  }: ProductCardProps,
  { context, align, direction, currency, currencyRate }: CardEnv,
  firstFrame: boolean,
): ReactElement {
  const { theme, S } = context;

  if (!item) return <View testID="product-card-empty" />;
  const placeholder = isPlaceholder(item);
  const onTap = () => openProductDetail(context, item);
  const imageHeight = width * ratioProductImage * 0.9;
  // The picture fills the body inside its padding: a card capped by `maxWidth` keeps it in its slot.
  const bodyWidth = Math.min(width, maxWidth ?? width);
  const pictureWidth = Math.max(0, bodyWidth - 2 * kCardPadding);

  const picture = (height: number, pictureW: number) =>
    placeholder ? (
      <Skeleton width={pictureW} height={height} />
    ) : (
      Tools.image(item.imageFeature, {
        width: pictureW,
        height,
        size: kSize.medium,
        isResize: true,
        fit: 'cover',
        onLoad: notePictureShown,
      })
    );

  if (imageOnly) {
    const height = width * ratioProductImage;
    return (
      <View testID="product-card">
        <Pressable testID="product-card-image" onPress={onTap} style={{ width, height }}>
          {picture(height, width)}
        </Pressable>
      </View>
    );
  }

  const { isSale, discount } = cardPrices(item);
  const prices = cardPriceTexts(item, S, currency, currencyRate);
  const accent = theme.colors.secondary;
  const priceSize = (theme.fonts.titleLarge.fontSize ?? 20) * 0.8;
  const captionSize = theme.fonts.bodySmall.fontSize ?? 12;
  const showCartButton =
    showCart && !placeholder && item.inStock === true && item.type !== 'variable' && isOfferedForSale(item);

  // Spacing is margins rather than spacer views: a grid scrolls through many cards, and every view counts.
  return (
    // The card is its own body: one view less in each card of a grid's first frame.
    <Pressable
      testID="product-card"
      accessibilityLabel={item.name}
      onPress={onTap}
      style={[styles.body, { width, maxWidth: maxWidth ?? width, backgroundColor: theme.colors.surface }]}
    >
      {/* The card takes the tap: the picture is no control of its own. Its badges lie over its corner. */}
      {hostView(
        { width: pictureWidth, height: imageHeight },
        <>
          {picture(imageHeight, pictureWidth)}
          {isSale && item.type !== 'variable' && discount !== undefined
            ? hostView(
                [styles.badge, styles.percentBadge],
                hostText([styles.badgeText, { fontSize: captionSize * 0.7 }], `${discount}%`, {
                  testID: 'sale-badge',
                  direction,
                }),
                { testID: 'product-card-badge', direction },
              )
            : null}
          {isSale && item.type === 'variable'
            ? hostView(
                [styles.badge, styles.onSaleBadge],
                hostText([styles.badgeText, { fontSize: 12 }], S.onSale, { testID: 'sale-badge', direction }),
                { testID: 'product-card-badge', direction },
              )
            : null}
        </>,
        { testID: 'product-card-image', direction },
      )}
      {hostText([theme.fonts.titleSmall as TextStyle, align, styles.name], `${item.name ?? ''}\n`, {
        testID: 'product-card-name',
        numberOfLines: 2,
        direction,
      })}
      {hostView(
        styles.priceLine,
        <>
          {hostText([styles.price, { fontSize: priceSize, color: accent }], prices.main, {
            testID: 'product-card-price',
            direction,
          })}
          {prices.struck !== undefined
            ? hostText([styles.struck, { fontSize: captionSize * 0.8, color: accent, marginStart: 5 }], prices.struck, {
                testID: 'product-card-struck',
                direction,
              })
            : null}
        </>,
        { direction },
      )}
      {/* In a list's first frame the card shows its picture, name and price; the rest a frame later. */}
      {firstFrame ? null : (
        <CardExtras
          item={item}
          width={width}
          showProgressBar={showProgressBar}
          showCartButton={showCartButton}
          accent={accent}
          captionSize={captionSize}
          onTap={onTap}
        />
      )}
      {showHeart && !placeholder && !firstFrame ? (
        <View testID="product-card-heart" style={styles.heart}>
          <HeartButton product={item} size={18} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** What a card shows below its price: stock, rating, the cart button and the vendor. */
function CardExtras({
  item,
  width,
  showProgressBar,
  showCartButton,
  accent,
  captionSize,
  onTap,
}: {
  item: Product;
  width: number;
  showProgressBar: boolean;
  showCartButton: boolean;
  accent: string;
  captionSize: number;
  onTap: () => void;
}): ReactElement {
  const S = useS();
  const stock = showProgressBar ? undefined : stockLine(item, S);
  const showRating =
    kAppSettings.EnableRating &&
    !showProgressBar &&
    (kAppSettings.hideEmptyProductListRating === false || (item.ratingCount ?? 0) >= 1);
  const vendor = item.store?.name;
  return (
    <>
      <View style={styles.bottomRow}>
        <View style={styles.grow}>
          {showProgressBar ? <SaleProgressBar product={item} width={width} /> : null}
          {stock ? (
            // One line in every language ("متوفر في المخزون" is long), so the star row below stays in the card.
            <Text testID="stock-line" numberOfLines={1} style={[styles.stock, { color: stock.color }]}>
              {stock.text}
            </Text>
          ) : null}
          {showRating ? (
            <StarRow
              testID="product-card-rating"
              rating={item.averageRating ?? 0}
              size={10}
              color={kStarColor}
              label={
                item.ratingCount ? (
                  <Text style={{ fontSize: captionSize * 0.7 }}>{String(item.ratingCount)}</Text>
                ) : null
              }
            />
          ) : null}
        </View>
        {showCartButton ? (
          <Pressable testID="product-card-cart" accessibilityRole="button" onPress={onTap} style={styles.cart}>
            <MaterialIcons name="add-shopping-cart" size={18} color={accent} />
          </Pressable>
        ) : null}
      </View>
      {vendor ? <Text style={styles.vendor}>{`${S.soldBy} ${vendor}`}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: kCardPadding, borderRadius: 3, overflow: 'hidden' },
  // The badge and the heart take the picture's start and end corners, so they mirror in right-to-left.
  badge: { position: 'absolute', top: 0, start: 0, backgroundColor: kSaleBadgeColor },
  percentBadge: { paddingHorizontal: 3, paddingVertical: 5, borderBottomEndRadius: 12 },
  onSaleBadge: { paddingHorizontal: 8, paddingVertical: 4, borderBottomEndRadius: 8 },
  badgeText: { color: '#FFFFFF', fontWeight: '600' },
  name: { marginTop: 15 },
  priceLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', marginTop: 5 },
  price: { fontWeight: '600' },
  struck: { fontWeight: '300', opacity: 0.6, textDecorationLine: 'line-through' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 2 },
  grow: { flex: 1, paddingBottom: 4, marginEnd: 10 },
  stock: { fontSize: 12, fontWeight: '500' },
  cart: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  vendor: { fontSize: 11, fontWeight: '500', marginTop: 2 },
  heart: { position: 'absolute', top: 10, end: 10 },
});
