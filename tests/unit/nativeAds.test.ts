/*
 * Drives the ad layers, AdMobAdSdk and the GoogleAdsHelper on top of it, against a modelled AdMob
 * plugin under fake timers. A script sets consent, connection and load results; a test then calls
 * the helper or the SDK, moves the clock, and compares the plugin calls, the model's state and the
 * log lines. Order matters: consent is gathered first, then the SDK is initialised, and only then
 * are ads requested, which is what started() arranges. Log lines from both layers land in one
 * logger.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdMobAdSdk } from '../../src/platform/native/admob';
import { GoogleAdsHelper } from '../../src/views/helper/ADHelper';
import { defaultAdmobScript } from '../e2e/shellAdmob';
import type { AdmobScript } from '../e2e/shellAdmob';
import { ModelledAdMob } from './admobModel';
import { RecordingLogger, testUnits } from './fakes';

// The plugin's answers and events come on timers, as on a phone; the tests run the clock.
beforeEach(() => {
  vi.useFakeTimers();
});
// Fake timers would otherwise stay installed for whatever runs next in the same worker.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moves the clock by a fixed time, for looking at a state midway, such as an ad still on screen.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Runs until no timer is left. A timer that keeps setting itself again never runs out, so the
 * tests with refreshMs use run() once a banner is up.
 */
const idle = () => vi.runAllTimersAsync();
/** Runs the clock until `promise` has settled. */
async function settled<T>(promise: Promise<T>): Promise<T> {
  // Awaiting the promise first would hang, since the timers it depends on move only when the clock
  // is run. A promise that may reject needs its handler attached before this point.
  await idle();
  return promise;
}

/**
 * Builds the layers without a single plugin call, so a test can look at the time before consent.
 */
function setup(script: Partial<AdmobScript> = {}) {
  const admob = new ModelledAdMob(script);
  const log = new RecordingLogger();
  const sdk = new AdMobAdSdk(admob, log);
  const ads = new GoogleAdsHelper(sdk, testUnits, log);
  return { admob, log, sdk, ads };
}

/** Consent gathered and the SDK initialised, as start-up leaves them. */
async function started(script: Partial<AdmobScript> = {}) {
  const t = setup(script);
  await settled(t.sdk.gatherConsent());
  await settled(t.sdk.initialize());
  return t;
}

const ignoredShow = { onAdDismissed: () => undefined, onAdFailedToShow: () => undefined };
/**
 * Leaves out the consent and initialise calls, so a test can compare the ad traffic alone; hiding,
 * resuming and removing a banner still count.
 */
const adCalls = (admob: ModelledAdMob) =>
  admob.names.filter((n) => !['requestConsentInfo', 'showConsentForm', 'showPrivacyOptionsForm', 'initialize'].includes(n));
/**
 * A script's consent is one whole object, so the fields a case doesn't name are filled from the
 * defaults.
 */
const consentOf = (consent: Partial<AdmobScript['consent']>) => ({ ...defaultAdmobScript.consent, ...consent });
const eea = consentOf({ status: 'REQUIRED', canRequestAds: false, privacyOptions: 'REQUIRED', formAvailable: true });
const consentedBefore = consentOf({ status: 'OBTAINED', canRequestAds: true, privacyOptions: 'REQUIRED' });
const neverAsked = consentOf({ status: 'UNKNOWN', canRequestAds: false, privacyOptions: 'UNKNOWN' });

