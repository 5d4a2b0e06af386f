/*
 * Builds the scrolling product page: a media header, gallery, title, type-specific options,
 * description and related products, with a button bar, chat slot and cart sheet above the scroll.
 * A tap in the gallery sets the media state, which the header then shows in place of the product's
 * default picture. The header, the options and the bar sit in one ModelScope and so share the
 * page's own ProductModel. The title and bar come in the first frame; the heavier blocks wait for
 * useFirstFrameDrawn.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTheme } from 'react-native-paper';

import { kAdSettings, kConfigChat, kProductPageSettings } from '../../../common/config';
import { kAdType } from '../../../common/config/advertise';
import { kIsWeb } from '../../../common/constants/general';
import { kSize, Tools } from '../../../common/tools';
import type { Product } from '../../../records/entities/product';
import { ProductModel } from '../../../models/product_model';
import { useBuildContext } from '../../../platform/build_context';
import { ModelScope } from '../../../platform/provider';
import { HeartButton } from '../../../widgets/product/heart_button';
import { ExpandingBottomSheet } from '../../../widgets/product/product_bottom_sheet';
import { useFrameworks } from '../../../widgets/product/framework_context';
import { useFirstFrameDrawn } from '../detail_services';
import { GroupedProduct } from '../grouped_product';
import { ListingBooking } from '../listing_booking';
import { showProductMenu } from '../menu';
import { PageButton } from '../page_buttons';
import { ProductDescription, RelatedProduct } from '../product_description';
import { FeatureVideoPlayer, GalleryDialog, ImageFeature, ProductGallery, VariantImageFeature } from '../product_media';
import { ProductTitle } from '../product_title';
import { ProductVariant } from '../product_variant';
import { SmartChatSlot } from '../../custom/smartchat';

// The modules of the page's first frame run with this one, which comes while home is idle, so the
// tap that opens the page does not run them (the web build runs an import on its first use).
void [ProductTitle, PageButton, HeartButton, showProductMenu];

/**
 * Picks the header's content in order: a chosen video plays, no choice shows the product's own
 * picture, and a chosen image is drawn with a tap that opens the gallery dialog. The hooks come
 * before the early returns, so their order holds when the choice changes.
 */
