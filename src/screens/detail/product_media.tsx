/*
 * Shows a product's pictures and video: a header picture or looping video, a strip of thumbnails,
 * and a full-screen gallery that both the header and the strip can open. A tap on a thumbnail is
 * reported through `onSelect`, and the caller decides what the header shows next, while a long
 * press opens the gallery locally. The header picture reads the chosen variation from the page's
 * `ProductModel`, so it changes without new props. Each gallery is opened by mounting
 * `GalleryDialog` and closed by unmounting it.
 */
import { Image } from 'expo-image';
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useState, type ReactElement } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import { kProductPageSettings } from '../../common/config';
import { kIsWeb } from '../../common/constants/general';
import { kLoadingWidget } from '../../common/constants/loading';
import { kSize, Tools } from '../../common/tools';
import { useS } from '../../generated/l10n';
import type { Product } from '../../records/entities/product';
import { ProductModel } from '../../models/product_model';
import { useModel } from '../../platform/provider';
import { ImageGalery } from '../../widgets/common/image_galery';
import { MaterialIcons } from '../../common/icons/icon_sets';

/**
 * The flag tells the receiver how to show the URL: the video tile passes true, thumbnails pass
 * false.
 */
export type MediaSelected = (url: string, isVideo: boolean) => void;

/** The full-screen gallery over a product's images, as a dialog. */
export function GalleryDialog({
  images,
  index,
  onClose,
}: {
  images: readonly string[];
  /**
   * Position in the full `images` list, counted from 0.
   */
  index: number;
  onClose: () => void;
}): ReactElement {
  // `visible` is constantly on, so the dialog cannot hide itself: `onClose` has to make the parent
  // stop rendering it. `onRequestClose` covers the Android back button, which does not go through
  // the close icon.
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose}>
      <ImageGalery images={images} index={index} />
      <Pressable testID="gallery-close" style={styles.galleryClose} onPress={onClose}>
        <MaterialIcons name="close" size={28} color="white" />
      </Pressable>
    </Modal>
  );
}

/** The thumbnails under the header: a video tile first when there is a video, then the pictures. */
export function ProductGallery({ product, onSelect }: { product: Product; onSelect: MediaSelected }) {
  const theme = useTheme();
  const S = useS();
  const { width } = useWindowDimensions();
  // Holds the index of the open picture, or undefined when closed. Index 0 is a valid picture, so
  // test against undefined and not for truthiness.
  const [gallery, setGallery] = useState<number | undefined>();
  const images = product.images ?? [];
  // The limit counts all pictures, including one that the strip leaves out. Below it nothing is
  // drawn, not even the video tile; with the default of 1 that means a product without pictures.
  if (images.length < (kProductPageSettings.showThumbnailAtLeast ?? 1)) return null;
  // At a window width of 400 a tile is 80 wide and the video tile 64 high. Thumbnails are 72 high
  // on phones and 96 on the web.
  const w = 0.2 * width;
  const h = 0.8 * w;
  // On phones the first picture is already the header.
  const firstIndex = kIsWeb ? 0 : 1;
  // `index` refers to the full list in both branches, since the gallery gets the same unsliced
  // `images`.
  const tap = (index: number, fullScreen = false) => {
    if (fullScreen) setGallery(index);
    else onSelect(images[index], false);
  };
  // The taller of video tile and thumbnail sets the height, plus 8 for the row's vertical padding
  // of 4 above and below. At a tile width of 80 that is 80 on phones and 104 on the web.
  return (
    <View testID="product-gallery" style={{ height: Math.max(h, kIsWeb ? 1.2 * w : 0.9 * w) + 8 }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbRow}>
        {product.videoUrl ? (
          <Pressable
            testID="video-tile"
            onPress={() => onSelect(product.videoUrl!, true)}
            style={[styles.videoTile, { width: w, height: h, backgroundColor: theme.colors.primaryContainer }]}
          >
            <Image
              source={Tools.networkImage(product.imageFeature)}
              style={[StyleSheet.absoluteFill, { opacity: 0.2 }]}
              contentFit="cover"
            />
            <MaterialIcons name="play-arrow" size={24} />
            <Text>{S.video}</Text>
          </Pressable>
        ) : null}
        {images.slice(firstIndex).map((url, i) => {
          // Undoes the offset of the slice: on a phone the first thumbnail has `i` 0 but is
          // `images[1]`.
          const index = i + firstIndex;
          return (
            <Pressable
              key={`${url}-${index}`}
              testID={`thumbnail-${index}`}
              onPress={() => tap(index)}
              onLongPress={() => tap(index, true)}
              style={{ width: w, height: kIsWeb ? 1.2 * w : 0.9 * w }}
            >
              {Tools.image(url, { width: w, height: kIsWeb ? 1.2 * w : 0.9 * w, isResize: true, fit: 'contain' })}
            </Pressable>
          );
        })}
      </ScrollView>
      {gallery !== undefined ? (
        <GalleryDialog images={images} index={gallery} onClose={() => setGallery(undefined)} />
      ) : null}
    </View>
  );
}

