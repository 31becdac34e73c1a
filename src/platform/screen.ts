import { useCallback, useEffect, useReducer, useRef, useState } from 'preact/hooks';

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
  /** Calls back whenever the window or the visible viewport (keyboard) changes size. */
  subscribe(listener: () => void): () => void;
}

export const browserMetrics: MetricsSource = {
  read() {
    const height = window.innerHeight;
    const visible = window.visualViewport?.height ?? height;
    return { width: window.innerWidth, height, visibleHeight: Math.min(height, visible) };
  },
  subscribe(listener) {
    window.addEventListener('resize', listener);
    window.visualViewport?.addEventListener('resize', listener);
    return () => {
      window.removeEventListener('resize', listener);
      window.visualViewport?.removeEventListener('resize', listener);
    };
  },
};

/** Re-renders the calling screen whenever the metrics change, and reads them afresh. */
export function useMetrics(source: MetricsSource): ScreenMetrics {
  const rebuild = useRebuild();
  useEffect(() => source.subscribe(rebuild), [source, rebuild]);
  return source.read();
}

/** Runs once per screen, before its first render. */
export function useOpeningHook(hook: () => void): void {
  useState(() => {
    hook();
    return true;
  });
}

/** Runs when the screen leaves the route stack. */
export function useClosingHook(hook: () => void): void {
  const latest = useRef(hook);
  latest.current = hook;
  useEffect(() => () => latest.current(), []);
}

/** The toolkit's "change state, then rebuild": returns a function that re-renders the screen. */
export function useRebuild(): () => void {
  const [, bump] = useReducer((n: number, _action: null) => n + 1, 0);
  return useCallback(() => bump(null), []);
}
