// For a shell whose native ad layer did not load: the app runs, and every ad fails to load, as it
// does with no network. The simulated network would draw test ads in a store app.
import type { AdError, AdSdk, BannerAd, BannerListener } from './adSdk';

const unavailable: AdError = Object.freeze({ code: 0, message: 'The native ads layer did not load' });

export function noAdSdk(): AdSdk {
  const listeners = new WeakMap<BannerAd, BannerListener>();
  // Failures come later, as the SDK's callbacks do.
  const later = (fn: () => void) => void setTimeout(fn, 0);
  return {
    initialize: () => Promise.resolve(),
    createBanner(adUnitId, size, _request, listener) {
      const ad: BannerAd = { kind: 'banner', adUnitId, size };
      listeners.set(ad, listener);
      return ad;
    },
    loadBanner(ad) {
      later(() => listeners.get(ad)?.onAdFailedToLoad(ad, unavailable));
    },
    release(ad) {
      if (ad.kind === 'banner') listeners.delete(ad);
    },
    loadInterstitial(_adUnitId, _request, callback) {
      later(() => callback.onAdFailedToLoad(unavailable));
    },
    showInterstitial: (_ad, callback) => later(() => callback.onAdFailedToShow(unavailable)),
    loadAppOpenAd(_adUnitId, _request, callback) {
      later(() => callback.onAdFailedToLoad(unavailable));
    },
    showAppOpenAd: (_ad, callback) => later(() => callback.onAdFailedToShow(unavailable)),
    BannerView: () => null,
  };
}
