// A screen's ads at its opening, in the order its placement gives, and the banner its frame shows:
// the banner comes out of the same call that makes it, so a screen cannot show another's.
import type { ComponentType } from 'preact';
import { useState } from 'preact/hooks';
import type { BannerAd, BannerViewProps } from '../../platform/ads/adSdk';
import { useGoogleAdsHelper } from './ADHelper';
import type { GoogleAdsHelper } from './ADHelper';

/** The screens that show ads, each with its opening calls. */
const openingCalls = {
  home: (ads: GoogleAdsHelper) => ads.showBannerAd(),
  textRepeater: (ads: GoogleAdsHelper) => {
    ads.showBannerAd();
    ads.showInterstitialAd();
  },
  directChat: (ads: GoogleAdsHelper) => {
    ads.showInterstitialAd();
    ads.showBannerAd();
  },
  settings: (ads: GoogleAdsHelper) => {
    ads.showBannerAd();
    ads.showInterstitialAd();
  },
} as const;

export type AdScreen = keyof typeof openingCalls;

/** What a screen's frame draws in its bottom bar: the banner the screen opened, and its view. */
export interface ScreenBanner {
  readonly ad: BannerAd | null;
  readonly View: ComponentType<BannerViewProps>;
}

export interface ScreenAds {
  readonly ads: GoogleAdsHelper;
  readonly banner: ScreenBanner;
}

/** Runs the screen's opening ad calls once, before its first build, and hands back its banner. */
export function useScreenAds(screen: AdScreen): ScreenAds {
  const ads = useGoogleAdsHelper();
  // An initialiser runs once and before the first render, as an opening hook does; a later
  // rebuild (a rotation, the keyboard) keeps this banner, not one a screen pushed since made.
  const [banner] = useState<ScreenBanner>(() => {
    openingCalls[screen](ads);
    return { ad: ads.bannerAd, View: ads.sdk.BannerView };
  });
  return { ads, banner };
}
