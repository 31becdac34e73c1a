import type { AppPlugin } from '@capacitor/app';
import type { HistoryPort } from '../history';

export type AppPort = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/**
 * The route stack's history inside the shell. The web view keeps no history of ours there, so
 * this one is kept in memory, and the phone's back button steps it back as the browser's back
 * does: one route down, or, with a single route left (the splash or the home screen), out of the
 * app. A full-screen ad is a window of its own over the web view and takes the back button itself.
 */
export function nativeHistory(app: AppPort): HistoryPort {
  // depths[i] is the depth recorded in history entry i; `at` is the current entry.
  let depths: (number | null)[] = [null];
  let at = 0;
  const popListeners: ((depth: number | null) => void)[] = [];
  // A pop arrives after the call that caused it, as the browser's popstate does.
  const popTo = (index: number) => {
    at = index;
    const depth = depths[at] ?? null;
    setTimeout(() => {
      for (const listener of popListeners) listener(depth);
    }, 0);
  };

  void app.addListener('backButton', () => {
    if (at > 0) popTo(at - 1);
    else void app.exitApp();
  });

  return {
    currentDepth: () => depths[at] ?? null,
    push(depth) {
      depths = [...depths.slice(0, at + 1), depth];
      at = depths.length - 1;
    },
    replace(depth) {
      depths[at] = depth;
    },
    go(delta) {
      const target = Math.min(depths.length - 1, Math.max(0, at + delta));
      if (target !== at) popTo(target);
    },
    onPop(listener) {
      popListeners.push(listener);
    },
  };
}
