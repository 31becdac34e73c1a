// The change listeners behind every `subscribe` of the app: one shape for the platform and the
// toolkit alike, so each source notifies the same way.

/** `Args` is what each notice tells its listeners: nothing, for a plain change. */
export interface Listeners<Args extends unknown[] = []> {
  /** Adds `listener` (once, however often it subscribes); the returned call removes it. */
  subscribe(listener: (...args: Args) => void): () => void;
  /** Calls every listener subscribed when the call starts, even one that an earlier one removes. */
  notify(...args: Args): void;
}

export function createListeners<Args extends unknown[] = []>(): Listeners<Args> {
  const listeners = new Set<(...args: Args) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify(...args) {
      for (const listener of [...listeners]) listener(...args);
    },
  };
}
