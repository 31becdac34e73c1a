// What the simulated ad network draws: a labelled test banner, and full-screen test ads in a modal
// window that takes the back action while it shows. Fetched beside the first screen, not in it
// (simulatedBrowser.tsx).
import { render } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { LayerHandle, LayerStack } from '../layers';
import type { BannerAd } from './adSdk';
import type { SimulatedAdSdk } from './simulatedNetwork';
import './simulatedViews.css';

export function SimulatedBanner({ sdk, ad }: { sdk: SimulatedAdSdk; ad: BannerAd | null }) {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!ad) return undefined;
    const stop = sdk.watchBanner(ad, () => setTick((n) => n + 1));
    // A load that ended between the first render and this effect would otherwise never be drawn.
    setTick((n) => n + 1);
    return stop;
  }, [sdk, ad]);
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
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    ref.current?.close?.();
    // Off the stack before the dialog goes, so a notice inside it moves out first.
    layer.current?.close();
    onClosed();
  };
  const latestClose = useRef(close);
  latestClose.current = close;
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    // Like the phone's, the ad takes the back action while it shows.
    layer.current = layers.open({ element: dialog, back: () => latestClose.current() });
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
        event.preventDefault();
        close();
      }}
    >
      <div class="test-ad__card">
        <p class="test-ad__badge">Test Ad</p>
        <p class="test-ad__title">{labels[kind]}</p>
        <p class="test-ad__text">Ads pay for Quillora. This one is a placeholder from the test network.</p>
        <button
          type="button"
          class="test-ad__close"
          onClick={close}
          onKeyDown={(event) => {
            // A held Enter clicks again on every repeat: the ad that a held GENERATE brought up would
            // close at once, and the next repeat bring another.
            if (event.repeat && event.key === 'Enter') event.preventDefault();
          }}
        >
          Close ad
        </button>
      </div>
    </dialog>
  );
}

/** Draws a full-screen test ad over whatever the app shows, and hands the focus back when it closes. */
export function presentFullScreen(kind: 'interstitial' | 'appOpen', layers: LayerStack, closed: () => void): void {
  const focused = document.activeElement;
  const host = document.createElement('div');
  host.className = 'test-ad-host';
  document.body.appendChild(host);
  const remove = () => {
    render(null, host);
    host.remove();
    // The control that had the focus gets it back, if it is still there to take it.
    if (
      focused instanceof HTMLElement &&
      focused !== document.body &&
      focused.isConnected &&
      focused.closest('[inert],[hidden]') === null
    ) {
      focused.focus({ preventScroll: true });
    }
    closed();
  };
  render(<FullScreenAd kind={kind} layers={layers} onClosed={remove} />, host);
}
