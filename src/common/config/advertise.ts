/*
 * Gathers the advertising settings into one frozen object, with ads switched off and the Google
 * banner as the chosen kind. The ids come from `deployment` and are copied once, when the module
 * loads, while the switch, the kind and the waiting times are fixed here.
 */
import { deployment } from './deployment';
import { deepFreeze } from './freeze';

/** Kinds of ad; the value is the kind's text form. */
export enum kAdType {
  /**
   * Each value spells out the enum name and the member name, so renaming either one does not
   * change the text; the configuration test compares this one literally.
   */
  googleBanner = 'kAdType.googleBanner',
  googleInterstitial = 'kAdType.googleInterstitial',
  googleReward = 'kAdType.googleReward',
  facebookBanner = 'kAdType.facebookBanner',
  facebookInterstitial = 'kAdType.facebookInterstitial',
  facebookNative = 'kAdType.facebookNative',
  facebookNativeBanner = 'kAdType.facebookNativeBanner',
}

/**
 * Fields ending in `PlacementId` are filled from the Facebook ids, and the `Unit` and `AppId`
 * fields from the AdMob ones.
 */
export interface AdSettings {
  readonly enable: boolean;
  readonly type: kAdType;
  readonly hasdedIdTestingDevice: string;
  readonly bannerAndroidPlacementId: string;
  readonly interstitialAndroidPlacementId: string;
  readonly nativeAndroidPlacementId: string;
  readonly nativeBannerAndroidPlacementId: string;
  readonly banneriOSPlacementId: string;
  readonly interstitialiOSPlacementId: string;
  readonly nativeiOSPlacementId: string;
  readonly androidAppId: string;
  readonly iosAppId: string;
  readonly androidUnitBanner: string;
  readonly androidUnitInterstitial: string;
  readonly androidUnitReward: string;
  readonly iosUnitBanner: string;
  readonly iosUnitInterstitial: string;
  readonly iosUnitReward: string;
  readonly waitingTimeToDisplayInterstitial: number;
  readonly waitingTimeToDisplayReward: number;
}

const fb = deployment.facebookPlacementIds;
const units = deployment.admobUnitIds;

/**
 * The added index signature allows lookup by any string key, giving `unknown` for keys outside
 * `AdSettings`, while the named fields keep their types. Because the object is frozen, ads cannot
 * be switched on by assigning to `enable` at run time; the value has to change here.
 */
export const kAdSettings: AdSettings & { readonly [key: string]: unknown } = deepFreeze({
  enable: false,
  type: kAdType.googleBanner,
  hasdedIdTestingDevice: deployment.facebookTestDeviceId,
  bannerAndroidPlacementId: fb.bannerAndroid,
  interstitialAndroidPlacementId: fb.interstitialAndroid,
  nativeAndroidPlacementId: fb.nativeAndroid,
  nativeBannerAndroidPlacementId: fb.nativeBannerAndroid,
  banneriOSPlacementId: fb.banneriOS,
  interstitialiOSPlacementId: fb.interstitialiOS,
  nativeiOSPlacementId: fb.nativeiOS,
  androidAppId: deployment.admobAppIds.android,
  iosAppId: deployment.admobAppIds.ios,
  androidUnitBanner: units.androidBanner,
  androidUnitInterstitial: units.androidInterstitial,
  androidUnitReward: units.androidReward,
  iosUnitBanner: units.iosBanner,
  iosUnitInterstitial: units.iosInterstitial,
  iosUnitReward: units.iosReward,
  waitingTimeToDisplayInterstitial: 10,
  waitingTimeToDisplayReward: 10,
});