describe('consent before any ad', () => {
  // Each row holds the case name, the script, the consent calls expected before 'initialize' and
  // the forms the user actually sees. Offline, showConsentForm is called and yet no form appears.
  it.each<[string, Partial<AdmobScript>, string[], string[]]>([
    ['not required', {}, ['requestConsentInfo'], []],
    ['required: the form first, the user allows', { consent: eea }, ['requestConsentInfo', 'showConsentForm'], ['consent']],
    [
      'offline, consented in an earlier run: the stored choice, no form',
      { consent: consentedBefore, online: false },
      ['requestConsentInfo', 'showConsentForm'],
      [],
    ],
    ['offline, no consent needed in an earlier run', { online: false }, ['requestConsentInfo', 'showConsentForm'], []],
  ])('requests ads once consent allows it (%s)', async (_case, script, consentCalls, forms) => {
    const { admob, ads } = await started(script);
    ads.loadAppOpenAd();
    ads.showBannerAd();
    await idle();
    // The slice takes one call more than the consent calls, which proves that 'initialize' comes
    // directly after them.
    expect(admob.names.slice(0, consentCalls.length + 1)).toEqual([...consentCalls, 'initialize']);
    expect(admob.model.state().forms).toEqual(forms);
    // Nothing here asks for showAppOpen: the helper shows the ad itself once the load succeeds.
    // The banner call comes in between because the load takes time.
    expect(adCalls(admob)).toEqual(['loadAppOpen', 'showBanner', 'showAppOpen']);
  });

  it.each<[string, Partial<AdmobScript>, string]>([
    ['the user refuses in the form', { consent: eea, formChoice: 'refuse' }, ''],
    ['offline and never consented', { consent: eea, online: false }, 'Ad consent failed: Error when show consent form'],
    ['offline on the first launch', { consent: neverAsked, online: false }, ''],
  ])('requests no ad at all when %s, and the slots stay empty', async (_case, script, failure) => {
    const { admob, ads, log } = await started(script);
    ads.loadAppOpenAd();
    ads.showBannerAd();
    ads.showInterstitialAd();
    await idle();
    expect(adCalls(admob)).toEqual([]);
    expect(ads.interstitialAd).toBeNull();
    expect(ads.appOpenAd).toBeNull();
    // The refusal reaches the helper as a failed load, although the plugin was never called.
    expect(log.of('devLog')).toContain('AppOpenAd failed to load: The user has not allowed ad requests');
    if (failure) expect(log.of('devLog')).toContain(failure);
    // Offline, the failed consent request has to be the first line logged, ahead of the refused
    // loads.
    if (script.online === false) expect(log.of('devLog')[0]).toMatch(/^Ad consent request failed: /);
  });

  it('requests nothing before consent has been gathered', async () => {
    const { admob, ads } = setup();
    ads.showInterstitialAd();
    await idle();
    // The list is empty altogether: asking for an ad doesn't start the consent request either.
    expect(admob.names).toEqual([]);
  });
});

describe('privacy options', () => {
  it.each<[string, Partial<AdmobScript>, boolean]>([
    ['required in the EEA', { consent: eea }, true],
    ['required, read from the stored choice when offline', { consent: consentedBefore, online: false }, true],
    ['not required', {}, false],
    ['unknown', { consent: neverAsked }, false],
  ])('are offered only when the consent SDK requires them (%s)', async (_case, script, required) => {
    const { sdk } = await started(script);
    expect(sdk.privacy.required()).toBe(required);
  });

  it('shows the form, then asks again whether ads may be requested; a withdrawal stops them', async () => {
    const { admob, sdk, ads } = await started({ consent: eea, privacyChoice: 'refuse' });
    ads.showBannerAd();
    await idle();
    const changes = vi.fn();
    sdk.privacy.subscribe(changes);
    // Remembers how many calls start-up and the banner made, so the slices below hold only what
    // the privacy form causes.
    const mark = admob.calls.length;

    await settled(sdk.privacy.showForm());
    // The order is the point: the form, then fresh consent info, and only on its answer does the
    // banner go.
    expect(admob.names.slice(mark)).toEqual(['showPrivacyOptionsForm', 'requestConsentInfo', 'removeBanner']);
    expect(admob.model.state().forms).toEqual(['consent', 'privacy']);
    expect(changes).toHaveBeenCalled();
    ads.showInterstitialAd();
    await idle();
    expect(admob.names.slice(mark)).not.toContain('prepareInterstitial');
  });

  it('passes a form that fails on to the caller and keeps the choice', async () => {
    const { admob, sdk, ads } = await started({ consent: eea });
    // The connection drops only after start-up, so the consent given there still stands when the
    // form fails.
    admob.model.setOnline(false);
    // The expectation is attached before the clock runs, because the rejection comes during idle()
    // and would count as unhandled if nobody were listening yet.
    const outcome = expect(sdk.privacy.showForm()).rejects.toThrow('Error when show privacy form');
    await idle();
    await outcome;
    expect(sdk.privacy.required()).toBe(true);
    ads.showInterstitialAd();
    await idle();
    expect(adCalls(admob)).toContain('prepareInterstitial');
  });
});

