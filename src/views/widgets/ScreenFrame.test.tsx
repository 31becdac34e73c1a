/*
 * Checks that a ScreenFrame holds on to the banner of its first render. The harness opens banner
 * 0, the frame mounts and keeps it in state, and a second banner then becomes current before the
 * same frame is rendered again with a rotated window.
 */
import { act, render, screen } from '@testing-library/preact';
import { createHarness } from '../../../tests/unit/fakes';
import { ScreenFrame } from './ScreenFrame';

function Framed({ metrics }: { metrics: { width: number; height: number; visibleHeight: number } }) {
  return (
    <ScreenFrame
      metrics={metrics}
      title="Title"
      centerTitle
      leading={{ icon: 'arrow_back_outlined', label: 'Back', onPress: () => undefined }}
      bodyPadding={0.02}
    >
      <p>body</p>
    </ScreenFrame>
  );
}

describe('ScreenFrame', () => {
  it('keeps the banner current at its first build, though a screen pushed since made another', () => {
    const h = createHarness();
    // Must come before the render: the frame reads the current banner only once, as it mounts.
    h.ads.showBannerAd();
    const view = render(h.wrap(<Framed metrics={h.metrics.read()} />));
    expect(screen.getByTestId('banner-view')).toHaveAttribute('data-banner', '0');
    // A screen pushed on top makes its own banner; then the keyboard or a rotation rebuilds this one.
    act(() => h.ads.showBannerAd());
    view.rerender(h.wrap(<Framed metrics={{ width: 915, height: 412, visibleHeight: 412 }} />));
    expect(screen.getByTestId('banner-view')).toHaveAttribute('data-banner', '0');
  });
});
