import React from 'react';
import { ScrollView, View } from 'react-native';

import type { Product } from '../../records/entities/product';
import { ProductCard } from '../product/product_card_view';

/** Tile shapes in turn: rows spanned out of 3, and width in cells. */
export const kStaggeredTiles: readonly (readonly [rows: number, cells: number])[] = [
  [2, 1],
  [1, 1],
  [3, 2],
  [1, 1],
  [1, 1],
  [1, 1],
];

const kRows = 3;
const kGap = 4;

export interface TilePlacement {
  row: number;
  column: number;
  rows: number;
  cells: number;
}

/** Places tiles of a 3-row horizontal staggered grid: each takes the earliest free run of rows. */
export function placeStaggeredTiles(count: number): TilePlacement[] {
  const next = new Array<number>(kRows).fill(0);
  const placements: TilePlacement[] = [];
  for (let i = 0; i < count; i++) {
    const [rows, cells] = kStaggeredTiles[i % kStaggeredTiles.length];
    let bestRow = 0;
    let bestColumn = Number.POSITIVE_INFINITY;
    for (let row = 0; row + rows <= kRows; row++) {
      const column = Math.max(...next.slice(row, row + rows));
      if (column < bestColumn) {
        bestColumn = column;
        bestRow = row;
      }
    }
    for (let row = bestRow; row < bestRow + rows; row++) next[row] = bestColumn + cells;
    placements.push({ row: bestRow, column: bestColumn, rows, cells });
  }
  return placements;
}

/** The products in a horizontally scrolling staggered grid of three rows, pictures only. */
export function ProductStaggered({ products, width }: { products: readonly Product[]; width: number }) {
  const height = 0.8 * width;
  const cell = (height - kGap * (kRows - 1)) / kRows;
  const placements = placeStaggeredTiles(products.length);
  const columns = placements.reduce((max, p) => Math.max(max, p.column + p.cells), 0);
  const contentWidth = columns > 0 ? columns * cell + (columns - 1) * kGap : 0;

  return (
    <ScrollView testID="product-staggered" horizontal showsHorizontalScrollIndicator={false} style={{ height }}>
      <View style={{ width: contentWidth + 15, height }}>
        {placements.map((p, i) => {
          const cardWidth = (width / 3) * p.cells;
          return (
            <View
              key={`${products[i].id ?? ''}-${i}`}
              testID="staggered-tile"
              style={{
                position: 'absolute',
                // Columns count from the start edge: the first tile stands on the right in right-to-left.
                start: 15 + p.column * (cell + kGap),
                top: p.row * (cell + kGap),
                width: p.cells * cell + (p.cells - 1) * kGap,
                height: p.rows * cell + (p.rows - 1) * kGap,
                overflow: 'hidden',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ProductCard item={products[i]} width={cardWidth} imageOnly ratioProductImage={1.2} />
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}
