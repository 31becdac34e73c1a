/*
 * Runs takeOverWaitingVersion against stubbed `navigator` and `location` globals and checks its
 * outcomes: a reload into the waiting version, an immediate start, and a start after the wait runs
 * out. The script helper builds the stubs from the options of a case and returns what they record.
 * Its worker answers a posted message by firing the container's listeners, which plays the part of
 * the browser's controllerchange event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeOverWaitingVersion } from './serviceWorker';

// A service-worker container and a location with just what the launch uses, scripted per case.
function script({ controlled = true, waiting = true, activates = true, otherTab = false } = {}) {
  const posted: unknown[] = [];
  const listeners = new Set<() => void>();
  const reload = vi.fn();
  const worker = {
    postMessage(message: unknown) {
      posted.push(message);
      if (activates) setTimeout(() => listeners.forEach((l) => l()), 10);
    },
  };
  const container = {
    controller: controlled ? {} : null,
    getRegistration: () => Promise.resolve({ waiting: waiting ? worker : null }),
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
  };
  // Each running tab holds a shared lock for as long as it runs.
  const held: { name: string }[] = otherTab ? [{ name: 'quillora-running' }] : [];
  const locks = {
    query: () => Promise.resolve({ held: [...held] }),
    // The lock callback is ignored and the promise never settles, like a lock kept for the tab's
    // lifetime. The name goes into `held`, where a test can count it.
    request: (name: string) => {
      held.push({ name });
      return new Promise(() => undefined);
    },
  };
  vi.stubGlobal('navigator', { serviceWorker: container, locks });
  vi.stubGlobal('location', { reload });
  return { posted, reload, held };
}

describe('takeOverWaitingVersion', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('lets a waiting version in and reloads into it before anything starts', async () => {
    vi.useFakeTimers();
    const t = script();
    const result = takeOverWaitingVersion();
    // The async form also lets the awaited lock query and registration lookup finish. The message
    // is posted only after those, and its 10 ms timer must exist before time can pass it; 20 ms is
    // then enough.
    await vi.advanceTimersByTimeAsync(20);
    expect(await result).toBe(true);
    expect(t.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(t.reload).toHaveBeenCalledOnce();
  });

  it.each([
    ['no version is waiting', { waiting: false }],
    ['the page has no worker yet', { controlled: false }],
    ['another tab still runs the version it has', { otherTab: true }],
  ])('starts at once when %s, and marks itself running', async (_case, options) => {
    const t = script(options);
    // The other-tab case begins with one lock already held, so the check compares against this
    // count: 1 becomes 2 there, and 0 becomes 1 in the other cases.
    const before = t.held.length;
    expect(await takeOverWaitingVersion()).toBe(false);
    expect(t.posted).toEqual([]);
    expect(t.reload).not.toHaveBeenCalled();
    expect(t.held.length).toBe(before + 1);
  });

  it('starts on the version it has when the new one does not come in', async () => {
    vi.useFakeTimers();
    const t = script({ activates: false });
    const result = takeOverWaitingVersion();
    // This is exactly the wait for controllerchange. The outer bound is twice as long, 3000 ms, so
    // the false comes from the inner timer.
    await vi.advanceTimersByTimeAsync(1500);
    expect(await result).toBe(false);
    expect(t.reload).not.toHaveBeenCalled();
  });
});
