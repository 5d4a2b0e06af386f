import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Product } from '../../../records/entities/product';
import { useAfterFirstLayout } from '../../hooks';
import { useBuildContext } from '../../../platform/build_context';
import { onTapNavigate } from '../home_services';
import { isNetworkPicture, layoutItem, type LayoutMap } from '../layout_item';
import { packagedPicture } from '../packaged_pictures';

/** An entry's "data" when it is a list of product records; anything else is no products. */
export function bannerProducts(entry: LayoutMap): Product[] | undefined {
  const data = entry['data'];
  if (!Array.isArray(data) || data.length === 0) return undefined;
  return data.every((p) => p instanceof Product) ? (data as Product[]) : undefined;
}

export interface BannerPictureProps {
  image: string | undefined;
  /** "fitWidth": as wide as the box, as high as the picture's proportions make it. */
  fit?: ImageContentFit | 'fitWidth';
  height?: number;
  radius?: number;
  onAspect?: (aspect: number) => void;
}

/** One banner picture, from the network when its reference holds "http", else packaged. */
export function BannerPicture({ image, fit = 'fitWidth', height, radius = 0, onAspect }: BannerPictureProps) {
  const [aspect, setAspect] = useState(2);
  const source = isNetworkPicture(image) ? { uri: image } : packagedPicture(image);
  const onLoad = (e: ImageLoadEventData) => {
    const { width, height: h } = e.source;
    if (width > 0 && h > 0) {
      setAspect(width / h);
      onAspect?.(width / h);
    }
  };
  const box =
    fit === 'fitWidth' || height === undefined
      ? { width: '100%' as const, aspectRatio: aspect }
      : { width: '100%' as const, height };
  if (!source) return <View testID="banner-placeholder" style={[box, styles.placeholder, { borderRadius: radius }]} />;
  return (
    <Image
      testID="banner-image"
      accessibilityLabel=""
      source={source}
      style={[box, { borderRadius: radius }]}
      contentFit={fit === 'fitWidth' ? 'cover' : fit}
      cachePolicy="disk"
      transition={200}
      onLoad={onLoad}
    />
  );
}

export interface BannerImageItemProps {
  config: LayoutMap;
  width?: number;
  padding?: number;
  boxFit?: ImageContentFit | 'fitWidth';
  radius?: number;
  /** Fixed picture height (the slider's pages). */
  height?: number;
  onAspect?: (aspect: number) => void;
  /** Takes an equal share of a row. */
  flex?: boolean;
  /** As wide as its parent. */
  fill?: boolean;
}

/** A banner tile: one picture whose tap goes to the app's tap dispatcher. */
export function BannerImageItem({
  config,
  width,
  padding,
  boxFit,
  radius,
  height,
  onAspect,
  flex,
  fill,
}: BannerImageItemProps) {
  const context = useBuildContext();
  const screen = useWindowDimensions();
  const entry = layoutItem(config);
  // The entry's products are taken once, after the first frame.
  const [data, setData] = useState<Product[] | undefined>();
  useAfterFirstLayout(() => setData(bannerProducts(config)));

  const inset = entry.number('padding') ?? padding ?? 10;
  const corner = entry.number('radius') ?? radius ?? 0;
  const boxWidth = flex ? undefined : (width ?? screen.height / 2);
  return (
    <Pressable
      testID="banner-item"
      accessibilityRole="imagebutton"
      onPress={() => void onTapNavigate(config, context, data)}
      style={[flex ? styles.flex : fill ? styles.fill : { width: boxWidth }, { paddingHorizontal: inset }]}
    >
      <View style={{ borderRadius: corner, overflow: 'hidden' }}>
        <BannerPicture image={entry.text('image')} fit={boxFit} height={height} radius={corner} onAspect={onAspect} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  fill: { width: '100%' },
  placeholder: { backgroundColor: '#E0E0E0' },
});
