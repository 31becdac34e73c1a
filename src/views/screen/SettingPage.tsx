import { useNavigator } from '../../platform/navigation';
import { useMetrics, useOpeningHook } from '../../toolkit/screenHooks';
import type { ScreenMetrics } from '../../platform/metrics';
import { usePlatform } from '../../platform/services';
import { DevelopersSettingList } from '../Components/DevelopersList';
import { PlayStoreList } from '../Components/PlayStoreList';
import type { SettingsEntry, SettingsList } from '../Components/SettingsEntry';
import { interstitialStep, useGoogleAdsHelper } from '../helper/ADHelper';
import { ColorUtils } from '../utils/ColorUtils';
import { imageUrl } from '../widgets/images';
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
        {entry.Subtitle}
      </span>
    </button>
  );
}

function Section({ heading, list, metrics }: { heading: string; list: SettingsList; metrics: ScreenMetrics }) {
  const h = metrics.height;
  return (
    <section class="settings-section">
      <h2 class="settings-heading font-raleway" style={{ fontSize: `${0.02 * h}px`, color: ColorUtils.WhiteText.css, marginBottom: `${0.02 * h}px` }}>
        {heading}
      </h2>
      <div class="settings-box" style={{ background: ColorUtils.GreyColor.css, borderRadius: `${0.02 * h}px` }}>
        {list.map((entry, index) => (
          <SettingsRow key={index} entry={entry} />
        ))}
      </div>
    </section>
  );
}

export function SettingPage() {
  const platform = usePlatform();
  const ads = useGoogleAdsHelper();
  const navigator = useNavigator();
  useOpeningHook(() => {
    ads.showBannerAd();
    ads.showInterstitialAd();
  });
  const metrics = useMetrics(platform.metrics);
  const h = metrics.height;
  return (
    <ScreenFrame
      metrics={metrics}
      title={<span class="font-lato app-bar__title--bold">Settings</span>}
      centerTitle={false}
      leading={{
        icon: 'arrow_back_outlined',
        label: 'Back',
        onPress: () => {
          navigator.pop();
          interstitialStep(ads);
        },
      }}
      bodyPadding={0.02}
      centerBody
    >
      <img class="settings-header" src={imageUrl('SettingVector')} alt="" style={{ height: `${0.2 * h}px` }} />
      <Gap metrics={metrics} fraction={0.02} />
      <Section heading="PLAY STORE" list={PlayStoreList(platform)} metrics={metrics} />
      <Gap metrics={metrics} fraction={0.02} />
      <Section heading="DEVELOPER" list={DevelopersSettingList(platform)} metrics={metrics} />
    </ScreenFrame>
  );
}
