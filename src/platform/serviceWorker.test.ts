import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeOverWaitingVersion } from './serviceWorker';

// A service-worker container and a location with just what the launch uses, scripted per case.
function script({ controlled = true, waiting = true, activates = true } = {}) {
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
  vi.stubGlobal('navigator', { serviceWorker: container });
  vi.stubGlobal('location', { reload });
  return { posted, reload };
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
    await vi.advanceTimersByTimeAsync(20);
    expect(await result).toBe(true);
    expect(t.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(t.reload).toHaveBeenCalledOnce();
  });

  it.each([
    ['no version is waiting', { waiting: false }],
    ['the page has no worker yet', { controlled: false }],
  ])('starts at once when %s', async (_case, options) => {
    const t = script(options);
    expect(await takeOverWaitingVersion()).toBe(false);
    expect(t.posted).toEqual([]);
    expect(t.reload).not.toHaveBeenCalled();
  });

  it('starts on the version it has when the new one does not come in', async () => {
    vi.useFakeTimers();
    const t = script({ activates: false });
    const result = takeOverWaitingVersion();
    await vi.advanceTimersByTimeAsync(1500);
    expect(await result).toBe(false);
    expect(t.reload).not.toHaveBeenCalled();
  });
});
