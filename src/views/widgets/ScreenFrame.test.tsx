/*
 * Mounts the frame through a small host component that calls the ads hook, then redraws it with
 * other metrics to check that the ad work belongs to the mount and not to each render. One test
 * pins which banner stays on show; the other pins the ad calls made for each kind of screen. Every
 * case builds its own harness, so banner numbers and recorded calls start afresh.
 */
import { act, render, screen } from '@testing-library/preact';
import { createHarness } from '../../../tests/unit/fakes';
import { useScreenAds } from '../helper/screenAds';
import type { AdScreen } from '../helper/screenAds';
import { ScreenFrame } from './ScreenFrame';

function Framed({ metrics, ads }: { metrics: { width: number; height: number; visibleHeight: number }; ads: AdScreen }) {
  const { banner } = useScreenAds(ads);
  return (
    <ScreenFrame
      metrics={metrics}
      banner={banner}
      title="Title"
      centerTitle
      leading={{ icon: 'arrow_back_outlined', label: 'Back', onPress: () => undefined }}
      bodyPadding={0.02}
    >
      <p>body</p>
    </ScreenFrame>
  );
}

describe('ScreenFrame with the screen ads hook', () => {
  it('shows the banner its screen opened, though a screen pushed since made another', () => {
    const h = createHarness();
    // A banner of the screen beneath.
    h.ads.showBannerAd();
    const view = render(h.wrap(<Framed metrics={h.metrics.read()} ads="home" />));
    // Banners count from 0: the screen beneath took 0, so this one holds 1, and the push below
    // makes 2.
    expect(screen.getByTestId('banner-view')).toHaveAttribute('data-banner', '1');
    // A screen pushed on top makes its own banner; then the keyboard or a rotation rebuilds this one.
    act(() => h.ads.showBannerAd());
    view.rerender(h.wrap(<Framed metrics={{ width: 915, height: 412, visibleHeight: 412 }} ads="home" />));
    expect(screen.getByTestId('banner-view')).toHaveAttribute('data-banner', '1');
  });

  it.each<[AdScreen, string[]]>([
    ['home', ['createBanner', 'loadBanner']],
    ['textRepeater', ['createBanner', 'loadBanner', 'loadInterstitial']],
    ['directChat', ['loadInterstitial', 'createBanner', 'loadBanner']],
    ['settings', ['createBanner', 'loadBanner', 'loadInterstitial']],
  ])('runs the %s screen its opening calls once, in order, before the first build', (ads, calls) => {
    const h = createHarness();
    const view = render(h.wrap(<Framed metrics={h.metrics.read()} ads={ads} />));
    // The comparison covers order and length, so directChat must ask for its interstitial before
    // its banner, and a doubled call fails.
    expect(h.sdk.calls).toEqual(calls);
    expect(screen.getByTestId('banner-view')).toHaveAttribute('data-banner', '0');
    view.rerender(h.wrap(<Framed metrics={{ width: 915, height: 412, visibleHeight: 412 }} ads={ads} />));
    expect(h.sdk.calls).toEqual(calls);
  });
});
