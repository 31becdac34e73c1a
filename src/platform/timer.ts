// A one-shot timer, so tests can run the splash's wait and the copy's time bound by hand.
export interface OneShotTimer {
  /** Runs `callback` once after `ms` milliseconds. */
  after(ms: number, callback: () => void): void;
}

export const browserTimer: OneShotTimer = {
  after: (ms, callback) => {
    setTimeout(callback, ms);
  },
};

interface Settlement<T> {
  done(value: T): void;
  failed(error: unknown): void;
  timedOut(): void;
}

/**
 * Starts `work` and reports exactly once: done, failed, or timed out when it has not settled
 * within `ms`, whatever it does later.
 */
export function settleWithin<T>(timer: OneShotTimer, ms: number, work: () => Promise<T>, outcome: Settlement<T>): void {
  let settled = false;
  const once =
    <A extends unknown[]>(report: (...args: A) => void) =>
    (...args: A) => {
      if (settled) return;
      settled = true;
      report(...args);
    };
  timer.after(ms, once(outcome.timedOut));
  work().then(once(outcome.done), once(outcome.failed));
}
