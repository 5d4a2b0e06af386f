/*
 * Lays out the entries of a layout map as banner tiles, in one row of equal shares or in two
 * columns. The two-column form starts from assumed proportions; as pictures load, tiles report
 * their aspect into state and the columns are worked out again, so a tile may change column.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { layoutItem, type LayoutMap } from '../layout_item';
import { BannerImageItem } from './banner_image_item';

/** The banners of an item side by side, each an equal share of the row. */
export function BannerGroupItems({ config }: { config: LayoutMap }) {
  const theme = useTheme();
  const item = layoutItem(config);
  const padding = item.number('padding', 10);
  return (
    <View testID="banner-group" style={[styles.row, { padding, backgroundColor: theme.colors.background }]}>
      {item.maps('items').map((entry, i) => (
        <BannerImageItem key={i} config={entry} flex />
      ))}
    </View>
  );
}

/** The banners of an item in two columns, each tile in the shorter column. */
export function BannerStaggeredGroupItems({ config }: { config: LayoutMap }) {
  const theme = useTheme();
  const item = layoutItem(config);
  const padding = item.number('padding', 10);
  const entries = item.maps('items');
  // Width over height by entry index. A tile that changes column is mounted anew and may report
  // again; an unchanged aspect returns the same object, so nothing is laid out again.
  const [aspects, setAspects] = useState<Record<number, number>>({});

  // The index travels with the entry because its place in a column differs from its place in the
  // list.
  const columns: { entry: LayoutMap; index: number }[][] = [[], []];
  const heights = [0, 0];
  entries.forEach((entry, index) => {
    // Ties go to the first column. With aspects 2, 1 and 1, the tiles go to columns 0, 1 and 0,
    // and the heights end at 1.5 and 1.
    const column = heights[1] < heights[0] ? 1 : 0;
    columns[column].push({ entry, index });
    // Height for a width of 1; a picture not yet measured counts as square.
    heights[column] += 1 / (aspects[index] ?? 1);
  });

  return (
    <View testID="banner-staggered" style={{ padding, backgroundColor: theme.colors.background }}>
      <View style={[styles.row, styles.grid]}>
        {columns.map((column, c) => (
          <View key={c} style={[styles.column, c === 1 ? styles.secondColumn : undefined]}>
            {column.map(({ entry, index }) => (
              <View key={index} style={styles.tile}>
                <BannerImageItem
                  config={entry}
                  fill
                  onAspect={(aspect) =>
                    setAspects((held) => (held[index] === aspect ? held : { ...held, [index]: aspect }))
                  }
                />
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  grid: { padding: 2 },
  column: { flex: 1 },
  secondColumn: { marginStart: 10 },
  tile: { marginBottom: 10 },
});
