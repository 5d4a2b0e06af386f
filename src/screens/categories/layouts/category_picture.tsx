import { Image as ExpoImage, type ImageContentFit } from 'expo-image';
import React from 'react';
import { Image, View } from 'react-native';

import { kIsWeb } from '../../../common/constants/general';
import { image } from '../../../common/tools/image_views';
import { FeatherIcon } from '../../../widgets/icons/feather';
import { imageAsset } from '../../../widgets/layout/image_assets';

/**
 * A picture text drawn as a web image when it holds "/" and "http", as a packaged asset when it
 * holds "/" only, and otherwise as the Feather icon of that name.
 */
export function CategoryIcon({
  icon,
  width,
  height,
  fit,
  tint,
}: {
  icon: string;
  width: number;
  height: number;
  fit?: ImageContentFit;
  tint?: string;
}) {
  if (icon.includes('/') && icon.includes('http')) {
    if (tint) {
      return (
        <ExpoImage source={{ uri: icon }} style={{ width, height }} contentFit={fit ?? 'contain'} tintColor={tint} />
      );
    }
    return image(icon, { width, height, fit: fit ?? 'cover' });
  }
  if (icon.includes('/')) {
    const source = imageAsset(icon);
    if (!source) return <View style={{ width, height }} />;
    return (
      <Image
        source={source}
        style={{ width, height, tintColor: tint }}
        resizeMode={fit === 'contain' ? 'contain' : 'cover'}
      />
    );
  }
  return <FeatherIcon name={icon} size={Math.min(width, height)} color={tint} />;
}

/** A category picture covering a box: network pictures by address, anything else from the packaged assets. */
export function CategoryPicture({ picture, width, height }: { picture?: string; width: number; height: number }) {
  if (picture && picture.includes('http')) {
    // The web build's proxy prefix, when configured, is applied by the image view.
    return image(picture, { width, height, fit: 'cover', hidePlaceHolder: kIsWeb });
  }
  const source = imageAsset(picture);
  return source ? (
    <Image source={source} style={{ width, height }} resizeMode="cover" />
  ) : (
    <View style={{ width, height, backgroundColor: '#0000000D' }} />
  );
}
