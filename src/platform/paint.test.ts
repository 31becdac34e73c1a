/*
 * Checks both ways the wait can end, using fake timers and a frame queue run by hand: the second
 * animation frame, or the time bound when no frame runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterPaint } from './paint';

describe('afterPaint', () => {
  it('waits for two frames, or for its bound when frames are held back', async () => {
    vi.useFakeTimers();
    try {
      const frames: FrameRequestCallback[] = [];
      const win = {
        requestAnimationFrame: (cb: FrameRequestCallback) => frames.push(cb),
        setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      };
      let done = false;
      void afterPaint(win as unknown as Window, 250).then(() => (done = true));
      // Running the first callback queues the second, and one frame alone must not resolve the
      // promise.
      frames.shift()?.(0);
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toBe(false);
      frames.shift()?.(16);
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toBe(true);

      let held = false;
      void afterPaint(win as unknown as Window, 250).then(() => (held = true));
      // No frame is run here, so only the bound can settle it.
      await vi.advanceTimersByTimeAsync(249);
      expect(held).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(held).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
