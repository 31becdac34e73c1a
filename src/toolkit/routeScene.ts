// What is drawn while screens come and go, as pure state: which routes are arriving, settled or
// leaving, which of them show, and which one takes taps.
import type { RouteEntry } from './navigation';

type ScenePhase = 'entering' | 'settled' | 'leaving';

export interface SceneItem {
  readonly entry: RouteEntry;
  readonly phase: ScenePhase;
  /**
   * For a screen pushed onto the stack: the screen that pushed it, drawn beneath it meanwhile. Null
   * for a screen that replaced the whole stack, and once a screen has arrived.
   */
  readonly pusher: number | null;
}

/**
 * What is drawn while screens come and go. While a pushed screen arrives no screen takes taps or
 * keys: the arriving one takes them once it has arrived, and the pusher, still drawn beneath, never
 * takes a tap meant for the screen drawn above it. So two quick taps push once. A pop and a
 * replacement of the whole stack hide nothing: the screen left on top is the one the user sees,
 * so it takes taps at once, while the leaving screens take none.
 */
export class RouteScene {
  private list: SceneItem[];

  constructor(entries: readonly RouteEntry[]) {
    this.list = entries.map((entry) => ({ entry, phase: 'settled', pusher: null }));
  }

  get items(): readonly SceneItem[] {
    return this.list;
  }

  /** Follows a change of the stack: new routes arrive, routes gone from it leave. */
  update(entries: readonly RouteEntry[]): void {
    const ids = new Set(entries.map((entry) => entry.id));
    const known = new Set(this.list.map((item) => item.entry.id));
    const kept = this.list.map((item): SceneItem =>
      ids.has(item.entry.id) || item.phase === 'leaving' ? item : { ...item, phase: 'leaving', pusher: null },
    );
    // A push keeps the screen that was on top; a replacement takes it away with the rest.
    const below = this.top;
    const pusher = below && ids.has(below.entry.id) ? below.entry.id : null;
    const added = entries.filter((entry) => !known.has(entry.id)).map((entry): SceneItem => ({ entry, phase: 'entering', pusher }));
    // Route ids grow with every push, so they give the drawing order.
    this.list = [...kept, ...added].sort((a, b) => a.entry.id - b.entry.id);
  }

  /** Ends the transition of one screen; says whether anything changed. */
  settle(id: number): boolean {
    const item = this.list.find((i) => i.entry.id === id);
    if (!item || item.phase === 'settled') return false;
    this.list =
      item.phase === 'leaving'
        ? this.list.filter((i) => i !== item)
        : this.list.map((i) => (i === item ? { ...i, phase: 'settled', pusher: null } : i));
    return true;
  }

  /** The top route of the stack. */
  get top(): SceneItem | null {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const item = this.list[i];
      if (item && item.phase !== 'leaving') return item;
    }
    return null;
  }

  /** Whether a pushed screen is still arriving: until it has, no screen takes taps and no push is taken. */
  get arriving(): boolean {
    return this.list.some((item) => item.phase === 'entering' && item.pusher !== null);
  }

  /** The id of the one screen that takes taps: the top, unless a pushed screen still arrives. */
  get interactive(): number | null {
    return this.arriving ? null : (this.top?.entry.id ?? null);
  }

  /** Drawn: the top, whatever comes or goes, and every screen above a pusher that still shows. */
  isShown(item: SceneItem): boolean {
    if (item.phase === 'leaving') return true;
    const top = this.top;
    let base = top ? this.list.indexOf(top) : 0;
    for (const arriving of this.list) {
      if (arriving.phase !== 'entering') continue;
      const index = this.settledIndex(arriving.pusher);
      if (index >= 0) base = Math.min(base, index);
    }
    return this.list.indexOf(item) >= base;
  }

  private settledIndex(id: number | null): number {
    return id === null ? -1 : this.list.findIndex((item) => item.entry.id === id && item.phase === 'settled');
  }
}
