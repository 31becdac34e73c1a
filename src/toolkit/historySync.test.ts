// The route stack and the browser history kept in step, against a history with the browser's timing.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { HistoryPort } from '../platform/history';
import { LayerStack } from '../platform/layers';
import type { LayerHandle } from '../platform/layers';
import { RouteStack } from './navigation';

/**
 * A history with the browser's semantics: entries and an index; go() only queues a traversal,
 * which lands (with its popstate) when the test delivers it; going past either end does nothing.
 */
class FakeHistory implements HistoryPort {
  entries: (number | null)[];
  index: number;
  /** Traversals not yet landed, oldest first; `user` marks the browser's own buttons. */
  readonly queue: { delta: number; user: boolean }[] = [];
  leftTheApp = false;
  /** Presses of the back button that moved the history. */
  backsLanded = 0;
  private listener: ((depth: number | null) => void) | null = null;

  constructor(entries: (number | null)[] = [null], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
  }
  currentDepth(): number | null {
    return this.entries[this.index] ?? null;
  }
  push(depth: number): void {
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index++;
  }
  replace(depth: number): void {
    this.entries[this.index] = depth;
  }
  go(delta: number): void {
    this.queue.push({ delta, user: false });
  }
  onPop(listener: (depth: number | null) => void): void {
    this.listener = listener;
  }
  back(): void {
    this.queue.push({ delta: -1, user: true });
  }
  forward(): void {
    this.queue.push({ delta: 1, user: true });
  }
  /** Lands the oldest traversal; says whether there was one. */
  deliver(): boolean {
    const step = this.queue.shift();
    if (!step) return false;
    const next = this.index + step.delta;
    if (next < 0) {
      this.leftTheApp = true;
      return true;
    }
    if (next >= this.entries.length) return true;
    if (step.user && step.delta < 0) this.backsLanded++;
    this.index = next;
    this.listener?.(this.currentDepth());
    return true;
  }
  settle(): void {
    while (this.deliver()) {
      // Each landing may queue another move.
    }
  }
  /** The depths of the entries up to the current one. */
  get trail(): (number | null)[] {
    return this.entries.slice(0, this.index + 1);
  }
}

/** A window above the screens, as a full-screen ad opens one. */
function openWindow(layers: LayerStack): LayerHandle {
  const handle: LayerHandle = layers.open({ element: null, back: () => handle.close() });
  return handle;
}

const names = new Set(['/', 'SplashScreen', 'A', 'B']);
const namesOf = (stack: RouteStack) => stack.entries.map((e) => e.name);
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

function setUp(history = new FakeHistory(), initial = '/') {
  const layers = new LayerStack();
  const stack = new RouteStack(names, initial, history, layers);
  return { history, layers, stack };
}

