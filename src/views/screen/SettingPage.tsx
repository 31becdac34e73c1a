// The settings screen: the header image and the two entry lists (with the privacy row where the
// consent SDK requires it); its app-bar back runs the interstitial step, the system's back does not.
import { useEffect, useRef } from 'preact/hooks';
import { useMetrics, useRebuild } from '../../toolkit/screenHooks';
import { useRouteEntry } from '../../toolkit/routeEntry';
import type { PrivacyOptions } from '../../platform/privacy';
import { usePlatform } from '../../toolkit/services';
import { DevelopersSettingList } from '../Components/DevelopersList';
import { PlayStoreList } from '../Components/PlayStoreList';
import { PrivacyOptionsList } from '../Components/PrivacyOptionsList';
import type { SettingsList } from '../Components/SettingsEntry';
import { SettingsRow } from '../Components/SettingsRow';
import { useScreenAds } from '../helper/screenAds';
import { imageUrl } from '../images';
import { useRoutes } from '../routes';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { Gap } from '../widgets/Gap';
import './SettingPage.css';

/**
 * Draws one headed box with a row per entry. Rows are keyed by position, which holds because the
 * privacy rows are appended after the developer rows: when they appear or go, the rows before them
 * keep their keys.
 */
function Section({ heading, list, subtitleWeight }: { heading: string; list: SettingsList; subtitleWeight: 'regular' | 'bold' }) {
  return (
    <section class="settings-section">
      <h2 class="settings-heading font-raleway">{heading}</h2>
      <div class="settings-box">
        {list.map((entry, index) => (
          <SettingsRow key={index} entry={entry} subtitleWeight={subtitleWeight} />
        ))}
      </div>
    </section>
  );
}

/** Whether to offer the privacy options now; the screen rebuilds when that changes. */
function usePrivacyOptionsRequired(privacy: PrivacyOptions): boolean {
  const rebuild = useRebuild();
  // The function that subscribe returns serves as the effect's cleanup, so leaving the screen ends
  // the subscription.
  useEffect(() => privacy.subscribe(rebuild), [privacy, rebuild]);
  // Read afresh on each render instead of being kept in state, so the subscription only has to
  // trigger a rebuild and passes no value along.
  return privacy.required();
}

export function SettingPage() {
  const platform = usePlatform();
  const { ads, banner } = useScreenAds('settings');
  const routes = useRoutes();
  const entry = useRouteEntry();
  const leaving = useRef(false);
  // Leaves once, and only while this screen is still on top: the ad may close after a share
  // has put a tool above it.
  const back = () => {
    if (leaving.current) return;
    leaving.current = true;
    ads.leaveWithInterstitial(() => {
      if (entry === null || routes.entries.at(-1)?.id === entry.id) routes.pop();
      else leaving.current = false;
    });
  };
  const metrics = useMetrics(platform.metrics);
  const developer = DevelopersSettingList(platform);
  const privacyRequired = usePrivacyOptionsRequired(platform.privacy);
  return (
    <ScreenFrame
      metrics={metrics}
      banner={banner}
      title={<span class="font-lato app-bar__title--bold">Settings</span>}
      centerTitle={false}
      leading={{
        icon: 'arrow_back_outlined',
        label: 'Back',
        onPress: back,
      }}
      bodyPadding={0.02}
      centerBody
    >
      <img class="settings-header" src={imageUrl('SettingVector')} alt="" />
      <Gap fraction={0.02} />
      <Section heading="PLAY STORE" list={PlayStoreList(platform)} subtitleWeight="regular" />
      <Gap fraction={0.02} />
      <Section
        heading="DEVELOPER"
        list={privacyRequired ? [...developer, ...PrivacyOptionsList(platform)] : developer}
        subtitleWeight="bold"
      />
    </ScreenFrame>
  );
}
