/*
 * Drives GoogleAdsHelper through a scripted ad SDK, with the clock and the app's foreground state
 * under the test's control. A test starts loads, decides when each one fills or fails and when a
 * show closes, and then compares the order of SDK calls, the ads held in the helper's slots and
 * the log lines. Under the 'policy' pacing time matters too, because main actions close together
 * count as one, so those tests either let the clock jump at each reading or move it by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { standardBannerSize } from '../../platform/ads/adSdk';
import type { AdPacing } from '../../core/adPacing';
import { RecordingLogger, ScriptedAdSdk, ScriptedForeground, noFill, testUnits } from '../../../tests/unit/fakes';
import { GoogleAdsHelper, appOpenMaxAgeMs, maxFailedLoadAttempts } from './ADHelper';

/** `apart`: every reading of the clock is 5 s after the one before, so no two actions are one. */
function setup(pacing: AdPacing = 'every', apart = false) {
  const sdk = new ScriptedAdSdk();
  const log = new RecordingLogger();
  const foreground = new ScriptedForeground();
  // The clock is an object so that a test can move the time after the helper has been built; the
  // closure below reads the current value at each call.
  const clock = { now: 0 };
  const now = () => (apart ? (clock.now += 5000) : clock.now);
  const ads = new GoogleAdsHelper(sdk, testUnits, log, { foreground, pacing, now });
  return { sdk, log, foreground, clock, ads };
}

describe('banners', () => {
  it('stores each new banner at once, before its load completes, and starts its load', () => {
    const { sdk, ads } = setup();
    ads.showBannerAd();
    const first = ads.bannerAd;
    expect(first).toMatchObject({ adUnitId: testUnits.bannerAdUnitId, size: standardBannerSize });
    expect(sdk.calls).toEqual(['createBanner', 'loadBanner']);
    ads.showBannerAd();
    expect(ads.bannerAd).not.toBe(first);
    // Replacing the current banner does not release the one before it.
    expect(sdk.released).toEqual([]);
  });

  it('logs the listener events and releases only a banner that failed, which stays current', () => {
    const { sdk, log, ads } = setup();
    ads.showBannerAd();
    const { ad, listener } = sdk.banners[0]!;
    listener.onAdLoaded(ad);
    listener.onAdOpened(ad);
    listener.onAdClosed(ad);
    // The failure listener only calls release. It writes no log line and leaves the slot alone,
    // which is why three lines are expected below and the banner is still current.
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
    // Each failure starts the next load from inside its own callback, so exactly one load is
    // pending at the top of each round. The failed count goes 1, 2, 3, and at 3 the check against
    // maxFailedLoadAttempts stops the chain.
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
    // Loads settle oldest first. A1's failure queued A2 behind B1, so this call reaches chain B.
    const fromB = sdk.settleInterstitial('fill'); // B1
    expect(ads.interstitialAd).toBe(fromB);
    sdk.settleInterstitial('fail'); // A2
    // The chains have separate counts but share one slot, and a failed load sets it to null
    // whichever chain filled it.
    expect(ads.interstitialAd).toBeNull();
    sdk.settleInterstitial('fail'); // A3
    expect(sdk.interstitialLoads).toHaveLength(0);
    // Chain A accounts for three of the loads and chain B for one, since a fill ends its chain.
    expect(sdk.calls.filter((c) => c === 'loadInterstitial')).toHaveLength(4);
  });

  it('asks for every ad with the unit of its format and a request without targeting', () => {
    const { sdk, ads } = setup();
    ads.showBannerAd();
    ads.showInterstitialAd();
    ads.loadAppOpenAd();
    expect(sdk.interstitialLoads[0]?.adUnitId).toBe(testUnits.interstitialAdUnitId);
    expect(sdk.appOpenLoads[0]?.adUnitId).toBe(testUnits.appOpenAdUnitId);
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
    ads.interstitialStep();
    expect(sdk.calls).toEqual(['loadInterstitial']);
  });

  it('hands the same ad to the SDK again when a second action comes before the next load', () => {
    const { sdk, ads } = setup();
    ads.showInterstitialAd();
    const ad = sdk.settleInterstitial('fill');
    ads.interstitialStep();
    expect(ads.interstitialAd).toBe(ad);
    // The first show has to end here; while it is up, the next step would be refused as a second
    // full-screen ad.
    sdk.closeLast();
    ads.interstitialStep();
    // Showing does not clear the slot, and the load started by the first step is still pending, so
    // the second step finds the same ad.
    expect(sdk.shown).toEqual([ad, ad]);
    expect(sdk.calls.slice(-4)).toEqual(['showInterstitial', 'loadInterstitial', 'showInterstitial', 'loadInterstitial']);
  });
});

