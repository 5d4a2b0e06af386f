/*
 * Starts, shows and hides adverts through the ads port, as the current settings direct.
 * Initialisation readies both networks and then starts at most one kind of ad, while the Facebook
 * banner and native ads are elements that screens place themselves. The live Google ads and the
 * pending timers are static, so all instances share them. Hiding an ad empties its field, and work
 * that finishes later compares the field with the ad it began with before showing anything.
 */
import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { kAdSettings, kAdType, type AdSettings } from '../../common/config/advertise';
import { deployment } from '../../common/config/deployment';
import { isAndroid, kIsWeb, printLog } from '../../common/constants/general';
import { adsPort, type AdListener, type AdTargetingInfo, type GoogleAd } from '../../platform/ads';
import { ChangeNotifier } from '../../platform/change_notifier';
import { publishOnFirstRead } from '../../platform/provider';

/**
 * Read at the moment of each call, so a replaced value affects the next call but not a timer
 * already running.
 */
let settings: AdSettings = kAdSettings;

/** Tests run the ads under other settings; returns the function that puts the build's back. */
export function setAdSettingsForTesting(next: Partial<AdSettings>): () => void {
  const previous = settings;
  // Merged over the build's settings, not over an earlier override, so nested overrides do not add
  // up.
  settings = { ...kAdSettings, ...next };
  return () => {
    settings = previous;
  };
}

const kDefaultWaitSeconds = 10;

/**
 * Everything that is not Android gets the iOS value.
 */
function perPlatform(android: string, ios: string): string {
  return isAndroid ? android : ios;
}

/**
 * Converts seconds to milliseconds: 2.5 gives 2500 and 0 is kept as no wait, while undefined, NaN
 * or -1 all give 10000.
 */
function waitMs(seconds: number | undefined): number {
  // A missing or broken waiting time falls back to the build's usual 10 s.
  return (
    (typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0 ? seconds : kDefaultWaitSeconds) * 1000
  );
}

const nativeListener: AdListener = (event, details) =>
  printLog(`Native Ad: ${event} --> ${details === undefined ? '' : String(details)}`);

/**
 * Advertising from AdMob and the Facebook network, as `kAdSettings` chooses; off in this build.
 * Published as an observed model; an instance holds no data of its own.
 */
export class Ads extends ChangeNotifier {
  /**
   * The one banner in use, or undefined when there is none. Its identity also tells a finished
   * load whether its banner is still wanted.
   */
  private static _bannerAd: GoogleAd | undefined;
  private static _interstitialAd: GoogleAd | undefined;
  /**
   * Stays undefined until googleAdInit has run outside the web; the rewarded video passes it on as
   * it stands.
   */
  private static _targetingInfo: AdTargetingInfo | undefined;
  private static interstitialTimer: ReturnType<typeof setTimeout> | undefined;
  private static rewardTimer: ReturnType<typeof setTimeout> | undefined;

  /** Initialises both networks and starts the configured Google ad or Facebook interstitial. */
  adInit(): void {
    if (!settings.enable) return;
    // Must come before the switch, because it sets the targeting info that the rewarded video
    // reads. Neither initialisation is awaited, so the chosen ad starts without waiting for the
    // networks.
    Ads.googleAdInit();
    Ads.facebookAdInit();
    switch (settings.type) {
      case kAdType.googleBanner:
        Ads.showBanner();
        break;
      case kAdType.googleInterstitial:
        Ads.showInterstitialAd();
        break;
      case kAdType.googleReward:
        Ads.showRewardedVideoAd();
        break;
      case kAdType.facebookInterstitial:
        Ads.showFacebookInterstitialAd();
        break;
      default:
        // The Facebook views are placed by the screens themselves.
        break;
    }
  }

  facebookBanner(): ReactElement {
    const port = adsPort();
    // Needs its own ad type as well as the main switch, whereas the native views below check only
    // the switch.
    if (!settings.enable || settings.type !== kAdType.facebookBanner) return <View testID="ad-empty" />;
    const FacebookBannerView = port.FacebookBannerView;
    return (
      <FacebookBannerView
        placementId={perPlatform(settings.bannerAndroidPlacementId, settings.banneriOSPlacementId)}
        width={320}
        height={50}
        listener={(event, details) => {
          // An event outside these four has no label and is not logged.
          const label = {
            error: 'Error: ',
            loaded: 'Loaded: ',
            clicked: 'Clicked: ',
            impression: 'Logging Impression: ',
          }[event];
          if (label) printLog(label + (details === undefined ? '' : String(details)));
        }}
      />
    );
  }

  facebookNative(): ReactElement {
    if (!settings.enable) return <View testID="ad-empty" />;
    const FacebookNativeAdView = adsPort().FacebookNativeAdView;
    return (
      <FacebookNativeAdView
        placementId={perPlatform(settings.nativeAndroidPlacementId, settings.nativeiOSPlacementId)}
        kind="native ad"
        height={300}
        listener={nativeListener}
      />
    );
  }

  facebookBannerNative(): ReactElement {
    if (!settings.enable) return <View testID="ad-empty" />;
    const FacebookNativeAdView = adsPort().FacebookNativeAdView;
    return (
      <FacebookNativeAdView
        placementId={settings.nativeBannerAndroidPlacementId}
        kind="native banner ad"
        height={100}
        listener={nativeListener}
      />
    );
  }

