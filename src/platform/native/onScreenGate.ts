/**
 * Which full-screen ads of one format are on screen, by unit, and the work that waits for a
 * unit's ad to go. A unit may be shown twice before the first closes (two quick taps), so each
 * show counts until its own close.
 */
export class OnScreenGate {
  private readonly onScreen: string[] = [];
  private readonly waiting = new Map<string, (() => void)[]>();

  opened(adUnitId: string): void {
    this.onScreen.push(adUnitId);
  }

  /** One shown ad has gone (closed, failed to show or refused); without a unit, the oldest. */
  closed(adUnitId?: string): void {
    const index = adUnitId === undefined ? 0 : this.onScreen.indexOf(adUnitId);
    if (index < 0 || index >= this.onScreen.length) return;
    const [unit] = this.onScreen.splice(index, 1);
    if (unit === undefined || this.onScreen.includes(unit)) return;
    const runs = this.waiting.get(unit) ?? [];
    this.waiting.delete(unit);
    for (const run of runs) run();
  }

  /** Runs `run` now if no ad of the unit is on screen, else once the last of them has gone. */
  whenGone(adUnitId: string, run: () => void): void {
    if (!this.onScreen.includes(adUnitId)) {
      run();
      return;
    }
    this.waiting.set(adUnitId, [...(this.waiting.get(adUnitId) ?? []), run]);
  }

  /** Every ad has gone at once, with no event of its own: their activities were cleared. */
  clear(): void {
    this.onScreen.length = 0;
    const runs = [...this.waiting.values()].flat();
    this.waiting.clear();
    for (const run of runs) run();
  }
}
