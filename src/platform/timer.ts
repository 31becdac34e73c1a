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
