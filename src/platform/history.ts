// The browser history, which the route stack keeps in step with itself so that the browser's back
// button does what the phone's back action does.

/** The part of the browser history the stack needs; a test can script it. */
export interface HistoryPort {
  /** The depth recorded in the current history entry, if it is one of ours. */
  currentDepth(): number | null;
  push(depth: number): void;
  replace(depth: number): void;
  /** Moves through the history; the landing arrives later through onPop. */
  go(delta: number): void;
  onPop(listener: (depth: number | null) => void): void;
}

const depthKey = 'quilloraDepth';

export function browserHistory(): HistoryPort {
  return {
    currentDepth() {
      const state: unknown = window.history.state;
      if (typeof state === 'object' && state !== null && depthKey in state) {
        const depth = (state as Record<string, unknown>)[depthKey];
        return typeof depth === 'number' ? depth : null;
      }
      return null;
    },
    push: (depth) => window.history.pushState({ [depthKey]: depth }, ''),
    replace: (depth) => window.history.replaceState({ [depthKey]: depth }, ''),
    go: (delta) => window.history.go(delta),
    onPop(listener) {
      window.addEventListener('popstate', () => listener(this.currentDepth()));
    },
  };
}
