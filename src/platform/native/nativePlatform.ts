/*
 * Binds the Capacitor plugins to the app's own interfaces for ads, history and a few services.
 * `createNativeLayers` builds them all at once, while the launch screen and the bars are left
 * alone until the caller runs `started`.
 */
import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import { Keyboard } from '@capacitor/keyboard';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { SystemBars } from '@capacitor/core';
import type { AdSdk } from '../ads/adSdk';
import type { Logger } from '../log';
import type { HistoryPort } from '../history';
import type { PlatformServices } from '../services';
import { AdMobAdSdk } from './admob';
import { nativeClipboard } from './clipboard';
import { nativeHistory } from './history';
import { nativeMetrics } from './keyboard';
import { nativeLinks } from './links';
import { nativeShare } from './share';
import { afterPaint } from './shell';
import { followSplash } from './systemUi';
import type { SplashWatch } from './systemUi';

// Loaded only inside the Android shell: this module pulls in @capacitor/core and the plugins.

interface NativeLayers {
  readonly sdk: AdSdk;
  readonly history: HistoryPort;
  /**
   * The other members of `PlatformServices` are not supplied here, so a caller that needs the full
   * set has to add them.
   */
  readonly services: Pick<PlatformServices, 'links' | 'clipboard' | 'share' | 'metrics'>;
  /** Once the first screen is mounted: the launch screen and the system bars follow the splash. */
  started(watch: SplashWatch): void;
}

/**
 * Call it once per page: each call makes another history with its own entries and its own back
 * button listener.
 */
export function createNativeLayers(log: Logger): NativeLayers {
  return {
    sdk: new AdMobAdSdk(AdMob, log),
    history: nativeHistory(App),
    services: {
      links: nativeLinks(AppLauncher),
      clipboard: nativeClipboard(Clipboard),
      share: nativeShare(Share),
      metrics: nativeMetrics(Keyboard, window),
    },
    // The paint wait goes in as a function, so it begins when `followSplash` calls it, not when
    // the layers are built.
    started: (watch) => followSplash(SystemBars, SplashScreen, watch, () => afterPaint(window), log),
  };
}