describe('interstitials as the plugin keeps them', () => {
  it('shows an interstitial at every one of six steps in a row, each ad closed after a second', async () => {
    const { admob, ads, log } = await started();
    ads.showInterstitialAd();
    await idle();
    const up: boolean[] = [];
    const loadsDuringAd: string[] = [];
    // Each round shows the held ad, leaves it up for a second, closes it and leaves another second
    // for the next load. A load that didn't finish in that time would make the next step's entry
    // in `up` false.
    for (let step = 0; step < 6; step++) {
      ads.interstitialStep();
      const mark = admob.calls.length;
      await run(1000);
      // The next load would long have completed meanwhile; it waits for the close instead.
      loadsDuringAd.push(...admob.names.slice(mark).filter((n) => n === 'prepareInterstitial'));
      // closeAd reports whether an ad was on screen, so six times true means that each step showed
      // one.
      up.push(admob.model.closeAd());
      await run(1000);
    }
    expect(up).toEqual(Array(6).fill(true));
    expect(loadsDuringAd).toEqual([]);
    expect(admob.model.state().shown).toHaveLength(6);
    // The model adds '#' and a suffix to the unit id of each ad it shows, hence the prefix check.
    expect(admob.model.state().shown.every((id) => id.startsWith(`${testUnits.interstitialAdUnitId}#`))).toBe(true);
    expect(log.of('devLog')).toEqual([]);
  });

  it('makes three prepare calls for a chain of three failed loads, then stops', async () => {
    const { admob, ads } = await started({ loads: ['fail', 'fail', 'fail'] });
    ads.showInterstitialAd();
    await idle();
    // Filtering the full call records keeps their options, so the match also proves that the first
    // try and both retries ask for the same unit.
    expect(admob.calls.filter((c) => adCalls(admob).includes(c.method))).toEqual(
      Array(3).fill({ method: 'prepareInterstitial', options: { adId: testUnits.interstitialAdUnitId } }),
    );
    expect(ads.interstitialAd).toBeNull();
  });

  it('logs a show the plugin refuses, starts no chain for it and keeps the slot', async () => {
    const { admob, ads, log } = await started();
    ads.showInterstitialAd();
    await idle();
    ads.interstitialStep();
    await run(100);
    admob.model.closeAd();
    // Straight after the close, before the next load has completed: the plugin holds nothing.
    await run(25);
    const held = ads.interstitialAd;
    ads.interstitialStep();
    await idle();
    expect(log.of('devLog')).toEqual([
      'Interstitial not shown: No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.',
    ]);
    // One load per step and the first one: the refusal, reported by the plugin as a failed load, retried nothing.
    expect(admob.names.filter((n) => n === 'prepareInterstitial')).toHaveLength(3);
    // `held` was read before the refused step, so this speaks of the slot at that moment and not
    // of what a later load put there.
    expect(held).not.toBeNull();
    expect(admob.model.state().shown).toHaveLength(1);
  });

  it('two quick steps ask for one ad, never a second over it, and the next step after its close shows one', async () => {
    const { admob, ads, log } = await started();
    ads.showInterstitialAd();
    await idle();
    // Both calls run before the clock moves, so the plugin cannot have reported the first ad as
    // shown yet. The layer has to count a show as under way from the moment it is asked for.
    ads.interstitialStep();
    ads.interstitialStep();
    await run(1000);
    expect(log.of('devLog')).toEqual(['Interstitial not shown: another full-screen ad is on screen']);
    expect(admob.names.filter((n) => n === 'showInterstitial')).toHaveLength(1);
    admob.model.closeAd();
    await idle();
    ads.interstitialStep();
    await run(100);
    expect(admob.model.state().shown).toHaveLength(2);
  });
});

