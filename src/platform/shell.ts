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

/** Resolves once the page has drawn a frame, or after a short bound if frames are held back. */
export function afterPaint(win: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> = window, boundMs = 250): Promise<void> {
  return new Promise((resolve) => {
    // The launch screen may hold back the window's drawing, and with it the frames; hence the bound.
    win.setTimeout(resolve, boundMs);
    win.requestAnimationFrame(() => win.requestAnimationFrame(() => resolve()));
  });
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
