// The simulated ad network as a browser tab runs it. Its state machine comes with the first screen,
// for the launch's loads; its drawings (simulatedViews.tsx, with their stylesheet) are fetched
// beside it as the SDK is made, and are in long before an ad has loaded to be drawn.
import { Component } from 'preact';
import type { ComponentType } from 'preact';
import { windowLayers } from '../layers';
import type { LayerStack } from '../layers';
import type { AdSdk, BannerAd, BannerViewProps } from './adSdk';
import { SimulatedAdSdk } from './simulatedNetwork';
import type { FullScreenPresenter, SimulatedAdsConfig } from './simulatedNetwork';

type Views = typeof import('./simulatedViews');

let views: Views | null = null;
let loading: Promise<Views> | null = null;

/** The drawings; a failed fetch is tried again at the next call. */
function loadViews(): Promise<Views> {
  loading ??= import('./simulatedViews').then(
    (loaded) => (views = loaded),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The banner's drawing once it is in; nothing until then, as a banner still loading draws nothing. */
class LazyBanner extends Component<{ sdk: SimulatedAdSdk; ad: BannerAd | null }> {
  override componentDidMount() {
    if (!views)
      void loadViews().then(
        () => this.forceUpdate(),
        () => undefined,
      );
  }

  override render() {
    return views ? <views.SimulatedBanner sdk={this.props.sdk} ad={this.props.ad} /> : null;
  }
}

function bannerView(sdk: SimulatedAdSdk): ComponentType<BannerViewProps> {
  return (props) => <LazyBanner sdk={sdk} ad={props.ad} />;
}

function dialogPresenter(layers: LayerStack): FullScreenPresenter {
  return {
    present(kind, closed, failed) {
      if (views) return views.presentFullScreen(kind, layers, closed);
      // A test ad whose drawing cannot be fetched was never seen: a failed show, not a close.
      loadViews().then((loaded) => loaded.presentFullScreen(kind, layers, closed), failed);
    },
  };
}

declare global {
  interface Window {
    /** Knobs of the simulated ad network (latency, fill), set before the app starts. */
    quilloraSimulatedAds?: SimulatedAdsConfig;
  }
}

let shared: SimulatedAdSdk | undefined;

/** The ad SDK of this build: the simulated network, scripted by `window.quilloraSimulatedAds`. */
export function browserAdSdk(): AdSdk {
  if (!shared) {
    shared = new SimulatedAdSdk(
      typeof window === 'undefined' ? {} : (window.quilloraSimulatedAds ?? {}),
      dialogPresenter(windowLayers),
      bannerView,
    );
    loadViews().catch(() => undefined);
  }
  return shared;
}
