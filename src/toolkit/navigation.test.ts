// The route stack on its own: the back action of a shell without a history, and its route names.
import { describe, expect, it } from 'vitest';
import { LayerStack } from '../platform/layers';
import type { LayerHandle } from '../platform/layers';
import { RouteStack, UnknownRouteError } from './navigation';

/** A window above the screens, as a full-screen ad opens one. */
function openWindow(layers: LayerStack): LayerHandle {
  // `goBack` only calls `back` on the top layer, so the handle must close itself; the closure
  // reads `handle` later, once it is assigned.
  const handle: LayerHandle = layers.open({ element: null, back: () => handle.close() });
  return handle;
}

const names = new Set(['/', 'SplashScreen', 'A', 'B']);
const namesOf = (stack: RouteStack) => stack.entries.map((e) => e.name);

describe('RouteStack', () => {
  it('answers the system back of a shell without a history: window first, then screens, then leave', () => {
    const layers = new LayerStack();
    // A fresh `LayerStack` replaces the shared default, so windows opened in one test cannot
    // affect another.
    const stack = new RouteStack(names, '/', null, layers);
    stack.push('A');
    openWindow(layers);
    // One back takes one step: the window closes and both routes stay.
    expect(stack.goBack()).toBe(true);
    expect(layers.size).toBe(0);
    expect(namesOf(stack)).toEqual(['/', 'A']);
    expect(stack.goBack()).toBe(true);
    expect(namesOf(stack)).toEqual(['/']);
    expect(stack.canGoBack()).toBe(false);
    expect(stack.goBack()).toBe(false);
  });

  it('refuses names not in the table, matching case exactly', () => {
    const stack = new RouteStack(names, '/', null, new LayerStack());
    // The name is looked up before the stack is reassigned, so a refused push leaves the entries
    // as they were.
    expect(() => stack.push('a')).toThrow(UnknownRouteError);
    expect(() => stack.push('/SplashScreen')).toThrow(UnknownRouteError);
  });

  it('refuses only pushes while the view that draws it says a screen moves, and none once it lets go', () => {
    const stack = new RouteStack(names, '/', null, new LayerStack());
    let moving = true;
    // The callback is asked again at each push, so flipping `moving` takes effect at once.
    const release = stack.drawnBy(() => moving);
    stack.push('A');
    // A push while moving is dropped silently, neither queued nor thrown.
    expect(namesOf(stack)).toEqual(['/']);
    stack.replaceAll('B');
    expect(namesOf(stack)).toEqual(['B']);
    moving = false;
    stack.push('A');
    stack.pop();
    expect(namesOf(stack)).toEqual(['B']);
    // Set back to true before the release, so the last push can succeed only if the stack no
    // longer asks this callback.
    moving = true;
    release();
    stack.push('A');
    expect(namesOf(stack)).toEqual(['B', 'A']);
  });
});
