// The page's entry and the one composition root: it picks each capability's implementation for
// this host (a browser tab or the Android shell) and hands them to start-up.

// Every subset of each family: the browser fetches only the ranges a text uses (unicode-range).
import '@fontsource/lato/700.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/700.css';
import '@fontsource/raleway/400.css';
import '@fontsource/raleway/700.css';
import '@fontsource/laila/400.css';
// The phone toolkit's default font.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import 'virtual:palette.css';
import './styles.css';
import type { AdSdk } from './platform/ads/adSdk';
import type { Host } from './platform/host';
import { installErrorLog, mountApp } from './platform/dom';
import { buildSettings } from './platform/config';
import { consoleLogger } from './platform/log';
import { afterPaint } from './platform/paint';
import { hideLaunchScreenByBridge, isNativeShell } from './platform/shell';
import { browserHistory } from './platform/history';
import { registerServiceWorker, takeOverWaitingVersion } from './platform/serviceWorker';
import { browserServices } from './platform/services';
import { browserShareIntake } from './platform/shareIntake';
import { browserAdSdk } from './platform/ads/simulatedBrowser';
import { GoogleAdsHelper } from './views/helper/ADHelper';
import { isAdPacing } from './core/adPacing';
import { browserForeground } from './platform/foreground';
import { splashWatch, startUp } from './main';
// Static: the fallback for a damaged package must need no further chunk of it.
import { noAdSdk } from './platform/ads/noAds';

/** The browser's layers; the shell falls back on them, with no ads, when its own fail to load. */
function browserHost(sdk: AdSdk, started?: Host['started']): Host {
  return {
    sdk,
    history: browserHistory(),
    services: browserServices,
    shares: browserShareIntake(),
    foreground: browserForeground(),
    started,
  };
}

// The one place that picks implementations: the Android shell's layers (loaded only there) or the browser's.
async function chooseHost(): Promise<Host> {
  if (!isNativeShell()) return browserHost(browserAdSdk());
  try {
    const { nativeHost } = await import('./platform/native/host');
    return nativeHost(consoleLogger, buildSettings);
  } catch (error) {
    // A damaged package: the app still runs on the web layers rather than stay blank, but a store
    // app must not draw the simulated network's test ads, so every ad fails to load.
    console.error('The native layers did not load; starting with no ads:', error);
    return browserHost(noAdSdk(), () => void afterPaint().then(() => hideLaunchScreenByBridge()));
  }
}

// The shell serves the app from the package itself, so it needs no offline cache; neither does the
// dev server, whose modules change under it. In a build for the browser a waiting version comes
// in before the first screen.
const offline = import.meta.env.PROD && !isNativeShell();
void (offline ? takeOverWaitingVersion() : Promise.resolve(false)).then(async (reloading) => {
  if (reloading) return;
  const { sdk, history, services, shares, foreground, started } = await chooseHost();
  const pacing = isAdPacing(buildSettings.adPacing) ? buildSettings.adPacing : 'every';
  if (pacing !== buildSettings.adPacing) console.warn(`Unknown ad pacing "${buildSettings.adPacing}"; pacing every main action`);
  // The one ads helper of the process that shows ads; the other stands in for it while the tools
  // are drawn out of sight, and every ad it asks for fails to load, unseen and unlogged.
  const ads = new GoogleAdsHelper(sdk, buildSettings, services.log, { foreground, pacing });
  const rehearsalAds = new GoogleAdsHelper(noAdSdk(), buildSettings, { print: () => undefined, devLog: () => undefined });
  const stack = startUp({
    ads,
    rehearsalAds,
    services: { ...services, settings: buildSettings },
    history,
    shares,
    bind: installErrorLog,
    mount: mountApp,
  });
  if (started) void stack.then((routes) => started(splashWatch(routes)));
  if (offline) registerServiceWorker();
});
