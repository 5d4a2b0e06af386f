import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FadeInImage } from './fade_in_image';
import { Skeleton } from './skeleton';
import { kImageSettings } from '../config/services';
import { kIsWeb } from '../constants/general';
import { formatImage, kSize } from './image_tools';
import { MaterialIcons } from '../icons/icon_sets';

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
  /** Called once the picture has loaded. */
  onLoad?: () => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

interface Loaded {
  source: string | null | undefined;
  state: LoadState;
  /** Width over height of the decoded image, once known. */
  ratio?: number;
}

/**
 * The load state of one address. A recycled list cell gets a new address in the same view:
 * the state of the old one must not carry over (a failed box would hide the new image).
 */
function useLoadState(source: string | null | undefined, initial: LoadState = 'loading', loaded?: () => void) {
  const [held, setHeld] = useState<Loaded>({ source, state: initial });
  const current: Loaded = held.source === source ? held : { source, state: initial };
  const onLoad = (event?: ImageLoadEventData) => {
    const w = event?.source?.width;
    const h = event?.source?.height;
    setHeld({ source, state: 'loaded', ratio: w && h ? w / h : undefined });
    loaded?.();
  };
  const onError = () => setHeld({ source, state: 'failed' });
  return { state: current.state, ratio: current.ratio, onLoad, onError };
}

/**
 * Size of an image box. A native image has no size of its own, so a box given only its width
 * takes the decoded image's proportions once they are known, and `pending` height until then.
 */
function boxStyle(width: number | undefined, height: number | undefined, ratio: number | undefined, pending?: number) {
  if (height !== undefined || width === undefined) return { width, height };
  return ratio !== undefined ? { width, aspectRatio: ratio } : { width, height: pending };
}

/** The failed-image box: a faint tint of the image's size. */
function FailedBox({ width, height }: { width?: number; height?: number }) {
  return <View testID="image-failed" style={{ width, height, backgroundColor: '#0000000D' }} />;
}

/** A network image sized for the store, with a placeholder while loading and a tinted box on failure. */
export function ToolsImage({ url, ...options }: ImageOptions & { url?: string | null }): ReactElement {
  const load = useLoadState(url, 'loading', options.onLoad);
  const { fit = 'cover', size, isResize = false, isVideo = false, hidePlaceHolder = false } = options;
  let { width, height } = options;
  if (width === undefined && height === undefined) width = 200;
  const fallbackHeight = height ?? (width !== undefined ? width * 1.2 : undefined);

  if (!url) return <Skeleton width={width} height={fallbackHeight} />;
  const source = isResize ? (formatImage(url, size) ?? url) : url;

  if (isVideo) {
    return (
      <View testID="video-image">
        <View style={{ width, height, backgroundColor: '#000000' }}>
          <Image
            accessibilityLabel=""
            source={{ uri: source }}
            style={{ width, height: fallbackHeight }}
            contentFit={fit}
            contentPosition="center"
            cachePolicy="disk"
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
      <FadeInImage
        testID="network-image"
        uri={kImageSettings.corsProxyUrl + source}
        style={boxStyle(width, height, load.ratio, fallbackHeight)}
        fit={fit}
        onLoad={load.onLoad}
      />
    );
  }

  if (load.state === 'failed') return <FailedBox width={width} height={fallbackHeight} />;
  const box = boxStyle(width, height, load.ratio, fallbackHeight);
  return (
    <View style={box}>
      <Image
        accessibilityLabel=""
        testID="network-image"
        source={{ uri: source }}
        style={box}
        contentFit={fit}
        contentPosition="center"
        cachePolicy="disk"
        onLoad={load.onLoad}
        onError={load.onError}
      />
      {load.state === 'loading' && !hidePlaceHolder ? (
        <View style={StyleSheet.absoluteFill}>
          <Skeleton width={width ?? 100} height={height ?? 140} />
        </View>
      ) : null}
    </View>
  );
}

export function image(url: string | null | undefined, options: ImageOptions = {}): ReactElement {
  return <ToolsImage url={url} {...options} />;
}

/**
 * The product page's plain picture: the whole image visible at the given width, no placeholder,
 * no resizing and no video form; on the web the address is loaded directly, without the proxy.
 */
export function SimpleImage({ url, width = 200 }: { url?: string | null; width?: number }): ReactElement {
  const load = useLoadState(url);
  const box = boxStyle(width, undefined, load.ratio, width * 1.2);
  if (!url || load.state === 'failed') return <FailedBox width={width} height={width * 1.2} />;
  if (kIsWeb) {
    return (
      <Image
        accessibilityLabel=""
        testID="network-image"
        source={{ uri: url }}
        style={box}
        contentFit="contain"
        transition={300}
        onLoad={load.onLoad}
      />
    );
  }
  return (
    <Image
      accessibilityLabel=""
      testID="network-image"
      source={{ uri: url }}
      style={box}
      contentFit="contain"
      contentPosition="center"
      cachePolicy="disk"
      onLoad={load.onLoad}
      onError={load.onError}
    />
  );
}

export function simpleImage(url: string | null | undefined, width?: number): ReactElement {
  return <SimpleImage url={url} width={width} />;
}

/** A round avatar from a cached network image. */
export function CachedAvatar({ url, size = 40 }: { url?: string | null; size?: number }): ReactElement {
  const load = useLoadState(url, url ? 'loading' : 'failed');
  const round = { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' as const };
  return (
    <View testID="cached-avatar" style={[round, styles.center]}>
      {url && load.state !== 'failed' ? (
        <Image
          accessibilityLabel=""
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={() => load.onLoad()}
          onError={load.onError}
        />
      ) : null}
      {load.state === 'loading' ? <ActivityIndicator testID="avatar-loading" /> : null}
      {load.state === 'failed' ? <MaterialIcons testID="avatar-error" name="error" size={size / 2} /> : null}
    </View>
  );
}

export function getCachedAvatar(url: string | null | undefined): ReactElement {
  return <CachedAvatar url={url} />;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
