import type {
  ImageContentPosition,
  ImageErrorEventData,
  ImageLoadEventData,
  ImageProps,
  ImageSource,
  ImageTransition,
} from 'expo-image';
import {
  createElement,
  memo,
  useId,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactElement,
  type SyntheticEvent,
} from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

/**
 * expo-image's `Image` on the web, drawn with the browser's own picture element. The web build takes
 * this module in place of the package (metro.config.js): the package's web view measures its box
 * while rendering, a forced layout of the whole page on every render of every picture, and weighs
 * on the start-up script. It answers the props the app uses, as the package draws them: the box
 * takes `style`, the picture fills it (`contentFit`, `contentPosition`), fades in over `transition`,
 * takes `tintColor` through an SVG filter and `blurRadius` as a CSS blur, and reports `onLoad` and
 * `onError` with the package's event shapes. A source without an address draws the box alone.
 */
function WebPicture({
  source,
  contentFit = 'cover',
  contentPosition,
  transition,
  tintColor,
  blurRadius,
  onLoad,
  onError,
  accessibilityLabel,
  alt,
  loading = 'lazy',
  style,
  // Taken out of what the box gets: the browser's cache serves every policy.
  cachePolicy: _cachePolicy,
  ...boxProps
}: ImageProps): ReactElement {
  const picture = pickSource(source);
  const uri = picture?.uri;
  // The outcome of the address shown now; an older address's is no longer the picture's.
  const [outcome, setOutcome] = useState<{ uri: string; ok: boolean }>();
  const done = outcome?.uri === uri ? outcome : undefined;
  const tintId = `picture-tint${useId().replace(/[^\w-]/g, '_')}`;
  const fade = fadeOf(transition);

  const onImageLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const img = event.currentTarget;
    if (fade && uri) setOutcome({ uri, ok: true });
    onLoad?.({
      source: { url: img.currentSrc, width: img.naturalWidth, height: img.naturalHeight, mediaType: null },
      cacheType: 'none',
    } as ImageLoadEventData);
  };
  const onImageError = () => {
    if (uri) setOutcome({ uri, ok: false });
    onError?.({ error: `Failed to load image from url: ${uri}` } as ImageErrorEventData);
  };

  const filters = [tintColor ? `url(#${tintId})` : '', blurRadius ? `blur(${blurRadius}px)` : ''].filter(Boolean);
  const img =
    uri && done?.ok !== false
      ? createElement('img', {
          src: uri,
          srcSet: picture.srcSet,
          sizes: picture.sizes,
          alt: accessibilityLabel ?? alt ?? '',
          loading,
          onLoad: onImageLoad,
          onError: onImageError,
          style: {
            ...kFill,
            objectFit: contentFit,
            objectPosition: objectPositionOf(contentPosition),
            filter: filters.length > 0 ? filters.join(' ') : undefined,
            ...(fade && {
              opacity: done ? 1 : 0,
              transition: `opacity ${fade.duration}ms ${fade.timing}`,
            }),
          } satisfies CSSProperties,
        })
      : null;
  return (
    <View {...boxProps} style={[styles.box, style]}>
      {img && tintColor ? tintFilter(tintId, tintColor) : null}
      {img}
    </View>
  );
}

/** expo-image's `Image` as the web build draws it: a pure component, like the package's. */
export const Image: ComponentType<ImageProps> = memo(WebPicture);

/** What the picture element loads: one address, or a width-described set when every source gives its width. */
export function pickSource(source: ImageProps['source']): { uri: string; srcSet?: string; sizes?: string } | undefined {
  if (Array.isArray(source)) {
    const sources = (source as readonly (ImageSource | string)[])
      .map((s) => (typeof s === 'string' ? { uri: s } : s))
      .filter((s) => typeof s?.uri === 'string' && s.uri !== '');
    const described = sources.filter((s) => s.width != null).sort((a, b) => a.width! - b.width!);
    if (sources.length > 1 && described.length > 0) {
      return {
        uri: described[described.length - 1].uri!,
        srcSet: described.map((s) => `${s.uri} ${s.width}w`).join(', '),
        sizes: 'auto, 100vw',
      };
    }
    return sources.length > 0 ? { uri: sources[0].uri! } : undefined;
  }
  const uri =
    typeof source === 'number'
      ? assetUri(source)
      : typeof source === 'string'
        ? source
        : (source as ImageSource | null | undefined)?.uri;
  return typeof uri === 'string' && uri !== '' ? { uri } : undefined;
}

interface PackagerAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

// The web bundler hands out a required picture as an object with its address; an asset number can
// still come from a package. The registry ships without types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getAssetByID } = require('@react-native/assets-registry/registry') as {
  getAssetByID(id: number): PackagerAsset | undefined;
};

/** A `require()`d picture by its asset number, at the scale nearest the screen's, as react-native-web's Image finds it. */
function assetUri(id: number): string | undefined {
  const asset = getAssetByID(id);
  if (!asset) return undefined;
  const preferred = PixelRatio.get();
  const scale = asset.scales.reduce(
    (best, s) => (Math.abs(s - preferred) < Math.abs(best - preferred) ? s : best),
    asset.scales[0] ?? 1,
  );
  return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
}

/** The CSS object-position of a content position: the same corner offsets, centred on an axis it leaves out. */
export function objectPositionOf(position: ImageContentPosition | undefined): string {
  // CSS reads the package's keyword forms ('top', 'right center', 'left bottom'…) as they are.
  if (position === undefined || position === 'center') return '50% 50%';
  if (typeof position === 'string') return position;
  const edges: Partial<Record<'top' | 'bottom' | 'left' | 'right', number | string>> = { ...position };
  if (edges.top == null && edges.bottom == null) edges.top = '50%';
  if (edges.left == null && edges.right == null) edges.left = '50%';
  return (['top', 'bottom', 'left', 'right'] as const)
    .filter((edge) => edges[edge] != null)
    .map((edge) => {
      const value = String(edges[edge]).trim();
      return `${edge} ${value.endsWith('%') ? value : `${value}px`}`;
    })
    .join(' ');
}

/** A transition the web draws as a cross-fade, as the package does for every effect it cannot flip. */
function fadeOf(transition: ImageTransition | number | null | undefined) {
  const duration = typeof transition === 'number' ? transition : transition?.duration;
  if (!duration) return undefined;
  return { duration, timing: (typeof transition === 'object' && transition?.timing) || 'linear' };
}

/** Paints the picture's opaque parts in one colour, keeping its alpha: the package's own tint. */
function tintFilter(id: string, color: string): ReactElement {
  return createElement(
    'svg',
    { 'aria-hidden': true, focusable: false, style: kHiddenSvg },
    createElement(
      'filter',
      { id },
      createElement('feFlood', { floodColor: color }),
      createElement('feComposite', { in2: 'SourceAlpha', operator: 'atop' }),
    ),
  );
}

const kFill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;
const kHiddenSvg: CSSProperties = { position: 'absolute', width: 0, height: 0, overflow: 'hidden' };

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
