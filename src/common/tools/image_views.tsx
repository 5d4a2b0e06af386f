import { MaterialIcons } from '@expo/vector-icons';
import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type DimensionValue } from 'react-native';

import { kImageSettings } from '../config/services';
import { kIsWeb } from '../constants/general';
import { formatImage, kSize } from './image_tools';

export interface ImageOptions {
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  size?: kSize;
  isResize?: boolean;
  isVideo?: boolean;
  hidePlaceHolder?: boolean;
  /** Accepted for callers' sake; not used. */
  offset?: number;
  /** Accepted for callers' sake; not used. */
  tag?: string;
}

/** A grey placeholder box. */
export function ImagePlaceholder({ width, height }: { width?: DimensionValue; height?: DimensionValue }) {
  return <View testID="image-placeholder" style={{ width, height, backgroundColor: '#E0E0E0' }} />;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A network image sized for the store, with a placeholder while loading and a tinted box on failure. */
export function ToolsImage({ url, ...options }: ImageOptions & { url?: string | null }): ReactElement {
  const [state, setState] = useState<LoadState>('loading');
  const { fit = 'cover', size, isResize = false, isVideo = false, hidePlaceHolder = false } = options;
  let { width, height } = options;
  if (width === undefined && height === undefined) width = 200;
  const fallbackHeight = height ?? (width !== undefined ? width * 1.2 : undefined);

  if (!url) return <ImagePlaceholder width={width} height={fallbackHeight} />;
  const source = isResize ? (formatImage(url, size) ?? url) : url;

  if (isVideo) {
    return (
      <View testID="video-image">
        <View style={{ width, height, backgroundColor: '#000000' }}>
          <Image
            source={{ uri: source }}
            style={{ width, height: fallbackHeight }}
            contentFit={fit}
            contentPosition="center"
          />
        </View>
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <MaterialIcons
            name="play-circle-outline"
            size={width !== undefined ? width / 1.7 : 30}
            color="rgba(255, 255, 255, 0.5)"
          />
        </View>
      </View>
    );
  }

  if (kIsWeb) {
    return (
      <Image
        source={{ uri: kImageSettings.corsProxyUrl + source }}
        style={{ width, height }}
        contentFit={fit}
        transition={300}
      />
    );
  }

  if (state === 'failed') {
    return <View testID="image-failed" style={{ width, height: fallbackHeight, backgroundColor: '#0000000D' }} />;
  }
  return (
    <View style={{ width, height }}>
      <Image
        testID="network-image"
        source={{ uri: source }}
        style={{ width, height }}
        contentFit={fit}
        contentPosition="center"
        cachePolicy="disk"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && !hidePlaceHolder ? (
        <View style={StyleSheet.absoluteFill}>
          <ImagePlaceholder width={width ?? 100} height={height ?? 140} />
        </View>
      ) : null}
    </View>
  );
}

export function image(url: string | null | undefined, options: ImageOptions = {}): ReactElement {
  return <ToolsImage url={url} {...options} />;
}

/** A round avatar from a cached network image. */
export function CachedAvatar({ url, size = 40 }: { url?: string | null; size?: number }): ReactElement {
  const [state, setState] = useState<LoadState>(url ? 'loading' : 'failed');
  const round = { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' as const };
  return (
    <View testID="cached-avatar" style={[round, styles.center]}>
      {url && state !== 'failed' ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? <ActivityIndicator testID="avatar-loading" /> : null}
      {state === 'failed' ? <MaterialIcons testID="avatar-error" name="error" size={size / 2} /> : null}
    </View>
  );
}

export function getCachedAvatar(url: string | null | undefined): ReactElement {
  return <CachedAvatar url={url} />;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
