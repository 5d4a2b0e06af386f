/*
 * Lays a product page out in layers: a full-screen picture carousel, the close and menu buttons,
 * and a bottom sheet with a frosted panel. The panel shows the title first and adds the options
 * once the first frame is drawn. It has its own ProductModel, so a variation picked there is kept
 * apart from the model the close button clears.
 */
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Product } from '../../../records/entities/product';
import { ProductModel } from '../../../models/product_model';
import { useBuildContext } from '../../../platform/build_context';
import { ModelScope } from '../../../platform/provider';
import { showProductMenu } from '../menu';
import { PageButton } from '../page_buttons';
import { useFirstFrameDrawn } from '../detail_services';
import { ProductTitle } from '../product_title';
import { ProductVariant } from '../product_variant';
import { FrostedPanel, PictureCarousel } from './image_layers';

/** Pictures across the screen under a frosted panel at the right holding the title and options. */
export function FullSizeLayout({ product }: { product: Product }): ReactElement {
  const context = useBuildContext();
  const { width, height } = useWindowDimensions();
  // The title first: the options and the rest in the frame after.
  const drawn = useFirstFrameDrawn();
  // The context is taken above the panel's ModelScope, so this clears the outer ProductModel and
  // not the panel's. It is cleared before the pop, so no earlier variation stays behind for the
  // next page.
  const close = () => {
    context.read(ProductModel).changeProductVariation(undefined);
    context.navigator.pop();
  };
  // The sheet opens at 140 points and can be pulled up to 60%. The panel sits toward the right: on
  // a 400 by 800 window it is 312 wide after an 80 margin, leaving 8 at the right, and 440 high.
  return (
    <View testID="full-size-layout" style={styles.page}>
      <PictureCarousel
        product={product}
        width={width}
        height={height}
        dotColor="#00000073"
        activeDotColor="#000000"
        dotsLift={20}
      />
      <View style={styles.topLeft}>
        <PageButton testID="detail-close" icon="close" label="close" dark onPress={close} />
      </View>
      <View style={styles.topRight}>
        <PageButton
          testID="detail-menu"
          icon="more-vert"
          label="menu"
          dark
          onPress={() => showProductMenu(context, product)}
        />
      </View>
      <BottomSheet
        index={0}
        snapPoints={[140, '60%']}
        enableDynamicSizing={false}
        animationConfigs={{ mass: 1, stiffness: 10000, damping: 100 }}
        backgroundStyle={styles.clear}
        handleIndicatorStyle={styles.clear}
      >
        <BottomSheetView style={{ width: width * 0.78, height: height * 0.55, marginLeft: width * 0.2 }}>
          <FrostedPanel tint="#FFFFFFB3">
            <ModelScope create={() => [new ProductModel()]}>
              <ScrollView scrollEnabled={false} contentContainerStyle={styles.upper}>
                <ProductTitle product={product} />
                {drawn ? <ProductVariant product={product} /> : null}
              </ScrollView>
            </ModelScope>
          </FrostedPanel>
        </BottomSheetView>
      </BottomSheet>
    </View>
  );
}

/**
 * The sheet's own background and handle are made clear, so the pictures show around the frosted
 * panel.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  topLeft: { position: 'absolute', top: 40, left: 10 },
  topRight: { position: 'absolute', top: 40, right: 10 },
  clear: { backgroundColor: 'transparent' },
  upper: { paddingHorizontal: 12, alignItems: 'center' },
});