  static googleAdInit(): void {
    // On the web this leaves before the targeting info is set.
    if (kIsWeb) return;
    void adsPort()
      .googleInitialize(perPlatform(settings.androidAppId, settings.iosAppId))
      .catch((e: unknown) => printLog(e));
    Ads._targetingInfo = {
      keywords: ['shopping', 'fashion'],
      contentUrl: deployment.storeUrl,
      childDirected: false,
      testDevices: [],
    };
  }

  /**
   * An empty testing id in the settings is passed to the port as undefined.
   */
  static facebookAdInit(testingId: string | undefined = settings.hasdedIdTestingDevice || undefined): void {
    void adsPort()
      .facebookInitialize(testingId)
      .catch((e: unknown) => printLog(e));
  }

  static createBannerAd(): GoogleAd | undefined {
    if (kIsWeb) return undefined;
    return adsPort().createBanner(perPlatform(settings.androidUnitBanner, settings.iosUnitBanner), 'smartBanner', (e) =>
      printLog(`BannerAd event is ${e}`),
    );
  }

  static showBanner(): void {
    // Repeated calls reuse the banner already held. On the web none is created, and the method
    // ends at the check below.
    Ads._bannerAd ??= Ads.createBannerAd();
    const ad = Ads._bannerAd;
    if (!ad) return;
    const showIfKept = () => {
      // A banner hidden while it loaded stays hidden.
      if (Ads._bannerAd === ad) void ad.show({ anchor: 'bottom' }).catch((e: unknown) => printLog(e));
    };
    // A failed load is logged and then takes the same path as a successful one, so the show is
    // still attempted if the banner has not been hidden.
    ad.load().then(showIfKept, (e: unknown) => {
      printLog(e);
      showIfKept();
    });
  }

  static hideBanner(): void {
    const ad = Ads._bannerAd;
    if (!ad) return;
    // Emptied before disposal, so a load still pending finds a different value and does not show a
    // disposed banner.
    Ads._bannerAd = undefined;
    ad.dispose();
  }

  static createInterstitialAd(): GoogleAd | undefined {
    if (kIsWeb) return undefined;
    return adsPort().createInterstitial(
      perPlatform(settings.androidUnitInterstitial, settings.iosUnitInterstitial),
      (e) => printLog(`InterstitialAd event is ${e}`),
    );
  }

  static showInterstitialAd(): void {
    Ads._interstitialAd ??= Ads.createInterstitialAd();
    const ad = Ads._interstitialAd;
    if (!ad) return;
    // Loading starts at once and the waiting time runs alongside it. An ad that is not loaded when
    // the timer fires is skipped, with no second try.
    void ad.load().catch((e: unknown) => printLog(e));
    // A second call restarts the wait, so only one timer is ever pending and the interstitial is
    // not shown twice.
    if (Ads.interstitialTimer !== undefined) clearTimeout(Ads.interstitialTimer);
    Ads.interstitialTimer = setTimeout(() => {
      Ads.interstitialTimer = undefined;
      // The ad may have been hidden or replaced during the wait.
      if (Ads._interstitialAd !== ad) return;
      void ad.isLoaded().then((loaded) => {
        // Compared once more because isLoaded answers asynchronously and the ad can be hidden in
        // between.
        if (loaded && Ads._interstitialAd === ad) {
          void ad.show({ anchor: 'bottom', anchorOffset: 0, horizontalCenterOffset: 0 });
        }
      });
    }, waitMs(settings.waitingTimeToDisplayInterstitial));
  }

  static hideInterstitialAd(): void {
    // The timer is cancelled even when no ad is held; calling this with nothing showing is
    // harmless.
    if (Ads.interstitialTimer !== undefined) clearTimeout(Ads.interstitialTimer);
    Ads.interstitialTimer = undefined;
    const ad = Ads._interstitialAd;
    if (!ad) return;
    Ads._interstitialAd = undefined;
    ad.dispose();
  }

  static showRewardedVideoAd(): void {
    if (kIsWeb) return;
    // Kept for the timer too, so the video is shown by the same port that loaded it even if the
    // port is replaced during the wait.
    const port = adsPort();
    void port
      .loadRewardedVideo(perPlatform(settings.androidUnitReward, settings.iosUnitReward), Ads._targetingInfo)
      .catch((e: unknown) => printLog(e));
    // Asking again replaces the pending show, so the wait counts from the latest request.
    if (Ads.rewardTimer !== undefined) clearTimeout(Ads.rewardTimer);
    Ads.rewardTimer = setTimeout(() => {
      Ads.rewardTimer = undefined;
      void port.showRewardedVideo().catch((e: unknown) => printLog(e));
    }, waitMs(settings.waitingTimeToDisplayReward));
  }

  static showFacebookInterstitialAd(): void {
    const port = adsPort();
    void port
      .facebookLoadInterstitial(
        perPlatform(settings.interstitialAndroidPlacementId, settings.interstitialiOSPlacementId),
        (event) => {
          // Showing hangs on the port's own loaded event, not on a timer here; the 5000 goes to
          // the port as an argument. Other events are ignored.
          if (event === 'loaded') void port.facebookShowInterstitial(5000);
        },
      )
      .catch((e: unknown) => printLog(e));
  }
}

// Published app-wide, made on its first read: the start draws no ad.
publishOnFirstRead([Ads]);
