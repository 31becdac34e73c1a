// The second tap of a double tap on a control that popped a screen, as pure state. The screen a
// pop uncovers takes taps at once, but the second tap of a double tap on back was meant for back:
// it would land on whatever the uncovered screen has in the same spot (on home, the Settings button).

/** Android's `ViewConfiguration.DOUBLE_TAP_TIMEOUT`: the longest gap from a tap's lift to the next tap's touch. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;

/** Android's `ViewConfiguration.TOUCH_SLOP`, 8 dp, in CSS pixels (which are dp): how far a finger may wander and still be on the spot. */
export const TOUCH_SLOP_PX = 8;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A box in the same coordinates as the points. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A finished tap: where it lifted, when (on the events' clock, in ms), and the control it pressed as drawn then. */
export interface Tap extends Point {
  readonly time: number;
  readonly control: Box | null;
}

function near(tap: Tap, point: Point): boolean {
  if (Math.hypot(point.x - tap.x, point.y - tap.y) <= TOUCH_SLOP_PX) return true;
  // A finger's second tap drifts further than the slop, but still presses the same control.
  const box = tap.control;
  return box !== null && point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom;
}

/** Follows the taps on the stack and the pops, and says which tap to swallow. */
export class PoppingTaps {
  private last: Tap | null = null;
  private popper: Tap | null = null;

  /** A click: a finished pointer tap, or null for one no pointer made (a key, an assistive tool). */
  clicked(tap: Tap | null): void {
    this.last = tap;
  }

  /** A screen was popped, inside the click that popped it if a tap did. */
  popped(): void {
    this.popper = this.last;
  }

  /** Whether a tap coming down at `point` and `time` is the second tap of a double tap on the tap that popped. */
  isSecondTap(point: Point, time: number): boolean {
    const popper = this.popper;
    if (!popper) return false;
    const gap = time - popper.time;
    return gap >= 0 && gap <= DOUBLE_TAP_TIMEOUT_MS && near(popper, point);
  }

  /** A swallowed tap has lifted: a third tap as quick belongs to the same burst. */
  swallowed(tap: Tap): void {
    this.popper = { ...tap, control: this.popper?.control ?? tap.control };
  }
}
