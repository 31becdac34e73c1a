// A stand-in for the ad network, since the mobile ads SDK does not exist on the web. It draws
// clearly labelled test ads and never talks to a server.
import { createListeners } from '../../core/listeners';
import type { Listeners } from '../../core/listeners';
import type { ComponentType } from 'preact';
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
} from './adSdk';

type LoadOutcome = 'fill' | 'fail';

interface FormatScript {
  /** How long a load takes before its callback fires. */
  latencyMs?: number;
  /** Outcomes of the next loads, in order; after them `otherwise` applies. */
  results?: LoadOutcome[];
  /**
   * With neither a queued outcome nor this, a load fills.
   */
  otherwise?: LoadOutcome;
}

export interface SimulatedAdsConfig {
  initLatencyMs?: number;
  /** 'fail' rejects the initialisation; 'hang' never completes it. */
  init?: 'ok' | 'fail' | 'hang';
  banner?: FormatScript;
  interstitial?: FormatScript;
  appOpen?: FormatScript;
}

type Format = 'banner' | 'interstitial' | 'appOpen';

/**
 * Milliseconds, used for a format whose script sets no latency of its own.
 */
const defaultLatency: Record<Format, number> = { banner: 300, interstitial: 400, appOpen: 500 };
const noFill: AdError = Object.freeze({ code: 3, message: 'No fill.' });

/**
 * A banner goes from created to loading, then to loaded or failed; release can come at any point.
 * No state leads back to created, so a banner object is loaded at most once.
 */
type BannerState = 'created' | 'loading' | 'loaded' | 'failed' | 'released';

/**
 * What the SDK keeps for one banner: `listener` is the app's and hears about loads and clicks,
 * while `watchers` belong to the display and are told of each state change.
 */
interface BannerRecord {
  state: BannerState;
  readonly listener: BannerListener;
  readonly watchers: Listeners;
}

export interface FullScreenPresenter {
  /** Draws the ad until the user closes it, then calls `closed`; `failed` when it cannot be drawn. */
  present(kind: 'interstitial' | 'appOpen', closed: () => void, failed: () => void): void;
}

const alreadyShown: AdError = Object.freeze({ code: 1, message: 'The ad has already been shown.' });
const notDrawn: AdError = Object.freeze({ code: 0, message: 'The test ad could not be drawn.' });

export class SimulatedAdSdk implements AdSdk {
  private readonly config: SimulatedAdsConfig;
  private readonly presenter: FullScreenPresenter;
  /**
   * Keyed by the ad object itself, so two banners with the same unit id stay apart, and a record
   * can be collected along with its ad.
   */
  private readonly banners = new WeakMap<BannerAd, BannerRecord>();
  private readonly shown = new WeakSet<AnyAd>();
  private readonly queues: Record<Format, LoadOutcome[]>;
  readonly BannerView: ComponentType<BannerViewProps>;

  /** `drawBanner` makes the banner display element; the drawing lives with the other test-ad views. */
  constructor(
    config: SimulatedAdsConfig,
    presenter: FullScreenPresenter,
    drawBanner: (sdk: SimulatedAdSdk) => ComponentType<BannerViewProps>,
  ) {
    this.config = config;
    this.presenter = presenter;
    // Copies, because each load removes an entry; the arrays in the caller's configuration stay as
    // they were.
    this.queues = {
      banner: [...(config.banner?.results ?? [])],
      interstitial: [...(config.interstitial?.results ?? [])],
      appOpen: [...(config.appOpen?.results ?? [])],
    };
    // `drawBanner` receives this object before its constructor has returned, so the fields above
    // are set first.
    this.BannerView = drawBanner(this);
  }

  initialize(): Promise<void> {
    const mode = this.config.init ?? 'ok';
    // A promise that never settles, and no timer either: only a time limit on the caller's side
    // gets past it.
    if (mode === 'hang') return new Promise<void>(() => undefined);
    return new Promise<void>((resolve, reject) => {
      setTimeout(
        () => (mode === 'fail' ? reject(new Error('Simulated initialisation failure')) : resolve()),
        this.config.initLatencyMs ?? 50,
      );
    });
  }

  createBanner(adUnitId: string, size: AdSize, _request: AdRequest, listener: BannerListener): BannerAd {
    const ad: BannerAd = Object.freeze({ kind: 'banner', adUnitId, size });
    this.banners.set(ad, { state: 'created', listener, watchers: createListeners() });
    return ad;
  }

