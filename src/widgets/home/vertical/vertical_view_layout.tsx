/*
 * Lays out a growing product list in the home page and asks for more as its end comes into view.
 * The layout name and the tablet test give a column count, which sets both the cell width and how
 * the flat product array is cut into rows; "list" skips the grid and uses simple rows. Below the
 * rows a visibility detector reports to useEndlessProducts, which supplies the products and the
 * ended flag.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Tools } from '../../../common/tools';
import { useS } from '../../../generated/l10n';
import { VisibilityDetector } from '../../../platform/visibility';
import { ProductCard } from '../../product/product_card_view';
import { useHomeApp } from '../app_values';
import { useHomeServices } from '../home_services';
import { layoutItem, type LayoutMap } from '../layout_item';
import { useEndlessProducts } from './endless_products';
import { SimpleListType, SimpleListView } from './vertical_simple_list';

/** Cards per row for a layout ("card", "columns", "list" or any other). */
export function verticalColumnCount(layout: string | undefined, tablet: boolean): number {
  // These two ignore the tablet flag. A missing or unknown layout falls through to the last
  // return: 2 cards on a phone, 3 on a tablet.
  if (layout === 'card' || layout === 'list') return 1;
  if (layout === 'columns') return tablet ? 4 : 3;
  return tablet ? 3 : 2;
}

/** An endless list of products as cards, columns or rows under the home sections. */
export function VerticalViewLayout({ config }: { config: LayoutMap }) {
  const S = useS();
  const screen = useWindowDimensions();
  const { langCode } = useHomeApp();
  const services = useHomeServices();
  const { products, ended, onVisibility } = useEndlessProducts(config, langCode, services);
  const layout = layoutItem(config).text('layout');
  const columns = verticalColumnCount(layout, Tools.isTablet(screen));
  // The window size comes from a hook, so a rotation or resize recomputes both the columns and
  // this width.
  const cellWidth = screen.width / columns;

  const rows: React.ReactElement[] = [];
  if (layout === 'list') {
    // Rows are keyed by product id, so ids need to be distinct within the list; the grid below
    // keys by position instead.
    products.forEach((p) =>
      rows.push(<SimpleListView key={String(p.id)} item={p} type={SimpleListType.BackgroundColor} />),
    );
  } else {
    // The row count is rounded up: 5 products in 2 columns start rows at 0, 2 and 4, which makes
    // three rows. No products make none.
    for (let r = 0; r * columns < products.length; r++) {
      rows.push(
        <View key={r} style={styles.row} testID="vertical-row">
          {Array.from({ length: columns }, (_v, i) => {
            // Undefined past the end of the array. The cell is still drawn at its full width, so a
            // last row that is not full keeps its cards in line with those above.
            const p = products[r * columns + i];
            return (
              <View key={i} style={{ width: cellWidth }}>
                {p ? (
                  <ProductCard
                    item={p}
                    width={cellWidth}
                    showHeart
                    showCart={layout !== 'columns'}
                    showProgressBar={false}
                    ratioProductImage={1.2}
                  />
                ) : null}
              </View>
            );
          })}
        </View>,
      );
    }
  }
  // The detector stays mounted after the end is reached; only the loading text inside it gives way
  // to an empty view.
  return (
    <View testID="vertical-view-layout">
      {rows}
      <VisibilityDetector detectorKey="loading_vertical" onVisibilityChanged={onVisibility}>
        {ended ? <View /> : <Text style={styles.loading}>{S.loading}</Text>}
      </VisibilityDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  loading: { textAlign: 'center', paddingVertical: 10 },
});
