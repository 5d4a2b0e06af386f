/*
 * Draws category shortcuts as tappable icons, either in a grid or in one sideways-scrolling row.
 * The container measures the width it is given and hands that same width to every icon, which
 * works out its natural size from it and from the section's settings. The grid also passes a
 * scale, so that an icon's natural width fills its cell; the row leaves the scale at 1. A press
 * leads either to a blog category or to the product list, depending on the entry's keys.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useTheme } from 'react-native-paper';

import { CategoryModel } from '../../../models/category_model';
import { Product } from '../../../records/entities/product';
import { ProductModel } from '../../../models/product_model';
import { useBuildContext, type BuildContext } from '../../../platform/build_context';
import { useModelSelector } from '../../../platform/provider';
import { onTapNavigate } from '../home_services';
import { isNetworkPicture, layoutColor, layoutItem, type LayoutItem, type LayoutMap } from '../layout_item';
import { packagedPicture } from '../packaged_pictures';

/** A colour text of the document; an unreadable one is none. */
function colorOf(text: string | undefined): string | undefined {
  // The undefined second argument leaves a missing or unreadable colour undefined, which lets
  // iconBackground filter it out and the tint fall away.
  return layoutColor(text, undefined);
}

/** The colour with its alpha set to `alpha` (0-255). */
export function withAlpha(color: string, alpha: number): string {
  // Expects "#RRGGBB", with or without an alpha pair after it: the first seven characters are kept
  // and any old alpha is dropped. With alpha 30, "#FF0000FF" becomes "#FF00001E". The padding
  // matters below 16, where 5 must give "05" to keep two digits.
  return color.slice(0, 7) + alpha.toString(16).toUpperCase().padStart(2, '0');
}

/**
 * At most one of the two is filled: "colors" holds two or more entries for a gradient, "color" a
 * flat fill. Both stay unset when there is nothing to paint.
 */
export interface IconBackground {
  colors?: string[];
  color?: string;
}

/** The background of an icon: its "colors" faded, or its "backgroundColor" when asked. */
export function iconBackground(section: LayoutItem, entry: LayoutItem): IconBackground {
  // Any one of these flags, on the section or the entry, turns the faded colours off and leaves
  // only "backgroundColor", at its own strength.
  const plain = section.isTrue('noBackground') || entry.isTrue('noBackground') || entry.isTrue('originalColor');
  if (!plain) {
    // Unreadable colours are dropped before counting, so two texts with one bad one give a flat
    // fill rather than a gradient.
    const colors = entry
      .texts('colors')
      .map(colorOf)
      .filter((c): c is string => c !== undefined)
      .map((c) => withAlpha(c, 30));
    // A gradient needs at least two colours; the cast in CategoryIconItem relies on this split.
    if (colors.length === 1) return { color: colors[0] };
    return colors.length > 1 ? { colors } : {};
  }
  return { color: colorOf(entry.text('backgroundColor')) };
}

export function openCategoryEntry(context: BuildContext, entry: LayoutMap): void {
  // A blog category wins even when the entry also carries products. The navigation's result is not
  // awaited.
  if (layoutItem(entry).has('blog_category')) {
    void onTapNavigate(entry, context);
    return;
  }
  // The document may hold anything under "data", so only real Product instances pass. Raw maps are
  // left out, and a value that is no array gives an empty list.
  const data = entry['data'];
  const products = Array.isArray(data) ? data.filter((p): p is Product => p instanceof Product) : [];
  context.read(ProductModel).showList(context, { config: entry, products });
}

interface IconItemProps {
  config: LayoutMap;
  item: LayoutMap;
  width: number;
  /** The grid cell scales the item to its width. */
  scale?: number;
}

