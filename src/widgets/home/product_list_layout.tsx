/*
 * Draws a titled group of products for one layout item, as a sideways row of cards or a staggered
 * grid. A section first starts its request, shows placeholder cards while it is pending, and then
 * draws the products or, on failure, an empty box. The recently viewed row uses the request only
 * to leave the loading state and takes its products from the recent model. Card sizes follow from
 * the layout name and the measured width, and the sale count-down from the first product's end
 * date.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kSaleOffSettings } from '../../common/config';
import { tryParseDateTime } from '../../common/tools/date_time';
import { Tools } from '../../common/tools';
import { Product } from '../../records/entities/product';
import { ProductModel } from '../../models/product_model';
import { RecentModel } from '../../models/recent_product_model';
import { platform } from '../../platform';
import { useBuildContext } from '../../platform/build_context';
import { useModelSelector } from '../../platform/provider';
import { webSnapItem, webSnapScroller } from '../common/web_snap';
import { ProductCard } from '../product/product_card_view';
import { useHomeApp } from './app_values';
import { HeaderView } from './header/header_view';
import { useHomeServices, type HomeServices } from './home_services';
import { layoutItem, type LayoutMap } from './layout_item';
import { ProductStaggered } from './product_staggered';
import { useSectionRequest } from './section_request';

/**
 * Two, four and staggered have sizes of their own in productRowSizes; the other three names share
 * its default case.
 */
export const kProductListLayouts = [
  'twoColumn',
  'threeColumn',
  'fourColumn',
  'staggered',
  'recentView',
  'saleOff',
] as const;

/**
 * The maximum width is absent for the staggered layout. It is handed only to the real cards, not
 * to the placeholders.
 */
export interface RowSizes {
  cardWidth: number;
  cardMaxWidth?: number;
  rowHeight: number;
}

/** Card and row sizes of a product row laid out in the width `w`. */
export function productRowSizes(layout: string | undefined, w: number, height?: number): RowSizes {
  // An undefined or unknown layout name falls through to the default, so a size always comes back.
  // At width 400, twoColumn gives 200, fourColumn 100 and the default 140.
  switch (layout) {
    case 'twoColumn':
      return { cardWidth: 0.5 * w, cardMaxWidth: 300, rowHeight: 200 };
    case 'fourColumn':
      return { cardWidth: w / 4, cardMaxWidth: 150, rowHeight: 200 };
    case 'staggered':
      // A height from the layout item wins over the width: 300 gives a row of 340, while no height
      // at width 400 gives 560. The drawn grid sizes itself from the width, so these values shape
      // only the loading state.
      return { cardWidth: w - 10, rowHeight: height !== undefined ? height + 40 : 1.4 * w };
    default:
      return { cardWidth: 0.35 * w, cardMaxWidth: 200, rowHeight: 200 };
  }
}

/** Milliseconds until the first product's sale ends; 0 when no count-down applies. */
export function countDownDuration(config: LayoutMap, products: readonly Product[], nowMs: number): number {
  const item = layoutItem(config);
  // An absent showCountDown takes the configured default, while a value that is not a boolean
  // counts as off.
  if (!item.flag('showCountDown', kSaleOffSettings.ShowCountDown) || item.text('layout') !== 'saleOff') return 0;
  if (products.length === 0) return 0;
  // Only the first product counts, so the order of the answer decides the end time. A missing or
  // unreadable date becomes 0, the epoch, and the result is then far below zero; a past sale is
  // negative too, so callers must test for more than 0.
  const end = tryParseDateTime(products[0].dateOnSaleTo)?.getTime() ?? 0;
  return end - nowMs;
}

/**
 * One shared array, so the selector below returns the same reference each time for rows that do
 * not follow the recent list; a fresh literal would differ on every call.
 */
const kNoProducts: Product[] = [];

/** Starts the section's one request. */
async function requestProducts(
  config: LayoutMap,
  lang: string,
  services: HomeServices,
  recent: RecentModel,
): Promise<Product[] | undefined> {
  const layout = layoutItem(config).text('layout');
  // This row is answered from the device's recent list, with no call to the home services.
  if (layout === 'recentView') return recent.getRecentProduct();
  // Written into the shared layout item before the fetch, so both the request and a later showList
  // with this config carry the mark. No await comes first, so it is set as soon as the function is
  // called.
  if (layout === 'saleOff') config['onSale'] = true;
  return services.fetchProductsLayout({ config, lang });
}

