import { createContext } from 'preact';
import type { ComponentChildren, ComponentType } from 'preact';
import { useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import type { HistoryPort } from '../platform/history';
import { windowLayers } from '../platform/layers';
import type { LayerStack } from '../platform/layers';
import { prefersReducedMotion } from '../platform/motion';

// A stack of named routes. The stack is the truth: the browser history follows it, one entry per
// route above the first and one per window (full-screen ad) above the screens, so the browser's
// back button does what the phone's back action does.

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

/**
 * Keeps the history at the depth the app wants. Moving back is asynchronous, so at most one move
 * is under way and nothing is pushed until it has landed; every landing is read from the entry's
 * own depth, so pushes, pops and the browser's buttons may come in any order.
 */
class HistorySync {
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

export class RouteStack implements Navigator, SystemBack {
  private stack: RouteEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly history: HistorySync | null;

  constructor(
    private readonly routeNames: ReadonlySet<string>,
    initialRoute: string,
    history: HistoryPort | null = null,
    private readonly layers: LayerStack = windowLayers,
  ) {
    this.stack = [this.entry(initialRoute)];
    this.history = history ? new HistorySync(history, () => this.depth(), () => this.goBack()) : null;
    layers.subscribe(() => this.history?.follow());
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  push(name: string): void {
    this.stack = [...this.stack, this.entry(name)];
    this.changed();
  }

  pop(): void {
    // The bottom route is never popped by the app; the back action there leaves the app.
    if (this.stack.length <= 1) return;
    this.stack = this.stack.slice(0, -1);
    this.changed();
  }

  replaceAll(name: string): void {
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
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** How many history entries the app wants above its first one. */
  private depth(): number {
    return this.stack.length - 1 + this.layers.size;
  }

  private changed(): void {
    this.history?.follow();
    for (const listener of [...this.listeners]) listener();
  }

  private entry(name: string): RouteEntry {
    if (!this.routeNames.has(name)) throw new UnknownRouteError(name);
    return { id: this.nextId++, name };
  }
}

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorContext');
  return navigator;
}

export type RouteTable = Readonly<Record<string, ComponentType>>;

type ScenePhase = 'entering' | 'settled' | 'leaving';

interface SceneItem {
  readonly entry: RouteEntry;
  readonly phase: ScenePhase;
  /** For an arriving screen: the screen that pushed it, which keeps the taps meanwhile. */
  readonly pusher: number | null;
}

/**
 * What is drawn while screens come and go. A push lets the pushing screen keep the taps until the
 * new one has arrived; a pop lets no screen take them until the old one has left. So a quick
 * second tap never reaches a control of a screen that is still arriving or already leaving.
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
    const pusher = this.interactive;
    const ids = new Set(entries.map((entry) => entry.id));
    const known = new Set(this.list.map((item) => item.entry.id));
    const kept = this.list.map((item): SceneItem => (ids.has(item.entry.id) || item.phase === 'leaving' ? item : { ...item, phase: 'leaving', pusher: null }));
    const added = entries.filter((entry) => !known.has(entry.id)).map((entry): SceneItem => ({ entry, phase: 'entering', pusher }));
    // Route ids grow with every push, so they give the drawing order.
    this.list = [...kept, ...added].sort((a, b) => a.entry.id - b.entry.id);
  }

  /** Ends the transition of one screen; says whether anything changed. */
  settle(id: number): boolean {
    const item = this.list.find((i) => i.entry.id === id);
    if (!item || item.phase === 'settled') return false;
    this.list = item.phase === 'leaving' ? this.list.filter((i) => i !== item) : this.list.map((i) => (i === item ? { ...i, phase: 'settled', pusher: null } : i));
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

  get quiet(): boolean {
    return this.list.every((item) => item.phase === 'settled');
  }

  /** The id of the one screen that takes taps, or null while none may. */
  get interactive(): number | null {
    if (this.list.some((item) => item.phase === 'leaving')) return null;
    const arriving = this.list.find((item) => item.phase === 'entering');
    if (arriving) return this.settledIndex(arriving.pusher) >= 0 ? arriving.pusher : null;
    return this.top?.entry.id ?? null;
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

/** How long a screen takes to arrive or leave; the tap windows last as long, with or without motion. */
const transitionMs = 300;

const motion: Record<'entering' | 'leaving', Keyframe[]> = {
  entering: [
    { opacity: 0, transform: 'translateX(12%)' },
    { opacity: 1, transform: 'none' },
  ],
  leaving: [
    { opacity: 1, transform: 'none' },
    { opacity: 0, transform: 'translateX(12%)' },
  ],
};
// Under reduced motion nothing moves, but the windows keep their length.
const stillness: Keyframe[] = [{ opacity: 1 }, { opacity: 1 }];

/** Runs one screen's transition on the page's animation clock; returns a way to cancel it. */
function runTransition(element: HTMLElement, phase: 'entering' | 'leaving', done: () => void): () => void {
  if (typeof element.animate !== 'function') {
    done();
    return () => undefined;
  }
  const animation = element.animate(prefersReducedMotion() ? stillness : motion[phase], {
    duration: transitionMs,
    easing: 'cubic-bezier(0.2, 0, 0, 1)',
    fill: phase === 'leaving' ? 'both' : 'backwards',
  });
  let cancelled = false;
  animation.finished.then(
    () => {
      if (!cancelled) done();
    },
    () => undefined,
  );
  return () => {
    cancelled = true;
    animation.cancel();
  };
}

interface RouteLayerProps {
  item: SceneItem;
  shown: boolean;
  interactive: boolean;
  onSettled: (id: number) => void;
  onFocusIn: (id: number, target: HTMLElement) => void;
  /** Where each route draws, for focus. */
  roots: Map<number, HTMLElement>;
  children: ComponentChildren;
}

function RouteLayer({ item, shown, interactive, onSettled, onFocusIn, roots, children }: RouteLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { phase, entry } = item;
  useLayoutEffect(() => {
    const element = ref.current;
    if (element) roots.set(entry.id, element);
    return () => {
      roots.delete(entry.id);
    };
  }, [entry.id, roots]);
  useLayoutEffect(() => {
    const element = ref.current;
    if (phase === 'settled' || !element) return;
    return runTransition(element, phase, () => onSettled(entry.id));
  }, [phase, entry.id, onSettled]);
  return (
    <div
      ref={ref}
      class="route"
      data-route={entry.name}
      data-phase={phase}
      hidden={!shown}
      inert={!interactive}
      onFocusIn={(event) => {
        if (event.target instanceof HTMLElement) onFocusIn(entry.id, event.target);
      }}
    >
      {children}
    </div>
  );
}

function canTakeFocus(element: Element | null, within: HTMLElement | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && within !== null && within.contains(element) && element.closest('[inert],[hidden]') === null;
}

/** Focuses a screen's title, so keyboards and screen readers start at the top of a new screen. */
function focusTitle(route: HTMLElement): void {
  const title = route.querySelector('h1');
  if (!(title instanceof HTMLElement)) return;
  // Focusable by script only: the title is no stop of the tab order.
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/** Draws the routes of the stack: all are kept mounted, with their state; only the top one shows once settled. */
export function RouteStackView({ navigator, routes, layers = windowLayers }: { navigator: Navigator; routes: RouteTable; layers?: LayerStack }) {
  const [scene] = useState(() => new RouteScene(navigator.entries));
  const [, rerender] = useReducer((n: number, _action: null) => n + 1, 0);
  const rootRefs = useRef(new Map<number, HTMLElement>());
  const lastFocused = useRef(new Map<number, HTMLElement>());
  const shownTop = useRef<number | null>(scene.top?.entry.id ?? null);
  const [callbacks] = useState(() => ({
    settled: (id: number) => {
      if (scene.settle(id)) rerender(null);
    },
    focusIn: (id: number, target: HTMLElement) => {
      lastFocused.current.set(id, target);
    },
  }));

  useEffect(() => {
    const follow = () => {
      scene.update(navigator.entries);
      // A popped screen's last focused control would keep its detached tree alive.
      const ids = new Set(navigator.entries.map((entry) => entry.id));
      for (const id of lastFocused.current.keys()) if (!ids.has(id)) lastFocused.current.delete(id);
      rerender(null);
    };
    follow();
    return navigator.subscribe(follow);
  }, [navigator, scene]);

  // Focus follows the top screen: its title after a push, the control that opened the closed
  // screen after a pop. A full-screen ad keeps the focus while it shows and hands it back after.
  const focusTop = (arrived: boolean) => {
    const top = scene.top;
    const root = top ? (rootRefs.current.get(top.entry.id) ?? null) : null;
    if (!top || !root) return;
    const remembered = lastFocused.current.get(top.entry.id) ?? null;
    if (!arrived && canTakeFocus(remembered, root)) remembered.focus({ preventScroll: true });
    else focusTitle(root);
  };

  useEffect(() => {
    const top = scene.top?.entry.id ?? null;
    if (!scene.quiet || top === null || top === shownTop.current) return;
    const previous = shownTop.current;
    shownTop.current = top;
    if (layers.size > 0) return;
    focusTop(previous === null || top > previous);
  });

  useEffect(
    () =>
      layers.subscribe(() => {
        if (layers.size > 0 || !scene.quiet) return;
        const top = scene.top;
        const root = top ? (rootRefs.current.get(top.entry.id) ?? null) : null;
        if (!canTakeFocus(root?.ownerDocument.activeElement ?? null, root)) focusTop(false);
      }),
    [layers, scene],
  );

  const interactive = scene.interactive;
  return (
    <NavigatorContext.Provider value={navigator}>
      {scene.items.map((item) => {
        const Screen = routes[item.entry.name];
        if (!Screen) throw new UnknownRouteError(item.entry.name);
        return (
          <RouteLayer
            key={item.entry.id}
            item={item}
            shown={scene.isShown(item)}
            interactive={item.entry.id === interactive}
            onSettled={callbacks.settled}
            onFocusIn={callbacks.focusIn}
            roots={rootRefs.current}
          >
            <Screen />
          </RouteLayer>
        );
      })}
    </NavigatorContext.Provider>
  );
}