describe('the app-open ad', () => {
  it('shows the ad once its load succeeds, and it stays up until closed', async () => {
    const { admob, ads } = await started();
    ads.loadAppOpenAd();
    await run(1000);
    expect(adCalls(admob)).toEqual(['loadAppOpen', 'showAppOpen']);
    // Unlike adCalls, this compares the options too: load and show must both name the same ad
    // unit.
    expect(admob.calls.filter((c) => c.method !== 'initialize' && c.method !== 'requestConsentInfo')).toEqual([
      { method: 'loadAppOpen', options: { adId: testUnits.appOpenAdUnitId } },
      { method: 'showAppOpen', options: { adId: testUnits.appOpenAdUnitId } },
    ]);
    expect(admob.model.state().onScreen).toMatch(new RegExp(`^${testUnits.appOpenAdUnitId}#`));
    admob.model.closeAd();
    await idle();
    expect(admob.model.state().onScreen).toBeNull();
  });

  it('loads the unit again only after its ad on screen has closed, so the new ad can be shown', async () => {
    const { admob, sdk, ads, log } = await started();
    ads.loadAppOpenAd();
    await run(1000);
    const second = vi.fn();
    // One spy serves both outcomes; the check further down tells them apart, since it expects the
    // loaded ad as the argument.
    sdk.loadAppOpenAd(testUnits.appOpenAdUnitId, {}, { onAdLoaded: second, onAdFailedToLoad: second });
    await run(1000);
    // A second later the new load still hasn't reached the plugin: it waits for the ad on screen
    // to close.
    expect(adCalls(admob)).toEqual(['loadAppOpen', 'showAppOpen']);
    admob.model.closeAd();
    await idle();
    expect(second).toHaveBeenCalledWith({ kind: 'appOpen', adUnitId: testUnits.appOpenAdUnitId });
    sdk.showAppOpenAd({ kind: 'appOpen', adUnitId: testUnits.appOpenAdUnitId }, ignoredShow);
    await run(100);
    expect(admob.model.state().shown).toHaveLength(2);
    expect(log.of('devLog')).toEqual([]);
  });

  it('leaves one log line with the error text when the load fails, and one for a refused show', async () => {
    const { admob, sdk, ads, log } = await started({ loads: ['fail'] });
    ads.loadAppOpenAd();
    await idle();
    expect(adCalls(admob)).toEqual(['loadAppOpen']);
    // Goes to the SDK directly, because the helper shows an app-open ad only after a successful
    // load.
    sdk.showAppOpenAd({ kind: 'appOpen', adUnitId: testUnits.appOpenAdUnitId }, ignoredShow);
    await idle();
    expect(log.of('devLog')).toEqual(['AppOpenAd failed to load: No fill.', 'AppOpenAd not shown: App Open Ad is not loaded']);
  });
});

