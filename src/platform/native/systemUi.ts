// The system bars and the native launch screen, kept in step with the app's own splash.
import { SystemBarsStyle } from '@capacitor/core';
import type { SystemBarsStyleOptions } from '@capacitor/core';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { SplashWatch } from '../host';
import type { Logger } from '../log';
import { errorText } from '../log';

/** The core plugin's setStyle; its interface is not exported on its own. */
export interface SystemBarsPort {
  setStyle(options: SystemBarsStyleOptions): Promise<void>;
}
export type LaunchScreenPort = Pick<SplashScreenPlugin, 'hide'>;

/**
 * The system bars and the native launch screen around our splash. The launch screen stays until
 * the splash has painted, so the wait for consent and the ads SDK shows it rather than a blank
 * web view. Dark icons sit over the white splash, light ones over the dark screens after it; the
 * switch comes with the hand-over.
 */
export function followSplash(
  bars: SystemBarsPort,
  launch: LaunchScreenPort,
  watch: SplashWatch,
  painted: () => Promise<void>,
  log: Logger,
): void {
  let shown: SystemBarsStyle | null = null;
  const style = () => {
    // Light means dark icons, for a light background.
    const wanted = watch.onSplash() ? SystemBarsStyle.Light : SystemBarsStyle.Dark;
    if (wanted === shown) return;
    shown = wanted;
    bars.setStyle({ style: wanted }).catch((error: unknown) => log.devLog(`System bar style not set: ${errorText(error)}`));
  };
  style();
  watch.subscribe(style);
  void painted().then(() => launch.hide().catch((error: unknown) => log.devLog(`Launch screen not hidden: ${errorText(error)}`)));
}
