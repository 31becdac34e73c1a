// The drawn route stack: screens kept mounted with their state, fresh ones made on push.
import { act, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { LayerStack } from '../platform/layers';
import { RouteStack } from './navigation';
import { RouteStackView } from './routeStackView';

describe('RouteStackView', () => {
  it('keeps lower routes mounted with their state, shows only the top, and makes fresh screens on push', async () => {
    let mounts = 0;
    function Counter() {
      const [count, setCount] = useState(() => ++mounts);
      return (
        <button type="button" onClick={() => setCount(count + 100)}>
          count {count}
        </button>
      );
    }
    const layers = new LayerStack();
    const stack = new RouteStack(new Set(['/', 'A']), '/', null, layers);
    render(<RouteStackView navigator={stack} routes={{ '/': Counter, A: Counter }} layers={layers} />);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 101');

    act(() => stack.push('A'));
    expect(screen.getByRole('button').textContent).toBe('count 2');
    act(() => stack.pop());
    act(() => stack.push('A'));
    expect(screen.getByRole('button').textContent).toBe('count 3');
    act(() => stack.pop());
    expect(screen.getByRole('button').textContent).toBe('count 101');
    expect(mounts).toBe(3);
  });
});
