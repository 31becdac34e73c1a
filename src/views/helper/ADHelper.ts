// The one object that creates, loads and shows the app's ads, so that every placement keeps to
// the ad network's rules: no full-screen ad unless the app is in front, never two at once, nothing
// the SDK no longer allows, and the build's pacing.
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { PacingRule } from '../../core/adPacing';
import type { AdPacing } from '../../core/adPacing';
import { emptyAdRequest, standardBannerSize } from '../../platform/ads/adSdk';
import type { AdSdk, AppOpenAd, BannerAd, FullScreenShowCallback, InterstitialAd } from '../../platform/ads/adSdk';
import { alwaysInFront } from '../../platform/foreground';
import type { Foreground } from '../../platform/foreground';
import type { Logger } from '../../platform/log';

export const maxFailedLoadAttempts = 3;

/** The SDK lets a loaded app-open ad go stale after four hours. */
export const appOpenMaxAgeMs = 4 * 60 * 60 * 1000;

interface AdUnitIds {
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly appOpenAdUnitId: string;
}

interface AdsHelperOptions {
  /** Whether the app is in front; without it, always. */
  foreground?: Foreground;
  pacing?: AdPacing;
  now?: () => number;
}

/** How a main action ended, as far as its interstitial step cares. */
interface MainActionOutcome {
  /** A link was handed to another app, which is about to take the screen. */
  leftApp?: boolean;
}

/** Creates and loads every ad of the app and holds the ones the screens need. */
export class GoogleAdsHelper {
  private banner: BannerAd | null = null;
  private interstitial: InterstitialAd | null = null;
  private appOpen: AppOpenAd | null = null;
  private appOpenLoadedAt = 0;
  private appOpenShown = false;
  /** An app-open ad arrived while the app was not in front: it waits for the return. */
  private appOpenWaiting = false;
  private splashUp: () => boolean = () => true;
  /** While the app-open ad is asked for or on screen: what waits for it to go. */
  private appOpenUp: (() => void)[] | null = null;
  private readonly pacing: PacingRule;
  private readonly foreground: Foreground;
  private readonly now: () => number;

  constructor(
    readonly sdk: AdSdk,
    private readonly units: AdUnitIds,
    private readonly log: Logger,
    { foreground = alwaysInFront, pacing = 'every', now = () => Date.now() }: AdsHelperOptions = {},
  ) {
    this.pacing = new PacingRule(pacing);
    this.foreground = foreground;
    this.now = now;
    foreground.subscribe((inFront) => {
      if (inFront) this.returned();
    });
    sdk.subscribeAdsAllowed?.((allowed) => {
      if (!allowed) this.dropHeldAds();
    });
  }

  /** The current banner: the one the last `showBannerAd()` made. */
  get bannerAd(): BannerAd | null {
    return this.banner;
  }

  get interstitialAd(): InterstitialAd | null {
    return this.interstitial;
  }

  get appOpenAd(): AppOpenAd | null {
    return this.appOpen;
  }

  /** Tells whether the splash is still up; under the policy the app-open ad shows only then. */
  followSplash(isUp: () => boolean): void {
    this.splashUp = isUp;
  }

  showBannerAd(): void {
    const log = this.log;
    const sdk = this.sdk;
    const banner = sdk.createBanner(this.units.bannerAdUnitId, standardBannerSize, emptyAdRequest, {
      onAdLoaded: () => log.devLog('Ad Loaded'),
      onAdFailedToLoad: (ad) => sdk.release(ad),
      onAdOpened: () => log.devLog('Ad opened'),
      onAdClosed: () => log.devLog('Ad Closed'),
    });
    this.banner = banner;
    sdk.loadBanner(banner);
  }

  /** Starts a loading chain for an interstitial; despite its name it shows nothing. */
  showInterstitialAd(): void {
    this.attemptInterstitial(0);
  }

  /** After a main action: show the held interstitial where allowed, then start loading the next. */
  interstitialStep(outcome: MainActionOutcome = {}): void {
    this.step(outcome, () => undefined);
  }

  /**
   * A back action that is a main action (the settings screen's). Under `every` the screen goes
   * first and the step follows, as the placements have it. Under the policy the ad belongs to the
   * action: it shows over the screen being left, and `leave` runs once it has closed or failed
   * to show (at once when the step shows nothing), so no ad comes over a screen already drawn.
   */
  leaveWithInterstitial(leave: () => void): void {
    if (this.pacing.pacing === 'every') {
      leave();
      this.interstitialStep();
      return;
    }
    this.step({}, leave);
  }