  loadBanner(ad: BannerAd): void {
    const record = this.banners.get(ad);
    // An unknown banner, a second load and a load after release are all ignored without a callback
    // and without using up a scripted outcome.
    if (!record || record.state !== 'created') return;
    this.setBannerState(record, 'loading');
    this.settle('banner', (outcome) => {
      // The banner may have been released while the timer ran. Its result is then dropped, so the
      // listener hears nothing and the released state is not overwritten.
      if (record.state !== 'loading') return;
      if (outcome === 'fill') {
        // The state changes before the listener is told, so a listener that reads the banner's
        // state already finds it loaded.
        this.setBannerState(record, 'loaded');
        record.listener.onAdLoaded(ad);
      } else {
        this.setBannerState(record, 'failed');
        record.listener.onAdFailedToLoad(ad, noFill);
      }
    });
  }

  release(ad: AnyAd): void {
    // Full-screen ads have no record here, so there is nothing to update for them.
    if (ad.kind !== 'banner') return;
    const record = this.banners.get(ad);
    if (record) this.setBannerState(record, 'released');
  }

  loadInterstitial(adUnitId: string, _request: AdRequest, callback: FullScreenLoadCallback<InterstitialAd>): void {
    this.loadFullScreen('interstitial', Object.freeze({ kind: 'interstitial', adUnitId }), callback);
  }

  showInterstitial(ad: InterstitialAd, callback: FullScreenShowCallback): void {
    this.showOnce(ad, 'interstitial', callback);
  }

  loadAppOpenAd(adUnitId: string, _request: AdRequest, callback: FullScreenLoadCallback<AppOpenAd>): void {
    this.loadFullScreen('appOpen', Object.freeze({ kind: 'appOpen', adUnitId }), callback);
  }

  showAppOpenAd(ad: AppOpenAd, callback: FullScreenShowCallback): void {
    this.showOnce(ad, 'appOpen', callback);
  }

  /** What a banner's display element should draw. */
  bannerState(ad: BannerAd): BannerState | undefined {
    return this.banners.get(ad)?.state;
  }

  watchBanner(ad: BannerAd, watcher: () => void): () => void {
    const record = this.banners.get(ad);
    // An unknown ad still yields an unsubscribe function, so the caller can clean up without
    // checking.
    if (!record) return () => undefined;
    return record.watchers.subscribe(watcher);
  }

  clickBanner(ad: BannerAd): void {
    const record = this.banners.get(ad);
    // Only a loaded banner can be clicked. Opening is reported within the click and closing in a
    // later task, so the two arrive in that order.
    if (record?.state !== 'loaded') return;
    record.listener.onAdOpened(ad);
    setTimeout(() => record.listener.onAdClosed(ad), 0);
  }

  /** Hands `ad` over once its load settles with a fill; a no-fill reports the error instead. */
  private loadFullScreen<Ad extends InterstitialAd | AppOpenAd>(format: Ad['kind'], ad: Ad, callback: FullScreenLoadCallback<Ad>): void {
    this.settle(format, (outcome) => {
      if (outcome === 'fill') callback.onAdLoaded(ad);
      else callback.onAdFailedToLoad(noFill);
    });
  }

  private showOnce(ad: InterstitialAd | AppOpenAd, kind: 'interstitial' | 'appOpen', callback: FullScreenShowCallback): void {
    // Real SDKs refuse to show a full-screen ad twice, and say so later.
    if (this.shown.has(ad)) {
      console.warn(`Simulated ads: this ${kind} ad was already shown`);
      setTimeout(() => callback.onAdFailedToShow(alreadyShown), 0);
      return;
    }
    this.shown.add(ad);
    this.presenter.present(
      kind,
      () => callback.onAdDismissed(),
      () => callback.onAdFailedToShow(notDrawn),
    );
  }

  private setBannerState(record: BannerRecord, state: BannerState): void {
    record.state = state;
    // Watchers get no state passed to them; they read it through `bannerState`, so it has to be
    // stored before this call.
    record.watchers.notify();
  }

  private settle(format: Format, done: (outcome: LoadOutcome) => void): void {
    const script = this.config[format];
    // The outcome is fixed when the load starts, not when its timer fires, so overlapping loads
    // take the script in call order. With results of ['fail'] and no `otherwise`, the first load
    // fails and later ones fill.
    const outcome = this.queues[format].shift() ?? script?.otherwise ?? 'fill';
    // A scripted latency of 0 is kept, since only a missing value falls back to the default; the
    // callback still runs after the load call has returned.
    setTimeout(() => done(outcome), script?.latencyMs ?? defaultLatency[format]);
  }
}
