// The operations of a mobile ads SDK that the app relies on, and nothing more: the simulated
// network stands behind it in a browser tab, the AdMob plugin in the Android shell (native/admob.ts).
import type { ComponentType } from 'preact';

/** An ad request without keywords, targeting or extras. */
export type AdRequest = Readonly<Record<string, never>>;
export const emptyAdRequest: AdRequest = Object.freeze({});

export interface AdSize {
  readonly width: number;
  readonly height: number;
}
export const standardBannerSize: AdSize = Object.freeze({ width: 320, height: 50 });

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface BannerAd {
  readonly kind: 'banner';
  readonly adUnitId: string;
  readonly size: AdSize;
}
export interface InterstitialAd {
  readonly kind: 'interstitial';
  readonly adUnitId: string;
}
export interface AppOpenAd {
  readonly kind: 'appOpen';
  readonly adUnitId: string;
}
export type AnyAd = BannerAd | InterstitialAd | AppOpenAd;

export interface BannerListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdOpened(ad: BannerAd): void;
  onAdClosed(ad: BannerAd): void;
}

export interface FullScreenLoadCallback<T> {
  onAdLoaded(ad: T): void;
  onAdFailedToLoad(error: AdError): void;
}

/** What became of a full-screen ad the app asked to show. */
export interface FullScreenShowCallback {
  /** It was on screen and the user closed it. */
  onAdDismissed(): void;
  /** It never reached the screen. */
  onAdFailedToShow(error: AdError): void;
}

export interface BannerViewProps {
  ad: BannerAd | null;
}

export interface AdSdk {
  /** The user-consent step some regions require before any ad request; it may wait for the user. */
  gatherConsent?(): Promise<void>;
  initialize(): Promise<void>;
  /**
   * Where the SDK may stop allowing ad requests (consent withdrawn): `listener` hears each change.
   * Ads loaded before a refusal must not be shown after it.
   */
  subscribeAdsAllowed?(listener: (allowed: boolean) => void): () => void;
  createBanner(adUnitId: string, size: AdSize, request: AdRequest, listener: BannerListener): BannerAd;
  loadBanner(ad: BannerAd): void;
  release(ad: AnyAd): void;
  loadInterstitial(adUnitId: string, request: AdRequest, callback: FullScreenLoadCallback<InterstitialAd>): void;
  showInterstitial(ad: InterstitialAd, callback: FullScreenShowCallback): void;
  loadAppOpenAd(adUnitId: string, request: AdRequest, callback: FullScreenLoadCallback<AppOpenAd>): void;
  showAppOpenAd(ad: AppOpenAd, callback: FullScreenShowCallback): void;
  /** Shows a banner whose load was started before the element was first built. */
  readonly BannerView: ComponentType<BannerViewProps>;
}
