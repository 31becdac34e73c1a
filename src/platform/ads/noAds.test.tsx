/*
 * Checks the ad SDK used when the native layer is missing: it initialises normally, then reports
 * each load as failed through the usual callbacks, in a later task, and its banner view renders
 * nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/preact';
import { emptyAdRequest, standardBannerSize } from './adSdk';
import { noAdSdk } from './noAds';

describe('the ads of a shell whose native layer did not load', () => {
  it('starts, then fails every load later, as the SDK reports failures, and draws nothing', async () => {
    const sdk = noAdSdk();
    await sdk.initialize();
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdOpened: vi.fn(), onAdClosed: vi.fn() };
    const banner = sdk.createBanner('unit/banner', standardBannerSize, emptyAdRequest, listener);
    const interstitial = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    const appOpen = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    sdk.loadBanner(banner);
    sdk.loadInterstitial('unit/interstitial', emptyAdRequest, interstitial);
    sdk.loadAppOpenAd('unit/app-open', emptyAdRequest, appOpen);
    // No callback may run inside the load call itself, since a caller may still be storing the ad
    // it has just asked for.
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
    // This timer is queued after those of the three loads with the same zero delay, so their
    // failures have been delivered once it fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const error = { code: 0, message: 'The native ads layer did not load' };
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(banner, error);
    expect(interstitial.onAdFailedToLoad).toHaveBeenCalledWith(error);
    expect(appOpen.onAdFailedToLoad).toHaveBeenCalledWith(error);
    expect([listener.onAdLoaded, interstitial.onAdLoaded, appOpen.onAdLoaded].every((f) => f.mock.calls.length === 0)).toBe(true);
    const { container } = render(<sdk.BannerView ad={banner} />);
    expect(container.innerHTML).toBe('');
  });
});
