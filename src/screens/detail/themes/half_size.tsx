/*
 * Shows a product as full-screen pictures with a frosted bottom sheet over them that opens
 * halfway. The sheet holds the title, then the options, description and related products once the
 * first frame is drawn. Its height drives the panel's tint, so a lowered sheet lets more of the
 * picture through. The sheet's blocks share a ProductModel of their own, while the close button
 * clears the outer one.
 */
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import React, { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fadeColor as withOpacity } from '../../../widgets/product/fade_color';
import { CartModel } from '../../../models/cart/cart_base';
import type { Product } from '../../../records/entities/product';
import { ProductModel } from '../../../models/product_model';
import { useBuildContext } from '../../../platform/build_context';
import { ModelScope, useModel } from '../../../platform/provider';
import { openCartPage } from '../../../frameworks/product_variant_mixin';
import { showProductMenu } from '../menu';
import { PageButton } from '../page_buttons';
import { ProductDescription, RelatedProduct } from '../product_description';
import { useFirstFrameDrawn } from '../detail_services';
import { ProductTitle } from '../product_title';
import { ProductVariant } from '../product_variant';
import { FrostedPanel, PictureCarousel } from './image_layers';
import { kSize, Tools } from '../../../common/tools';

/**
 * A component of its own, so that a redraw caused by the cart hook covers this badge and not the
 * carousel and the sheet.
 */
function CartBadge() {
  const cart = useModel(CartModel);
  return (
    <View testID="half-cart-badge" style={styles.badge}>
      <Text style={styles.badgeText}>{cart.totalCartQuantity}</Text>
    </View>
  );
}

/** Pictures across the screen under a half-open frosted sheet with the product's blocks. */
export function HalfSizeLayout({ product }: { product: Product }): ReactElement {
  const theme = useTheme();
  const context = useBuildContext();
  const { width, height } = useWindowDimensions();
  // Starts at the value onChange gives for the sheet's opening position, index 1, so the tint does
  // not jump at first.
  const [opacity, setOpacity] = useState(0.9);
  // The title first: the options and the rest in the frame after.
  const drawn = useFirstFrameDrawn();
  // Clears the ProductModel outside the sheet, since this context is taken above the ModelScope,
  // and then leaves the page.
  const close = () => {
    context.read(ProductModel).changeProductVariation(undefined);
    context.navigator.pop();
  };
  // The medium-sized main image lies under the carousel, whose first page is the same picture in
  // large; without a main image the carousel is left out. On an 800-high page the dots stand 128
  // from the bottom, just above the lowered sheet, which covers 15%, or 120. Index 0 tints the
  // panel at 0.3, while 50% and 90% both use 0.9. The spacer of 100 lets the last block scroll
  // clear of the bottom edge.
  return (
    <View testID="half-size-layout" style={styles.page}>
      {Tools.image(product.imageFeature, { size: kSize.medium, height, width, fit: 'contain' })}
      <View style={StyleSheet.absoluteFill}>
        {product.imageFeature ? (
          <PictureCarousel
            product={product}
            width={width}
            height={height}
            dotColor={withOpacity(theme.colors.background, 0.7)}
            activeDotColor={withOpacity(theme.colors.primary, 0.9)}
            dotsLift={height * 0.16}
          />
        ) : null}
      </View>
      <View style={styles.topLeft}>
        <PageButton testID="detail-close" icon="close" label="close" dark onPress={close} />
      </View>
      <View style={styles.topRight}>
        <View>
          <PageButton
            testID="half-cart"
            icon="shopping-cart"
            label="cart"
            dark
            onPress={() => openCartPage(context, { isBuyNow: false })}
          />
          <CartBadge />
        </View>
        <PageButton
          testID="detail-menu"
          icon="more-vert"
          label="menu"
          dark
          onPress={() => showProductMenu(context, product)}
        />
      </View>
      <BottomSheet
        index={1}
        snapPoints={['15%', '50%', '90%']}
        enableDynamicSizing={false}
        animationConfigs={{ duration: 200 }}
        backgroundStyle={styles.clear}
        onChange={(index) => setOpacity(index === 0 ? 0.3 : 0.9)}
      >
        <FrostedPanel tint={withOpacity(theme.colors.background, opacity)} shadow>
          <ModelScope create={() => [new ProductModel()]}>
            <BottomSheetScrollView contentContainerStyle={styles.upper}>
              <ProductTitle product={product} />
              {drawn ? (
                <>
                  <ProductVariant product={product} />
                  <ProductDescription product={product} />
                  <RelatedProduct product={product} />
                </>
              ) : null}
              <View style={{ height: 100 }} />
            </BottomSheetScrollView>
          </ModelScope>
        </FrostedPanel>
      </BottomSheet>
    </View>
  );
}

/**
 * The badge is placed against the plain View around the cart button, so it sits on that button's
 * top right corner. Its minimum width keeps a one-digit count from becoming a sliver.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  topLeft: { position: 'absolute', top: 40, left: 10 },
  topRight: { position: 'absolute', top: 40, right: 10, flexDirection: 'row' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: 'red',
    borderRadius: 6,
    paddingHorizontal: 4,
    minWidth: 14,
  },
  badgeText: { color: 'white', fontWeight: 'bold', fontSize: 10, textAlign: 'center' },
  clear: { backgroundColor: 'transparent' },
  upper: { paddingHorizontal: 15 },
});
