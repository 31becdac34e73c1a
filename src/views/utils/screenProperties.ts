// A screen root's custom properties: the window's size and the palette, for the stylesheets.
import { colorProperties } from './ColorUtils';

/**
 * The custom properties a screen's root carries: the window's h and w, read afresh on every
 * render, and the colours. Stylesheets size everything as `calc(var(--h) * 0.02)`.
 */
export function screenProperties(metrics: { readonly width: number; readonly height: number }): Record<string, string> {
  return { ...colorProperties, '--h': `${metrics.height}px`, '--w': `${metrics.width}px` };
}