describe('banners', () => {
  const banner = { adId: testUnits.bannerAdUnitId, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0 };

  it("puts each new banner into the plugin's one view, the standard size at the bottom centre", async () => {
    const { admob, ads, log } = await started();
    ads.showBannerAd();
    ads.showBannerAd();
    await idle();
    expect(admob.calls.filter((c) => c.method.endsWith('Banner'))).toEqual([
      { method: 'showBanner', options: banner },
      { method: 'showBanner', options: banner },
    ]);
    expect(admob.model.state().banner).toBe('showing');
    // The second request took the place of the first before either loaded: one load, one line.
    expect(log.of('devLog')).toEqual(['Ad Loaded']);
  });

  it('logs "Ad Loaded" once per load, not at each of the view\'s own refreshes', async () => {
    // A refresh every second gives three loads in 3.5 seconds but one log line; the second
    // showBannerAd adds the second line.
    const { admob, ads, log } = await started({ refreshMs: 1000 });
    ads.showBannerAd();
    await run(3500);
    expect(admob.model.state().bannerLoadCount).toBe(3);
    ads.showBannerAd();
    await run(500);
    expect(log.of('devLog')).toEqual(['Ad Loaded', 'Ad Loaded']);
    expect(adCalls(admob)).toEqual(['showBanner', 'showBanner']);
  });

  it('a failed refresh takes the banner away for good; failing three times in a row leaves the view empty', async () => {
    const { admob, ads, log } = await started({ refreshMs: 1000, bannerLoads: ['fill', 'fail', 'fail', 'fail'] });
    ads.showBannerAd();
    // The first load fills and the refresh a second later fails, which takes the view away. The
    // count stays at 2 over the next five seconds, so nothing goes on refreshing in the
    // background.
    await run(2000);
    expect(admob.model.state().banner).toBe('none');
    await run(5000);
    expect(admob.model.state().bannerLoadCount).toBe(2);
    // Two more screens, each banner failing at once.
    for (let screen = 0; screen < 2; screen++) {
      ads.showBannerAd();
      await run(1000);
      expect(admob.model.state().banner).toBe('none');
    }
    // The three failed loads add no line to this log.
    expect(log.of('devLog')).toEqual(['Ad Loaded']);
    // The view has gone with each failure: nothing to remove.
    expect(adCalls(admob)).toEqual(['showBanner', 'showBanner', 'showBanner']);
    // The four scripted results are used up by now, so this load goes through: earlier failures
    // don't block a later banner.
    ads.showBannerAd();
    await run(1000);
    expect(admob.model.state().banner).toBe('showing');
  });

  it("sends the Closed of a banner tapped before it went to that banner's listener", async () => {
    const { admob, ads, log } = await started();
    ads.showBannerAd();
    await idle();
    // The tap opens the ad, then the view shrinks to 0 by 0 and its load fails, all before the
    // Closed event. That event must still find the listener of the banner that was tapped.
    admob.emit('bannerAdOpened');
    admob.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    admob.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill.' });
    admob.emit('bannerAdClosed');
    await idle();
    expect(log.of('devLog')).toEqual(['Ad Loaded', 'Ad opened', 'Ad Closed']);
  });

  it("waits for a removal to run on the plugin's UI thread before the next banner", async () => {
    const { admob, sdk, ads } = await started();
    ads.showBannerAd();
    await idle();
    // A banner taken down and a new one at once: the new one must not land in the view going away.
    const first = ads.bannerAd;
    // Releasing through the SDK and asking for a new banner in the same turn puts the removal and
    // the new show in a race.
    if (first) sdk.release(first);
    ads.showBannerAd();
    await idle();
    // The second showBanner must come after removeBanner; the other way round, the removal would
    // take the new banner with it.
    expect(adCalls(admob)).toEqual(['showBanner', 'removeBanner', 'showBanner']);
    expect(admob.model.state().banner).toBe('showing');
  });

  it('takes a show the plugin could not make as a failed load', async () => {
    const { admob, ads } = await started();
    // The spy answers this one call in place of the model, so no 'showBanner' is recorded and the
    // list below holds only the removal that follows.
    vi.spyOn(admob, 'showBanner').mockRejectedValueOnce(new Error('Banner view could not be made'));
    ads.showBannerAd();
    await idle();
    expect(adCalls(admob)).toEqual(['removeBanner']);
  });

  it('registers each banner event once however many banners come', async () => {
    const { admob, ads } = await started();
    ads.showBannerAd();
    ads.showBannerAd();
    await idle();
    // Registering again for each banner would give 2 here, and each event would then be handled
    // twice.
    expect(admob.listening('bannerAdLoaded')).toBe(1);
    expect(admob.listening('bannerAdFailedToLoad')).toBe(1);
  });
});

