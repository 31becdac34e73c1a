/*
 * Drives `nativeForeground` with a hand-made App plugin, so that each test decides when a state
 * event arrives and when the launch query answers. One test sends events alone and checks who is
 * told; the table sets the query's answer against an event that may have come before it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppState } from '@capacitor/app';
import { nativeForeground } from './foreground';

type Port = Parameters<typeof nativeForeground>[0];

/** The App plugin's state: its events come when the test sends them, `getState` when it answers. */
function appPlugin() {
  let listener: ((state: AppState) => void) | null = null;
  let answer: (state: AppState) => void = () => undefined;
  const port = {
    addListener: (_event: string, fn: (state: AppState) => void) => {
      listener = fn;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    // The executor runs at once and `nativeForeground` calls `getState` while it is being built,
    // so `answer` is already the real resolver when a test uses it.
    getState: () => new Promise<AppState>((resolve) => (answer = resolve)),
  } as unknown as Port;
  return { port, send: (isActive: boolean) => listener?.({ isActive }), answer: (isActive: boolean) => answer({ isActive }) };
}

describe('nativeForeground', () => {
  it("follows the plugin's state changes and tells each listener once per change", () => {
    const app = appPlugin();
    const foreground = nativeForeground(app.port);
    const changes = vi.fn();
    foreground.subscribe(changes);
    expect(foreground.inFront()).toBe(true);
    app.send(false);
    // The repeated false equals the held state, so listeners hear nothing: three sends make two
    // calls.
    app.send(false);
    expect(foreground.inFront()).toBe(false);
    app.send(true);
    expect(changes.mock.calls).toEqual([[false], [true]]);
  });

  it.each([
    ['takes the launch state when no event came first', false, null, false],
    ['lets an event that came first win over a late answer', false, true, true],
  ])('%s', async (_case, answered, event, expected) => {
    const app = appPlugin();
    const foreground = nativeForeground(app.port);
    if (event !== null) app.send(event);
    app.answer(answered);
    // The answer reaches the state through a promise callback, so microtasks must run before
    // `inFront` is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(foreground.inFront()).toBe(expected);
  });
});
