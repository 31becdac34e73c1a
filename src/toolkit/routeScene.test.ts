// The scene's pure state: which screens show and which one takes taps while screens come and go.
import { describe, expect, it } from 'vitest';
import type { RouteEntry } from './navigation';
import { RouteScene } from './routeScene';

/**
 * Later updates pass the same route as a new object, so these cases hold only if routes are
 * matched by id.
 */
const entry = (id: number, name = `R${id}`): RouteEntry => ({ id, name });

describe('RouteScene', () => {
  it('lets no screen take a tap while one arrives, even for a second quick push, and draws the pusher beneath', () => {
    const home = entry(1);
    const scene = new RouteScene([home]);
    scene.update([home, entry(2)]);
    expect(scene.interactive).toBeNull();
    scene.update([home, entry(2), entry(3)]);
    expect(scene.interactive).toBeNull();
    // Screen 1 is still drawn beneath two others, because neither of them has arrived.
    expect(scene.items.map((i) => scene.isShown(i))).toEqual([true, true, true]);
    scene.settle(2);
    // One arrival isn't enough: 3 is still entering, so taps wait for its own `settle`.
    expect(scene.interactive).toBeNull();
    scene.settle(3);
    expect(scene.interactive).toBe(3);
    expect(scene.items.map((i) => scene.isShown(i))).toEqual([false, false, true]);
  });

  it('lets the screen a pop uncovers take taps at once, and draws the leaving one above it until it has gone', () => {
    const home = entry(1);
    const scene = new RouteScene([home, entry(2)]);
    scene.update([home]);
    expect(scene.interactive).toBe(1);
    // Screen 2 is still moving here, but a leaving screen doesn't count as arriving, so it doesn't
    // hold up the next push.
    expect(scene.arriving).toBe(false);
    expect(scene.items.map((i) => [i.entry.id, i.phase, scene.isShown(i)])).toEqual([
      [1, 'settled', true],
      [2, 'leaving', true],
    ]);
    // A push from the uncovered screen is taken while the popped one still leaves, and holds taps again.
    scene.update([home, entry(3)]);
    expect(scene.interactive).toBeNull();
    expect(scene.arriving).toBe(true);
    scene.settle(2);
    // Settling a leaving screen takes it out of the items, while 3 stays and goes on arriving.
    expect(scene.items.map((i) => i.entry.id)).toEqual([1, 3]);
    scene.settle(3);
    expect(scene.interactive).toBe(3);
  });

  it('lets the home screen take taps from the moment it replaces the splash', () => {
    const scene = new RouteScene([entry(1, 'SplashScreen')]);
    scene.update([entry(2, '/')]);
    expect(scene.items.map((i) => [i.entry.id, i.phase])).toEqual([
      [1, 'leaving'],
      [2, 'entering'],
    ]);
    // Unlike a pushed screen, 2 takes taps while still entering: the stack was replaced, so the
    // only other screen is on its way out.
    expect(scene.interactive).toBe(2);
    expect(scene.arriving).toBe(false);
    // A share's tool pushed onto the arriving home holds taps until it has arrived.
    scene.update([entry(2, '/'), entry(3)]);
    // Screen 2 loses the taps it already had, since 3 now arrives above it.
    expect(scene.interactive).toBeNull();
    scene.settle(2);
    scene.settle(3);
    expect(scene.interactive).toBe(3);
  });

  it('turns an arriving screen that is popped into a leaving one', () => {
    const home = entry(1);
    const scene = new RouteScene([home]);
    scene.update([home, entry(2)]);
    scene.update([home]);
    // Screen 2 goes from entering to leaving without ever settling, and stays in the items
    // meanwhile. Home takes taps again at once, with no `settle` call in between.
    expect(scene.items.map((i) => i.phase)).toEqual(['settled', 'leaving']);
    expect(scene.interactive).toBe(1);
  });
});
