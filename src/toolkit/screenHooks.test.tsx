/*
 * Checks that a screen drawn from a metrics source does not stay stale when the size changes
 * before its subscription is in place. A hand-made source switches from tablet to phone inside
 * subscribe and calls no listener, so only the hook's own second read can notice.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import type { MetricsSource, ScreenMetrics } from '../platform/metrics';
import { useMetrics } from './screenHooks';

const phone: ScreenMetrics = { width: 412, height: 915, visibleHeight: 915 };
const tablet: ScreenMetrics = { width: 1000, height: 2000, visibleHeight: 2000 };

function Width({ source }: { source: MetricsSource }) {
  return <p>{useMetrics(source).width}</p>;
}

describe('useMetrics', () => {
  it('draws a window that changed after the first render but before the screen listened', () => {
    let current = tablet;
    const listeners = new Set<() => void>();
    const source: MetricsSource = {
      read: () => current,
      subscribe(listener) {
        // The resize event came while nobody listened, as one can between a render and its effects.
        current = phone;
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    // The first render draws 1000; the read after subscribing returns a different object, which
    // triggers a rebuild that draws 412.
    render(<Width source={source} />);
    expect(screen.getByText('412')).toBeInTheDocument();
    expect(listeners.size).toBe(1);
  });
});
