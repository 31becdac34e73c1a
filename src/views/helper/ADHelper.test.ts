import { describe, expect, it } from 'vitest';
import { standardBannerSize } from '../../platform/ads/adSdk';
import { RecordingLogger, ScriptedAdSdk, noFill, testUnits } from '../../../tests/unit/fakes';
import { GoogleAdsHelper, interstitialStep, maxFailedLoadAttempts } from './ADHelper';

function setup() {
  const sdk = new ScriptedAdSdk();
  const log = new RecordingLogger();
  return { sdk, log, ads: new GoogleAdsHelper(sdk, testUnits, log) };
}

describe('banners', () => {
  it('stores each new banner at once, before its load completes, and starts its load', () => {
    const { sdk, ads } = setup();
    ads.showBannerAd();
    const first = ads.bannerAd;
    expect(first).toMatchObject({ adUnitId: testUnits.banner, size: standardBannerSize });
    expect(sdk.calls).toEqual(['createBanner', 'loadBanner']);
    ads.showBannerAd();
    expect(ads.bannerAd).not.toBe(first);
    expect(sdk.released).toEqual([]);
  });

  it('logs the listener events and releases only a banner that failed, which stays current', () => {
    const { sdk, log, ads } = setup();
    ads.showBannerAd();
    const { ad, listener } = sdk.banners[0]!;
    listener.onAdLoaded(ad);
    listener.onAdOpened(ad);
    listener.onAdClosed(ad);
    listener.onAdFailedToLoad(ad, noFill);
    expect(log.of('devLog')).toEqual(['Ad Loaded', 'Ad opened', 'Ad Closed']);
    expect(log.of('print')).toEqual([]);
    expect(sdk.released).toEqual([ad]);
    expect(ads.bannerAd).toBe(ad);
  });
});

describe('interstitial loading chains', () => {
  it('makes exactly three attempts when every load fails, then stops', () => {
    const { sdk, ads, log } = setup();
    ads.showInterstitialAd();
    for (let attempt = 1; attempt <= maxFailedLoadAttempts; attempt++) {
      expect(sdk.interstitialLoads).toHaveLength(1);
      sdk.settleInterstitial('fail');
    }
    expect(sdk.interstitialLoads).toHaveLength(0);
    expect(sdk.calls.filter((c) => c === 'loadInterstitial')).toHaveLength(3);
    expect(ads.interstitialAd).toBeNull();
    expect(log.lines).toEqual([]);
  });

  it('ends a chain on the first success and keeps the ad', () => {
    const { sdk, ads } = setup();
    ads.showInterstitialAd();
    sdk.settleInterstitial('fail');
    const ad = sdk.settleInterstitial('fill');
    expect(ads.interstitialAd).toBe(ad);
    expect(sdk.interstitialLoads).toHaveLength(0);
  });

  it('runs chains side by side, each with its own count, and lets a failure empty a slot just filled', () => {
    const { sdk, ads } = setup();
    ads.showInterstitialAd();
    ads.showInterstitialAd();
    // Chain A fails twice, chain B fills in between, then A's third attempt fails.
    sdk.settleInterstitial('fail'); // A1
    const fromB = sdk.settleInterstitial('fill'); // B1
    expect(ads.interstitialAd).toBe(fromB);
    sdk.settleInterstitial('fail'); // A2
    expect(ads.interstitialAd).toBeNull();
    sdk.settleInterstitial('fail'); // A3
    expect(sdk.interstitialLoads).toHaveLength(0);
    expect(sdk.calls.filter((c) => c === 'loadInterstitial')).toHaveLength(4);
  });

  it('asks for every ad with the unit of its format and a request without targeting', () => {
    const { sdk, ads } = setup();
    ads.showBannerAd();
    ads.showInterstitialAd();
    ads.loadAppOpenAd();
    expect(sdk.interstitialLoads[0]?.adUnitId).toBe(testUnits.interstitial);
    expect(sdk.appOpenLoads[0]?.adUnitId).toBe(testUnits.appOpen);
    expect(sdk.requests).toEqual([
      { kind: 'banner', request: {} },
      { kind: 'interstitial', request: {} },
      { kind: 'appOpen', request: {} },
    ]);
  });
});

describe('the interstitial step', () => {
  it('shows nothing without a loaded ad and still starts the next load', () => {
    const { sdk, ads } = setup();
    interstitialStep(ads);
    expect(sdk.calls).toEqual(['loadInterstitial']);
  });

  it('hands the same ad to the SDK again when a second action comes before the next load', () => {
    const { sdk, ads } = setup();
    ads.showInterstitialAd();
    const ad = sdk.settleInterstitial('fill');
    interstitialStep(ads);
    expect(ads.interstitialAd).toBe(ad);
    interstitialStep(ads);
    expect(sdk.shown).toEqual([ad, ad]);
    expect(sdk.calls.slice(-4)).toEqual(['showInterstitial', 'loadInterstitial', 'showInterstitial', 'loadInterstitial']);
  });
});

describe('the app-open ad', () => {
  it('is shown as soon as it loads, and the slot keeps it', () => {
    const { sdk, ads } = setup();
    ads.loadAppOpenAd();
    expect(sdk.shown).toEqual([]);
    const ad = sdk.settleAppOpen('fill');
    expect(sdk.shown).toEqual([ad]);
    expect(ads.appOpenAd).toBe(ad);
  });

  it('logs one line when its load fails and never retries', () => {
    const { sdk, ads, log } = setup();
    ads.loadAppOpenAd();
    sdk.settleAppOpen('fail');
    expect(log.of('devLog')).toEqual(['AppOpenAd failed to load: No fill.']);
    expect(sdk.appOpenLoads).toHaveLength(0);
    expect(sdk.calls).toEqual(['loadAppOpenAd']);
  });

  it('prints a console line when asked to show before anything loaded', () => {
    const { sdk, ads, log } = setup();
    ads.showAppOpenAd();
    expect(log.of('print')).toEqual(['AppOpenAd is not loaded yet. Call loadAppOpenAd() before showing.']);
    expect(sdk.shown).toEqual([]);
  });
});
