import { useNavigator } from '../../platform/navigation';
import { useMetrics, useOpeningHook } from '../../toolkit/screenHooks';
import type { ScreenMetrics } from '../../platform/metrics';
import { usePlatform } from '../../platform/services';
import { useGoogleAdsHelper } from '../helper/ADHelper';
import { ColorUtils } from '../utils/ColorUtils';
import { imageUrl } from '../widgets/images';
import type { ImageName } from '../widgets/images';
import { ScreenFrame } from '../widgets/ScreenFrame';

interface TileProps {
  label: string;
  image: ImageName;
  metrics: ScreenMetrics;
  onPress: () => void;
}

function Tile({ label, image, metrics, onPress }: TileProps) {
  const { height: h, width: w } = metrics;
  return (
    <button
      type="button"
      class="home-tile"
      style={{
        width: `${0.42 * w}px`,
        height: `${0.2 * h}px`,
        background: ColorUtils.GreyColor.css,
        borderColor: ColorUtils.LightGreen.css,
        borderRadius: `${0.02 * h}px`,
      }}
      onClick={onPress}
    >
      <span class="home-tile__circle" style={{ width: `${0.1 * h}px`, height: `${0.1 * h}px`, background: ColorUtils.LightBGColor.css }}>
        <img src={imageUrl(image)} alt="" style={{ height: `${0.05 * h}px` }} />
      </span>
      <span style={{ height: `${0.02 * h}px` }} />
      <span class="home-tile__label font-raleway" style={{ fontSize: `${0.02 * h}px`, color: ColorUtils.WhiteText.css }}>
        {label}
      </span>
    </button>
  );
}

export function HomePage() {
  const { metrics: source } = usePlatform();
  const ads = useGoogleAdsHelper();
  const navigator = useNavigator();
  useOpeningHook(() => ads.showBannerAd());
  const metrics = useMetrics(source);
  return (
    <ScreenFrame
      metrics={metrics}
      title={<span class="font-lato app-bar__title--bold">Quillora</span>}
      centerTitle
      leading={{ icon: 'format_list_bulleted', label: 'Settings', onPress: () => navigator.push('SettingPage') }}
      bodyPadding={0.02}
    >
      <div class="home-tiles">
        <Tile label="Direct Chat" image="WhatsappIcon" metrics={metrics} onPress={() => navigator.push('WhatsAppDirectChatPage')} />
        <Tile label="Text Repeater" image="ChatIcon" metrics={metrics} onPress={() => navigator.push('TextRepeaterPage')} />
      </div>
    </ScreenFrame>
  );
}
