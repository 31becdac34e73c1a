// The Android shell injects `window.Capacitor` (its bridge) before the page's own scripts run, so
// a browser tab can tell it is not inside the shell without loading any of the shell's code.

interface InjectedBridge {
  isNativePlatform?: () => boolean;
}

export function isNativeShell(win: { Capacitor?: unknown } = window as { Capacitor?: unknown }): boolean {
  const bridge = win.Capacitor as InjectedBridge | undefined;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}
