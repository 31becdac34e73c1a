// The route stack's history inside the shell, stepped back by the phone's back button.
import type { AppPlugin } from '@capacitor/app';
import type { HistoryPort } from '../history';

export type AppPort = Pick<AppPlugin, 'addListener' | 'minimizeApp' | 'toggleBackButtonHandler'>;

/**
 * The route stack's history inside the shell. The web view keeps no history of ours there, so
 * this one is kept in memory, and the phone's back button steps it back as the browser's back
 * does: one route down. With a single route left (the splash or the home screen) the back action
 * belongs to the system, so the app hands its back handler over there: Android 12 and later move
 * the task to the background (the next launch resumes it, with no second splash or app-open ad),
 * older versions finish the activity, and Android 15's back-to-home preview plays. A full-screen
 * ad is a window of its own over the web view and takes the back button itself.
 */
export function nativeHistory(app: AppPort): HistoryPort {
  // depths[i] is the depth recorded in history entry i; `at` is the current entry.
  let depths: (number | null)[] = [null];
  let at = 0;
  const popListeners: ((depth: number | null) => void)[] = [];
  // A pop arrives after the call that caused it, as the browser's popstate does.
  const popTo = (index: number) => {
    at = index;
    handOver();
    const depth = depths[at] ?? null;
    setTimeout(() => {
      for (const listener of popListeners) listener(depth);
    }, 0);
  };

  // The plugin's handler takes every back press while it is on, listener or not.
  let handling: boolean | null = null;
  const handOver = () => {
    const wanted = at > 0;
    if (handling === wanted) return;
    handling = wanted;
    app.toggleBackButtonHandler({ enabled: wanted }).catch((error: unknown) => {
      // The handler stays on: a press at the root still reaches the listener below.
      handling = null;
      console.warn('The back handler could not be switched:', error);
    });
  };
  handOver();

  void app.addListener('backButton', () => {
    if (at > 0) popTo(at - 1);
    // Pressed before the hand-over landed: do what Android 12 and later do, never finish, which
    // would restart the app with its splash and app-open ad.
    else void app.minimizeApp();
  });

  return {
    currentDepth: () => depths[at] ?? null,
    push(depth) {
      depths = [...depths.slice(0, at + 1), depth];
      at = depths.length - 1;
      handOver();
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
