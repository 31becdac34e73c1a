/*
 * Runs an in-memory ad SDK whose loads fill or fail by script after a timer, together with the
 * Preact elements that draw its ads. A load draws its outcome in `settle` and reports it to the
 * caller's listener or callback. Banners keep their changing state in records behind frozen
 * handles, and a state change wakes the watchers that redraw the banner element. Full-screen ads
 * pass a show-once check and go to a presenter, which by default mounts a dialog in its own host,
 * registers it as a layer and removes it on closing. A banner has to be created and then loaded
 * before it draws or takes clicks.
 */
import { render } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { windowLayers } from './layers';
import type { LayerHandle, LayerStack } from './layers';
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
  InterstitialAd,
} from './ads/adSdk';

// A stand-in for the ad network, since the mobile ads SDK does not exist on the web. It draws
// clearly labelled test ads and never talks to a server.

export type LoadOutcome = 'fill' | 'fail';

export interface FormatScript {
  /** How long a load takes before its callback fires. */
  latencyMs?: number;
  /** Outcomes of the next loads, in order; after them `otherwise` applies. */
  results?: LoadOutcome[];
  /**
   * Defaults to 'fill' when absent, so an empty script fills each load.
   */
  otherwise?: LoadOutcome;
}

export interface SimulatedAdsConfig {
  initLatencyMs?: number;
  /** 'fail' rejects the initialisation; 'hang' never completes it. */
  init?: 'ok' | 'fail' | 'hang';
  /**
   * These three keys have to match `Format`, because `settle` looks a script up by its format
   * name.
   */
  banner?: FormatScript;
  interstitial?: FormatScript;
  appOpen?: FormatScript;
}

type Format = 'banner' | 'interstitial' | 'appOpen';

const defaultLatency: Record<Format, number> = { banner: 300, interstitial: 400, appOpen: 500 };
const noFill: AdError = Object.freeze({ code: 3, message: 'No fill.' });

/**
 * A banner goes from 'created' to 'loading', then to 'loaded' or 'failed'; `release` can move it
 * to 'released' from any of these. Nothing leads back to 'created', so another attempt needs a new
 * banner.
 */
type BannerState = 'created' | 'loading' | 'loaded' | 'failed' | 'released';

interface BannerRecord {
  state: BannerState;
  readonly listener: BannerListener;
  readonly watchers: Set<() => void>;
}

export interface FullScreenPresenter {
  present(kind: 'interstitial' | 'appOpen'): void;
}

export class SimulatedAdSdk implements AdSdk {
  private readonly config: SimulatedAdsConfig;
  private readonly presenter: FullScreenPresenter;
  /**
   * Keyed by the identity of the handle: a copy with the same fields finds no record. Weak keys
   * let a dropped banner's record be collected with it.
   */
  private readonly banners = new WeakMap<BannerAd, BannerRecord>();
  private readonly shown = new WeakSet<AnyAd>();
  private readonly queues: Record<Format, LoadOutcome[]>;
  /**
   * Built once per SDK, so its identity stays the same between renders; a new function each time
   * would make Preact remount the banner.
   */
  readonly BannerView: (props: BannerViewProps) => preact.JSX.Element | null;

  constructor(config: SimulatedAdsConfig = {}, presenter: FullScreenPresenter = domPresenter) {
    this.config = config;
    this.presenter = presenter;
    // Copies, because `settle` shifts entries off and would otherwise empty the arrays of the
    // caller's config.
    this.queues = {
      banner: [...(config.banner?.results ?? [])],
      interstitial: [...(config.interstitial?.results ?? [])],
      appOpen: [...(config.appOpen?.results ?? [])],
    };
    this.BannerView = (props) => <SimulatedBanner sdk={this} ad={props.ad} />;
  }

  initialize(): Promise<void> {
    const mode = this.config.init ?? 'ok';
    if (mode === 'hang') return new Promise<void>(() => undefined);
    return new Promise<void>((resolve, reject) => {
      setTimeout(() => (mode === 'fail' ? reject(new Error('Simulated initialisation failure')) : resolve()), this.config.initLatencyMs ?? 50);
    });
  }

  createBanner(adUnitId: string, size: AdSize, _request: AdRequest, listener: BannerListener): BannerAd {
    const ad: BannerAd = Object.freeze({ kind: 'banner', adUnitId, size });
    this.banners.set(ad, { state: 'created', listener, watchers: new Set() });
    return ad;
  }

