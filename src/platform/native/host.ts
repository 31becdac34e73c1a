import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import { Keyboard } from '@capacitor/keyboard';
import { Share } from '@capacitor/share';
import type { AdSdk } from '../ads/adSdk';
import type { Logger } from '../log';
import type { HistoryPort } from '../history';
import type { PlatformServices } from '../services';
import { AdMobAdSdk } from './admob';
import { nativeClipboard } from './clipboard';
import { nativeHistory } from './history';
import { nativeMetrics } from './metrics';
import { nativeLinks } from './links';
import { nativeShare } from './share';

// Loaded only inside the Android shell: this module pulls in @capacitor/core and the plugins.

interface NativeHost {
  readonly sdk: AdSdk;
  readonly history: HistoryPort;
  readonly services: Pick<PlatformServices, 'links' | 'clipboard' | 'share' | 'metrics'>;
}

export function createNativeHost(log: Logger): NativeHost {
  return {
    sdk: new AdMobAdSdk(AdMob, log),
    history: nativeHistory(App),
    services: {
      links: nativeLinks(AppLauncher),
      clipboard: nativeClipboard(Clipboard),
      share: nativeShare(Share),
      metrics: nativeMetrics(Keyboard, window),
    },
  };
}
