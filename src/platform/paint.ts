// When the page has shown what it drew: for work that must wait until a state is on the screen,
// whichever host the page runs in.

/** Resolves once the page has drawn a frame, or after a short bound if frames are held back. */
export function afterPaint(win: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> = window, boundMs = 250): Promise<void> {
  return new Promise((resolve) => {
    // The launch screen may hold back the window's drawing, and with it the frames; hence the bound.
    win.setTimeout(resolve, boundMs);
    win.requestAnimationFrame(() => win.requestAnimationFrame(() => resolve()));
  });
}