describe('the app-open ad', () => {
  it('is shown as soon as it loads, and the slot keeps it', () => {
    const { sdk, ads } = setup();
    ads.loadAppOpenAd();
    expect(sdk.shown).toEqual([]);
    // The load callback stores the ad, notes the time and calls showAppOpenAd itself, so the test
    // makes no separate call to show it.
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

describe('full-screen ads only over the app', () => {
  it.each<[string, 'left' | 'hidden', string]>([
    ['after a link took the user to another app', 'left', 'Interstitial not shown: the user left for the app the link opened'],
    ['while the app is in the background', 'hidden', 'Interstitial not shown: the app is not in front'],
  ])('the step shows nothing %s, logs why, and still starts the next load', (_case, how, line) => {
    const { sdk, log, foreground, ads } = setup();
    ads.showInterstitialAd();
    sdk.settleInterstitial('fill');
    // In the 'left' case the foreground still reports the app in front, so the leftApp flag alone
    // has to stop the ad.
    if (how === 'hidden') foreground.set(false);
    ads.interstitialStep({ leftApp: how === 'left' });
    expect(sdk.shown).toEqual([]);
    expect(log.of('devLog')).toEqual([line]);
    expect(sdk.calls.slice(-1)).toEqual(['loadInterstitial']);
  });

  it('holds an app-open ad that arrives in the background and shows it once on the return', () => {
    const { sdk, log, foreground, clock, ads } = setup();
    ads.loadAppOpenAd();
    foreground.set(false);
    // The ad's age counts from its load at 1000 ms. The return comes at 14,400,000 ms, so the age
    // is 14,399,000 ms, just under the limit, and the ad is still shown.
    clock.now = 1000;
    const ad = sdk.settleAppOpen('fill');
    expect(sdk.shown).toEqual([]);
    expect(log.of('devLog')).toEqual(['AppOpenAd held: the app is not in front']);
    clock.now = appOpenMaxAgeMs;
    foreground.set(true);
    expect(sdk.shown).toEqual([ad]);
    sdk.closeLast();
    // A second trip to the background finds nothing waiting, and the direct call after it stops at
    // the once-per-launch flag.
    foreground.set(false);
    foreground.set(true);
    ads.showAppOpenAd();
    expect(sdk.shown).toEqual([ad]);
  });

  it('drops a held app-open ad that has gone stale by the return', () => {
    const { sdk, log, foreground, clock, ads } = setup();
    ads.loadAppOpenAd();
    foreground.set(false);
    sdk.settleAppOpen('fill');
    // The load was stamped at 0, so the age equals the limit exactly. The comparison is >=, so the
    // limit itself already counts as stale.
    clock.now = appOpenMaxAgeMs;
    foreground.set(true);
    expect(sdk.shown).toEqual([]);
    // Only the last line is compared, because the holding of the ad was logged before it.
    expect(log.of('devLog').at(-1)).toBe('AppOpenAd not shown: it is more than 4 hours old');
  });
});

describe('pacing', () => {
  /** The screen's load fills; then `actions` main actions, each ad closed at once. */
  function actions(pacing: AdPacing, count: number) {
    const t = setup(pacing, true);
    const seen: boolean[] = [];
    for (let i = 0; i < count; i++) {
      // Only the first load is started by hand; after that each step starts the next one.
      if (i === 0) t.ads.showInterstitialAd();
      while (t.sdk.interstitialLoads.length > 0) t.sdk.settleInterstitial('fill');
      const before = t.sdk.shown.length;
      t.ads.interstitialStep();
      seen.push(t.sdk.shown.length > before);
      // An ad left open would block the next step whatever the pacing says, and the result would
      // no longer show the pacing alone.
      t.sdk.closeLast();
    }
    return { ...t, seen };
  }

  it('every: an interstitial after every main action; policy: at every second one', () => {
    expect(actions('every', 4).seen).toEqual([true, true, true, true]);
    // Under the policy the first action is held back and the second shows; closing that ad starts
    // the count again, so the third is held and the fourth shows.
    expect(actions('policy', 4).seen).toEqual([false, true, false, true]);
  });

  it('policy: the app-open ad closed at launch starts the count; a failed show does not', () => {
    const { sdk, ads } = setup('policy', true);
    ads.loadAppOpenAd();
    sdk.settleAppOpen('fill');
    sdk.closeLast();
    ads.showInterstitialAd();
    sdk.settleInterstitial('fill');
    ads.interstitialStep();
    expect(sdk.calls.filter((c) => c === 'showInterstitial')).toHaveLength(0);
    ads.interstitialStep();
    expect(sdk.calls.filter((c) => c === 'showInterstitial')).toHaveLength(1);
    // A show that failed does not restart the count. The next step may therefore show at once,
    // where a closed ad would have required two more actions.
    sdk.shows.at(-1)?.onAdFailedToShow(noFill);
    ads.interstitialStep();
    expect(sdk.calls.filter((c) => c === 'showInterstitial')).toHaveLength(2);
  });

  it('policy: a SEND that opened its link counts as a main action, though its step shows nothing', () => {
    const { sdk, ads } = setup('policy', true);
    ads.showInterstitialAd();
    sdk.settleInterstitial('fill');
    // The step counts the action before it looks at leftApp. This is action one, so the plain step
    // below is action two and shows the ad.
    ads.interstitialStep({ leftApp: true });
    sdk.settleInterstitial('fill');
    ads.interstitialStep();
    expect(sdk.calls.filter((c) => c === 'showInterstitial')).toHaveLength(1);
  });

  it('policy: the app-open ad shows while the splash is up, never after the hand-over', () => {
    for (const [splash, shown] of [
      [true, 1],
      [false, 0],
    ] as const) {
      const { sdk, log, ads } = setup('policy');
      // The splash has to be connected before the load settles, because the show is attempted
      // inside the load callback.
      ads.followSplash(() => splash);
      ads.loadAppOpenAd();
      sdk.settleAppOpen('fill');
      expect(sdk.shown).toHaveLength(shown);
      expect(log.of('devLog')).toEqual(splash ? [] : ['AppOpenAd not shown: it arrived after the splash']);
    }
  });

  it('every: the app-open ad shows over whichever screen is up', () => {
    const { sdk, ads } = setup('every');
    // The splash is reported as gone, yet the ad shows: the helper asks about the splash only
    // under the policy.
    ads.followSplash(() => false);
    ads.loadAppOpenAd();
    sdk.settleAppOpen('fill');
    expect(sdk.shown).toHaveLength(1);
  });
});

describe('never two full-screen ads at once', () => {
  it.each<AdPacing>(['every', 'policy'])('under %s an app-open ad that loads while an interstitial is up is dropped', (pacing) => {
    const { sdk, log, ads } = setup(pacing, true);
    // With the splash up, the policy has no other ground to refuse the app-open ad, so the refusal
    // must come from the interstitial.
    ads.followSplash(() => true);
    ads.loadAppOpenAd();
    ads.showInterstitialAd();
    sdk.settleInterstitial('fill');
    ads.interstitialStep();
    // Two steps give one interstitial under either pacing. Under 'every' the first shows and the
    // second is blocked by it; under the policy the first is held back and the second shows.
    ads.interstitialStep();
    const interstitials = sdk.calls.filter((c) => c === 'showInterstitial').length;
    expect(interstitials).toBe(1);
    sdk.settleAppOpen('fill');
    expect(sdk.calls).not.toContain('showAppOpenAd');
    expect(log.of('devLog')).toContain('AppOpenAd not shown: another full-screen ad is on screen');
    // Once per launch: it does not come after the interstitial either.
    sdk.closeLast();
    // The helper marks the ad as shown before it checks for another full-screen ad, so a dropped
    // ad has used up its one chance.
    ads.showAppOpenAd();
    expect(sdk.calls).not.toContain('showAppOpenAd');
  });

  it.each<AdPacing>(['every', 'policy'])('under %s an interstitial step while the app-open ad is up shows nothing', (pacing) => {
    const { sdk, log, ads } = setup(pacing, true);
    ads.loadAppOpenAd();
    sdk.settleAppOpen('fill');
    ads.showInterstitialAd();
    sdk.settleInterstitial('fill');
    ads.interstitialStep();
    // The second step matters under the policy: by then the count would allow an ad, so only the
    // open app-open ad stands in the way.
    ads.interstitialStep();
    expect(sdk.calls).not.toContain('showInterstitial');
    expect(log.of('devLog')).toContain('Interstitial not shown: another full-screen ad is on screen');
    // Each step still loads the next.
    expect(sdk.interstitialLoads).toHaveLength(2);
  });
});

describe("the settings screen's back", () => {
  type Outcome = 'close' | 'fail';
  /** Two actions, so the policy allows the back's ad; returns what happened, in order. */
  function back(pacing: AdPacing, ready: boolean) {
    const t = setup(pacing, true);
    const order: string[] = [];
    t.ads.showInterstitialAd();
    if (ready) t.sdk.settleInterstitial('fill');
    else t.sdk.settleInterstitial('fail');
    // An action before the back, with no ad yet for it under the policy.
    t.ads.interstitialStep();
    // Under 'every' the earlier action did show an ad, which must be closed before the back can
    // show its own.
    t.sdk.closeLast();
    // Drains every pending load. When loads fail, each failure may queue a retry, so the loop runs
    // until the chains have used up their attempts.
    while (t.sdk.interstitialLoads.length > 0) t.sdk.settleInterstitial(ready ? 'fill' : 'fail');
    // The position taken from `shown` is later used to slice `shows`, so the two arrays have to
    // grow together. The slice leaves only the shows caused by the back.
    const shownBefore = t.sdk.shown.length;
    // The original method is bound before it is replaced, so the wrapper can note the moment of
    // the show and still run the scripted behaviour.
    const show = t.sdk.showInterstitial.bind(t.sdk);
    t.sdk.showInterstitial = (ad, callback) => {
      order.push('ad');
      show(ad, callback);
    };
    t.ads.leaveWithInterstitial(() => order.push('pop'));
    return { ...t, order, shows: t.sdk.shows.slice(shownBefore) };
  }

  it('every: the screen goes first, then its step shows the ad', () => {
    const { order } = back('every', true);
    expect(order).toEqual(['pop', 'ad']);
  });

  it.each<[Outcome]>([['close'], ['fail']])('policy: the ad shows first, and the screen goes when it ends (%s)', (outcome) => {
    const { order, shows } = back('policy', true);
    // No pop yet: the screen's leaving is tied to the end of the show, not to its start.
    expect(order).toEqual(['ad']);
    expect(shows).toHaveLength(1);
    if (outcome === 'close') shows[0]?.onAdDismissed();
    else shows[0]?.onAdFailedToShow(noFill);
    expect(order).toEqual(['ad', 'pop']);
    // Later answers of the same show leave it popped once.
    shows[0]?.onAdDismissed();
    // The callbacks of one show share a settled flag, so a late dismissal after a failure or a
    // first close is ignored.
    expect(order).toEqual(['ad', 'pop']);
  });

  it('policy: with no ad to show, the screen goes at once', () => {
    const { order } = back('policy', false);
    expect(order).toEqual(['pop']);
  });

  it('policy: the back right after the launch shows nothing and goes at once', () => {
    const { sdk, ads } = setup('policy', true);
    ads.showInterstitialAd();
    sdk.settleInterstitial('fill');
    const order: string[] = [];
    // This is only the first main action, so the step holds the ad back although it is loaded, and
    // calls the leave function before returning.
    ads.leaveWithInterstitial(() => order.push('pop'));
    expect(order).toEqual(['pop']);
    expect(sdk.shown).toEqual([]);
  });

  it('policy: a double tap on a main action is one action', () => {
    const { sdk, ads, clock } = setup('policy');
    ads.showInterstitialAd();
    sdk.settleInterstitial('fill');
    ads.interstitialStep();
    // The clock stands still unless moved here. At 300 ms the second tap merges with the first and
    // the count stays at one; the step at 5300 ms is the second action and shows the ad.
    clock.now += 300;
    ads.interstitialStep();
    expect(sdk.shown).toEqual([]);
    clock.now += 5000;
    sdk.settleInterstitial('fill');
    ads.interstitialStep();
    expect(sdk.shown).toHaveLength(1);
  });
});

describe('the hand-over after the splash', () => {
  it('goes at once when no app-open ad is up', () => {
    const { ads } = setup();
    const run = vi.fn();
    ads.afterAppOpen(run);
    expect(run).toHaveBeenCalledOnce();
  });

  it.each<['close' | 'fail']>([['close'], ['fail']])('waits while the app-open ad is up, and goes when it ends (%s)', (outcome) => {
    const { sdk, ads } = setup();
    ads.loadAppOpenAd();
    sdk.settleAppOpen('fill');
    const run = vi.fn();
    // The callback joins a list that exists only while the app-open ad is up, and the end of the
    // show runs that list, whether the ad closed or failed.
    ads.afterAppOpen(run);
    expect(run).not.toHaveBeenCalled();
    if (outcome === 'close') sdk.closeLast();
    else sdk.shows.at(-1)?.onAdFailedToShow(noFill);
    expect(run).toHaveBeenCalledOnce();
    // The list is gone once the show has ended, so this call runs at once. The total of two is one
    // run per call, which also shows that the first was not repeated.
    ads.afterAppOpen(run);
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe('consent withdrawn', () => {
  it('drops the held interstitial and app-open ad, so the next step and the return show nothing', () => {
    const { sdk, log, foreground, ads } = setup('every', true);
    ads.loadAppOpenAd();
    // Going to the background first makes the app-open ad wait unshown. An ad already shown would
    // stay in its slot when consent is withdrawn.
    foreground.set(false);
    sdk.settleAppOpen('fill');
    ads.showInterstitialAd();
    sdk.settleInterstitial('fill');
    sdk.allowAds(false);
    expect(ads.interstitialAd).toBeNull();
    expect(ads.appOpenAd).toBeNull();
    expect(log.of('devLog')).toContain('Held ads dropped: ad requests are no longer allowed');
    // Dropping the ads also cleared the waiting mark, so the return does nothing, and the step
    // after it finds an empty slot.
    foreground.set(true);
    ads.interstitialStep();
    expect(sdk.shown).toEqual([]);
  });
});