/** One category shortcut: an icon on a rounded background, no text. */
export function CategoryIconItem({ config, item, width, scale = 1 }: IconItemProps) {
  const context = useBuildContext();
  const section = layoutItem(config);
  const entry = layoutItem(item);
  const id = entry.text('category');
  // The icon shows no text: its name is the category's, for screen readers.
  const name = useModelSelector(CategoryModel, (m) => (id !== undefined ? m.categories[id]?.name : undefined));
  // "size" enters the icon twice, through u and again below. At width 400, size 1 gives u = 50 and
  // an icon of 20; size 2 gives u = 100 and an icon of 80.
  const s = section.number('size', 1);
  const n = section.number('columns', 8);
  const wrap = section.flag('wrap', true);
  const u = (s * width) / 8;
  const iconSize = u * 0.4 * s;
  const inset = 10 * s;
  const boxSize = iconSize + 2 * inset;
  // The item is never narrower than its padded box. At width 400, size 1 and 8 columns, the
  // wrapped width is 400 / 8 - 20 = 30, so the box's 20 + 2 * 10 = 40 wins. In the row u = 50
  // wins. CategoryIcons repeats the wrapped formula as "natural", so the two must change together.
  const itemWidth = Math.max(wrap ? width / n - 20 : u, boxSize);
  const radius = section.number('radius', u / 2);
  // Takes the first listed colour at full strength, while the background uses the faded ones.
  // Without a tint the picture keeps its own colours.
  const tint = entry.isTrue('originalColor') ? undefined : colorOf(entry.texts('colors')[0]);
  const background = iconBackground(section, entry);
  const image = entry.text('image');
  const source = isNetworkPicture(image) ? { uri: image } : packagedPicture(image);
  const border = section.number('border');

  // With no picture to show, an empty view of the same size keeps the box and its neighbours in
  // place.
  const icon = source ? (
    <Image
      testID="category-icon-image"
      accessibilityLabel=""
      source={source}
      style={{ width: iconSize * scale, height: iconSize * scale }}
      contentFit="contain"
      tintColor={tint}
    />
  ) : (
    <View style={{ width: iconSize * scale, height: iconSize * scale }} />
  );
  // Padding and radius grow by the same factor as the icon, so the box keeps its shape at any
  // scale.
  const boxStyle = {
    padding: inset * scale,
    borderRadius: radius * scale,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  };

  return (
    <Pressable
      testID="category-icon"
      accessibilityRole="button"
      accessibilityLabel={entry.text('name') ?? name}
      onPress={() => openCategoryEntry(context, item)}
      style={[
        styles.item,
        {
          width: itemWidth * scale,
          paddingTop: 15 * scale,
          marginLeft: wrap ? 0 : 10,
          borderRightWidth: border,
          borderBottomWidth: border,
          borderColor: border !== undefined ? '#0000000D' : undefined,
        },
      ]}
    >
      {background.colors ? (
        <LinearGradient
          colors={background.colors as [string, string, ...string[]]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={boxStyle}
        >
          {icon}
        </LinearGradient>
      ) : (
        <View style={[boxStyle, { backgroundColor: background.color }]}>{icon}</View>
      )}
      <View style={{ height: 4 }} />
    </Pressable>
  );
}

/** The category shortcuts of an item: a grid of "column" cells, or one scrolling row. */
export function CategoryIcons({ config }: { config: LayoutMap }) {
  const theme = useTheme();
  const screen = useWindowDimensions();
  // Unset until the first layout, so the first render works with the window's width.
  const [measured, setMeasured] = useState<number>();
  const section = layoutItem(config);
  const entries = section.maps('items');
  // The width the section is given: beside the desktop side panel that is less than the window's.
  const w = measured ?? screen.width;
  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    // Zero and unchanged widths are ignored; otherwise a layout could store a useless width or set
    // off another render for nothing.
    if (width > 0 && width !== measured) setMeasured(width);
  };

  // Only a literal false gives the row; a missing "wrap" or the text "false" gives the grid.
  if (section.raw['wrap'] === false) {
    return (
      <ScrollView testID="category-icons-row" horizontal showsHorizontalScrollIndicator={false} onLayout={onLayout}>
        {entries.map((entry, i) => (
          <CategoryIconItem key={i} config={config} item={entry} width={w} />
        ))}
        <View style={{ width: 10 }} />
      </ScrollView>
    );
  }

  // At least one column, since the row count and the cell width divide by it.
  const c = Math.max(1, section.int('column', 4));
  const rows = Math.ceil(entries.length / c);
  const boxWidth = w - 40;
  const cellWidth = boxWidth / c;
  const s = section.number('size', 1);
  const u = (s * w) / 8;
  // This is the unscaled width CategoryIconItem finds for itself when wrapping. At width 400 with
  // 4 columns a cell is 360 / 4 = 90 and the natural width 40, so the scale is 2.25 and the item
  // comes out at exactly 90.
  const natural = Math.max(w / section.number('columns', 8) - 20, u * 0.4 * s + 20 * s);
  const scale = cellWidth / natural;
  const shadow = section.number('shadow');

  return (
    <View testID="category-icons" style={{ backgroundColor: theme.colors.background }} onLayout={onLayout}>
      <View
        style={[
          styles.grid,
          { width: boxWidth, backgroundColor: theme.colors.background },
          shadow !== undefined
            ? {
                shadowColor: '#000000',
                shadowOpacity: 0.1,
                shadowRadius: shadow,
                shadowOffset: { width: 0, height: shadow },
                elevation: Math.min(shadow, 24),
              }
            : undefined,
        ]}
      >
        {Array.from({ length: rows }, (_, r) => (
          <View key={r} style={styles.gridRow}>
            {Array.from({ length: c }, (_, k) => {
              // Past the last entry this is undefined. Ten entries in 4 columns make 3 rows, and
              // the last two cells stay as empty views so that the flexed columns still line up.
              const entry = entries[r * c + k];
              return (
                <View key={k} testID={entry ? 'category-cell' : 'category-cell-empty'} style={styles.cell}>
                  {entry ? <CategoryIconItem config={config} item={entry} width={w} scale={scale} /> : null}
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center' },
  grid: { margin: 10, paddingBottom: 15, borderRadius: 6, alignSelf: 'center' },
  gridRow: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
});
