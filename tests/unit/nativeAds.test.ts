import { describe, expect, it } from 'vitest';
import type { AdmobConsentStatus } from '@capacitor-community/admob';
import { AdMobAdSdk } from '../../src/platform/native/admob';
import { GoogleAdsHelper, interstitialStep } from '../../src/views/helper/ADHelper';
import { RecordingLogger, testUnits } from './fakes';
import { ScriptedAdMob, settle } from './nativeFakes';

function setup() {
  const admob = new ScriptedAdMob();
  const log = new RecordingLogger();
  const sdk = new AdMobAdSdk(admob, log);
  const ads = new GoogleAdsHelper(sdk, testUnits, log);
  return { admob, log, sdk, ads };
}

const required = { status: 'REQUIRED' as AdmobConsentStatus.REQUIRED, isConsentFormAvailable: true, canRequestAds: false };

describe('consent and initialisation', () => {
  it.each([
    ['not required', {}, null, ['requestConsentInfo', 'initialize', 'loadAppOpen']],
    ['required: the form is shown first', required, { canRequestAds: true }, ['requestConsentInfo', 'showConsentForm', 'initialize', 'loadAppOpen']],
  ])('asks for consent before initialising, then requests ads (%s)', async (_case, consent, afterForm, calls) => {
    const { admob, sdk, ads } = setup();
    admob.consent = { ...admob.consent, ...consent };
    if (afterForm) admob.consentAfterForm = { ...admob.consent, ...afterForm };
    await sdk.gatherConsent();
    await sdk.initialize();
    ads.loadAppOpenAd();
    expect(admob.names).toEqual(calls);
  });

  it.each([
    ['the user declines', (admob: ScriptedAdMob) => (admob.consent = { ...admob.consent, ...required })],
    ['the consent service fails', (admob: ScriptedAdMob) => (admob.consentFails = true)],
  ])('requests no ad at all when %s, and the slots stay empty', async (_case, script) => {
    const { admob, sdk, ads, log } = setup();
    script(admob);
    await sdk.gatherConsent();
    await sdk.initialize();
    ads.loadAppOpenAd();
    ads.showBannerAd();
    ads.showInterstitialAd();
    await settle();
    expect(admob.names.filter((n) => !['requestConsentInfo', 'showConsentForm', 'initialize'].includes(n))).toEqual([]);
    expect(ads.interstitialAd).toBeNull();
    expect(log.of('devLog').some((l) => l.startsWith('AppOpenAd failed to load: '))).toBe(true);
  });
});

describe('banners', () => {
  it('shows the standard banner at the bottom centre, removing the old one before the next', async () => {
    const { admob, ads } = setup();
    ads.showBannerAd();
    await settle();
    ads.showBannerAd();
    await settle();
    expect(admob.calls.filter((c) => c.method !== 'initialize')).toEqual([
      { method: 'showBanner', options: { adId: testUnits.banner, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0 } },
      { method: 'removeBanner' },
      { method: 'showBanner', options: { adId: testUnits.banner, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0 } },
    ]);
  });

  it('maps the per-format events onto the banner shown last, and removes one that fails to load', async () => {
    const { admob, ads, log } = setup();
    ads.showBannerAd();
    await settle();
    admob.emit('bannerAdLoaded');
    admob.emit('bannerAdOpened');
    admob.emit('bannerAdClosed');
    admob.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
    await settle();
    expect(log.of('devLog')).toEqual(['Ad Loaded', 'Ad opened', 'Ad Closed']);
    expect(admob.names).toEqual(['showBanner', 'removeBanner']);
    // Released: the next screen's banner needs no second removal.
    ads.showBannerAd();
    await settle();
    expect(admob.names).toEqual(['showBanner', 'removeBanner', 'showBanner']);
  });

  it('takes a show the plugin could not make as a failed load', async () => {
    const { admob, ads } = setup();
    admob.showBannerFails = true;
    ads.showBannerAd();
    await settle();
    expect(admob.names).toEqual(['showBanner', 'removeBanner']);
  });

  it('registers each banner event once however many banners come', async () => {
    const { admob, ads } = setup();
    ads.showBannerAd();
    ads.showBannerAd();
    await settle();
    expect(admob.listening('bannerAdLoaded')).toBe(1);
    expect(admob.listening('bannerAdFailedToLoad')).toBe(1);
  });
});

describe('interstitials', () => {
  it('makes three prepare calls for a chain of three failed loads, then stops', async () => {
    const { admob, ads } = setup();
    ads.showInterstitialAd();
    for (let i = 0; i < 3; i++) {
      admob.interstitialLoads[i]!.reject(new Error('No fill.'));
      await settle();
    }
    expect(admob.calls).toEqual(Array(3).fill({ method: 'prepareInterstitial', options: { adId: testUnits.interstitial } }));
    expect(ads.interstitialAd).toBeNull();
  });

  it('never takes a refused show, reported as a load failure, for a failed load', async () => {
    const { admob, ads } = setup();
    ads.showInterstitialAd();
    admob.interstitialLoads[0]!.resolve({ adUnitId: testUnits.interstitial });
    await settle();
    const held = ads.interstitialAd;
    expect(held).toEqual({ kind: 'interstitial', adUnitId: testUnits.interstitial });

    admob.refuseShows = true;
    interstitialStep(ads);
    await settle();
    // The step's own next load is the only new one; the refusal started no chain and kept the slot.
    expect(admob.names).toEqual(['prepareInterstitial', 'showInterstitial', 'prepareInterstitial']);
    expect(admob.calls[1]).toEqual({ method: 'showInterstitial', options: { adId: testUnits.interstitial } });
    expect(ads.interstitialAd).toBe(held);
  });
});

describe('the app-open ad', () => {
  it('shows the ad once its load succeeds', async () => {
    const { admob, ads } = setup();
    ads.loadAppOpenAd();
    admob.appOpenLoads[0]!.resolve({ adUnitId: testUnits.appOpen });
    await settle();
    expect(admob.calls).toEqual([
      { method: 'loadAppOpen', options: { adId: testUnits.appOpen } },
      { method: 'showAppOpen', options: { adId: testUnits.appOpen } },
    ]);
  });

  it('leaves one log line with the error text when the load fails', async () => {
    const { admob, ads, log } = setup();
    ads.loadAppOpenAd();
    admob.appOpenLoads[0]!.reject(new Error('No fill.'));
    await settle();
    expect(admob.names).toEqual(['loadAppOpen']);
    expect(log.of('devLog')).toEqual(['AppOpenAd failed to load: No fill.']);
  });
});