  loadBanner(ad: BannerAd): void {
    const record = this.banners.get(ad);
    // A second load of the same banner does nothing and uses up no scripted outcome.
    if (!record || record.state !== 'created') return;
    this.setBannerState(record, 'loading');
    this.settle('banner', (outcome) => {
      // The banner may have been released while the timer ran; then neither listener method is
      // called and the state stays 'released'.
      if (record.state !== 'loading') return;
      if (outcome === 'fill') {
        // Set before the listener runs, so a listener that asks for the state or clicks the banner
        // already finds it loaded.
        this.setBannerState(record, 'loaded');
        record.listener.onAdLoaded(ad);
      } else {
        this.setBannerState(record, 'failed');
        record.listener.onAdFailedToLoad(ad, noFill);
      }
    });
  }

  release(ad: AnyAd): void {
    // Full-screen ads have no record here, so there is nothing to let go of. For a banner, the
    // state change makes its element draw nothing.
    if (ad.kind !== 'banner') return;
    const record = this.banners.get(ad);
    if (record) this.setBannerState(record, 'released');
  }

  loadInterstitial(adUnitId: string, _request: AdRequest, callback: FullScreenLoadCallback<InterstitialAd>): void {
    this.settle('interstitial', (outcome) => {
      if (outcome === 'fill') callback.onAdLoaded(Object.freeze({ kind: 'interstitial', adUnitId }));
      else callback.onAdFailedToLoad(noFill);
    });
  }

  showInterstitial(ad: InterstitialAd): void {
    this.showOnce(ad, 'interstitial');
  }

  loadAppOpenAd(adUnitId: string, _request: AdRequest, callback: FullScreenLoadCallback<AppOpenAd>): void {
    this.settle('appOpen', (outcome) => {
      if (outcome === 'fill') callback.onAdLoaded(Object.freeze({ kind: 'appOpen', adUnitId }));
      else callback.onAdFailedToLoad(noFill);
    });
  }

  showAppOpenAd(ad: AppOpenAd): void {
    this.showOnce(ad, 'appOpen');
  }

  /** What a banner's display element should draw. */
  bannerState(ad: BannerAd): BannerState | undefined {
    return this.banners.get(ad)?.state;
  }

  watchBanner(ad: BannerAd, watcher: () => void): () => void {
    const record = this.banners.get(ad);
    if (!record) return () => undefined;
    record.watchers.add(watcher);
    return () => record.watchers.delete(watcher);
  }

  clickBanner(ad: BannerAd): void {
    const record = this.banners.get(ad);
    if (record?.state !== 'loaded') return;
    record.listener.onAdOpened(ad);
    // Deferred to a later task, so `onAdOpened` and the click handler have returned before the
    // closing is reported.
    setTimeout(() => record.listener.onAdClosed(ad), 0);
  }

  private showOnce(ad: InterstitialAd | AppOpenAd, kind: 'interstitial' | 'appOpen'): void {
    // Real SDKs refuse to show a full-screen ad twice.
    if (this.shown.has(ad)) {
      console.warn(`Simulated ads: this ${kind} ad was already shown`);
      return;
    }
    // Marked before presenting, so a repeated call made from within `present` is already refused.
    this.shown.add(ad);
    this.presenter.present(kind);
  }

  private setBannerState(record: BannerRecord, state: BannerState): void {
    record.state = state;
    for (const watcher of record.watchers) watcher();
  }

  private settle(format: Format, done: (outcome: LoadOutcome) => void): void {
    const script = this.config[format];
    // The outcome is taken when the load starts, not when the timer fires, so scripted results go
    // to loads in call order. With results ['fail', 'fill'] and otherwise 'fail', the first load
    // fails, the second fills and later ones fail.
    const outcome = this.queues[format].shift() ?? script?.otherwise ?? 'fill';
    // `??` keeps a latency of 0, which still reports asynchronously; without a setting an
    // interstitial takes 400 ms.
    setTimeout(() => done(outcome), script?.latencyMs ?? defaultLatency[format]);
  }
}

function SimulatedBanner({ sdk, ad }: { sdk: SimulatedAdSdk; ad: BannerAd | null }) {
  const [, setTick] = useState(0);
  // The banner's state lives in the SDK, where Preact can't see it change; the counter's value is
  // unused and only forces a render. The returned function unsubscribes when the ad changes or the
  // element unmounts.
  useEffect(() => (ad ? sdk.watchBanner(ad, () => setTick((n) => n + 1)) : undefined), [sdk, ad]);
  if (!ad || sdk.bannerState(ad) !== 'loaded') return null;
  return (
    <button
      type="button"
      class="test-banner"
      style={{ width: `${ad.size.width}px`, height: `${ad.size.height}px` }}
      onClick={() => sdk.clickBanner(ad)}
    >
      <span class="test-banner__badge">Test Ad</span>
      <span class="test-banner__text">This is a 320x50 test banner.</span>
    </button>
  );
}

