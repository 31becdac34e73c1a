// The Android shell injects `window.Capacitor` (its bridge) before the page's own scripts run, so
// a browser tab can tell it is not inside the shell without loading any of the shell's code.

interface InjectedBridge {
  isNativePlatform?: () => boolean;
  /** The plugin objects the shell injects with its bridge, whatever the page loads. */
  Plugins?: Record<string, Record<string, unknown> | undefined>;
}

export function isNativeShell(win: { Capacitor?: unknown } = window as { Capacitor?: unknown }): boolean {
  const bridge = win.Capacitor as InjectedBridge | undefined;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}

/**
 * Hides the native launch screen through the plugin object the shell injects, for a start whose
 * own native layers did not load: the splash must not wait behind it for the plugin's bound.
 */
export function hideLaunchScreenByBridge(win: { Capacitor?: unknown } = window as { Capacitor?: unknown }): void {
  const plugin = (win.Capacitor as InjectedBridge | undefined)?.Plugins?.SplashScreen;
  const hide = plugin?.hide;
  if (typeof hide !== 'function') return;
  Promise.resolve(hide.call(plugin)).catch((error: unknown) => console.warn('The launch screen could not be hidden:', error));
}