/**
 * Shared by both header pictures; `variable` does nothing but allow the loading label.
 */
function HeaderPicture({ product, variable }: { product: Product; variable: boolean }): ReactElement {
  const S = useS();
  const { width } = useWindowDimensions();
  const pageModel = useModel(ProductModel);
  const [gallery, setGallery] = useState(false);
  const variation = pageModel.productVariation;
  // Once a variation is chosen, its picture replaces the product's.
  const url = variation ? variation.imageFeature : product.imageFeature;
  // Accepts a number or numeric text: "12" gives 12, and text that is not a number becomes NaN and
  // then 0.
  const marginTop = Number(String(kProductPageSettings.marginTop ?? 0)) || 0;
  // Two copies of the picture lie on top of each other: the medium size below can show first, and
  // the large one covers it when it arrives, so their order matters. A tap opens the gallery on
  // the product's own images from index 0, whichever variation is chosen.
  return (
    <View testID="header-picture" style={{ width, flex: 1 }}>
      <Pressable testID="header-picture-tap" style={{ flex: 1, marginTop }} onPress={() => setGallery(true)}>
        <View style={StyleSheet.absoluteFill}>
          {Tools.image(url, { width, size: kSize.medium, isResize: true, fit: 'contain', hidePlaceHolder: true })}
        </View>
        <View style={StyleSheet.absoluteFill}>
          {Tools.image(url, { width, size: kSize.large, fit: 'contain', hidePlaceHolder: true })}
        </View>
      </Pressable>
      {variable && !variation && pageModel.isProductVariationLoading ? (
        <View style={styles.loadingLabel}>
          <Text style={styles.loadingText}>{S.loading}</Text>
        </View>
      ) : null}
      {gallery ? <GalleryDialog images={product.images ?? []} index={0} onClose={() => setGallery(false)} /> : null}
    </View>
  );
}

/** The header picture of a product that is not "variable"; it follows the chosen variation. */
export function ImageFeature({ product }: { product: Product }): ReactElement {
  return <HeaderPicture product={product} variable={false} />;
}

/** The header picture of a "variable" product, with a loading label until a variation is known. */
export function VariantImageFeature({ product }: { product: Product }): ReactElement {
  return <HeaderPicture product={product} variable />;
}

/** The header video, playing in a loop. */
export function FeatureVideoPlayer({ url }: { url: string }): ReactElement {
  const { width } = useWindowDimensions();
  // The callback configures the player when it is created, so playback is requested before the
  // view is mounted. The hook owns the player and releases it with the component.
  const player = useVideoPlayer(url, (p) => {
    p.loop = true;
    p.play();
  });
  // The event reports changes only, so the current status is given as the starting value for the
  // first render.
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  // Any status other than ready keeps the black box. At a width of 400 it is 320 high, and the
  // 16:9 player that replaces it is 225.
  if (status !== 'readyToPlay') {
    return (
      <View testID="video-loading" style={{ width, height: 0.8 * width, backgroundColor: 'black' }}>
        {kLoadingWidget()}
      </View>
    );
  }
  return (
    <VideoView
      testID="video-player"
      player={player as React.ComponentProps<typeof VideoView>['player']}
      style={{ width, aspectRatio: 16 / 9 }}
    />
  );
}

const styles = StyleSheet.create({
  thumbRow: { flexDirection: 'row', paddingVertical: 4 },
  videoTile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  loadingLabel: {
    position: 'absolute',
    bottom: 10,
    alignSelf: 'center',
    backgroundColor: '#00000099',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  loadingText: { color: 'white', fontSize: 12 },
  galleryClose: { position: 'absolute', top: 40, right: 16 },
});
