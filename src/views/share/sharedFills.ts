// The field text a shared text leaves for the screen opened for it.
import { createContext } from 'preact';
import { useContext, useState } from 'preact/hooks';
import type { SharedFill } from '../../core/sharedText';
import { useRouteEntry } from '../../toolkit/routeEntry';
import type { RouteName, Routes } from '../routes';

interface Waiting {
  readonly entryId: number;
  readonly fill: SharedFill;
}

/**
 * Shared texts on their way to the screen pushed for them. A route makes its screen without
 * arguments, so the screen takes its fill as it opens, by its own entry on the stack; a fill whose
 * entry left the stack before its screen opened is dropped, never handed to a later screen.
 */
export class SharedFills {
  private waiting: Waiting[] = [];

  constructor(private readonly routes: Routes) {}

  /** Pushes `route` and keeps `fill` for the screen it opens. */
  pushWith(route: RouteName, fill: SharedFill): void {
    const before = this.routes.entries.at(-1);
    this.routes.push(route);
    // A stack still moving refuses the push: the entry on top is not the one pushed.
    const entry = this.routes.entries.at(-1);
    if (entry && entry !== before) this.waiting.push({ entryId: entry.id, fill });
  }

  /** The fill for the screen now opening for the entry `entryId`, if one waits for it; taken once. */
  take(entryId: number): SharedFill | null {
    const live = new Set(this.routes.entries.map((entry) => entry.id));
    this.waiting = this.waiting.filter((item) => live.has(item.entryId));
    const index = this.waiting.findIndex((item) => item.entryId === entryId);
    if (index < 0) return null;
    const [item] = this.waiting.splice(index, 1);
    return item?.fill ?? null;
  }

  /** How many fills still wait for their screens. */
  get pending(): number {
    return this.waiting.length;
  }
}

export const SharedFillsContext = createContext<SharedFills | null>(null);

/** The shared fill of the screen being drawn, read once before its first render; null when it was opened by a tap. */
export function useSharedFill(): SharedFill | null {
  const fills = useContext(SharedFillsContext);
  const entry = useRouteEntry();
  const [fill] = useState(() => (entry === null ? null : (fills?.take(entry.id) ?? null)));
  return fill;
}
