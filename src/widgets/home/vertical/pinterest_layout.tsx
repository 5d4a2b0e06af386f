/*
 * Feeds pages of products from the endless loader into a masonry list with a loading row below it.
 * Each visibility report of that row goes to the loader, which decides whether to ask for another
 * page; when the list has ended, the row is removed and reports stop.
 */
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useS } from '../../../generated/l10n';
import { VisibilityDetector } from '../../../platform/visibility';
import { useHomeApp } from '../app_values';
import { useHomeServices } from '../home_services';
import { layoutItem, type LayoutMap } from '../layout_item';
import { useEndlessProducts } from './endless_products';
import { PinterestCard } from './pinterest_card';

/**
 * Serves both as the page size asked for and as the mark of the end: a reply of fewer than 10
 * products is taken as the last.
 */
const kPageLimit = 10;

/** An endless staggered grid of picture cards in two columns. */
export function PinterestLayout({ config }: { config: LayoutMap }) {
  const S = useS();
  const screen = useWindowDimensions();
  const { langCode } = useHomeApp();
  const services = useHomeServices();
  const { products, ended, onVisibility } = useEndlessProducts(config, langCode, services, { limit: kPageLimit });
  const showOnlyImage = layoutItem(config).isTrue('showOnlyImage');
  // Half the window per column. The card is 4 narrower because its tile pads 2 on each side: a 390
  // wide window gives 195, and a card of 191.
  const width = screen.width / 2;
  return (
    <View testID="pinterest-layout">
      <FlashList
        data={products}
        masonry
        numColumns={2}
        scrollEnabled={false}
        keyExtractor={(p) => String(p.id)}
        renderItem={({ item }) => (
          <View style={styles.tile}>
            <PinterestCard item={item} width={width - 4} showCart={false} showOnlyImage={showOnlyImage} />
          </View>
        )}
      />
      {ended ? null : (
        <VisibilityDetector detectorKey="loading_visible" onVisibilityChanged={onVisibility}>
          <Text style={styles.loading}>{S.loading}</Text>
        </VisibilityDetector>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { padding: 2 },
  loading: { textAlign: 'center', paddingVertical: 10 },
});