  /** Runs `run` once no app-open ad is on screen or on its way there: at once when none is. */
  afterAppOpen(run: () => void): void {
    if (this.appOpenUp) this.appOpenUp.push(run);
    else run();
  }

  loadAppOpenAd(): void {
    this.sdk.loadAppOpenAd(this.units.appOpenAdUnitId, emptyAdRequest, {
      onAdLoaded: (ad) => {
        this.appOpen = ad;
        this.appOpenLoadedAt = this.now();
        this.showAppOpenAd();
      },
      onAdFailedToLoad: (error) => this.log.devLog(`AppOpenAd failed to load: ${error.message}`),
    });
  }

  showAppOpenAd(): void {
    if (this.appOpen === null) {
      this.log.print('AppOpenAd is not loaded yet. Call loadAppOpenAd() before showing.');
      return;
    }
    // Once per launch: a return from the background never brings it back.
    if (this.appOpenShown) return;
    if (this.pacing.pacing === 'policy' && !this.splashUp()) {
      this.log.devLog('AppOpenAd not shown: it arrived after the splash');
      return;
    }
    if (!this.foreground.inFront()) {
      this.appOpenWaiting = true;
      this.log.devLog('AppOpenAd held: the app is not in front');
      return;
    }
    // Never over an interstitial; shown after it, it would be a second ad in a row.
    this.appOpenShown = true;
    if (this.pacing.fullScreenUp) {
      this.log.devLog('AppOpenAd not shown: another full-screen ad is on screen');
      return;
    }
    const waiting: (() => void)[] = [];
    this.appOpenUp = waiting;
    this.sdk.showAppOpenAd(
      this.appOpen,
      this.watchShow(() => {
        this.appOpenUp = null;
        for (const run of waiting) run();
      }),
    );
  }

  private step({ leftApp = false }: MainActionOutcome, gone: () => void): void {
    const paced = this.pacing.mainAction(this.now());
    const ad = this.interstitial;
    let shown = false;
    if (leftApp) {
      this.log.devLog('Interstitial not shown: the user left for the app the link opened');
    } else if (!this.foreground.inFront()) {
      this.log.devLog('Interstitial not shown: the app is not in front');
    } else if (ad !== null && this.pacing.fullScreenUp) {
      this.log.devLog('Interstitial not shown: another full-screen ad is on screen');
    } else if (ad !== null && !paced) {
      this.log.devLog('Interstitial held back: fewer than two main actions since the last full-screen ad');
    } else if (ad !== null) {
      shown = true;
      this.sdk.showInterstitial(ad, this.watchShow(gone));
    }
    if (!shown) gone();
    this.showInterstitialAd();
  }

  /** The SDK no longer allows ad requests: what was loaded under the earlier consent goes too. */
  private dropHeldAds(): void {
    if (this.interstitial === null && (this.appOpen === null || this.appOpenShown)) return;
    this.interstitial = null;
    if (!this.appOpenShown) {
      this.appOpen = null;
      this.appOpenWaiting = false;
    }
    this.log.devLog('Held ads dropped: ad requests are no longer allowed');
  }

  private returned(): void {
    if (!this.appOpenWaiting) return;
    this.appOpenWaiting = false;
    if (this.now() - this.appOpenLoadedAt >= appOpenMaxAgeMs) {
      this.log.devLog('AppOpenAd not shown: it is more than 4 hours old');
      return;
    }
    this.showAppOpenAd();
  }

  /** Follows one show until it closes or fails; `gone` runs then, once. */
  private watchShow(gone: () => void = () => undefined): FullScreenShowCallback {
    this.pacing.shown();
    let settled = false;
    return {
      onAdDismissed: () => {
        if (settled) return;
        settled = true;
        this.pacing.closed();
        gone();
      },
      onAdFailedToShow: () => {
        if (settled) return;
        settled = true;
        this.pacing.notShown();
        gone();
      },
    };
  }

  private attemptInterstitial(failedAttempts: number): void {
    this.sdk.loadInterstitial(this.units.interstitialAdUnitId, emptyAdRequest, {
      onAdLoaded: (ad) => {
        this.interstitial = ad;
      },
      onAdFailedToLoad: () => {
        this.interstitial = null;
        const failed = failedAttempts + 1;
        if (failed < maxFailedLoadAttempts) this.attemptInterstitial(failed);
      },
    });
  }
}

/** Provided at the app root with the one helper the composition root made; tests provide their own. */
export const AdsHelperContext = createContext<GoogleAdsHelper | null>(null);

export function useGoogleAdsHelper(): GoogleAdsHelper {
  const helper = useContext(AdsHelperContext);
  if (!helper) throw new Error('useGoogleAdsHelper needs an AdsHelperContext: the app root provides it');
  return helper;
}
