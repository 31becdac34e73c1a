// A screen whose code is a chunk of its own: fetched ahead of time (during the splash), drawn at
// once when it has arrived, and otherwise shown as a visible wait until it does.
import type { ComponentType, FunctionComponent } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { focusTitle } from './routeStackView';
import { usePlatform } from './services';

/** How long a failed fetch (a connection gone for a moment) waits before it is tried again. */
const retryMs = 2000;

export interface LazyScreen extends FunctionComponent {
  /** Fetches and runs the screen's chunk; resolves once the screen can be drawn at once. */
  preload(): Promise<void>;
}

/** The screen `load` resolves to, drawn in place of `Waiting` once its chunk is in. */
export function lazyScreen(load: () => Promise<ComponentType>, Waiting: ComponentType): LazyScreen {
  let loaded: ComponentType | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
      },
      (error: unknown) => {
        // Not kept: the next attempt fetches again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy() {
    const { timer } = usePlatform();
    const [screen, setScreen] = useState<ComponentType | null>(() => loaded);
    const waitingRef = useRef<HTMLDivElement>(null);
    const waited = useRef<HTMLElement | null>(null);
    useEffect(() => {
      if (screen) return;
      let live = true;
      const attempt = () => {
        preload().then(
          () => {
            if (!live) return;
            waited.current = waitingRef.current?.parentElement ?? null;
            setScreen(() => loaded);
          },
          () => {
            // The timer cannot be called off: a screen gone meanwhile fetches nothing more.
            if (live) timer.after(retryMs, () => live && attempt());
          },
        );
      };
      attempt();
      return () => {
        live = false;
      };
    }, []);
    // The route gave the focus to the wait, which had no title: the arrived screen's title takes it.
    useLayoutEffect(() => {
      const route = waited.current;
      if (!screen || !route) return;
      waited.current = null;
      const active = route.ownerDocument.activeElement;
      if (active && active !== route.ownerDocument.body && !route.contains(active)) return;
      if (!route.closest('[inert],[hidden]')) focusTitle(route);
    }, [screen]);
    if (screen) {
      const Screen = screen;
      return <Screen />;
    }
    return (
      <div ref={waitingRef} class="lazy-screen">
        <Waiting />
      </div>
    );
  }
  return Object.assign(Lazy, { preload });
}
