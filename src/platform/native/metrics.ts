// The window's metrics inside the shell, with the keyboard's height from the Keyboard plugin.
import type { KeyboardInfo, KeyboardPlugin } from '@capacitor/keyboard';
import { createListeners } from '../../core/listeners';
import { isTextEntry, nextMetrics, sameMetrics } from '../metrics';
import type { MetricsSource, ScreenMetrics } from '../metrics';

export type KeyboardPort = Pick<KeyboardPlugin, 'addListener'>;

export interface WindowSize {
  readonly innerWidth: number;
  readonly innerHeight: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

/**
 * Screen metrics inside the shell. From Android 11 the manifest's adjustNothing leaves the window
 * alone and the plugin reports the keyboard's height (density-independent pixels, which are CSS
 * pixels) from the system's inset animations. Before Android 11 those animations do not report a
 * keyboard that leaves the window alone, so MainActivity resizes the window for it there; a window
 * that shrinks at the same width while a field is edited is then the keyboard, as in a browser
 * tab, and h stays. Either way only the visible height moves, and the body follows it.
 */
export function nativeMetrics(
  keyboard: KeyboardPort,
  win: WindowSize,
  editing: () => boolean = () => isTextEntry(document.activeElement),
): MetricsSource {
  let keyboardHeight = 0;
  let current: ScreenMetrics | null = null;
  const listeners = createListeners();
  // Moves only on the window's resize and the plugin's events, so a render between a field losing
  // the focus and the keyboard closing does not take the shrunken window for h.
  const refresh = () => {
    const inner = win.innerHeight;
    const held = nextMetrics(current, {
      width: win.innerWidth,
      height: inner,
      viewportHeight: inner,
      viewportScale: 1,
      editing: editing(),
    });
    // A resized window and a reported height are the same keyboard, never two.
    const next = { ...held, visibleHeight: Math.max(0, Math.min(held.visibleHeight, held.height - keyboardHeight)) };
    if (sameMetrics(current, next)) return;
    current = next;
    listeners.notify();
  };
  const shown = (info: KeyboardInfo) => {
    keyboardHeight = Math.max(0, info.keyboardHeight);
    refresh();
  };
  const hidden = () => {
    keyboardHeight = 0;
    refresh();
  };
  void keyboard.addListener('keyboardWillShow', shown);
  void keyboard.addListener('keyboardDidShow', shown);
  void keyboard.addListener('keyboardWillHide', hidden);
  void keyboard.addListener('keyboardDidHide', hidden);
  win.addEventListener('resize', refresh);
  return {
    read(): ScreenMetrics {
      if (!current) refresh();
      return current ?? { width: win.innerWidth, height: win.innerHeight, visibleHeight: win.innerHeight };
    },
    subscribe: listeners.subscribe,
  };
}
