/*
 * Plays the ads helper and the native SDK layer over the modelled plugin, on a fake clock. The
 * tests go through consent and initialization, bring an ad on screen, clear it from the task and
 * then, where the case asks for it, report the resume through coveringAdsGone. What the model has
 * shown or loaded afterwards tells whether the gates opened again. The model answers on timers, so
 * the clock is advanced between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdPacing } from '../../src/core/adPacing';
import { AdMobAdSdk } from '../../src/platform/native/admob';
import { GoogleAdsHelper } from '../../src/views/helper/ADHelper';
import { ModelledAdMob } from './admobModel';
import { RecordingLogger, testUnits } from './fakes';

// A new intent to the singleTask main activity clears the ad's activity above it: the plugin then
// sends no dismissal and never answers the app-open show. The main activity's resume frees the gates.

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function started(pacing: AdPacing = 'every') {
  const admob = new ModelledAdMob();
  const log = new RecordingLogger();
  const sdk = new AdMobAdSdk(admob, log);
  const ads = new GoogleAdsHelper(sdk, testUnits, log, { pacing });
  // One after the other, as start-up runs them.
  for (const step of [() => sdk.gatherConsent(), () => sdk.initialize()]) {
    // The step is started but not awaited yet: its answer comes from a fake timer, so awaiting it
    // before the timers run would hang.
    const done = step();
    await vi.runAllTimersAsync();
    await done;
  }
  return { admob, sdk, ads };
}

/**
 * Shown ids are the unit, a "#" and a suffix. Matching the "#" too keeps out a unit whose name
 * merely begins the same way.
 */
const shownOf = (admob: ModelledAdMob, unit: string) => admob.model.state().shown.filter((id) => id.startsWith(`${unit}#`));

describe('a full-screen ad cleared from the task', () => {
  it.each([
    ['without the resume, the next load waits for a dismissal that never comes', false, 1],
    ['with the resume, the next load goes ahead and the next step shows its ad', true, 2],
  ])('interstitial: %s', async (_case, resumed, shows) => {
    const { admob, sdk, ads } = await started();
    ads.showInterstitialAd();
    await vi.advanceTimersByTimeAsync(1000);
    ads.interstitialStep();
    await vi.advanceTimersByTimeAsync(1000);
    expect(admob.model.clearedFromTask()).toBe(true);
    if (resumed) sdk.coveringAdsGone();
    await vi.advanceTimersByTimeAsync(1000);
    ads.interstitialStep();
    await vi.advanceTimersByTimeAsync(1000);
    // The first ad was shown before the clearing and counts in both cases, so a blocked next load
    // leaves 1 and a freed one gives 2.
    expect(shownOf(admob, testUnits.interstitialAdUnitId)).toHaveLength(shows);
    expect(admob.model.state().onScreen !== null).toBe(resumed);
  });

  it('app-open: a load of the unit behind the unanswered show goes ahead once the activity resumes', async () => {
    const { admob, sdk, ads } = await started();
    ads.loadAppOpenAd();
    await vi.advanceTimersByTimeAsync(1000);
    expect(admob.model.clearedFromTask()).toBe(true);
    // One spy serves both outcomes, so "not called" rules out a failed load as well as a filled
    // one.
    const loaded = vi.fn();
    sdk.loadAppOpenAd(testUnits.appOpenAdUnitId, {}, { onAdLoaded: loaded, onAdFailedToLoad: loaded });
    await vi.advanceTimersByTimeAsync(1000);
    expect(loaded).not.toHaveBeenCalled();
    sdk.coveringAdsGone();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loaded).toHaveBeenCalledWith({ kind: 'appOpen', adUnitId: testUnits.appOpenAdUnitId });
  });

  it.each([
    ['an interstitial', 'interstitial'],
    ['the app-open ad', 'appOpen'],
  ] as const)(
    'under the policy pacing, %s cleared away counts as closed: the second main action after it shows the next',
    async (_case, cleared) => {
      const { admob, sdk, ads } = await started('policy');
      if (cleared === 'appOpen') ads.loadAppOpenAd();
      ads.showInterstitialAd();
      await vi.advanceTimersByTimeAsync(1000);
      // Under this pacing it takes a second step to show the ad, so one step alone would leave
      // nothing on screen to clear.
      if (cleared === 'interstitial') {
        ads.interstitialStep();
        await vi.advanceTimersByTimeAsync(1000);
        ads.interstitialStep();
        await vi.advanceTimersByTimeAsync(1000);
      }
      expect(admob.model.state().onScreen).not.toBeNull();
      expect(admob.model.clearedFromTask()).toBe(true);
      sdk.coveringAdsGone();
      await vi.advanceTimersByTimeAsync(1000);
      // Counted after the clearing, because the interstitial case has already shown one ad and the
      // app-open case none. The two steps below must add exactly one in either case.
      const before = shownOf(admob, testUnits.interstitialAdUnitId).length;
      ads.interstitialStep();
      await vi.advanceTimersByTimeAsync(1000);
      ads.interstitialStep();
      await vi.advanceTimersByTimeAsync(1000);
      expect(shownOf(admob, testUnits.interstitialAdUnitId)).toHaveLength(before + 1);
    },
  );
});
