// The ads SDK inside the shell, over the AdMob plugin, behind the same port as the simulated
// network: banners, interstitials and the app-open ad, once consent allows them.
import type {
  AdLoadInfo,
  AdMobError,
  AdMobPlugin,
  BannerAdOptions,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { h } from 'preact';
import type {
  AdError,
  AdRequest,
  AdSdk,
  AdSize,
  AnyAd,
  AppOpenAd,
  BannerAd,
  BannerListener,
  BannerViewProps,
  FullScreenLoadCallback,
  FullScreenShowCallback,
  InterstitialAd,
} from '../ads/adSdk';
import type { Logger } from '../log';
import { errorText } from '../log';
import type { PrivacyOptions } from '../privacy';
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
  | 'removeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'loadAppOpen'
  | 'showAppOpen'
  | 'addListener'
>;

// Type-only names for the plugin's string constants: this module loads none of the plugin's code.
const bottomCentre = 'BOTTOM_CENTER' as BannerAdPosition.BOTTOM_CENTER;
const standardBanner = 'BANNER' as BannerAdSize.BANNER;
const bannerEvents = {
  sizeChanged: 'bannerAdSizeChanged' as BannerAdPluginEvents.SizeChanged,
  loaded: 'bannerAdLoaded' as BannerAdPluginEvents.Loaded,
  failed: 'bannerAdFailedToLoad' as BannerAdPluginEvents.FailedToLoad,
  opened: 'bannerAdOpened' as BannerAdPluginEvents.Opened,
  closed: 'bannerAdClosed' as BannerAdPluginEvents.Closed,
};
const interstitialEvents = {
  dismissed: 'interstitialAdDismissed' as InterstitialAdPluginEvents.Dismissed,
  failedToShow: 'interstitialAdFailedToShow' as InterstitialAdPluginEvents.FailedToShow,
};

/** How long a removal may take on the plugin's UI thread before a new banner goes ahead anyway. */
const removalWaitMs = 1000;

const noConsent: AdError = Object.freeze({ code: -1, message: 'The user has not allowed ad requests' });

function toAdError(error: unknown): AdError {
  const code =
    typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'number'
      ? (error as { code: number }).code
      : -1;
  return { code, message: errorText(error) };
}

/** The native banner floats over the web view; its slot in the bottom bar only keeps the space. */
function NativeBannerSlot({ ad }: BannerViewProps) {
  if (!ad) return null;
  return h('div', {
    class: 'native-banner-slot',
    'aria-hidden': 'true',
    style: { width: `${ad.size.width}px`, height: `${ad.size.height}px` },
  });
}

/**
 * The mobile ads SDK through the AdMob plugin. The plugin keeps one banner view and reports events
 * per format, not per ad. A new banner goes into the view already there (a new request into it);
 * the view reports Loaded again at each of its own refreshes, so only the first Loaded after a
 * request is the load's. A failed load, a refresh's included, takes the view away for good.
 * Opened and Closed come from the banner the user tapped, even once it has gone. The removal
 * runs after `removeBanner` has answered, so a new banner waits for it.
 *
 * Full-screen loads are told apart by their own promises, so a refused show, which the plugin
 * reports as a load failure, never reaches a load's callback. The plugin keeps one prepared
 * full-screen ad per unit and, when a shown ad closes or fails to show, drops whatever that unit
 * holds at that moment. A load that completed while the ad was on screen would be dropped unseen,
 * so a unit's load waits until its ad on screen has gone.
 */
export class AdMobAdSdk implements AdSdk {
  readonly BannerView = NativeBannerSlot;
  private readonly consent: AdMobConsent;
  private listening = false;
  private readonly interstitialsOnScreen = new OnScreenGate();
  private readonly appOpenOnScreen = new OnScreenGate();
  /** The banner the plugin's view holds now, or null when it has none. */
  private nativeBanner: { ad: BannerAd; listener: BannerListener; loaded: boolean } | null = null;
  /** The banner the user tapped last: its Closed comes even after it has gone. */
  private tappedBanner: { ad: BannerAd; listener: BannerListener } | null = null;
  /** Resolves when the plugin's UI thread has taken the view down. */
  private viewRemoved: (() => void) | null = null;
  /** What became of the interstitials shown, oldest first: the plugin's events name no unit. */
  private readonly interstitialShows: FullScreenShowCallback[] = [];
  private readonly appOpenShows: FullScreenShowCallback[] = [];
  private readonly listeners = new WeakMap<BannerAd, BannerListener>();
  /** Banner calls run one after another: the plugin ignores a show while one is up. */
  private bannerQueue: Promise<void> = Promise.resolve();

  constructor(
    private readonly admob: AdMobPort,
    private readonly log: Logger,
  ) {
    this.consent = new AdMobConsent(admob, log);
    // A banner refreshes itself with new requests: take it down once ads are no longer allowed.
    this.consent.subscribe(() => {
      if (!this.consent.canRequestAds) this.removeBannerIf(() => !this.consent.canRequestAds);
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

  async initialize(): Promise<void> {
    this.listen();
    await this.admob.initialize();
  }

  createBanner(adUnitId: string, size: AdSize, _request: AdRequest, listener: BannerListener): BannerAd {
    const ad: BannerAd = Object.freeze({ kind: 'banner', adUnitId, size });
    this.listeners.set(ad, listener);
    return ad;
  }

  loadBanner(ad: BannerAd): void {
    const listener = this.listeners.get(ad);
    if (!listener) return;
    if (!this.consent.canRequestAds) {
      queueMicrotask(() => listener.onAdFailedToLoad(ad, noConsent));
      return;
    }
    this.listen();
    this.enqueueBanner(async () => {
      this.nativeBanner = { ad, listener, loaded: false };
      const options: BannerAdOptions = { adId: ad.adUnitId, adSize: standardBanner, position: bottomCentre, margin: 0 };
      try {
        await this.admob.showBanner(options);
      } catch (error) {
        if (this.nativeBanner?.ad === ad) listener.onAdFailedToLoad(ad, toAdError(error));
      }
    });
  }

  release(ad: AnyAd): void {
    if (ad.kind !== 'banner') return;
    this.removeBannerIf((shown) => shown === ad);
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
    // Its promise settles once the ad is up; the dismissed or failed-to-show event ends it.
    this.admob.showInterstitial({ adId: ad.adUnitId }).catch((error: unknown) => {
      this.interstitialsOnScreen.closed(ad.adUnitId);
      this.log.devLog(`Interstitial not shown: ${errorText(error)}`);
      const index = this.interstitialShows.indexOf(callback);
      if (index >= 0) this.interstitialShows.splice(index, 1);
      callback.onAdFailedToShow(toAdError(error));
    });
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

  /** Each load's own promise tells its outcome; the plugin's per-format load events are not needed. */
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
        (info) => callback.onAdLoaded(ad(info.adUnitId)),
        (error: unknown) => callback.onAdFailedToLoad(toAdError(error)),
      );
    });
  }

  /** Removes the banner the plugin shows, if `test` still holds for it when the queue gets there. */
  private removeBannerIf(test: (shown: BannerAd) => boolean): void {
    this.enqueueBanner(async () => {
      if (!this.nativeBanner || !test(this.nativeBanner.ad)) return;
      this.nativeBanner = null;
      const removed = new Promise<void>((resolve) => {
        this.viewRemoved = resolve;
        setTimeout(resolve, removalWaitMs);
      });
      await this.admob.removeBanner();
      await removed;
      this.viewRemoved = null;
    });
  }

  private enqueueBanner(step: () => Promise<void>): void {
    this.bannerQueue = this.bannerQueue.then(step).catch((error: unknown) => this.log.devLog(`Banner call failed: ${errorText(error)}`));
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void this.admob.addListener(bannerEvents.sizeChanged, (size: { height: number }) => {
      if (size.height === 0) this.viewRemoved?.();
    });
    void this.admob.addListener(bannerEvents.loaded, () => {
      const banner = this.nativeBanner;
      // A refresh of a banner already loaded is no new load.
      if (!banner || banner.loaded) return;
      banner.loaded = true;
      banner.listener.onAdLoaded(banner.ad);
    });
    void this.admob.addListener(bannerEvents.failed, (info: AdMobError) => {
      const banner = this.nativeBanner;
      // The plugin has taken the view away: the next banner makes a new one.
      this.nativeBanner = null;
      banner?.listener.onAdFailedToLoad(banner.ad, { code: info.code, message: info.message });
    });
    void this.admob.addListener(bannerEvents.opened, () => {
      const banner = this.nativeBanner;
      this.tappedBanner = banner;
      banner?.listener.onAdOpened(banner.ad);
    });
    void this.admob.addListener(bannerEvents.closed, () => {
      const banner = this.tappedBanner ?? this.nativeBanner;
      this.tappedBanner = null;
      banner?.listener.onAdClosed(banner.ad);
    });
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
