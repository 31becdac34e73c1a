import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import { Keyboard } from '@capacitor/keyboard';
import { Share } from '@capacitor/share';
import { registerPlugin, SystemBars } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import type { AdSdk } from '../ads/adSdk';
import type { Logger } from '../log';
import type { HistoryPort } from '../history';
import type { PlatformServices } from '../services';
import type { ShareIntake } from '../shareIntake';
import { AdMobAdSdk } from './admob';
import type { Foreground } from '../foreground';
import { nativeForeground } from './foreground';
import { nativeClipboard } from './clipboard';
import { nativeHistory } from './history';
import { nativeMetrics } from './metrics';
import { nativeLinks } from './links';
import { nativeShare } from './share';
import { nativeShareIntake } from './shareIntake';
import type { ShareIntakePort } from './shareIntake';
import { afterPaint } from '../shell';
import { followSplash } from './systemUi';
import type { SplashWatch } from './systemUi';

// Loaded only inside the Android shell: this module pulls in @capacitor/core and the plugins.

interface NativeHost {
  readonly sdk: AdSdk;
  readonly history: HistoryPort;
  readonly services: Pick<PlatformServices, 'links' | 'clipboard' | 'share' | 'metrics' | 'privacy'>;
  readonly shares: ShareIntake;
  readonly foreground: Foreground;
  /** Once the first screen is mounted: the launch screen and the system bars follow the splash. */
  started(watch: SplashWatch): void;
}

export function createNativeHost(log: Logger): NativeHost {
  const sdk = new AdMobAdSdk(AdMob, log);
  return {
    sdk,
    history: nativeHistory(App),
    foreground: nativeForeground(App),
    services: {
      links: nativeLinks(AppLauncher),
      clipboard: nativeClipboard(Clipboard),
      share: nativeShare(Share),
      metrics: nativeMetrics(Keyboard, window),
      privacy: sdk.privacy,
    },
    // The app's own plugin, registered by MainActivity: the share entries' intents.
    shares: nativeShareIntake(registerPlugin<ShareIntakePort>('ShareIntake'), (line) => log.devLog(line)),
    started: (watch) => followSplash(SystemBars, SplashScreen, watch, () => afterPaint(window), log),
  };
}
