export interface OneShotTimer {
  /** Runs `callback` once after `ms` milliseconds. */
  after(ms: number, callback: () => void): void;
}

export const browserTimer: OneShotTimer = {
  after: (ms, callback) => {
    setTimeout(callback, ms);
  },
};
