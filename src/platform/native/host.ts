// The Android shell's host: its layers behind the web's interfaces. Loaded only inside the shell:
// this module pulls in @capacitor/core and the plugins.
import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import { Keyboard } from '@capacitor/keyboard';
import { Share } from '@capacitor/share';
import { registerPlugin, SystemBars } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import type { BuildSettings } from '../config';
import type { Host } from '../host';
import { errorText } from '../log';
import type { Logger } from '../log';
import { browserServices } from '../services';
import { AdMobAdSdk } from './admob';
import { coverBannerUnderKeyboard } from './banner';
import { nativeForeground } from './foreground';
import { nativeClipboard } from './clipboard';
import { nativeHistory } from './history';
import { nativeMetrics } from './metrics';
import { nativeLinks } from './links';
import { nativeShare } from './share';
import { nativeShareIntake } from './shareIntake';
import type { ShareIntakePort } from './shareIntake';
import { afterPaint } from '../paint';
import { followSplash } from './systemUi';

/** The shell's layers over the browser's: notices, the log and the timer are the web view's own. */
export function nativeHost(log: Logger, settings: Pick<BuildSettings, 'adTestDevices'>): Host {
  const foreground = nativeForeground(App);
  const sdk = new AdMobAdSdk(AdMob, log, { foreground, testDevices: settings.adTestDevices });
  const metrics = nativeMetrics(Keyboard, window);
  coverBannerUnderKeyboard(metrics, window, sdk.banners);
  // The main activity resumes only once no ad activity is above it, even one that a share's
  // intent cleared without the ad's dismissal.
  App.addListener('resume', () => sdk.coveringAdsGone()).catch((error: unknown) =>
    log.devLog(`Resumes cannot be heard: ${errorText(error)}`),
  );
  return {
    sdk,
    history: nativeHistory(App),
    foreground,
    services: {
      ...browserServices,
      links: nativeLinks(AppLauncher),
      clipboard: nativeClipboard(Clipboard),
      share: nativeShare(Share),
      metrics,
      privacy: sdk.privacy,
    },
    // The app's own plugin, registered by MainActivity: the share entries' intents.
    shares: nativeShareIntake(
      registerPlugin<ShareIntakePort>('ShareIntake'),
      (line) => log.devLog(line),
      (text) => browserServices.notices.show(text),
    ),
    // Once the first screen is mounted: the launch screen and the system bars follow the splash.
    started: (watch) => followSplash(SystemBars, SplashScreen, watch, () => afterPaint(window), log),
  };
}
