import { createContext } from 'preact';
import type { ComponentType } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';

// A stack of named routes, tied to the browser history so that the phone's back action pops the
// top route. Routes below the top stay mounted with their state; only the top one is shown.

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
}

export interface Navigator {
  readonly entries: readonly RouteEntry[];
  push(name: string): void;
  pop(): void;
  /** Replaces the whole stack with one fresh route. */
  replaceAll(name: string): void;
  subscribe(listener: () => void): () => void;
}

/** The part of the browser history the stack needs; a test can script it. */
export interface HistoryPort {
  /** The depth recorded in the current history entry, if it is one of ours. */
  currentDepth(): number | null;
  push(depth: number): void;
  replace(depth: number): void;
  go(delta: number): void;
  onPop(listener: (depth: number | null) => void): void;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named "${name}"`);
    this.name = 'UnknownRouteError';
  }
}

export class RouteStack implements Navigator {
  private stack: RouteEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  /** Set while we walk the history back for replaceAll; the next pop lands there. */
  private pendingReplace = false;

  constructor(
    private readonly routeNames: ReadonlySet<string>,
    initialRoute: string,
    private readonly history: HistoryPort | null = null,
  ) {
    this.stack = [this.entry(initialRoute)];
    history?.replace(0);
    history?.onPop((depth) => this.onHistoryPop(depth));
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  push(name: string): void {
    this.stack = [...this.stack, this.entry(name)];
    this.history?.push(this.stack.length - 1);
    this.notify();
  }

  pop(): void {
    // The bottom route is never popped by the app; the browser leaves the app instead.
    if (this.stack.length <= 1) return;
    this.stack = this.stack.slice(0, -1);
    this.history?.go(-1);
    this.notify();
  }

  replaceAll(name: string): void {
    const depth = this.stack.length - 1;
    this.stack = [this.entry(name)];
    if (this.history && depth > 0) {
      this.pendingReplace = true;
      this.history.go(-depth);
    } else {
      this.history?.replace(0);
    }
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private onHistoryPop(depth: number | null): void {
    if (this.pendingReplace) {
      this.pendingReplace = false;
      this.history?.replace(0);
      return;
    }
    const top = this.stack.length - 1;
    const target = depth ?? 0;
    if (target < top) {
      this.stack = this.stack.slice(0, target + 1);
      this.notify();
    } else if (target > top) {
      // A forward step would revive a screen that no longer exists: undo it.
      this.history?.go(top - target);
    }
  }

  private entry(name: string): RouteEntry {
    if (!this.routeNames.has(name)) throw new UnknownRouteError(name);
    return { id: this.nextId++, name };
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

const depthKey = 'quilloraDepth';

export function browserHistory(): HistoryPort {
  return {
    currentDepth() {
      const state: unknown = window.history.state;
      if (typeof state === 'object' && state !== null && depthKey in state) {
        const depth = (state as Record<string, unknown>)[depthKey];
        return typeof depth === 'number' ? depth : null;
      }
      return null;
    },
    push: (depth) => window.history.pushState({ [depthKey]: depth }, ''),
    replace: (depth) => window.history.replaceState({ [depthKey]: depth }, ''),
    go: (delta) => window.history.go(delta),
    onPop(listener) {
      window.addEventListener('popstate', () => listener(this.currentDepth()));
    },
  };
}

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorContext');
  return navigator;
}

export type RouteTable = Readonly<Record<string, ComponentType>>;

/** Draws every route of the stack; all but the top are kept mounted and hidden. */
export function RouteStackView({ navigator, routes }: { navigator: Navigator; routes: RouteTable }) {
  const [entries, setEntries] = useState(navigator.entries);
  useEffect(() => {
    setEntries(navigator.entries);
    return navigator.subscribe(() => setEntries(navigator.entries));
  }, [navigator]);
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => {
        const Screen = routes[entry.name];
        if (!Screen) throw new UnknownRouteError(entry.name);
        const top = index === entries.length - 1;
        return (
          <div key={entry.id} class="route" data-route={entry.name} hidden={!top} inert={!top}>
            <Screen />
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
