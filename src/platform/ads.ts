import type { ComponentType } from 'react';

/** An ad network's report about one ad: "loaded", "error", "clicked", "impression", … with its details. */
export type AdListener = (event: string, details?: unknown) => void;

export interface AdTargetingInfo {
  readonly keywords: readonly string[];
  readonly contentUrl: string;
  readonly childDirected: boolean;
  readonly testDevices: readonly string[];
}

/** A Google banner or interstitial made by the port. */
export interface GoogleAd {
  /** Resolves true when the ad loaded. */
  load(): Promise<boolean>;
  isLoaded(): Promise<boolean>;
  show(options: { anchor: 'bottom'; anchorOffset?: number; horizontalCenterOffset?: number }): Promise<void>;
  dispose(): void;
}

export interface FacebookBannerProps {
  placementId: string;
  width: number;
  height: number;
  listener: AdListener;
}

export interface FacebookNativeProps {
  placementId: string;
  kind: 'native ad' | 'native banner ad';
  height: number;
  listener: AdListener;
}

/** The ad networks as the app uses them. */
export interface AdsPort {
  /** False where no ad library is built in: every call then answers "not available". */
  readonly available: boolean;
  googleInitialize(appId: string): Promise<void>;
  /** Undefined when the network cannot make the ad. */
  createBanner(unitId: string, size: 'smartBanner', listener: AdListener): GoogleAd | undefined;
  createInterstitial(unitId: string, listener: AdListener): GoogleAd | undefined;
  loadRewardedVideo(unitId: string, targeting: AdTargetingInfo | undefined): Promise<boolean>;
  showRewardedVideo(): Promise<boolean>;
  facebookInitialize(testingId?: string): Promise<boolean>;
  /** Loads a Facebook interstitial; its listener hears "loaded" when it can be shown. */
  facebookLoadInterstitial(placementId: string, listener: AdListener): Promise<boolean>;
  facebookShowInterstitial(delayMs: number): Promise<boolean>;
  /** Views that draw nothing when the network is not available. */
  readonly FacebookBannerView: ComponentType<FacebookBannerProps>;
  readonly FacebookNativeAdView: ComponentType<FacebookNativeProps>;
}

export const kNotAvailable = 'not available';

const NoView = () => null;

/**
 * The real port. No Google Mobile Ads library installs in this build and the Facebook network has no
 * maintained one, so every call answers "not available" and the views draw nothing.
 */
export const unavailableAds: AdsPort = {
  available: false,
  googleInitialize: async () => {},
  createBanner: (_unit, _size, listener) => {
    listener('error', kNotAvailable);
    return undefined;
  },
  createInterstitial: (_unit, listener) => {
    listener('error', kNotAvailable);
    return undefined;
  },
  loadRewardedVideo: async () => false,
  showRewardedVideo: async () => false,
  facebookInitialize: async () => false,
  facebookLoadInterstitial: async (_placement, listener) => {
    listener('error', kNotAvailable);
    return false;
  },
  facebookShowInterstitial: async () => false,
  FacebookBannerView: NoView,
  FacebookNativeAdView: NoView,
};

let port: AdsPort = unavailableAds;

export function adsPort(): AdsPort {
  return port;
}

/** Installs another port (a test double); returns the function that puts the previous one back. */
export function setAdsPort(next: AdsPort): () => void {
  const previous = port;
  port = next;
  return () => {
    port = previous;
  };
}

/** Test double: records every call and lets the test decide when ads load. */
export class FakeAdsPort implements AdsPort {
  readonly available = true;
  readonly calls: string[] = [];
  /** What `load` and `isLoaded` answer. */
  loads = true;
  private pendingLoads: (() => void)[] = [];
  /** While set, loads wait for `finishLoads`. */
  holdLoads = false;

  private ad(kind: string, unitId: string): GoogleAd {
    let loaded = false;
    return {
      load: () => {
        this.calls.push(`${kind}.load ${unitId}`);
        return new Promise<boolean>((resolve) => {
          const done = () => {
            loaded = this.loads;
            resolve(loaded);
          };
          if (this.holdLoads) this.pendingLoads.push(done);
          else done();
        });
      },
      isLoaded: async () => loaded,
      show: async () => {
        this.calls.push(`${kind}.show ${unitId}`);
      },
      dispose: () => {
        this.calls.push(`${kind}.dispose ${unitId}`);
      },
    };
  }

  finishLoads(): void {
    const pending = this.pendingLoads;
    this.pendingLoads = [];
    for (const done of pending) done();
  }

  googleInitialize = async (appId: string) => {
    this.calls.push(`google.init ${appId}`);
  };
  createBanner = (unitId: string) => {
    this.calls.push(`banner.create ${unitId}`);
    return this.ad('banner', unitId);
  };
  createInterstitial = (unitId: string) => {
    this.calls.push(`interstitial.create ${unitId}`);
    return this.ad('interstitial', unitId);
  };
  loadRewardedVideo = async (unitId: string) => {
    this.calls.push(`reward.load ${unitId}`);
    return this.loads;
  };
  showRewardedVideo = async () => {
    this.calls.push('reward.show');
    return true;
  };
  facebookInitialize = async (testingId?: string) => {
    this.calls.push(`facebook.init ${testingId ?? '-'}`);
    return true;
  };
  facebookLoadInterstitial = async (placementId: string, listener: AdListener) => {
    this.calls.push(`facebook.interstitial.load ${placementId}`);
    if (this.loads) listener('loaded');
    return this.loads;
  };
  facebookShowInterstitial = async (delayMs: number) => {
    this.calls.push(`facebook.interstitial.show ${delayMs}`);
    return true;
  };
  FacebookBannerView: ComponentType<FacebookBannerProps> = NoView;
  FacebookNativeAdView: ComponentType<FacebookNativeProps> = NoView;
}
