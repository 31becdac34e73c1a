// The ads SDK inside the shell, over the AdMob plugin, behind the same port as the simulated
// network: banners (banner.ts), interstitials and the app-open ad, once consent allows them.
import type { AdLoadInfo, AdMobError, AdMobPlugin, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type {
  AdError,
  AdRequest,
  AdSdk,
  AdSize,
  AnyAd,
  AppOpenAd,
  BannerAd,
  BannerListener,
  FullScreenLoadCallback,
  FullScreenShowCallback,
  InterstitialAd,
} from '../ads/adSdk';
import { alwaysInFront } from '../foreground';
import type { Foreground } from '../foreground';
import type { Logger } from '../log';
import { errorText } from '../log';
import type { PrivacyOptions } from '../privacy';
import { noConsent, toAdError } from './adErrors';
import { NativeBanners, NativeBannerSlot } from './banner';
import { AdMobConsent } from './consent';
import { OnScreenGate } from './onScreenGate';

/** The calls of the ads plugin this layer makes; a renamed or changed call fails the typecheck. */
export type AdMobPort = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showPrivacyOptionsForm'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'loadAppOpen'
  | 'showAppOpen'
  | 'addListener'
>;

interface AdMobOptions {
  /** Whether the app is in front; a show that answers while it is not counts as not shown. */
  foreground?: Foreground;
  /** Devices whose requests get test ads (the testers' of a closed test); none by default. */
  testDevices?: readonly string[];
}

// Type-only names for the plugin's string constants: this module loads none of the plugin's code.
const interstitialEvents = {
  dismissed: 'interstitialAdDismissed' as InterstitialAdPluginEvents.Dismissed,
  failedToShow: 'interstitialAdFailedToShow' as InterstitialAdPluginEvents.FailedToShow,
};

const shownAway: AdError = Object.freeze({ code: -1, message: 'The app was not in front when the show answered' });

/**
 * The mobile ads SDK through the AdMob plugin. Full-screen loads are told apart by their own
 * promises, so a refused show, which the plugin reports as a load failure, never reaches a load's
 * callback. The plugin keeps one prepared full-screen ad per unit and, when a shown ad closes or
 * fails to show, drops whatever that unit holds at that moment. A load that completed while the
 * ad was on screen would be dropped unseen, so a unit's load waits until its ad on screen has gone.
 */
export class AdMobAdSdk implements AdSdk {
  readonly BannerView = NativeBannerSlot;
  readonly banners: NativeBanners;
  private readonly consent: AdMobConsent;
  private readonly foreground: Foreground;
  private readonly testDevices: readonly string[];
  private listening = false;
  private readonly interstitialsOnScreen = new OnScreenGate();
  private readonly appOpenOnScreen = new OnScreenGate();
  /** What became of the interstitials shown, oldest first: the plugin's events name no unit. */
  private readonly interstitialShows: FullScreenShowCallback[] = [];
  private readonly appOpenShows: FullScreenShowCallback[] = [];

  constructor(
    private readonly admob: AdMobPort,
    private readonly log: Logger,
    { foreground = alwaysInFront, testDevices = [] }: AdMobOptions = {},
  ) {
    this.foreground = foreground;
    this.testDevices = testDevices;
    this.consent = new AdMobConsent(admob, log);
    this.banners = new NativeBanners(admob, log, () => this.consent.canRequestAds);
    // A banner refreshes itself with new requests: take it down once ads are no longer allowed.
    this.consent.subscribe(() => {
      if (!this.consent.canRequestAds) this.banners.removeIf(() => !this.consent.canRequestAds);
    });
  }

  /** The privacy options the consent SDK may require the app to offer. */
  get privacy(): PrivacyOptions {
    return this.consent;
  }

  /** The consent step the ads SDK needs in some regions; no ad is requested before it has run. */
  gatherConsent(): Promise<void> {
    return this.consent.gather();
  }

  subscribeAdsAllowed(listener: (allowed: boolean) => void): () => void {
    return this.consent.subscribe(() => listener(this.consent.canRequestAds));
  }

  async initialize(): Promise<void> {
    this.listen();
    // The SDK registers test devices only when asked to.
    await this.admob.initialize(this.testDevices.length > 0 ? { initializeForTesting: true, testingDevices: [...this.testDevices] } : {});
  }

  createBanner(adUnitId: string, size: AdSize, _request: AdRequest, listener: BannerListener): BannerAd {
    return this.banners.create(adUnitId, size, listener);
  }

  loadBanner(ad: BannerAd): void {
    this.banners.load(ad);
  }

  release(ad: AnyAd): void {
    if (ad.kind === 'banner') this.banners.release(ad);
  }

  loadInterstitial(adUnitId: string, _request: AdRequest, callback: FullScreenLoadCallback<InterstitialAd>): void {
    this.loadFullScreen(
      this.interstitialsOnScreen,
      adUnitId,
      () => this.admob.prepareInterstitial({ adId: adUnitId }),
      (id) => Object.freeze({ kind: 'interstitial', adUnitId: id }),
      callback,
    );
  }

  showInterstitial(ad: InterstitialAd, callback: FullScreenShowCallback): void {
    this.listen();
    this.interstitialsOnScreen.opened(ad.adUnitId);
    this.interstitialShows.push(callback);
    // Its promise settles once the plugin has asked the SDK to show it; the dismissed or
    // failed-to-show event ends it.
    this.admob.showInterstitial({ adId: ad.adUnitId }).then(
      () => {
        // The user left while the call crossed over: whatever the SDK does with it, no one saw it
        // here. The show's place in the queue stays for the events that may still come.
        if (this.foreground.inFront()) return;
        this.log.devLog('Interstitial not shown: the app was not in front when the show answered');
        const index = this.interstitialShows.indexOf(callback);
        if (index < 0) return;
        this.interstitialShows[index] = { onAdDismissed: () => undefined, onAdFailedToShow: () => undefined };
        callback.onAdFailedToShow(shownAway);
      },
      (error: unknown) => {
        this.interstitialsOnScreen.closed(ad.adUnitId);
        this.log.devLog(`Interstitial not shown: ${errorText(error)}`);
        const index = this.interstitialShows.indexOf(callback);
        if (index >= 0) this.interstitialShows.splice(index, 1);
        callback.onAdFailedToShow(toAdError(error));
      },
    );
  }

  loadAppOpenAd(adUnitId: string, _request: AdRequest, callback: FullScreenLoadCallback<AppOpenAd>): void {
    this.loadFullScreen(
      this.appOpenOnScreen,
      adUnitId,
      () => this.admob.loadAppOpen({ adId: adUnitId }),
      (id) => Object.freeze({ kind: 'appOpen', adUnitId: id }),
      callback,
    );
  }

  showAppOpenAd(ad: AppOpenAd, callback: FullScreenShowCallback): void {
    this.appOpenOnScreen.opened(ad.adUnitId);
    this.appOpenShows.push(callback);
    // Whether the show is still waiting for its answer, which a cleared activity never sends.
    const answered = () => {
      const index = this.appOpenShows.indexOf(callback);
      if (index >= 0) this.appOpenShows.splice(index, 1);
      return index >= 0;
    };
    // Unlike the interstitial's, this promise settles only when the ad has closed or failed to show.
    this.admob.showAppOpen({ adId: ad.adUnitId }).then(
      () => {
        this.appOpenOnScreen.closed(ad.adUnitId);
        if (answered()) callback.onAdDismissed();
      },
      (error: unknown) => {
        this.appOpenOnScreen.closed(ad.adUnitId);
        this.log.devLog(`AppOpenAd not shown: ${errorText(error)}`);
        if (answered()) callback.onAdFailedToShow(toAdError(error));
      },
    );
  }

  /**
   * The main activity is in front again, so no full-screen ad is up. A new intent to the
   * singleTask activity (a share) clears the ads' activities above it, and then neither a dismissal
   * nor the app-open show's answer comes: the waiting loads go ahead now.
   */
  coveringAdsGone(): void {
    this.interstitialsOnScreen.clear();
    this.appOpenOnScreen.clear();
    // They were on screen and are gone: closed, as far as the app can tell.
    for (const shows of [this.interstitialShows, this.appOpenShows]) for (const show of shows.splice(0)) show.onAdDismissed();
  }

  /**
   * Each load's own promise tells its outcome; the plugin's per-format load events are not needed.
   * A load that completes after consent was withdrawn is reported as failed: it may not be shown.
   */
  private loadFullScreen<T>(
    gate: OnScreenGate,
    adUnitId: string,
    load: () => Promise<AdLoadInfo>,
    ad: (adUnitId: string) => T,
    callback: FullScreenLoadCallback<T>,
  ): void {
    gate.whenGone(adUnitId, () => {
      if (!this.consent.canRequestAds) {
        queueMicrotask(() => callback.onAdFailedToLoad(noConsent));
        return;
      }
      load().then(
        (info) => (this.consent.canRequestAds ? callback.onAdLoaded(ad(info.adUnitId)) : callback.onAdFailedToLoad(noConsent)),
        (error: unknown) => callback.onAdFailedToLoad(toAdError(error)),
      );
    });
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    // These events name no unit; one interstitial is on screen at a time.
    void this.admob.addListener(interstitialEvents.dismissed, () => {
      this.interstitialsOnScreen.closed();
      this.interstitialShows.shift()?.onAdDismissed();
    });
    void this.admob.addListener(interstitialEvents.failedToShow, (info: AdMobError) => {
      this.interstitialsOnScreen.closed();
      this.log.devLog(`Interstitial not shown: ${info.message}`);
      this.interstitialShows.shift()?.onAdFailedToShow({ code: info.code, message: info.message });
    });
  }
}
