// A screen root's custom properties: the window's size, for the stylesheets. The colours are the
// page root's, from the build (ColorUtils.ts).

/**
 * The custom properties a screen's root carries: the window's h and w, read afresh on every
 * render. Stylesheets size everything as `calc(var(--h) * 0.02)`.
 */
export function screenProperties(metrics: { readonly width: number; readonly height: number }): Record<string, string> {
  return { '--h': `${metrics.height}px`, '--w': `${metrics.width}px` };
}
