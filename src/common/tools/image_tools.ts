import { Config } from '../../services/service_config';
import { kAppSettings, kServerSettings } from '../config/general';
import { kImageSettings } from '../config/services';
import { isMacOS, isWindow, kIsWeb } from '../constants/general';

/** Image sizes; an absent size counts as medium. */
export enum kSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

/** The address of an image of the given size, for a store of `type` with resizing on or off. */
export function sizedImageUrl(
  url: string,
  size: kSize | null | undefined,
  options: { type?: string; resize: boolean },
): string {
  const sizeName = size === kSize.large ? 'large' : size === kSize.small ? 'small' : 'medium';
  if (options.type === 'presta') return `${url}/${sizeName}_default`;
  if (!options.resize) return url;
  const lastSegmentStart = url.lastIndexOf('/') + 1;
  const dot = url.lastIndexOf('.');
  const cut = dot >= lastSegmentStart ? dot : url.length;
  const extension = url.slice(cut);
  if (extension === '.jpeg') return url;
  return `${url.slice(0, cut)}-${sizeName}${extension}`;
}

/** The image address of that size for this store (absent for an absent address). */
export function formatImage(url: string | null | undefined, size?: kSize | null): string | undefined {
  if (url === undefined || url === null) return undefined;
  const resize = Config().isCacheImage ?? kAppSettings.kIsResizeImage === true;
  return sizedImageUrl(url, size, { type: kServerSettings.type, resize });
}

/** An image source of the medium-size address; the placeholder image when there is no address. */
export function networkImage(url: string | null | undefined): { uri: string; scale: number } {
  return { uri: formatImage(url, kSize.medium) ?? kImageSettings.placeholderUrl, scale: 1.0 };
}

/** Screen metrics as the window or a media query gives them. */
export type ScreenMedia =
  { readonly width: number; readonly height: number } | { readonly size: { width: number; height: number } };

/** The tablet layout test. */
export function isTablet(media: ScreenMedia): boolean {
  return tabletLayout(media, { web: kIsWeb, desktopSystem: isWindow || isMacOS });
}

/** The shortest side from which a browser window lays out as a tablet. */
export const kWebTabletShortestSide = 600;

/**
 * The tablet test for a platform. A browser window may be a phone's: it is a tablet only when its
 * shortest side is at least 600, so a 390-wide phone gets the phone layouts.
 */
export function tabletLayout(media: ScreenMedia, on: { web: boolean; desktopSystem: boolean }): boolean {
  if (Config().isBuilder) return false;
  const { width, height } = 'size' in media ? media.size : media;
  if (on.web) return Math.min(width, height) >= kWebTabletShortestSide;
  if (on.desktopSystem) return false;
  return Math.sqrt(width * width + height * height) > 1100;
}

/** Anything that shows snack bars: a screen's scaffold or a build context. */
export interface SnackBarHost {
  showSnackBar(text: string): void;
}

export function showSnackBar(scaffold: SnackBarHost | null | undefined, text: string): void {
  scaffold?.showSnackBar(text);
}

/** Reads a bundled asset by its path; gives its text or its decoded JSON, or absent. */
export type AssetLoader = (path: string) => Promise<unknown> | unknown;

let stateAssetLoader: AssetLoader = () => undefined;

/** The app installs the generated asset map here at start-up (bundlers need static asset paths). */
export function setStateAssetLoader(loader: AssetLoader): void {
  stateAssetLoader = loader;
}

/** The states of a country from its bundled list; a missing or unreadable list is empty. */
export async function loadStatesByCountry(code: string): Promise<unknown[]> {
  try {
    const content = await stateAssetLoader(`lib/config/states/state_${code.toLowerCase()}.json`);
    const decoded: unknown = typeof content === 'string' ? JSON.parse(content) : content;
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    return [];
  }
}