describe('the shell keeps to one full-screen ad, test devices and the banner under the keyboard', () => {
  it('an app-open ad that arrives while the interstitial is up is never asked to show', async () => {
    const { admob, ads, log } = await started();
    ads.showInterstitialAd();
    await idle();
    ads.interstitialStep();
    await run(100);
    expect(admob.model.state().onScreen).not.toBeNull();
    ads.loadAppOpenAd();
    await run(2000);
    expect(admob.names).not.toContain('showAppOpen');
    // The load itself went through; only the show is held back, and the helper logs why.
    expect(log.of('devLog')).toContain('AppOpenAd not shown: another full-screen ad is on screen');
    admob.model.closeAd();
    await idle();
    // Closing the interstitial doesn't bring the app-open ad up later: the missed show is dropped,
    // not queued.
    expect(admob.model.state().shown).toHaveLength(1);
  });

  it.each<[string[], object]>([
    [[], {}],
    [['33BE2250B43518CCDA7DE426D04EE231', 'B3EEABB8EE11C2BE770B684D95219ECB'], { initializeForTesting: true }],
  ])('initialises the SDK with the test devices %j', async (testDevices, extra) => {
    const admob = new ModelledAdMob();
    // Built by hand, since setup() passes no options to the SDK.
    const sdk = new AdMobAdSdk(admob, new RecordingLogger(), { testDevices });
    await settled(sdk.initialize());
    const init = admob.calls.find((c) => c.method === 'initialize');
    // Without test devices the options must be exactly empty, so the testing flag cannot slip into
    // a normal start.
    expect(init?.options).toEqual(testDevices.length > 0 ? { ...extra, testingDevices: testDevices } : {});
  });

  it('keeps the view hidden while covered, a new view included, and shows it again after', async () => {
    // The second banner's request fails in the view, which the plugin then destroys.
    const { admob, sdk, ads } = await started({ bannerLoads: ['fill', 'fail'] });
    ads.showBannerAd();
    await idle();
    expect(admob.model.state().banner).toBe('showing');
    sdk.banners.cover(true);
    await idle();
    expect(admob.model.state().banner).toBe('hidden');
    ads.showBannerAd();
    await idle();
    // 'none' and not 'hidden': the failed load destroyed the view, so there is nothing left to
    // hide.
    expect(admob.model.state().banner).toBe('none');
    // The next banner makes a new view, which the plugin shows: the layer hides it at once.
    ads.showBannerAd();
    await idle();
    expect(admob.model.state().banner).toBe('hidden');
    sdk.banners.cover(false);
    await idle();
    expect(admob.model.state().banner).toBe('showing');
    // One hide comes from cover(true) and one from the new view made while covered; uncovering
    // needs a single resume.
    expect(admob.names.filter((n) => n === 'hideBanner' || n === 'resumeBanner')).toEqual(['hideBanner', 'hideBanner', 'resumeBanner']);
  });
});

describe('consent withdrawn', () => {
  it('refuses a load that completes after it, drops what was held, and requests nothing more', async () => {
    // With loads taking a second, the second one is still on its way when the consent form is
    // opened.
    const { admob, sdk, ads } = await started({ consent: eea, privacyChoice: 'refuse', loadMs: 1000 });
    ads.showInterstitialAd();
    await idle();
    expect(ads.interstitialAd).not.toBeNull();
    // The next load is under way when the user withdraws consent in the privacy options.
    ads.showInterstitialAd();
    // Not awaited yet: settled() then runs the clock for the form and for the pending load
    // together.
    const form = sdk.privacy.showForm();
    await settled(form);
    expect(admob.model.state().canRequestAds).toBe(false);
    expect(ads.interstitialAd).toBeNull();
    ads.interstitialStep();
    await idle();
    // The two calls are the first load and the one already under way; the step after the
    // withdrawal adds none.
    expect(admob.names.filter((n) => n === 'prepareInterstitial')).toHaveLength(2);
    expect(admob.names).not.toContain('showInterstitial');
  });
});
