import { useNavigator } from '../../toolkit/navigation';
import { useEffect } from 'preact/hooks';
import { useMetrics, useOpeningHook, useRebuild } from '../../toolkit/screenHooks';
import type { PrivacyOptions } from '../../platform/privacy';
import { usePlatform } from '../../toolkit/services';
import { DevelopersSettingList } from '../Components/DevelopersList';
import { PlayStoreList } from '../Components/PlayStoreList';
import { PrivacyOptionsList } from '../Components/PrivacyOptionsList';
import type { SettingsEntry, SettingsList } from '../Components/SettingsEntry';
import { useGoogleAdsHelper } from '../helper/ADHelper';
import { imageUrl } from '../images';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { Gap } from '../widgets/Gap';
import './SettingPage.css';

function SettingsRow({ entry }: { entry: SettingsEntry }) {
  // Failures are each entry's own business; one of them is meant to reach the global error log.
  return (
    <button type="button" class="settings-row" onClick={() => void entry.OnPressed()}>
      <span class="settings-row__icon">{entry.Icon}</span>
      <span class="settings-row__text">
        {entry.Title}
        {/* Lines apart on screen, words apart in the row's accessible name. */}
        {' '}
        {entry.Subtitle}
      </span>
    </button>
  );
}

function Section({ heading, list }: { heading: string; list: SettingsList }) {
  return (
    <section class="settings-section">
      <h2 class="settings-heading font-raleway">{heading}</h2>
      <div class="settings-box">
        {list.map((entry, index) => (
          <SettingsRow key={index} entry={entry} />
        ))}
      </div>
    </section>
  );
}

/** Whether to offer the privacy options now; the screen rebuilds when that changes. */
function usePrivacyOptionsRequired(privacy: PrivacyOptions): boolean {
  const rebuild = useRebuild();
  useEffect(() => privacy.subscribe(rebuild), [privacy, rebuild]);
  return privacy.required();
}

export function SettingPage() {
  const platform = usePlatform();
  const ads = useGoogleAdsHelper();
  const routes = useNavigator();
  useOpeningHook(() => {
    ads.showBannerAd();
    ads.showInterstitialAd();
  });
  const metrics = useMetrics(platform.metrics);
  const developer = DevelopersSettingList(platform);
  const privacyRequired = usePrivacyOptionsRequired(platform.privacy);
  return (
    <ScreenFrame
      metrics={metrics}
      title={<span class="font-lato app-bar__title--bold">Settings</span>}
      centerTitle={false}
      leading={{
        icon: 'arrow_back_outlined',
        label: 'Back',
        onPress: () => {
          routes.pop();
          ads.interstitialStep();
        },
      }}
      bodyPadding={0.02}
      centerBody
    >
      <img class="settings-header" src={imageUrl('SettingVector')} alt="" />
      <Gap fraction={0.02} />
      <Section heading="PLAY STORE" list={PlayStoreList(platform)} />
      <Gap fraction={0.02} />
      <Section heading="DEVELOPER" list={privacyRequired ? [...developer, ...PrivacyOptionsList(platform)] : developer} />
    </ScreenFrame>
  );
}
