// Keeps the browser history in step with the route stack: one entry per route above the first and
// one per window above the screens, and the browser's own buttons turned into back actions.
import type { HistoryPort } from '../platform/history';

/**
 * Keeps the history at the depth the app wants. Moving back is asynchronous, so at most one move
 * is under way and nothing is pushed until it has landed; every landing is read from the entry's
 * own depth, so pushes, pops and the browser's buttons may come in any order.
 */
export class HistorySync {
  /** Depth of the current history entry. */
  private at = 0;
  /** Our one move under way, and where it will land. */
  private move: { delta: number; landing: number } | null = null;
  private replaying = false;

  constructor(
    private readonly port: HistoryPort,
    private readonly wanted: () => number,
    private readonly back: () => boolean,
  ) {
    port.onPop((depth) => this.landed(depth ?? 0));
    const start = port.currentDepth();
    if (start !== null && start > 0) {
      // A reload on a pushed screen: the app starts afresh, so the entries behind it go too.
      this.at = start;
      this.go(-start);
    } else {
      port.replace(0);
    }
  }

  follow(): void {
    if (this.move !== null || this.replaying) return;
    const want = this.wanted();
    if (this.at < want) {
      for (let depth = this.at + 1; depth <= want; depth++) this.port.push(depth);
      this.at = want;
    } else if (this.at > want) {
      this.go(want - this.at);
    }
  }

  private go(delta: number): void {
    this.move = { delta, landing: this.at + delta };
    this.port.go(delta);
  }

  private landed(now: number): void {
    const move = this.move;
    if (move !== null && now === move.landing) {
      this.move = null;
      this.at = now;
    } else {
      // The browser's own button. Our move, if one is under way, lands relative to where this went.
      const steps = this.at - now;
      this.at = now;
      if (move !== null) move.landing = now + move.delta;
      // Each step back is one press of the back button.
      this.replaying = true;
      try {
        for (let i = 0; i < steps; i++) if (!this.back()) break;
      } finally {
        this.replaying = false;
      }
    }
    // A step forward revives nothing: it is undone here, as is a back step nothing took.
    this.follow();
  }
}
