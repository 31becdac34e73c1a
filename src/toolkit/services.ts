// The platform services handed down the screens: the composition root provides them once.
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { PlatformServices } from '../platform/services';

/** Provided once, at the root; the start-up code picks the implementations. */
export const PlatformContext = createContext<PlatformServices | null>(null);

export function usePlatform(): PlatformServices {
  const services = useContext(PlatformContext);
  if (!services) throw new Error('usePlatform needs a PlatformContext: the app root provides it');
  return services;
}