function SelectedMedia({
  product,
  selectedUrl,
  isVideo,
}: {
  product: Product;
  selectedUrl?: string;
  isVideo: boolean;
}): ReactElement {
  const { width } = useWindowDimensions();
  // Undefined means the dialog is closed. The test against undefined matters, because index 0 is a
  // valid picture to open at.
  const [gallery, setGallery] = useState<number | undefined>();
  // Plain http addresses are changed to https before playing; other addresses pass through as they
  // are.
  if (selectedUrl && isVideo) return <FeatureVideoPlayer url={selectedUrl.replace(/http:\/\//g, 'https://')} />;
  if (!selectedUrl) {
    return product.type === 'variable' ? <VariantImageFeature product={product} /> : <ImageFeature product={product} />;
  }
  // The tapped picture's place in this list becomes the dialog's start index. A picture missing
  // from the list gives -1, which Math.max raises to 0, so the dialog opens at the first one.
  const images = product.images ?? [];
  return (
    <>
      <Pressable
        testID="selected-image"
        style={{ flex: 1 }}
        onPress={() => setGallery(Math.max(0, images.indexOf(selectedUrl)))}
      >
        {Tools.image(selectedUrl, { fit: 'contain', isResize: true, size: kSize.large, width })}
      </Pressable>
      {gallery !== undefined ? (
        <GalleryDialog images={images} index={gallery} onClose={() => setGallery(undefined)} />
      ) : null}
    </>
  );
}

/** The options block that suits the product's type. */
function ProductInfo({ product }: { product: Product }): ReactElement {
  // Booking and grouped products have blocks of their own; all other types, simple and variable
  // among them, go to ProductVariant, which handles that difference itself.
  if (product.type === 'booking') return <ListingBooking product={product} />;
  if (product.type === 'grouped') return <GroupedProduct product={product} />;
  return <ProductVariant product={product} />;
}

/** The default product page: one scrolling page under a picture header, with the cart sheet over it. */
export function SimpleLayout({ product: given }: { product: Product }): ReactElement {
  const theme = useTheme();
  const context = useBuildContext();
  const adapter = useFrameworks();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  // Later rebuilds with another product object keep the first one.
  const [product] = useState(given);
  // The address and its video flag are kept in one object so that they change together; set apart,
  // a picture could be drawn for a moment as a video.
  const [media, setMedia] = useState<{ url?: string; isVideo: boolean }>({ isVideo: false });
  // Created in a state initialiser so that the same Animated.Value lasts through redraws and the
  // sheet's animation is not cut off from it.
  const [hideController] = useState(() => new Animated.Value(1));
  const live = useRef(true);
  // The title and the bar first: the rest of the page in the frame after.
  const drawn = useFirstFrameDrawn();
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Affects just the spacing here: with ads on, the chat slot rises from 45 to 130, and the cart
  // sheet rises by 80 if the ad type is the Google banner.
  const adsOn = kAdSettings.enable === true;
  // The height setting is a share of the screen: at the default 0.4, an 800-high window gives a
  // 320 header. On the web it is 0, and the selected media is not built at all.
  const headerHeight = kIsWeb ? 0 : screenHeight * Number(kProductPageSettings.height ?? 0.4);
  const close = () => {
    // The app-wide model: this page's own one lies below.
    context.read(ProductModel).changeProductVariation(undefined);
    // Leaves after the variation is cleared, so the page beneath does not come back to this
    // product's choice.
    context.navigator.pop();
  };
  const chatOn = kConfigChat.EnableSmartChat === true;
  // A grouped product gets no ProductTitle here. The cart sheet's wrapper uses box-none, so
  // touches beside the sheet pass through to the page. The spacer of 90 at the end of the scroll
  // lets the last block move up from behind the sheet.
  return (
    <View
      testID="simple-layout"
      style={[
        styles.page,
        { backgroundColor: theme.colors.background, paddingTop: kProductPageSettings.safeArea ? insets.top : 0 },
      ]}
    >
      <ModelScope create={() => [new ProductModel()]}>
        <ScrollView testID="detail-scroll">
          <View testID="detail-header" style={{ height: headerHeight, overflow: 'hidden' }}>
            {kIsWeb ? null : <SelectedMedia product={product} selectedUrl={media.url} isVideo={media.isVideo} />}
          </View>
          <View style={styles.body}>
            {drawn ? (
              <ProductGallery
                product={product}
                onSelect={(url, isVideo) => {
                  // The gallery may report a choice after the page has closed; the check keeps
                  // that from setting state.
                  if (live.current) setMedia({ url, isVideo });
                }}
              />
            ) : null}
            {product.type !== 'grouped' ? <ProductTitle product={product} /> : null}
            {drawn ? (
              <>
                <ProductInfo product={product} />
                {adapter.renderMapScreen()}
                <ProductDescription product={product} />
                <RelatedProduct product={product} />
              </>
            ) : null}
          </View>
          <View style={{ height: 90 }} />
        </ScrollView>
        <View style={[styles.bar, { top: kProductPageSettings.safeArea ? 0 : insets.top }]}>
          <PageButton testID="detail-close" icon="close" label="close" onPress={close} />
          <View style={styles.grow} />
          <HeartButton product={product} />
          <PageButton
            testID="detail-menu"
            icon="more-vert"
            label="menu"
            onPress={() => showProductMenu(context, product)}
          />
        </View>
      </ModelScope>
      {chatOn && drawn ? <SmartChatSlot show bottom={adsOn ? 130 : 45} /> : null}
      {drawn ? (
        <View
          pointerEvents="box-none"
          style={[styles.sheet, { bottom: adsOn && kAdSettings.type === kAdType.googleBanner ? 80 : 0 }]}
        >
          <ExpandingBottomSheet hideController={hideController} onInitController={() => undefined} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The stacking order is scroll, bar at 2, sheet at 3, so the opened sheet covers the close and
 * menu buttons. On the web, where the header has no height, 56 of top padding moves the first
 * block down from under the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 2,
  },
  body: { paddingHorizontal: 15, paddingTop: kIsWeb ? 56 : 0 },
  // Physical right, in both directions; above the page's buttons once it opens.
  sheet: { position: 'absolute', right: 0, zIndex: 3 },
});