describe('RouteStack and the history', () => {
  it('keeps one history entry per route above the first, pushing at once and popping when the move lands', () => {
    const { history, stack } = setUp();
    stack.push('A');
    stack.push('B');
    expect(history.trail).toEqual([0, 1, 2]);
    stack.pop();
    expect(namesOf(stack)).toEqual(['/', 'A']);
    history.settle();
    expect(history.index).toBe(1);
  });

  it('waits for a pop to land before it pushes, whatever order the taps come in', () => {
    // The back button's go(-1), then a push, then the pop's popstate.
    const { history, stack } = setUp();
    stack.push('A');
    stack.pop();
    stack.push('SplashScreen');
    expect(history.trail).toEqual([0, 1]);
    history.settle();
    expect(namesOf(stack)).toEqual(['/', 'SplashScreen']);
    expect(history.trail).toEqual([0, 1]);
  });

  it("treats the browser's back as a pop and undoes its forward, which would revive a dropped screen", () => {
    const { history, stack } = setUp();
    stack.push('A');
    history.back();
    history.settle();
    expect(namesOf(stack)).toEqual(['/']);
    history.forward();
    history.settle();
    expect(namesOf(stack)).toEqual(['/']);
    expect(history.index).toBe(0);
  });

  it('never pops its last route, so the first back there leaves the app', () => {
    const { history, stack } = setUp(new FakeHistory(), 'SplashScreen');
    expect(stack.canGoBack()).toBe(false);
    expect(stack.goBack()).toBe(false);
    stack.pop();
    history.back();
    history.settle();
    expect(history.leftTheApp).toBe(true);
    expect(namesOf(stack)).toEqual(['SplashScreen']);
  });

  it.each([1, 2, 3])('after a reload %i screens deep, starts with the entries behind it gone', (depth) => {
    const history = new FakeHistory(range(depth + 1));
    const { stack } = setUp(history, 'SplashScreen');
    history.settle();
    expect(history.index).toBe(0);
    expect(history.currentDepth()).toBe(0);
    history.back();
    history.settle();
    expect(history.leftTheApp).toBe(true);
    expect(namesOf(stack)).toEqual(['SplashScreen']);
  });

  it('gives a window above the screens its own entry: back closes it and nothing else', () => {
    const { history, layers, stack } = setUp();
    stack.push('A');
    const ad = openWindow(layers);
    expect(history.trail).toEqual([0, 1, 2]);
    expect(stack.canGoBack()).toBe(true);
    history.back();
    history.settle();
    expect(layers.size).toBe(0);
    expect(namesOf(stack)).toEqual(['/', 'A']);
    expect(history.trail).toEqual([0, 1]);

    // Closed by its own button, the window takes its entry along.
    openWindow(layers).close();
    ad.close();
    history.settle();
    expect(history.trail).toEqual([0, 1]);
  });

  type Step = 'push' | 'pop' | 'replace' | 'open' | 'close' | 'back' | 'forward' | 'land';
  it('stays in step with the history under any storm of pushes, pops, windows, buttons and landings', () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom<Step>('push', 'pop', 'replace', 'open', 'close', 'back', 'forward', 'land', 'land'), { maxLength: 40 }),
        (steps) => {
          const { history, layers, stack } = setUp();
          const windows: LayerHandle[] = [];
          // What the stack must hold: the app's own steps, and the back actions the history asked for,
          // which are never more than the backs the user pressed. (A landing of the user's and one of
          // the app's on the same entry cannot be told apart, so which one counts is left open.)
          let model = ['/'];
          let open = 0;
          let backsTaken = 0;
          const goBack = stack.goBack.bind(stack);
          stack.goBack = () => {
            backsTaken++;
            if (open > 0) open--;
            else if (model.length > 1) model = model.slice(0, -1);
            return goBack();
          };
          const deliver = () => history.deliver();
          const check = () => {
            expect(backsTaken).toBeLessThanOrEqual(history.backsLanded);
            expect(namesOf(stack)).toEqual(model);
            expect(layers.size).toBe(open);
            expect(history.trail).toEqual(range(model.length + open));
          };
          for (const step of steps) {
            if (step === 'push') {
              stack.push('A');
              model = [...model, 'A'];
            } else if (step === 'pop') {
              stack.pop();
              if (model.length > 1) model = model.slice(0, -1);
            } else if (step === 'replace') {
              stack.replaceAll('B');
              model = ['B'];
            } else if (step === 'open') {
              windows.push(openWindow(layers));
              open++;
            } else if (step === 'close') {
              // The top window's own close button.
              const top = windows.pop();
              if (top) {
                top.close();
                open = layers.size;
              }
            } else if (step === 'back') {
              history.back();
            } else if (step === 'forward') {
              history.forward();
            } else {
              deliver();
            }
            if (history.leftTheApp) return;
            // Windows closed through back are gone from our list too.
            while (windows.length > layers.size) windows.pop();
            if (history.queue.length === 0) check();
          }
          while (history.queue.length > 0 && !history.leftTheApp) deliver();
          if (!history.leftTheApp) check();
        },
      ),
      { numRuns: 500 },
    );
  });
});
