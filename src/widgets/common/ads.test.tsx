/*
 * Exercises the Ads class against a fake port that records every call as a string, so tests can
 * compare what was asked of the networks and in which order. Jest's fake timers let the waiting
 * times pass on demand. Every replaced port, setting or log sink leaves an undo function, and
 * these run after each test because Ads keeps its state in static fields and module variables.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { kAdType } from '../../common/config/advertise';
import { setLogSink } from '../../common/constants/general';
import { FakeAdsPort, setAdsPort, unavailableAds, type FacebookBannerProps } from '../../platform/ads';
import { renderWithApp } from '../../testing/render_with_app';
import { Ads, setAdSettingsForTesting } from './ads';

let fake: FakeAdsPort;
let undo: (() => void)[] = [];

/**
 * The caller's values are spread last, so a test can replace the iOS ids filled in here.
 */
function settings(next: Parameters<typeof setAdSettingsForTesting>[0]) {
  undo.push(
    setAdSettingsForTesting({
      iosUnitBanner: 'ios-banner',
      iosUnitInterstitial: 'ios-inter',
      iosAppId: 'ios-app',
      ...next,
    }),
  );
}

/**
 * Advancing the fake clock does not by itself run promise callbacks; an awaited act lets them
 * settle before the next expectation.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  fake = new FakeAdsPort();
  undo = [setAdsPort(fake)];
});

// Hiding comes first, while the fake timers that issued the pending timeout are still installed,
// and it empties the shared fields so the next test creates its own ads.
afterEach(() => {
  Ads.hideBanner();
  Ads.hideInterstitialAd();
  // Newest first, since each undo restores the value that was in force just before its own change.
  undo.reverse().forEach((u) => u());
  jest.useRealTimers();
});

describe('Ads', () => {
  it('with ads off calls nothing and leaves every ad view empty', () => {
    settings({ enable: false, type: kAdType.facebookBanner });
    new Ads().adInit();
    renderWithApp(<>{new Ads().facebookBanner()}</>);
    expect(screen.getByTestId('ad-empty')).toBeTruthy();
    expect(fake.calls).toEqual([]);
  });

  it('shows the interstitial of a product page after its waiting time when it has loaded', async () => {
    settings({ enable: true, type: kAdType.googleInterstitial, waitingTimeToDisplayInterstitial: 10 });
    new Ads().adInit();
    await flush();
    expect(fake.calls).toEqual([
      'google.init ios-app',
      'facebook.init -',
      'interstitial.create ios-inter',
      'interstitial.load ios-inter',
    ]);
    // The 10 s setting becomes 10000 ms, so 9999 must show nothing and the one remaining
    // millisecond fires the timer. The flush after it is needed because showing waits on the
    // isLoaded promise.
    act(() => jest.advanceTimersByTime(9999));
    await flush();
    expect(fake.calls).not.toContain('interstitial.show ios-inter');
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(fake.calls).toContain('interstitial.show ios-inter');
  });

  it.each([
    ['the page closes within the waiting time', true, true],
    ['the ad did not load', false, false],
  ])('shows no interstitial when %s', async (_, loads, hide) => {
    settings({ enable: true, type: kAdType.googleInterstitial });
    fake.loads = loads;
    new Ads().adInit();
    await flush();
    act(() => jest.advanceTimersByTime(5000));
    if (hide) Ads.hideInterstitialAd();
    act(() => jest.advanceTimersByTime(5000));
    await flush();
    expect(fake.calls.filter((c) => c.startsWith('interstitial.show'))).toEqual([]);
    if (hide) {
      expect(fake.calls).toContain('interstitial.dispose ios-inter');
      // A further minute proves the timer was cancelled and not merely delayed.
      act(() => jest.advanceTimersByTime(60_000));
      await flush();
      expect(fake.calls.filter((c) => c.startsWith('interstitial.show'))).toEqual([]);
    }
  });

  it('shares one banner, shows it once loaded and not when it was hidden while loading', async () => {
    settings({ enable: true, type: kAdType.googleBanner });
    Ads.hideBanner();
    expect(fake.calls).toEqual([]);

    // With loads held back, both calls below happen before the first banner is ready, and the
    // second has to reuse it.
    fake.holdLoads = true;
    Ads.showBanner();
    Ads.showBanner();
    expect(fake.calls.filter((c) => c.startsWith('banner.create'))).toHaveLength(1);
    // Hiding empties the shared field, so the load that finishes next no longer finds its banner
    // there.
    Ads.hideBanner();
    fake.finishLoads();
    await flush();
    expect(fake.calls).not.toContain('banner.show ios-banner');

    fake.holdLoads = false;
    Ads.showBanner();
    await flush();
    expect(fake.calls).toContain('banner.show ios-banner');
  });

  it('shows a Facebook interstitial 5 s after it reports loaded', async () => {
    settings({ enable: true, type: kAdType.facebookInterstitial, interstitialiOSPlacementId: 'fb-inter' });
    new Ads().adInit();
    await flush();
    expect(fake.calls).toContain('facebook.interstitial.load fb-inter');
    // The 5000 is handed to the port as a delay, so no clock needs advancing here.
    expect(fake.calls).toContain('facebook.interstitial.show 5000');
  });

  it('places the Facebook banner only for its own kind', () => {
    const placed: FacebookBannerProps[] = [];
    fake.FacebookBannerView = function FacebookBannerDouble(props) {
      placed.push(props);
      return null;
    };
    settings({ enable: true, type: kAdType.facebookNative, banneriOSPlacementId: 'fb-banner' });
    renderWithApp(<>{new Ads().facebookBanner()}</>);
    expect(screen.getByTestId('ad-empty')).toBeTruthy();
    // Overrides start from the build's settings and not from the previous override, which is why
    // the placement id is given again.
    undo.push(
      setAdSettingsForTesting({ enable: true, type: kAdType.facebookBanner, banneriOSPlacementId: 'fb-banner' }),
    );
    renderWithApp(<>{new Ads().facebookBanner()}</>);
    expect(placed[0]).toMatchObject({ placementId: 'fb-banner', width: 320, height: 50 });
  });

  it('answers "not available" from the real port and only logs it', async () => {
    const lines: string[] = [];
    undo.push(setLogSink((line) => lines.push(line)));
    undo.push(setAdsPort(unavailableAds));
    settings({ enable: true, type: kAdType.googleBanner });
    expect(() => new Ads().adInit()).not.toThrow();
    await flush();
    // The line comes from the listener given to createBanner; matching its end allows for a prefix
    // from the logger.
    expect(lines.some((l) => l.endsWith('BannerAd event is error'))).toBe(true);
    expect(render(new Ads().facebookNative()).toJSON()).toBeNull();
  });
});
