// When a main action may end in an interstitial. `every` shows one after every main action;
// `policy` keeps to the ad network's placement policy: never more than one per two main actions,
// never at the first action after launch or after another full-screen ad was closed, and a second
// press within a moment of the first (a double tap) is the same action, not a new one.

export type AdPacing = 'every' | 'policy';

const adPacings: readonly AdPacing[] = ['every', 'policy'];

export function isAdPacing(value: string): value is AdPacing {
  return (adPacings as readonly string[]).includes(value);
}

/** Under the policy, a main action this soon after the previous one is the same action. */
export const sameActionWindowMs = 1000;

export class PacingRule {
  /** Main actions since the launch or since the last full-screen ad was closed. */
  private actions = 0;
  private onScreen = 0;
  private lastActionAt = Number.NEGATIVE_INFINITY;

  constructor(readonly pacing: AdPacing) {}

  /** Whether a full-screen ad is on screen, or asked for and not yet answered. */
  get fullScreenUp(): boolean {
    return this.onScreen > 0;
  }

  /** Counts one main action at `now` (ms) and tells whether its step may show an interstitial. */
  mainAction(now: number): boolean {
    if (this.pacing === 'every') {
      this.actions += 1;
      return this.onScreen === 0;
    }
    const repeat = now - this.lastActionAt < sameActionWindowMs;
    this.lastActionAt = now;
    if (repeat) return false;
    this.actions += 1;
    return this.onScreen === 0 && this.actions >= 2;
  }

  /** A full-screen ad was asked to show: it counts as on screen until it closes or fails. */
  shown(): void {
    this.onScreen += 1;
  }

  /** A shown full-screen ad was closed: the count starts again. */
  closed(): void {
    this.onScreen = Math.max(0, this.onScreen - 1);
    this.actions = 0;
  }

  /** A show that never reached the screen: nothing was seen, so the count goes on. */
  notShown(): void {
    this.onScreen = Math.max(0, this.onScreen - 1);
  }
}
