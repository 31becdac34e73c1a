// Which tap after a pop is the second tap of a double tap on the control that popped.
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_TIMEOUT_MS, PoppingTaps, TOUCH_SLOP_PX } from './doubleTap';
import type { Tap } from './doubleTap';

// The back button, as drawn when it was pressed, and a tap that lifted near its centre at 1000 ms.
const back = { left: 0, top: 0, right: 48, bottom: 48 };
const popper: Tap = { x: 24, y: 24, time: 1000, control: back };

describe('PoppingTaps', () => {
  // The first tap lifted at the control's right edge, for the slop's cases.
  const atEdge: Tap = { ...popper, x: 48 };
  const cases: [string, Tap, { x: number; y: number }, number, boolean][] = [
    ['at the same spot, soon after', popper, { x: 24, y: 24 }, 1120, true],
    ['at the end of the double-tap time', popper, { x: 24, y: 24 }, 1000 + DOUBLE_TAP_TIMEOUT_MS, true],
    ['after the double-tap time', popper, { x: 24, y: 24 }, 1001 + DOUBLE_TAP_TIMEOUT_MS, false],
    ['drifted, still on the control', popper, { x: 46, y: 46 }, 1100, true],
    ['off the control, within the slop', atEdge, { x: 48 + TOUCH_SLOP_PX, y: 24 }, 1100, true],
    ['off the control, beyond the slop', atEdge, { x: 49 + TOUCH_SLOP_PX, y: 24 }, 1100, false],
    ['on a home tile, at once', popper, { x: 100, y: 170 }, 1050, false],
  ];
  it.each(cases)('a tap %s', (_name, first, point, time, swallowed) => {
    const taps = new PoppingTaps();
    taps.clicked(first);
    taps.popped();
    expect(taps.isSecondTap(point, time)).toBe(swallowed);
  });

  it('swallows nothing after a pop no tap made, nor after a tap that popped nothing', () => {
    const taps = new PoppingTaps();
    taps.clicked(popper);
    expect(taps.isSecondTap(popper, 1100)).toBe(false);
    // Enter on the back button: the click had no pointer.
    taps.clicked(null);
    taps.popped();
    expect(taps.isSecondTap(popper, 1100)).toBe(false);
  });

  it('counts a third quick tap on the spot as part of the same burst', () => {
    const taps = new PoppingTaps();
    taps.clicked(popper);
    taps.popped();
    expect(taps.isSecondTap(popper, 1200)).toBe(true);
    taps.swallowed({ x: 30, y: 30, time: 1250, control: null });
    expect(taps.isSecondTap({ x: 40, y: 40 }, 1500)).toBe(true);
    expect(taps.isSecondTap({ x: 40, y: 40 }, 1600)).toBe(false);
  });
});
