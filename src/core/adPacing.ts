// When a main action may end in an interstitial. `every` shows one after every main action;
// `policy` keeps to the ad network's placement policy: never more than one per two main actions,
// and never at the first action after launch or after another full-screen ad was closed.

export type AdPacing = 'every' | 'policy';

const adPacings: readonly AdPacing[] = ['every', 'policy'];

export function isAdPacing(value: string): value is AdPacing {
  return (adPacings as readonly string[]).includes(value);
}

export class PacingRule {
  /** Main actions since the launch or since the last full-screen ad was closed. */
  private actions = 0;
  private onScreen = 0;

  constructor(readonly pacing: AdPacing) {}

  /** Counts one main action and tells whether its step may show an interstitial. */
  mainAction(): boolean {
    this.actions += 1;
    if (this.pacing === 'every') return true;
    return this.onScreen === 0 && this.actions >= 2;
  }

  /** A full-screen ad reached the screen. */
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
