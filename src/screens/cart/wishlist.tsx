import React, { useContext, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useS } from '../../generated/l10n';
import { WishListModel } from '../../models/wishlist_model';
import { useBuildContext } from '../../platform/build_context';
import { HeaderView } from '../../widgets/home/header/header_view';
import { ProductCard } from '../../widgets/product/product_card_view';
import { DrawnAheadShownContext, useFollowedModel } from './drawn_ahead_core';

/** The shopper's wish-listed products under the cart, in a sideways strip. */
export function WishList(): ReactElement | null {
  const S = useS();
  const context = useBuildContext();
  const wishlist = useFollowedModel(WishListModel);
  const { width: screen } = useWindowDimensions();
  const [w, setW] = useState(screen);
  // A cart waiting unseen in its tab leaves the strip out: its product cards would stand in the page
  // beside the same cards on the screen in view.
  const waiting = useContext(DrawnAheadShownContext) === false;
  if (waiting || wishlist.products.length === 0) return null;
  return (
    <View testID="cart-wishlist" onLayout={(e) => setW(e.nativeEvent.layout.width)}>
      <HeaderView
        headerText={S.myWishList}
        showSeeAll
        showCountdown={false}
        callback={() => void context.navigator.pushNamed('/wishlist')}
      />
      <View style={[styles.strip, { height: 0.8 * screen }]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {wishlist.products.map((p) => (
            <ProductCard
              key={p.id}
              item={p}
              width={0.35 * w}
              showCart
              showHeart={false}
              showProgressBar={false}
              imageOnly={false}
              ratioProductImage={1.2}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { marginHorizontal: 10 },
});
