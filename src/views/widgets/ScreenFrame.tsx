// The frame of the four content screens: the app bar, the body clear of the keyboard and the
// bottom bar with the banner.
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { standardBannerSize } from '../../platform/ads/adSdk';
import { useFocusedFieldInView } from '../../toolkit/focusInView';
import type { ScreenMetrics } from '../../platform/metrics';
import type { ScreenBanner } from '../helper/screenAds';
import { ColorUtils } from '../utils/ColorUtils';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { screenProperties } from '../utils/screenProperties';
import './ScreenFrame.css';

interface LeadingButton {
  icon: IconName;
  /** Accessible name of the icon button. */
  label: string;
  onPress: () => void;
}

interface ScreenFrameProps {
  metrics: ScreenMetrics;
  /** The banner the screen opened (`useScreenAds`). */
  banner: ScreenBanner;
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
export function ScreenFrame({ metrics, banner, title, centerTitle, leading, bodyPadding, centerBody = false, children }: ScreenFrameProps) {
  const { ad, View: BannerView } = banner;
  const body = useRef<HTMLElement | null>(null);
  useFocusedFieldInView(body, metrics.visibleHeight);
  const properties = {
    ...screenProperties(metrics),
    // A cut banner is no banner: the bar is never lower than the banner it holds.
    '--banner-h': `${(ad?.size ?? standardBannerSize).height}px`,
    '--keyboard': `${Math.max(0, metrics.height - metrics.visibleHeight)}px`,
    '--body-padding': String(bodyPadding),
  };
  return (
    <div class="frame" style={properties}>
      <header class="app-bar">
        <button type="button" class="icon-button app-bar__leading" aria-label={leading.label} onClick={leading.onPress}>
          <Icon name={leading.icon} color={ColorUtils.WhiteText} />
        </button>
        <h1 class={centerTitle ? 'app-bar__title app-bar__title--center' : 'app-bar__title'}>{title}</h1>
      </header>
      <main ref={body} class="frame__body">
        <div class={centerBody ? 'frame__content frame__content--center' : 'frame__content'}>{children}</div>
      </main>
      <footer class="bottom-bar">
        <BannerView ad={ad} />
      </footer>
    </div>
  );
}
