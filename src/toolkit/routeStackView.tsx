// Draws the route stack: every route kept mounted, each in its layer with its transition, taps
// taken only where the scene allows, one action per key press, and the focus following the top screen.
import type { ComponentChildren, ComponentType, VNode } from 'preact';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import { windowLayers } from '../platform/layers';
import type { LayerStack } from '../platform/layers';
import { prefersReducedMotion } from '../platform/motion';
import { PoppingTaps } from './doubleTap';
import type { Box } from './doubleTap';
import { NavigatorContext, UnknownRouteError } from './navigation';
import type { DrawnStack } from './navigation';
import { RouteEntryContext } from './routeEntry';
import { RouteFocus } from './routeFocus';
import type { FocusMove } from './routeFocus';
import { RouteScene } from './routeScene';
import type { SceneItem } from './routeScene';
import './routeStackView.css';

/** The screen of each route name; typed by the app's names, so a missing or misspelt one fails to compile. */
export type RouteTable<Name extends string = string> = Readonly<Record<Name, ComponentType>>;

/** How long a screen takes to arrive or leave; a push's window without taps lasts as long, with or without motion. */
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
// Under reduced motion screens change at once: the arriving one shows and the leaving one is gone
// from the first frame, but a push's window without taps keeps its length.
const stillness: Record<'entering' | 'leaving', Keyframe[]> = {
  entering: [{ opacity: 1 }, { opacity: 1 }],
  leaving: [{ opacity: 0 }, { opacity: 0 }],
};

/** Runs one screen's transition on the page's animation clock; returns a way to cancel it. */
function runTransition(element: HTMLElement, phase: 'entering' | 'leaving', done: () => void): () => void {
  if (typeof element.animate !== 'function') {
    done();
    return () => undefined;
  }
  const animation = element.animate((prefersReducedMotion() ? stillness : motion)[phase], {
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
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    within !== null &&
    within.contains(element) &&
    element.closest('[inert],[hidden]') === null
  );
}

/** What a tap or the Enter key presses. */
const pressable = 'button, a[href], [role="button"]';

/** The box of the control a pointer pressed, as drawn when pressed (before a pop moves it). */
function controlBox(target: EventTarget | null): Box | null {
  const control = target instanceof Element ? target.closest(pressable) : null;
  if (!control) return null;
  const { left, top, right, bottom } = control.getBoundingClientRect();
  return { left, top, right, bottom };
}

/**
 * A key held down repeats its keydown, and Enter on a button or link clicks it on every one: a held
 * key presses a control once, as on the phone, or a screen's action runs on and on. Space clicks on
 * its release alone, and its repeats keep the button pressed, so they are left alone.
 */
function ignoreHeldActivation(event: KeyboardEvent): void {
  if (!event.repeat || event.key !== 'Enter') return;
  if (event.target instanceof Element && event.target.matches(pressable)) event.preventDefault();
}

/** Focuses a screen's title, so keyboards and screen readers start at the top of a new screen. */
export function focusTitle(route: HTMLElement): void {
  const title = route.querySelector('h1');
  if (!(title instanceof HTMLElement)) return;
  // Focusable by script only: the title is no stop of the tab order.
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/** Draws the routes of the stack: all are kept mounted, with their state; only the top one shows once settled. */
export function RouteStackView({
  navigator,
  routes,
  layers = windowLayers,
}: {
  navigator: DrawnStack;
  routes: RouteTable;
  layers?: LayerStack;
}) {
  const [scene] = useState(() => new RouteScene(navigator.entries));
  const [focus] = useState(() => new RouteFocus<HTMLElement>(scene.top?.entry.id ?? null));
  const [, rerender] = useReducer((n: number, _action: null) => n + 1, 0);
  const rootRefs = useRef(new Map<number, HTMLElement>());
  /** Each route's screen, built once: a change of the stack rebuilds no screen that stays on it. */
  const built = useRef(new Map<number, VNode>());
  const [taps] = useState(() => new PoppingTaps());
  /** The pointer tap now coming down is the second of a double tap on the tap that popped. */
  const swallowing = useRef(false);
  const [callbacks] = useState(() => ({
    settled: (id: number) => {
      const arriving = scene.arriving;
      if (!scene.settle(id)) return;
      rerender(null);
      if (arriving && !scene.arriving) navigator.rested();
    },
    focusIn: (id: number, target: HTMLElement) => focus.remember(id, target),
  }));

  useEffect(() => {
    const follow = () => {
      const before = scene.top?.entry.id;
      scene.update(navigator.entries);
      const after = scene.top?.entry.id;
      // Ids grow with every push: a lower one on top was uncovered by a pop.
      if (before !== undefined && after !== undefined && after < before) taps.popped();
      focus.keepOnly(new Set(navigator.entries.map((entry) => entry.id)));
      rerender(null);
    };
    follow();
    const release = navigator.drawnBy(() => scene.arriving);
    const unsubscribe = navigator.subscribe(follow);
    return () => {
      unsubscribe();
      release();
    };
  }, [navigator, scene, focus, taps]);

  const focusScene = () => ({ ready: scene.interactive !== null, top: scene.top?.entry.id ?? null, windowOpen: layers.size > 0 });
  // A full-screen ad keeps the focus while it shows and hands it back after.
  const moveFocus = (move: FocusMove) => {
    const top = scene.top;
    const root = top ? (rootRefs.current.get(top.entry.id) ?? null) : null;
    if (move === 'none' || !top || !root) return;
    if (move === 'ifLost' && canTakeFocus(root.ownerDocument.activeElement, root)) return;
    const remembered = focus.remembered(top.entry.id);
    if (move !== 'title' && canTakeFocus(remembered, root)) remembered.focus({ preventScroll: true });
    else focusTitle(root);
  };

  useEffect(() => moveFocus(focus.rendered(focusScene())));

  useEffect(() => layers.subscribe(() => moveFocus(focus.windowsChanged(focusScene()))), [layers, scene, focus]);

  const interactive = scene.interactive;
  const screens = built.current;
  for (const id of screens.keys()) if (!scene.items.some((item) => item.entry.id === id)) screens.delete(id);
  return (
    <NavigatorContext.Provider value={navigator}>
      {/* The transitions are clipped here, so a screen sliding in never widens the page. */}
      <div
        class="route-stack"
        onKeyDownCapture={ignoreHeldActivation}
        onPointerDownCapture={(event) => {
          swallowing.current = taps.isSecondTap({ x: event.clientX, y: event.clientY }, event.timeStamp);
        }}
        onMouseDownCapture={(event) => {
          // A swallowed tap moves no focus either.
          if (swallowing.current) event.preventDefault();
        }}
        onClickCapture={(event) => {
          // A click no pointer made (detail 0: a key, an assistive tool) is never a tap's.
          const tap =
            event.detail > 0 ? { x: event.clientX, y: event.clientY, time: event.timeStamp, control: controlBox(event.target) } : null;
          if (tap && swallowing.current) {
            swallowing.current = false;
            event.preventDefault();
            event.stopPropagation();
            taps.swallowed(tap);
            return;
          }
          taps.clicked(tap);
        }}
      >
        {scene.items.map((item) => {
          let node = screens.get(item.entry.id);
          if (!node) {
            const Screen = routes[item.entry.name];
            if (!Screen) throw new UnknownRouteError(item.entry.name);
            node = (
              <RouteEntryContext.Provider value={item.entry}>
                <Screen />
              </RouteEntryContext.Provider>
            );
            screens.set(item.entry.id, node);
          }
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
              {node}
            </RouteLayer>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