/** The home sections that show a handful of products under a title. */
export function ProductListLayout({ config }: { config: LayoutMap }) {
  const context = useBuildContext();
  const theme = useTheme();
  const item = layoutItem(config);
  const layout = item.text('layout');
  const isRecent = layout === 'recentView';
  // Only the recent row follows the recent list: a product opened from a row redraws no other row.
  const recentProducts = useModelSelector(RecentModel, (m) => (isRecent ? m.products : kNoProducts));
  const services = useHomeServices();
  const { langCode, ratioProductImage } = useHomeApp();
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>();

  // One request per item, however often the section is drawn.
  const request = useSectionRequest(config, () =>
    requestProducts(config, langCode, services, context.read(RecentModel)),
  );

  // Must stay below the hooks: returning before one of them would change the hook order when the
  // third recent product arrives. The row then appears by itself, since the selector follows the
  // list.
  if (isRecent && recentProducts.length < 3) return <View testID="product-list-empty" />;

  // The window width serves only until the first layout event; after that the section's own width
  // is used, which may be smaller.
  const w = measured ?? window.width;
  const sizes = productRowSizes(layout, w, item.number('height'));
  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    // Ignoring zero keeps a collapsed layout from giving cards no width, and ignoring an unchanged
    // width avoids needless redraws.
    if (width > 0 && width !== measured) setMeasured(width);
  };
  // While loading, "see all" calls this without products, so the model gets only the config; once
  // loaded, the products and count-down state go along.
  const showList = (products?: Product[], countdown?: { show: boolean; ms: number }) =>
    context.read(ProductModel).showList(context, {
      config,
      products,
      showCountdown: countdown?.show,
      countdownDuration: countdown?.ms,
    });

  // An answer without a list ends here as well as a rejected request; an empty list does not, and
  // keeps its header.
  if (request.status === 'failed') return <View testID="product-list-empty" />;

  if (request.status === 'loading') {
    return (
      <View testID="product-list-loading" onLayout={onLayout}>
        <HeaderView
          headerText={item.text('name', '')}
          showSeeAll={!isRecent}
          callback={() => showList()}
          verticalMargin={10}
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ minHeight: sizes.rowHeight }}>
          <View style={{ width: 10 }} />
          {['0', '1', '2', '3'].map((id) => (
            <ProductCard key={id} item={Product.empty(id)} width={sizes.cardWidth} ratioProductImage={1.2} />
          ))}
        </ScrollView>
      </View>
    );
  }

  // The recent row reads the live model rather than the request's answer, so products viewed later
  // show up without a new request.
  const products = isRecent ? recentProducts : request.products;
  // Worked out again on each draw from the platform clock, so a redraw passes on the time left at
  // that moment.
  const duration = countDownDuration(config, products, platform.clock.now().getTime());
  const showCountdown =
    layout === 'saleOff' && item.flag('showCountDown', kSaleOffSettings.ShowCountDown) && duration > 0;
  // The picture is w - 30 wide to fit the 15 margins on both sides; at width 400 it is 370 by 148.
  const image = item.text('image');
  // Needs the boolean true. The snap step is the card width plus 10, so 210 for twoColumn at width
  // 400, and the web gets its snapping through separate styles.
  const snapping = item.isTrue('isSnapping');

  return (
    <View testID={`product-list-${layout ?? 'none'}`} onLayout={onLayout}>
      {image ? (
        <View style={styles.image}>{Tools.image(image, { width: w - 30, height: (w - 30) / 2.5, fit: 'cover' })}</View>
      ) : null}
      <HeaderView
        headerText={item.text('name', '')}
        showSeeAll={!isRecent}
        callback={() => showList(products, { show: showCountdown, ms: duration })}
        verticalMargin={item.has('image') ? 6 : 10}
        showCountdown={showCountdown}
        countdownDuration={duration}
      />
      {layout === 'staggered' ? (
        <ProductStaggered products={products} width={w} />
      ) : (
        <View style={{ minHeight: sizes.rowHeight, backgroundColor: theme.colors.background }}>
          <ScrollView
            testID="product-row"
            horizontal
            showsHorizontalScrollIndicator={false}
            snapToInterval={snapping ? sizes.cardWidth + 10 : undefined}
            decelerationRate={snapping ? 'fast' : 'normal'}
            style={snapping ? webSnapScroller(12) : undefined}
            contentContainerStyle={styles.row}
          >
            <View style={{ width: 12 }} />
            {products.map((product, index) => (
              <View
                key={`${product.id ?? ''}-${index}`}
                testID="product-row-item"
                style={snapping ? webSnapItem() : undefined}
              >
                {services.renderProductCardView({
                  item: product,
                  width: sizes.cardWidth,
                  maxWidth: sizes.cardMaxWidth,
                  height: sizes.rowHeight,
                  showProgressBar: layout === 'saleOff',
                  ratioProductImage,
                })}
              </View>
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

/**
 * Cards keep their own heights at the top of the row instead of being stretched to the tallest
 * one.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'flex-start' },
  image: { marginHorizontal: 15 },
});
