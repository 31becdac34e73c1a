// While the splash shows, the app has six idle seconds: it fetches and decodes what the next
// screens draw, so the first tap after the hand-over pays no font load or image decode of its own.

/** Starts loading each font (CSS font shorthands, such as "700 1em Lato") and decoding each image. */
export function warmUp(fonts: readonly string[], images: readonly string[]): void {
  if (typeof document === 'undefined') return;
  // Asked for a letter: for a space alone Chromium loads nothing, having nothing to draw.
  if ('fonts' in document) for (const font of fonts) document.fonts.load(font, 'A').catch(() => undefined);
  for (const url of images) {
    const image = new Image();
    image.src = url;
    // A decoded image is kept while the page holds a reference to it; the screens' own <img> share it.
    // Loading alone still warms the cache where decode() is missing (jsdom, old WebViews).
    if (typeof image.decode === 'function') image.decode().catch(() => undefined);
    held.push(image);
  }
}

const held: HTMLImageElement[] = [];
