// The AdMob plugin's one banner view, behind the port's banners: its queue of calls, which of our
// banners it holds, its events, and keeping it off the fields while the keyboard is up.
import type {
  AdMobError,
  AdMobPlugin,
  BannerAdOptions,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import { h } from 'preact';
import type { AdSize, BannerAd, BannerListener, BannerViewProps } from '../ads/adSdk';
import type { Logger } from '../log';
import { errorText } from '../log';
import type { MetricsSource } from '../metrics';
import { noConsent, toAdError } from './adErrors';

/** The banner calls of the ads plugin this layer makes. */
export type BannerPort = Pick<AdMobPlugin, 'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner' | 'addListener'>;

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

/** How long a removal may take on the plugin's UI thread before a new banner goes ahead anyway. */
const removalWaitMs = 1000;

/** The native banner floats over the web view; its slot in the bottom bar only keeps the space. */
export function NativeBannerSlot({ ad }: BannerViewProps) {
  if (!ad) return null;
  return h('div', {
    class: 'native-banner-slot',
    'aria-hidden': 'true',
    style: { width: `${ad.size.width}px`, height: `${ad.size.height}px` },
  });
}

/**
 * The plugin keeps one banner view and reports events per format, not per ad. A new banner goes
 * into the view already there (a new request into it); the view reports Loaded again at each of
 * its own refreshes, so only the first Loaded after a request is the load's. A failed load, a
 * refresh's included, takes the view away for good. Opened and Closed come from the banner the
 * user tapped, even once it has gone. The removal runs after `removeBanner` has answered, so a
 * new banner waits for it. A hidden view stays hidden through new requests; a new view shows.
 */
export class NativeBanners {
  /** The banner the plugin's view holds now, or null when it has none. */
  private shown: { ad: BannerAd; listener: BannerListener; loaded: boolean } | null = null;
  /** The banner the user tapped last: its Closed comes even after it has gone. */
  private tapped: { ad: BannerAd; listener: BannerListener } | null = null;
  /** Resolves when the plugin's UI thread has taken the view down. */
  private viewRemoved: (() => void) | null = null;
  private readonly listeners = new WeakMap<BannerAd, BannerListener>();
  /** Banner calls run one after another: the plugin ignores a show while one is up. */
  private queue: Promise<void> = Promise.resolve();
  private listening = false;
  /** Whether the view must stay out of sight (the keyboard is up over a resized window). */
  private covered = false;

  constructor(
    private readonly admob: BannerPort,
    private readonly log: Logger,
    private readonly canRequestAds: () => boolean,
  ) {}

  create(adUnitId: string, size: AdSize, listener: BannerListener): BannerAd {
    const ad: BannerAd = Object.freeze({ kind: 'banner', adUnitId, size });
    this.listeners.set(ad, listener);
    return ad;
  }

  load(ad: BannerAd): void {
    const listener = this.listeners.get(ad);
    if (!listener) return;
    if (!this.canRequestAds()) {
      queueMicrotask(() => listener.onAdFailedToLoad(ad, noConsent));
      return;
    }
    this.listen();
    this.enqueue(async () => {
      const fresh = this.shown === null;
      this.shown = { ad, listener, loaded: false };
      const options: BannerAdOptions = { adId: ad.adUnitId, adSize: standardBanner, position: bottomCentre, margin: 0 };
      try {
        await this.admob.showBanner(options);
      } catch (error) {
        if (this.shown?.ad === ad) listener.onAdFailedToLoad(ad, toAdError(error));
        return;
      }
      // A new view comes visible, whatever the one before it was.
      if (fresh && this.covered) this.hideView();
    });
  }

  /** Takes the view down if it still shows `ad` when the queue gets there. */
  release(ad: BannerAd): void {
    this.removeIf((shown) => shown === ad);
  }

  /** Removes the view if `test` still holds for its banner when the queue gets there. */
  removeIf(test: (shown: BannerAd) => boolean): void {
    this.enqueue(async () => {
      if (!this.shown || !test(this.shown.ad)) return;
      this.shown = null;
      const removed = new Promise<void>((resolve) => {
        this.viewRemoved = resolve;
        setTimeout(resolve, removalWaitMs);
      });
      await this.admob.removeBanner();
      await removed;
      this.viewRemoved = null;
    });
  }

  /**
   * Keeps the view out of sight while `covered`. Where the window shrinks for the keyboard
   * (adjustResize, before Android 11) the plugin's view, pinned to the bottom of the content,
   * would float over the fields above the keyboard.
   */
  cover(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    this.enqueue(() => {
      if (!this.shown) return Promise.resolve();
      if (covered) this.hideView();
      else this.admob.resumeBanner().catch((error: unknown) => this.log.devLog(`Banner call failed: ${errorText(error)}`));
      return Promise.resolve();
    });
  }

  // Its answer comes only once the UI thread has hidden the view: nothing waits for it.
  private hideView(): void {
    this.admob.hideBanner().catch((error: unknown) => this.log.devLog(`Banner call failed: ${errorText(error)}`));
  }

  private enqueue(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch((error: unknown) => this.log.devLog(`Banner call failed: ${errorText(error)}`));
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void this.admob.addListener(bannerEvents.sizeChanged, (size: { height: number }) => {
      if (size.height === 0) this.viewRemoved?.();
    });
    void this.admob.addListener(bannerEvents.loaded, () => {
      const banner = this.shown;
      // A refresh of a banner already loaded is no new load.
      if (!banner || banner.loaded) return;
      banner.loaded = true;
      banner.listener.onAdLoaded(banner.ad);
    });
    void this.admob.addListener(bannerEvents.failed, (info: AdMobError) => {
      const banner = this.shown;
      // The plugin has taken the view away: the next banner makes a new one.
      this.shown = null;
      banner?.listener.onAdFailedToLoad(banner.ad, { code: info.code, message: info.message });
    });
    void this.admob.addListener(bannerEvents.opened, () => {
      const banner = this.shown;
      this.tapped = banner;
      banner?.listener.onAdOpened(banner.ad);
    });
    void this.admob.addListener(bannerEvents.closed, () => {
      const banner = this.tapped ?? this.shown;
      this.tapped = null;
      banner?.listener.onAdClosed(banner.ad);
    });
  }
}

/** The window's own height, which only a window resized for the keyboard makes less than h. */
interface WindowHeight {
  readonly innerHeight: number;
}

/**
 * Hides the banner while the keyboard is up over a window that shrank for it (before Android 11,
 * where the shell resizes the window), and shows it again once the keyboard has gone. Where the
 * window keeps its size, the keyboard covers the view and nothing changes.
 */
export function coverBannerUnderKeyboard(metrics: MetricsSource, win: WindowHeight, banners: Pick<NativeBanners, 'cover'>): () => void {
  const follow = () => {
    const { height, visibleHeight } = metrics.read();
    banners.cover(visibleHeight < height && win.innerHeight < height);
  };
  return metrics.subscribe(follow);
}
