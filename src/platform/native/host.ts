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
import type { Host } from '../host';
import { errorText } from '../log';
import type { Logger } from '../log';
import { browserServices } from '../services';
import { AdMobAdSdk } from './admob';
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
export function nativeHost(log: Logger): Host {
  const sdk = new AdMobAdSdk(AdMob, log);
  // The main activity resumes only once no ad activity is above it, even one that a share's
  // intent cleared without the ad's dismissal.
  App.addListener('resume', () => sdk.coveringAdsGone()).catch((error: unknown) =>
    log.devLog(`Resumes cannot be heard: ${errorText(error)}`),
  );
  return {
    sdk,
    history: nativeHistory(App),
    foreground: nativeForeground(App),
    services: {
      ...browserServices,
      links: nativeLinks(AppLauncher),
      clipboard: nativeClipboard(Clipboard),
      share: nativeShare(Share),
      metrics: nativeMetrics(Keyboard, window),
      privacy: sdk.privacy,
    },
    // The app's own plugin, registered by MainActivity: the share entries' intents.
    shares: nativeShareIntake(registerPlugin<ShareIntakePort>('ShareIntake'), (line) => log.devLog(line)),
    // Once the first screen is mounted: the launch screen and the system bars follow the splash.
    started: (watch) => followSplash(SystemBars, SplashScreen, watch, () => afterPaint(window), log),
  };
}
