import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { standardBannerSize } from '../../platform/ads/adSdk';
import { useFocusedFieldInView } from '../../platform/metrics';
import type { ScreenMetrics } from '../../platform/metrics';
import { useGoogleAdsHelper } from '../helper/ADHelper';
import { ColorUtils } from '../utils/ColorUtils';
import { Icon } from './Icon';
import type { IconName } from './Icon';

export interface LeadingButton {
  icon: IconName;
  /** Accessible name of the icon button. */
  label: string;
  onPress: () => void;
}

export interface ScreenFrameProps {
  metrics: ScreenMetrics;
  /** The styled title element. */
  title: ComponentChildren;
  centerTitle: boolean;
  leading: LeadingButton;
  /** Even padding of the body, as a fraction of the window height. */
  bodyPadding: number;
  /** Centre the body vertically when it is shorter than the space it has. */
  centerBody?: boolean;
  children: ComponentChildren;
}

/** The frame the content screens share: app bar, scrolling body, banner bar. */
export function ScreenFrame({ metrics, title, centerTitle, leading, bodyPadding, centerBody = false, children }: ScreenFrameProps) {
  const h = metrics.height;
  const ads = useGoogleAdsHelper();
  const banner = ads.bannerAd;
  const BannerView = ads.sdk.BannerView;
  // 0.06·h, but a cut banner is no banner: never lower than the banner it holds.
  const barHeight = Math.max(0.06 * h, (banner?.size ?? standardBannerSize).height);
  // The keyboard covers the bottom bar first; the body only shrinks once it reaches past it.
  const keyboard = Math.max(0, h - metrics.visibleHeight);
  const bodyLift = Math.max(0, keyboard - barHeight);
  const body = useRef<HTMLElement | null>(null);
  useFocusedFieldInView(body, metrics.visibleHeight);
  return (
    <div class="frame" style={{ height: `${h}px`, background: ColorUtils.LightBGColor.css }}>
      <header class="app-bar" style={{ background: ColorUtils.GreyColor.css }}>
        <button type="button" class="icon-button app-bar__leading" aria-label={leading.label} onClick={leading.onPress}>
          <Icon name={leading.icon} color={ColorUtils.WhiteText} />
        </button>
        <h1 class={centerTitle ? 'app-bar__title app-bar__title--center' : 'app-bar__title'}>{title}</h1>
      </header>
      <main ref={body} class="frame__body" style={{ marginBottom: `${bodyLift}px` }}>
        <div
          class={centerBody ? 'frame__content frame__content--center' : 'frame__content'}
          style={{ padding: `${bodyPadding * h}px` }}
        >
          {children}
        </div>
      </main>
      {/* The system's gesture bar or home indicator takes the inset below the bar, not the banner. */}
      <footer class="bottom-bar" style={{ height: `calc(${barHeight}px + env(safe-area-inset-bottom, 0px))` }}>
        <BannerView ad={banner} />
      </footer>
    </div>
  );
}
