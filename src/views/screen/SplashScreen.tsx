// The first screen: the app icon and its name for six seconds, then the home screen in its place.
// It looks exactly like the splash that index.html draws before the script runs, which it replaces.
import { RouteNames, useRoutes } from '../routes';
import { usePlatform } from '../../toolkit/services';
import { useMetrics, useOpeningHook } from '../../toolkit/screenHooks';
import { warmUp } from '../../platform/warmUp';
import { useGoogleAdsHelper } from '../helper/ADHelper';
import { imageUrl } from '../images';
import type { ImageName } from '../images';
import { screenProperties } from '../utils/screenProperties';
import './SplashScreen.css';

const splashDurationMs = 6000;

// What the home screen and the tools draw: loaded while nothing else happens.
const nextFonts = [
  '700 1em Lato',
  '700 1em Raleway',
  '400 1em Raleway',
  '400 1em Laila',
  '400 1em Poppins',
  '400 1em Roboto',
  '700 1em Roboto',
];
const nextImages: ImageName[] = ['WhatsappIcon', 'ChatIcon', 'TextRepeaterVector', 'DirectChatPageVector', 'SettingVector'];

export function SplashScreen() {
  const { metrics: source, timer } = usePlatform();
  const routes = useRoutes();
  const ads = useGoogleAdsHelper();
  useOpeningHook(() => {
    // Home and its banner never come under an app-open ad: with one up, they come when it goes.
    timer.after(splashDurationMs, () => ads.afterAppOpen(() => routes.replaceAll(RouteNames.home)));
    warmUp(nextFonts, nextImages.map(imageUrl));
  });
  const metrics = useMetrics(source);
  return (
    <main class="splash" style={screenProperties(metrics)}>
      <div class="splash__top" />
      {/* The stylesheet draws the icon, as it does for the page's own splash that this one adopts. */}
      <div class="splash__icon" role="img" aria-label="Quillora app icon" />
      <h1 class="splash__name font-poppins">Quillora</h1>
      <div class="splash__bottom" />
    </main>
  );
}
