// The field text a shared text leaves for the screen opened for it.
import { createContext } from 'preact';
import { useContext, useState } from 'preact/hooks';
import type { SharedFill } from '../../core/sharedText';
import type { Navigator } from '../../toolkit/navigation';

interface Waiting {
  readonly route: string;
  readonly entryId: number;
  readonly fill: SharedFill;
}

/**
 * Shared texts on their way to the screen pushed for them. A route makes its screen without
 * arguments, so the screen takes its fill as it opens; a fill whose route left the stack before
 * its screen opened is dropped, never handed to a later screen.
 */
export class SharedFills {
  private waiting: Waiting[] = [];

  constructor(private readonly routes: Navigator) {}

  /** Pushes `route` and keeps `fill` for the screen it opens. */
  pushWith(route: string, fill: SharedFill): void {
    this.routes.push(route);
    const entry = this.routes.entries.at(-1);
    if (entry) this.waiting.push({ route, entryId: entry.id, fill });
  }

  /** The fill for the screen now opening on `route`, if one waits for it; taken once. */
  take(route: string): SharedFill | null {
    const live = new Set(this.routes.entries.map((entry) => entry.id));
    this.waiting = this.waiting.filter((item) => live.has(item.entryId));
    const index = this.waiting.findIndex((item) => item.route === route);
    if (index < 0) return null;
    const [item] = this.waiting.splice(index, 1);
    return item?.fill ?? null;
  }
}

export const SharedFillsContext = createContext<SharedFills | null>(null);

/** A screen's shared fill, read once before its first render; null when it was opened by a tap. */
export function useSharedFill(route: string): SharedFill | null {
  const fills = useContext(SharedFillsContext);
  const [fill] = useState(() => fills?.take(route) ?? null);
  return fill;
}
