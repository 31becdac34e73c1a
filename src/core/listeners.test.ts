/*
 * Pins down how listeners are kept and called: held once each, called in order of subscribing, and
 * given the notice's arguments. A notify works on a snapshot, so changes made during it count from
 * the next one.
 */
import { describe, expect, it } from 'vitest';
import { createListeners } from './listeners';

describe('createListeners', () => {
  it('calls each listener once per notify, in order, until it unsubscribes', () => {
    const listeners = createListeners();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const stopA = listeners.subscribe(a);
    // The second subscribe adds nothing, so the single stopA below is enough to silence it.
    listeners.subscribe(a);
    listeners.subscribe(() => calls.push('b'));
    listeners.notify();
    stopA();
    listeners.notify();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('finishes a notify over the listeners it started with', () => {
    const listeners = createListeners();
    const calls: string[] = [];
    // A placeholder, because the first listener closes over this variable before the second one
    // exists to be removed.
    let stopSecond = () => undefined as void;
    listeners.subscribe(() => {
      calls.push('first');
      stopSecond();
      listeners.subscribe(() => calls.push('late'));
    });
    stopSecond = listeners.subscribe(() => calls.push('second'));
    listeners.notify();
    expect(calls).toEqual(['first', 'second']);
  });

  it("hands each listener the notice's arguments", () => {
    const listeners = createListeners<[inFront: boolean]>();
    const heard: boolean[] = [];
    listeners.subscribe((inFront) => heard.push(inFront));
    listeners.notify(false);
    listeners.notify(true);
    expect(heard).toEqual([false, true]);
  });
});
