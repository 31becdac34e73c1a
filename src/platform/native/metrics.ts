import type { KeyboardInfo, KeyboardPlugin } from '@capacitor/keyboard';
import type { MetricsSource, ScreenMetrics } from '../metrics';

export type KeyboardPort = Pick<KeyboardPlugin, 'addListener'>;

export interface WindowSize {
  readonly innerWidth: number;
  readonly innerHeight: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

/**
 * Screen metrics inside the shell. The manifest tells Android not to resize the window for the
 * keyboard, so the window's height stays h; the keyboard's height comes from the plugin's events
 * (in density-independent pixels, which are CSS pixels) and only lifts the body.
 */
export function nativeMetrics(keyboard: KeyboardPort, win: WindowSize): MetricsSource {
  let keyboardHeight = 0;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of listeners) listener();
  };
  const shown = (info: KeyboardInfo) => {
    if (info.keyboardHeight === keyboardHeight) return;
    keyboardHeight = Math.max(0, info.keyboardHeight);
    notify();
  };
  const hidden = () => {
    if (keyboardHeight === 0) return;
    keyboardHeight = 0;
    notify();
  };
  void keyboard.addListener('keyboardWillShow', shown);
  void keyboard.addListener('keyboardDidShow', shown);
  void keyboard.addListener('keyboardWillHide', hidden);
  void keyboard.addListener('keyboardDidHide', hidden);
  return {
    read(): ScreenMetrics {
      const height = win.innerHeight;
      return { width: win.innerWidth, height, visibleHeight: Math.max(0, height - keyboardHeight) };
    },
    subscribe(listener) {
      listeners.add(listener);
      win.addEventListener('resize', listener);
      return () => {
        listeners.delete(listener);
        win.removeEventListener('resize', listener);
      };
    },
  };
}
