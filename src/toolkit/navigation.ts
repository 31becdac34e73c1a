// The route stack: a stack of named routes and the context that hands it to the screens. The stack
// is the truth: the browser history follows it (historySync.ts), one entry per route above the first
// and one per window (full-screen ad) above the screens, so the browser's back button does what the
// phone's back action does.
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { HistoryPort } from '../platform/history';
import { windowLayers } from '../platform/layers';
import type { LayerStack } from '../platform/layers';
import { createListeners } from '../core/listeners';
import { HistorySync } from './historySync';

/** One route on the stack; `Name` is the app's union of route names. */
export interface RouteEntry<Name extends string = string> {
  readonly id: number;
  readonly name: Name;
}

export interface Navigator<Name extends string = string> {
  readonly entries: readonly RouteEntry<Name>[];
  /** Whether a pushed screen is still arriving; a push meanwhile is refused. A screen that leaves holds nothing up. */
  readonly moving: boolean;
  /** Pushes a fresh route, unless a pushed screen still arrives: one intent, one push, whatever the input. */
  push(name: Name): void;
  pop(): void;
  /** Replaces the whole stack with one fresh route. */
  replaceAll(name: Name): void;
  subscribe(listener: () => void): () => void;
}

/** A stack drawn with transitions: the view that draws it tells it while its screens move. */
export interface DrawnStack<Name extends string = string> extends Navigator<Name> {
  /** Takes the view's word on whether a pushed screen still arrives; returns a way to let go of it. */
  drawnBy(isMoving: () => boolean): () => void;
  /** The pushed screen has arrived: whoever waits to push may go. */
  rested(): void;
}

/** The phone's back action, for a shell whose back button does not come through the browser history. */
export interface SystemBack {
  /** Whether the back action would close a window or pop a screen; when not, it leaves the app. */
  canGoBack(): boolean;
  /** Closes the top window, or else pops the top screen (without an ad); false when there was nothing to do. */
  goBack(): boolean;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named "${name}"`);
    this.name = 'UnknownRouteError';
  }
}

export class RouteStack<Name extends string = string> implements DrawnStack<Name>, SystemBack {
  private stack: RouteEntry<Name>[] = [];
  private nextId = 1;
  private readonly listeners = createListeners();
  private readonly history: HistorySync | null;
  private isMoving: () => boolean = () => false;

  constructor(
    private readonly routeNames: ReadonlySet<Name>,
    initialRoute: Name,
    history: HistoryPort | null = null,
    private readonly layers: LayerStack = windowLayers,
  ) {
    this.stack = [this.entry(initialRoute)];
    this.history = history
      ? new HistorySync(
          history,
          () => this.depth(),
          () => this.goBack(),
        )
      : null;
    layers.subscribe(() => this.history?.follow());
  }

  get entries(): readonly RouteEntry<Name>[] {
    return this.stack;
  }

  get moving(): boolean {
    return this.isMoving();
  }

  push(name: Name): void {
    // A second tap, key press or assistive action can land before the first screen has arrived,
    // even before the view has made the screen beneath inert.
    if (this.moving) return;
    this.stack = [...this.stack, this.entry(name)];
    this.changed();
  }

  pop(): void {
    // The bottom route is never popped by the app; the back action there leaves the app.
    if (this.stack.length <= 1) return;
    this.stack = this.stack.slice(0, -1);
    this.changed();
  }

  replaceAll(name: Name): void {
    this.stack = [this.entry(name)];
    this.changed();
  }

  canGoBack(): boolean {
    return this.layers.size > 0 || this.stack.length > 1;
  }

  goBack(): boolean {
    const top = this.layers.top;
    if (top) {
      top.back();
      return true;
    }
    if (this.stack.length <= 1) return false;
    this.pop();
    return true;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  drawnBy(isMoving: () => boolean): () => void {
    this.isMoving = isMoving;
    return () => {
      if (this.isMoving === isMoving) this.isMoving = () => false;
    };
  }

  rested(): void {
    this.listeners.notify();
  }

  /** How many history entries the app wants above its first one. */
  private depth(): number {
    return this.stack.length - 1 + this.layers.size;
  }

  private changed(): void {
    this.history?.follow();
    this.listeners.notify();
  }

  private entry(name: Name): RouteEntry<Name> {
    if (!this.routeNames.has(name)) throw new UnknownRouteError(name);
    return { id: this.nextId++, name };
  }
}

export const NavigatorContext = createContext<Navigator | null>(null);

/**
 * The stack the screens are drawn from; `Name` is the app's route names, which its table holds.
 * Without them the stack takes no name at all, so an untyped push fails to compile.
 */
export function useNavigator<Name extends string = never>(): Navigator<Name> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorContext');
  // The one view of the stack that knows its names is the app's own, which drew it.
  return navigator as Navigator<Name>;
}
