import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { emptyAdRequest, standardBannerSize } from '../../platform/ads/adSdk';
import type { AdSdk, AppOpenAd, BannerAd, InterstitialAd } from '../../platform/ads/adSdk';
import type { Logger } from '../../platform/log';

export const maxFailedLoadAttempts = 3;

interface AdUnitIds {
  readonly banner: string;
  readonly interstitial: string;
  readonly appOpen: string;
}

/** Creates and loads every ad of the app and holds the ones the screens need. */
export class GoogleAdsHelper {
  bannerAd: BannerAd | null = null;
  interstitialAd: InterstitialAd | null = null;
  appOpenAd: AppOpenAd | null = null;

  constructor(
    readonly sdk: AdSdk,
    private readonly units: AdUnitIds,
    private readonly log: Logger,
  ) {}

  showBannerAd(): void {
    const log = this.log;
    const sdk = this.sdk;
    const banner = sdk.createBanner(this.units.banner, standardBannerSize, emptyAdRequest, {
      onAdLoaded: () => log.devLog('Ad Loaded'),
      onAdFailedToLoad: (ad) => sdk.release(ad),
      onAdOpened: () => log.devLog('Ad opened'),
      onAdClosed: () => log.devLog('Ad Closed'),
    });
    this.bannerAd = banner;
    sdk.loadBanner(banner);
  }

  /** Starts a loading chain for an interstitial; despite its name it shows nothing. */
  showInterstitialAd(): void {
    this.attemptInterstitial(0);
  }

  loadAppOpenAd(): void {
    this.sdk.loadAppOpenAd(this.units.appOpen, emptyAdRequest, {
      onAdLoaded: (ad) => {
        this.appOpenAd = ad;
        this.showAppOpenAd();
      },
      onAdFailedToLoad: (error) => this.log.devLog(`AppOpenAd failed to load: ${error.message}`),
    });
  }

  showAppOpenAd(): void {
    if (this.appOpenAd === null) {
      this.log.print('AppOpenAd is not loaded yet. Call loadAppOpenAd() before showing.');
      return;
    }
    this.sdk.showAppOpenAd(this.appOpenAd);
  }

  private attemptInterstitial(failedAttempts: number): void {
    this.sdk.loadInterstitial(this.units.interstitial, emptyAdRequest, {
      onAdLoaded: (ad) => {
        this.interstitialAd = ad;
      },
      onAdFailedToLoad: () => {
        this.interstitialAd = null;
        const failed = failedAttempts + 1;
        if (failed < maxFailedLoadAttempts) this.attemptInterstitial(failed);
      },
    });
  }
}

/** After a main action: show the held interstitial, if any, then start loading the next. */
export function interstitialStep(helper: GoogleAdsHelper): void {
  if (helper.interstitialAd !== null) helper.sdk.showInterstitial(helper.interstitialAd);
  helper.showInterstitialAd();
}

let instance: GoogleAdsHelper | undefined;

/** The one process-wide helper, made on first use with what the composition root chose. */
export function getGoogleAdsHelper(sdk: AdSdk, units: AdUnitIds, log: Logger): GoogleAdsHelper {
  if (instance && instance.sdk !== sdk) throw new Error('The ads helper already runs over another ad SDK');
  instance ??= new GoogleAdsHelper(sdk, units, log);
  return instance;
}

/** Provided at the app root with the shared helper; tests provide one over a scripted SDK. */
export const AdsHelperContext = createContext<GoogleAdsHelper | null>(null);

export function useGoogleAdsHelper(): GoogleAdsHelper {
  const helper = useContext(AdsHelperContext);
  if (!helper) throw new Error('useGoogleAdsHelper needs an AdsHelperContext: the app root provides it');
  return helper;
}
