/*
 * Checks how window readings become screen metrics, where height is the full window and
 * visibleHeight the part a keyboard leaves free. The table feeds nextMetrics a previous result and
 * one reading at a time; the last test runs the same rules through createBrowserMetrics with real
 * resize events and a reading the test swaps between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserMetrics, nextMetrics } from './metrics';
import type { ScreenMetrics, WindowReading } from './metrics';

const phone: ScreenMetrics = { width: 412, height: 915, visibleHeight: 915 };
/**
 * The reading that matches phone: nothing covers the page, no zoom, no field in use.
 */
const still: WindowReading = { width: 412, height: 915, viewportHeight: 915, viewportScale: 1, editing: false };
const reading = (change: Partial<WindowReading>): WindowReading => ({ ...still, ...change });

describe('nextMetrics', () => {
  // Each row holds the name, the previous metrics, what differs from the still reading, and the
  // expected result. Zoom is undone by multiplying: 457.5 at scale 2 is the full 915, while 250 at
  // scale 2 leaves 500 visible. A shrunken height counts as a keyboard only while editing at an
  // unchanged width; otherwise it becomes the new height.
  it.each<[string, ScreenMetrics | null, Partial<WindowReading>, ScreenMetrics]>([
    ['the first look takes the window', null, { height: 640, viewportHeight: 640 }, { width: 412, height: 640, visibleHeight: 640 }],
    [
      'a keyboard that shrinks the page keeps h',
      phone,
      { height: 500, viewportHeight: 500, editing: true },
      { width: 412, height: 915, visibleHeight: 500 },
    ],
    ['a keyboard over the page keeps h', phone, { viewportHeight: 500, editing: true }, { width: 412, height: 915, visibleHeight: 500 }],
    [
      'a keyboard changing its height keeps h',
      { ...phone, visibleHeight: 500 },
      { height: 450, viewportHeight: 450, editing: true },
      { width: 412, height: 915, visibleHeight: 450 },
    ],
    ['the keyboard closing gives the whole window back', { ...phone, visibleHeight: 500 }, { editing: true }, phone],
    ['a pinch-zoom is no keyboard', phone, { viewportHeight: 457.5, viewportScale: 2 }, phone],
    [
      'a pinch-zoom with a keyboard over the page',
      phone,
      { viewportHeight: 250, viewportScale: 2, editing: true },
      { width: 412, height: 915, visibleHeight: 500 },
    ],
    ['rounding of the visual viewport is no keyboard', phone, { viewportHeight: 914.6 }, phone],
    [
      'a smaller window with no field in use is a new h',
      phone,
      { height: 640, viewportHeight: 640 },
      { width: 412, height: 640, visibleHeight: 640 },
    ],
    [
      'a larger window is a new h, field or not',
      phone,
      { height: 1000, viewportHeight: 1000, editing: true },
      { width: 412, height: 1000, visibleHeight: 1000 },
    ],
    [
      'a rotation is a new h, even while editing',
      phone,
      { width: 915, height: 412, viewportHeight: 412, editing: true },
      { width: 915, height: 412, visibleHeight: 412 },
    ],
  ])('%s', (_name, previous, change, expected) => {
    expect(nextMetrics(previous, reading(change))).toEqual(expected);
  });
});

describe('browser metrics', () => {
  it('change only on the window resizing, and call back only for a real change', () => {
    // The source reads through a closure over this variable, so assigning it changes what the next
    // look at the window finds.
    let now = still;
    const source = createBrowserMetrics(() => now);
    const listener = vi.fn();
    source.subscribe(listener);
    expect(source.read()).toEqual(phone);

    // A field loses the focus before the keyboard has closed: no event, no new h.
    now = reading({ height: 500, viewportHeight: 500, editing: true });
    window.dispatchEvent(new Event('resize'));
    expect(listener).toHaveBeenCalledTimes(1);
    // Taken as a fresh look, this reading would be a smaller window with no field in use and give
    // a height of 500. The expected 915 shows that read() keeps the result of the last resize.
    now = reading({ height: 500, viewportHeight: 500, editing: false });
    expect(source.read()).toEqual({ width: 412, height: 915, visibleHeight: 500 });

    now = still;
    window.dispatchEvent(new Event('resize'));
    // The second event brings an identical reading, so the count rises from one to two, not three.
    window.dispatchEvent(new Event('resize'));
    expect(listener).toHaveBeenCalledTimes(2);
    expect(source.read()).toEqual(phone);
  });
});
