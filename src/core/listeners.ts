// The change listeners behind every `subscribe` of the app: one shape for the platform and the
// toolkit alike, so each source notifies the same way.

export interface Listeners {
  /** Adds `listener` (once, however often it subscribes); the returned call removes it. */
  subscribe(listener: () => void): () => void;
  /** Calls every listener subscribed when the call starts, even one that an earlier one removes. */
  notify(): void;
}

export function createListeners(): Listeners {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify() {
      for (const listener of [...listeners]) listener();
    },
  };
}
