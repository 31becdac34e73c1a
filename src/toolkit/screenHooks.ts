// The screen hooks: an opening hook, a closing hook, a rebuild, and the metrics read afresh on
// every build, so a screen's state object lives as its screen does.
import { useCallback, useEffect, useReducer, useRef, useState } from 'preact/hooks';
import type { MetricsSource, ScreenMetrics } from '../platform/metrics';

/** Re-renders the calling screen whenever the metrics change, and reads them afresh. */
export function useMetrics(source: MetricsSource): ScreenMetrics {
  const rebuild = useRebuild();
  const metrics = source.read();
  const drawn = useRef(metrics);
  drawn.current = metrics;
  useEffect(() => {
    const unsubscribe = source.subscribe(rebuild);
    // A resize between the first render and this subscription told nobody: look once more.
    if (source.read() !== drawn.current) rebuild();
    return unsubscribe;
  }, [source, rebuild]);
  return metrics;
}

/** Runs once per screen, before its first render. */
export function useOpeningHook(hook: () => void): void {
  // An initialiser, not an effect: it runs once and before the first render, so that what the
  // hook makes (the screen's banner) exists when the bottom bar is built. An effect runs after it.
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
