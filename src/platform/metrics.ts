// The window's size as the screens size themselves by it: h and w without the on-screen keyboard,
// and the height left visible above it, with a change reported once per real change.
import { createListeners } from '../core/listeners';

export interface ScreenMetrics {
  /** Width of the whole window in CSS pixels. */
  readonly width: number;
  /** Height of the whole window; the on-screen keyboard does not change it. */
  readonly height: number;
  /** Height left visible above the on-screen keyboard. */
  readonly visibleHeight: number;
}

export interface MetricsSource {
  read(): ScreenMetrics;
  /** Calls back whenever the metrics change: the window, or the keyboard opening, closing or resizing. */
  subscribe(listener: () => void): () => void;
}

/** One look at the window, as the browser reports it. */
export interface WindowReading {
  /** Layout viewport: shrinks with the keyboard where the keyboard resizes the page. */
  readonly width: number;
  readonly height: number;
  /** Visual viewport in CSS pixels of the page: shrinks with a keyboard over the page, and with a pinch-zoom. */
  readonly viewportHeight: number;
  readonly viewportScale: number;
  /** A text field has the focus on a device with an on-screen keyboard. */
  readonly editing: boolean;
}

/**
 * The metrics after a change of the window. h is the window without the keyboard: a layout
 * viewport that shrinks at the same width while a field is being edited is the keyboard, not a
 * new window; any other change (rotation, split screen, a resized window) sets a new h.
 */
export function nextMetrics(previous: ScreenMetrics | null, reading: WindowReading): ScreenMetrics {
  const keyboardShrink = previous !== null && reading.editing && reading.width === previous.width && reading.height < previous.height;
  const height = keyboardShrink ? previous.height : reading.height;
  // Times the scale, the visual viewport's height is what the screen shows, whatever the zoom.
  const scale = reading.viewportScale > 0 ? reading.viewportScale : 1;
  const shown = reading.viewportHeight * scale;
  // Within half a pixel it is rounding, not a keyboard.
  const visible = Math.min(reading.height, shown > reading.height - 0.5 ? reading.height : shown);
  return { width: reading.width, height, visibleHeight: Math.min(height, visible) };
}

export function isTextEntry(element: Element | null): boolean {
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  if (element instanceof HTMLInputElement) {
    return (
      !element.readOnly &&
      !['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit'].includes(element.type)
    );
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

function readWindow(): WindowReading {
  const viewport = window.visualViewport;
  // Only a touch device brings up a keyboard over the page; a desktop window's resize is real.
  const touch = window.matchMedia?.('(any-pointer: coarse)').matches ?? false;
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    viewportHeight: viewport?.height ?? window.innerHeight,
    viewportScale: viewport?.scale ?? 1,
    editing: touch && isTextEntry(document.activeElement),
  };
}

export function sameMetrics(a: ScreenMetrics | null, b: ScreenMetrics): boolean {
  return a !== null && a.width === b.width && a.height === b.height && a.visibleHeight === b.visibleHeight;
}

/**
 * Metrics of the browser window. They move only on the window's own resize events, so a render
 * between a field losing the focus and the keyboard closing does not take the shrunken window for h.
 */
export function createBrowserMetrics(read: () => WindowReading = readWindow): MetricsSource {
  let current: ScreenMetrics | null = null;
  const listeners = createListeners();
  const refresh = () => {
    const next = nextMetrics(current, read());
    if (sameMetrics(current, next)) return;
    current = next;
    listeners.notify();
  };
  let watching = false;
  const watch = () => {
    if (watching) return;
    watching = true;
    window.addEventListener('resize', refresh);
    window.visualViewport?.addEventListener('resize', refresh);
  };
  return {
    read() {
      watch();
      current ??= nextMetrics(null, read());
      return current;
    },
    subscribe(listener) {
      watch();
      return listeners.subscribe(listener);
    },
  };
}

export const browserMetrics: MetricsSource = createBrowserMetrics();
