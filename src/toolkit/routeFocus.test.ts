// Where the focus goes as screens come and go, followed render by render.
import { describe, expect, it } from 'vitest';
import { RouteFocus } from './routeFocus';
import type { FocusMove, FocusScene } from './routeFocus';

const ready = (top: number | null, windowOpen = false): FocusScene => ({ ready: true, top, windowOpen });
/** A pushed screen still arrives. */
const arriving = (top: number): FocusScene => ({ ready: false, top, windowOpen: false });

describe('RouteFocus', () => {
  // Each row holds a name, the top id the focus starts from, the scenes rendered in order and the
  // move expected after each. In the back-during-a-push row, `arriving(2)` marks a transition, so
  // `ready(1)` gives 'ifLost' although the top is still 1. In the ad row, `ready(2, true)` already
  // records 2 as the top, so the later `ready(2)` gives 'none'; handing the focus back is left to
  // `windowsChanged`.
  const cases: [string, number | null, FocusScene[], FocusMove[]][] = [
    ['first screen drawn', null, [ready(1)], ['title']],
    ['a render that changes nothing', 1, [ready(1), ready(1)], ['none', 'none']],
    ['push: the title of the new screen, once it has arrived', 1, [arriving(2), ready(2)], ['none', 'title']],
    ['pop: the control that opened the closed screen, at once', 2, [ready(1), ready(1)], ['remembered', 'none']],
    ['back during a push: only if the pusher lost its focus', 1, [arriving(2), ready(1)], ['none', 'ifLost']],
    ['a push under a full-screen ad leaves the focus to the ad', 1, [arriving(2), ready(2, true), ready(2)], ['none', 'none', 'none']],
  ];
  it.each(cases)('%s', (_name, start, renders, moves) => {
    // Moves depend on earlier renders, so each case needs its own instance and its scenes in
    // order.
    const focus = new RouteFocus<string>(start);
    expect(renders.map((scene) => focus.rendered(scene))).toEqual(moves);
  });

  it('brings the focus back when the last window closes, not while a pushed screen arrives', () => {
    const focus = new RouteFocus<string>(1);
    expect(focus.windowsChanged(ready(1, true))).toBe('none');
    expect(focus.windowsChanged(arriving(1))).toBe('none');
    expect(focus.windowsChanged(ready(1))).toBe('ifLost');
  });

  it('remembers the last focused control per route and lets go of routes that left', () => {
    const focus = new RouteFocus<string>(1);
    focus.remember(1, 'home tile');
    focus.remember(2, 'copy');
    focus.remember(1, 'settings');
    focus.keepOnly(new Set([1]));
    // The second `remember` for route 1 replaced 'home tile', and route 2, missing from the kept
    // ids, reads as null.
    expect([focus.remembered(1), focus.remembered(2)]).toEqual(['settings', null]);
  });
});
