/*
 * followSplash runs here against fake system bars, a fake launch screen and a splash whose end the
 * test decides. Calls are recorded in one list where their order matters, and settle lets pending
 * promise callbacks run before each check. The last block covers the other way to hide the launch
 * screen, through a window-like object.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../../../tests/unit/nativeFakes';
import type { Logger } from '../log';
import { hideLaunchScreenByBridge } from '../shell';
import { followSplash } from './systemUi';
import type { SplashWatch } from '../host';

/**
 * A watch that starts with the splash up. Setting splash directly changes the state silently;
 * handOver also tells the subscribers.
 */
function splashWatch() {
  const listeners = new Set<() => void>();
  const watch: SplashWatch & { splash: boolean; handOver(): void } = {
    splash: true,
    onSplash: () => watch.splash,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The flag must change before the listeners run, since they call onSplash again to choose the
    // style.
    handOver() {
      watch.splash = false;
      for (const l of listeners) l();
    },
  };
  return watch;
}

const log: Logger = { print: () => undefined, devLog: vi.fn() };

describe('the system UI around the splash', () => {
  // LIGHT stands for dark icons. It is set at once, while hide waits for the paint promise. The
  // second handOver wants DARK again, which is already shown, so the list stays at three entries.
  it('keeps the launch screen until the splash has painted, and switches the bar icons at the hand-over', async () => {
    const order: string[] = [];
    const bars = { setStyle: vi.fn((o: { style: string }) => (order.push(`style ${o.style}`), Promise.resolve())) };
    const launch = { hide: vi.fn(() => (order.push('hide'), Promise.resolve())) };
    const painted = deferred<void>();
    const watch = splashWatch();
    followSplash(bars, launch, watch, () => painted.promise, log);
    await settle();
    expect(order).toEqual(['style LIGHT']);
    painted.resolve();
    await settle();
    expect(order).toEqual(['style LIGHT', 'hide']);
    watch.handOver();
    // A rebuild on the same route changes nothing.
    watch.handOver();
    expect(order).toEqual(['style LIGHT', 'hide', 'style DARK']);
  });

  // Both fakes reject, and each refusal gets its own log line: a failed style does not keep hide
  // from being called.
  it('starts with light icons when the splash is already gone, and logs what the plugins refuse', async () => {
    const bars = { setStyle: vi.fn(() => Promise.reject(new Error('no window'))) };
    const launch = { hide: vi.fn(() => Promise.reject(new Error('gone'))) };
    const watch = splashWatch();
    watch.splash = false;
    followSplash(bars, launch, watch, () => Promise.resolve(), log);
    await settle();
    expect(bars.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    expect(log.devLog).toHaveBeenCalledWith('System bar style not set: no window');
    expect(log.devLog).toHaveBeenCalledWith('Launch screen not hidden: gone');
  });
});

describe('the launch screen without our native layers', () => {
  // A refusal here ends in console.warn, as this path is given no logger; the rejection is
  // asynchronous, hence the settle.
  it('is hidden through the plugin object the shell injects, and nothing is asked of a tab without one', async () => {
    const hide = vi.fn(() => Promise.resolve());
    hideLaunchScreenByBridge({ Capacitor: { Plugins: { SplashScreen: { hide } } } });
    expect(hide).toHaveBeenCalledTimes(1);
    expect(() => hideLaunchScreenByBridge({})).not.toThrow();
    expect(() => hideLaunchScreenByBridge({ Capacitor: { Plugins: {} } })).not.toThrow();

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    hideLaunchScreenByBridge({ Capacitor: { Plugins: { SplashScreen: { hide: () => Promise.reject(new Error('no activity')) } } } });
    await settle();
    expect(warn).toHaveBeenCalledWith('The launch screen could not be hidden:', expect.any(Error));
  });
});
