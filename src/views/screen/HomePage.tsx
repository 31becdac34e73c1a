// Home: the two tools and the way to Settings. It stays at the bottom of the stack for the life of
// the app, so every tool and every share opens over it and back returns to it.
import { usePlatform } from '../../toolkit/services';
import { useMetrics } from '../../toolkit/screenHooks';
import { useScreenAds } from '../helper/screenAds';
import { imageUrl } from '../images';
import type { ImageName } from '../images';
import { RouteNames, useRoutes } from '../routes';
import { ScreenFrame } from '../widgets/ScreenFrame';
import './HomePage.css';

interface TileProps {
  label: string;
  image: ImageName;
  onPress: () => void;
}

function Tile({ label, image, onPress }: TileProps) {
  return (
    <button type="button" class="home-tile" onClick={onPress}>
      <span class="home-tile__circle">
        <img src={imageUrl(image)} alt="" />
      </span>
      <span class="home-tile__gap" />
      <span class="home-tile__label font-raleway">{label}</span>
    </button>
  );
}

export function HomePage() {
  const { metrics: source } = usePlatform();
  const { banner } = useScreenAds('home');
  const routes = useRoutes();
  const metrics = useMetrics(source);
  return (
    <ScreenFrame
      metrics={metrics}
      banner={banner}
      title={<span class="font-lato app-bar__title--bold">Quillora</span>}
      centerTitle
      leading={{ icon: 'format_list_bulleted', label: 'Settings', onPress: () => routes.push(RouteNames.settings) }}
      bodyPadding={0.02}
    >
      <div class="home-tiles">
        <Tile label="Direct Chat" image="WhatsappIcon" onPress={() => routes.push(RouteNames.directChat)} />
        <Tile label="Text Repeater" image="ChatIcon" onPress={() => routes.push(RouteNames.textRepeater)} />
      </div>
    </ScreenFrame>
  );
}
