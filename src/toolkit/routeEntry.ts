// The route entry a screen was drawn for, so a screen finds its own place on the stack without
// naming itself.
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { RouteEntry } from './navigation';

export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The entry of the screen being drawn; null outside a route stack's view. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}
