// Whether the app is the one in front. Full-screen ads belong over the app only, never over the
// app a link opened or the home screen, so the ads ask this before every show.

export interface Foreground {
  inFront(): boolean;
  /** Called on every change, with the new answer. */
  subscribe(listener: (inFront: boolean) => void): () => void;
}

/** In a tab: the page's visibility, which turns hidden when the user leaves the tab or the browser. */
export function browserForeground(doc: Document = document): Foreground {
  return {
    inFront: () => doc.visibilityState === 'visible',
    subscribe(listener) {
      const changed = () => listener(doc.visibilityState === 'visible');
      doc.addEventListener('visibilitychange', changed);
      return () => doc.removeEventListener('visibilitychange', changed);
    },
  };
}

/** For hosts and tests that have no such signal. */
export const alwaysInFront: Foreground = Object.freeze({
  inFront: () => true,
  subscribe: () => () => undefined,
});
