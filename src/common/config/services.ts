/*
 * Gathers the settings of share links, push messages, maps, tracking, store ids and image tools
 * into constants built once at module load. Identifiers, keys and addresses come from deployment;
 * the switches and minimum versions are written here.
 */
import { deployment } from './deployment';
import { deepFreeze } from './freeze';

/**
 * An unknown name read from such a map has type unknown and must be narrowed before use.
 */
type ConfigMap<T> = T & { readonly [key: string]: unknown };

/**
 * The two minimum versions differ in type: a plain number for Android, a dotted text for iOS. The
 * Android package name and the App Store id also feed kStoreIdentifiers, so a new deployment value
 * changes both constants.
 */
export const kShareLinkSettings: ConfigMap<{
  readonly isEnabled: boolean;
  readonly uriPrefix: string;
  readonly link: string;
  readonly androidPackageName: string;
  readonly androidAppMinimumVersion: number;
  readonly iOSBundleId: string;
  readonly iOSAppMinimumVersion: string;
  readonly iOSAppStoreId: string;
}> = deepFreeze({
  isEnabled: true,
  uriPrefix: deployment.shareLinkUriPrefix,
  link: deployment.shareLinkTarget,
  androidPackageName: deployment.androidPackageName,
  androidAppMinimumVersion: 1,
  iOSBundleId: deployment.iosBundleId,
  iOSAppMinimumVersion: '1.0.1',
  iOSAppStoreId: deployment.iosAppStoreId,
});

export const kPushSettings: ConfigMap<{ readonly enable: boolean; readonly appID: string }> = deepFreeze({
  enable: false,
  appID: deployment.oneSignalAppId,
});

/** Map and place service keys per platform. */
export const kMapApiKeys: ConfigMap<{ readonly android: string; readonly ios: string; readonly web: string }> =
  deepFreeze({
    android: deployment.mapApiKeyAndroid,
    ios: deployment.mapApiKeyIos,
    web: deployment.mapApiKeyWeb,
  });

/**
 * Here api holds the key, not an address; the addresses are tracking_url for the page and api_url
 * for the service.
 */
export const kTrackingSettings: ConfigMap<{
  readonly api: string;
  readonly tracking_url: string;
  /** Base address of the tracking API (a deployment setting as well). */
  readonly api_url: string;
}> = deepFreeze({
  api: deployment.trackingApiKey,
  tracking_url: deployment.trackingPageUrl,
  api_url: deployment.trackingApiUrl,
});

/** Store ids for the rate-the-app prompt. */
export const kStoreIdentifiers: ConfigMap<{ readonly android: string; readonly ios: string }> = deepFreeze({
  android: deployment.androidPackageName,
  ios: deployment.iosAppStoreId,
});

/** Addresses the image tools use. */
export const kImageSettings = deepFreeze({
  placeholderUrl: deployment.imagePlaceholderUrl,
  corsProxyUrl: deployment.corsProxyUrl,
});
