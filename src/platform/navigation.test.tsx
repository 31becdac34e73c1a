/*
 * Tests the route stack against an in-memory history, then the view that renders it. The stack and
 * the history each hold a position, and most checks compare the two after a push, a pop or a step
 * made on the history's side. The view test instead counts mounts, to tell a screen that was kept
 * from one made afresh.
 */
import { act, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { RouteStack, RouteStackView, UnknownRouteError } from './navigation';
import type { HistoryPort } from './navigation';

/** A history with the browser's semantics: entries, an index, popstate on go(). */
class FakeHistory implements HistoryPort {
  /**
   * The first entry holds null, as a page's entry does before the app has recorded a depth in it.
   */
  entries: (number | null)[] = [null];
  index = 0;
  private listener: ((depth: number | null) => void) | null = null;
  currentDepth(): number | null {
    return this.entries[this.index] ?? null;
  }
  push(depth: number): void {
    // A push drops the entries ahead of the current one, as the browser does: at index 0 of three
    // entries, it leaves two.
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index++;
  }
  replace(depth: number): void {
    this.entries[this.index] = depth;
  }
  go(delta: number): void {
    const next = this.index + delta;
    // Going back past the first entry leaves the app: nothing to do here.
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    // The listener runs before `go` returns, whereas a browser reports the pop later, so tests can
    // assert on the next line without waiting.
    this.listener?.(this.currentDepth());
  }
  onPop(listener: (depth: number | null) => void): void {
    this.listener = listener;
  }
}

const names = new Set(['/', 'SplashScreen', 'A', 'B']);
const namesOf = (stack: RouteStack) => stack.entries.map((e) => e.name);

describe('RouteStack', () => {
  it('pushes and pops in step with the history', () => {
    const history = new FakeHistory();
    const stack = new RouteStack(names, '/', history);
    stack.push('A');
    stack.push('B');
    expect(namesOf(stack)).toEqual(['/', 'A', 'B']);
    expect(history.index).toBe(2);
    stack.pop();
    expect(namesOf(stack)).toEqual(['/', 'A']);
    expect(history.index).toBe(1);
  });

  it("treats the browser's back action as a pop, and a forward step as nothing", () => {
    const history = new FakeHistory();
    const stack = new RouteStack(names, '/', history);
    stack.push('A');
    history.go(-1);
    expect(namesOf(stack)).toEqual(['/']);
    // The fake does move to index 1 here. The final index of 0 shows that the stack stepped the
    // history back instead of reopening A.
    history.go(1);
    expect(namesOf(stack)).toEqual(['/']);
    expect(history.index).toBe(0);
  });

  it('never pops its last route, so the back action there is left to the browser', () => {
    const history = new FakeHistory();
    const stack = new RouteStack(names, 'SplashScreen', history);
    stack.pop();
    expect(namesOf(stack)).toEqual(['SplashScreen']);
  });

  it('replaces the whole stack, history included, with one fresh route', () => {
    const history = new FakeHistory();
    const stack = new RouteStack(names, 'SplashScreen', history);
    const splash = stack.entries[0];
    stack.replaceAll('/');
    expect(namesOf(stack)).toEqual(['/']);
    // Same kind of entry but a new object, so the old route's identity is not reused.
    expect(stack.entries[0]).not.toBe(splash);
    // The single entry is rewritten in place from null to depth 0; nothing is pushed.
    expect(history.entries).toEqual([0]);

    stack.push('A');
    stack.push('B');
    stack.replaceAll('/');
    expect(namesOf(stack)).toEqual(['/']);
    // From index 2 the history must return to its first entry. The entries ahead are not checked,
    // since `go` moves the index without trimming them.
    expect(history.index).toBe(0);
    expect(history.currentDepth()).toBe(0);
  });

  it('refuses names not in the table, matching case exactly', () => {
    const stack = new RouteStack(names, '/');
    expect(() => stack.push('a')).toThrow(UnknownRouteError);
    // Names are matched whole: '/' and 'SplashScreen' are both in the table, but the two joined
    // are not.
    expect(() => stack.push('/SplashScreen')).toThrow(UnknownRouteError);
  });
});

describe('RouteStackView', () => {
  it('keeps lower routes mounted with their state, shows only the top, and makes fresh screens on push', async () => {
    let mounts = 0;
    function Counter() {
      // The initializer runs once per mount, so a screen starts at its mount number, and a click
      // adds 100: the first one goes from 1 to 101.
      const [count, setCount] = useState(() => ++mounts);
      return (
        <button type="button" onClick={() => setCount(count + 100)}>
          count {count}
        </button>
      );
    }
    const stack = new RouteStack(new Set(['/', 'A']), '/');
    render(<RouteStackView navigator={stack} routes={{ '/': Counter, A: Counter }} />);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 101');

    act(() => stack.push('A'));
    // `getByRole` throws if it finds two buttons, so this also proves that the covered route is
    // hidden from it.
    expect(screen.getByRole('button').textContent).toBe('count 2');
    act(() => stack.pop());
    act(() => stack.push('A'));
    // Popping A discarded its screen, so the same name mounts a third one rather than returning to
    // count 2.
    expect(screen.getByRole('button').textContent).toBe('count 3');
    act(() => stack.pop());
    // The lower route still has its clicked value, so it was never unmounted.
    expect(screen.getByRole('button').textContent).toBe('count 101');
    expect(mounts).toBe(3);
  });
});