const labels: Record<'interstitial' | 'appOpen', string> = {
  interstitial: 'Interstitial test ad',
  appOpen: 'App open test ad',
};

function FullScreenAd({ kind, layers, onClosed }: { kind: 'interstitial' | 'appOpen'; layers: LayerStack; onClosed: () => void }) {
  const ref = useRef<HTMLDialogElement>(null);
  const layer = useRef<LayerHandle | null>(null);
  // The close button, the dialog's cancel event and the layer's back action all lead to `close`;
  // this flag lets `onClosed` run once whichever comes first or repeats. A ref keeps it across
  // renders.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    // The second `?.` covers environments whose dialog element lacks `close`, matching the
    // `showModal` check below.
    ref.current?.close?.();
    // Off the stack before the dialog goes, so a notice inside it moves out first.
    layer.current?.close();
    onClosed();
  };
  // The layer is opened once per effect run but may call back much later; going through this ref
  // it reaches the `close` of the latest render.
  const latestClose = useRef(close);
  latestClose.current = close;
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    // `showModal` puts the dialog in the top layer and makes the page behind inert. Where it is
    // missing, the `open` attribute still displays the dialog, but not modally.
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    // Like the phone's, the ad takes the back action while it shows.
    layer.current = layers.open({ element: dialog, back: () => latestClose.current() });
    // Covers an unmount that did not go through `close`, which would otherwise leave the layer on
    // the stack.
    return () => layer.current?.close();
  }, [layers]);
  return (
    <dialog
      ref={ref}
      class="test-ad"
      aria-label="Test ad"
      aria-modal="true"
      data-kind={kind}
      onCancel={(event) => {
        // Stops the browser from closing the dialog by itself on Escape, so the layer and the host
        // are taken down along with it.
        event.preventDefault();
        close();
      }}
    >
      <div class="test-ad__card">
        <p class="test-ad__badge">Test Ad</p>
        <p class="test-ad__title">{labels[kind]}</p>
        <p class="test-ad__text">Ads pay for Quillora. This one is a placeholder from the test network.</p>
        <button type="button" class="test-ad__close" onClick={close}>
          Close ad
        </button>
      </div>
    </dialog>
  );
}

/** Draws full-screen test ads over whatever the app shows, and hands the focus back when one closes. */
export function dialogPresenter(layers: LayerStack): FullScreenPresenter {
  return {
    present(kind) {
      // Read before rendering, because opening the dialog moves the focus into it.
      const focused = document.activeElement;
      const host = document.createElement('div');
      host.className = 'test-ad-host';
      document.body.appendChild(host);
      const remove = () => {
        // Unmounts the tree first, so the effect's cleanup runs; removing the host alone would
        // leave the component mounted.
        render(null, host);
        host.remove();
        // The control that had the focus gets it back, if it is still there to take it.
        if (focused instanceof HTMLElement && focused !== document.body && focused.isConnected && focused.closest('[inert],[hidden]') === null) {
          // Without `preventScroll` the page could jump to the control as the ad goes away.
          focused.focus({ preventScroll: true });
        }
      };
      render(<FullScreenAd kind={kind} layers={layers} onClosed={remove} />, host);
    },
  };
}

/**
 * Creating the presenter touches no DOM; `document` is first needed when `present` runs.
 */
export const domPresenter: FullScreenPresenter = dialogPresenter(windowLayers);

declare global {
  interface Window {
    /** Knobs of the simulated ad network (latency, fill), set before the app starts. */
    quilloraSimulatedAds?: SimulatedAdsConfig;
  }
}

let shared: SimulatedAdSdk | undefined;

/** The ad SDK of this build: the simulated network, scripted by `window.quilloraSimulatedAds`. */
export function browserAdSdk(): AdSdk {
  // The config is read at the first call and the instance reused, so all callers share one set of
  // outcome queues, and an object assigned to the window property afterwards has no effect.
  shared ??= new SimulatedAdSdk(typeof window === 'undefined' ? {} : (window.quilloraSimulatedAds ?? {}));
  return shared;
}
